import Svg, { Circle, G, Path, Polygon, Rect } from 'react-native-svg';

/** The tones a card is drawn in: its ground, its edge, and the ink of its lines, portrait and seal. */
interface CardTones {
  readonly ground: string;
  readonly edge: string;
  readonly ink: string;
}

/** The points of a five-pointed star round (cx, cy), its first point up. */
function starPoints(cx: number, cy: number, outer: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : outer * 0.4;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
}

/**
 * What one side of an ID card shows, on a card of 132 x 82 from (x, y): the portrait side its lines
 * of name, sex, birth and address beside the holder's head and shoulders; the emblem side its round
 * seal of stars beside the title's two lines and, below, the issuing office and validity. The emblem
 * side has no face.
 */
function CardSide({ front, x, y, tones }: { front: boolean; x: number; y: number; tones: CardTones }) {
  const line = (lx: number, ly: number, width: number, height = 5) => (
    <Rect key={`${lx}-${ly}`} x={lx} y={ly} width={width} height={height} rx={height / 2} fill={tones.ink} />
  );
  return (
    <G transform={`translate(${x} ${y})`}>
      <Rect width={132} height={82} rx={8} fill={tones.ground} stroke={tones.edge} strokeWidth={1.5} />
      {front ? (
        <>
          {[line(12, 14, 44), line(12, 28, 30), line(12, 42, 50), line(12, 56, 40), line(12, 66, 34, 4)]}
          <G testID="id-card-face">
            <Rect x={86} y={12} width={36} height={46} rx={4} fill="#FFFFFF" opacity={0.7} />
            <Circle cx={104} cy={30} r={9} fill={tones.ink} />
            <Path d="M90 58 C90 46 118 46 118 58 Z" fill={tones.ink} />
          </G>
        </>
      ) : (
        <>
          <G testID="id-card-seal">
            <Circle cx={28} cy={30} r={17} fill="none" stroke={tones.ink} strokeWidth={3} />
            <Circle cx={28} cy={30} r={12} fill="none" stroke={tones.ink} strokeWidth={1} strokeDasharray="2 2" />
            <Polygon points={starPoints(28, 27, 7)} fill={tones.ink} />
            {[
              [19, 21],
              [37, 21],
              [20, 37],
              [36, 37],
            ].map(([sx, sy]) => (
              <Polygon key={`${sx}-${sy}`} points={starPoints(sx, sy, 2.4)} fill={tones.ink} />
            ))}
          </G>
          {[line(56, 18, 64, 6), line(64, 32, 48, 6), line(16, 58, 24, 4), line(44, 58, 72, 4), line(16, 68, 24, 4), line(44, 68, 60, 4)]}
        </>
      )}
    </G>
  );
}

/** One side's upload button: a faint dashed card of that side with a camera over it; its caption is under it. */
export function UploadSidePicture({ front }: { front: boolean }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 160 86" preserveAspectRatio="xMidYMid meet">
      <Rect x={6} y={3.5} width={148} height={79} rx={8} fill="#F7F3FF" stroke="#C9B8FF" strokeWidth={1.5} strokeDasharray="5 4" />
      <CardSide front={front} x={14} y={2} tones={{ ground: 'none', edge: 'none', ink: '#E4DAFF' }} />
      <Circle cx={80} cy={43} r={17} fill="#774EF5" />
      <Path d="M72 39.5 h4.5 l2 -3.5 h3 l2 3.5 h4.5 v10.5 h-16 z" fill="#FFFFFF" />
      <Circle cx={80} cy={45} r={3} fill="#774EF5" />
    </Svg>
  );
}

/** How a photo should look: a whole card of that side, flat and sharp. */
export function ExamplePicture({ front }: { front: boolean }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 136 86" preserveAspectRatio="xMidYMid meet">
      <CardSide front={front} x={2} y={2} tones={{ ground: '#EEF6FF', edge: '#9CC3F5', ink: '#B9D5FA' }} />
    </Svg>
  );
}
