/*
 * Checks the drawn portraits, album pictures and camera video of the seeded people, both as the
 * service hands them out and as the drawing functions compute them. Pictures are fetched as SVG
 * text, then compared as text, searched for colours, or rendered to pixels; the expected look
 * comes from calling the same functions on the person's record. The tests share one running
 * service and its database, so the one that edits a record has to put it back.
 */
import type * as avataaars from '@dicebear/avataaars';
import * as dicebear from '@dicebear/core';
import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';

import type { JsonMap } from './api';
import { albumShotOf, portraitLook, portraitSvg, type PortraitPerson } from './avatar';
import { personVideoBytes } from './media_catalogue';
import { firstSeededId, portraitPersonOf, seededCount, seededPortraitPerson, updateUser, userRow } from './people';
import { postJson, signed, signInSeeded, startTestService, type TestService } from './test_support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.stop();
});

/**
 * it.each reads this list while the tests are being collected, before beforeAll has run, so it is
 * built from constants and not from the service's database.
 */
const seeds = Array.from({ length: seededCount }, (_, i) => firstSeededId + i);

/**
 * An error status does not throw here: the caller gets it beside the text and has to check it.
 */
async function picture(url: string): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

/**
 * A function and not a fixed text, because the service has no address until beforeAll has run. The
 * name ends in .png although the reply is SVG.
 */
const portraitUrl = (uid: number) => `${service.url}/media/avatar/${uid}.png`;

