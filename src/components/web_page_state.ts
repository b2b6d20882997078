import { type AppEventListener, emiter } from '../generic/event_bus';
import { Vudivud } from '../utils/session/vudivud';
import { PageState } from '../platform/state/page_state';
import type { JavascriptChannel, WebViewController } from '../platform/web/web_view_types';
import { Logger } from '../plugins/logger/logger';
import { jsBridge } from '../utils/bridge/js_bridge';
import { AvatarCache } from '../utils/device/avatar_util';
import { pictureDataUri } from '../utils/qr_code/picture_data_uri';
import { errorDescription } from '../plugins/describe_value';
import { canPopPage, type PageContext } from '../utils/router/page_context';
import { ServiceConnection } from '../utils/device/service_connection';

import { ListLoad } from './common/list_load';

/** True when the address has a query parameter "can_back", whatever its value. */
export function hasCanBack(address: string | null): boolean {
  if (address === null || address === '') return false;
  try {
    return new URL(address).searchParams.has('can_back');
  } catch {
    return false;
  }
}

/** The address as a log line may show it: without its query, which may carry the session. */
export function loggableAddress(address: string): string {
  const query = address.search(/[?#]/);
  return query < 0 ? address : address.slice(0, query);
}

/**
 * What the titled and the headless web pages share: one H5 page whose messages reach the bridge,
 * the no-network placeholder (also shown when the page's address did not answer), what back
 * means and the reload on request.
 */
export abstract class WebPageState extends PageState {
  networkAvailable = true;
  controller: WebViewController | null = null;
  readonly javascriptChannels: readonly JavascriptChannel[];
  /**
   * The page's load, followed as a list's: failed when its address did not answer, loaded again on
   * the retry and on the connection's return while failed, until a page finished.
   */
  readonly pageLoad = new ListLoad(
    ServiceConnection.instance,
    () => this.handleRefreshWebPage(),
    () => this.setState(),
  );
  private readonly _busListeners: readonly AppEventListener[];

  constructor(
    readonly page: { readonly url: string; readonly canGoBack: boolean },
    readonly context: () => PageContext,
    listeners: readonly AppEventListener[],
  ) {
    super();
    this._busListeners = [['refresh-webview-page', () => this.onRetry()], ...listeners, ['kivo_refresh_page', () => this.handleRefreshWebPage()]];
    this.javascriptChannels = [
      {
        name: jsBridge.jsChannelName,
        onMessage: (message, controller) => {
          const context = this.context();
          if (context.navigator === null) {
            Logger.warning('[webview] page message dropped: no navigator to act on');
            return;
          }
          // The sending web view's controller, so the bridge checks the page that really spoke.
          jsBridge.jsCallBack(message, context, { controller });
        },
      },
    ];
  }

  override initState(): void {
    void this.setNetworkStatus();
    emiter.onEach(this._busListeners);
    this.pageLoad.start();
  }

  override dispose(): void {
    emiter.offEach(this._busListeners);
    this.pageLoad.end();
  }

  /** Shows the placeholder in place of the page: no network, or nobody answered at its address. */
  get showsPlaceholder(): boolean {
    return !this.networkAvailable || this.loadFailed;
  }

  get loadFailed(): boolean {
    return this.pageLoad.status === 'failed';
  }

  /** Nobody answered at the page's address. */
  onLoadFailed = (): void => this.pageLoad.failed();

  /** The placeholder's retry: the connectivity asked again, and a failed load tried again. */
  onRetry(): void {
    void this.setNetworkStatus();
    this.pageLoad.shown();
  }

  async setNetworkStatus(): Promise<void> {
    const connected = await this.isConnected();
    if (!this.mounted) return;
    this.setState(() => {
      // A switch to the placeholder discards the web view and its history.
      if (!connected) this.controller = null;
      this.networkAvailable = connected;
    });
  }

  async isConnected(): Promise<boolean> {
    return (await Vudivud.deviceInfoPlugin.checkConnectivity()) !== 'none';
  }

  onWebViewCreated = (controller: WebViewController): void => {
    this.controller = controller;
  };

  /** A page finished loading: it takes the failed look's place. */
  onPageFinished = (url: string | null): void => {
    // The page, as a list of one row.
    this.pageLoad.answered(1);
    this.pageFinished(url);
  };

  protected abstract pageFinished(url: string | null): void;

  /** The first page stays the bottom of the history. */
  protected clearHistoryAtStart(url: string | null): void {
    if (url === this.page.url || url === 'about:blank') this.controller?.clearHistory();
  }

  handleRefreshWebPage(): void {
    void this.controller?.reload();
  }

  /** A poster picture through the file cache, as an address the poster draws; none when it cannot be had. */
  async preloadPicture(url: string): Promise<string | null> {
    try {
      const file = await AvatarCache.current.getSingleFile(url);
      return file === null ? null : pictureDataUri(await file.readBytes());
    } catch (e) {
      Logger.warning(`poster picture not fetched: ${errorDescription(e)}`);
      return null;
    }
  }

  async canGoBack(): Promise<boolean> {
    const address = this.controller?.currentUrl ?? null;
    return hasCanBack(address) || this.page.canGoBack;
  }

  /** The back hook: false when the step was taken back in the web history and the page stays. */
  async mayClose(): Promise<boolean> {
    if (this.showsPlaceholder) return true;
    const controller = this.controller;
    if (controller !== null && (await this.canGoBack()) && (await controller.canGoBack())) {
      await controller.goBack();
      return false;
    }
    return true;
  }

  /** The system back: consumed while the page is on top; it closes or steps back in the page. */
  onSystemBack = (): boolean => {
    if (!canPopPage(this.context())) return false;
    void this.mayClose().then((close) => close && this.closeIfCurrent());
    return true;
  };

  closeIfCurrent(): void {
    const page = this.context();
    if (canPopPage(page)) page.navigator?.pop();
  }
}
