import type { Frame, Locator, Page } from 'playwright-core';

import { phoneViewport, stackDepth, tallPhoneViewport, until } from './harness';

/**
 * What the looks of a screen can get wrong, as a demanding user meets it: a control or a text
 * under something drawn over it (under a float at the screen's edge where no scroll of its list
 * brings it clear), a text that does not fit its box, a control or a text cut by the box that
 * clips it or by the screen, a text that leaves the card or dialog it stands in, a card that runs
 * off the screen, a list whose rows stop short of the screen's edge beside a blank strip, a field's
 * text cut by the field, a character the font cannot draw, a short label broken over two lines, a
 * paragraph whose last line holds one character alone, a paragraph of pieces (a highlighted word in
 * a span of its own) whose line parts inside a word at a piece, a picture drawn larger than its pixels, a
 * screen with no way back, a page's back arrow below the
 * place every page's bar gives it, a drawn rounded box whose corners are ellipses where a pill's are round.
 */
export type FlawKind = 'covered' | 'overflow' | 'clipped' | 'wrapped' | 'blurry' | 'no way back' | 'missing glyph' | 'misplaced' | 'misshapen';

export interface Flaw {
  readonly kind: FlawKind;
  /** The element and what is wrong with it, in words that stay the same from run to run. */
  readonly what: string;
}

/** A flaw a stop is known to show, with the reason it stays. */
export interface AllowedFlaw {
  readonly stop: string | RegExp;
  readonly kind: FlawKind;
  /** A part of the flaw's words. */
  readonly what: string | RegExp;
  readonly reason: string;
}

/** The two screens every stop is looked at on: a small phone and a tall one. */
export const screens = [phoneViewport, tallPhoneViewport] as const;
export type Screen = (typeof screens)[number];

/** A picture counts as drawn larger than its pixels past this share of its shown size. */
const PICTURE_SLACK = 1.1;
/** A label this short that takes two lines has been broken inside a word. */
const SHORT_LABEL = 6;
/**
 * How far below the screen's top a page's back arrow may begin: the browser draws no status bar,
 * so a bar's row starts at the top and its arrow within this; lower, the page kept a band of its own.
 */
const BAR_ARROW_TOP = 30;

interface PictureSeen {
  readonly what: string;
  readonly src: string;
  readonly need: number;
  readonly has: number;
}

interface PageFlaws {
  readonly flaws: Flaw[];
  /** Pictures shown larger than their pixels; a vector picture among them is not a flaw. */
  readonly pictures: PictureSeen[];
}

/**
 * The looks of the document of one frame, measured inside it. Runs in the page: it names no
 * function of its own, since the test runner's naming helper is not there.
 */
