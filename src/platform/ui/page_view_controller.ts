/** What a paged view reports while the user swipes or code turns it. */
interface PageViewCallbacks {
  /** A swipe began on the page shown. */
  readonly onPageScrollStart?: (page: number) => void;
  /** The position in pages rounded to the nearest page changed. */
  readonly onPageChanged?: (page: number) => void;
  /** A swipe or a turn came to rest on this page. */
  readonly onPageScrollEnd?: (page: number) => void;
  /** The position in pages, with its fraction, on every scroll step. */
  readonly onPageScroll?: (position: number) => void;
  /** The user dragged past the first ('start') or the last ('end') page. */
  readonly onEdgeOverScroll?: (edge: 'start' | 'end') => void;
}

/** Turns a page view from code; the view attaches its own way of moving. */
interface PageTurner {
  show(page: number, animatedMs: number): void;
}

/**
 * The state of one horizontal paged view: the page it rests on and the page last reported while
 * it moves. The platform views feed it their scroll steps; it turns them into the callbacks.
 */
export class PageViewController {
  private _turner: PageTurner | null = null;
  private _reported: number;
  private _current: number;
  private _dragging = false;
  private _movedTowards: 'none' | 'next' | 'previous' = 'none';
  private _pageCount = 1;
  callbacks: PageViewCallbacks = {};

  constructor(readonly initialPage = 0) {
    this._reported = initialPage;
    this._current = initialPage;
  }

  /** The page the view last reported. */
  get page(): number {
    return this._reported;
  }

  setPageCount(count: number): void {
    this._pageCount = count;
  }

  get hasClients(): boolean {
    return this._turner !== null;
  }

  attach(turner: PageTurner): () => void {
    this._turner = turner;
    return () => {
      if (this._turner === turner) this._turner = null;
    };
  }

  jumpToPage(page: number): void {
    this._turner?.show(page, 0);
  }

  animateToPage(page: number, durationMs: number): void {
    this._turner?.show(page, durationMs);
  }

  /** A swipe began (from the view itself or a scrollable inside it). */
  scrollStarted(): void {
    this._dragging = true;
    this._movedTowards = 'none';
    this.callbacks.onPageScrollStart?.(this._current);
  }

  /** One scroll step of the view itself, in pages. */
  scrolled(position: number): void {
    if (this._dragging) {
      if (position > this._current) this._movedTowards = 'next';
      else if (position < this._current) this._movedTowards = 'previous';
    }
    this.callbacks.onPageScroll?.(position);
    const rounded = Math.round(position);
    if (rounded !== this._reported) {
      this._reported = rounded;
      this.callbacks.onPageChanged?.(rounded);
    }
  }

  /** The view came to rest. A drag that moved nowhere at an edge page was a drag past that edge. */
  scrollEnded(position: number): void {
    const page = Math.round(position);
    if (this._dragging && this._movedTowards === 'none' && page === this._current) {
      if (page === 0) this.callbacks.onEdgeOverScroll?.('start');
      else if (page === this._pageCount - 1) this.callbacks.onEdgeOverScroll?.('end');
    }
    this._dragging = false;
    this._current = page;
    this.scrolled(position);
    this.callbacks.onPageScrollEnd?.(page);
  }
}
