/**
 * Splits texts into user-perceived characters (grapheme clusters), so that an emoji built of
 * several code points counts once. Uses the engine's segmenter where it has one (browsers,
 * Node); engines without one get `approximateGraphemes`, which knows the clusters chat texts hold.
 */
import { ScopeMember } from '../../platform/scope/scope';

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

/** Code points that never start a cluster: marks, joiners, variation selectors, skin tones, tags. */
function extendsCluster(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x0483 && cp <= 0x0489) ||
    (cp >= 0x0591 && cp <= 0x05bd) ||
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) ||
    (cp >= 0x0e31 && cp <= 0x0e3a && cp !== 0x0e32 && cp !== 0x0e33) ||
    (cp >= 0x0e47 && cp <= 0x0e4e) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    cp === 0x200c ||
    cp === 0x200d ||
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0x302a && cp <= 0x302f) ||
    cp === 0x3099 ||
    cp === 0x309a ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

/**
 * Clusters by a reduced rule set: CR LF, combining marks and other extenders, anything joined
 * by a zero-width joiner, and regional-indicator pairs (flags).
 */
export function approximateGraphemes(text: string): string[] {
  const clusters: string[] = [];
  let current = '';
  let lastCp = -1;
  let pendingIndicator = false;
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    const joins =
      current !== '' && ((lastCp === 0x0d && cp === 0x0a) || extendsCluster(cp) || lastCp === 0x200d || (pendingIndicator && isRegionalIndicator(cp)));
    if (joins) {
      current += char;
      pendingIndicator = false;
    } else {
      if (current !== '') clusters.push(current);
      current = char;
      pendingIndicator = isRegionalIndicator(cp);
    }
    lastCp = cp;
  }
  if (current !== '') clusters.push(current);
  return clusters;
}

// Made on the first split, not at import: a browser loads its segmentation data to build one, a
// cost of tens of milliseconds that the start-up, which splits no text, would pay before its first screen.
const segmenter = ScopeMember.made<Intl.Segmenter | null>('graphemeSegmenter', () =>
  'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null,
);

/** The user-perceived characters of `text`, in order. */
export function graphemesOf(text: string): string[] {
  const s = segmenter.current;
  if (s === null) return approximateGraphemes(text);
  return Array.from(s.segment(text), (part) => part.segment);
}
