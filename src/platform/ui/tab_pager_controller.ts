/**
 * The controller of a pager that only code turns: the page shown, whether a pager view is
 * attached, and the callback told of every page change. The pager view and tests drive it alike.
 */
export class TabPagerController {
  private _page: number;
  private _attachedViews = 0;
  private _onPageChanged: ((page: number) => void) | null = null;
  private _pageListener: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get hasClients(): boolean {
    return this._attachedViews > 0;
  }

  /** The owner's page-changed callback (the paged view's `onPageChanged`). */
  set onPageChanged(callback: ((page: number) => void) | null) {
    this._onPageChanged = callback;
  }

  /** A pager view attaches; it is told to show each new page. Answers the detach. */
  attach(showPage: (page: number) => void): () => void {
    this._attachedViews++;
    this._pageListener = showPage;
    return () => {
      this._attachedViews--;
      if (this._pageListener === showPage) this._pageListener = null;
    };
  }

  /** Shows the page at once; the owner hears of it when it is another page than the one shown. */
  jumpToPage(page: number): void {
    if (!this.hasClients || page === this._page) return;
    this._page = page;
    this._pageListener?.(page);
    this._onPageChanged?.(page);
  }
}
