// Pictures the service hands out, drawn as SVG: a banner says what it opens, a row icon shows its feature.
// Every text comes from the service's own tables, never from a request.

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * A banner, 347 x 100 unless told: a diagonal gradient, its title and a line below it, and a sparkle.
 * The texts follow the height, so a small banner keeps its words inside.
 */
export function bannerSvg(title: string, line: string, from: string, to: string, width = 347, height = 100): string {
  const u = height / 100;
  const at = (n: number) => Math.round(n * u * 10) / 10;
  const right = width - at(47);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height * 2}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#b)"/>
<circle cx="${right}" cy="${at(20)}" r="${at(48)}" fill="#FFFFFF" opacity="0.12"/><circle cx="${right - at(30)}" cy="${at(92)}" r="${at(30)}" fill="#FFFFFF" opacity="0.1"/>
<path d="M${right - at(12)} ${at(34)} l${at(5)} ${at(13)} l${at(13)} ${at(5)} l-${at(13)} ${at(5)} l-${at(5)} ${at(13)} l-${at(5)}-${at(13)} l-${at(13)}-${at(5)} l${at(13)}-${at(5)} Z" fill="#FFFFFF" opacity="0.9"/>
<text x="${at(22)}" y="${at(48)}" font-family="sans-serif" font-size="${at(24)}" font-weight="700" fill="#FFFFFF">${escapeXml(title)}</text>
<text x="${at(22)}" y="${at(74)}" font-family="sans-serif" font-size="${at(13)}" fill="#FFFFFF" opacity="0.9">${escapeXml(line)}</text>
</svg>`;
}

const glyphs = {
  /** A diamond: recharge. */
  diamond: '<path d="M30 30 L66 30 L78 44 L48 76 L18 44 Z" fill="#FFF"/><path d="M18 44 L78 44" stroke="#D9C6FF" stroke-width="3"/>',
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
  /** Two speech bubbles: unlimited chatting. */
  chat: '<path d="M18 26 H58 A8 8 0 0 1 66 34 V50 A8 8 0 0 1 58 58 H34 L24 66 V58 H18 A8 8 0 0 1 10 50 V34 A8 8 0 0 1 18 26 Z" fill="#FFF"/><path d="M70 40 H80 A6 6 0 0 1 86 46 V62 A6 6 0 0 1 80 68 H76 V76 L68 68 H52 A6 6 0 0 1 46 62 V60 H62 A8 8 0 0 0 70 52 Z" fill="#FFF" opacity="0.8"/>',
} as const;

export type IconGlyph = keyof typeof glyphs;

/** A square feature icon: a rounded gradient tile with a white glyph. */
export function iconSvg(glyph: IconGlyph, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#i)"/>${glyphs[glyph]}</svg>`;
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
