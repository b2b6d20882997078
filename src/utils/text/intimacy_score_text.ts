/** The intimacy between two users as shown: °C, k°C from 1000 and w°C from 100000. */
export function getIntimacyScoreText(v: number): string {
  // An unknown intimacy reads as none rather than as "NaN".
  if (Number.isNaN(v) || v <= 0) return '0°C';
  if (v < 1000) return `${trimFractionDigitsNeedlessZero(v.toFixed(1))}°C`;
  if (v < 10000) return `${trimFractionDigitsNeedlessZero((v / 1000).toFixed(2), { keepFractionDigitsZero: 1 })}k°C`;
  if (v < 100000) return `${(v / 1000).toFixed(1)}k°C`;
  return `${(v / 10000).toFixed(1)}w°C`;
}

/** A number text without the zeros its fraction does not need; `keepFractionDigitsZero` digits may stay. */
export function trimFractionDigitsNeedlessZero(s: string, options: { keepFractionDigitsZero?: number } = {}): string {
  const k = options.keepFractionDigitsZero ?? 0;
  if (s.trim() === '') return '';
  if (!s.endsWith('0') || !s.includes('.')) return s;
  let n = s.length - 1;
  while (n >= 0 && (s[n] === '0' || s[n] === '.')) n--;
  if (n < 0) return s;
  const dot = s.lastIndexOf('.');
  if (n < dot) return k > 0 ? s.substring(0, dot + 1 + k) : s.substring(0, dot);
  return s.substring(0, k > 0 ? n + 1 + k : n + 1);
}
