// Pictures the service hands out, drawn as SVG: a banner says what it opens, a row icon shows its feature.
// Every text comes from the service's own tables, never from a request.

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** Pictures a banner can carry at its right, each drawn in a box of 60 x 60. */
const bannerArt = {
  /** A golden crown with three gems: levels and their privileges. */
  crown:
    '<path d="M6 46 L10 14 L22 28 L30 8 L38 28 L50 14 L54 46 Z" fill="#FFD65C" stroke="#F5A623" stroke-width="2" stroke-linejoin="round"/>' +
    '<rect x="6" y="46" width="48" height="8" rx="3" fill="#F5A623"/><circle cx="30" cy="36" r="4.5" fill="#FF4F8B"/><circle cx="17" cy="38" r="3" fill="#5CC8FF"/><circle cx="43" cy="38" r="3" fill="#5CC8FF"/>' +
    '<circle cx="10" cy="14" r="3" fill="#FFD65C"/><circle cx="30" cy="8" r="3" fill="#FFD65C"/><circle cx="50" cy="14" r="3" fill="#FFD65C"/>',
  /** A clipboard of ticked tasks: the task centre. */
  tasks:
    '<rect x="10" y="6" width="40" height="50" rx="6" fill="#FFFFFF"/><rect x="21" y="2" width="18" height="9" rx="3" fill="#FFD65C"/>' +
    '<path d="M17 22 l4 4 l7 -8 M17 36 l4 4 l7 -8" stroke="#2BD46B" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<rect x="32" y="21" width="12" height="3.5" rx="1.7" fill="#C9B8FF"/><rect x="32" y="35" width="12" height="3.5" rx="1.7" fill="#C9B8FF"/><rect x="17" y="47" width="27" height="3.5" rx="1.7" fill="#E4DCFF"/>',
  /** A megaphone calling out: a notice of the platform. */
  notice:
    '<path d="M8 26 H18 L42 12 V52 L18 38 H8 Q4 38 4 34 V30 Q4 26 8 26 Z" fill="#FFFFFF"/><path d="M18 26 L42 12 V52 L18 38 Z" fill="#FFE08A"/>' +
    '<path d="M12 38 L16 52 Q17 55 20 55 H23 Q26 55 25 52 L21 38 Z" fill="#FFFFFF" opacity="0.85"/>' +
    '<path d="M48 24 Q54 32 48 40 M52 16 Q62 32 52 48" stroke="#FFFFFF" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  /** A wrapped gift with its bow, and two sparkles: an activity's rewards. */
  gifts:
    '<rect x="8" y="26" width="44" height="30" rx="4" fill="#FFFFFF"/><rect x="5" y="18" width="50" height="11" rx="3" fill="#FFE08A"/>' +
    '<rect x="26" y="18" width="8" height="38" fill="#FF5E7E"/><path d="M30 18 C22 6 12 10 16 16 C18 19 26 18 30 18 C34 18 42 19 44 16 C48 10 38 6 30 18 Z" fill="#FF5E7E"/>' +
    '<path d="M52 4 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 Z M6 4 l1.5 3.5 l3.5 1.5 l-3.5 1.5 l-1.5 3.5 l-1.5 -3.5 l-3.5 -1.5 l3.5 -1.5 Z" fill="#FFFFFF"/>',
} as const;

export type BannerArt = keyof typeof bannerArt;

/**
 * A banner, 347 x 100 unless told: a diagonal gradient, its title and a line below it, and at its
 * right its picture (a sparkle when it has none).
 * The texts follow the height, so a small banner keeps its words inside.
 */
export function bannerSvg(title: string, line: string, from: string, to: string, width = 347, height = 100, art?: BannerArt): string {
  const u = height / 100;
  const at = (n: number) => Math.round(n * u * 10) / 10;
  const right = width - at(47);
  const picture =
    art === undefined
      ? `<path d="M${right - at(12)} ${at(34)} l${at(5)} ${at(13)} l${at(13)} ${at(5)} l-${at(13)} ${at(5)} l-${at(5)} ${at(13)} l-${at(5)}-${at(13)} l-${at(13)}-${at(5)} l${at(13)}-${at(5)} Z" fill="#FFFFFF" opacity="0.9"/>`
      : `<g transform="translate(${width - at(84)} ${at(20)}) scale(${u})">${bannerArt[art]}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height * 2}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#b)"/>
<circle cx="${right}" cy="${at(20)}" r="${at(48)}" fill="#FFFFFF" opacity="0.12"/><circle cx="${right - at(30)}" cy="${at(92)}" r="${at(30)}" fill="#FFFFFF" opacity="0.1"/>
${picture}
<text x="${at(22)}" y="${at(48)}" font-family="sans-serif" font-size="${at(24)}" font-weight="700" fill="#FFFFFF">${escapeXml(title)}</text>
<text x="${at(22)}" y="${at(74)}" font-family="sans-serif" font-size="${at(13)}" fill="#FFFFFF" opacity="0.9">${escapeXml(line)}</text>
</svg>`;
}

const glyphs = {
  /** A diamond: recharge. */
  diamond:
    '<path d="M30 28 H66 L80 44 L48 78 L16 44 Z" fill="#FFF"/><path d="M16 44 H80 M30 28 L38 44 L48 78 L58 44 L66 28 M38 44 L48 28 L58 44" stroke="#D9C6FF" stroke-width="2.2" fill="none" stroke-linejoin="round"/>',
  /** A crown: levels and privileges. */
  level: '<path d="M20 66 L24 32 L38 46 L48 26 L58 46 L72 32 L76 66 Z" fill="#FFF"/><rect x="22" y="68" width="52" height="7" rx="3" fill="#FFF"/>',
  /** A heart over two people: the matchmaker centre. */
  matchmaker:
    '<circle cx="36" cy="44" r="9" fill="#FFF"/><circle cx="60" cy="44" r="9" fill="#FFF"/><path d="M20 74 C20 58 52 58 52 74 Z M44 74 C44 58 76 58 76 74 Z" fill="#FFF"/><path d="M48 30 C44 22 36 24 38 30 C40 35 48 38 48 38 C48 38 56 35 58 30 C60 24 52 22 48 30 Z" fill="#FFF"/>',
  /** A sealed envelope with a heart: love letters. */
  letter:
    '<rect x="18" y="28" width="60" height="42" rx="6" fill="#FFF"/><path d="M20 32 L48 54 L76 32" stroke="#FFC2D6" stroke-width="4" fill="none"/><path d="M48 62 C44 56 38 57 39 61 C40 64 48 68 48 68 C48 68 56 64 57 61 C58 57 52 56 48 62 Z" fill="#FF4F8B"/>',
  /** A fortune slip in a cup: love predictions. */
  prediction:
    '<path d="M26 50 L70 50 L64 76 L32 76 Z" fill="#FFF"/><rect x="40" y="20" width="8" height="34" rx="3" fill="#FFF" transform="rotate(-12 44 37)"/><rect x="50" y="18" width="8" height="36" rx="3" fill="#FFE08A" transform="rotate(10 54 36)"/>',
  /** A ticket with a camera: a video-call coupon. */
  ticket:
    '<path d="M14 30 H82 V42 A6 6 0 0 0 82 54 V66 H14 V54 A6 6 0 0 0 14 42 Z" fill="#FFF"/><rect x="30" y="40" width="24" height="16" rx="4" fill="#FF7AB8"/><path d="M56 44 L66 39 V57 L56 52 Z" fill="#FF7AB8"/>',
  /** Two speech bubbles: unlimited chatting. */
  chat: '<path d="M18 26 H58 A8 8 0 0 1 66 34 V50 A8 8 0 0 1 58 58 H34 L24 66 V58 H18 A8 8 0 0 1 10 50 V34 A8 8 0 0 1 18 26 Z" fill="#FFF"/><path d="M70 40 H80 A6 6 0 0 1 86 46 V62 A6 6 0 0 1 80 68 H76 V76 L68 68 H52 A6 6 0 0 1 46 62 V60 H62 A8 8 0 0 0 70 52 Z" fill="#FFF" opacity="0.8"/>',
} as const;

