import { UserCacheManager } from '../../control/user/user_cache_manager';
import type { UserInfo } from '../../model/user_info';
import { Controller } from '../../platform/state/controller';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoUserBlacklistManager } from '../kivo_manager/kivo_user_blacklist_manager';

/**
 * The signed-in user's relation to one viewed user, shared by every screen of that user under
 * the tag of both ids. This build reaches it to take a user off the blacklist.
 */
export class KivoUserController extends Controller {
  viewedUser: UserInfo | null = null;

  /** The signed-in uid, "_" and the viewed uid; a missing one reads "null". */
  static tagOf(viewedUid: number | null): string {
    return `${Vudivud.instance.currentLogonUser?.id ?? 'null'}_${viewedUid ?? 'null'}`;
  }

  static putOrFind(viewedUid: number | null): KivoUserController {
    return ControllerRegistry.instance.putOrFind(KivoUserController, () => new KivoUserController(), KivoUserController.tagOf(viewedUid));
  }

  /**
   * What the IM engine, the call pre-checks and the call utility do to lift a blacklisting: the
   * user's record from the cache, then its controller's removal; nothing without a record.
   */
  static async removeUserFromBlackList(uid: number): Promise<void> {
    const user = await UserCacheManager.getInstance().loadUserInfo(uid);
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
    return (this.viewedUser?.id ?? null) === (Vudivud.instance.currentLogonUser?.id ?? null);
  }

  /** Removed; oneself is never on the own blacklist, so nothing is sent for oneself. */
  async doRemoveUserFromBlackList(): Promise<boolean> {
    const uid = this.viewedUser?.id ?? null;
    if (this._isSelf || uid === null) return false;
    return KivoUserBlacklistManager.instance.doRemoveUserFromBlackList(uid);
  }
}
