import { loginAction } from '../../../../api/login_action';
import { errorMessage } from '../../../../plugins/describe_value';
import { Logger } from '../../../../plugins/logger/logger';
import { asList, asObject, isJsonObject } from '../../../../utils/json/json_reader';

import { Reason } from './reason';

/** Loads the reasons a user may give for closing the account. Holds no state. */
export class CancellationRepository {
  /** None when the request failed, the reply lacks "reasons" or one of them cannot be read. */
  async getReasons(): Promise<Reason[] | null> {
    const reply = await loginAction.getCancelReasons();
    if (reply.errorCode !== 0 || !isJsonObject(reply.data) || !('reasons' in reply.data)) return null;
    try {
      return asList(reply.data.reasons).map((item) => Reason.fromJson(asObject(item)));
    } catch (e) {
      Logger.error(`cancellation reasons unreadable: ${errorMessage(e)}`);
      return null;
    }
  }
}