export type IconGlyph = keyof typeof glyphs;

/**
 * The unlimited-chat offer's picture, 220 x 110 on no ground of its own (it rides over its card's
 * top edge): a large speech bubble holding an infinity sign, the chat that never runs out, with a
 * second bubble of typing dots, a heart and sparkles around it.
 */
export function unlimitedChatSvg(): string {
  const sparkle = (x: number, y: number, r: number) =>
    `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3} Z" fill="#FFFFFF"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="220" viewBox="0 0 220 110">
<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8FB8"/><stop offset="1" stop-color="#FF4F8B"/></linearGradient>
<linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B89CFF"/><stop offset="1" stop-color="#8F6BFF"/></linearGradient></defs>
<path d="M138 30 H188 A14 14 0 0 1 202 44 V64 A14 14 0 0 1 188 78 H182 L186 90 L170 78 H138 A14 14 0 0 1 124 64 V44 A14 14 0 0 1 138 30 Z" fill="url(#v)"/>
<circle cx="162" cy="54" r="4.5" fill="#FFFFFF"/><circle cx="176" cy="54" r="4.5" fill="#FFFFFF"/><circle cx="190" cy="54" r="4.5" fill="#FFFFFF" opacity="0.7"/>
<path d="M42 12 H128 A20 20 0 0 1 148 32 V70 A20 20 0 0 1 128 90 H70 L50 106 L54 90 H42 A20 20 0 0 1 22 70 V32 A20 20 0 0 1 42 12 Z" fill="url(#u)" stroke="#FFFFFF" stroke-width="3"/>
<path d="M85 51 C77 38 58 38 58 51 C58 64 77 64 85 51 C93 38 112 38 112 51 C112 64 93 64 85 51 Z" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linejoin="round"/>
<path d="M206 16 C203 10 196 11 197 16 C198 20 206 24 206 24 C206 24 214 20 215 16 C216 11 209 10 206 16 Z" fill="#FF4F8B"/>
${sparkle(14, 30, 7)}${sparkle(112, 100, 5)}${sparkle(160, 14, 6)}
</svg>`;
}

/**
 * A square feature icon: a rounded gradient tile with a white glyph. With a word, the glyph stands
 * smaller above it and the word sits on a white pill at the foot, as the pendants name themselves,
 * so an entry that floats alone over a page says what it opens.
 */
export function iconSvg(glyph: IconGlyph, from: string, to: string, word?: string): string {
  const drawing =
    word === undefined
      ? glyphs[glyph]
      : `<g transform="translate(14 2) scale(0.7)">${glyphs[glyph]}</g><rect x="10" y="62" width="76" height="24" rx="12" fill="#FFFFFF" opacity="0.92"/>` +
        `<text x="48" y="80" text-anchor="middle" font-family="sans-serif" font-size="${word.length > 3 ? 14 : 17}" font-weight="700" fill="${to}">${escapeXml(word)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#i)"/>${drawing}</svg>`;
}

export const SVG_HEADERS = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } as const;

/** A user tag of 84 x 28: a rounded gradient pill with its word in white. */
export function tagSvg(word: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="56" viewBox="0 0 84 28">
<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="84" height="28" rx="14" fill="url(#t)"/>
<text x="42" y="19" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="700" fill="#FFFFFF">${escapeXml(word)}</text>
</svg>`;
}

/** A gift's corner badge, 14 high and as wide as its word: a rounded gradient pill with the word in white. */
export function badgeSvg(word: string, from: string, to: string): string {
  // A Chinese character takes the whole font size, a digit or a point about half of it.
  const width = 10 + [...word].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0xff ? 10 : 6), 0);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="28" viewBox="0 0 ${width} 14">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="14" rx="7" fill="url(#g)"/>
<text x="${width / 2}" y="10.5" text-anchor="middle" font-family="sans-serif" font-size="10" font-weight="700" fill="#FFFFFF">${escapeXml(word)}</text>
</svg>`;
}

