import { type JsonObject, readInt } from '../../utils/json/json_reader';

/** The permission flags that the server keeps for a user; 1 granted, 2 not granted. */
export class KivoPermissionModel {
  suspendWindow = 2;

  /** None for a missing or empty map. "notification" is checked but not kept. */
  static fromMap(map: JsonObject | null): KivoPermissionModel | null {
    if (map === null || Object.keys(map).length === 0) return null;
    const model = new KivoPermissionModel();
    model.suspendWindow = readInt(map, 'suspend_window', 2);
    readInt(map, 'notification', 2);
    return model;
  }
}