function measure([slack, shortLabel, arrowTop]: readonly [number, number, number]): PageFlaws {
  const flaws: Flaw[] = [];
  const pictures: PictureSeen[] = [];
  const vw = innerWidth;
  const vh = innerHeight;
  type Box = { left: number; top: number; right: number; bottom: number };
  const styleOf = (e: Element) => getComputedStyle(e);
  // What takes no tap: its pointer events are off, or it is in a page under the top one, which the
  // navigator keeps behind a clear cover of that page's route.
  const untouchable = (e: Element) => {
    if (styleOf(e).pointerEvents === 'none') return true;
    for (let at = e.parentElement; at !== null; at = at.parentElement) if (at.querySelector(':scope > [data-testid^="route-cover-"]') !== null) return true;
    return false;
  };
  const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || /strict|paint|content/.test(s.contain);
  const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== 'visible' || /strict|paint|content/.test(s.contain);
  const scrollsX = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
  const scrollsY = (s: CSSStyleDeclaration) => s.overflowY === 'auto' || s.overflowY === 'scroll';
  const inter = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  const screenBox: Box = { left: 0, top: 0, right: vw, bottom: vh };
  const opacityOf = (e: Element) => {
    let o = 1;
    for (let at: Element | null = e; at !== null; at = at.parentElement) o *= Number(styleOf(at).opacity);
    return o;
  };
  const short = (text: string) => {
    const line = text.replace(/\s+/g, ' ').trim();
    return line.length > 16 ? `${line.slice(0, 16)}…` : line;
  };
  // An element by its test id (its own or the nearest around it) and its text.
  const describe = (e: Element) => {
    let id: string | null = null;
    for (let at: Element | null = e, hops = 0; at !== null && id === null && hops < 6; at = at.parentElement, hops++) id = at.getAttribute('data-testid');
    const text = short((e as HTMLElement).innerText ?? e.textContent ?? '');
    const label = e.getAttribute('aria-label');
    return [id ?? e.tagName.toLowerCase(), text === '' ? (label === null ? '' : `[${short(label)}]`) : `"${text}"`].filter((p) => p !== '').join(' ');
  };
  // What is left of a box inside the boxes that clip it and the screen; where it is cut and by what.
  const cutOf = (e: Element, box: Box) => {
    let seen = inter(box, screenBox);
    let cutBy: Element | null = null;
    // A web page's own document scrolls what lies past the screen into sight.
    const page = document.scrollingElement;
    let scrolledX = page !== null && page.scrollWidth > page.clientWidth + 1;
    let scrolledY = page !== null && page.scrollHeight > page.clientHeight + 1;
    // The boxes from the element up to the clip: a page of a pager or carousel among them slides through the clip.
    const below: Box[] = [box];
    let shown = box;
    for (let at = e.parentElement; at !== null && at !== document.documentElement; below.push(at.getBoundingClientRect()), at = at.parentElement) {
      const s = styleOf(at);
      const x = clipsX(s);
      const y = clipsY(s);
      if (!x && !y) continue;
      const r = at.getBoundingClientRect();
      const clip: Box = { left: x ? r.left : -1e9, top: y ? r.top : -1e9, right: x ? r.right : 1e9, bottom: y ? r.bottom : 1e9 };
      const sx = x && scrollsX(s) && at.scrollWidth > at.clientWidth + 1;
      const sy = y && scrollsY(s) && at.scrollHeight > at.clientHeight + 1;
      // A page of a pager or carousel on its way in or out, or its strip: as tall as its clip and out
      // of it sideways, or as wide and out of it up or down.
      const sliding = below.some(
        (b) =>
          (Math.abs(b.bottom - b.top - (r.bottom - r.top)) <= 1 && Math.abs(b.top - r.top) <= 1 && (b.left < r.left - 1 || b.right > r.right + 1)) ||
          (Math.abs(b.right - b.left - (r.right - r.left)) <= 1 && Math.abs(b.left - r.left) <= 1 && (b.top < r.top - 1 || b.bottom > r.bottom + 1)),
      );
      const cutX = x && !sx && !sliding && (shown.left < clip.left - 1 || shown.right > clip.right + 1);
      const cutY = y && !sy && !sliding && (shown.top < clip.top - 1 || shown.bottom > clip.bottom + 1);
      if ((cutX && !scrolledX) || (cutY && !scrolledY)) cutBy ??= at;
      // What a sliding page's clip hides is no outer clip's cut, nor off the screen.
      if (sliding) shown = inter(shown, clip);
      scrolledX ||= sx;
      scrolledY ||= sy;
      seen = inter(seen, clip);
    }
    const offX = !scrolledX && (shown.left < -1 || shown.right > vw + 1);
    const offY = !scrolledY && (shown.top < -1 || shown.bottom > vh + 1);
    return { seen, cutBy, offScreen: offX || offY };
  };
  // Whether `over` lies in a modal layer above `under`: a route of its own, whose barrier takes the
  // touches beside it, or a box over the whole screen that takes them.
  const layerAbove = (under: Element, over: Element) => {
    const around = new Set<Element>();
    for (let at: Element | null = under; at !== null; at = at.parentElement) around.add(at);
    let branch: Element | null = null;
    for (let at: Element | null = over; at !== null && !around.has(at); at = at.parentElement) {
      branch = at;
      const r = at.getBoundingClientRect();
      if (r.width >= vw * 0.95 && r.height >= vh * 0.9 && styleOf(at).pointerEvents !== 'none') return true;
    }
    return branch?.querySelector('[data-testid^="barrier-"]') != null;
  };
  // What lies over an element of a scrolling list: a bar across the list at its edge (a tab bar, a
  // header, a composer), which the list scrolls under, or something floating over it. Either way the
  // user reaches the element when the list can scroll it clear of what covers it.
  const listCover = (under: Element, over: Element): { bar: boolean; clear: boolean } | null => {
    let list: Element | null = null;
    for (let at = under.parentElement; at !== null && list === null; at = at.parentElement) {
      const s = styleOf(at);
      if (scrollsY(s) && at.scrollHeight > at.clientHeight + 1) list = at;
    }
    if (list === null) return null;
    const l = list.getBoundingClientRect();
    const u = under.getBoundingClientRect();
    // The cover as one box: the branch of `over` below what holds both.
    let cover = over.getBoundingClientRect();
    for (let at = over.parentElement; at !== null && !at.contains(under); at = at.parentElement) {
      const r = at.getBoundingClientRect();
      if (r.width >= cover.width && r.height >= cover.height) cover = r;
      else break;
    }
    const bar = cover.width >= l.width * 0.9 && (cover.bottom >= l.bottom - 2 || cover.top <= l.top + 2);
    const up = list.scrollHeight - list.clientHeight - list.scrollTop;
    const down = list.scrollTop;
    const mid = (u.top + u.bottom) / 2;
    let clear = false;
    for (let shift = -down; shift <= up && !clear; shift += 8) {
      const y = mid - shift;
      if (y > l.top + 2 && y < l.bottom - 2 && (y < cover.top || y > cover.bottom)) clear = true;
    }
    return { bar, clear };
  };
  // The floats a page stands at the screen's edge over its list (marked data-float, each by its tap area).
  const floats = [...document.querySelectorAll('[data-float]')].filter((f) => {
    const r = f.getBoundingClientRect();
    return r.width >= 2 && r.height >= 2 && styleOf(f).visibility !== 'hidden' && opacityOf(f) >= 0.05;
  });
  const inFloat = (e: Element) => floats.some((f) => f.contains(e) || e.contains(f));
  const coverOf = (e: Element, hit: Element) => {
    // What a float covers is judged by the floats' own check below.
    if (floats.some((f) => f.contains(hit))) return;
    const cover = listCover(e, hit);
    if (cover?.bar === true && cover.clear) return;
    const reach = cover === null ? '' : cover.clear ? ', which its list scrolls clear' : ', and its list cannot scroll it clear';
    flaws.push({ kind: 'covered', what: `${describe(e)} is under ${describe(hit)}${reach}` });
  };
  const shownBox = (e: Element): Box | null => {
    const r = e.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return null;
    const s = styleOf(e);
    if (s.visibility === 'hidden' || opacityOf(e) < 0.05) return null;
    return r;
  };

  const pressables = [...document.querySelectorAll('[tabindex="0"], button, a[href], input, textarea, [role="button"]')].filter(
    (e) => !(e.getAttribute('data-testid') ?? '').startsWith('barrier-') && !untouchable(e),
  );
  for (const e of pressables) {
    const box = shownBox(e);
    if (box === null) continue;
    const { seen, cutBy, offScreen } = cutOf(e, box);
    if (empty(seen)) continue;
    const cx = (box.left + box.right) / 2;
    const cy = (box.top + box.bottom) / 2;
    const inside = cx >= seen.left && cx <= seen.right && cy >= seen.top && cy <= seen.bottom;
    const px = inside ? cx : (seen.left + seen.right) / 2;
    const py = inside ? cy : (seen.top + seen.bottom) / 2;
    const hit = document.elementFromPoint(px, py);
    // What lies under a dialog waits behind it: its looks are the page's own, measured where it shows.
    if (hit !== null && hit !== e && !e.contains(hit) && !hit.contains(e) && layerAbove(e, hit)) continue;
    if (cutBy !== null) flaws.push({ kind: 'clipped', what: `${describe(e)} is cut by ${describe(cutBy)}` });
    else if (offScreen) flaws.push({ kind: 'clipped', what: `${describe(e)} runs off the screen` });
    if (hit === null || hit === e || e.contains(hit) || hit.contains(e)) continue;
    coverOf(e, hit);
  }

  // A page's back arrow: a control at the screen's top left drawing the app's back picture, with no dialog over it.
  for (const e of pressables) {
    const box = shownBox(e);
    if (box === null || box.left > vw / 4 || box.top > vh / 4 || box.top <= arrowTop) continue;
    if (![...e.querySelectorAll('img')].some((img) => /ap_leading_back/.test(img.currentSrc || img.src))) continue;
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    if (hit !== null && hit !== e && !e.contains(hit) && !hit.contains(e) && layerAbove(e, hit)) continue;
    flaws.push({ kind: 'misplaced', what: `${describe(e)} back arrow begins ${Math.round(box.top)} below the top, where a bar holds it within ${arrowTop}` });
  }

  // Whether a box paints over what lies under it: a fill that is mostly opaque, a picture, a frame, a drawing.
  const fillOf = (e: Element) => {
    const colour = styleOf(e).backgroundColor;
    if (colour === 'transparent') return 0;
    const alpha = /rgba?\([^)]*,\s*([\d.]+)\)$/.exec(colour)?.[1];
    return alpha === undefined ? (colour.startsWith('rgb(') ? 1 : 0) : Number(alpha);
  };
  // A tinted card over a text hides it as well as a solid one: the words show through, mixed with the card's.
  const paints = (e: Element, least = 0.5) => {
    const st = styleOf(e);
    const filled = fillOf(e) > least;
    return filled || st.backgroundImage !== 'none' || ['IMG', 'VIDEO', 'IFRAME', 'CANVAS', 'svg'].includes(e.tagName) || e.closest('svg') !== null;
  };

  // A drawn rounded box: a radius past half a side is cut to that half on that side alone, so its
  // corners turn into ellipses, wider than high, where a pill's ends are half circles.
  for (const rect of document.querySelectorAll('svg rect')) {
    if (!(rect instanceof SVGRectElement) || shownBox(rect) === null) continue;
    const asked = (name: 'rx' | 'ry') => (rect.hasAttribute(name) ? rect[name].baseVal.value : null);
    const rx = asked('rx') ?? asked('ry') ?? 0;
    const ry = asked('ry') ?? rx;
    const across = Math.min(rx, rect.width.baseVal.value / 2);
    const down = Math.min(ry, rect.height.baseVal.value / 2);
    if (Math.abs(across - down) > 1)
      flaws.push({
        kind: 'misshapen',
        what: `${describe(rect.closest('svg')?.parentElement ?? rect)} rounds its corners ${Math.round(across)} across and ${Math.round(down)} down, an ellipse`,
      });
  }

  // A character no font on the device holds is drawn as the same empty box as a character no font
  // can hold (one of the last private plane). Letters, digits and the common CJK block are left out.
  const pen = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  const drawn = new Map<string, string>();
  const drawing = (text: string, font: string) => {
    const key = `${font}|${text}`;
    const known = drawn.get(key);
    if (known !== undefined || pen === null) return known ?? '';
    pen.canvas.width = 64;
    pen.canvas.height = 64;
    pen.font = font;
    pen.fillStyle = '#000';
    pen.textBaseline = 'middle';
    pen.fillText(text, 4, 32);
    const pixels = pen.getImageData(0, 0, 64, 64).data;
    let marks = '';
    for (let i = 3; i < pixels.length; i += 4) marks += pixels[i] > 127 ? '1' : '0';
    drawn.set(key, marks);
    return marks;
  };
  const fontOf = (st: CSSStyleDeclaration) => `${st.fontStyle} ${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
  const missingGlyph = (char: string, font: string) => {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x2000 || (code >= 0x3000 && code <= 0x9fff) || (code >= 0xff00 && code <= 0xffef)) return false;
    return drawing(char, font) === drawing('\u{10FFFD}', font);
  };

  // Fields: a one-line field's words, or its hint while it is empty, wider than the room inside it are cut by it.
  for (const field of document.querySelectorAll('input')) {
    if (['checkbox', 'radio', 'range', 'hidden', 'file'].includes(field.type)) continue;
    const box = shownBox(field);
    if (box === null || empty(cutOf(field, box).seen) || pen === null) continue;
    const st = styleOf(field);
    const words = field.value !== '' ? field.value : field.placeholder;
    if (words === '') continue;
    pen.font = fontOf(st);
    const room = field.clientWidth - Number.parseFloat(st.paddingLeft) - Number.parseFloat(st.paddingRight);
    if (pen.measureText(words).width > room + 1) flaws.push({ kind: 'clipped', what: `${describe(field)} "${short(words)}" is cut by its field` });
  }

  // Texts: each element that holds text of its own.
  const texts = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    if ((n.textContent ?? '').trim() === '' || n.parentElement === null) continue;
    if (['SCRIPT', 'STYLE', 'TEXTAREA', 'OPTION'].includes(n.parentElement.tagName)) continue;
    texts.add(n.parentElement);
  }
  // The lines a text's words take, and the box round them.
  const linesOf = (e: Element) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  };
  const around = (lines: readonly DOMRect[]): Box => ({
    left: Math.min(...lines.map((r) => r.left)),
    top: Math.min(...lines.map((r) => r.top)),
    right: Math.max(...lines.map((r) => r.right)),
    bottom: Math.max(...lines.map((r) => r.bottom)),
  });
  // The last Chinese character of a paragraph when its line holds nothing else (but closing marks),
  // where the character before it, Chinese too, could have gone down with it.
  const han = /\p{Script=Han}/u;
  const aloneOnLastLine = (e: Element): string | null => {
    const chars: { node: Text; at: number; char: string }[] = [];
    const inside = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = inside.nextNode(); n !== null; n = inside.nextNode())
      for (let at = 0; at < (n.textContent ?? '').length; at++) {
        const char = (n.textContent ?? '')[at];
        if (char.trim() !== '') chars.push({ node: n as Text, at, char });
      }
    let last = chars.length - 1;
    while (last >= 0 && /[\p{P}\p{S}]/u.test(chars[last].char)) last--;
    if (last < 1 || !han.test(chars[last].char) || !han.test(chars[last - 1].char)) return null;
    const boxOf = (c: (typeof chars)[number]) => {
      const one = document.createRange();
      one.setStart(c.node, c.at);
      one.setEnd(c.node, c.at + 1);
      return one.getBoundingClientRect();
    };
    const end = boxOf(chars[last]);
    const before = boxOf(chars[last - 1]);
    if (Math.abs(end.top - before.top) <= end.height / 2) return null;
    return chars
      .slice(last)
      .map((c) => c.char)
      .join('');
  };
  // In a paragraph built of pieces (an inline element of its own holding a highlighted word), a
  // line that parts between two characters of one word, the word lying in or against a piece: the
  // two halves, "完/成任务". A word is what the browser's word segmenter finds over the whole text.
  const words = new Intl.Segmenter('zh', { granularity: 'word' });
  const splitAtPiece = (e: Element): string | null => {
    const chars: { node: Text; at: number; piece: boolean }[] = [];
    const inside = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = inside.nextNode(); n !== null; n = inside.nextNode())
      for (let at = 0; at < (n.textContent ?? '').length; at++) chars.push({ node: n as Text, at, piece: n.parentElement !== e });
    if (!chars.some((c) => c.piece)) return null;
    const whole = chars.map((c) => (c.node.textContent ?? '')[c.at]).join('');
    const topOf = (i: number) => {
      const one = document.createRange();
      one.setStart(chars[i].node, chars[i].at);
      one.setEnd(chars[i].node, chars[i].at + 1);
      const r = one.getBoundingClientRect();
      return { top: r.top, height: r.height };
    };
    for (const word of words.segment(whole)) {
      const end = word.index + word.segment.length;
      if (word.isWordLike !== true || !han.test(word.segment) || !chars.slice(word.index, end).some((c) => c.piece)) continue;
      for (let i = word.index + 1; i < end; i++) {
        const [before, after] = [topOf(i - 1), topOf(i)];
        if (after.top - before.top > after.height / 2) return `${whole.slice(word.index, i)}/${whole.slice(i, end)}`;
      }
    }
    return null;
  };
  for (const e of texts) {
    const box = shownBox(e);
    if (box === null) continue;
    const lines = linesOf(e);
    if (lines.length === 0) continue;
    const content = around(lines);
    const { seen, cutBy, offScreen } = cutOf(e, content);
    if (empty(seen)) continue;
    const mid = document.elementFromPoint((seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
    if (mid !== null && mid !== e && !e.contains(mid) && !mid.contains(e) && layerAbove(e, mid)) continue;
    const s = styleOf(e);
    const ellipsised = s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
    // A picture's own words (SVG text) and a piece of a paragraph have no box of their own to overflow or wrap in.
    const block = s.display !== 'inline' && e.closest('svg') === null;
    if (!ellipsised && block && (e.scrollWidth > e.clientWidth + 2 || e.scrollHeight > e.clientHeight + 2)) {
      flaws.push({ kind: 'overflow', what: `${describe(e)} does not fit its box` });
    } else if (block && cutBy !== null) flaws.push({ kind: 'clipped', what: `${describe(e)} is cut by ${describe(cutBy)}` });
    else if (block && offScreen) flaws.push({ kind: 'clipped', what: `${describe(e)} runs off the screen` });
    const whole = (e.textContent ?? '').trim();
    const tops = new Set(lines.map((r) => Math.round(r.top / 4)));
    if (block && whole.length > 1 && whole.length <= shortLabel && !/\s/.test(whole) && tops.size > 1)
      flaws.push({ kind: 'wrapped', what: `${describe(e)} is broken over ${tops.size} lines` });
    if (block && !ellipsised && tops.size > 1) {
      const alone = aloneOnLastLine(e);
      if (alone !== null) flaws.push({ kind: 'wrapped', what: `${describe(e)} leaves "${alone}" alone on its last line` });
      const split = splitAtPiece(e);
      if (split !== null) flaws.push({ kind: 'wrapped', what: `${describe(e)} parts a word at a piece over two lines, "${split}"` });
    }
    // The card or dialog the text stands in: the nearest box round it that paints a rounded ground,
    // below any list or clip (whose own checks see what leaves them).
    if (block) {
      for (let at = e.parentElement; at !== null && at !== document.body; at = at.parentElement) {
        const st = styleOf(at);
        if (clipsX(st) || clipsY(st)) break;
        const r = at.getBoundingClientRect();
        if (r.width >= vw * 0.95 && r.height >= vh * 0.9) break;
        if (fillOf(at) === 0 || Number.parseFloat(st.borderTopLeftRadius) < 4) continue;
        if (content.left < r.left - 1 || content.right > r.right + 1 || content.top < r.top - 1 || content.bottom > r.bottom + 1)
          flaws.push({ kind: 'overflow', what: `${describe(e)} leaves its card ${describe(at)}` });
        break;
      }
    }
    for (const char of new Set(whole))
      if (missingGlyph(char, fontOf(s)))
        flaws.push({ kind: 'missing glyph', what: `${describe(e)} shows "${char}" as the empty box of a character its font lacks` });
    // Each character's middle shows the text itself, unless a dialog lies over it.
    const node = [...e.childNodes].find((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
    if (node === undefined) continue;
    const chars = Math.min((node.textContent ?? '').length, 60);
    const inert = untouchable(e);
    for (let i = 0; i < chars; i++) {
      if ((node.textContent ?? '')[i].trim() === '') continue;
      const one = document.createRange();
      one.setStart(node, i);
      one.setEnd(node, i + 1);
      const r = one.getBoundingClientRect();
      if (inert) break;
      const x = (r.left + r.right) / 2;
      const y = (r.top + r.bottom) / 2;
      if (r.width === 0 || x < seen.left || x > seen.right || y < seen.top || y > seen.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || hit === e || e.contains(hit) || hit.contains(e) || layerAbove(e, hit)) continue;
      // A clear box that only takes touches hides no word; one that paints there does.
      const ownText = [...hit.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
      if (!paints(hit, 0.2) && !ownText) continue;
      coverOf(e, hit);
      break;
    }
  }

  // The floats lie over a list of the full width, as a tab at the screen's edge: a row under one is
  // brought clear by a scroll. What no scroll brings clear is a finding: a control when the float
  // takes its middle or a fifth of it, a text or a badge when the float lies on any of its words;
  // each where the float is the topmost thing and only clear boxes lie between.
  const area = (b: Box) => (empty(b) ? 0 : (b.right - b.left) * (b.bottom - b.top));
  const floatOver = (e: Element, f: Element, part: Box) => {
    for (const fx of [0.5, 0.15, 0.85])
      for (const fy of [0.5, 0.15, 0.85]) {
        const stack = document.elementsFromPoint(part.left + (part.right - part.left) * fx, part.top + (part.bottom - part.top) * fy);
        if (stack.length === 0 || !f.contains(stack[0])) continue;
        const at = stack.findIndex((el) => el === e || e.contains(el));
        if (at < 0) continue;
        if (!stack.slice(0, at).some((el) => !f.contains(el) && !el.contains(e) && paints(el))) return true;
      }
    return false;
  };
  const underFloat = (e: Element, box: Box, share: number) => {
    const seen = cutOf(e, box).seen;
    if (empty(seen)) return null;
    const mx = (seen.left + seen.right) / 2;
    const my = (seen.top + seen.bottom) / 2;
    for (const f of floats) {
      const r = f.getBoundingClientRect();
      const part = inter(seen, r);
      if (part.right - part.left < 2 || part.bottom - part.top < 2) continue;
      const middle = mx >= r.left && mx <= r.right && my >= r.top && my <= r.bottom;
      if ((middle || area(part) >= area(seen) * share) && floatOver(e, f, part) && listCover(e, f)?.clear !== true) return f;
    }
    return null;
  };
  const underFloats = new Set<Element>();
  for (const e of floats.length === 0 ? [] : pressables) {
    const box = shownBox(e);
    if (box === null || inFloat(e)) continue;
    const f = underFloat(e, box, 0.2);
    if (f === null) continue;
    underFloats.add(e);
    flaws.push({ kind: 'covered', what: `${describe(e)} is under the float ${describe(f)}, and its list cannot scroll it clear` });
  }
  for (const e of floats.length === 0 ? [] : texts) {
    if (shownBox(e) === null || inFloat(e) || [...underFloats].some((c) => c.contains(e))) continue;
    const lines = linesOf(e);
    if (lines.length === 0) continue;
    const f = underFloat(e, around(lines), 0);
    if (f !== null) flaws.push({ kind: 'covered', what: `${describe(e)} is under the float ${describe(f)}, and its list cannot scroll it clear` });
  }

  // A page's list that starts at one edge of the screen and stops short of the other, beside a strip
  // that shows only the page behind it (floats aside): its rows were narrowed for nothing. The list's
  // box and its rows' holder are both measured; a list of a dialog over the page is the dialog's own.
  const blankBeside = (list: Element, from: number, to: number, r: Box) => {
    const x = (from + to) / 2;
    return [0.2, 0.4, 0.6, 0.8].every((fy) => {
      const top = document.elementsFromPoint(x, r.top + (r.bottom - r.top) * fy).find((el) => !floats.some((f) => f.contains(el)));
      return top === undefined || top.contains(list);
    });
  };
  const pageHit = (e: Element, r: Box) => {
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    return hit !== null && hit !== e && !e.contains(hit) && !hit.contains(e) && layerAbove(e, hit);
  };
  for (const list of document.querySelectorAll('*')) {
    if (!scrollsY(styleOf(list)) || shownBox(list) === null || untouchable(list)) continue;
    const outer = list.getBoundingClientRect();
    if (outer.height < vh * 0.3 || outer.width < vw * 0.5 || pageHit(list, outer)) continue;
    if (empty(cutOf(list, outer).seen)) continue;
    const rows = list.firstElementChild;
    for (const box of rows === null ? [list] : [list, rows]) {
      const r = box.getBoundingClientRect();
      const shortRight = r.left <= outer.left + 1 && outer.left <= 1 && vw - r.right > 8 ? vw - r.right : 0;
      const shortLeft = r.right >= outer.right - 1 && outer.right >= vw - 1 && r.left > 8 ? r.left : 0;
      if (shortRight > 0 && blankBeside(list, r.right, vw, outer)) {
        flaws.push({ kind: 'misplaced', what: `${describe(list)} list's rows stop ${Math.round(shortRight)} short of the screen's right edge` });
        break;
      }
      if (shortLeft > 0 && blankBeside(list, 0, r.left, outer)) {
        flaws.push({ kind: 'misplaced', what: `${describe(list)} list's rows stop ${Math.round(shortLeft)} short of the screen's left edge` });
        break;
      }
    }
  }

  // A card (a box of its own ground with rounded corners, at least a third of the screen wide) that
  // runs past the screen's left or right edge, where nothing scrolls or slides it into sight.
  for (const e of document.querySelectorAll('*')) {
    const st = styleOf(e);
    if (
      Number.parseFloat(st.borderTopLeftRadius) < 4 ||
      !paints(e) ||
      ['IMG', 'VIDEO', 'IFRAME', 'CANVAS', 'svg'].includes(e.tagName) ||
      e.closest('svg') !== null
    )
      continue;
    const box = shownBox(e);
    const across = box === null ? 0 : box.right - box.left;
    if (box === null || across < vw / 3 || across >= vw * 1.5 || (box.left >= -1 && box.right <= vw + 1)) continue;
    const { seen } = cutOf(e, box);
    // Whether a page lies over it is asked where it shows: the middle of a card run far off the screen is off it too.
    if (empty(seen) || seen.right - seen.left < 8 || pageHit(e, seen)) continue;
    let carried = false;
    for (let at = e.parentElement; at !== null && !carried; at = at.parentElement) {
      const a = styleOf(at);
      // A horizontal scroller brings it into sight.
      carried = scrollsX(a) && at.scrollWidth > at.clientWidth + 1;
    }
    if (carried || inFloat(e)) continue;
    const side =
      box.left < -1 ? `its left edge ${Math.round(-box.left)} past the screen's left` : `its right edge ${Math.round(box.right - vw)} past the screen's right`;
    flaws.push({ kind: 'clipped', what: `${describe(e)} card runs off the screen, ${side}` });
  }

  // Pictures: their pixels against the pixels they cover on this screen, unless they are blurred.
  const scale = devicePixelRatio;
  const blurred = (e: Element) => {
    for (let at: Element | null = e; at !== null; at = at.parentElement) if (/blur/.test(styleOf(at).filter)) return true;
    return false;
  };
  for (const img of document.querySelectorAll('img')) {
    const holder = img.parentElement;
    if (holder === null || !img.complete || img.naturalWidth === 0) continue;
    // A drawn picture's box is its holder's; the fit is the holder's background size, or the picture's own object fit.
    const box = shownBox(holder);
    if (box === null || blurred(img)) continue;
    const seen = cutOf(holder, box).seen;
    if (empty(seen)) continue;
    // A picture the page draws over everywhere (a web page's backdrop behind its frame) shows nothing of its pixels.
    const shows = [0.5, 0.2, 0.8].some((fx) =>
      [0.5, 0.2, 0.8].some((fy) => {
        const stack = document.elementsFromPoint(seen.left + (seen.right - seen.left) * fx, seen.top + (seen.bottom - seen.top) * fy);
        const at = stack.findIndex((e) => e === holder || holder.contains(e));
        return at >= 0 && !stack.slice(0, at).some((e) => !e.contains(holder) && paints(e));
      }),
    );
    if (!shows) continue;
    const bw = box.right - box.left;
    const bh = box.bottom - box.top;
    // A picture drawn by its own element fits by its object fit; one kept invisible for its size stands for its holder's background.
    // That background is the holder's own or a sibling layer's, the one that paints the same picture.
    const layer = [holder, ...holder.children].find((c) => styleOf(c).backgroundImage.includes(img.currentSrc || img.src)) ?? holder;
    const fit = Number(styleOf(img).opacity) > 0.05 ? styleOf(img).objectFit : styleOf(layer).backgroundSize;
    const sx = bw / img.naturalWidth;
    const sy = bh / img.naturalHeight;
    const drawn = fit === 'contain' ? Math.min(sx, sy) : Math.max(sx, sy);
    if (drawn * scale > slack)
      pictures.push({ what: describe(holder), src: img.currentSrc || img.src, need: Math.round(drawn * scale * img.naturalWidth), has: img.naturalWidth });
  }
  for (const video of document.querySelectorAll('video')) {
    // A camera's stream is the test browser's fake camera; a video file is the app's.
    if (video.srcObject !== null || video.videoWidth === 0) continue;
    const box = shownBox(video);
    if (box === null || empty(cutOf(video, box).seen) || blurred(video)) continue;
    // A video's frames count at the screen's points, as players show them: only a picture needs one pixel for each of the screen's.
    const drawn = Math.max((box.right - box.left) / video.videoWidth, (box.bottom - box.top) / video.videoHeight);
    if (drawn > slack) flaws.push({ kind: 'blurry', what: `${describe(video)} video is drawn at ${Math.round(drawn * 100)}% of its frames' points` });
  }
  return { flaws, pictures };
}