/** The introduction-video pop's card, 329 x 392: a gradient card with a play sign, its title and line, and the close cross. */
export function introCardSvg(title: string, line: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="658" height="784" viewBox="0 0 329 392">
<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7AAA"/><stop offset="1" stop-color="#7B4DFF"/></linearGradient></defs>
<rect y="110" width="329" height="282" rx="22" fill="url(#c)"/>
<circle cx="164.5" cy="110" r="62" fill="#FFFFFF" opacity="0.95"/><path d="M148 82 L188 110 L148 138 Z" fill="#FF5C8A"/>
<circle cx="289" cy="145" r="11" fill="#FFFFFF" opacity="0.3"/><path d="M284 140 L294 150 M294 140 L284 150" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>
<text x="164.5" y="218" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="#FFFFFF">${escapeXml(title)}</text>
<text x="164.5" y="250" text-anchor="middle" font-family="sans-serif" font-size="14" fill="#FFFFFF" opacity="0.9">${escapeXml(line)}</text>
</svg>`;
}

/**
 * The video-call cash reward's card, 344 x 375 as the dialog draws it, its texts left to the app:
 * a warm paper with coins in its corners, and in the free band between the line and the button a
 * red cash envelope beside a video call's screen, joined by a dotted arc.
 */
export function videoCashCardSvg(): string {
  const coin = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFC93C" stroke="#F5A623" stroke-width="${r / 6}"/><text x="${x}" y="${y + r * 0.36}" text-anchor="middle" font-family="sans-serif" font-size="${r}" font-weight="700" fill="#E07B00">¥</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="688" height="750" viewBox="0 0 344 375">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6EC"/><stop offset="1" stop-color="#FFE3CF"/></linearGradient>
<linearGradient id="e" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A4E"/><stop offset="1" stop-color="#D81E2C"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8FB8"/><stop offset="1" stop-color="#8F6BFF"/></linearGradient></defs>
<rect width="344" height="375" fill="url(#p)"/>
<circle cx="330" cy="18" r="46" fill="#FFD9C2" opacity="0.6"/><circle cx="10" cy="360" r="40" fill="#FFD9C2" opacity="0.6"/>
${coin(28, 30, 11)}${coin(318, 92, 8)}${coin(22, 150, 7)}
<g transform="translate(106 224) scale(0.88)">
<rect x="0" y="0" width="54" height="72" rx="8" fill="url(#e)"/><path d="M0 8 A8 8 0 0 1 8 0 H46 A8 8 0 0 1 54 8 Q27 30 0 8 Z" fill="#B8121F" opacity="0.55"/>
<circle cx="27" cy="24" r="12" fill="#FFD24A" stroke="#F5A623" stroke-width="2"/><text x="27" y="29" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" fill="#C0392B">¥</text>
<rect x="12" y="48" width="30" height="4" rx="2" fill="#FFD24A" opacity="0.8"/><rect x="17" y="57" width="20" height="4" rx="2" fill="#FFD24A" opacity="0.6"/>
</g>
<path d="M158 244 Q174 224 192 242" fill="none" stroke="#FF8A3D" stroke-width="2.5" stroke-dasharray="2 5" stroke-linecap="round"/>
<g transform="translate(196 222) scale(0.88)">
<rect x="0" y="0" width="50" height="80" rx="10" fill="#3A2A5C"/><rect x="4" y="8" width="42" height="60" rx="5" fill="url(#s)"/>
<circle cx="25" cy="30" r="9" fill="#FFE1D2"/><path d="M11 60 C11 46 39 46 39 60 Z" fill="#FFFFFF"/>
<rect x="18" y="3" width="14" height="2.5" rx="1.2" fill="#6E5A93"/><circle cx="25" cy="74" r="2.6" fill="#6E5A93"/>
<circle cx="42" cy="6" r="9" fill="#2BD46B" stroke="#FFFFFF" stroke-width="2"/><path d="M37.5 3.5 H43.5 V8.5 H37.5 Z M43.5 5 L47 3.5 V8.5 L43.5 7 Z" fill="#FFFFFF"/>
</g>
</svg>`;
}

/**
 * The warning pop's picture, 80 x 80 as the dialog shows it (cover): a red shield bearing a white
 * exclamation mark on a pale red disc, the sign of a rule broken.
 */
export function warningIconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 80 80">
<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6B6B"/><stop offset="1" stop-color="#E5383B"/></linearGradient></defs>
<rect width="80" height="80" fill="#FFFFFF"/><circle cx="40" cy="40" r="38" fill="#FFECEC"/>
<path d="M40 13 L61 21 V38 C61 51 52 61 40 66 C28 61 19 51 19 38 V21 Z" fill="url(#w)"/>
<rect x="36.5" y="26" width="7" height="22" rx="3.5" fill="#FFFFFF"/><circle cx="40" cy="55" r="4" fill="#FFFFFF"/>
</svg>`;
}

/** A button face of 283 x 51 without a word: the app writes the button's title over it. */
export function buttonFaceSvg(from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="566" height="102" viewBox="0 0 283 51">
<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="283" height="51" rx="25.5" fill="url(#f)"/><rect x="2" y="2" width="279" height="47" rx="23.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.5"/>
</svg>`;
}

/** A level icon of 48 x 48: a heart in the level's hue on a pale tile, the level's number on it. */
export function levelHeartSvg(level: number, tile: string, heart: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<rect width="48" height="48" rx="10" fill="${tile}"/>
<path d="M24 39 C12 30 7 24.5 7 18 C7 13 11 9.5 15.5 9.5 C19 9.5 22 11.5 24 14.5 C26 11.5 29 9.5 32.5 9.5 C37 9.5 41 13 41 18 C41 24.5 36 30 24 39 Z" fill="${heart}"/>
<text x="24" y="27.5" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" fill="#FFFFFF">${level}</text>
</svg>`;
}

/** The points of a five-pointed star round (cx, cy), its first point up. */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${Math.round((cx + r * Math.cos(a)) * 10) / 10},${Math.round((cy + r * Math.sin(a)) * 10) / 10}`;
  }).join(' ');
}

/** Rays of a firework burst: `count` strokes from `inner` to `outer` round (cx, cy). */
function burst(cx: number, cy: number, inner: number, outer: number, count: number, colour: string): string {
  const rays = Array.from({ length: count }, (_, i) => {
    const a = (i * 2 * Math.PI) / count;
    const at = (r: number) => `${Math.round((cx + r * Math.cos(a)) * 10) / 10} ${Math.round((cy + r * Math.sin(a)) * 10) / 10}`;
    return `M${at(inner)} L${at(outer)}`;
  }).join(' ');
  return `<path d="${rays}" stroke="${colour}" stroke-width="2.6" stroke-linecap="round"/><circle cx="${cx}" cy="${cy}" r="${inner * 0.6}" fill="${colour}"/>`;
}

/** A spiral out from (cx, cy) to `radius` in `turns` turns, as path data. */
function spiral(cx: number, cy: number, radius: number, turns: number): string {
  const steps = Math.round(turns * 24);
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const a = t * turns * 2 * Math.PI;
    const r = radius * t;
    return `${i === 0 ? 'M' : 'L'}${Math.round((cx + r * Math.cos(a)) * 10) / 10} ${Math.round((cy + r * Math.sin(a)) * 10) / 10}`;
  }).join(' ');
}

