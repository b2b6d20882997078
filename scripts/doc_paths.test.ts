import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { missingDocPaths } from './doc_paths';

let folder: string;

function tree(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  }
}

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-paths-'));
  tree({
    'src/page/im/im_screen.tsx': '',
    'src/page/im/im_text_rows.tsx': '',
    'server/routes/wallet.ts': '',
    'server/routes/finance.ts': '',
    'e2e/chat.e2e.ts': '',
  });
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('the docs check', () => {
  it.each<[label: string, doc: string, missing: string[]]>([
    ['a path under src/ as the docs write it', '`page/im/im_screen.tsx`', []],
    ['a path from the top', '`server/routes/wallet.ts` and `e2e/chat.e2e.ts`', []],
    ['a folder', '`page/im/` and `server/routes/`', []],
    ['a file that moved', '`server/routes/withdrawal.ts`', ['server/routes/withdrawal.ts']],
    ['a folder that is not there', '`page/wallet/`', ['page/wallet/']],
    ['each choice of a brace', '`server/routes/{wallet,finance}.ts`', []],
    ['a brace with one choice missing', '`server/routes/{wallet,gifts}.ts`', ['server/routes/{wallet,gifts}.ts']],
    ['a name pattern that matches', '`page/im/im_*_rows.tsx`', []],
    ['a name pattern that matches nothing', '`page/im/im_*_cards.tsx`', ['page/im/im_*_cards.tsx']],
    ['a bare file name that stands in the tree', '`wallet.ts`', []],
    ['a bare file name that does not', '`purse.ts`', ['purse.ts']],
    ['addresses, placeholders, suffixes and code are not paths', "`/api/room/close` `routes/<area>.ts` `_state.ts` `import('x')` `.tsx`", []],
  ])('%s', (_label, doc, missing) => {
    tree({ 'docs/a.md': doc });
    expect(missingDocPaths(folder)).toEqual(missing.length === 0 ? [] : [{ doc: 'a.md', missing }]);
  });

  it('finds every path the project docs name', () => {
    expect(missingDocPaths(path.resolve(__dirname, '..'))).toEqual([]);
  });
});
