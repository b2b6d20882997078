// The files and folders that the docs name in backticks, and which of them the tree lacks: a doc that
// points a newcomer at a file that moved or never was costs more than no pointer at all.
// A path is read from the project's top or, as the docs write most of them, from `src/`; `{a,b}`
// names each of its choices and `*` any run of a name's characters. A bare file name (`app_root.ts`)
// must stand somewhere in the tree. Addresses (`/api/...`), placeholders (`routes/<area>.ts`) and
// code (`import('x')`) are not paths.
import * as fs from 'node:fs';
import * as path from 'node:path';

const extensions = /\.(ts|tsx|js|json|md|sh)$/;
const trees = ['src', 'server', 'e2e', 'scripts', 'bench', 'docs'];

/** The path-like texts in backticks of one doc. */
export function namedPaths(text: string): string[] {
  const found = new Set<string>();
  for (const [, token] of text.matchAll(/`([^`\n]+)`/g)) {
    if (/[\s()<>=:'"…]|\.\.\./.test(token) || token.startsWith('/') || token.startsWith('@') || token.startsWith('.')) continue;
    if (token.includes('/') || (extensions.test(token) && !token.startsWith('_'))) found.add(token);
  }
  return [...found];
}

/** `a/{b,c}.ts` as `a/b.ts` and `a/c.ts`. */
function expanded(token: string): string[] {
  const match = /^(.*?)\{([^{}]*)\}(.*)$/.exec(token);
  if (!match) return [token];
  const [, before, choices, after] = match;
  return choices.split(',').flatMap((choice) => expanded(`${before}${choice}${after}`));
}

/** Whether a path of the tree matches, `*` standing for any characters of one name. */
function exists(root: string, relative: string): boolean {
  const parts = relative.replace(/\/$/, '').split('/');
  const walk = (folder: string, index: number): boolean => {
    if (index === parts.length) return true;
    const part = parts[index];
    if (!part.includes('*')) {
      const next = path.join(folder, part);
      return fs.existsSync(next) && walk(next, index + 1);
    }
    if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) return false;
    const pattern = new RegExp(`^${part.split('*').map(escapeRegExp).join('.*')}$`);
    return fs.readdirSync(folder).some((name) => pattern.test(name) && walk(path.join(folder, name), index + 1));
  };
  return walk(root, 0);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

function fileNamesOf(folder: string, into: Set<string>): Set<string> {
  if (!fs.existsSync(folder)) return into;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    if (entry.isDirectory()) fileNamesOf(path.join(folder, entry.name), into);
    else into.add(entry.name);
  }
  return into;
}

/** Each doc of `docs/` with the paths it names that the tree under `root` lacks. */
export function missingDocPaths(root: string): { doc: string; missing: string[] }[] {
  const docsFolder = path.join(root, 'docs');
  const names = new Set(fs.readdirSync(root));
  for (const tree of trees) fileNamesOf(path.join(root, tree), names);
  const out: { doc: string; missing: string[] }[] = [];
  for (const doc of fs.readdirSync(docsFolder).filter((name) => name.endsWith('.md'))) {
    const missing = namedPaths(fs.readFileSync(path.join(docsFolder, doc), 'utf8')).filter((token) =>
      expanded(token).some((one) => (one.includes('/') ? !exists(root, one) && !exists(path.join(root, 'src'), one) : !names.has(one))),
    );
    if (missing.length > 0) out.push({ doc, missing });
  }
  return out;
}
