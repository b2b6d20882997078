import { Fetcher, HostType } from '../../api/fetcher';
import { describeValue } from '../../plugins/describe_value';
import { isJsonObject, type JsonObject, JsonReadError } from '../json/json_reader';
import { RiskDialogInfo } from './risk_dialog_info';

/** The request object of the risk dialog: asks the server how to word the dialog of a scene. */
export class RiskAction {
  /** None for any refused or empty reply and for a dialog whose entries cannot be read; data of the wrong shape fails. */
  async requestRiskDialogInfo(body: JsonObject): Promise<RiskDialogInfo | null> {
    const fetcher = Fetcher.apiRisk;
    if (fetcher == null) return null;
    const reply = await fetcher.doPost('/api/config/dialog', { data: body, hostType: HostType.nolvar });
    if (reply.errorCode !== 0 || reply.data == null) return null;
    if (!isJsonObject(reply.data)) throw new TypeError(`risk dialog data is not a map: ${describeValue(reply.data)}`);
    const dialog = reply.data.dialog;
    if (dialog == null) return null;
    if (!isJsonObject(dialog)) throw new TypeError(`risk dialog is not a map: ${describeValue(dialog)}`);
    try {
      return RiskDialogInfo.fromJson(dialog);
    } catch (e) {
      if (e instanceof JsonReadError) return null;
      throw e;
    }
  }
}

export const riskAction = new RiskAction();
