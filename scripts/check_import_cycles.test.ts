/*
 * Checks the import graph and cycle finder by writing small TypeScript sources to a temporary
 * folder and running the real resolver over them. The helpers share the folder path, which is set
 * anew before a test and removed after it, so fixtures must be written before the graph is built.
 * The table compares cycles by base name, while the later tests keep the graph's full paths, since
 * edge kinds and files in two folders cannot be told from base names.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { describeCycle, importCycles, importGraph } from './check_import_cycles';

let folder: string;

/**
 * Keys may hold a subfolder, but that subfolder must already exist, because writing a file does
 * not create its parent.
 */
function files(sources: Record<string, string>): void {
  for (const [name, text] of Object.entries(sources)) fs.writeFileSync(path.join(folder, name), text);
}

function cycles(): string[][] {
  return importCycles(importGraph(folder)).map((cycle) => cycle.map((file) => path.basename(file)));
}

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('the import-cycle check', () => {
  // An expected cycle starts and ends with the name that sorts first in its knot, because the
  // search starts there. In the platform fork row, './b' resolves to b.ts and also reaches
  // b.web.ts; only the fork imports a.ts back, so the cycle names b.web.ts.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'value imports both ways',
      { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': "import { a } from './a';\nexport const b = () => a;" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a type-only import back',
      { 'a.ts': "import { b } from './b';\nexport class A { b = b; }", 'b.ts': "import type { A } from './a';\nexport const b = (x: A | null) => x;" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'inline type specifiers only',
      { 'a.ts': "import { b } from './b';\nexport class A { b = b; }", 'b.ts': "import { type A } from './a';\nexport const b = (x: A | null) => x;" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'an import type back',
      { 'a.ts': "import { b } from './b';\nexport class A { b = b; }", 'b.ts': "export const b = (x: import('./a').A | null) => x;" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'types both ways',
      { 'a.ts': "import type { B } from './b';\nexport type A = B[];", 'b.ts': "import type { A } from './a';\nexport type B = A | null;" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a re-export back',
      { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': "export { a } from './a';\nexport const b = 1;" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a require() inside a function',
      { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': "export function b() { return require('./a'); }" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a dynamic import back',
      { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': "export const b = () => import('./a');" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    ['a type import one way only', { 'a.ts': "import type { B } from './b';\nexport const a = (x: B) => x;", 'b.ts': 'export type B = number;' }, []],
    [
      'a platform fork',
      { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': 'export const b = 1;', 'b.web.ts': "import { a } from './a';\nexport const b = a;" },
      [['a.ts', 'b.web.ts', 'a.ts']],
    ],
    [
      'a fork naming the shape its siblings share',
      {
        'a.web.ts': "import type { A } from './a';\nexport const a: A = 1;",
        'a.native.ts': "import type { A } from './a';\nexport type { A };\nexport const a: A = 2;",
      },
      [],
    ],
    ['three files in a ring', { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "import './a';" }, [['a.ts', 'b.ts', 'c.ts', 'a.ts']]],
  ])('%s', (_label, sources, expected) => {
    files(sources);
    expect(cycles()).toEqual(expected);
  });
});

it('names the kind of each edge of a printed cycle that is not a value import', () => {
  files({
    'a.ts': "import { b } from './b';\nexport const a = b;",
    'b.ts': "import type { C } from './c';\nexport const b = 1 as C;",
    'c.ts': "export type C = number;\nexport const c = () => import('./a');",
  });
  // The graph is kept here because edge kinds are looked up by full path; base names from the
  // cycles helper would find no edge.
  const graph = importGraph(folder);
  const [cycle] = importCycles(graph);
  // The edge from a.ts to b.ts is a value import and prints as a bare arrow; the other two carry
  // their kinds.
  expect(describeCycle(graph, cycle, (file) => path.basename(file))).toBe('a.ts -> b.ts -(type)-> c.ts -(dynamic)-> a.ts');
});

it('finds a cycle that runs through two folders taken as one graph, and none in either alone', () => {
  fs.mkdirSync(path.join(folder, 'app'));
  fs.mkdirSync(path.join(folder, 'service'));
  files({
    'app/a.ts': "import { b } from '../service/b';\nexport const a = b;",
    'service/b.ts': "import type { A } from '../app/a';\nexport const b = (x: A | null) => x;",
  });
  const [app, service] = ['app', 'service'].map((name) => path.join(folder, name));
  // The import of ../service/b resolves on disk, but its target is outside the folders given, so
  // the edge is dropped and no knot forms.
  expect(importCycles(importGraph(app))).toEqual([]);
  expect(importCycles(importGraph(service))).toEqual([]);
  // Paths are relative to the shared parent, so the result shows which folder a file lies in;
  // app/a.ts sorts first and opens the cycle.
  expect(importCycles(importGraph(app, service)).map((cycle) => cycle.map((file) => path.relative(folder, file)))).toEqual([
    ['app/a.ts', 'service/b.ts', 'app/a.ts'],
  ]);
});
