import { KivoUserController } from '../../kivo/controller/kivo_user_controller';
import type { UserInfo } from '../../model/user_info';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { pushDialog } from '../../utils/router/dialog_routes';
import { jumpUtil } from '../../utils/router/jump_util';
import { canPopPage, type PageContext } from '../../utils/router/page_context';
import { Vudivud } from '../../utils/session/vudivud';

/** The report scene of a user's profile. */
const USER_INDEX_SCENE = 4;

/**
 * The host of another user's profile on "/user_data_page" until the newer profile wrapper takes
 * the route: the back arrow, the follow button and the more sheet (the own profile: "编辑资料")
 * around the "资料" tab.
 */
export class PersonalWrapPageState extends PageState {
  readonly controller: KivoUserController;

  constructor(
    readonly context: PageContext,
    readonly target: UserInfo,
  ) {
    super();
    this.controller = KivoUserController.putOrFind(target.id);
  }

  override initState(): void {
    this.controller.initViewedUser(this.target);
    void this.controller.doGetFollowStatus();
    void this.controller.doGetBlackedStatus();
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (canPopPage(this.context)) this.context.navigator?.pop();
  }

  onFollowTap(): void {
    if (!fastClickUtil.isFastClick()) void this.controller.doFollowViewedUser();
  }

  /** The own profile shows "编辑资料" in place of the more icon. */
  get isSelf(): boolean {
    return Vudivud.instance.currentLogonUser?.id === this.target.id;
  }

  onEditProfileTap(): void {
    if (fastClickUtil.isFastClick() || !this.isSelf) return;
    void this.context.navigator?.pushNamed('/personal/edit', { showType: 0, source: '' });
  }

  onMoreTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void pushDialog(
      'KivoUserDataPageOperatePanel',
      {
        userInfo: this.target,
        onReport: () => void jumpUtil.jumpToReportCenterByUid({ reportScene: USER_INDEX_SCENE, targetUid: this.target.id }),
        onUnFollow: () => void this.controller.doUnFollowViewedUser(),
      },
      { navigator: this.context.navigator },
    );
  }
}
