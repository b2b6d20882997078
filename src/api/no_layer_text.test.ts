import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * No screen toasts a reply's raw message: without a service reply it is the request layer's own
 * text ("http error: … no resp"). Screens pass the reply through `serviceMessageOf` or
 * `replyFailureText` instead.
 */

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text between the parenthesis at `open` and its partner; none when it is not closed. */
function argumentText(text: string, open: number): string | null {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i);
  }
  return null;
}

// Any call whose name speaks of a toast: the project's `ToastWrap`, `ToastRectWrap`, `ToastCenter`, local `toast` helpers.
const TOAST_CALL = /\b[\w$]*toast[\w$]*\s*\(/gi;
const RAW = String.raw`[\w$]+(?:\??\.[\w$]+)*\??\.errorMsg`;
// The raw message as what the toast shows: the whole argument, the left of `??` or `||`, or a branch of `? :`.
const SHOWN_RAW = new RegExp(String.raw`^\s*${RAW}\s*(?:\?\?|\|\||$)|\?\s*${RAW}\s*:|:\s*${RAW}\s*$`);

/** "file:line" of every toast that shows a raw `.errorMsg`. */
function rawMessageToasts(file: string, text: string): string[] {
  const found: string[] = [];
  for (const call of text.matchAll(TOAST_CALL)) {
    const open = call.index + call[0].length - 1;
    const argument = argumentText(text, open);
    if (argument !== null && SHOWN_RAW.test(argument)) found.push(`${file}:${text.slice(0, open).split('\n').length}`);
  }
  return found;
}

describe('the toasts of the sources', () => {
  it.each<[string, string, string[]]>([
    ['the message itself', 'showToastWidget(ToastWrap(reply.errorMsg));', ['x.ts:1']],
    ['the message or a fallback', "toast(response.reply.errorMsg ?? '');", ['x.ts:1']],
    ['the message or else a fallback', "toast(reply.errorMsg || '失败');", ['x.ts:1']],
    [
      'a checked message or a fallback',
      "const a = 1;\nToastWrap(\n  reply.errorMsg != null && reply.errorMsg !== '' ? reply.errorMsg : '失败',\n)",
      ['x.ts:2'],
    ],
    ['a fallback or the message', "ToastWrap(StringUtil.isEmpty(reply.errorMsg) ? '失败' : reply?.errorMsg)", ['x.ts:1']],
    ["the service's message", "showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '失败'));", []],
    ["a load's failure text", "showToastWidget(ToastWrap(replyFailureText(reply, '获取失败')));", []],
    ['a room result inside a fixed text', 'ToastWrap(`进入直播间失败：${result.errorMsg}`)', []],
    ['a message only logged', 'Logger.info(`failed: ${reply.errorMsg}`);', []],
  ])('tell %s', (_label, source, found) => {
    expect(rawMessageToasts('x.ts', source)).toEqual(found);
  });

  it("never show a reply's raw message", () => {
    const found = sourceFiles(SRC).flatMap((path) => rawMessageToasts(relative(SRC, path), readFileSync(path, 'utf8')));
    expect(found).toEqual([]);
  });
});
