import { Listenable } from '../../platform/state/listenable';

import { Curves, type Curve } from './curves';

/** How a page view carries out a page change the controller asks for. */
export interface PageViewPort {
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
}

/**
 * The controller of one page view: the page it shows (fractional while it moves) and the page
 * changes its users ask for. Until a view attaches, it answers with its initial page.
 */
export class PageController extends Listenable {
  private _page: number | null = null;
  private _port: PageViewPort | null = null;

  constructor(readonly initialPage = 0) {
    super();
  }

  get hasClients(): boolean {
    return this._port != null;
  }

  /** The current page while a view is attached and has reported one; none otherwise. */
  get page(): number | null {
    return this._port ? this._page : null;
  }

  attach(port: PageViewPort): void {
    this._port = port;
    this._page ??= this.initialPage;
  }

  detach(port: PageViewPort): void {
    if (this._port === port) this._port = null;
  }

  /** The view reports where it is; listeners hear of every move. */
  reportPage(page: number): void {
    if (this._page === page) return;
    this._page = page;
    this.notifyListeners();
  }

  animateToPage(page: number, durationMs: number, curve: Curve = Curves.ease): Promise<void> {
    return this._port?.animateTo(page, durationMs, curve) ?? Promise.resolve();
  }

  jumpToPage(page: number): void {
    this._port?.jumpTo(page);
  }
}
