import { LinearGradient, Stop } from 'react-native-svg';

/** A drawing's gradient from one colour to another, top to bottom, or left to right when `across`. */
export function TwoStopGradient({ id, from, to, across = false }: { id: string; from: string; to: string; across?: boolean }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2={across ? '1' : '0'} y2={across ? '0' : '1'}>
      <Stop offset="0" stopColor={from} />
      <Stop offset="1" stopColor={to} />
    </LinearGradient>
  );
}
