// The files and folders that the docs name in backticks, and which of them the tree lacks: a doc that
// points a newcomer at a file that moved or never was costs more than no pointer at all.
// A path is read from the project's top or, as the docs write most of them, from `src/`; `{a,b}`
// names each of its choices and `*` any run of a name's characters. A bare file name (`app_root.ts`)
// must stand somewhere in the tree. Addresses (`/api/...`), placeholders (`routes/<area>.ts`) and
// code (`import('x')`) are not paths.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { type EdgeKind, importGraph } from './check_import_cycles';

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

// The features map (`docs/features.md`) is checked against the import graph. Each `## ` section is a feature; the
// views (`.tsx`) and service routes (`server/routes/`) it names are its entries, and its road is every file the
// entries reach through imports of any kind. A file the map's stop section names (shared infrastructure) ends the
// road there, and so does a file another section names by hand and this one does not: the road joins that feature,
// whose own section goes on from it. Every other file of the road is named in its section, and every file a
// section names is on its road (tests and the browser files aside, which nothing imports). What the hand-written
// rows leave out stands in the section's generated row, which `--write` rewrites.

const mapFile = 'docs/features.md';
const stopHeading = 'Where a road stops';
const generatedLayer = 'other files on the road';

/** One table row of a section: its layer and the paths it names. */
interface MapRow {
  layer: string;
  names: string[];
}

interface MapSection {
  title: string;
  rows: MapRow[];
}

function mapSections(text: string): MapSection[] {
  const sections: MapSection[] = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('## ')) sections.push({ title: line.slice(3).trim(), rows: [] });
    else if (line.startsWith('|') && sections.length > 0 && !/^\|\s*-/.test(line)) {
      const [layer = '', ...cells] = line.split('|').slice(1, -1);
      sections[sections.length - 1].rows.push({ layer: layer.trim(), names: namedPaths(cells.join('|')) });
    }
  }
  return sections;
}

/** A file as the map writes it: from the project's top, less `src/`. */
function mapName(root: string, file: string): string {
  return path
    .relative(root, file)
    .split(path.sep)
    .join('/')
    .replace(/^src\//, '');
}

/** The files of `files` (as the map writes them) that a path the map names stands for. */
function filesNamed(token: string, files: string[]): string[] {
  return expanded(token.replace(/^src\//, '')).flatMap((one) => {
    if (!one.includes('/')) return files.filter((file) => file.endsWith(`/${one}`));
    const pattern = new RegExp(`^${one.split('*').map(escapeRegExp).join('[^/]*')}${one.endsWith('/') ? '' : '$'}`);
    return files.filter((file) => pattern.test(file));
  });
}

/** The service's handlers: of requests, of the sockets' frames, and the pages it serves. */
const handler = /^server\/(routes|im|rtc|ov|pages)\//;

function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.startsWith('e2e/');
}

/** A feature's road, the files of it that its section must name, and what the section names. */
export interface FeatureRoad {
  section: string;
  /** On the road, neither shared infrastructure nor a junction with another feature: its section names each. */
  owned: string[];
  /** Named by the hand-written rows. */
  written: string[];
  /** Named by the generated row. */
  generated: string[];
  /** Named by the section (either way) but not on its road. */
  offRoad: string[];
}

/** Each feature section of the map with its road through `graph` (keys and targets are files under `root`). */
export function featureRoads(root: string, mapText: string, graph: Map<string, Map<string, EdgeKind>>): FeatureRoad[] {
  const edges = new Map([...graph].map(([file, targets]) => [mapName(root, file), [...targets.keys()].map((target) => mapName(root, target))]));
  const files = [...edges.keys()];
  const sections = mapSections(mapText);
  const namedBy = (rows: MapRow[]): Set<string> => new Set(rows.flatMap((row) => row.names.flatMap((token) => filesNamed(token, files))));
  const stops = namedBy(sections.find((section) => section.title === stopHeading)?.rows ?? []);
  const builtByRoot = new Set([...edges].flatMap(([file, targets]) => (file.startsWith('generic/') && !isTestFile(file) ? targets : [])));
  const features = sections
    .filter((section) => section.title !== stopHeading)
    .map((section) => ({
      title: section.title,
      written: namedBy(section.rows.filter((row) => row.layer !== generatedLayer)),
      generated: namedBy(section.rows.filter((row) => row.layer === generatedLayer)),
    }));
  return features.map(({ title, written, generated }) => {
    const joins = (file: string): boolean => !written.has(file) && features.some((other) => other.title !== title && other.written.has(file));
    const entries = [...written].filter((file) => !isTestFile(file) && (file.endsWith('.tsx') || handler.test(file) || builtByRoot.has(file)));
    const road = new Set(entries);
    const queue = [...entries];
    while (queue.length > 0) {
      for (const target of edges.get(queue.pop()!) ?? []) {
        if (road.has(target)) continue;
        road.add(target);
        if (!stops.has(target) && !joins(target)) queue.push(target);
      }
    }
    const owned = [...road].filter((file) => !stops.has(file) && !joins(file)).sort();
    const named = [...new Set([...written, ...generated])];
    return {
      section: title,
      owned,
      written: [...written].sort(),
      generated: [...generated].sort(),
      offRoad: named.filter((file) => !road.has(file) && !stops.has(file) && !isTestFile(file)).sort(),
    };
  });
}

