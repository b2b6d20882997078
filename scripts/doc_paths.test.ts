/*
 * Tests the two checks on the docs: that the paths they name exist, and that the features map
 * agrees with the import graph. The path cases run on a small tree in a temporary folder made anew
 * for each test. The map cases start from a fixture project whose map holds, change its text in
 * memory and compare the faults, so the fixture's files stay untouched. Both checks also run on
 * the project itself, which makes a stale doc fail the test run.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { importGraph } from './check_import_cycles';
import { type FeatureMapFault, featureMapFaults, featureRoads, groupedNames, missingDocPaths, projectFeatureMapFaults, rewrittenMap } from './doc_paths';

let folder: string;

/**
 * Adds to what the folder already holds, so a test can put its doc beside the files laid down
 * before it; a name used again is overwritten.
 */
function tree(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  }
}

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-paths-'));
  // The files are empty because the check looks only at names, never at contents.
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
  // A path with a slash is tried from the top and then from `src/`, while a bare name is looked up
  // among the file names of the whole tree. A brace needs every choice to exist and is reported as
  // written, so `{wallet,gifts}` comes back whole though only `gifts` is absent. The last row's
  // texts are passed over before any lookup, by their first character or by signs such as `<` and
  // `(`.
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
    // A doc that lacks nothing has no entry at all, rather than one with an empty list.
    expect(missingDocPaths(folder)).toEqual(missing.length === 0 ? [] : [{ doc: 'a.md', missing }]);
  });

  it('finds every path the project docs name', () => {
    expect(missingDocPaths(path.resolve(__dirname, '..'))).toEqual([]);
  });
});

