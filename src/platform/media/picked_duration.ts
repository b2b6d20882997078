/** The phones' picker tells a video's length in milliseconds. */
export function pickedDurationSeconds(duration: number | null | undefined): number | null {
  return duration == null ? null : duration / 1000;
}
