import { postQuery } from '../kivo_request/kivo_request_frame';

/** The IM engine's confirmation that the user agrees to pay for messages to another user. */
export class KVImNetWorkUtil {
  /** True when the server took the confirmation; without a uid nothing is sent. */
  async sendMsgConfirmPay(uid: number | null): Promise<boolean> {
    if (uid === null) return false;
    const reply = await postQuery('/api/im/confirm_pay', { to_uid: uid, scene: 'im' });
    return reply.errorCode === 0;
  }
}

export const kvImNetWorkUtil = new KVImNetWorkUtil();