describe('the features map', () => {
  // A gift panel that pays through the wallet, a wallet screen, and a service route down to the money book.
  const fixture = path.join(__dirname, 'fixtures', 'feature_map');
  const written = fs.readFileSync(path.join(fixture, 'docs', 'features.md'), 'utf8');
  // Built once for all the cases, since they edit only the map's text and never the imports.
  const graph = importGraph(path.join(fixture, 'src'), path.join(fixture, 'server'));
  const faultsOf = (map: string): FeatureMapFault[] => featureMapFaults(featureRoads(fixture, map, graph));
  const gifts = (fault: Partial<FeatureMapFault>): FeatureMapFault[] => [{ section: 'Gifts', unnamed: [], offRoad: [], stale: false, ...fault }];

  it('holds the fixture as written, each road ending where it joins another feature or meets the base', () => {
    const roads = featureRoads(fixture, written, graph);
    // `control/wallet.ts` is missing from the Gifts list because the Wallet section names it by
    // hand: a road that reaches it stops there, and what lies behind it is left to Wallet.
    expect(roads.map((road) => [road.section, road.owned])).toEqual([
      [
        'Gifts',
        ['control/gift_send.ts', 'model/gift_record.ts', 'page/gift_panel.tsx', 'server/domain/gifts.ts', 'server/money_book.ts', 'server/routes/gifts.ts'],
      ],
      ['Wallet', ['control/wallet.ts', 'control/wallet_book.ts', 'page/wallet_page.tsx']],
    ]);
    expect(featureMapFaults(roads)).toEqual([]);
  });

  // The generated row must equal, in sorted order, the owned files that the written rows leave
  // out. A file dropped from the map is therefore both unnamed and a reason for a stale row.
  // Moving `model/gift_record.ts` to a written row shortens both sides and leaves no fault, while
  // naming it in both places shortens only the expected side, so the row is stale with nothing
  // unnamed.
  it.each<[label: string, edit: (map: string) => string, faults: FeatureMapFault[]]>([
    [
      'a file of the road left out',
      (map) => map.replace('`control/gift_send.ts` (a gift paid from the wallet)', 'a gift paid from the wallet'),
      gifts({ unnamed: ['control/gift_send.ts'], stale: true }),
    ],
    ['the money book left out of the service', (map) => map.replace(', `server/money_book.ts`', ''), gifts({ unnamed: ['server/money_book.ts'], stale: true })],
    [
      'a record named only by a type import, left out',
      (map) => map.replace('`model/gift_record.ts`, ', ''),
      gifts({ unnamed: ['model/gift_record.ts'], stale: true }),
    ],
    [
      'a file of another road, past the junction',
      (map) => map.replace('`control/gift_send.ts` (a gift', '`control/gift_send.ts`, `control/wallet_book.ts` (a gift'),
      // named by hand in Gifts, it is now where the wallet's road joins the gifts', so the wallet's row no longer holds
      gifts({ offRoad: ['control/wallet_book.ts'] }).concat({ section: 'Wallet', unnamed: [], offRoad: [], stale: true }),
    ],
    [
      'the shared base no longer a stop',
      (map) => map.replace('| base | `platform/` |', '| base | |'),
      gifts({ unnamed: ['platform/view.ts'], stale: true }).concat({ section: 'Wallet', unnamed: ['platform/view.ts'], offRoad: [], stale: true }),
    ],
    [
      'a file moved from the generated row into a written one',
      (map) => map.replace('`model/gift_record.ts`, ', '').replace('(a gift paid', '`model/gift_record.ts` (a gift paid'),
      [],
    ],
    ['a file of the generated row also written', (map) => map.replace('(a gift paid', '`model/gift_record.ts` (a gift paid'), gifts({ stale: true })],
  ])('%s', (_label, edit, faults) => {
    const map = edit(written);
    // An edit whose search text is no longer in the fixture would change nothing, and the case
    // would then test the map as written; this makes it fail here instead.
    expect(map).not.toBe(written);
    expect(faultsOf(map)).toEqual(faults);
  });

  it('makes the generated rows again from the graph, as the map had them', () => {
    // Takes the line end along with the row, since a blank line left behind would end up inside
    // the map.
    const bare = written.replace(/^\| other files on the road .*\n/gm, '');
    expect(faultsOf(bare)).toEqual([
      gifts({ unnamed: ['model/gift_record.ts', 'server/money_book.ts'], stale: true })[0],
      { section: 'Wallet', unnamed: ['control/wallet_book.ts'], offRoad: [], stale: true },
    ]);
    // The roads are computed from the bare map too, so the new rows come from the graph alone and
    // not from the rows removed.
    const made = rewrittenMap(bare, featureRoads(fixture, bare, graph));
    expect(faultsOf(made)).toEqual([]);
    expect(made.split('\n').filter((line) => line.includes('other files on the road'))).toEqual([
      '| other files on the road | `model/gift_record.ts`, `server/money_book.ts` |',
      '| other files on the road | `control/wallet_book.ts` |',
    ]);
  });

  // The ending moves behind the brace only if every name has the first one's ending and no other
  // dot. `b.tsx` fails the first condition and `a.web.ts` the second, so those names stay whole.
  // The unsorted input of the second case shows that the names are sorted first.
  it.each<[files: string[], names: string[]]>([
    [['page/im/a.ts'], ['page/im/a.ts']],
    [
      ['page/im/b.ts', 'page/im/a.ts', 'server/x.ts'],
      ['page/im/{a,b}.ts', 'server/x.ts'],
    ],
    [['page/im/a.ts', 'page/im/b.tsx'], ['page/im/{a.ts,b.tsx}']],
    [['page/im/a.web.ts', 'page/im/b.ts'], ['page/im/{a.web.ts,b.ts}']],
  ])('groups %j as %j', (files, names) => {
    expect(groupedNames(files)).toEqual(names);
  });

  it("holds the project's map to its import graph", () => {
    // Builds the graph from the real `src` and `server` folders, so a new import can fail this
    // test without any change to the map.
    expect(projectFeatureMapFaults(path.resolve(__dirname, '..'))).toEqual([]);
  });
});
