import { Fetcher, HostType } from '../../api/fetcher';
import { dataMap, readReplyOr } from '../../api/request_support';
import { type JsonObject, readRecord, within } from '../json/json_reader';
import { RiskDialogInfo } from './risk_dialog_info';

/** The request object of the risk dialog: asks the server how to word the dialog of a scene. */
const DIALOG_PATH = '/api/config/dialog';

class RiskAction {
  /** None for any refused or empty reply and for data or a dialog that cannot be read (logged). */
  async requestRiskDialogInfo(body: JsonObject): Promise<RiskDialogInfo | null> {
    const fetcher = Fetcher.apiRisk;
    if (fetcher == null) return null;
    const reply = await fetcher.doPost(DIALOG_PATH, { data: body, hostType: HostType.nolvar });
    if (reply.errorCode !== 0) return null;
    return readReplyOr(DIALOG_PATH, null, () => {
      const data = dataMap(reply);
      return data == null ? null : within('data', () => readRecord(data, 'dialog', RiskDialogInfo.fromJson));
    });
  }
}

export const riskAction = new RiskAction();
