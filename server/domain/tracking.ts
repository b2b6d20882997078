import { SharedSettings } from '../../src/config/shared_settings';
import { type JsonMap } from '../api';
import { md5Hex } from '../signature';

/** The checksum an event must carry: its time, user, session and the salts. */
export function trackingChecksum(event: JsonMap): string {
  const [first, second] = SharedSettings.trackingSalts;
  const userId = String(event.md_userid ?? '');
  return md5Hex(String(event.md_etime ?? '') + userId + first + String(event.md_session ?? '') + (userId.length < 5 ? second : ''));
}