/** Each gift's drawing on a 100 x 100 field, transparent round it. */
const giftDrawings = {
  rose:
    '<path d="M50 58 Q46 76 52 96" stroke="#3E9B4F" stroke-width="4" fill="none" stroke-linecap="round"/>' +
    '<path d="M49 76 Q34 64 26 73 Q38 84 49 79 Z" fill="#4CB860"/><path d="M51 84 Q66 73 74 80 Q64 90 51 87 Z" fill="#3FA653"/>' +
    '<path d="M40 56 L50 64 L60 56 L50 59 Z" fill="#3E9B4F"/>' +
    '<path d="M26 30 Q22 56 50 62 Q78 56 74 30 Q64 42 50 40 Q36 42 26 30 Z" fill="#C81E3A"/>' +
    '<path d="M32 24 Q28 50 50 54 Q72 50 68 24 Q60 34 50 32 Q40 34 32 24 Z" fill="#E2324F"/>' +
    '<path d="M50 14 Q66 14 67 30 Q64 44 50 45 Q36 44 33 30 Q34 14 50 14 Z" fill="#F04A64"/>' +
    '<path d="M50 22 Q59 22 59 30 Q57 37 50 37 Q43 36 44 30 Q46 25 52 27 Q55 29 53 32" stroke="#A3162B" stroke-width="2" fill="none" stroke-linecap="round"/>' +
    '<path d="M36 20 Q42 14 50 14" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2" fill="none" stroke-linecap="round"/>',
  heart:
    '<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8FB1"/><stop offset="1" stop-color="#F2255C"/></linearGradient></defs>' +
    '<path d="M50 88 C22 68 8 54 8 36 C8 22 19 12 32 12 C40 12 46 16 50 23 C54 16 60 12 68 12 C81 12 92 22 92 36 C92 54 78 68 50 88 Z" fill="url(#h)"/>' +
    '<path d="M22 34 Q22 22 34 21" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="5" fill="none" stroke-linecap="round"/>',
  star:
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE36E"/><stop offset="1" stop-color="#FFA51F"/></linearGradient></defs>' +
    `<polygon points="${starPoints(50, 54, 42, 18)}" fill="url(#s)" stroke="#F08C00" stroke-width="2" stroke-linejoin="round"/>` +
    `<polygon points="${starPoints(50, 54, 24, 10)}" fill="#FFFFFF" opacity="0.35"/>` +
    '<path d="M84 12 l2.5 6 l6 2.5 l-6 2.5 l-2.5 6 l-2.5-6 l-6-2.5 l6-2.5 Z" fill="#FFD43B"/><path d="M14 18 l1.8 4.2 l4.2 1.8 l-4.2 1.8 l-1.8 4.2 l-1.8-4.2 l-4.2-1.8 l4.2-1.8 Z" fill="#FFD43B"/>',
  lollipop:
    '<rect x="47" y="56" width="6" height="40" rx="3" fill="#F4E9DA" stroke="#D9C7AE" stroke-width="1"/>' +
    '<circle cx="50" cy="38" r="30" fill="#FF6FA5"/>' +
    `<path d="${spiral(50, 38, 26, 3.2)}" stroke="#FFFFFF" stroke-width="4.5" fill="none" stroke-linecap="round"/>` +
    '<path d="M38 18 Q44 13 52 13" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '<path d="M50 62 L38 56 L38 70 Z M50 62 L62 56 L62 70 Z" fill="#7B4DFF"/><circle cx="50" cy="62" r="3.5" fill="#5A32D6"/>',
  balloon:
    '<path d="M50 74 Q44 84 52 90 Q58 95 50 100" stroke="#8A8FA3" stroke-width="1.8" fill="none"/>' +
    '<path d="M50 6 C70 6 82 22 82 40 C82 60 64 74 50 74 C36 74 18 60 18 40 C18 22 30 6 50 6 Z" fill="#FF4D6D"/>' +
    '<path d="M45 80 L50 73 L55 80 Z" fill="#E03352"/>' +
    '<path d="M32 30 Q34 18 46 14" stroke="#FFFFFF" stroke-opacity="0.65" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="30" cy="40" r="2.6" fill="#FFFFFF" opacity="0.65"/>',
  kiss:
    '<path d="M8 52 Q20 30 36 34 Q44 36 50 42 Q56 36 64 34 Q80 30 92 52 Q74 80 50 80 Q26 80 8 52 Z" fill="#E8173F"/>' +
    '<path d="M8 52 Q30 58 50 54 Q70 58 92 52 Q70 62 50 60 Q30 62 8 52 Z" fill="#9E0F2B"/>' +
    '<path d="M30 66 Q40 72 52 72" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M30 42 Q36 39 42 41" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2.5" fill="none" stroke-linecap="round"/>' +
    '<path d="M80 14 C76 9 70 11 71 16 C72 20 80 25 80 25 C80 25 88 20 89 16 C90 11 84 9 80 14 Z" fill="#FF6F91"/><path d="M18 16 C15.5 13 12 14 12.5 17 C13 19.5 18 22.5 18 22.5 C18 22.5 23 19.5 23.5 17 C24 14 20.5 13 18 16 Z" fill="#FF9BB3"/>',
  fireworks:
    '<circle cx="50" cy="50" r="46" fill="#23245E"/>' +
    '<circle cx="20" cy="24" r="1.2" fill="#FFFFFF"/><circle cx="78" cy="76" r="1.2" fill="#FFFFFF"/><circle cx="30" cy="80" r="1" fill="#FFFFFF"/><circle cx="82" cy="22" r="1" fill="#FFFFFF"/>' +
    burst(44, 42, 5, 24, 12, '#FFD43B') +
    burst(70, 62, 3.5, 14, 10, '#FF6FA5') +
    burst(28, 66, 3, 11, 8, '#5CE1E6') +
    '<path d="M44 96 Q46 74 44 60" stroke="#FFD43B" stroke-opacity="0.5" stroke-width="1.6" fill="none" stroke-dasharray="2 3"/>',
  castle:
    '<rect x="22" y="44" width="56" height="48" fill="#F6D7F0"/>' +
    '<path d="M22 44 h8 v-6 h8 v6 h8 v-6 h8 v6 h8 v-6 h8 v6 h8" fill="#F6D7F0"/>' +
    '<rect x="8" y="36" width="18" height="56" fill="#EDBDE5"/><rect x="74" y="36" width="18" height="56" fill="#EDBDE5"/><rect x="40" y="26" width="20" height="66" fill="#F2C8EB"/>' +
    '<path d="M6 37 L17 12 L28 37 Z M72 37 L83 12 L94 37 Z" fill="#8E5BE8"/><path d="M37 27 L50 2 L63 27 Z" fill="#7B4DFF"/>' +
    '<path d="M17 12 L17 4 L24 7 L17 10" fill="#FF4F8B" stroke="#FF4F8B" stroke-width="1"/><path d="M83 12 L83 4 L90 7 L83 10" fill="#FF4F8B" stroke="#FF4F8B" stroke-width="1"/>' +
    '<path d="M42 92 V74 Q50 64 58 74 V92 Z" fill="#9B5C3E"/><circle cx="50" cy="42" r="4" fill="#FFE08A"/>' +
    '<rect x="14" y="52" width="6" height="10" rx="3" fill="#7B4DFF" opacity="0.7"/><rect x="80" y="52" width="6" height="10" rx="3" fill="#7B4DFF" opacity="0.7"/><rect x="28" y="56" width="6" height="9" rx="3" fill="#7B4DFF" opacity="0.5"/><rect x="66" y="56" width="6" height="9" rx="3" fill="#7B4DFF" opacity="0.5"/>',
  car:
    '<path d="M4 66 Q4 58 14 56 L34 53 Q46 42 60 42 Q74 43 84 52 L94 55 Q98 57 98 63 V68 Q98 72 94 72 H8 Q4 72 4 66 Z" fill="#E8283C"/>' +
    '<path d="M4 58 L2 50 H12 L14 56 Z" fill="#B01226"/>' +
    '<path d="M40 53 Q48 46 57 46 V53 Z" fill="#BFE3FF"/><path d="M61 46 Q72 46 79 52 L61 53 Z" fill="#BFE3FF"/>' +
    '<path d="M10 62 H94" stroke="#B01226" stroke-width="1.5"/><rect x="88" y="57" width="7" height="4" rx="2" fill="#FFE08A"/><rect x="6" y="58" width="5" height="4" rx="2" fill="#FF8A8A"/>' +
    '<circle cx="26" cy="72" r="10" fill="#2B2B33"/><circle cx="26" cy="72" r="4.5" fill="#C9CED8"/><circle cx="76" cy="72" r="10" fill="#2B2B33"/><circle cx="76" cy="72" r="4.5" fill="#C9CED8"/>' +
    '<path d="M44 49 Q49 45 55 45" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.6" fill="none"/>',
  yacht:
    '<path d="M46 20 V56" stroke="#8A8FA3" stroke-width="2"/><path d="M48 22 L72 52 H48 Z" fill="#FFFFFF" stroke="#C9CED8" stroke-width="1"/><path d="M44 28 L26 52 H44 Z" fill="#F3F6FF" stroke="#C9CED8" stroke-width="1"/>' +
    '<path d="M30 56 H70 L66 62 H34 Z" fill="#E9EEF7"/><rect x="38" y="57" width="5" height="3" rx="1" fill="#4D7CFE"/><rect x="47" y="57" width="5" height="3" rx="1" fill="#4D7CFE"/><rect x="56" y="57" width="5" height="3" rx="1" fill="#4D7CFE"/>' +
    '<path d="M8 62 H94 L82 78 H20 Z" fill="#FFFFFF" stroke="#C9CED8" stroke-width="1"/><path d="M12 68 H90 L87 72 H15 Z" fill="#2D6BEA"/>' +
    '<path d="M2 84 Q10 78 18 84 T34 84 T50 84 T66 84 T82 84 T98 84" stroke="#4FB3FF" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M10 92 Q18 86 26 92 T42 92 T58 92 T74 92 T90 92" stroke="#9AD4FF" stroke-width="3" fill="none" stroke-linecap="round"/>',
} as const;

