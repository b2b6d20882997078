import { PageState } from '../../../platform/state/page_state';
import { Logger } from '../../../plugins/logger/logger';
import { ConfigUrlTool } from '../../../tool/config_url_tool';
import { isWebPageAddress } from '../../../tool/web_address';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { router } from '../../../utils/router/router';
import { LINK_SCHEME, parseSchemeLink } from '../../../utils/router/scheme_link';

/** The camera a scanner view reads from. */
type ScannerFacing = 'front' | 'back';

/**
 * The QR-code scanner "/code_scanner": each new code opens what it names, a scheme link through
 * the dispatcher or a web page in the presentation its "view_mode" asks for. It opens a code in
 * view once, and web pages only over http(s).
 */
export class CodeScannerPageState extends PageState {
  /** The last code handled, with the live id it was sent with. */
  _lastCode = '';
  /** The raw text of the last code handled: the one a code in view is compared with. */
  private _lastScannedText = '';
  facing: ScannerFacing = 'front';
  private _cameraReady = false;

  constructor(
    readonly navigator: AppNavigator,
    readonly liveId: string | null,
  ) {
    super();
  }

  /** Whether the camera view has reported that it can scan. */
  get cameraReady(): boolean {
    return this._cameraReady;
  }

  /** The camera view reports that it can scan. */
  _onQRViewCreated(): void {
    this.setState(() => (this._cameraReady = true));
  }

  onSwitchCamera(): void {
    if (fastClickUtil.isFastClick() || !this._cameraReady) return;
    this.setState(() => (this.facing = this.facing === 'front' ? 'back' : 'front'));
  }

  /** One code the camera read. */
  onCodeScanned(text: string | null | undefined): void {
    if (text == null || text === '' || text === this._lastScannedText) return;
    this._lastScannedText = text;
    this._lastCode = text;
    if (this.liveId != null && this.liveId !== '') this._lastCode += `${text.includes('?') ? '&' : '?'}live_id=${this.liveId}`;
    const url = ConfigUrlTool.urlWithSid(this._lastCode);
    const link = parseSchemeLink(url);
    if (link !== null && link.scheme === LINK_SCHEME) {
      // A code is as untrusted as a link from outside: the dispatcher's checks apply.
      void router.handlePushUri(link, { fromOutside: true });
      return;
    }
    if (!isWebPageAddress(url)) {
      Logger.info('code scanner: the code names no web page');
      return;
    }
    const query = new URL(url).searchParams;
    const viewMode = query.get('view_mode') ?? '';
    if (viewMode === 'with_title') this._handleJumpToScreenWithTitled(url, query.get('title') ?? '默认标题');
    else if (viewMode === 'half_screen') this._handleJumpToHalfScreen(url, Object.fromEntries(query));
    else this._handleJumpToFullScreen(url);
  }

  _handleJumpToScreenWithTitled(url: string, title: string): void {
    void this.navigator.pushReplacementNamed('/webview/titled', { arguments: { title, webUrl: url } });
  }

  _handleJumpToHalfScreen(url: string, params: Record<string, string>): void {
    this.navigator.pop();
    void pushDialog('WebPageDialog', { link: url, params, height: 600 }, { navigator: this.navigator });
  }

  _handleJumpToFullScreen(url: string): void {
    void this.navigator.pushReplacementNamed('/headless_h5_page', { arguments: { page_url: url } });
  }
}
