/** The exposed items of one sliver: its position among the viewport's slivers and the index span. */
export class IndexRange {
  constructor(
    readonly parentIndex: number,
    readonly firstIndex: number,
    /** -1 when no item is exposed. */
    readonly lastIndex: number,
  ) {}
}

/** Handed to the exposure referee as its first argument; carries nothing. */
export class ExposureStartIndex {}

/** An item counts as seen when more than a third of it is visible. */
export function exposureRefereeFunction(_start: ExposureStartIndex, visibleExtent: number, itemExtent: number): boolean {
  return visibleExtent > itemExtent / 3;
}

/** One item of a list or grid sliver that has a laid-out view. */
export interface ItemLayout {
  index: number;
  /** Offset within the sliver; null while the item has no layout position. */
  offset: number | null;
  extent: number;
}

/** The latest layout of one sliver of a viewport, in scroll units. */
export interface SliverLayout {
  kind: 'items' | 'box';
  visible: boolean;
  scrollExtent: number;
  paintExtent: number;
  maxPaintExtent: number;
  /** Declared item count of a list or grid; null when it declares none. */
  itemCount: number | null;
  items: readonly ItemLayout[];
}

/** A node of a view tree, as far as the search for a viewport needs one. */
export interface ExposureTreeNode {
  readonly children: readonly ExposureTreeNode[];
}

/** The node itself when it matches, else the first match of a depth-first, pre-order walk, else null. */
export function findElementByType<T extends ExposureTreeNode>(node: ExposureTreeNode, isOfType: (n: ExposureTreeNode) => n is T): T | null {
  if (isOfType(node)) return node;
  for (const child of node.children) {
    const found = findElementByType(child, isOfType);
    if (found) return found;
  }
  return null;
}

const referee = new ExposureStartIndex();

/** The exposed index span of a list or grid sliver seen through the window [start, end]. */
export function measureItems(sliver: SliverLayout, parentIndex: number, windowStart: number, windowEnd: number): IndexRange {
  // A sliver without a declared count starts from the largest index there can be.
  let first = sliver.itemCount ?? Number.MAX_SAFE_INTEGER;
  let last = -1;
  for (const item of sliver.items) {
    if (item.offset === null) continue;
    const itemEnd = item.offset + item.extent;
    const visible = Math.max(0, Math.min(windowEnd, itemEnd) - Math.max(windowStart, item.offset));
    if (!exposureRefereeFunction(referee, visible, item.extent)) continue;
    first = Math.min(first, item.index);
    last = Math.max(last, item.index);
  }
  return new IndexRange(parentIndex, first, last);
}

/**
 * The ranges of every reporting sliver of a viewport scrolled to `pixels`. With `isSingleSliver`
 * only list and grid slivers report. Every sliver, reporting or not, counts for the positions and
 * windows of the slivers after it.
 */
export function measureExposure(slivers: readonly SliverLayout[], pixels: number, isSingleSliver: boolean): IndexRange[] {
  const ranges: IndexRange[] = [];
  let counter = 0;
  let scrolled = 0.0;
  let painted = 0.0;
  for (const sliver of slivers) {
    if (sliver.visible && (sliver.kind === 'items' || !isSingleSliver)) {
      if (sliver.kind === 'items') {
        const start = pixels - scrolled + painted;
        const range = measureItems(sliver, counter, start, start + sliver.paintExtent);
        if (range.lastIndex !== -1) ranges.push(range);
      } else if (sliver.paintExtent > sliver.maxPaintExtent / 3) {
        ranges.push(new IndexRange(counter, 0, 0));
      }
    }
    painted += sliver.paintExtent;
    scrolled += sliver.scrollExtent;
    counter += 1;
  }
  return ranges;
}
