/**
 * The drawn weight of a server-styled text: 0 or none is 400; on Android a weight above 400 is
 * first one step heavier; then the next hundred from 100 to 800, and 900 above 800.
 */
export function getFontWeightFromData(weight: number | null | undefined, isAndroid: boolean): number {
  if (weight == null || weight === 0) return 400;
  const raised = isAndroid && weight > 400 ? weight + 100 : weight;
  for (let step = 100; step <= 800; step += 100) if (raised <= step) return step;
  return 900;
}
