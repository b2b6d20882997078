import { ToastWrap } from '../../utils/toast/toast_bodies';
import { type ApiResponse, serviceMessageOf } from '../../api/api_response';
import { ScopeMember } from '../../platform/scope/scope';
import { Rx } from '../../platform/state/rx';
import { isJsonObject, valueAt } from '../../utils/json/json_reader';
import { showToastWidget } from '../../utils/toast/toast_util';
import { kivoRelationRequest } from '../kivo_request/kivo_relation_request';

/** The server's message when it sent one; a code alone, or a transport failure, means nothing to the user. */
function failureText(reply: ApiResponse, fallback: string): string {
  return serviceMessageOf(reply) ?? fallback;
}

/** Whether the current user has blacklisted each user looked at, one flag per uid. */
export class KivoUserBlacklistManager {
  /** The running app's flags, built by the app scope: a new scope has none. */
  static readonly member = ScopeMember.built<KivoUserBlacklistManager>('KivoUserBlacklistManager');

  static get instance(): KivoUserBlacklistManager {
    return KivoUserBlacklistManager.member.current;
  }

  private readonly _flags = new Map<number, Rx<boolean>>();

  /** The same flag object for a uid until logout; false when first asked. */
  getUserInBlacklist(uid: number): Rx<boolean> {
    let flag = this._flags.get(uid);
    if (flag === undefined) {
      flag = new Rx<boolean>(false);
      this._flags.set(uid, flag);
    }
    return flag;
  }

  async doAddUserToBlackList(uid: number): Promise<boolean> {
    const flag = this.getUserInBlacklist(uid);
    const reply = await kivoRelationRequest.doAddUserToBlackList(uid);
    if (reply.errorCode === 0) {
      showToastWidget(ToastWrap('已拉黑'));
      flag.value = true;
      return true;
    }
    showToastWidget(ToastWrap(failureText(reply, '拉黑失败')));
    return false;
  }

  async doRemoveUserFromBlackList(uid: number, { disableToast = false }: { disableToast?: boolean } = {}): Promise<boolean> {
    const flag = this.getUserInBlacklist(uid);
    const reply = await kivoRelationRequest.doRemoveUserFromBlackList(uid);
    if (reply.errorCode === 0) {
      if (!disableToast) showToastWidget(ToastWrap('已解除拉黑'));
      flag.value = false;
      return true;
    }
    if (!disableToast) showToastWidget(ToastWrap(failureText(reply, '解除拉黑失败')));
    return false;
  }

  /** Refreshes the flag from the server; any failure leaves it as it was. */
  async checkUserInBlacklist(uid: number): Promise<Rx<boolean>> {
    const flag = this.getUserInBlacklist(uid);
    const reply = await kivoRelationRequest.doCheckUserInBlackList(uid);
    if (reply.errorCode === 0) {
      const listed = isJsonObject(reply.data) ? valueAt(reply.data, 'target_uids') : null;
      flag.value = Array.isArray(listed) && listed.includes(uid);
    }
    return flag;
  }

  /** Logout: the next account starts with no flags. */
  reset(): void {
    this._flags.clear();
  }
}
