import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { importGraph } from '../scripts/check_import_cycles';

const root = path.resolve(__dirname, '..');

/** A file as the rules name it: its path from the project's top, with forward slashes. */
type Name = string;

const handlerFolders = ['server/routes/', 'server/dev/'];
const wiring = ['server/service.ts', 'server/main.ts'];
const above = ['server/pages/', 'server/seeded_history.ts', 'server/test_support.ts', ...handlerFolders, ...wiring];

/** The one settings file of the app that the service may read: what both sides must agree on. */
const sharedSettings = 'src/config/shared_settings.ts';

const within = (file: Name, places: readonly string[]): boolean => places.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p));
const isTest = (file: Name): boolean => file.endsWith('.test.ts');

/** Why the import breaks the layers, or null when it keeps them. */
export function layerFault(file: Name, target: Name): string | null {
  if (target.startsWith('server/routes/')) {
    const listed = file === 'server/routes/index.ts' || (file === 'server/service.ts' && target === 'server/routes/index.ts');
    const ownTest = file === target.replace(/\.ts$/, '.test.ts');
    if (!listed && !ownTest) return 'a route is reached only through the list of routes';
  }
  if (within(file, ['server/pages/', 'server/seeded_history.ts']) && !isTest(file) && within(target, handlerFolders))
    return 'the pages and the seed import no handler';
  if (file.startsWith('server/domain/') && !isTest(file) && within(target, above)) return 'the domain imports no handler, page, seed or wiring';
  if (within(file, ['server/']) && !file.slice('server/'.length).includes('/') && !isTest(file) && !within(file, above)) {
    if (target.startsWith('server/domain/') || within(target, above)) return 'the base imports only the base';
  }
  if (file.startsWith('server/') && !isTest(file) && target.startsWith('src/config/') && target !== sharedSettings)
    return 'the service reads only the settings it shares with the app';
  return null;
}

/** Every import among the folders that breaks the layers, as "file imports target: why". */
function layerFaults(top: string, folders: readonly string[]): string[] {
  const name = (file: string): Name => path.relative(top, file).split(path.sep).join('/');
  const graph = importGraph(...folders.map((f) => path.join(top, f)));
  const faults: string[] = [];
  for (const [file, targets] of graph) {
    for (const target of targets.keys()) {
      const why = layerFault(name(file), name(target));
      if (why !== null) faults.push(`${name(file)} imports ${name(target)}: ${why}`);
    }
  }
  return faults.sort();
}

describe("the service's layers", () => {
  it('hold in the project: routes only through their list, the pages and the seed below the handlers, the domain below them, the base below the domain', () => {
    expect(layerFaults(root, ['server', 'e2e', 'scripts', 'bench', 'src'])).toEqual([]);
  });

  it.each<[string, string, string | null]>([
    ['server/service.ts', 'server/routes/index.ts', null],
    ['server/routes/index.ts', 'server/routes/wallet.ts', null],
    ['server/routes/wallet.test.ts', 'server/routes/wallet.ts', null],
    ['server/routes/wallet.ts', 'server/domain/money_moves.ts', null],
    ['server/seeded_history.ts', 'server/domain/kivo_state.ts', null],
    ['server/service.ts', 'server/routes/video_calls.ts', 'a route is reached only through the list of routes'],
    ['server/routes/wallet.ts', 'server/routes/finance.ts', 'a route is reached only through the list of routes'],
    ['server/routes/gifts.test.ts', 'server/routes/wallet.ts', 'a route is reached only through the list of routes'],
    ['e2e/call_outage.e2e.ts', 'server/routes/video_calls.ts', 'a route is reached only through the list of routes'],
    ['server/domain/money_moves.ts', 'server/dev/wallet_dev.ts', 'the domain imports no handler, page, seed or wiring'],
    ['server/domain/kivo_state.ts', 'server/pages/h5_pages.ts', 'the domain imports no handler, page, seed or wiring'],
    ['server/domain/kivo_state.ts', 'server/money_book.ts', null],
    ['server/seeded_history.ts', 'server/dev/chat_rows_dev.ts', 'the pages and the seed import no handler'],
    ['server/pages/h5_pages.ts', 'server/dev/growth_dev.ts', 'the pages and the seed import no handler'],
    ['server/money_book.ts', 'server/domain/kivo_state.ts', 'the base imports only the base'],
    ['server/people.ts', 'server/dev/admin.ts', 'the base imports only the base'],
    ['server/domain/dating_rooms.test.ts', 'server/test_support.ts', null],
    ['server/money_crash.test.ts', 'server/domain/money_moves.ts', null],
    ['server/routes/profile.ts', 'src/config/shared_settings.ts', null],
    ['server/routes/profile.ts', 'src/config/app_settings.ts', 'the service reads only the settings it shares with the app'],
    ['server/dev/admin.ts', 'src/config/ferin_sdk_config.ts', 'the service reads only the settings it shares with the app'],
    ['server/routes/kivo_rooms.test.ts', 'src/config/app_settings.ts', null],
    ['src/config/app_settings.ts', 'src/config/shared_settings.ts', null],
  ])('%s importing %s: %s', (file, target, why) => {
    expect(layerFault(file, target)).toBe(why);
  });

  // A handler reads the request, calls the domain and writes the reply: these keep no rule of their own to refuse by.
  it.each(['server/routes/wallet.ts'])('leave every refusal of %s to the domain', (file) => {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    expect([/\bthrow\b/.test(source), /\bApiError\b/.test(source)]).toEqual([false, false]);
  });

  it('name each offending import, type-only ones too', () => {
    const top = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
    try {
      const put = (file: string, text: string): void => {
        fs.mkdirSync(path.dirname(path.join(top, file)), { recursive: true });
        fs.writeFileSync(path.join(top, file), text);
      };
      put('server/routes/wallet.ts', 'export const walletArea = 1;');
      put('server/domain/money_moves.ts', "import type { walletArea } from '../routes/wallet';\nexport type W = typeof walletArea;");
      put('server/money_book.ts', "import { type W } from './domain/money_moves';\nexport const book = (w: W) => w;");
      expect(layerFaults(top, ['server'])).toEqual([
        'server/domain/money_moves.ts imports server/routes/wallet.ts: a route is reached only through the list of routes',
        'server/money_book.ts imports server/domain/money_moves.ts: the base imports only the base',
      ]);
    } finally {
      fs.rmSync(top, { recursive: true, force: true });
    }
  });
});
