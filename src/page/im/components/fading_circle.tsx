/*
 * Animates an SVG ring by stepping a lead index on a timer and dimming each dot by how long ago
 * the lead passed it.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const DOTS = 12;

/** A ring of twelve dots whose brightest dot goes round once per `cycleMs`. */
export function FadingCircle({ size, color = '#999999', cycleMs = 1200 }: { size: number; color?: string; cycleMs?: number }) {
  const [lead, setLead] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setLead((n) => (n + 1) % DOTS), cycleMs / DOTS);
    return () => clearInterval(timer);
  }, [cycleMs]);
  return (
    <View style={{ width: size, height: size }} testID="fading-circle" accessibilityLabel="loading">
      <Svg width={size} height={size} viewBox="-12 -12 24 24">
        {Array.from({ length: DOTS }, (_, i) => {
          // Dot 0 sits at the top and the rest follow clockwise, because `cy` is negated.
          const angle = (i / DOTS) * 2 * Math.PI;
          // Adding `DOTS` keeps the remainder from going negative: lead 2 and dot 11 give 3, so
          // opacity 0.75.
          const age = (lead - i + DOTS) % DOTS;
          return <Circle key={i} cx={9 * Math.sin(angle)} cy={-9 * Math.cos(angle)} r={2} fill={color} opacity={1 - age / DOTS} />;
        })}
      </Svg>
    </View>
  );
}
