import { dataMap } from '../../api/request_support';
import { errorDescription } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { KivoFirstChargeModel } from '../model/kivo_first_charge_model';
import { get, sessionParams } from './kivo_request_frame';

const PATH = '/api/finance/act_first_charge2';

/** The request of the first-charge offer. */
class KivoFirstChargeAction {
  /** The current offer; none when there is none, on failure, or when the reply cannot be read. */
  async getFirstChargeActivity(): Promise<KivoFirstChargeModel | null> {
    const { sid } = sessionParams();
    const reply = await get(PATH, sid === undefined ? {} : { sid });
    if (reply.errorCode !== 0) return null;
    try {
      const data = dataMap(reply);
      return data === null ? null : KivoFirstChargeModel.fromJson(data);
    } catch (e) {
      Logger.error(`read reply of ${PATH} failed with ${errorDescription(e)}`);
      return null;
    }
  }
}

export const kivoFirstChargeAction = new KivoFirstChargeAction();
