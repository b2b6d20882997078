import { StatusBarStyle } from '../../../components/common/status_bar_style';
import { UploadAvatarType } from '../../../components/upload_avatar_type';
import { NO_FACE } from '../../../page/login/avatar_picker_dialog_state';
import { ReceivedMessageBubble } from '../../../page/im/received_message_bubble';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { PageState } from '../../../platform/state/page_state';
import type { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { PageParams } from '../../../utils/router/page_params';
import { navigateToIndexPage, onNextTurn } from './register_road';

/**
 * The upload-avatar page: the avatar sheet at once, and "/index" once it saved a picture with a
 * face; the remote switch decides whether the user may skip. It sends no request of its own.
 */
export class UploadAvatarPageState extends PageState {
  constructor(
    readonly params: PageParams['UploadAvatarPage'],
    readonly navigator: AppNavigator,
    private readonly _config: OrukZTConfigManager,
  ) {
    super();
  }

  /** On: the avatar is required, and nothing but the pick picture leaves the page. */
  get isRequired(): boolean {
    return this._config.isRegistrationRequiredAvatar;
  }

  override initState(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    ReceivedMessageBubble.canShowTips = false;
    onNextTurn(this, () => this._openAvatarPicker());
  }

  override dispose(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    ReceivedMessageBubble.canShowTips = true;
  }

  _openAvatarPicker(): void {
    void pushDialog(
      'AvatarPickerDialog',
      { uploadAvatarType: UploadAvatarType.addAvatar, onCropped: null, onUploaded: (file, code) => this._onResult(file, code) },
      { navigator: this.navigator },
    );
  }

  private _onResult(file: string | null, code: number): void {
    if (file !== null && code === 0) this._navigateToIndexPage();
    else if (code === NO_FACE) this._showFaceDetectionFailDialog();
  }

  _showFaceDetectionFailDialog(): void {
    void pushDialog('FaceDetectionFailDialog', { onRetry: () => this._openAvatarPicker() }, { navigator: this.navigator });
  }

  tapPick = (): void => {
    if (!fastClickUtil.isFastClick()) this._openAvatarPicker();
  };

  tapSkip = (): void => {
    if (!fastClickUtil.isFastClick()) this._navigateToIndexPage();
  };

  /** The back key: to "/index" as "跳过" when the avatar is not required, nothing otherwise; the page is never popped. */
  onBack(): boolean {
    if (!this.isRequired) this._navigateToIndexPage();
    return true;
  }

  _navigateToIndexPage(): void {
    navigateToIndexPage(this.navigator, this.params.args);
  }
}
