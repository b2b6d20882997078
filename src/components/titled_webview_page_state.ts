import { PlatformInfo } from '../platform/device/platform_info';
import type { AppRoute } from '../platform/navigation/app_route';
import { type JsonObject, readTextOrNull } from '../utils/json/json_reader';
import { errorDescription } from '../plugins/describe_value';
import { Logger } from '../plugins/logger/logger';
import { fastClickUtil } from '../utils/device/fast_click_util';
import type { PageContext } from '../utils/router/page_context';
import type { WebPageParams } from '../utils/router/page_params';
import { CaptureHandle } from '../platform/ui/view_capture';
import { qrCodeSaverPort, type PosterData } from '../utils/qr_code/qrcode_saver_port';

import { StatusBarStyle } from './common/status_bar_style';
import { loggableAddress, WebPageState } from './web_page_state';

export { hasCanBack } from './web_page_state';

/** The poster is drawn off screen first; it is saved this long after its pictures arrived. */
export const POSTER_SAVE_DELAY_MS = 500;

/** The in-app browser page: one H5 page under a title bar, and the poster saving. */
export class TitledWebViewPageState extends WebPageState {
  loading = false;
  posterData: PosterData | null = null;
  /** Marks the poster laid out under the web view for capture. */
  readonly posterCapture = new CaptureHandle();
  private _posterTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly params: WebPageParams,
    context: () => PageContext,
  ) {
    super(params, context, [
      [
        'save_qr_code_from_h5',
        // Only the page whose web view asked: every open page hears the request.
        ({ data, from }: { data: JsonObject | null; from: AppRoute | null }) => {
          if (from === this.context().route) void this.handleScreenShot(data);
        },
      ],
    ]);
  }

  override initState(): void {
    super.initState();
    this.loading = false;
    if (!PlatformInfo.isAndroid) void StatusBarStyle.initBarStyle();
    Logger.info(`TitledWebViewPage==url===${loggableAddress(this.params.url)}`);
  }

  override dispose(): void {
    super.dispose();
    if (this._posterTimer !== null) clearTimeout(this._posterTimer);
    this._posterTimer = null;
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
  }

  /** The history is cleared at the first page, not on iOS, whose view sets no handler. */
  protected override pageFinished(url: string | null): void {
    if (!PlatformInfo.isIOS) this.clearHistoryAtStart(url);
  }

  async handleScreenShot(data: JsonObject | null): Promise<void> {
    if (data === null) return;
    this.setState(() => (this.loading = true));
    const [background, qrcode] = await Promise.all([
      this.preloadPicture(readTextOrNull(data, 'background') ?? ''),
      this.preloadPicture(readTextOrNull(data, 'qrcode') ?? ''),
    ]);
    if (background === null || qrcode === null) {
      // Without its pictures there is no poster; the spinner must not keep the page blocked.
      Logger.warning('[titled_webview] poster pictures could not be fetched');
      this.setState(() => (this.loading = false));
      return;
    }
    const poster: PosterData = { background, qrcode, title: readTextOrNull(data, 'title') ?? '', name: readTextOrNull(data, 'name') ?? '' };
    this.setState(() => (this.posterData = poster));
    if (this._posterTimer !== null) clearTimeout(this._posterTimer);
    this._posterTimer = setTimeout(() => {
      this._posterTimer = null;
      void this._savePoster();
    }, POSTER_SAVE_DELAY_MS);
  }

  private async _savePoster(): Promise<void> {
    try {
      await qrCodeSaverPort.current.saveQrCodeImage(this.posterCapture, this.context());
    } catch (e) {
      Logger.error(`[titled_webview] poster not saved: ${errorDescription(e)}`);
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  /** The title bar's back arrow. */
  onBackArrow = async (): Promise<void> => {
    if (fastClickUtil.isFastClick()) return;
    if (await this.mayClose()) this.closeIfCurrent();
  };
}
