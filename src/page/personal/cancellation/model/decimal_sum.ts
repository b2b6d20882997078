const DECIMAL = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/u;

/**
 * The sum of decimal texts, computed on their digits so that no binary rounding creeps in
 * ("0.7" + "0.1" is "0.80", never "0.79"), cut (not rounded) to `digits` decimals. None when a
 * text is not a decimal number.
 */
export function sumDecimalTexts(texts: readonly string[], digits: number): string | null {
  const parsed: { sign: bigint; whole: string; fraction: string }[] = [];
  for (const text of texts) {
    const match = DECIMAL.exec(text);
    if (match === null) return null;
    parsed.push({ sign: match[1] === '-' ? -1n : 1n, whole: match[2], fraction: match[3] ?? '' });
  }
  const scale = Math.max(digits, ...parsed.map((p) => p.fraction.length));
  const total = parsed.reduce((sum, p) => sum + p.sign * BigInt(p.whole + p.fraction.padEnd(scale, '0')), 0n);
  const negative = total < 0n;
  const kept = (negative ? -total : total) / 10n ** BigInt(scale - digits);
  const text = kept.toString().padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const shown = digits === 0 ? whole : `${whole}.${text.slice(text.length - digits)}`;
  return negative && kept !== 0n ? `-${shown}` : shown;
}
