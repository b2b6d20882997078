import type { JsonObject } from '../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';

/**
 * One decision of the service's risk engine about the logged-in account. Only the level means
 * something here; the other fields are kept and sent back unchanged.
 */
export class RiskModel {
  /** 2 = face verification required, 3 = account blocked; anything else, or none, causes no reaction. */
  level: number | null = null;
  requestId: string | null = null;
  oType: string | null = null;
  uid: number | null = null;
  phone: string | null = null;
  source: string | null = null;

  /** Reads each key without defaults; a value of the wrong type fails the read. */
  static fromJson(json: JsonObject): RiskModel {
    return readFields(new RiskModel(), json, riskModelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, riskModelFields);
  }
}

const riskModelField = fieldsOf<RiskModel>();
const riskModelFields: JsonFieldTable<RiskModel> = [
  riskModelField.intOrNull('level', 'level'),
  riskModelField.textOrNull('request_id', 'requestId'),
  riskModelField.textOrNull('o_type', 'oType'),
  riskModelField.intOrNull('uid', 'uid'),
  riskModelField.textOrNull('phone', 'phone'),
  riskModelField.textOrNull('source', 'source'),
];
