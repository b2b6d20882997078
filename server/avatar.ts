import { deflateSync } from 'node:zlib';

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

const SKINS = ['#F8D9C4', '#F1C7A8', '#E9B892', '#FBE3D2', '#DDA77F', '#F4CFB4', '#C98E66'] as const;
const HAIRS = ['#2A1B15', '#4B2E22', '#1B1B1F', '#6E4430', '#8A5A3B', '#3B2A36', '#A8743F'] as const;
/** Backdrops, as pairs for a gradient: soft studio colours. */
const BACKDROPS = [
  ['#FFD3DE', '#FFB0C4'],
  ['#CFE4FF', '#A9C9F5'],
  ['#FFEDB8', '#FFD27F'],
  ['#D3F3E0', '#A6E2C2'],
  ['#E7D6FF', '#C7AEF5'],
  ['#FFDCC7', '#F9B99A'],
  ['#CDEFF5', '#9FD9E6'],
  ['#F3F0E8', '#DCD3C2'],
] as const;
const CLOTHES = ['#FFFFFF', '#3D5A99', '#E86A7A', '#2F3640', '#6C9A5B', '#F2B544', '#8E6CCF', '#D9534F', '#4AA3B8'] as const;
const LIPS = ['#D9546A', '#C8505A', '#E0707E', '#B8434F'] as const;

/** What one portrait is drawn with; every number picks from the tables above or the styles below. */
export interface PortraitLook {
  readonly female: boolean;
  readonly skin: string;
  readonly hair: string;
  readonly hairStyle: number;
  readonly backdrop: readonly [string, string];
  readonly clothes: string;
  /** 0 plain round neck, 1 a collar (shirt or blouse), 2 a V neck. */
  readonly neckline: number;
  readonly glasses: boolean;
  /** Earrings for a woman, stubble for a man. */
  readonly extra: boolean;
  readonly lips: string;
}

const HAIR_STYLES = 5;

/**
 * The look of a person, from the id and the sex: the seeded people, numbered from 0 within their
 * sex, each get a look of their own (the steps through the tables are prime to each other), and an
 * account made by a login gets one as well.
 */
export function portraitLook(uid: number, gender: number): PortraitLook {
  const female = gender === FEMALE;
  // Seeded people alternate by sex, so half the id counts people of the same sex.
  const k = Math.floor(Math.abs(uid) / 2);
  return {
    female,
    skin: SKINS[(k * 3) % SKINS.length],
    hair: HAIRS[k % HAIRS.length],
    hairStyle: k % HAIR_STYLES,
    backdrop: BACKDROPS[(k * 5 + (female ? 0 : 3)) % BACKDROPS.length],
    clothes: CLOTHES[(k * 2 + (female ? 2 : 1)) % CLOTHES.length],
    neckline: k % 3,
    glasses: k % 4 === 3,
    extra: k % 3 !== 1,
    lips: LIPS[k % LIPS.length],
  };
}

/** Hair behind the head and shoulders, for the long styles; none for the short ones. */
function backHair(look: PortraitLook): string {
  if (!look.female) return '';
  const fill = `fill="${look.hair}"`;
  switch (look.hairStyle) {
    case 0: // long and straight
      return `<path d="M27 50 Q24 16 50 15 Q76 16 73 50 L77 90 Q64 95 50 93 Q36 95 23 90 Z" ${fill}/>`;
    case 1: // a bob to the chin
      return `<path d="M26 58 Q22 16 50 15 Q78 16 74 58 Q70 64 63 61 L37 61 Q30 64 26 58 Z" ${fill}/>`;
    case 2: // a ponytail behind
      return `<path d="M66 30 Q84 34 80 62 Q78 74 70 80 Q74 62 68 44 Z" ${fill}/>`;
    case 3: // a bun on top
      return `<circle cx="50" cy="17" r="9" ${fill}/>`;
    default: // long waves
      return `<path d="M27 48 Q22 16 50 15 Q78 16 73 48 Q80 58 74 66 Q80 76 72 86 Q62 92 50 90 Q38 92 28 86 Q20 76 26 66 Q20 58 27 48 Z" ${fill}/>`;
  }
}

