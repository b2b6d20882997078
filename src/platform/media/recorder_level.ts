const RECORDER_LEVEL_MAX = 120;

/** A level in dBFS (0 at full scale) on the recorders' scale of 0 (-60 dBFS or less) to 120. */
export function recorderLevelOfDecibels(dbfs: number): number {
  if (!Number.isFinite(dbfs)) return 0;
  return Math.min(RECORDER_LEVEL_MAX, Math.max(0, (dbfs + 60) * 2));
}
