import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Every subsystem is built and fills its own members, so no source may speak of a member or a page
// that the app lacks. The phrases are joined here so that this file is no hit of its own.
const phrases = [['not in this', 'build'].join(' '), ['此页面不在', '本版本中'].join('')];

const src = join(__dirname, '..');

function hitsIn(text: string): string[] {
  return text.split('\n').flatMap((line, at) => (phrases.some((phrase) => line.includes(phrase)) ? [`${at + 1}: ${line.trim()}`] : []));
}

it('finds no word of a missing member or page in any source file', () => {
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((file) => /\.(tsx?|md)$/.test(file));
  const hits = files.flatMap((file) => hitsIn(readFileSync(join(src, file), 'utf8')).map((hit) => `${file}:${hit}`));
  expect(hits).toEqual([]);
});

it('tells a line that names one', () => {
  expect(hitsIn(`a\nLogger.warning(\`x.y is ${phrases[0]}\`);\n<Text>${phrases[1]}</Text>`)).toEqual([
    `2: Logger.warning(\`x.y is ${phrases[0]}\`);`,
    `3: <Text>${phrases[1]}</Text>`,
  ]);
});
