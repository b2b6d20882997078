/** The browser's picker reads a video's length from its metadata, in seconds. */
export function pickedDurationSeconds(duration: number | null | undefined): number | null {
  return duration == null ? null : duration;
}
