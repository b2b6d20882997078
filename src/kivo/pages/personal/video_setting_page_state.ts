import { type AppEventListener, emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { jumpUtil } from '../../../utils/router/jump_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { KivoPageRouteUploadManager } from '../../kivo_manager/kivo_page_route_upload_manager';

/** The greeting settings' scene of a video greeting. */
const VIDEO_GREET_SCENE = 2;

/** `_VideoSettingPageState`: the two entries of "/personal/videoSettingPage". */
export class VideoSettingPageState extends PageState {
  private readonly _busListeners: readonly AppEventListener[] = [['kivo_refresh_page', () => this._reloadCurrentPage()]];

  constructor(readonly context: () => PageContext) {
    super();
  }

  override initState(): void {
    emiter.onEach(this._busListeners);
    KivoPageRouteUploadManager.enterVideoSettingPage();
  }

  override dispose(): void {
    emiter.offEach(this._busListeners);
  }

  private _reloadCurrentPage(): void {
    if (this.mounted) this.setState();
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    const page = this.context();
    if (canPopPage(page)) page.navigator?.pop();
  }

  gotoBeautyRoom(): void {
    void this.context().navigator?.pushNamed('/beautyRoom');
  }

  gotoQuickChatSettingPage(): void {
    jumpUtil.jumpToQuickReplyPage(VIDEO_GREET_SCENE, { fromPage: '/personal/videoSettingPage' });
  }
}
