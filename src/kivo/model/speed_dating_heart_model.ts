import { type JsonObject, readIntOrNull } from '../../utils/json/json_reader';

/** The answer of the quick-match heartbeat. */
export class SpeedDatingHeartModel {
  status: number | null = null;

  static fromJson(json: JsonObject): SpeedDatingHeartModel {
    const model = new SpeedDatingHeartModel();
    model.status = readIntOrNull(json, 'status');
    return model;
  }
}