/** What is wrong with one section: files of its road it does not name, files it names off its road, a stale generated row. */
export interface FeatureMapFault {
  section: string;
  unnamed: string[];
  offRoad: string[];
  /** The generated row is not what `--write` makes of it. */
  stale: boolean;
}

export function featureMapFaults(roads: FeatureRoad[]): FeatureMapFault[] {
  return roads
    .map((road) => {
      const named = new Set([...road.written, ...road.generated]);
      const due = road.owned.filter((file) => !road.written.includes(file));
      return {
        section: road.section,
        unnamed: road.owned.filter((file) => !named.has(file)),
        offRoad: road.offRoad,
        stale: due.length !== road.generated.length || due.some((file, i) => road.generated[i] !== file),
      };
    })
    .filter((fault) => fault.unnamed.length > 0 || fault.offRoad.length > 0 || fault.stale);
}

/** Files as one text: those of a folder together, `folder/{a,b}.ts`. */
export function groupedNames(files: string[]): string[] {
  const folders = new Map<string, string[]>();
  for (const file of [...files].sort()) {
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    folders.set(folder, [...(folders.get(folder) ?? []), file.slice(folder.length)]);
  }
  return [...folders].map(([folder, names]) => {
    if (names.length === 1) return `${folder}${names[0]}`;
    const extension = /\.tsx?$/.exec(names[0])?.[0];
    const shared = extension !== undefined && names.every((name) => name.endsWith(extension) && !name.slice(0, -extension.length).includes('.'));
    return shared ? `${folder}{${names.map((name) => name.slice(0, -extension.length)).join(',')}}${extension}` : `${folder}{${names.join(',')}}`;
  });
}

/** The map with each feature's generated row made again from its road (last row of its table, left out when empty). */
export function rewrittenMap(mapText: string, roads: FeatureRoad[]): string {
  const due = new Map(roads.map((road) => [road.section, road.owned.filter((file) => !road.written.includes(file))]));
  const out: string[] = [];
  let rest: string[] = [];
  const endTable = (): void => {
    if (rest.length > 0)
      out.push(
        `| ${generatedLayer} | ${groupedNames(rest)
          .map((name) => `\`${name}\``)
          .join(', ')} |`,
      );
    rest = [];
  };
  const lines = mapText.split('\n').filter((line) => !(line.startsWith('|') && line.split('|')[1]?.trim() === generatedLayer));
  lines.forEach((line, i) => {
    if (line.startsWith('## ')) rest = due.get(line.slice(3).trim()) ?? [];
    out.push(line);
    if (line.startsWith('|') && !lines[i + 1]?.startsWith('|')) endTable();
  });
  return out.join('\n');
}

function projectRoads(root: string): FeatureRoad[] {
  const graph = importGraph(path.join(root, 'src'), path.join(root, 'server'));
  return featureRoads(root, fs.readFileSync(path.join(root, mapFile), 'utf8'), graph);
}

/** The project's map checked against its import graph. */
export function projectFeatureMapFaults(root: string): FeatureMapFault[] {
  return featureMapFaults(projectRoads(root));
}

// Usage: tsx scripts/doc_paths.ts [--write]   (prints the map's faults; --write makes each generated row again)
if (require.main === module) {
  void (async () => {
    const root = path.resolve(__dirname, '..');
    const roads = projectRoads(root);
    if (process.argv.includes('--write')) {
      const file = path.join(root, mapFile);
      const text = rewrittenMap(fs.readFileSync(file, 'utf8'), roads);
      // Loaded here only: the formatter's modules cannot load where the check runs under Jest.
      const prettier = await import('prettier');
      fs.writeFileSync(file, await prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file }));
      return;
    }
    const faults = featureMapFaults(roads);
    for (const fault of faults) {
      for (const file of fault.unnamed) console.log(`${fault.section}: on the road, not named: ${file}`);
      for (const file of fault.offRoad) console.log(`${fault.section}: named, not on the road: ${file}`);
      if (fault.stale) console.log(`${fault.section}: the generated row is out of date (tsx scripts/doc_paths.ts --write)`);
    }
    process.exitCode = faults.length === 0 ? 0 : 1;
  })();
}
