import { ScopeMember } from '../../platform/scope/scope';
import { Rx } from '../../platform/state/rx';
import { isJsonObject, valueAt } from '../../utils/json/json_reader';
import { kivoSocialRequest } from '../kivo_request/kivo_social_request';

/** One observable red-envelope state per chat message, shared by every view of that message. */
export class KivoMsgRedBagStatusManager {
  /** The running app's states: a new scope has none. */
  static readonly member = ScopeMember.built<KivoMsgRedBagStatusManager>('KivoMsgRedBagStatusManager');

  static get instance(): KivoMsgRedBagStatusManager {
    return KivoMsgRedBagStatusManager.member.current;
  }

  private readonly _statuses = new Map<string, Rx<number>>();

  /** 0 until the server reports a state. */
  getMsgRedBagStatus(messageId: string): Rx<number> {
    let status = this._statuses.get(messageId);
    if (status === undefined) {
      status = new Rx<number>(0);
      this._statuses.set(messageId, status);
    }
    return status;
  }

  /** True when the reply listed states; entries without an id or an integer state are skipped. */
  async doBatchQueryMsgRedBagStatus(messageIds: readonly string[]): Promise<boolean> {
    const reply = await kivoSocialRequest.getImMessageRedBagStatus(messageIds);
    if (reply === null || reply.errorCode !== 0 || !isJsonObject(reply.data)) return false;
    const list = valueAt(reply.data, 'msg_list');
    if (!Array.isArray(list) || list.length === 0) return false;
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      const id = valueAt(entry, 'message_id');
      const status = valueAt(entry, 'status');
      if (typeof id === 'string' && typeof status === 'number' && Number.isInteger(status)) this.getMsgRedBagStatus(id).value = status;
    }
    return true;
  }

  /** Always asks the server; the state holds the refreshed value when one came. */
  async doQueryMsgRedBagStatus(messageId: string): Promise<Rx<number>> {
    const status = this.getMsgRedBagStatus(messageId);
    await this.doBatchQueryMsgRedBagStatus([messageId]);
    return status;
  }
}
