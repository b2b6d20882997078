import { KivoCloseInfoUpgradeModel } from '../../kivo/model/kivo_close_info_upgrade_model';
import { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import type { ImJsonMap } from '../../platform/im/im_types';
import { isJsonObject, type JsonObject, type JsonValue, parseJsonText } from '../../utils/json/json_reader';
import { getIntimacyScoreText } from '../../utils/text/intimacy_score_text';
import { Vudivud } from '../../utils/session/vudivud';

import { ctrlFromJson, CtrlMessageContent } from './ctrl_message_content';
import { KivoPrivateMessageCtrlType } from './message_ctrl_types';

function isNonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function objectAt(map: JsonObject, key: string): JsonObject | null {
  const value = map[key];
  return isJsonObject(value) ? value : null;
}

function textAt(map: JsonObject, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function intAt(map: JsonObject, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function isEmptyMap(map: JsonObject | null): boolean {
  return map === null || Object.keys(map).length === 0;
}

/** The gift carried as the JSON text of its record; none when missing or unreadable. */
function giftOf(value: JsonValue | undefined): GiftModel | null {
  if (typeof value !== 'string') return null;
  try {
    const json = parseJsonText(value);
    return isJsonObject(json) ? GiftModel.fromJson(json) : null;
  } catch {
    return null;
  }
}

function giftDigest(content: CtrlMessageContent): string {
  const j = content.extraMap ?? {};
  const count = intAt(j, 'gift_count') ?? 1;
  const name = giftOf(j.gift)?.name ?? '';
  const me = Vudivud.instance.currentLogonUser;
  const sent = me !== null && content.senderUserInfo?.id === String(me.id);
  const head = sent ? '送出礼物' : '收到礼物';
  if (name === '') return `[${head}]`;
  return count > 1 ? `[${head}：${name}x${count}]` : `[${head}：${name}]`;
}

function callDigest(content: CtrlMessageContent): string {
  if (!isNonEmpty(content.extra)) return '';
  const liveInfo = objectAt(content.extraMap ?? {}, 'live_info');
  const liveType = liveInfo === null ? null : intAt(liveInfo, 'live_type');
  if (liveType === null) return '';
  return liveType === 1 ? '[视频通话]' : '[语音通话]';
}

function intimacyDigest(content: CtrlMessageContent): string {
  if (!isNonEmpty(content.extra)) return '';
  const j = content.extraMap ?? {};
  let value = getIntimacyScoreText((intAt(j, 'level_score') ?? 0) / 10);
  if ('current_level_conf' in j) {
    const level = KivoCloseInfoUpgradeModel.fromMap(objectAt(j, 'current_level_conf'));
    if (level.name.trim() !== '') value = level.name;
  }
  return `[${textAt(j, 'title')}${value}]`;
}

/** The digest of the message a tip stands after: its text, "[语音]" or "[图片]". */
function preMessageDigest(j: JsonObject): string {
  const pre = objectAt(j, 'extra_msg');
  if (isEmptyMap(pre) || pre === null) return '';
  const type = intAt(pre, 'msg_type');
  if (type === null || type <= 0) return '';
  if (type === 1) return textAt(pre, 'content');
  if (type === 2) return '[语音]';
  if (type === 3) return '[图片]';
  return '';
}

function tipDigest(j: JsonObject, key: string): string {
  const pre = preMessageDigest(j);
  if (pre !== '') return pre;
  return key in j ? textAt(j, key) : '';
}

function highlightDigest(j: JsonObject): string {
  const pre = preMessageDigest(j);
  if (pre !== '') return pre;
  if (!('content' in j)) return '';
  const c = objectAt(j, 'content');
  if (c === null || isEmptyMap(c)) return '';
  const plain = textAt(c, 'un_high_light');
  if (plain === '') return '';
  return `${plain}${textAt(c, 'high_light')}`;
}

function customTextDigest(j: JsonObject): string {
  const pre = preMessageDigest(j);
  if (pre !== '') return pre;
  if (!('content' in j)) return '';
  const c = objectAt(j, 'content');
  if (c === null || isEmptyMap(c)) return '';
  const text = textAt(c, 'text');
  if (text === '') return '';
  const h = objectAt(c, 'high_light');
  return h === null || isEmptyMap(h) ? text : `${text}${textAt(h, 'text')}`;
}

function extraMessageDigest(j: JsonObject): string {
  const pre = objectAt(j, 'extra_msg');
  return pre !== null && 'content' in pre ? textAt(pre, 'content') : '';
}

/** "KIVO:PrivateCtrlMsg": a private command of the newer feature set. */
export class KivoPrivateCtrlMessage extends CtrlMessageContent {
  static readonly objectName = 'KIVO:PrivateCtrlMsg';

  getObjectName(): string {
    return KivoPrivateCtrlMessage.objectName;
  }

  static fromJson(json: ImJsonMap): KivoPrivateCtrlMessage | null {
    return ctrlFromJson('KivoPrivateCtrlMessage', KivoPrivateCtrlMessage, json);
  }
}

/** "KIVO:PrivateCtrlMsgP": kept, not counted; tips and cards shown in the chat. */
export class KivoPrivateCtrlMessagePersisted extends CtrlMessageContent {
  static readonly objectName = 'KIVO:PrivateCtrlMsgP';

  getObjectName(): string {
    return KivoPrivateCtrlMessagePersisted.objectName;
  }

  conversationDigest(): string {
    switch (this.ctrl) {
      case KivoPrivateMessageCtrlType.loveLetterMsg:
        return '[表白情书]';
      case KivoPrivateMessageCtrlType.lovePredictionMsg:
        return '[姻缘签文]';
    }
    const j = this.extraMap;
    if (j === null || isEmptyMap(j)) return '';
    switch (this.ctrl) {
      case KivoPrivateMessageCtrlType.privateChatBalanceTip:
        return tipDigest(j, 'tip');
      case KivoPrivateMessageCtrlType.commonMsgTip:
        return tipDigest(j, 'msg_tip');
      case KivoPrivateMessageCtrlType.privateChatRedBagMessage:
      case KivoPrivateMessageCtrlType.weChatMessage:
        return highlightDigest(j);
      case KivoPrivateMessageCtrlType.imCustomMessage:
        return customTextDigest(j);
      case KivoPrivateMessageCtrlType.realAvatarBlock:
      case KivoPrivateMessageCtrlType.imCustomMessageNew:
        return extraMessageDigest(j);
      default:
        return '';
    }
  }

  static fromJson(json: ImJsonMap): KivoPrivateCtrlMessagePersisted | null {
    return ctrlFromJson('KivoPrivateCtrlMessagePersisted', KivoPrivateCtrlMessagePersisted, json);
  }
}

/** "KIVO:PrivateCtrlMsgPC": kept and counted; gifts, call records and letters in the chat. */
export class KivoPrivateCtrlMessagePersistedCounted extends CtrlMessageContent {
  static readonly objectName = 'KIVO:PrivateCtrlMsgPC';

  getObjectName(): string {
    return KivoPrivateCtrlMessagePersistedCounted.objectName;
  }

  /** An outgoing one, stamped now with the sender's record; a null extra is written as "". */
  static from(ctrl: number, target: string, extra: string | null, sender: UserInfo | null): KivoPrivateCtrlMessagePersistedCounted {
    return new KivoPrivateCtrlMessagePersistedCounted(ctrl, target, extra ?? '').stampFrom(sender);
  }

  conversationDigest(): string {
    switch (this.ctrl) {
      case KivoPrivateMessageCtrlType.sendKivoGift:
        return giftDigest(this);
      case KivoPrivateMessageCtrlType.liveCallStatusMessage:
        return callDigest(this);
      case KivoPrivateMessageCtrlType.kivoVideoCallGuide:
        return intimacyDigest(this);
      case KivoPrivateMessageCtrlType.hostFeedbackMsg:
        return '[视频反馈]';
      case KivoPrivateMessageCtrlType.loveLetterMsg:
        return '[表白情书]';
      case KivoPrivateMessageCtrlType.lovePredictionMsg:
        return '[姻缘签文]';
      default:
        return '';
    }
  }

  static fromJson(json: ImJsonMap): KivoPrivateCtrlMessagePersistedCounted | null {
    return ctrlFromJson('KivoPrivateCtrlMessagePersistedCounted', KivoPrivateCtrlMessagePersistedCounted, json);
  }
}