export type GiftDrawing = keyof typeof giftDrawings;

/** A gift's icon: the thing its name says, drawn at 120 x 120 on a transparent field. */
export function giftSvg(drawing: GiftDrawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 100 100">${giftDrawings[drawing]}</svg>`;
}

/** The Alipay button's mark, drawn here: a blue rounded square with "支" in white. */
export function alipayMarkSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="162" height="162" viewBox="0 0 81 81">
${payMarks.alipay}
</svg>`;
}

/** The backdrop fades in behind the sheet's last units, so that all below the sheet is opaque and no screen behind shows through. */
const FADE = 60;

/** A heart of size `r` centred near (`x`, `y`), in a colour at an opacity. */
function heartPath(x: number, y: number, r: number, fill: string, opacity: number): string {
  return `<path d="M${x} ${y + r * 0.9} C${x - r * 1.6} ${y - r * 0.2} ${x - r * 0.8} ${y - r * 1.3} ${x} ${y - r * 0.4} C${x + r * 0.8} ${y - r * 1.3} ${x + r * 1.6} ${y - r * 0.2} ${x} ${y + r * 0.9} Z" fill="${fill}" opacity="${opacity.toFixed(2)}"/>`;
}

/** Hearts floating up the backdrop under a letter, larger and fainter towards the foot, so the band reads as the letter's glow. */
function backdropHearts(top: number, bottom: number, width: number, edge: string): string {
  const spots = [
    [0.12, 0.2, 7],
    [0.3, 0.55, 10],
    [0.52, 0.3, 6],
    [0.7, 0.7, 12],
    [0.88, 0.4, 8],
    [0.2, 0.85, 14],
    [0.62, 0.92, 9],
  ] as const;
  return spots.map(([fx, fy, r]) => heartPath(width * fx, top + (bottom - top) * fy, r, edge, 0.35 - fy * 0.2)).join('');
}

/**
 * A letter's paper: a rounded sheet in a gradient with a fine inner border, a flap and hearts in two
 * corners. With a backdrop it is the newer letter's 375 x 580 board, the sheet on its upper part and
 * the backdrop under the style cards; without one the sheet fills a 276 x 395 page.
 */
export function letterPaperSvg(from: string, to: string, edge: string, backdrop: string | null): string {
  const [width, height] = backdrop === null ? [276, 395] : [375, 580];
  const sheet = backdrop === null ? { x: 0, y: 0, w: 276, h: 395 } : { x: 30, y: 40, w: 315, h: 300 };
  const heart = (x: number, y: number, r: number) => heartPath(x, y, r, edge, 0.55);
  const { x, y, w, h } = sheet;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height * 2}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${backdrop ?? to}" stop-opacity="0"/><stop offset="${(FADE / (height - (y + h - FADE))).toFixed(3)}" stop-color="${backdrop ?? to}"/></linearGradient></defs>
${backdrop === null ? '' : `<rect y="${y + h - FADE}" width="${width}" height="${height - (y + h - FADE)}" fill="url(#b)"/>${backdropHearts(y + h, height, width, edge)}`}
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="url(#p)"/>
<rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" rx="13" fill="none" stroke="${edge}" stroke-opacity="0.6" stroke-width="1.2" stroke-dasharray="5 4"/>
<path d="M${x} ${y + 18} L${x + w / 2} ${y + 70} L${x + w} ${y + 18}" fill="none" stroke="${edge}" stroke-opacity="0.35" stroke-width="1.5"/>
${heart(x + 26, y + h - 28, 8)}${heart(x + w - 26, y + 28, 7)}
</svg>`;
}

/**
 * A letter card's postage stamp, centred and a little tilted in its box of `width` x `height`: a
 * perforated edge round a tinted face with a heart and a postmark, so it reads at either corner of
 * the card.
 */
export function letterStampSvg(width: number, height: number, face: string, edge: string): string {
  // Upright in a square box, lying in a wide one.
  const stamp =
    width / height < 1.3 ? { w: Math.round(height * 0.56), h: Math.round(height * 0.68) } : { w: Math.round(height * 0.98), h: Math.round(height * 0.72) };
  const x = (width - stamp.w) / 2;
  const y = (height - stamp.h) / 2;
  const r = Math.max(1.6, stamp.h / 22);
  // Perforations: holes cut round the edge, about three radii apart.
  const along = (from: number, length: number) => {
    const n = Math.floor(length / (r * 3));
    return Array.from({ length: n + 1 }, (_, i) => (from + (i * length) / n).toFixed(1));
  };
  const holes = [
    ...along(x, stamp.w).map((hx) => `<circle cx="${hx}" cy="${y}" r="${r}"/><circle cx="${hx}" cy="${y + stamp.h}" r="${r}"/>`),
    ...along(y, stamp.h).map((hy) => `<circle cx="${x}" cy="${hy}" r="${r}"/><circle cx="${x + stamp.w}" cy="${hy}" r="${r}"/>`),
  ];
  const cx = width / 2;
  const cy = height / 2;
  const s = stamp.h / 60;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height * 2}" viewBox="0 0 ${width} ${height}">
