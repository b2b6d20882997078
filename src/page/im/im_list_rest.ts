/**
 * Where the bottom-anchored list rests, scrolled toward its older rows: by the part of the row at the
 * list's top edge that the edge hides, so that row shows whole under the bars above the list, with
 * `topRoom` clear above it (a row flush with the bars reads as cut by them). The newest row gives up
 * at most the room kept after it (`endInset`), which a scroll back brings clear again; a row hidden
 * by more than that stays cut. `rowHeights` are newest first; a row not yet measured (undefined)
 * ends the count, as the rows past it are not drawn yet.
 */
export function restingOffset(rowHeights: readonly (number | undefined)[], listHeight: number, endInset: number, topRoom: number): number {
  const edge = listHeight - topRoom;
  let top = endInset;
  for (const height of rowHeights) {
    if (height === undefined) return 0;
    const bottom = top + height;
    if (bottom > edge + 0.5) {
      const hidden = bottom - edge;
      return top < edge && hidden <= endInset ? hidden : 0;
    }
    top = bottom;
  }
  return 0;
}

/** Scrolls the list to `back` short of its newest end. */
export type RestScroll = (back: number, animated: boolean) => void;

/**
 * The list's rest as its rows and its box are measured: at its newest end, short of it by what keeps
 * the row at its top edge whole. It goes there when asked for its newest rows and follows the rows'
 * measures from there until the user drags it.
 */
export class ListRest {
  /** `topRoom`: what the row at the top keeps clear above it at rest. */
  constructor(private readonly topRoom: number) {}

  private readonly heights = new Map<string, number>();
  private keys: readonly string[] = [];
  private endInset = 0;
  private listHeight = 0;
  private resting = true;
  private back = 0;
  private scrollTo: RestScroll | null = null;

  /** The list's scroll, from its first layout until it goes. */
  attach(scrollTo: RestScroll): () => void {
    this.scrollTo = scrollTo;
    return () => (this.scrollTo = null);
  }

  readonly rowMeasured = (key: string, height: number): void => {
    this.heights.set(key, height);
    this.settle();
  };

  listMeasured(height: number): void {
    this.listHeight = height;
    this.settle();
  }

  /** The rows' keys, newest first, and the room kept after the newest. */
  rowsChanged(keys: readonly string[], endInset: number): void {
    this.keys = keys;
    this.endInset = endInset;
    this.settle();
  }

  /** The way to the newest rows: to the rest they give, moving there. */
  toNewest(): void {
    this.resting = true;
    this.back = this.restingBack();
    this.scrollTo?.(this.back, true);
  }

  /** The list's content grew or shrank at its older end: a resting column keeps its distance from the newest end. */
  contentChanged(): void {
    if (this.resting) this.scrollTo?.(this.back, false);
  }

  /** A drag: the list stays where the user takes it. */
  dragged(): void {
    this.resting = false;
  }

  private restingBack(): number {
    if (this.listHeight <= 0) return 0;
    return restingOffset(
      this.keys.map((key) => this.heights.get(key)),
      this.listHeight,
      this.endInset,
      this.topRoom,
    );
  }

  private settle(): void {
    if (!this.resting || this.scrollTo === null) return;
    const back = this.restingBack();
    if (back === this.back) return;
    this.back = back;
    this.scrollTo(back, false);
  }
}
