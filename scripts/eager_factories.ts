/**
 * Wraps each module factory of the exported web build's chunks in parentheses, the mark by which V8
 * compiles a function with its script rather than at its first call. A browser keeps the code it
 * compiled from a script once the script's top level has run, and the module system runs the factories
 * of a chunk loaded on demand only later: the subsystems' factories in the common chunk were compiled
 * anew at every start, on the page's thread, between the login view's first frame and its buttons.
 * Marked, they come with the kept code. The mark changes nothing the code does, so a file keeps its
 * name. Usage: tsx scripts/eager_factories.ts [build folder, default dist]
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptFolder = '_expo/static/js/web';

/** The head of a module definition, at the start of a line, as the bundler writes each one. */
const factoryHead = '__d(function(';
/** The end of a module definition, ending its line: the factory's close, the module's number and its dependencies. */
const factoryEnd = /\},(\d+),(\[[\d,]*\]|\{"[^\n]*\})\);$/;

/**
 * A chunk's code with every module factory wrapped; code that is no chunk of module definitions is
 * answered as it is. Fails where a definition's head and end do not alternate, as the code would no
 * longer be what the bundler writes.
 */
export function eagerFactories(code: string): string {
  if (!code.startsWith(factoryHead)) return code;
  let open = false;
  const lines = code.split('\n').map((line, at) => {
    let wrapped = line;
    if (wrapped.startsWith(factoryHead)) {
      if (open) throw new Error(`line ${at + 1} opens a module definition inside another`);
      wrapped = `__d((${wrapped.slice('__d('.length)}`;
      open = true;
    }
    const end = open ? factoryEnd.exec(wrapped) : null;
    if (end !== null) {
      wrapped = `${wrapped.slice(0, end.index)}})${wrapped.slice(end.index + 1)}`;
      open = false;
    }
    return wrapped;
  });
  if (open) throw new Error('the last module definition has no end');
  return lines.join('\n');
}

if (require.main === module) {
  const folder = join(process.argv[2] ?? 'dist', scriptFolder);
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
    const path = join(folder, file);
    const code = readFileSync(path, 'utf8');
    const wrapped = eagerFactories(code);
    if (wrapped !== code) writeFileSync(path, wrapped);
  }
}