const vectorTypes = new Map<string, boolean>();

/** Whether the picture at the address is a vector drawing, which no size blurs. */
async function isVector(page: Page, src: string): Promise<boolean> {
  if (src.startsWith('data:')) return src.startsWith('data:image/svg');
  const known = vectorTypes.get(src);
  if (known !== undefined) return known;
  const reply = await page.context().request.get(src, { timeout: 10_000 });
  const vector = (reply.headers()['content-type'] ?? '').includes('svg');
  vectorTypes.set(src, vector);
  return vector;
}

async function frameFlaws(page: Page, frame: Frame): Promise<Flaw[]> {
  // The functions handed to the page carry the test runner's naming helper.
  await frame.evaluate('window.__name = window.__name || ((f) => f)');
  const { flaws, pictures } = await frame.evaluate(measure, [PICTURE_SLACK, SHORT_LABEL, BAR_ARROW_TOP] as const);
  for (const p of pictures) {
    if (await isVector(page, p.src)) continue;
    flaws.push({ kind: 'blurry', what: `${p.what} picture ${p.src.split('?')[0].split('/').slice(-2).join('/')} has ${p.has} px across for ${p.need}` });
  }
  return flaws;
}

/** Every flaw of the page as it shows now, its web pages' included, each named once. */
export async function flawsOf(page: Page): Promise<Flaw[]> {
  const found: Flaw[] = [];
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame()) {
      const element = await frame.frameElement().catch(() => null);
      const box = await element?.boundingBox().catch(() => null);
      if (box === null || box === undefined || box.width < 2 || box.height < 2 || frame.url().startsWith('chrome-error:')) continue;
    }
    found.push(...(await frameFlaws(page, frame).catch(() => [])));
  }
  const seen = new Set<string>();
  return found.filter((f) => {
    const key = `${f.kind} ${f.what}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** How a user leaves a screen: its own close, a tap beside a dialog, or the system's back. */
export type WayBack = { readonly close: string } | 'outside' | 'back';

/**
 * Leaves the screen on top by its way back and answers the way that worked, or null: the screen
 * is gone once the stack is back at the depth it was opened from, or once its own `frame` is no
 * longer shown (a dialog whose closing brings up the next one at once, which a look at the depth
 * between two polls can miss).
 */
export async function goBack(page: Page, from: number, way: WayBack | undefined, frame?: Locator): Promise<string | null> {
  const left = async () => (await stackDepth(page)) <= from || (frame !== undefined && !(await frame.isVisible()));
  const tries: WayBack[] = way !== undefined ? [way] : ['outside', 'back'];
  for (const step of tries) {
    if (step === 'outside') {
      const barrier = page.locator('[data-testid^="barrier-"]').last();
      if ((await barrier.count()) === 0) continue;
      // A corner of the screen, which a dialog or a sheet leaves to its barrier.
      const point = await page.evaluate(() => {
        for (const [x, y] of [
          [8, 8],
          [innerWidth - 8, 8],
        ]) {
          const hit = document.elementFromPoint(x, y);
          if (hit?.getAttribute('data-testid')?.startsWith('barrier-') === true) return { x, y };
        }
        return null;
      });
      if (point === null) continue;
      await page.mouse.click(point.x, point.y);
    } else if (step === 'back') await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
    else await page.getByTestId(step.close).last().click({ timeout: 5_000 });
    const done = await until(left, 'the screen to close', 5_000).then(
      () => true,
      () => false,
    );
    if (done) return typeof step === 'string' ? step : `close ${step.close}`;
  }
  return null;
}

/** The flaws not in the allow list, and the allowed ones with their reasons. */
export function sortFlaws(stop: string, flaws: readonly Flaw[], allowed: readonly AllowedFlaw[]): { unlisted: Flaw[]; listed: (Flaw & { reason: string })[] } {
  const unlisted: Flaw[] = [];
  const listed: (Flaw & { reason: string })[] = [];
  for (const flaw of flaws) {
    const entry = allowed.find(
      (a) =>
        a.kind === flaw.kind &&
        (typeof a.stop === 'string' ? a.stop === stop : a.stop.test(stop)) &&
        (typeof a.what === 'string' ? flaw.what.includes(a.what) : a.what.test(flaw.what)),
    );
    if (entry === undefined) unlisted.push(flaw);
    else listed.push({ ...flaw, reason: entry.reason });
  }
  return { unlisted, listed };
}

/** How a page's title bar looks: what a user sees change when one page's bar differs from its siblings'. */
export interface HeaderLook {
  /** Its height in points, rounded. */
  readonly height: number;
  /** Whether a line divides it from the page. */
  readonly divider: boolean;
  /** The weight of its title's font. */
  readonly weight: number;
}

/**
 * The title bar of the document of one frame: the box across the screen's width round the back
 * control near the top, or null when the document has none. Runs in the page.
 */
function measureHeader(): HeaderLook | null {
  const vw = innerWidth;
  for (const back of document.querySelectorAll('[aria-label="返回"], [data-testid$="-back"]')) {
    const r = back.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || r.top > 120) continue;
    // A page under the top one keeps its bar, hidden behind it.
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    if (hit === null || !(hit === back || back.contains(hit))) continue;
    let bar = back.parentElement;
    while (bar !== null && bar.getBoundingClientRect().width < vw * 0.95) bar = bar.parentElement;
    if (bar === null) continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 120) continue;
    const st = getComputedStyle(bar);
    // A line under the bar: its own bottom border, or a thin box right below it across the width.
    const next = bar.nextElementSibling?.getBoundingClientRect();
    const line = next !== undefined && next.height > 0 && next.height <= 2 && next.width >= vw * 0.95 && Math.abs(next.top - box.bottom) <= 1;
    const divider = Number.parseFloat(st.borderBottomWidth) > 0 || line;
    // The title: the bar's text that is not the back control's.
    let weight = 400;
    const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      if ((n.textContent ?? '').trim() === '' || n.parentElement === null || back.contains(n)) continue;
      weight = Number(getComputedStyle(n.parentElement).fontWeight);
      break;
    }
    return { height: Math.round(box.height), divider, weight };
  }
  return null;
}

/**
 * The title bar of a web page as it shows now, the app's own or the one the page draws; null when
 * the screen shows no web page across its middle.
 */
export async function headerOf(page: Page): Promise<HeaderLook | null> {
  const web = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName === 'IFRAME');
  if (!web) return null;
  const frames = [
    page.mainFrame(),
    ...page
      .frames()
      .filter((f) => f !== page.mainFrame())
      .reverse(),
  ];
  for (const frame of frames) {
    if (frame !== page.mainFrame()) {
      const box = await (await frame.frameElement().catch(() => null))?.boundingBox().catch(() => null);
      if (box === null || box === undefined || box.width < 2 || box.height < 2 || box.y > 2) continue;
    }
    const look = await frame.evaluate(measureHeader).catch(() => null);
    if (look !== null) return look;
  }
  return null;
}

const headerWords = (look: HeaderLook) => `${look.height} high, ${look.divider ? 'with' : 'without'} a divider, its title at weight ${look.weight}`;

/**
 * The pages of one frame (the app's web pages, each looked at on one screen) whose title bar is
 * not the one most of them have: a user who goes from one to the next sees the bar jump.
 */
export function unlikeHeaders(pages: readonly { readonly name: string; readonly screen: string; readonly header: HeaderLook }[]): string[] {
  const found: string[] = [];
  for (const screen of new Set(pages.map((p) => p.screen))) {
    const onScreen = pages.filter((p) => p.screen === screen);
    const counts = new Map<string, number>();
    for (const p of onScreen) counts.set(headerWords(p.header), (counts.get(headerWords(p.header)) ?? 0) + 1);
    const [usual] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? [''];
    for (const p of onScreen)
      if (headerWords(p.header) !== usual) found.push(`${p.name} (${screen}): its title bar is ${headerWords(p.header)}; its sibling pages' is ${usual}`);
  }
  return found;
}