/** The colour of a rendered picture at a share of its width and height, as hex. */
function colourAt(svg: string, x: number, y: number): string {
  const image = new Resvg(svg).render();
  // Each pixel takes four bytes, row after row. In a picture of 512 by 512, the point 0.5, 0.44 is
  // column 256 of row 225, so its bytes start at (225 * 512 + 256) * 4 = 461824. A share of 1
  // would fall outside the row or the picture.
  const at = (Math.floor(y * image.height) * image.width + Math.floor(x * image.width)) * 4;
  // Three bytes are taken and the alpha left out; the padding keeps a small value at two digits,
  // so 5 becomes "05".
  return [...image.pixels.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

describe("the seeded people's portraits", () => {
  it.each(seeds)('%i is a well-formed drawing of 512 points of the person of its record', async (uid) => {
    const row = userRow(service.parts.db, uid);
    const shown = await picture(portraitUrl(uid));
    expect([shown.status, shown.type]).toEqual([200, 'image/svg+xml']);
    // A strict renderer reads it (it refuses a malformed file) at its own size.
    const image = new Resvg(shown.text).render();
    // The size comes from the SVG's width and height, not from its viewBox, which is 280 square.
    expect([image.width, image.height]).toEqual([512, 512]);
    expect(shown.text).toContain('<dc:title>Avataaars</dc:title>');
    // The middle of the face is the person's own skin.
    const look = portraitLook(row ?? { id: uid, gender: 0, age: 0 });
    // The skin follows from the id alone, so the stand-by record above would give the same colour.
    // This point must stay clear of eyes, mouth and beard, or another part's colour would be read.
    expect(colourAt(shown.text, 0.5, 0.44)).toBe(look.options.skinColor?.[0]);
  });

  // The expected values follow from k, half the id rounded down. For 100002, k is 50001: hair
  // style 50001 % 10 = 1, hair colour 150003 % 7 = 0, skin 250005 % 6 = 3, and at 28 the middle
  // age band's clothes 50001 % 3 = 0. Reordering or lengthening a table in avatar.ts changes these
  // rows.
  it.each<[what: string, id: number, gender: number, age: number, expected: JsonMap]>([
    [
      'a woman of 28',
      100002,
      1,
      28,
      {
        top: ['longButNotTooLong'],
        hairColor: ['2c1b18'],
        skinColor: ['f9e0c8'],
        clothing: ['shirtVNeck'],
        facialHairProbability: 0,
        accessoriesProbability: 0,
      },
    ],
    [
      'a man of 21',
      100001,
      2,
      21,
      { top: ['shortCurly'], hairColor: ['a55728'], skinColor: ['e2a877'], clothing: ['shirtCrewNeck'], facialHairProbability: 0, accessoriesProbability: 0 },
    ],
    [
      'a man of 35, in a jacket and with a beard',
      100003,
      2,
      35,
      { top: ['shaggy'], hairColor: ['2c1b18'], skinColor: ['f9e0c8'], clothing: ['blazerAndShirt'], facialHair: ['beardMedium'], facialHairProbability: 100 },
    ],
  ])('draws %s from the sex, the age and the id', (_what, id, gender, age, expected) => {
    // Options missing from a row are not compared, but each listed array must match in full.
    expect(portraitLook({ id, gender, age }).options).toMatchObject(expected);
  });

  it('differ from one person to the next, in hair, skin, clothes and backdrop, by sex and age', async () => {
    const texts = await Promise.all(seeds.map(async (uid) => (await picture(portraitUrl(uid))).text));
    expect(new Set(texts).size).toBe(seededCount);
    const looks = seeds.map((uid) => portraitLook(userRow(service.parts.db, uid) ?? { id: uid, gender: 0, age: 0 }));
    for (const part of ['top', 'hairColor', 'skinColor', 'clothing', 'clothesColor'] as const) {
      // The options are arrays, which a Set would tell apart by identity, so their JSON text is
      // counted. More than three means at least four, close to the limit for hair, whose seven
      // entries hold five different colours.
      expect(new Set(looks.map((look) => JSON.stringify(look.options[part]))).size).toBeGreaterThan(3);
    }
    expect(new Set(looks.map((look) => JSON.stringify(look.backdrop))).size).toBeGreaterThan(3);
    // Both sexes are among the seeds, half and half, with hair styles of their own and beards only on men.
    const women = looks.filter((look) => look.female);
    const men = looks.filter((look) => !look.female);
    expect([women.length, men.length]).toEqual([seededCount / 2, seededCount / 2]);
    const tops = (group: typeof looks) => new Set(group.map((look) => look.options.top?.[0]));
    // A style found in both hair tables would show up in this list, so the tables for women and
    // men must share none.
    expect([...tops(women)].filter((top) => tops(men).has(top))).toEqual([]);
    expect(women.some((look) => look.options.facialHairProbability !== 0)).toBe(false);
    expect(men.some((look) => look.options.facialHairProbability === 100)).toBe(true);
    // The same person at another age dresses otherwise; the same record draws the same picture.
    expect(portraitSvg({ id: 100002, gender: 1, age: 36 })).not.toBe(portraitSvg({ id: 100002, gender: 1, age: 22 }));
    expect(portraitSvg({ id: 100002, gender: 1, age: 28 })).toBe(portraitSvg({ id: 100002, gender: 1, age: 28 }));
  });

  it('are the same on every address that shows the person: the profile, the feed, and the album of the same face', async () => {
    const { session } = await signInSeeded(service, 0);
    const feed = (await postJson(`${service.url}/main/nolvar/api/recommend/users2`, signed({ session, sid: session, cursor: '' }))).data as JsonMap;
    const cards = feed.users as JsonMap[];
    // Guards the loop below, which would pass without checking anything if the feed were empty.
    expect(cards.length).toBeGreaterThan(3);
    for (const card of cards.slice(0, 4)) {
      const uid = Number(card.id);
      const profile = await postJson(`${service.url}/main/nolvar/api/user/profile/other_info`, signed({ uid, session, sid: session }));
      const own = (await picture(portraitUrl(uid))).text;
      const user = (profile.data as JsonMap).user as JsonMap;
      expect([card.portrait, user.portrait]).toEqual([portraitUrl(uid), portraitUrl(uid)]);
      // The profile's album is the card's.
      expect(user.albums).toEqual(card.albums);
      expect((await picture(String(card.portrait))).text).toBe(own);
      // Each album picture is another picture of this person: the same hair and skin, in the clothes of its own place.
      const look = portraitLook(userRow(service.parts.db, uid) ?? { id: uid, gender: 0, age: 0 });
      for (const [n, album] of (card.albums as string[]).entries()) {
        // Entries count from 0 but album pictures from 1, since number 0 is the portrait.
        expect(album).toMatch(new RegExp(`/media/avatar/${uid}-${n + 1}\\.png$`));
        const photo = (await picture(album)).text;
        expect(photo).not.toBe(own);
        const worn = albumShotOf(seededPortraitPerson(uid), n + 1).changes.clothesColor?.[0];
        // The drawing writes its colours as plain hex, so a search of the SVG text is enough and
        // nothing needs rendering.
        for (const colour of [look.options.skinColor?.[0], look.options.hairColor?.[0], worn]) expect(photo).toContain(`#${colour}`);
      }
    }
  });

  it("keep a seeded person's face, on the portrait and on camera, through an edit of the record's age", async () => {
    const uid = firstSeededId + 39;
    const before = (await picture(portraitUrl(uid))).text;
    // Taken from the seeded person before the edit, to be compared afterwards with what the edited
    // row gives.
    const camera = personVideoBytes(seededPortraitPerson(uid));
    const age = userRow(service.parts.db, uid)?.age ?? 0;
    // Age picks the clothes, and from 26 on also the beard, so a portrait drawn from the edited
    // row could change. The expectations below hold because the seeded person is drawn instead.
    updateUser(service.parts.db, uid, { age: age + 9 });
    try {
      expect((await picture(portraitUrl(uid))).text).toBe(before);
      const row = userRow(service.parts.db, uid);
      expect(row !== null && personVideoBytes(portraitPersonOf(row)).equals(camera)).toBe(true);
      // An account of a login is drawn as its record reads.
      expect(portraitPersonOf({ id: 100_900, nick: 'n', gender: 1, age: 30, portrait: '', fields: '{}' })).toEqual({
        id: 100_900,
        nick: 'n',
        gender: 1,
        age: 30,
        portrait: '',
        fields: '{}',
      });
    } finally {
      // Runs even when an expectation fails, because the other tests read the same database.
      updateUser(service.parts.db, uid, { age });
    }
  });

  it('answers 404 for a user that does not exist, a picture past the album, or a name of another form', async () => {
    // Three separate refusals: an id far beyond the seeded ones, a fourth picture where the album
    // holds three, and an ending other than .png.
    for (const url of [
      portraitUrl(firstSeededId + 100_000),
      `${service.url}/media/avatar/${firstSeededId}-4.png`,
      `${service.url}/media/avatar/${firstSeededId}.gif`,
    ]) {
      expect((await fetch(url)).status).toBe(404);
    }
  });
});

/** A picture rendered small, as its pixels' red, green and blue. */
function pixelsOf(svg: string): number[] {
  // The square drawing becomes 64 by 64 pixels, which keeps comparing every pair of pictures for
  // every person quick.
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 64 } }).render();
  // Drops every fourth value, the alpha, leaving 64 * 64 * 3 = 12288 numbers.
  return [...image.pixels].filter((_, i) => i % 4 !== 3);
}