<defs><mask id="m"><rect width="${width}" height="${height}" fill="#FFF"/><g fill="#000">${holes.join('')}</g></mask></defs>
<g transform="rotate(-10 ${cx} ${cy})">
<rect x="${x + 0.8}" y="${y + 0.8}" width="${stamp.w}" height="${stamp.h}" fill="#000000" fill-opacity="0.14" mask="url(#m)"/>
<rect x="${x}" y="${y}" width="${stamp.w}" height="${stamp.h}" fill="#FFFBF4" mask="url(#m)"/>
<rect x="${x + r * 2}" y="${y + r * 2}" width="${stamp.w - r * 4}" height="${stamp.h - r * 4}" rx="2" fill="${face}" stroke="${edge}" stroke-width="0.8"/>
<path transform="translate(${cx} ${cy + 2 * s}) scale(${s})" d="M0 14 C-22 0 -14 -18 0 -7 C14 -18 22 0 0 14 Z" fill="${edge}"/>
</g>
<g fill="none" stroke="${edge}" stroke-opacity="0.45" stroke-width="1">
<circle cx="${cx + stamp.w * 0.42}" cy="${cy - stamp.h * 0.3}" r="${stamp.h * 0.2}"/>
<path d="M${cx + stamp.w * 0.1} ${cy - stamp.h * 0.42} q4 -3 8 0 t8 0 t8 0 M${cx + stamp.w * 0.1} ${cy - stamp.h * 0.3} q4 -3 8 0 t8 0 t8 0"/>
</g>
</svg>`;
}

/**
 * The fortune letter's code-word card, 291 x 387: a red header with its title and a lot slip over a
 * warm paper, room left at 170 to 246 for the app's code row and entry, and the confirm button the
 * app's invisible tap area lies over (261 x 48, 14.5 from the left and 49 from the bottom).
 */
export function secretSignalCardSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="582" height="774" viewBox="0 0 291 387">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF5E1"/><stop offset="1" stop-color="#FFDDB0"/></linearGradient>
<linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5E62"/><stop offset="1" stop-color="#D4233A"/></linearGradient>
<linearGradient id="c" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF7A59"/><stop offset="1" stop-color="#E5283F"/></linearGradient></defs>
<rect width="291" height="387" rx="22" fill="url(#p)"/>
<path d="M0 22 A22 22 0 0 1 22 0 H269 A22 22 0 0 1 291 22 V118 Q145.5 150 0 118 Z" fill="url(#h)"/>
<rect x="10" y="10" width="271" height="367" rx="16" fill="none" stroke="#E9A825" stroke-opacity="0.5" stroke-dasharray="5 4"/>
<g transform="rotate(-8 238 62)"><rect x="226" y="26" width="24" height="74" rx="5" fill="#FBE6AE" stroke="#A8723F" stroke-width="1.5"/><text x="238" y="70" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="700" fill="#C0392B">签</text></g>
<path d="M44 52 C38 44 28 46 30 53 C31 58 44 64 44 64 C44 64 57 58 58 53 C60 46 50 44 44 52 Z" fill="#FFD1DA"/>
<text x="145.5" y="78" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="700" fill="#FFF5E1">姻缘签文</text>
<path d="M60 150 H231" stroke="#E9A825" stroke-opacity="0.6" stroke-dasharray="2 4"/>
<rect x="14.5" y="290" width="261" height="48" rx="24" fill="url(#c)"/>
<rect x="17" y="292.5" width="256" height="43" rx="21.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="1.2"/>
<text x="145" y="320.5" text-anchor="middle" font-family="sans-serif" font-size="17" font-weight="700" fill="#FFFFFF">领取签文</text>
</svg>`;
}

