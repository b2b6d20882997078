/** One run of a paragraph's words that is drawn in a look of its own (a highlighted figure or word). */
export interface ProsePiece<S> {
  readonly text: string;
  readonly style?: S;
}

/** A piece's words, cut where a line may part between two of them: before each run but the first, and before the first too when `breakBefore`. */
export interface ProseRuns<S> {
  readonly runs: readonly string[];
  readonly breakBefore: boolean;
  readonly style?: S;
}

/**
 * Where the lines of a Chinese paragraph may part: between two of its words, as a word segmenter
 * finds them across the whole paragraph (so a word shared by two pieces stays whole). A boundary
 * beside a mark or a space is left to the browser's own rules, which keep a comma off a line's start.
 * Each piece comes back as the runs between its break points, in order; joined, they are its text.
 * `segmenter` is a word segmenter (`granularity: 'word'`).
 */
export function proseRuns<S>(pieces: readonly ProsePiece<S>[], segmenter: Intl.Segmenter): ProseRuns<S>[] {
  const whole = pieces.map((p) => p.text).join('');
  const breaks = new Set<number>();
  let previousWordLike = false;
  for (const segment of segmenter.segment(whole)) {
    const wordLike = segment.isWordLike === true;
    if (wordLike && previousWordLike) breaks.add(segment.index);
    previousWordLike = wordLike;
  }
  let start = 0;
  return pieces.map((piece) => {
    const runs: string[] = [];
    let from = 0;
    for (let at = 1; at < piece.text.length; at++)
      if (breaks.has(start + at)) {
        runs.push(piece.text.slice(from, at));
        from = at;
      }
    runs.push(piece.text.slice(from));
    const breakBefore = breaks.has(start);
    start += piece.text.length;
    return { runs, breakBefore, style: piece.style };
  });
}
