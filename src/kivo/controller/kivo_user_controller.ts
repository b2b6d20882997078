import { serviceMessageOf } from '../../api/api_response';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { emiter } from '../../generic/event_bus';
import type { UserInfo } from '../../model/user_info';
import { Controller } from '../../platform/state/controller';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { Rx } from '../../platform/state/rx';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { kivoRequest } from '../kivo_request/kivo_request';
import { KivoUserBlacklistManager } from '../kivo_manager/kivo_user_blacklist_manager';

function toast(text: string): void {
  showToastWidget(ToastWrap(text));
}

/**
 * The signed-in user's relation to one viewed user (follow, blacklist, intimacy) and the
 * supervisor's actions on that user, shared by every screen of that user under the tag of both
 * ids; it stays registered after those screens close.
 */
export class KivoUserController extends Controller {
  viewedUser: UserInfo | null = null;
  /** True until the first follow-status answer. */
  readonly isFollowed = new Rx<boolean>(true);
  /** The last positive intimacy value received. */
  intimacyValue: number | null = null;

  constructor(
    private readonly _session: Vudivud,
    private readonly _blacklist: KivoUserBlacklistManager,
  ) {
    super();
  }

  /** The signed-in uid, "_" and the viewed uid; a missing one reads "null". */
  static tagOf(viewedUid: number | null): string {
    return `${Vudivud.instance.currentLogonUser?.id ?? 'null'}_${viewedUid ?? 'null'}`;
  }

  static putOrFind(viewedUid: number | null): KivoUserController {
    return ControllerRegistry.instance.putOrFind(
      KivoUserController,
      () => new KivoUserController(Vudivud.instance, KivoUserBlacklistManager.instance),
      KivoUserController.tagOf(viewedUid),
    );
  }

  /**
   * What the IM engine, the call pre-checks and the call utility do to lift a blacklisting: the
   * user's record from the cache, then its controller's removal; nothing without a record.
   */
  static async removeUserFromBlackList(uid: number): Promise<void> {
    const user = await UserCacheManager.instance.loadUserInfo(uid);
    if (user === null) return;
    const controller = KivoUserController.putOrFind(user.id);
    controller.initViewedUser(user);
    await controller.doRemoveUserFromBlackList();
  }

  initViewedUser(user: UserInfo): void {
    this.viewedUser = user;
  }

  /** Whether the viewed user is the signed-in one; two missing ids count as equal. */
  private get _isSelf(): boolean {
    return (this.viewedUser?.id ?? null) === (this._session.currentLogonUser?.id ?? null);
  }

  private get _uid(): number | null {
    return this.viewedUser?.id ?? null;
  }

  /** The blacklist flag every screen of this user shares. */
  get hasBlackedTarget(): Rx<boolean> {
    return this._blacklist.getUserInBlacklist(this._uid ?? 0);
  }

  private _setFollowed(value: boolean): void {
    this.isFollowed.value = value;
    this.update();
  }

  async doGetFollowStatus(): Promise<void> {
    if (this._isSelf) {
      this._setFollowed(false);
      return;
    }
    // Without an answer the flag shown stays.
    const followed = await kivoRequest.isFollowedUser(this._uid);
    if (followed !== null) this._setFollowed(followed);
  }

  async doFollowViewedUser(): Promise<boolean> {
    const reply = await kivoRequest.followedOtherUser(this.viewedUser);
    if (reply === null || reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '关注失败');
      return false;
    }
    toast('关注成功，互相关注成为好友');
    this._setFollowed(true);
    emiter.emit('update_user_follow_state', this.isFollowed.value);
    emiter.emit('kivo_un_followed_update', true);
    return true;
  }

  async doUnFollowViewedUser(): Promise<boolean> {
    const reply = await kivoRequest.unFollowedOtherUser(this._uid);
    if (reply === null || reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '取消关注失败');
      return false;
    }
    this._setFollowed(false);
    toast('取消关注成功');
    emiter.emit('kivo_un_followed_update', false);
    return true;
  }

  async doGetBlackedStatus(): Promise<void> {
    const uid = this._uid;
    if (this._isSelf || uid === null) return;
    await this._blacklist.checkUserInBlacklist(uid);
  }

  async doAddUserToBlackList(): Promise<boolean> {
    const uid = this._uid;
    if (this._isSelf || uid === null) return false;
    return this._blacklist.doAddUserToBlackList(uid);
  }

  /** Removed; oneself is never on the own blacklist, so nothing is sent for oneself. */
  async doRemoveUserFromBlackList(): Promise<boolean> {
    const uid = this._uid;
    if (this._isSelf || uid === null) return false;
    return this._blacklist.doRemoveUserFromBlackList(uid);
  }

  /** Supervisors only, never on oneself; the service refuses others all the same. */
  private async _supervise(opType: 'pull_black' | 'prohibit', reason: string, duration: string, done: string, failed: string | null): Promise<boolean> {
    const uid = this._uid;
    if (this._session.currentLogonUser?.isSuperManager !== true || this._isSelf || uid === null) return false;
    const reply = await kivoRequest.doSupervisorOperate(opType, uid, { tips: reason, prohibit_time: duration });
    if (reply.errorCode !== 0) {
      const message = serviceMessageOf(reply) ?? failed;
      if (message !== null) toast(message);
      return false;
    }
    toast(done);
    return true;
  }

  doBanUser(reason: string, duration: string): Promise<boolean> {
    return this._supervise('pull_black', reason, duration, '封号操作成功', '封号操作失败');
  }

  async doProhibitUser(reason: string, duration: string): Promise<boolean> {
    const done = await this._supervise('prohibit', reason, duration, '封禁操作成功', '封禁操作失败');
    if (done) emiter.emit('refresh_supervisor_list');
    return done;
  }

  /** A positive value is kept for the controller's life; zero or none asks again next time. */
  async getUserIntiMacyValue(): Promise<number | null> {
    if (this.intimacyValue !== null && this.intimacyValue > 0) return this.intimacyValue;
    const value = await kivoRequest.getUserIntiMacyValue(this._uid);
    if (value !== null && value > 0) this.intimacyValue = value;
    return this.intimacyValue;
  }

  /** For a verified WeChat: the intimacy it takes to see it, and "查看微信" to `view` it; a toast without a value. */
  async offerWeChat(navigator: AppNavigator | null, view: () => void): Promise<void> {
    const value = await this.getUserIntiMacyValue();
    if (value === null || value <= 0) {
      showToastWidget(ToastWrap('获取亲密值失败!'));
      return;
    }
    void pushDialog(
      'ModalDialog',
      { title: `对方已经进行微信认证，提升亲密度到${value}度可以查看对方微信`, confirmText: '查看微信', cancelText: '取消', confirmCallback: view },
      { navigator },
    );
  }
}