/** The more-greetings page's picture, 375 wide: how a user greets more once the day's greetings are used, step by step. */
export function moreGreetingsSvg(steps: readonly (readonly [title: string, line: string])[]): string {
  const rows = steps
    .map(
      ([title, line], i) => `<g transform="translate(20 ${150 + i * 74})">
<rect width="335" height="62" rx="14" fill="#FFFFFF"/>
<circle cx="31" cy="31" r="17" fill="#EFE9FF"/><text x="31" y="37" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="#774EF5">${i + 1}</text>
<text x="60" y="27" font-family="sans-serif" font-size="15" font-weight="600" fill="#2A2A2A">${escapeXml(title)}</text>
<text x="60" y="47" font-family="sans-serif" font-size="12" fill="#999999">${escapeXml(line)}</text>
</g>`,
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${2 * (170 + steps.length * 74)}" viewBox="0 0 375 ${170 + steps.length * 74}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3EEFF"/><stop offset="0.7" stop-color="#FFF1F7"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
<linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#B76BFF"/><stop offset="1" stop-color="#F85AEF"/></linearGradient></defs>
<rect width="375" height="${170 + steps.length * 74}" fill="url(#g)"/>
<rect x="20" y="16" width="335" height="118" rx="18" fill="url(#b)"/>
<g transform="translate(262 34)"><path d="M8 14 C8 6 16 2 24 2 L62 2 C70 2 78 6 78 14 L78 40 C78 48 70 52 62 52 L34 52 L20 64 L22 52 C14 52 8 48 8 40 Z" fill="#FFFFFF" opacity="0.92"/>
<path d="M43 20 C39 12 27 14 28 24 C29 32 43 40 43 40 C43 40 57 32 58 24 C59 14 47 12 43 20 Z" fill="#FF5C8A"/></g>
<text x="40" y="62" font-family="sans-serif" font-size="20" font-weight="700" fill="#FFFFFF">完成任务 多打招呼</text>
<text x="40" y="92" font-family="sans-serif" font-size="13" fill="#FFFFFF" opacity="0.9">今日的打招呼次数用完后，</text>
<text x="40" y="112" font-family="sans-serif" font-size="13" fill="#FFFFFF" opacity="0.9">在“我的—任务中心”完成任务即可获得更多</text>
${rows}
</svg>`;
}

/** The rule picture of a global confession, 375 x 375, the square the rule page gives it: a card with its title, its rules and how to close it. */
export function confessionRuleSvg(rules: readonly string[]): string {
  const lines = rules
    .map(
      (rule, i) =>
        `<circle cx="40" cy="${160 + i * 50}" r="11" fill="#FF4F8B"/><text x="40" y="${165 + i * 50}" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" fill="#FFFFFF">${i + 1}</text>` +
        `<text x="60" y="${165 + i * 50}" font-family="sans-serif" font-size="14" fill="#4A3A46">${escapeXml(rule)}</text>`,
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 375 375">
<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3EE"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs>
<path d="M0 24 Q0 0 24 0 L351 0 Q375 0 375 24 L375 375 L0 375 Z" fill="url(#r)"/>
<path d="M187.5 96 C172 82 150 80 150 62 C150 50 160 42 171 42 C179 42 184 47 187.5 52 C191 47 196 42 204 42 C215 42 225 50 225 62 C225 80 203 82 187.5 96 Z" fill="#FF4F8B"/>
<text x="187.5" y="126" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="700" fill="#2A2A2A">全服表白规则</text>
${lines}
<text x="187.5" y="345" text-anchor="middle" font-family="sans-serif" font-size="12" fill="#AAAAAA">点击空白处关闭</text>
</svg>`;
}

/**
 * The invitation poster's card, 300 x 443, which the app draws its QR card over: a rose-to-violet
 * gradient with soft light and hearts, a white panel where the QR code lies (150.5 x 149, from 111.5
 * down, as the app places it under its title of 26.1 in a line of 37) and the app's name at its foot. The top and the
 * band below the panel, where the app writes its white title and name, hold nothing but the gradient.
 */
export function invitePosterSvg(): string {
  const hearts = [
    [34, 150, 9, 0.35],
    [266, 120, 7, 0.3],
    [40, 372, 12, 0.28],
    [262, 352, 10, 0.32],
  ] as const;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="886" viewBox="0 0 300 443">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#FF6F9F"/><stop offset="0.55" stop-color="#C45CF0"/><stop offset="1" stop-color="#7A4DF5"/></linearGradient>
<radialGradient id="l" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
<rect width="300" height="443" fill="url(#g)"/>
<circle cx="40" cy="30" r="120" fill="url(#l)"/><circle cx="280" cy="420" r="140" fill="url(#l)"/>
${hearts.map(([x, y, r, opacity]) => heartPath(x, y, r, '#FFFFFF', opacity)).join('')}
<rect x="62" y="102" width="176" height="168" rx="18" fill="#FFFFFF"/>
<rect x="62" y="102" width="176" height="168" rx="18" fill="none" stroke="#FFD3E4" stroke-width="3"/>
<text x="150" y="420" text-anchor="middle" font-family="sans-serif" font-size="12" letter-spacing="2" fill="#FFFFFF" opacity="0.85">岚桥知音·遇见对的人</text>
</svg>`;
}

/** The facets of a brilliant seen from the side, on a 100 x 100 field: the crown's five over its girdle at 40, the pavilion's four down to the point. */
const diamondFacets = [
  ['8,40 30,18 29,40', '#B9EEFF'],
  ['30,18 50,40 29,40', '#7FD6FF'],
  ['30,18 70,18 50,40', '#E8FBFF'],
  ['70,18 71,40 50,40', '#5CC2F7'],
  ['70,18 92,40 71,40', '#2F8FE6'],
  ['8,40 29,40 50,92', '#6CCBFA'],
  ['29,40 50,40 50,92', '#A6E6FF'],
  ['50,40 71,40 50,92', '#3FA6EE'],
  ['71,40 92,40 50,92', '#1F66CC'],
] as const;

/** A cut diamond on a 100 x 100 field: its facets in shades of blue, their edges catching the light, and a glint at its crown. */
export const cutDiamond =
  diamondFacets.map(([points, fill]) => `<polygon points="${points}" fill="${fill}"/>`).join('') +
  '<path d="M8 40 L30 18 H70 L92 40 L50 92 Z M8 40 H92 M30 18 L29 40 L50 92 L71 40 L70 18 M30 18 L50 40 L70 18 M50 40 V92" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.2" stroke-linejoin="round"/>' +
  '<path d="M36 24 L44 24 L40 32 Z" fill="#FFFFFF" opacity="0.8"/>' +
  '<path d="M82 8 l2.2 5.3 l5.3 2.2 l-5.3 2.2 l-2.2 5.3 l-2.2 -5.3 l-5.3 -2.2 l5.3 -2.2 Z" fill="#FFFFFF"/><path d="M82 8 l2.2 5.3 l5.3 2.2 l-5.3 2.2 l-2.2 5.3 l-2.2 -5.3 l-5.3 -2.2 l5.3 -2.2 Z" fill="none" stroke="#9FDBFF" stroke-width="0.8"/>';

/** A gift tile of 100 x 77 of the first-charge offer holding what it gives: a cut diamond for its diamonds, else the gift's own drawing. */
export function giftTileSvg(drawing: GiftDrawing | 'diamond'): string {
  const inner = drawing === 'diamond' ? cutDiamond : giftDrawings[drawing];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="154" viewBox="0 0 100 77"><rect x="10" y="4" width="80" height="69" rx="14" fill="#FFFFFF" opacity="0.25"/><g transform="translate(24 10) scale(0.52)">${inner}</g></svg>`;
}

/** What sets each style's envelope apart, from the plainest to the dearest: its paper, flap, edge and seal, what it carries and the mark on its seal. */
const envelopeStyles = {
  1: { paper: ['#FFF6EC', '#FBDDBF'], flap: '#F6C79B', edge: '#D9A066', seal: '#E8505B', trim: '', mark: heartPath(41.5, 30, 3, '#FFFFFF', 0.95) },
  2: {
    paper: ['#FFE1EB', '#FF9DBB'],
    flap: '#FF7EA6',
    edge: '#E0497A',
    seal: '#D81E5B',
    // A rose ribbon tied round it.
    trim: '<path d="M8 30 H75" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="4"/><path d="M36 30 C30 22 24 26 30 31 Z M47 30 C53 22 59 26 53 31 Z" fill="#FFFFFF"/>',
    mark: heartPath(41.5, 30, 3, '#FFFFFF', 0.95),
  },
  3: {
    paper: ['#6A34B8', '#2E1150'],
    flap: '#4B1F86',
    edge: '#F5C451',
    seal: '#E9A825',
    // A gold line inside its edge and sparkles round it.
    trim:
      '<rect x="11" y="11" width="61" height="34" rx="2.5" fill="none" stroke="#F5C451" stroke-opacity="0.6" stroke-width="0.8"/>' +
      '<path d="M4 6 l1.3 3 l3 1.3 l-3 1.3 l-1.3 3 l-1.3 -3 l-3 -1.3 l3 -1.3 Z M79 38 l1 2.4 l2.4 1 l-2.4 1 l-1 2.4 l-1 -2.4 l-2.4 -1 l2.4 -1 Z M78 2 l0.8 1.8 l1.8 0.8 l-1.8 0.8 l-0.8 1.8 l-0.8 -1.8 l-1.8 -0.8 l1.8 -0.8 Z" fill="#FFE27A"/>',
    // A crown.
    mark: '<path d="M37 33 L36.2 26.5 L39 29 L41.5 25 L44 29 L46.8 26.5 L46 33 Z" fill="#FFF3C4" stroke="#B97A10" stroke-width="0.5" stroke-linejoin="round"/>',
  },
} as const;

export type EnvelopeStyle = keyof typeof envelopeStyles;

/**
 * A letter style's envelope, 83 x 53 as its card shows it: the plain one kraft with a red heart
 * seal, the high one rose with a ribbon, the luxury one violet with gold edges and a crowned seal.
 */
export function letterEnvelopeSvg(style: EnvelopeStyle): string {
  const { paper, flap, edge, seal, trim, mark } = envelopeStyles[style];
  const gold = style === 3;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="166" height="106" viewBox="0 0 83 53">
<defs><linearGradient id="e" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${paper[0]}"/><stop offset="1" stop-color="${paper[1]}"/></linearGradient></defs>
<rect x="8" y="8" width="67" height="40" rx="4" fill="#000000" opacity="0.1" transform="translate(1 2)"/>
<rect x="8" y="8" width="67" height="40" rx="4" fill="url(#e)" stroke="${edge}" stroke-width="${gold ? 1.4 : 0.8}"/>
<path d="M9 47 L36 28 M74 47 L47 28" stroke="${edge}" stroke-opacity="0.55" stroke-width="0.9"/>
<path d="M9 9 L41.5 31 L74 9 Z" fill="${flap}" stroke="${edge}" stroke-width="${gold ? 1.4 : 0.8}" stroke-linejoin="round"/>
${trim}
<circle cx="41.5" cy="30" r="${gold ? 7 : 6}" fill="${seal}" stroke="${gold ? '#FFF3C4' : '#FFFFFF'}" stroke-opacity="0.8" stroke-width="1"/>
${mark}
</svg>`;
}

/**
 * A photo as a user shares one, `width` x `height`: a latte with a heart in its foam on a wooden
 * table by a window, a vase of flowers beside it, the window's light in the given tint. The scene is
 * drawn on 400 x 200 and cut to the picture's shape from its middle.
 */
export function sharedPhotoSvg(width: number, height: number, tint: string): string {
  const bokeh = [
    [30, 30, 16, 0.45],
    [70, 58, 10, 0.35],
    [110, 22, 12, 0.4],
    [150, 50, 18, 0.3],
    [48, 80, 8, 0.3],
  ] as const;
  const flowers = [
    [322, 58, '#FF8FB1'],
    [340, 46, '#FFC2D4'],
    [356, 62, '#FF6F98'],
    [334, 72, '#FFD7A8'],
  ] as const;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 400 200" preserveAspectRatio="xMidYMid slice">
<defs>
<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7ECE1"/><stop offset="1" stop-color="#E9D4BF"/></linearGradient>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="#FFF4E6"/></linearGradient>
<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9835A"/><stop offset="1" stop-color="#7E5032"/></linearGradient>
<linearGradient id="cup" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E9E4DF"/><stop offset="0.35" stop-color="#FFFFFF"/><stop offset="1" stop-color="#D5CEC7"/></linearGradient>
<radialGradient id="foam" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#D9A774"/><stop offset="1" stop-color="#A8683A"/></radialGradient>
<radialGradient id="glow" cx="0.3" cy="0.3" r="0.7"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
</defs>
<rect width="400" height="200" fill="url(#wall)"/>
<rect x="14" y="8" width="170" height="112" rx="4" fill="url(#sky)"/>
<path d="M14 92 Q50 70 90 86 T184 80 V120 H14 Z" fill="#8CC79A" opacity="0.55"/>
${bokeh.map(([x, y, r, o]) => `<circle cx="${x + 14}" cy="${y + 8}" r="${r}" fill="#FFFFFF" opacity="${o}"/>`).join('')}
<path d="M14 8 H184 V120 H14 Z M99 8 V120 M14 64 H184" fill="none" stroke="#FFFFFF" stroke-width="5"/>
<rect width="400" height="200" fill="url(#glow)"/>
<path d="M0 128 H400 V200 H0 Z" fill="url(#wood)"/>
<path d="M0 140 Q100 136 200 142 T400 138 M0 162 Q120 158 240 164 T400 160 M0 184 Q90 180 180 186 T400 182" stroke="#6B4128" stroke-opacity="0.35" stroke-width="1.2" fill="none"/>
<path d="M0 128 H400" stroke="#D8A77C" stroke-width="2"/>
<ellipse cx="232" cy="170" rx="70" ry="16" fill="#000000" opacity="0.18"/>
<ellipse cx="228" cy="164" rx="66" ry="15" fill="#F3EFEA"/><ellipse cx="228" cy="162" rx="46" ry="9" fill="#E2DBD3"/>
<path d="M270 112 C298 108 302 140 268 146" stroke="#EAE5E0" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M186 106 H270 L264 150 Q262 162 248 162 H208 Q194 162 192 150 Z" fill="url(#cup)"/>
<ellipse cx="228" cy="106" rx="42" ry="10" fill="#F7F4F0"/><ellipse cx="228" cy="107" rx="37" ry="8" fill="url(#foam)"/>
<path d="M228 113 C214 106 216 98 222 100 C225 101 227 103 228 105 C229 103 231 101 234 100 C240 98 242 106 228 113 Z" fill="#FBF1E4"/>
<path d="M214 92 Q208 82 216 74 T214 56 M238 92 Q232 80 240 72 T238 52" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<path d="M300 170 L318 158" stroke="#C9C2BA" stroke-width="4" stroke-linecap="round"/><ellipse cx="322" cy="156" rx="6" ry="3.5" fill="#C9C2BA" transform="rotate(-34 322 156)"/>
<path d="M336 104 Q326 80 322 58 M342 104 L340 46 M348 104 Q354 80 356 62 M340 104 Q336 86 334 72 M338 84 Q328 80 324 84" stroke="#4E9A5B" stroke-width="2.5" fill="none" stroke-linecap="round"/>
${flowers.map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="10" fill="${c}"/><circle cx="${x}" cy="${y}" r="4" fill="#FFE08A"/>`).join('')}
<path d="M328 128 Q318 112 330 100 V94 H354 V100 Q366 112 356 128 Z" fill="#BFE3F2" opacity="0.85"/><path d="M332 106 Q326 116 332 124" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2" fill="none"/>
</svg>`;
}

/** The marks of the sandbox's payment sheets, each our own drawing in its provider's colour, on an 81 x 81 field. */
export const payMarks = {
  /** A speech bubble holding a yuan sign, on green: WeChat's payment and sign-in. */
  weixin:
    '<g transform="translate(0.5 0.5) scale(2)"><rect width="40" height="40" rx="9" fill="#07C160"/><path d="M20 8 C28.8 8 34 13.2 34 19.5 C34 25.8 28.8 31 20 31 C18.4 31 16.9 30.8 15.5 30.4 L10 33 L11.2 28.2 C7.9 26.2 6 23 6 19.5 C6 13.2 11.2 8 20 8 Z" fill="#FFFFFF"/>' +
    '<path d="M15.5 13 L20 18.5 L24.5 13 M20 18.5 V26 M16 19.5 H24 M16 22.5 H24" stroke="#07C160" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>',
  /** "支" in white on blue: Alipay. */
  alipay:
    '<rect x="1" y="1" width="79" height="79" rx="18" fill="#1677FF"/>\n<text x="40.5" y="57" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#FFFFFF">支</text>',
  /** A shopping bag on blue: the app store's sheet. */
  store:
    '<g transform="translate(0.5 0.5) scale(2)"><rect width="40" height="40" rx="9" fill="#0A84FF"/><path d="M11 15 H29 L27.5 31 Q27.3 32 26 32 H14 Q12.7 32 12.5 31 Z" fill="#FFFFFF"/><path d="M15.5 17 V13.5 Q15.5 9 20 9 Q24.5 9 24.5 13.5 V17" stroke="#FFFFFF" stroke-width="2" fill="none" stroke-linecap="round"/></g>',
} as const;

export type PayMark = keyof typeof payMarks;