/** The share of the pixels of two pictures of one size that differ clearly. */
function differing(a: readonly number[], b: readonly number[]): number {
  let count = 0;
  // The three channel differences are added up: 20 + 20 + 20 = 60 does not count yet, 21 + 20 + 20
  // does. Both lists must have the same length, as a missing value makes the sum NaN and the pixel
  // passes as equal.
  for (let i = 0; i < a.length; i += 3) if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 60) count++;
  return count / (a.length / 3);
}

describe("the seeded people's album pictures", () => {
  const albumUrl = (uid: number, k: number) => `${service.url}/media/avatar/${uid}-${k}.png`;

  it.each(seeds)('of %i are three other pictures of the person: each unlike the portrait and the others, none blank or grey', async (uid) => {
    // map also passes an index and the list, which picture ignores as it takes one parameter. The
    // portrait comes first, so the later slice(1) leaves the album.
    const shown = await Promise.all([portraitUrl(uid), albumUrl(uid, 1), albumUrl(uid, 2), albumUrl(uid, 3)].map(picture));
    expect(shown.map((s) => [s.status, s.type])).toEqual(Array(4).fill([200, 'image/svg+xml']));
    expect(new Set(shown.map((s) => createHash('sha256').update(s.text).digest('hex'))).size).toBe(4);
    for (const s of shown.slice(1)) {
      const image = new Resvg(s.text).render();
      expect([image.width, image.height]).toEqual([512, 512]);
      expect(s.text).toContain('<dc:title>Avataaars</dc:title>');
    }
    // Not a recolouring: most of the picture differs from each other one, as another place and framing do.
    const pixels = shown.map((s) => pixelsOf(s.text));
    // Four pictures make six pairs, and in each pair more than 40 percent of the pixels must
    // differ clearly.
    for (let a = 0; a < pixels.length; a++) for (let b = a + 1; b < pixels.length; b++) expect(differing(pixels[a], pixels[b])).toBeGreaterThan(0.4);
    for (const rgb of pixels.slice(1)) {
      const buckets = new Map<number, number>();
      let grey = 0;
      for (let i = 0; i < rgb.length; i += 3) {
        // Keeps the upper four bits of each channel, so near shades share a bucket: 255, 209, 102
        // gives 15, 13, 6, the key 0xfd6. A smooth gradient thus falls into a few buckets instead
        // of hundreds.
        const key = ((rgb[i] >> 4) << 8) | ((rgb[i + 1] >> 4) << 4) | (rgb[i + 2] >> 4);
        buckets.set(key, (buckets.get(key) ?? 0) + 1);
        // Grey means channels lying less than 16 apart: 120, 125, 130 counts. The limit on red
        // leaves out near white, such as 240, 240, 240, which clouds or a white shirt may well
        // have.
        if (Math.max(rgb[i], rgb[i + 1], rgb[i + 2]) - Math.min(rgb[i], rgb[i + 1], rgb[i + 2]) < 16 && rgb[i] < 235) grey++;
      }
      // No colour fills the picture, and hardly any of it is grey.
      expect(Math.max(...buckets.values()) / (rgb.length / 3)).toBeLessThan(0.45);
      expect(grey / (rgb.length / 3)).toBeLessThan(0.15);
    }
  });

  /** The options of each drawing that the person's pictures were drawn with: the portrait's, then the album's. */
  function optionsDrawn(person: PortraitPerson): avataaars.Options[] {
    // The spy still calls the real function and records its arguments. It works on the module
    // object, so the drawing code has to reach createAvatar through that module.
    const draw = jest.spyOn(dicebear, 'createAvatar');
    try {
      for (const k of [0, 1, 2, 3]) portraitSvg(person, k);
      // Each portraitSvg call draws one figure, so the four recorded calls stand in photo order.
      // The list is built before the finally block runs, which matters because restoring the spy
      // also clears its calls.
      return draw.mock.calls.map(([, options]) => options as avataaars.Options);
    } finally {
      draw.mockRestore();
    }
  }

  /** The parts that make the person who they are, whatever the picture. */
  const KEPT = [
    'top',
    'topProbability',
    'hairColor',
    'skinColor',
    'facialHair',
    'facialHairColor',
    'facialHairProbability',
    'accessories',
    'accessoriesColor',
    'accessoriesProbability',
  ] as const;
  const partsOf = (options: avataaars.Options, parts: readonly (keyof avataaars.Options)[]) => Object.fromEntries(parts.map((part) => [part, options[part]]));

  it('draw the person of the portrait, with their hair, skin, beard and glasses, changing only the face made and the clothes', () => {
    for (const uid of seeds) {
      const [portrait, ...album] = optionsDrawn(seededPortraitPerson(uid));
      expect(album).toHaveLength(3);
      for (const options of album) {
        expect(partsOf(options, KEPT)).toEqual(partsOf(portrait, KEPT));
        // Keys of both drawings are joined, so an option that just one of them sets counts as
        // changed too.
        const changed = (Object.keys({ ...portrait, ...options }) as (keyof avataaars.Options)[]).filter(
          (part) => JSON.stringify(options[part]) !== JSON.stringify(portrait[part]),
        );
        // Another colour to wear at least, maybe other clothes, and another look in the eyes or smile.
        expect(changed).toContain('clothesColor');
        expect(changed.filter((part) => !['eyes', 'eyebrows', 'mouth', 'clothing', 'clothesColor'].includes(part))).toEqual([]);
        // Different eyebrows alone are not enough. Each place offers two faces that differ in eyes
        // and mouth, so at least one of them is unlike the portrait's.
        expect(changed.some((part) => part === 'eyes' || part === 'mouth')).toBe(true);
      }
      // Three places, none of them twice.
      expect(new Set([1, 2, 3].map((k) => albumShotOf(seededPortraitPerson(uid), k).shot.scene)).size).toBe(3);
    }
  });

  // The first place is the id modulo 4: 100002 gives 2, the park, then night, then round to the
  // café. The id divided by 4 and rounded down decides the side: 25000 is even, while 100007 gives
  // 25001, which is odd and so mirrored. That number also picks the colour, 25001 % 4 = 1 for
  // 7d5fd6.
  it.each<[what: string, uid: number, scenes: string[], mirrored: boolean, first: JsonMap]>([
    [
      'a woman of 28 (her portrait laughs in a light blue V-neck)',
      100002,
      ['park', 'night', 'cafe'],
      false,
      { eyes: ['wink'], eyebrows: ['defaultNatural'], mouth: ['smile'], clothing: ['hoodie'], clothesColor: ['ffd166'] },
    ],
    [
      'a bearded man of 35 (his portrait laughs in a pink jacket, so his night out is in another)',
      100003,
      ['night', 'cafe', 'beach'],
      false,
      { eyes: ['default'], eyebrows: ['defaultNatural'], mouth: ['smile'], clothing: ['blazerAndSweater'], clothesColor: ['c0395f'] },
    ],
    [
      'a bearded man in glasses, whose places are seen the other way round',
      100007,
      ['night', 'cafe', 'beach'],
      true,
      {
        eyes: ['default'],
        eyebrows: ['defaultNatural'],
        mouth: ['smile'],
        clothing: ['blazerAndShirt'],
        clothesColor: ['7d5fd6'],
        facialHair: ['beardLight'],
        facialHairProbability: 100,
        accessories: ['round'],
        accessoriesProbability: 100,
      },
    ],
  ])('take %s to their own places, with another face and clothes', (_what, uid, scenes, mirrored, first) => {
    const person = seededPortraitPerson(uid);
    const shots = [1, 2, 3].map((k) => albumShotOf(person, k));
    expect(shots.map(({ shot }) => shot.scene)).toEqual(scenes);
    // The side depends on the person's id and not on the picture's number, so it is the same
    // across one album.
    expect(shots.map((s) => s.mirrored)).toEqual([mirrored, mirrored, mirrored]);
    // Index 0 is the portrait, so index 1 is the first album picture.
    expect(optionsDrawn(person)[1]).toMatchObject(first);
  });

  it("differ from one person to the next: no two people's pictures are the same, and every place opens somebody's album", async () => {
    const texts = await Promise.all(seeds.flatMap((uid) => [1, 2, 3].map(async (k) => (await picture(albumUrl(uid, k))).text)));
    expect(new Set(texts).size).toBe(seededCount * 3);
    // Sets compare without regard to order. The ids are consecutive and the first place is the id
    // modulo 4, so any four neighbours already open all four places.
    expect(new Set(seeds.map((uid) => albumShotOf(seededPortraitPerson(uid), 1).shot.scene))).toEqual(new Set(['cafe', 'beach', 'park', 'night']));
  });
});
