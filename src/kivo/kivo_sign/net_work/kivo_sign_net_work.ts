import type { ApiResponse } from '../../../api/api_response';
import { dataMap } from '../../../api/request_support';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { get } from '../../kivo_request/kivo_request_frame';
import { KivoSignModel } from '../model/kivo_sign_model';

/** The sign-in's two requests. Failures come back as values; nothing is retried. */
export const KivoSignNetWork = {
  /** The user's sign-in state; none for a failed request or a reply that is not a valid state. */
  async getSignDataInfo(): Promise<KivoSignModel | null> {
    const reply = await get('/api/activity/checkin/info');
    if (reply.errorCode !== 0) return null;
    try {
      return KivoSignModel.fromJson(dataMap(reply));
    } catch (e) {
      Logger.error(`sign-in state unreadable: ${errorMessage(e)}`);
      return null;
    }
  },

  /** Claims today's free reward; the caller reads the error code. */
  signDataInfo(): Promise<ApiResponse> {
    return get('/api/activity/checkin');
  },
};
