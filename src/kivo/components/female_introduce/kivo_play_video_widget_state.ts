import { ListLoad } from '../../../components/common/list_load';
import { StatusBarStyle } from '../../../components/common/status_bar_style';
import { type AppEventListener, emiter } from '../../../generic/event_bus';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { PageState } from '../../../platform/state/page_state';
import type { JavascriptChannel, WebViewController } from '../../../platform/web/web_view_types';
import { errorDescription } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { jsBridge } from '../../../utils/bridge/js_bridge';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';
import { Vudivud } from '../../../utils/session/vudivud';
import { ServiceConnection } from '../../../utils/device/service_connection';
import type { KivoIntroduceVideoArguments } from '../../../utils/router/dialog_params';
import { kivoVideoIntroduceRewardBtnClick } from '../../kivo_track/kivo_female_introduce/kivo_female_introduce';

/**
 * `_KivoPlayVideoWidgetState`: the introduction video's H5 page, full screen with the app's
 * bridge; the no-network view while the device has no connection, and over the page while its
 * address does not answer, as on the other web pages.
 */
export class KivoPlayVideoWidgetState extends PageState {
  connected = true;
  controller: WebViewController | null = null;
  readonly javascriptChannels: readonly JavascriptChannel[];
  /** The page's load, followed as a list's, as the web pages' (`WebPageState.pageLoad`). */
  private readonly _load = new ListLoad(
    ServiceConnection.instance,
    () => this._handleRefreshWebPage(),
    () => this.setState(),
  );
  private readonly _busListeners: readonly AppEventListener[] = [
    [
      'refresh-webview-page',
      () => {
        void this.setNetworkStatus();
        this._load.shown();
      },
    ],
    ['kivo_refresh_page', () => this._handleRefreshWebPage()],
  ];

  constructor(
    readonly videoUrl: string,
    readonly context: () => PageContext,
  ) {
    super();
    this.javascriptChannels = [
      { name: jsBridge.jsChannelName, onMessage: (message, controller) => jsBridge.jsCallBack(message, this.context(), { controller }) },
    ];
  }

  override initState(): void {
    void this.setNetworkStatus();
    emiter.onEach(this._busListeners);
    this._load.start();
    if (!PlatformInfo.isAndroid) void StatusBarStyle.initBarStyle();
  }

  override dispose(): void {
    emiter.offEach(this._busListeners);
    this._load.end();
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  /** Asked on opening and on "refresh-webview-page" only; a failed query keeps the last answer. */
  async setNetworkStatus(): Promise<void> {
    let connected: boolean;
    try {
      connected = (await Vudivud.deviceInfoPlugin.checkConnectivity()) !== 'none';
    } catch (e) {
      Logger.warning(`intro video page: connectivity unknown: ${errorDescription(e)}`);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      // The no-network view drops the web view; a new one loads the video page from its start.
      if (!connected) this.controller = null;
      this.connected = connected;
    });
  }

  onWebViewCreated = (controller: WebViewController): void => {
    this.controller = controller;
  };

  get loadFailed(): boolean {
    return this._load.status === 'failed';
  }

  onLoadFailed = (): void => this._load.failed();

  /** The video page stays the bottom of the history. */
  onPageFinished = (url: string | null): void => {
    this._load.answered(1);
    if (url === this.videoUrl || url === 'about:blank') this.controller?.clearHistory();
  };

  private _handleRefreshWebPage(): void {
    void this.controller?.reload();
  }

  /** The system back never closes a loaded page itself: the H5 page decides. */
  onSystemBack = (): boolean => {
    const page = this.context();
    if (!canPopPage(page)) return false;
    if (this.controller === null || this.loadFailed) page.navigator?.pop();
    else jsBridge.clientBack(this.controller);
    return true;
  };
}

/** The introduction video pop's button: it closes the pop, follows its link, and is tracked. */
export function onIntroduceVideoButtonTap(args: KivoIntroduceVideoArguments, context: PageContext): void {
  if (canPopPage(context)) context.navigator?.pop();
  if (args.jumpUri !== '') void router.handlePushUri(parseSchemeLink(args.jumpUri), { fromOutside: false });
  kivoVideoIntroduceRewardBtnClick(args.showType === 'hasReward');
}
