import { PageState } from '../../platform/state/page_state';

import { findElementByType, measureExposure, type ExposureTreeNode, type IndexRange, type ItemLayout, type SliverLayout } from './sliver_exposure';

/** A measured box: its top within its parent's content and its height. */
export interface MeasuredBox {
  top: number;
  height: number;
}

interface SliverEntry {
  kind: SliverLayout['kind'];
  itemCount: number | null;
  box: MeasuredBox | null;
  items: Map<number, MeasuredBox | null>;
}

/** Layout order of a vertical column is top to bottom; boxes not laid out yet keep their place at the end. */
function byTop(a: MeasuredBox | null, b: MeasuredBox | null): number {
  return (a?.top ?? Number.POSITIVE_INFINITY) - (b?.top ?? Number.POSITIVE_INFINITY) || 0;
}

/**
 * The slivers of one vertical scrolling view as laid out, in layout order, turned into the
 * sliver layouts the exposure measurement reads. Slivers and items register themselves and
 * report their measured boxes; the scroll view reports its own height.
 */
export class ExposureViewportModel implements ExposureTreeNode {
  readonly children: readonly ExposureTreeNode[] = [];
  viewportExtent = 0;
  private readonly _slivers = new Map<string, SliverEntry>();

  registerSliver(key: string, kind: SliverLayout['kind'], itemCount: number | null = null): void {
    const entry = this._slivers.get(key);
    if (entry) Object.assign(entry, { kind, itemCount });
    else this._slivers.set(key, { kind, itemCount, box: null, items: new Map() });
  }

  unregisterSliver(key: string): void {
    this._slivers.delete(key);
  }

  setSliverBox(key: string, box: MeasuredBox): void {
    const entry = this._slivers.get(key);
    if (entry) entry.box = box;
  }

  /** `box` is the item's place within its sliver; null until it is laid out. */
  setItemBox(key: string, index: number, box: MeasuredBox | null): void {
    this._slivers.get(key)?.items.set(index, box);
  }

  removeItem(key: string, index: number): void {
    this._slivers.get(key)?.items.delete(index);
  }

  /** Each sliver as seen at scroll offset `pixels`: what lies inside [pixels, pixels + viewport] is painted. */
  layouts(pixels: number): SliverLayout[] {
    const top = pixels;
    const bottom = pixels + this.viewportExtent;
    return [...this._slivers.values()]
      .filter((entry) => entry.box !== null)
      .sort((a, b) => byTop(a.box, b.box))
      .map((entry) => {
        const box = entry.box ?? { top: 0, height: 0 };
        const paintExtent = Math.max(0, Math.min(box.top + box.height, bottom) - Math.max(box.top, top));
        const items: ItemLayout[] = [...entry.items.entries()]
          .sort(([, a], [, b]) => byTop(a, b))
          .map(([index, item]) => ({ index, offset: item?.top ?? null, extent: item?.height ?? 0 }));
        return {
          kind: entry.kind,
          visible: paintExtent > 0,
          scrollExtent: box.height,
          paintExtent,
          maxPaintExtent: box.height,
          itemCount: entry.itemCount,
          items,
        };
      });
  }
}

/** A scrolling view as a node of the tree, with its viewport below it. */
export class ExposureScrollNode implements ExposureTreeNode {
  constructor(readonly children: readonly ExposureTreeNode[]) {}
}

function isExposureViewport(node: ExposureTreeNode): node is ExposureViewportModel {
  return node instanceof ExposureViewportModel;
}

/** One scroll notification: where the view stands, whether scrolling has ended, and who sent it. */
export interface ExposureScrollNotification {
  pixels: number;
  isScrollEnd: boolean;
  source: ExposureTreeNode;
}

/** A scroll position the controller can tell that scrolling has ended. */
interface ExposureScrollPosition {
  didEndScroll(): void;
}

/** The owner's handle on the scrolling view(s) it is attached to. */
export class ExposureScrollController {
  private readonly _positions: ExposureScrollPosition[] = [];

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  get positions(): readonly ExposureScrollPosition[] {
    return this._positions;
  }

  attach(position: ExposureScrollPosition): void {
    this._positions.push(position);
  }

  detach(position: ExposureScrollPosition): void {
    const at = this._positions.indexOf(position);
    if (at >= 0) this._positions.splice(at, 1);
  }
}

/** Delay after the listener is first shown before the first screen is reported without scrolling. */
export const exposureStartUpDelayMs = 1000;

/** Once, a second after start-up: every attached position reports that scrolling has ended. Returns a cancel. */
export function scheduleStartUpReport(controller: ExposureScrollController | null | undefined): () => void {
  if (!controller) return () => undefined;
  const timer = setTimeout(() => {
    for (const position of [...controller.positions]) position.didEndScroll();
  }, exposureStartUpDelayMs);
  return () => clearTimeout(timer);
}

export type ExposureCallback = (ranges: IndexRange[], notification: ExposureScrollNotification) => void;

/** Measures the viewport below the notification's sender; nothing is reported when there is none. */
export function handleExposureNotification(
  notification: ExposureScrollNotification,
  exposureCallback: ExposureCallback | null | undefined,
  isSingleSliver: boolean,
): void {
  if (!exposureCallback) return;
  const viewport = findElementByType(notification.source, isExposureViewport);
  if (!viewport) return;
  exposureCallback(measureExposure(viewport.layouts(notification.pixels), notification.pixels, isSingleSliver), notification);
}

export type ExposureDispatch = (notification: ExposureScrollNotification) => void;

/** What a listener knows between notifications: its owner's settings and the listener above it. */
export class ExposureListenerState extends PageState {
  exposureCallback: ExposureCallback | null = null;
  isSingleSliver = false;
  parent: ExposureDispatch | null = null;

  /** Measures for this listener's owner, then lets the notification travel further up. */
  readonly dispatch: ExposureDispatch = (notification) => {
    handleExposureNotification(notification, this.exposureCallback, this.isSingleSliver);
    this.parent?.(notification);
  };

  update(exposureCallback: ExposureCallback | null, isSingleSliver: boolean, parent: ExposureDispatch | null): void {
    this.exposureCallback = exposureCallback;
    this.isSingleSliver = isSingleSliver;
    this.parent = parent;
  }
}

/** One scrolling view: its viewport, where it stands, and the listener it reports to. */
export class ExposureScrollState extends PageState implements ExposureScrollPosition {
  readonly model = new ExposureViewportModel();
  readonly node = new ExposureScrollNode([this.model]);
  pixels = 0;
  private _dispatch: ExposureDispatch | null = null;

  reportTo(dispatch: ExposureDispatch | null): void {
    this._dispatch = dispatch;
  }

  setViewportExtent(extent: number): void {
    this.model.viewportExtent = extent;
  }

  scrolled(pixels: number, isScrollEnd: boolean): void {
    this.pixels = pixels;
    this._dispatch?.({ pixels, isScrollEnd, source: this.node });
  }

  didEndScroll(): void {
    this.scrolled(this.pixels, true);
  }
}
