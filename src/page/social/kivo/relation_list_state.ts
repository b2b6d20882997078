import type { AppEvents } from '../../../generic/app_events';
import { emiter } from '../../../generic/event_bus';
import type { KivoExposurePageType } from '../../../kivo/components/exposure/kivo_exposure_page_type';
import { KivoExposureTrackShowManager } from '../../../kivo/components/exposure/kivo_exposure_track_managers';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { Prefs } from '../../../utils/storage/prefs';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { ListLoad } from '../../../components/common/list_load';
import type { ServiceConnection } from '../../../utils/device/service_connection';

/** What one page request brought: rows and where to go on, or a failure to show, or nothing to change. */
export type RelationPage<T> =
  | { readonly kind: 'rows'; readonly rows: readonly T[]; readonly next: number; readonly hasMore: boolean }
  | { readonly kind: 'failed'; readonly toast: string | null }
  | { readonly kind: 'unchanged' };

/** Tells a listener each time the list's page is shown again; the answer removes it. */
export type ShownListen = (listener: () => void) => () => void;

/**
 * A relation list paged from the server: one request at a time, the first page replacing the
 * rows, the only-online filter re-read at every refresh. A refresh asked while a request runs
 * runs once it has ended, and each reply lands on the page it asked for. The visible rows go to
 * the exposure tracker under the list's page type.
 */
export abstract class RelationListState<T> extends PageState {
  rows: T[] = [];
  hasMore = true;
  /** A load-more found nothing further: the end marker shows. */
  isShowNoMore = false;
  lookOnlineOnly = false;
  resetExposure = false;
  cursor: number;
  private _loading = false;
  private _refreshPending = false;
  private readonly _refreshLookOnline = (): void => void this.handleRefreshLookOnline();
  /** A failed load shown as failed, never as the list's empty state; it loads again on the connection's return and the list shown again. */
  readonly listLoad: ListLoad;
  private _stopShown: (() => void) | null = null;

  constructor(
    connection: ServiceConnection,
    private readonly _onShown: ShownListen | null,
    readonly firstCursor: number,
    /** The bus events that reload the list. */
    private readonly _events: readonly (keyof AppEvents)[],
    readonly exposurePageType: KivoExposurePageType,
    /** How long a pull-down waits before it reloads. */
    private readonly _pullDownDelayMs = 200,
  ) {
    super();
    this.cursor = firstCursor;
    this.listLoad = new ListLoad(
      connection,
      () => void this.onRefresh(),
      () => this.setState(),
    );
  }

  get isLoading(): boolean {
    return this._loading;
  }

  abstract fetchPage(cursor: number, online: number): Promise<RelationPage<T>>;

  initState(): void {
    this.listLoad.start();
    this._stopShown = this._onShown?.(() => this.listLoad.shown()) ?? null;
    for (const name of this._events) emiter.on(name, this._refreshLookOnline);
    void this.handleRefreshLookOnline();
  }

  dispose(): void {
    this.listLoad.end();
    this._stopShown?.();
    this._stopShown = null;
    for (const name of this._events) emiter.off(name, this._refreshLookOnline);
  }

  async handleRefreshLookOnline(): Promise<void> {
    this.lookOnlineOnly = Prefs.getLookOnlineStatus();
    await this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    if (this._loading) {
      this._refreshPending = true;
      return;
    }
    this.isShowNoMore = false;
    await this._load(this.firstCursor);
  }

  /** The pull-down: the spinner closes at once, the reload follows a moment later. */
  pullDown(): void {
    this.resetExposure = true;
    setTimeout(() => void this.onRefresh(), this._pullDownDelayMs);
  }

  /** The first and last visible row; the first report after a pull-down starts a new range. */
  onVisibleRange(first: number, last: number): void {
    KivoExposureTrackShowManager.recordIndex(this.resetExposure, this.exposurePageType, first, last);
    this.resetExposure = false;
  }

  onScrollEnd(): void {
    KivoExposureTrackShowManager.exposure(this.rows, this.exposurePageType);
  }

  async loadMore(): Promise<void> {
    // An empty list reaches its end at every redraw: only a refresh, a retry or the list shown again loads its first page,
    // else a failed first page would be asked again at each redraw of its failed look.
    if (this._loading || this.rows.length === 0) return;
    if (!this.hasMore) {
      // The end of a short list keeps asking: only the first ask redraws.
      if (!this.isShowNoMore) this.setState(() => (this.isShowNoMore = true));
      return;
    }
    await this._load(this.cursor);
  }

  private async _load(cursor: number): Promise<void> {
    this._loading = true;
    this.listLoad.began();
    try {
      const page = await this.fetchPage(cursor, this.lookOnlineOnly ? 1 : 0);
      if (page.kind === 'failed') {
        this.listLoad.failed();
        if (page.toast !== null) showToastWidget(ToastWrap(page.toast));
      } else {
        if (page.kind === 'rows') {
          const first = cursor === this.firstCursor;
          this.rows = first ? [...page.rows] : [...this.rows, ...page.rows];
          this.cursor = page.next;
          this.hasMore = page.hasMore;
        }
        this.listLoad.answered(this.rows.length);
      }
    } catch (e) {
      this.listLoad.failed();
      Logger.error(`load relation list failed with ${errorMessage(e)}`);
    } finally {
      this._loading = false;
      this.setState();
    }
    if (this._refreshPending) {
      this._refreshPending = false;
      await this.onRefresh();
    }
  }
}
