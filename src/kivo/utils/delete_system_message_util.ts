import { type JsonObject, readInt } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';

/** Whether a system message has expired and is to be deleted. */
export class DeleteSystemMessageUtil {
  /** "expire_at" (seconds) above 0 and before the server clock; without it the message never expires. */
  static needDelete(extra: JsonObject | null): boolean {
    if (extra === null) return false;
    const expireAt = readInt(extra, 'expire_at', 0);
    return expireAt > 0 && expireAt < Vudivud.instance.getServerTimestampInSeconds();
  }
}
