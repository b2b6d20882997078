import { Resvg } from '@resvg/resvg-js';

import type { JsonMap } from './api';
import { portraitLook, portraitSvg } from './avatar';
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

const seeds = Array.from({ length: seededCount }, (_, i) => firstSeededId + i);

// Each request on a connection of its own: a face's video drawn here holds the event loop for
// seconds, past the service's keep-alive, and the next request on a kept connection then meets its
// close (ECONNRESET) on a loaded machine.
const ownConnection: RequestInit = { headers: { connection: 'close' } };

async function picture(url: string): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(url, ownConnection);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

const portraitUrl = (uid: number) => `${service.url}/media/avatar/${uid}.png`;

/** The colour of a rendered picture at a share of its width and height, as hex. */
function colourAt(svg: string, x: number, y: number): string {
  const image = new Resvg(svg).render();
  const at = (Math.floor(y * image.height) * image.width + Math.floor(x * image.width)) * 4;
  return [...image.pixels.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

describe("the seeded people's portraits", () => {
  it.each(seeds)('%i is a well-formed drawing of 512 points of the person of its record', async (uid) => {
    const row = userRow(service.parts.db, uid);
    const shown = await picture(portraitUrl(uid));
    expect([shown.status, shown.type]).toEqual([200, 'image/svg+xml']);
    // A strict renderer reads it (it refuses a malformed file) at its own size.
    const image = new Resvg(shown.text).render();
    expect([image.width, image.height]).toEqual([512, 512]);
    expect(shown.text).toContain('<dc:title>Avataaars</dc:title>');
    // The middle of the face is the person's own skin.
    const look = portraitLook(row ?? { id: uid, gender: 0, age: 0 });
    expect(colourAt(shown.text, 0.5, 0.44)).toBe(look.options.skinColor?.[0]);
  });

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
    expect(portraitLook({ id, gender, age }).options).toMatchObject(expected);
  });

  it('differ from one person to the next, in hair, skin, clothes and backdrop, by sex and age', async () => {
    const texts = await Promise.all(seeds.map(async (uid) => (await picture(portraitUrl(uid))).text));
    expect(new Set(texts).size).toBe(seededCount);
    const looks = seeds.map((uid) => portraitLook(userRow(service.parts.db, uid) ?? { id: uid, gender: 0, age: 0 }));
    for (const part of ['top', 'hairColor', 'skinColor', 'clothing', 'clothesColor'] as const) {
      expect(new Set(looks.map((look) => JSON.stringify(look.options[part]))).size).toBeGreaterThan(3);
    }
    expect(new Set(looks.map((look) => JSON.stringify(look.backdrop))).size).toBeGreaterThan(3);
    // Both sexes are among the seeds, half and half, with hair styles of their own and beards only on men.
    const women = looks.filter((look) => look.female);
    const men = looks.filter((look) => !look.female);
    expect([women.length, men.length]).toEqual([seededCount / 2, seededCount / 2]);
    const tops = (group: typeof looks) => new Set(group.map((look) => look.options.top?.[0]));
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
      // Each album picture is another picture of this face: the same hair, skin and clothes.
      const look = portraitLook(userRow(service.parts.db, uid) ?? { id: uid, gender: 0, age: 0 });
      for (const album of card.albums as string[]) {
        expect(album).toMatch(new RegExp(`/media/avatar/${uid}-[1-3]\\.png$`));
        const photo = (await picture(album)).text;
        expect(photo).not.toBe(own);
        for (const colour of [look.options.skinColor?.[0], look.options.hairColor?.[0], look.options.clothesColor?.[0]]) expect(photo).toContain(`#${colour}`);
      }
    }
  });

  it("keep a seeded person's face, on the portrait and on camera, through an edit of the record's age", async () => {
    const uid = firstSeededId + 39;
    const before = (await picture(portraitUrl(uid))).text;
    const camera = personVideoBytes(seededPortraitPerson(uid));
    const age = userRow(service.parts.db, uid)?.age ?? 0;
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
      updateUser(service.parts.db, uid, { age });
    }
  });

  it('answers 404 for a user that does not exist, a picture past the album, or a name of another form', async () => {
    for (const url of [
      portraitUrl(firstSeededId + 100_000),
      `${service.url}/media/avatar/${firstSeededId}-4.png`,
      `${service.url}/media/avatar/${firstSeededId}.gif`,
    ]) {
      expect((await fetch(url, ownConnection)).status).toBe(404);
    }
  });
});