/** The hair over the forehead. */
function frontHair(look: PortraitLook): string {
  const fill = `fill="${look.hair}"`;
  if (look.female) {
    switch (look.hairStyle) {
      case 1: // straight fringe
        return `<path d="M31 44 Q30 22 50 21 Q70 22 69 44 L68 37 Q50 33 32 37 Z" ${fill}/>`;
      case 2: // swept back to the tail
        return `<path d="M31 44 Q29 21 50 21 Q70 21 70 42 Q62 30 48 30 Q38 32 31 44 Z" ${fill}/>`;
      case 3: // pulled up, a side lock
        return `<path d="M31 46 Q30 22 50 22 Q70 22 69 44 Q62 28 50 28 Q40 29 34 38 Q33 46 31 52 Z" ${fill}/>`;
      default: // parted in the middle
        return `<path d="M30 50 Q29 20 50 20 Q71 20 70 50 Q67 32 52 27 Q50 26 48 27 Q33 32 30 50 Z" ${fill}/>`;
    }
  }
  switch (look.hairStyle) {
    case 0: // short crop
      return `<path d="M31 43 Q30 21 50 20 Q70 21 69 43 Q66 31 58 29 Q50 32 41 29 Q33 32 31 43 Z" ${fill}/>`;
    case 1: // side part
      return `<path d="M31 45 Q28 19 52 19 Q73 20 70 43 Q68 30 61 27 Q45 34 36 29 Q32 36 31 45 Z" ${fill}/>`;
    case 2: // a quiff
      return `<path d="M31 43 Q29 24 41 18 Q53 11 65 18 Q72 24 69 43 Q66 30 57 27 Q45 30 34 32 Z" ${fill}/>`;
    case 3: // buzz cut
      return `<path d="M32 40 Q32 22 50 22 Q68 22 68 40 Q60 28 50 28 Q40 28 32 40 Z" ${fill} opacity="0.85"/>`;
    default: // curls
      return `<g ${fill}><circle cx="36" cy="32" r="6"/><circle cx="44" cy="25" r="7"/><circle cx="54" cy="24" r="7"/><circle cx="63" cy="29" r="6.5"/><circle cx="68" cy="37" r="4.5"/><circle cx="32" cy="39" r="4.5"/></g>`;
  }
}

/** Shoulders in the clothes' colour, with the neckline. */
function clothes(look: PortraitLook): string {
  const shade = look.clothes === '#FFFFFF' ? '#E4E6EC' : '#000000';
  const body = `<path d="M10 100 Q12 80 34 75 L50 73 L66 75 Q88 80 90 100 Z" fill="${look.clothes}"/>`;
  const fold = `<path d="M10 100 Q12 80 34 75 L38 74 Q22 82 20 100 Z" fill="${shade}" opacity="0.08"/>`;
  if (look.neckline === 1) {
    return `${body}${fold}<path d="M40 73 L50 86 L60 73 L56 71 L50 78 L44 71 Z" fill="${look.female ? '#FFFFFF' : '#F3F4F8'}"/><path d="M43 72 L50 80 L57 72" fill="none" stroke="${shade}" stroke-opacity="0.15" stroke-width="0.8"/>`;
  }
  if (look.neckline === 2) return `${body}${fold}<path d="M42 73 L50 85 L58 73 Z" fill="${look.skin}"/>`;
  return `${body}${fold}<path d="M42 73 Q50 79 58 73 Z" fill="${look.skin}"/>`;
}

