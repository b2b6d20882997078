import { UserInfo } from '../../model/user_info';
import { type JsonObject, readInt, readRecord, readText } from '../../utils/json/json_reader';

function userSummary(user: UserInfo | null): JsonObject {
  return { id: user?.id ?? 0, nick: user?.nick ?? '', portrait: user?.portrait ?? '' };
}

/**
 * One app-wide confession broadcast: who confesses to whom, how long the board stays and its
 * pictures. Its JSON form carries only id, nick and portrait of the two users.
 */
export class GlobalConfessionMsg {
  sender: UserInfo | null = null;
  receiver: UserInfo | null = null;
  /** Display seconds when the current user takes part. */
  autoCloseSeconds = 20;
  /** Display seconds for everybody else. */
  otherAutoCloseSeconds = 3;
  bgSvga = '';
  /** Carried and forwarded; not compared with the downloaded file. */
  bgSvgaChecksum = '';
  ruleIcon = '';
  /** True while a board shows this message. */
  isPlaying = false;
  /** Local paths of the downloaded pictures. */
  bgSvgaLocalFile: string | null = null;
  ruleIconLocalFile: string | null = null;

  static fromJson(json: JsonObject): GlobalConfessionMsg {
    const msg = new GlobalConfessionMsg();
    msg.sender = readRecord(json, 'sender', UserInfo.fromJson);
    msg.receiver = readRecord(json, 'receiver', UserInfo.fromJson);
    msg.otherAutoCloseSeconds = readInt(json, 'other_auto_close_interval', 3);
    msg.autoCloseSeconds = readInt(json, 'auto_close_interval', 20);
    msg.bgSvga = readText(json, 'bg_svga', '');
    msg.bgSvgaChecksum = readText(json, 'bg_svga_md5', '');
    msg.ruleIcon = readText(json, 'rule_icon', '');
    return msg;
  }

  toJson(): JsonObject {
    return {
      sender: userSummary(this.sender),
      receiver: userSummary(this.receiver),
      other_auto_close_interval: this.otherAutoCloseSeconds,
      auto_close_interval: this.autoCloseSeconds,
      bg_svga: this.bgSvga,
      bg_svga_md5: this.bgSvgaChecksum,
      rule_icon: this.ruleIcon,
    };
  }

  /** The long interval when nobody is logged in (id 0) or the current user is sender or receiver. */
  timeoutFor(currentUserId: number): number {
    const me = currentUserId;
    if (me === 0 || me === this.sender?.id || me === this.receiver?.id) return this.autoCloseSeconds;
    return this.otherAutoCloseSeconds;
  }
}
