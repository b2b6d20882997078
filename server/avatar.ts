import * as avataaars from '@dicebear/avataaars';
import { createAvatar } from '@dicebear/core';
import { deflateSync } from 'node:zlib';

import { ALBUM_SCENES, type AlbumSceneName } from './album_scenes';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB image as PNG bytes. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => readonly [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** An RGBA image as PNG bytes. */
export function encodePngRgba(width: number, height: number, pixel: (x: number, y: number) => readonly [number, number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Women are gender 1 in the records, men 2. */
const FEMALE = 1;

/** Who a portrait shows: the fields of the user's record its look comes from. */
export interface PortraitPerson {
  readonly id: number;
  readonly gender: number;
  readonly age: number;
}

type Top = NonNullable<avataaars.Options['top']>[number];
type Clothing = NonNullable<avataaars.Options['clothing']>[number];
type Eyes = NonNullable<avataaars.Options['eyes']>[number];
type Mouth = NonNullable<avataaars.Options['mouth']>[number];

// Only the parts that read as an ordinary person on a dating profile: no hats, masks, odd eyes or grimaces.
const WOMEN_HAIR: readonly Top[] = [
  'straight01',
  'longButNotTooLong',
  'bob',
  'bun',
  'curvy',
  'straightAndStrand',
  'miaWallace',
  'straight02',
  'bigHair',
  'curly',
];
const MEN_HAIR: readonly Top[] = ['shortFlat', 'shortRound', 'theCaesarAndSidePart', 'shortWaved', 'theCaesar', 'shortCurly', 'shaggy', 'frizzle', 'dreads01'];
const HAIR_COLOURS = ['2c1b18', '4a312c', '724133', '2c1b18', 'a55728', '4a312c', 'b58143'] as const;
const SKINS = ['ffdbb4', 'f3c9a5', 'edb98a', 'f9e0c8', 'e2a877', 'd08b5b'] as const;
const CLOTHES_COLOURS = ['262e33', '5199e4', 'ff5c5c', 'e6e6e6', '25557c', 'ffafb9', '3c4f5c', 'a7ffc4', '929598', 'ff488e', '65c9ff', 'ffffb1'] as const;
/** What people wear by age: the youngest casual, the oldest in a jacket. */
const CLOTHING_BY_AGE: readonly { readonly below: number; readonly women: readonly Clothing[]; readonly men: readonly Clothing[] }[] = [
  { below: 26, women: ['shirtScoopNeck', 'hoodie', 'overall', 'graphicShirt'], men: ['hoodie', 'graphicShirt', 'shirtCrewNeck'] },
  { below: 32, women: ['shirtVNeck', 'collarAndSweater', 'shirtScoopNeck'], men: ['shirtCrewNeck', 'collarAndSweater', 'shirtVNeck'] },
  { below: Infinity, women: ['blazerAndShirt', 'collarAndSweater', 'blazerAndSweater'], men: ['blazerAndShirt', 'blazerAndSweater', 'collarAndSweater'] },
];
/** Backdrops, as pairs for a gradient: soft studio colours. */
const BACKDROPS = [
  ['ffd3de', 'ffb0c4'],
  ['cfe4ff', 'a9c9f5'],
  ['ffedb8', 'ffd27f'],
  ['d3f3e0', 'a6e2c2'],
  ['e7d6ff', 'c7aef5'],
  ['ffdcc7', 'f9b99a'],
  ['cdeff5', '9fd9e6'],
  ['f3f0e8', 'dcd3c2'],
] as const;

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

/** What one person is drawn with, whatever the picture: the parts of the drawing and the backdrop behind it. */
export interface PortraitLook {
  readonly female: boolean;
  readonly options: avataaars.Options;
  readonly backdrop: readonly [string, string];
}

/**
 * The look of a person, from the record: the sex picks the hair and whether there is a beard, the
 * age what they wear, and the id the rest. The seeded people, numbered from 0 within their sex,
 * step through the tables by steps prime to their lengths, so that no two of them look alike; an
 * account made by a login gets one the same way.
 */
export function portraitLook(person: PortraitPerson): PortraitLook {
  const female = person.gender === FEMALE;
  // Seeded people alternate by sex, so half the id counts people of the same sex.
  const k = Math.floor(Math.abs(person.id) / 2);
  const clothing = pick((CLOTHING_BY_AGE.find((band) => person.age < band.below) ?? CLOTHING_BY_AGE[0])[female ? 'women' : 'men'], k);
  const glasses = k % 5 === 3;
  // Most men past their mid-twenties keep a light beard.
  const beard = !female && person.age >= 26 && k % 3 !== 1;
  return {
    female,
    backdrop: pick(BACKDROPS, k * 3 + (female ? 0 : 4)),
    options: {
      top: [pick(female ? WOMEN_HAIR : MEN_HAIR, k)],
      topProbability: 100,
      hairColor: [pick(HAIR_COLOURS, k * 3)],
      skinColor: [pick(SKINS, k * 5)],
      clothing: [clothing],
      clothesColor: [pick(CLOTHES_COLOURS, k * 5 + (female ? 1 : 0))],
      clothingGraphic: [pick(['bear', 'deer', 'diamond', 'hola', 'pizza', 'cumbia'] as const, k)],
      eyes: [pick(['default', 'default', 'happy', 'default', 'default'] as const, k * 2)],
      eyebrows: [
        pick(
          female ? (['defaultNatural', 'raisedExcitedNatural', 'default'] as const) : (['defaultNatural', 'flatNatural', 'default', 'upDownNatural'] as const),
          k,
        ),
      ],
      mouth: [pick(['smile', 'default', 'twinkle'] as const, k * 2)],
      facialHair: [pick(['beardLight', 'beardMedium', 'moustacheFancy', 'beardLight'] as const, k)],
      facialHairColor: [pick(HAIR_COLOURS, k * 3)],
      facialHairProbability: beard ? 100 : 0,
      accessories: [pick(['prescription01', 'prescription02', 'round'] as const, k)],
      accessoriesColor: ['262e33'],
      accessoriesProbability: glasses ? 100 : 0,
    },
  };
}

/** The drawing of the person alone, on no backdrop, in the drawing's own square of 280, with what a picture changes of it. */
function figureSvg(look: PortraitLook, changes: avataaars.Options = {}): string {
  return createAvatar(avataaars, { ...look.options, ...changes, style: ['default'] }).toString();
}

/** The inside of a figure's drawing, to be placed in another picture. */
function figureBody(svg: string): string {
  return svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
}

function backdropGradient(id: string, [from, to]: readonly [string, string]): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#${from}"/><stop offset="1" stop-color="#${to}"/></linearGradient>`;
}

type Eyebrows = NonNullable<avataaars.Options['eyebrows']>[number];

/** A face the person makes. */
interface Expression {
  readonly eyes: Eyes;
  readonly eyebrows: Eyebrows;
  readonly mouth: Mouth;
}

/**
 * One picture of the album: where it was taken, the faces the person makes there (the first that
 * is not the portrait's), what they wear for it (by sex, never the portrait's clothes), and where
 * the figure's square of 280 stands in the picture: its size, the middle of the face across, its
 * top, and the degrees the head leans.
 */
interface AlbumShot {
  readonly scene: AlbumSceneName;
  readonly expressions: readonly [Expression, Expression];
  readonly women: readonly Clothing[];
  readonly men: readonly Clothing[];
  readonly colours: readonly string[];
  readonly frame: { readonly size: number; readonly centre: number; readonly top: number; readonly lean: number };
}

// Each figure's square ends at the picture's bottom or behind the café's table, where the drawing cuts the body off.
const ALBUM_SHOTS: readonly AlbumShot[] = [
  {
    scene: 'cafe',
    expressions: [
      { eyes: 'happy', eyebrows: 'defaultNatural', mouth: 'smile' },
      { eyes: 'default', eyebrows: 'raisedExcitedNatural', mouth: 'twinkle' },
    ],
    women: ['collarAndSweater', 'shirtVNeck'],
    men: ['collarAndSweater', 'shirtCrewNeck'],
    colours: ['5199e4', 'ff5c5c', '2f8f83', '25557c'],
    frame: { size: 236, centre: 106, top: 22, lean: -2 },
  },
  {
    scene: 'beach',
    expressions: [
      { eyes: 'happy', eyebrows: 'raisedExcitedNatural', mouth: 'smile' },
      { eyes: 'wink', eyebrows: 'defaultNatural', mouth: 'twinkle' },
    ],
    women: ['shirtScoopNeck', 'overall'],
    men: ['shirtCrewNeck', 'shirtVNeck'],
    colours: ['ffffff', 'ff7a6b', 'ffd166', 'ff488e'],
    frame: { size: 340, centre: 170, top: -26, lean: 3 },
  },
  {
    scene: 'park',
    expressions: [
      { eyes: 'wink', eyebrows: 'defaultNatural', mouth: 'smile' },
      { eyes: 'happy', eyebrows: 'defaultNatural', mouth: 'twinkle' },
    ],
    women: ['hoodie', 'shirtScoopNeck'],
    men: ['hoodie', 'shirtVNeck'],
    colours: ['ffd166', 'ff7a6b', '5199e4', 'b58aff'],
    frame: { size: 232, centre: 150, top: 56, lean: -3 },
  },
  {
    scene: 'night',
    expressions: [
      { eyes: 'default', eyebrows: 'defaultNatural', mouth: 'smile' },
      { eyes: 'happy', eyebrows: 'defaultNatural', mouth: 'default' },
    ],
    women: ['blazerAndShirt', 'shirtVNeck'],
    men: ['blazerAndShirt', 'blazerAndSweater'],
    colours: ['c0395f', '7d5fd6', 'ffafb9', 'ff5c5c'],
    frame: { size: 292, centre: 112, top: -2, lean: 2 },
  },
];

/** The pictures of each person's album, after the portrait. */
const ALBUM_SIZE = 3;

/** The number of pictures of each person: the portrait and the album's. */
export const PHOTO_COUNT = 1 + ALBUM_SIZE;

/** The n-th of the list, or the next where that is the one to avoid. */
const unlike = <T>(list: readonly T[], n: number, not: T | undefined): T => {
  const first = pick(list, n);
  return first === not ? pick(list, n + 1) : first;
};

/**
 * The k-th album picture of a person (from 1): where it was taken, whether that place is seen the
 * other way round, and what the person changes there of their look: the face they make and the
 * clothes, never the hair, skin, beard or glasses.
 */
export function albumShotOf(person: PortraitPerson, k: number): { readonly shot: AlbumShot; readonly mirrored: boolean; readonly changes: avataaars.Options } {
  const look = portraitLook(person);
  // Neighbours in the feed start their albums in other places; of those who start in the same
  // place, each next one wears another colour and sees it from the other side.
  const turn = Math.abs(person.id);
  const shot = pick(ALBUM_SHOTS, turn + k - 1);
  const n = Math.floor(turn / ALBUM_SHOTS.length);
  const face = shot.expressions.find((e) => e.eyes !== look.options.eyes?.[0] || e.mouth !== look.options.mouth?.[0]) ?? shot.expressions[0];
  return {
    shot,
    mirrored: n % 2 === 1,
    changes: {
      eyes: [face.eyes],
      eyebrows: [face.eyebrows],
      mouth: [face.mouth],
      clothing: [unlike(look.female ? shot.women : shot.men, Math.floor(n / 2), look.options.clothing?.[0])],
      clothesColor: [unlike(shot.colours, n, look.options.clothesColor?.[0])],
    },
  };
}

/**
 * A picture of the person as SVG: photo 0 is the portrait, head and shoulders on the person's
 * backdrop; photos 1 to 3 are the album's, the same person somewhere else (a café, a beach, a
 * park, the city at night), in other clothes, with another face, framed closer or off to one side.
 * Lines and fills stay sharp however large a profile or a ringing screen shows them.
 */
export function portraitSvg(person: PortraitPerson, photo = 0): string {
  const look = portraitLook(person);
  if (photo < 1 || photo > ALBUM_SIZE) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 280 280">
<defs>${backdropGradient('portrait-backdrop', look.backdrop)}</defs>
<rect width="280" height="280" fill="url(#portrait-backdrop)"/><circle cx="235" cy="45" r="62" fill="#FFFFFF" opacity="0.25"/>
${figureBody(figureSvg(look))}
</svg>`;
  }
  const { shot, mirrored, changes } = albumShotOf(person, photo);
  const scene = ALBUM_SCENES[shot.scene];
  const { size, top } = shot.frame;
  const centre = mirrored ? 280 - shot.frame.centre : shot.frame.centre;
  const lean = mirrored ? -shot.frame.lean : shot.frame.lean;
  const turned = (drawing: string) => (drawing === '' || !mirrored ? drawing : `<g transform="matrix(-1 0 0 1 280 0)">${drawing}</g>`);
  // The figure leans about the base of its neck, at 0.72 of its square down.
  const figure = figureBody(figureSvg(look, changes));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 280 280">
${turned(scene.behind)}
<g transform="rotate(${lean} ${centre} ${top + size * 0.72})"><svg x="${centre - size / 2}" y="${top}" width="${size}" height="${size}" viewBox="0 0 280 280">${figure}</svg></g>
${turned(scene.before)}
</svg>`;
}

/** The frames of a person on camera: where the figure stands and whether the eyes are shut. */
export interface CameraFrame {
  /** Degrees the head and shoulders lean, about the base of the neck. */
  readonly lean: number;
  /** Points the figure sinks as a breath goes out, 0 to 6 in the frame's points. */
  readonly rise: number;
  readonly blink: boolean;
  /** Where the studio light stands across the frame, 0 to 1. */
  readonly light: number;
}

/** One loop of a person in front of the camera: a slow sway and breath, with one blink. */
export function cameraFrames(count: number): CameraFrame[] {
  return Array.from({ length: count }, (_, i) => {
    const phase = (2 * Math.PI * i) / count;
    return { lean: 2.2 * Math.sin(phase), rise: 3 + 3 * Math.cos(phase), blink: i === count - 3, light: 0.3 + 0.08 * Math.sin(phase) };
  });
}

/**
 * One frame of a person's camera as SVG, the size of the phone screen the drawn videos fill: the
 * person's portrait, close up, under a studio light.
 */
export function cameraFrameSvg(person: PortraitPerson, frame: CameraFrame, width: number, height: number): string {
  const look = portraitLook(person);
  // The head a little below the middle, the shoulders past the bottom edge however the figure leans.
  const size = width * 1.35;
  const x = (width - size) / 2;
  const y = height - size + width * 0.06 + frame.rise;
  // The neck's base in the figure's square, where a lean turns.
  const pivotX = width / 2;
  const pivotY = y + size * 0.72;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${backdropGradient('camera-backdrop', look.backdrop)}<radialGradient id="camera-light" cx="${frame.light}" cy="0.2" r="0.7"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#camera-backdrop)"/><rect width="${width}" height="${height}" fill="url(#camera-light)"/>
<g transform="rotate(${frame.lean.toFixed(2)} ${pivotX} ${pivotY.toFixed(1)})"><svg x="${x}" y="${y.toFixed(1)}" width="${size}" height="${size}" viewBox="0 0 280 280">${figureBody(figureSvg(look, frame.blink ? { eyes: ['closed'] } : {}))}</svg></g>
</svg>`;
}

/** The default people's lavender, a colour no drawn person wears, so that the default reads as the app's own. */
const DEFAULT_LOOK = { backdrop: ['e4def5', 'c9c0e6'], clothes: 'b9a8e8', hair: '4a312c', skin: 'f9e0c8' } as const;

/**
 * The portrait of an account that has uploaded none, by its sex: an ordinary woman or man in
 * lavender on a lavender ground, the same for every such account, which the app marks as the
 * default one and offers to replace. An account with no sex yet gets the plain figure.
 */
export function defaultPortraitSvg(gender: number): string {
  if (gender !== 1 && gender !== 2) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 100 100">
<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4DEF5"/><stop offset="1" stop-color="#C9C0E6"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#d)"/>
<circle cx="50" cy="40" r="17" fill="#FFFFFF"/><path d="M18 100 C18 74 32 63 50 63 C68 63 82 74 82 100 Z" fill="#FFFFFF"/>
</svg>`;
  }
  const female = gender === FEMALE;
  const look: PortraitLook = {
    female,
    backdrop: DEFAULT_LOOK.backdrop,
    options: {
      top: [female ? 'longButNotTooLong' : 'shortFlat'],
      topProbability: 100,
      hairColor: [DEFAULT_LOOK.hair],
      skinColor: [DEFAULT_LOOK.skin],
      clothing: [female ? 'shirtScoopNeck' : 'shirtCrewNeck'],
      clothesColor: [DEFAULT_LOOK.clothes],
      eyes: ['default'],
      eyebrows: ['defaultNatural'],
      mouth: ['smile'],
      facialHairProbability: 0,
      accessoriesProbability: 0,
    },
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 280 280">
<defs>${backdropGradient('default-backdrop', look.backdrop)}</defs>
<rect width="280" height="280" fill="url(#default-backdrop)"/><circle cx="235" cy="45" r="62" fill="#FFFFFF" opacity="0.25"/>
${figureBody(figureSvg(look))}
</svg>`;
}
