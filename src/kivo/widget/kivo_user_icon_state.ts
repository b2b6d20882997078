import type { UserIconConfig } from '../../components/common/user_icon_config';
import { UploadAvatarType } from '../../components/upload_avatar_type';
import { emiter } from '../../generic/event_bus';
import { UserInfo } from '../../model/user_info';
import { PageState } from '../../platform/state/page_state';
import { blockByLocalRiskData } from '../../utils/riskcontrol/kivo_risk_control_manager';
import { pushDialog } from '../../utils/router/dialog_routes';
import { jumpUtil } from '../../utils/router/jump_util';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoCommonUtil } from '../utils/kivo_common_util';

/** The state of the own avatar: which picture shows and whether a new one waits for review. */
export class UserIconWidgetState extends PageState {
  avatarUrl = '';
  inReview = false;

  constructor(
    readonly config: UserIconConfig,
    private readonly _session: Vudivud,
  ) {
    super();
    this._getCurrentAvatar();
  }

  initState(): void {
    emiter.on('current_user_info.update', this._refreshUserIcon);
  }

  dispose(): void {
    emiter.off('current_user_info.update', this._refreshUserIcon);
  }

  private _take(user: UserInfo | null): void {
    this.inReview = user?.isAvatarInReview ?? false;
    this.avatarUrl = (this.inReview ? user?.auditProfile?.auditPortrait : user?.portrait) ?? '';
  }

  _getCurrentAvatar(user?: UserInfo | null): void {
    this._take(user ?? this.config.userInfo);
    this.setState();
  }

  /** Decided for the logged-in user, whatever the configuration holds; no redraw. */
  isGetInReview(): boolean {
    this._take(this._session.currentLogonUser);
    return this.inReview;
  }

  readonly _refreshUserIcon = (arg: UserInfo | null): void => {
    if (!(arg instanceof UserInfo) || !this.mounted) return;
    this._getCurrentAvatar(arg);
  };

  _getHostLevelWidth(): number {
    return KivoCommonUtil.isKivoHost(this.config.userInfo) ? 68 : 0;
  }

  /** The host tag shows only for a user with verification items. */
  get showsRoleLevel(): boolean {
    return (this.config.userInfo?.verifyList ?? []).length > 0 && this._getHostLevelWidth() > 0;
  }

  /** Without an own avatar and none in review. */
  get offersUpload(): boolean {
    return this.config.userInfo?.defaultPortrait === 1 && !this.isGetInReview();
  }

  _onTapIcon(): void {
    this.config.onTap?.();
    if (this.offersUpload) {
      if (!blockByLocalRiskData()) void pushDialog('QuickUploadAvatarWidget', { uploadAvatarType: UploadAvatarType.addAvatar });
      return;
    }
    this._jumpToUserDataPage();
  }

  _jumpToUserDataPage(): void {
    const id = this.config.userInfo?.id;
    if (id != null) void jumpUtil.jumpToUserDataPage(id);
  }
}
