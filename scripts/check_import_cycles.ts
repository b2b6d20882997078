// The import-cycle check of `npm test`. A runtime cycle lets a module be read half-built (a class
// still undefined when another module's top level uses it); a cycle through type imports or a
// dynamic `import()` leaves no such fault, but ties the files into one knot that a reader and a
// refactor must take whole. None of either is allowed among the project's own files: the app, the
// local service, the browser tests, the scripts and the benchmarks, taken as one graph (a test that
// imports the app and a service file the app's records imports are edges like any other).
// Counted: every import and re-export (type-only ones too), `require()` calls, dynamic `import()`
// calls and `import('x')` types anywhere in a file, resolved the way the compiler resolves them (the
// @/ alias included); an import of `x` also reaches its platform forks (`x.web.ts`, `x.native.ts`,
// ...), which the bundler picks instead. A cycle is printed with the kind of each edge that is not
// a value import.
// Usage: tsx scripts/check_import_cycles.ts [folder…]   (exit code 1 when a cycle exists)
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const platformForks = ['.web', '.native', '.ios', '.android'];

function compilerOptions(): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error('tsconfig.json could not be read');
  return parsed.options;
}

function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** How one file reaches another: loaded with it, loaded later by `import()`, or only named in types. */
export type EdgeKind = 'value' | 'dynamic' | 'type';

const strength: Record<EdgeKind, number> = { value: 2, dynamic: 1, type: 0 };

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The module texts a file names, each with how it reaches it. */
function specifiers(file: string): [specifier: string, kind: EdgeKind][] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: [string, EdgeKind][] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push([node.moduleSpecifier.text, isTypeOnlyImport(node) ? 'type' : 'value']);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push([node.moduleSpecifier.text, isTypeOnlyExport(node) ? 'type' : 'value']);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push([expression.text, node.isTypeOnly ? 'type' : 'value']);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteralLike(node.arguments[0])) {
      if (ts.isIdentifier(node.expression) && node.expression.text === 'require') found.push([node.arguments[0].text, 'value']);
      else if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.push([node.arguments[0].text, 'dynamic']);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push([node.argument.literal.text, 'type']);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file's name without its extension and platform fork: what its forks share. */
function stemOf(file: string): string {
  return file.replace(/\.tsx?$/, '').replace(new RegExp(`(${platformForks.map((f) => `\\${f}`).join('|')})$`), '');
}

/** The resolved file and the platform forks beside it. */
function withForks(file: string): string[] {
  const match = /^(.*?)(\.tsx?)$/.exec(file);
  if (!match) return [file];
  const [, stem] = match;
  const forks = platformForks.flatMap((fork) => ['.ts', '.tsx'].map((ext) => `${stem}${fork}${ext}`)).filter((f) => fs.existsSync(f));
  return [file, ...forks];
}

/** Each file's edges: the files it reaches, each by its strongest kind, among the files of the folders. */
export function importGraph(...folders: string[]): Map<string, Map<string, EdgeKind>> {
  const options = compilerOptions();
  const files = folders.flatMap((folder) => sourceFiles(folder));
  const inside = new Set(files);
  const graph = new Map<string, Map<string, EdgeKind>>();
  for (const file of files) {
    const targets = new Map<string, EdgeKind>();
    for (const [specifier, kind] of specifiers(file)) {
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule?.resolvedFileName;
      if (resolved === undefined) continue;
      for (const target of withForks(path.resolve(resolved))) {
        // A fork naming its own module (for the shape its siblings share) reaches an alternative, never loaded beside it.
        if (!inside.has(target) || stemOf(target) === stemOf(file)) continue;
        const known = targets.get(target);
        if (known === undefined || strength[kind] > strength[known]) targets.set(target, kind);
      }
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The strongly connected groups of more than one file (Tarjan): the knots every cycle lies in. */
export function importKnots(graph: Map<string, Map<string, EdgeKind>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (start: string): void => {
    // An explicit stack: the graph is deep enough to matter for recursion.
    const work: [string, number][] = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [node, next] = top;
      const edges = [...(graph.get(node)?.keys() ?? [])];
      if (next < edges.length) {
        top[1]++;
        const target = edges[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      if (low.get(node) === index.get(node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) groups.push(group);
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return groups;
}

/** One cycle through each knot. */
export function importCycles(graph: Map<string, Map<string, EdgeKind>>): string[][] {
  return importKnots(graph).map((group) => oneCycle(graph, new Set(group)));
}

/** A shortest way from the group's first file back to itself, inside the group. */
function oneCycle(graph: Map<string, Map<string, EdgeKind>>, group: Set<string>): string[] {
  const start = [...group].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node)?.keys() ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const cycle = [node];
        while (cycle[0] !== start) cycle.unshift(previous.get(cycle[0])!);
        return [...cycle, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start];
}

/** A cycle as a line: each edge that is not a value import says its kind. */
export function describeCycle(graph: Map<string, Map<string, EdgeKind>>, cycle: string[], name: (file: string) => string): string {
  return cycle
    .map((file, i) => {
      if (i === 0) return name(file);
      const kind = graph.get(cycle[i - 1])?.get(file);
      return `${kind === 'value' ? '->' : `-(${kind})->`} ${name(file)}`;
    })
    .join(' ');
}

if (require.main === module) {
  const named = process.argv.slice(2);
  const folders = (named.length > 0 ? named : ['src', 'server', 'e2e', 'scripts', 'bench']).map((folder) => path.resolve(root, folder));
  const graph = importGraph(...folders);
  const knots = importKnots(graph);
  for (const knot of knots) {
    const cycle = oneCycle(graph, new Set(knot));
    console.log(`import cycle in a knot of ${knot.length} files: ${describeCycle(graph, cycle, (f) => path.relative(root, f))}`);
  }
  console.log(`import cycles: ${knots.length}`);
  process.exitCode = knots.length === 0 ? 0 : 1;
}
