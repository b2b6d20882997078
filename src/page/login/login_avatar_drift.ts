/** A photo's next drift target: each component in [-5, 8) pixels. */
export function nextDriftTarget(random: () => number): { x: number; y: number } {
  return { x: random() * 13 - 5, y: random() * 13 - 5 };
}
