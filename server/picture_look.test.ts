/*
 * Checks that looks tell the seeded portraits apart and still recognise altered copies of them.
 * The portraits are drawn as SVG and turned into looks once, when the module loads, and the tests
 * share those arrays, in which a position is a seeded person's index. Copies are rendered from the
 * same drawings, cut, encoded again and read back through the file decoder. The last cases cover
 * files that yield no look, and an older uploads table opened by the store.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { portraitSvg } from './avatar';
import { firstSeededId, seededCount, seededPortraitPerson } from './people';
import { lookOfFile, showSamePicture, type PictureLook } from './picture_look';
import { openStore } from './store';

// What a picture shows, told apart from its bytes: every seeded face against every other, and
// each against copies of itself as a phone keeps a picture saved from the app.

// Portraits only: what a picture shows is held against other accounts' portraits (album pictures by their file).
const drawings = Array.from({ length: seededCount }, (_, i) => [portraitSvg(seededPortraitPerson(firstSeededId + i), 0)]);

/**
 * Takes encoded bytes or SVG text, which the decoder recognises by its opening tag. A null look
 * throws here, so a file that fails to decode cannot pass for a mere mismatch.
 */
function lookOf(bytes: Uint8Array | string): PictureLook {
  const look = lookOfFile(Buffer.from(bytes));
  if (look === null) throw new Error('no look');
  return look;
}

const seededLooks = drawings.map((photos) => photos.map(lookOf));

/** The drawing rendered `side` pixels square, cut to the square at (left, top) of that size, in shares of the side. */
function rendered(svg: string, side: number, [left, top, size]: readonly [number, number, number] = [0, 0, 1]) {
  const pixels = new Resvg(svg, { fitTo: { mode: 'width', value: side }, font: { loadSystemFonts: false } }).render().pixels;
  // With side 500 and shares 0.05, 0.05, 0.9 the cut starts at pixel (25, 25) and is 450 wide.
  const [x0, y0, cut] = [left, top, size].map((share) => Math.round(share * side));
  const data = Buffer.alloc(cut * cut * 4);
  // Rows of the cut are not adjacent in the full rendering, so each is copied by itself, at 4
  // bytes a pixel. In that example row 0 is bytes 50100 to 51900.
  for (let y = 0; y < cut; y++) pixels.copy(data, y * cut * 4, ((y0 + y) * side + x0) * 4, ((y0 + y) * side + x0 + cut) * 4);
  return { width: cut, height: cut, data };
}

const asPng = (image: { width: number; height: number; data: Buffer }) =>
  PNG.sync.write(Object.assign(new PNG({ width: image.width, height: image.height }), { data: image.data }));

it('tells every seeded portrait from every other seeded portrait', () => {
  const alike: string[] = [];
  // Each pair is compared once, since the distance is the same in either order. The slice restarts
  // its index at 0, so the second person is a + 1 + k.
  seededLooks.forEach((photos, a) =>
    seededLooks.slice(a + 1).forEach((others, k) =>
      photos.forEach((look, p) =>
        others.forEach((other, q) => {
          if (showSamePicture(look, other)) alike.push(`${firstSeededId + a}-${p} ${firstSeededId + a + 1 + k}-${q}`);
        }),
      ),
    ),
  );
  expect(alike).toEqual([]);
});

describe('a seeded face saved and sent again', () => {
  const copies: [string, (svg: string) => Uint8Array][] = [
    ['as PNG, larger', (svg) => asPng(rendered(svg, 560))],
    ['as JPEG, smaller', (svg) => jpeg.encode(rendered(svg, 240), 70).data],
    ['cropped by a twentieth all round', (svg) => jpeg.encode(rendered(svg, 500, [0.05, 0.05, 0.9]), 80).data],
    ['its top left four fifths', (svg) => asPng(rendered(svg, 400, [0, 0, 0.8]))],
    ['tiny', (svg) => asPng(rendered(svg, 40))],
  ];

  it.each(copies)('%s still shows that face and no other', (_, copy) => {
    // Every fifth person, both sexes among them.
    const shown = drawings
      .filter((_, i) => i % 5 === 0)
      .map(([portrait], n) => {
        const look = lookOf(copy(portrait));
        // Collects the index of every seeded look that matches, so a wrong face shows up beside
        // the right one.
        const matching = seededLooks.flatMap((others, i) => others.filter((other) => showSamePicture(look, other)).map(() => i));
        // The filter renumbers the people: the n-th one kept has seeded index n * 5, so n = 3 is
        // index 15.
        return [n * 5, matching];
      });
    expect(shown).toEqual(drawings.filter((_, i) => i % 5 === 0).map((_, n) => [n * 5, [n * 5]]));
  });

  it('is another picture once cut to less than three fifths of it', () => {
    const [svg] = drawings[0];
    // The cut's side is 0.5 of the picture, while the search tries no frame smaller than 0.6.
    expect(showSamePicture(lookOf(asPng(rendered(svg, 500, [0.3, 0.3, 0.5]))), seededLooks[0][0])).toBe(false);
  });
});

// The oversized header is 29 bytes, enough to count as a PNG; its 10,000,000,000 claimed pixels
// exceed the limit of 40,000,000, so it is refused before decoding.
it.each([
  ['a file that is no picture', Buffer.from('voice memo')],
  ['a PNG that breaks off', Buffer.from(asPng(rendered(drawings[0][0], 64)).subarray(0, 60))],
  [
    'a PNG whose header claims a picture of 100000 × 100000',
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      Buffer.from('IHDR'),
      Buffer.from([0, 1, 0x86, 0xa0, 0, 1, 0x86, 0xa0, 8, 6, 0, 0, 0]),
    ]),
  ],
  ['a JPEG that breaks off', Buffer.from(jpeg.encode(rendered(drawings[0][0], 64), 80).data.subarray(0, 40))],
])('has no look for %s', (_, bytes) => {
  expect(lookOfFile(bytes)).toBeNull();
});

it.each([
  ['looks', 'at INTEGER NOT NULL', [1]],
  ['uploaders', 'at INTEGER NOT NULL, look BLOB', [1, null]],
])('adds what a database kept from before %s were kept lacks of its uploads, which stay without them', (_, columns, row) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'upload-looks-'));
  const old = new Database(join(dataDir, 'service.db'));
  old.exec(`CREATE TABLE uploads (id TEXT PRIMARY KEY, name TEXT NOT NULL, kind TEXT NOT NULL, size INTEGER NOT NULL, ${columns})`);
  // Placeholders follow the row's length, as the two older tables differ by one column.
  old.prepare(`INSERT INTO uploads VALUES (?, ?, ?, ?, ${row.map(() => '?').join(', ')})`).run('0123456789abcdef01234567.png', 'me.png', 'image', 7, ...row);
  old.close();
  const db = openStore(dataDir, false);
  expect(db.prepare('SELECT id, look, owner FROM uploads').all()).toEqual([{ id: '0123456789abcdef01234567.png', look: null, owner: null }]);
  db.close();
});