function face(look: PortraitLook): string {
  const { skin } = look;
  const line = '#3A2A24';
  const brows = look.female
    ? `<path d="M38 40 Q42 37.5 46 39.5 M54 39.5 Q58 37.5 62 40" stroke="${look.hair}" stroke-width="1.3" fill="none" stroke-linecap="round"/>`
    : `<path d="M37 40 Q41.5 37 46.5 39 M53.5 39 Q58.5 37 63 40" stroke="${look.hair}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="45.5" rx="3.4" ry="${look.female ? 2.6 : 2.2}" fill="#FFFFFF"/><circle cx="${x}" cy="45.6" r="1.9" fill="#3B2618"/><circle cx="${x + 0.7}" cy="44.9" r="0.6" fill="#FFFFFF"/>`;
  const lashes = look.female
    ? `<path d="M38.3 44.2 Q42 41.6 45.7 44.2 M54.3 44.2 Q58 41.6 61.7 44.2" stroke="${line}" stroke-width="1.1" fill="none" stroke-linecap="round"/><path d="M38.4 44 L37 43 M61.6 44 L63 43" stroke="${line}" stroke-width="0.9" stroke-linecap="round"/>`
    : '';
  const nose = `<path d="M50 47 Q48.6 52.5 50.6 53.2" stroke="#000000" stroke-opacity="0.18" stroke-width="1.1" fill="none" stroke-linecap="round"/>`;
  const mouth = look.female
    ? `<path d="M45.2 57.4 Q47.6 55.8 50 56.8 Q52.4 55.8 54.8 57.4 Q52.6 60.6 50 60.6 Q47.4 60.6 45.2 57.4 Z" fill="${look.lips}"/>`
    : `<path d="M45.5 57 Q50 60.5 54.5 57" stroke="#9C4B45" stroke-width="1.6" fill="none" stroke-linecap="round"/>`;
  const cheeks = look.female
    ? '<circle cx="39" cy="52" r="3.4" fill="#FF7A8A" opacity="0.22"/><circle cx="61" cy="52" r="3.4" fill="#FF7A8A" opacity="0.22"/>'
    : '';
  const stubble =
    !look.female && look.extra ? `<path d="M35 52 Q37 66 50 67 Q63 66 65 52 Q60 62 50 62.5 Q40 62 35 52 Z" fill="${look.hair}" opacity="0.22"/>` : '';
  const earrings = look.female && look.extra ? '<circle cx="31.6" cy="54.5" r="1.6" fill="#F5C542"/><circle cx="68.4" cy="54.5" r="1.6" fill="#F5C542"/>' : '';
  const glasses = look.glasses
    ? '<g fill="none" stroke="#2B2B2B" stroke-width="1.2"><rect x="36.5" y="41.5" width="10.5" height="8" rx="3"/><rect x="53" y="41.5" width="10.5" height="8" rx="3"/><path d="M47 44.5 Q50 43 53 44.5"/></g>'
    : '';
  return [
    `<rect x="44" y="58" width="12" height="17" rx="4" fill="${skin}"/><rect x="44" y="60" width="12" height="5" fill="#000000" opacity="0.06"/>`,
    `<ellipse cx="32" cy="47" rx="3.2" ry="4.6" fill="${skin}"/><ellipse cx="68" cy="47" rx="3.2" ry="4.6" fill="${skin}"/>`,
    `<ellipse cx="50" cy="45" rx="18" ry="${look.female ? 20.5 : 21.5}" fill="${skin}"/>`,
    stubble,
    cheeks,
    brows,
    eye(42),
    eye(58),
    lashes,
    nose,
    mouth,
    glasses,
    earrings,
  ].join('');
}

/**
 * A portrait as SVG, drawn as the login page draws its faces: a head and shoulders with hair,
 * clothes and a backdrop of the person's look. A picture of lines and fills stays sharp however
 * large a profile or a ringing screen shows it.
 */
export function portraitSvg(uid: number, gender: number): string {
  const look = portraitLook(uid, gender);
  const [from, to] = look.backdrop;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 100 100">
<defs><linearGradient id="p" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#p)"/><circle cx="84" cy="16" r="22" fill="#FFFFFF" opacity="0.25"/>
${backHair(look)}${clothes(look)}${face(look)}${frontHair(look)}
</svg>`;
}

/** The portrait of an account that has uploaded none: a plain silhouette, for the app marks it as the default one. */
export function defaultPortraitSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 100 100">
<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4DEF5"/><stop offset="1" stop-color="#C9C0E6"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#d)"/>
<circle cx="50" cy="40" r="17" fill="#FFFFFF"/><path d="M18 100 C18 74 32 63 50 63 C68 63 82 74 82 100 Z" fill="#FFFFFF"/>
</svg>`;
}
