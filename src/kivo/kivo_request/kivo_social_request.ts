import type { ApiResponse } from '../../api/api_response';
import { post } from './kivo_request_frame';

/** The social tab's requests that the newer set's services use. */
export class KivoSocialRequest {
  /** The red-envelope states of chat messages; none, and nothing sent, for an empty list. */
  async getImMessageRedBagStatus(msgIds: readonly string[]): Promise<ApiResponse | null> {
    if (msgIds.length === 0) return null;
    return post('/api/im/redenvelop_msgs', { msg_ids: [...msgIds] });
  }
}

export const kivoSocialRequest = new KivoSocialRequest();
