import { ScopeMember } from '../../platform/scope/scope';

/** A piece of a text as a paragraph lays it out: `whole` when a line must not break inside it. */
export interface ProseRun {
  readonly text: string;
  readonly whole: boolean;
}

/** The interface of a word segmenter that the runs need: the words of a text, in order. */
export interface WordSegmenter {
  segment(text: string): Iterable<{ readonly segment: string; readonly isWordLike?: boolean }>;
}

const twoHan = /^\p{Script=Han}{2,}$/u;

// Made on the first paragraph, not at import: a browser loads its dictionary to build one.
const wordSegmenter = ScopeMember.made<WordSegmenter | null>('chineseWordSegmenter', () =>
  'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'word' }) : null,
);

/**
 * Splits a text into runs that join back to it exactly: each word of two or more Chinese
 * characters is a run a line keeps whole, what lies between is one plain run. A platform without
 * a word segmenter gets the text as one plain run, and its own line breaker decides.
 */
export function proseRuns(text: string, segmenter: WordSegmenter | null = wordSegmenter.current): readonly ProseRun[] {
  if (segmenter === null) return [{ text, whole: false }];
  const runs: ProseRun[] = [];
  let plain = '';
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    if (isWordLike === true && twoHan.test(segment)) {
      if (plain !== '') runs.push({ text: plain, whole: false });
      plain = '';
      runs.push({ text: segment, whole: true });
    } else plain += segment;
  }
  if (plain !== '') runs.push({ text: plain, whole: false });
  return runs;
}
