/** A shift of a view, in layout units. */
export interface DriftOffset {
  readonly x: number;
  readonly y: number;
}

/** Where a drifting view goes on its next leg out, drawn anew for every leg. */
export type NextDrift = () => DriftOffset;
