import { type JsonObject, readIntOrNull, readTextOrNull } from '../utils/json/json_reader';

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
    const model = new RiskModel();
    model.level = readIntOrNull(json, 'level');
    model.requestId = readTextOrNull(json, 'request_id');
    model.oType = readTextOrNull(json, 'o_type');
    model.uid = readIntOrNull(json, 'uid');
    model.phone = readTextOrNull(json, 'phone');
    model.source = readTextOrNull(json, 'source');
    return model;
  }

  toJson(): JsonObject {
    return {
      level: this.level,
      request_id: this.requestId,
      o_type: this.oType,
      uid: this.uid,
      phone: this.phone,
      source: this.source,
    };
  }
}
