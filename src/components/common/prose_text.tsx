import { Fragment } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { proseRuns, type ProsePiece } from './prose_breaks';

export type { ProsePiece } from './prose_breaks';

// The browser's own measures: it evens out a paragraph's last lines so that the last one holds more
// than one character. Centred copy (a dialog's few lines) is balanced whole, so its lines part at a
// clause rather than fill the first line to its end. Left to itself the browser may part a Chinese
// line between any two characters, inside a word too ("完/成任务"): the lines part only between
// words, at the points the word segmenter finds, each marked by an empty line-break element that
// adds no text. A phone's line breaker takes none of these.
type WebWrap = TextStyle & { textWrap: 'pretty' | 'balance'; wordBreak: 'keep-all' };
const webParagraph: WebWrap = { textWrap: 'pretty', wordBreak: 'keep-all' };
const webCentred: WebWrap = { textWrap: 'balance', wordBreak: 'keep-all' };

// The browser's word segmenter; a phone's text has none of the web's wrap.
const segmenter = Platform.OS === 'web' ? new Intl.Segmenter('zh', { granularity: 'word' }) : null;

type Pieces = readonly ProsePiece<StyleProp<TextStyle>>[];

/** The pieces as drawn: on a phone whole, in a browser cut where a line may part, each cut marked by a line-break element. */
function drawnPieces(pieces: Pieces) {
  const cut = segmenter === null ? pieces.map((piece) => ({ runs: [piece.text], breakBefore: false, style: piece.style })) : proseRuns(pieces, segmenter);
  return cut.map((piece, p) => {
    const runs = piece.runs.map((run, r) => (
      <Fragment key={r}>
        {r > 0 || piece.breakBefore ? <wbr /> : null}
        {run}
      </Fragment>
    ));
    return piece.style === undefined ? (
      <Fragment key={p}>{runs}</Fragment>
    ) : (
      <Text key={p} style={piece.style}>
        {runs}
      </Text>
    );
  });
}

/**
 * A paragraph of Chinese copy laid out as a reader expects: its last line never holds one character
 * alone, and in a browser no line parts inside a word. Its words come as one string, or as pieces
 * each in a look of its own (a highlighted figure). It stays one text of exactly the words given,
 * for a reader and a screen reader alike.
 */
export function ProseText(props: { children: string | Pieces; style?: StyleProp<TextStyle>; testID?: string; role?: 'heading' }) {
  const pieces = typeof props.children === 'string' ? [{ text: props.children }] : props.children;
  const wrap = segmenter === null ? null : StyleSheet.flatten(props.style)?.textAlign === 'center' ? webCentred : webParagraph;
  return (
    <Text testID={props.testID} role={props.role} style={[props.style, wrap]}>
      {/* A phone's one string stays the text's own words, as given. */}
      {segmenter === null && typeof props.children === 'string' ? props.children : drawnPieces(pieces)}
    </Text>
  );
}
