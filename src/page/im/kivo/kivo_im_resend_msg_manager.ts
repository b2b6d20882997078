import { ImResend } from '../../../control/im/im_resend';
import { type ImMessageBase, ImMessageImage, ImMessageText, ImMessageVoice } from '../../../control/im/im_message';
import { Logger } from '../../../plugins/logger/logger';
import { ScopeMember } from '../../../platform/scope/scope';
import { isJsonObject, parseJsonText, type JsonObject } from '../../../utils/json/json_reader';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

/** A chat screen that marks its rows failed. */
export interface KivoImMsgSendInterface {
  changeMsgSendStatusWithMsgId(messageId: number | null, status: number | null): void;
}

const FAILED = 20;
const RESEND_FAILED = '重发失败!';

function failed(): void {
  showToastWidget(ToastWrap(RESEND_FAILED));
}

/** The extra as a JSON object; anything else counts as an empty map. */
function extraMapOf(extra: string): JsonObject {
  try {
    const value = parseJsonText(extra);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** "client_input_flag" when the key is there (null counts as 0), else 0. */
function clientInputFlagOf(extra: JsonObject): number {
  const flag = extra.client_input_flag;
  return typeof flag === 'number' && Number.isInteger(flag) ? flag : 0;
}

/** The open chat screens that hear of failed sends, and the resend of a failed row from its extra. */
export class KivoImResendMsgManager {
  private constructor() {}

  /** The running app's open chat screens: a new scope has none. */
  private static readonly _listeners = ScopeMember.made('KivoImResendMsgManager.listeners', (): KivoImMsgSendInterface[] => []);

  static addMsgSendStatusListener(listener: KivoImMsgSendInterface): void {
    if (!KivoImResendMsgManager._listeners.current.includes(listener)) KivoImResendMsgManager._listeners.current.push(listener);
  }

  static removeMsgSendStatusListener(listener: KivoImMsgSendInterface): void {
    const listeners = KivoImResendMsgManager._listeners.current;
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  }

  static removeAllMsgSendStatusListeners(): void {
    KivoImResendMsgManager._listeners.reset();
  }

  static checkMsgNeedToResend(messageId: number | null, status: number | null, code: number | null): void {
    if (messageId === null || status === null || code === null || status !== FAILED) return;
    for (const listener of [...KivoImResendMsgManager._listeners.current]) listener.changeMsgSendStatusWithMsgId(messageId, status);
  }

  static async resendFailureMsg(row: ImMessageBase): Promise<void> {
    const rcMsg = row.rcMsg;
    const extraText = row instanceof ImMessageText || row instanceof ImMessageImage || row instanceof ImMessageVoice ? row.extra : '';
    if (rcMsg === null || rcMsg.messageId === null || extraText.trim() === '' || rcMsg.targetId.trim() === '') return failed();
    const extra = extraMapOf(extraText);
    if (Object.keys(extra).length === 0 || !isFilledText(extra.kv_uuid)) return failed();
    const targetUid = Number.parseInt(rcMsg.targetId, 10);
    if (!Number.isFinite(targetUid)) return failed();
    // A token that was never set goes as none; one the extra holds as null counts as empty.
    const mdToken = 'md_token' in extra ? (typeof extra.md_token === 'string' ? extra.md_token : '') : null;
    const messageId = rcMsg.messageId;
    if (row instanceof ImMessageText) {
      if (row.content.trim() === '') {
        showToastWidget(ToastWrap('重发内容不能为空'));
        return;
      }
      await ImResend.sendKivoFailurePrivateChatTextMessage(row.content, targetUid, messageId, extra, clientInputFlagOf(extra), mdToken);
    } else if (row instanceof ImMessageImage) {
      const localPath = extra.image_compressed_local_path;
      if (!isFilledText(localPath)) {
        Logger.warning(`image_compressed_local_path is ${String(localPath)}`);
        return failed();
      }
      const url = extra.image_url;
      if (!isFilledText(url)) {
        Logger.warning(`image_url is ${String(url)}`);
        return failed();
      }
      const md5 = typeof extra.image_md5 === 'string' ? extra.image_md5 : null;
      await ImResend.sendKivoFailurePrivateChatImageMessage(localPath, url, md5, targetUid, messageId, mdToken);
    } else if (row instanceof ImMessageVoice) {
      const remoteUrl = typeof extra.remote_url === 'string' ? extra.remote_url : '';
      if (remoteUrl.trim() === '') return failed();
      await ImResend.sendKivoFailurePrivateVoiceMessage(row, remoteUrl, messageId, clientInputFlagOf(extra));
    }
  }
}
