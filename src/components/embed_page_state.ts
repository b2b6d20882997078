import { type AppEventListener, emiter } from '../generic/event_bus';
import { PageState } from '../platform/state/page_state';
import type { WebViewController } from '../platform/web/web_view_types';
import type { ServiceConnection } from '../utils/device/service_connection';

import { ListLoad } from './common/list_load';

/** The embedded page's load: the failed look over a page that did not answer, and its reloads. */
export class EmbedPageState extends PageState {
  private _controller: WebViewController | null = null;
  /** Followed as a list's load, as the web pages' (`WebPageState.pageLoad`). */
  private readonly _load: ListLoad;
  private readonly _busListeners: readonly AppEventListener[] = [['refresh-webview-page', () => this._load.shown()]];

  constructor(connection: ServiceConnection) {
    super();
    this._load = new ListLoad(
      connection,
      () => void this._controller?.reload(),
      () => this.setState(),
    );
  }

  override initState(): void {
    emiter.onEach(this._busListeners);
    this._load.start();
  }

  override dispose(): void {
    emiter.offEach(this._busListeners);
    this._load.end();
  }

  onWebViewCreated = (controller: WebViewController): void => {
    this._controller = controller;
  };

  get loadFailed(): boolean {
    return this._load.status === 'failed';
  }

  onLoadFailed = (): void => this._load.failed();

  onPageFinished = (): void => this._load.answered(1);
}
