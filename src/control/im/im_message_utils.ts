/*
 * Builds the model of a chat row from an IM message or message record, or returns null when
 * nothing is to be shown. Plain messages are looked up by object name and road in one table, while
 * control records are switched on their code and read from the JSON in their extra. History
 * messages have their sender resolved first, and persisted private control messages among them are
 * turned into a record and sent down the newer private road. The road methods catch errors, log
 * them and return null. Local tip rows are built from scratch instead and draw their ids from a
 * counter held in the app scope.
 */
import { v1 as uuidV1 } from 'uuid';

import { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import { GiftModel } from '../../model/gift_model';
import { RoomInfo } from '../../model/room_info';
import { UserInfo } from '../../model/user_info';
import { ImageMessage, TextMessage } from '../../platform/im/im_contents';
import type { ImMessage } from '../../platform/im/im_types';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { asObject, type JsonObject, parseJsonText, readInt, readIntOrNull, readMap, readRawList, readText } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { HvArticleMessage } from '../message/hv_article_message';
import { HvGroupCtrlMessagePersisted } from '../message/hv_group_ctrl_message';
import { HvFollowMessage, HvLikeMessage } from '../message/hv_text_messages';
import { HvVoiceMessage } from '../message/hv_voice_message';
import { GroupMessageCtrlType, KivoPrivateMessageCtrlType } from '../message/message_ctrl_types';
import {
  type GroupMessage,
  GroupMessageCtrl,
  GroupMessageType,
  type PrivateMessage,
  PrivateKivoMessageCtrl,
  PrivateMessageType,
  type SystemMessage,
  SystemMessageType,
} from '../message/message_records';
import { contentOf, MessageUtils } from '../message/message_utils';
import { compositeKivoPrivateMessageCtrl } from '../message/messenger_composition';
import { UserCacheManager } from '../user/user_cache_manager';

import {
  type ImMessageBase,
  ImMessageArticle,
  ImMessageGuestCard,
  ImMessageImage,
  ImMessageJoinCorner,
  ImMessageRoomCard,
  ImMessageSendGift,
  ImMessageSendGiftTip,
  ImMessageText,
  ImMessageTips,
  ImMessageUnsupported,
  ImMessageVoice,
} from './im_message';
import {
  ImKivoCustomShowMessage,
  ImKivoCustomShowMessageNew,
  ImKivoMessageLiveHistory,
  ImKivoMessageLoveLetter,
  ImKivoMessageLovePrediction,
  ImKivoMessageLovePredictionModel,
  ImKivoMessageRealAvatarBlock,
  ImKivoMessageWeChat,
  ImKivoPrivateChatBlackBoxInformation,
  ImKivoPrivateChatCommonMsgTip,
  ImKivoRedBagMessage,
  ImMessageKivoHostFeedBack,
  ImMessageKivoVideoCallGuide,
} from './im_kivo_messages';

/** The roads a chat message comes by; each maps object names to its row or none. */
type ChatRoad = 'olderPrivate' | 'newerPrivate' | 'history' | 'group' | 'system';

/**
 * The table stores these functions and not finished rows, so a model is built only after the
 * lookup has found that the message has a row on its road.
 */
type RowOf = (sender: UserInfo, rcMsg: ImMessage) => ImMessageBase;

const textRow: RowOf = (sender, rcMsg) => new ImMessageText(sender, rcMsg);
const imageRow: RowOf = (sender, rcMsg) => new ImMessageImage(sender, rcMsg);
const voiceRow: RowOf = (sender, rcMsg) => new ImMessageVoice(sender, rcMsg);
const articleRow: RowOf = (sender, rcMsg) => new ImMessageArticle(sender, rcMsg);
const unsupportedRow: RowOf = (sender, rcMsg) => new ImMessageUnsupported(sender, rcMsg);

/**
 * The table entries for text, image and voice are generated from this list. A road added to
 * ChatRoad but not here would still compile, and those three kinds would then have no row on it.
 */
const allRoads: readonly ChatRoad[] = ['olderPrivate', 'newerPrivate', 'history', 'group', 'system'];

/** Object name → the roads on which it becomes a row, and the row. */
const chatRows: ReadonlyMap<string, Partial<Record<ChatRoad, RowOf>>> = new Map([
  [TextMessage.objectName, Object.fromEntries(allRoads.map((road) => [road, textRow]))],
  [ImageMessage.objectName, Object.fromEntries(allRoads.map((road) => [road, imageRow]))],
  [HvVoiceMessage.objectName, Object.fromEntries(allRoads.map((road) => [road, voiceRow]))],
  [HvArticleMessage.objectName, { olderPrivate: articleRow, history: articleRow, group: articleRow, system: articleRow }],
  [HvLikeMessage.objectName, { olderPrivate: textRow, history: unsupportedRow }],
  [HvFollowMessage.objectName, { olderPrivate: textRow, history: unsupportedRow }],
]);

/**
 * Looks up the object name first and the road second. HV:LikeMsg on the group road finds an entry
 * but no row for that road, so the result is null.
 */
function chatRow(road: ChatRoad, sender: UserInfo, rcMsg: ImMessage): ImMessageBase | null {
  // History is the exception: a name that is not in the table, or has no row for history, still
  // becomes an unsupported row. The entry in the table wins when there is one, so a text in
  // history stays a text.
  const row = chatRows.get(rcMsg.objectName)?.[road] ?? (road === 'history' ? unsupportedRow : undefined);
  return row === undefined ? null : row(sender, rcMsg);
}

/** A uid text as an integer; none when it is not one. */
function uidOf(text: string | null): number | null {
  // The whole text must be digits: '20001' gives 20001, while '', ' 20001', '-5' and 'abc' give
  // null. Without the pattern, Number('') would pass as user 0.
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

/** The JSON object held by a non-empty text under `key`; none otherwise. */
function objectInText(json: JsonObject, key: string): JsonObject | null {
  // The default of '' makes an absent key and an empty text the same case, which yields null
  // before any parsing. Valid JSON that is not an object, such as '[1]', also yields null, but
  // broken JSON throws, and the caller has to be inside a road that catches it.
  const text = readText(json, key, '');
  return text === '' ? null : asObject(parseJsonText(text));
}

/** The most recent id handed to a local tip row in the running app; each new one lies below it. */
const lastTipMessageId = ScopeMember.made('ImMessageUtils.lastTipMessageId', () => ({ value: 0 }));

/** Turns an IM message into the model of its chat row, or none when it has no row. */
export class ImMessageUtils {
  private constructor() {}

  /**
   * Only chat and unsupported records can give a row here. Control records end in the default
   * branch, whatever message they hold.
   */
  static async compositeImMsgFromPrivateMsg(message: PrivateMessage): Promise<ImMessageBase | null> {
    try {
      switch (message.type) {
        case PrivateMessageType.chat:
          return chatRow('olderPrivate', message.sender, message.rcMsg);
        case PrivateMessageType.unsupported:
          return new ImMessageUnsupported(message.sender, message.rcMsg);
        default:
          return null;
      }
    } catch (e) {
      // A failure costs this one row and the promise still resolves, so callers cannot tell it
      // from a message that has no row except by the log.
      Logger.error(`composite im private msg failed with ${errorMessage(e)}`);
      return null;
    }
  }

  /**
   * Differs from the older private road in two ways: control records of the PrivateKivoMessageCtrl
   * class get rows, and unsupported records get none.
   */
  static async compositeKivoImMsgFromPrivateMsg(message: PrivateMessage): Promise<ImMessageBase | null> {
    try {
      if (message.type === PrivateMessageType.chat) return chatRow('newerPrivate', message.sender, message.rcMsg);
      // The await is needed for the catch below. Returning the bare promise would let a rejection
      // pass this try and reach the caller.
      if (message instanceof PrivateKivoMessageCtrl) return await ImMessageUtils._kivoCtrlRow(message);
      return null;
    } catch (e) {
      Logger.error(`composite im private msg failed with ${errorMessage(e)}`);
      return null;
    }
  }

  /**
   * Has no catch of its own: bad gift JSON or a row that cannot be constructed throws through to
   * the newer private road, which logs it.
   */
  private static async _kivoCtrlRow(message: PrivateKivoMessageCtrl): Promise<ImMessageBase | null> {
    // Null and '' become the same here, so the cases below choose which one they mean. Those
    // testing message.extra === null still build a row from an empty extra, and those testing
    // extraText === '' do not. Swapping the two tests changes which messages are shown.
    const extraText = message.extra ?? '';
    const extra = decodeExtraJson(extraText);
    switch (message.ctrl) {
      case KivoPrivateMessageCtrlType.sendKivoGift: {
        // A target that is not a uid goes in as null and, like a user that cannot be found, ends
        // in no row, because a gift row needs its receiver.
        const receiver = await UserCacheManager.instance.loadUserInfo(uidOf(message.targetId), { source: 'im_private_gift' });
        const gift = extraText === '' ? null : objectInText(extra, 'gift');
        if (receiver === null || gift === null) return null;
        // Decided by whether the key is present, not by its value. The confession is JSON text
        // inside the extra, like the gift, and has to be parsed again.
        const confession =
          'global_confession_animated' in extra
            ? GlobalConfessionMsg.fromJson(asObject(parseJsonText(readText(extra, 'global_confession_animated', ''))))
            : null;
        return new ImMessageSendGift({
          sender: message.sender,
          rcMsg: message.rcMsg,
          giftReceiver: receiver,
          giftModel: GiftModel.fromJson(gift),
          giftCount: readInt(extra, 'gift_count', 0),
          globalConfessionAnimated: confession,
        });
      }
      case KivoPrivateMessageCtrlType.privateChatBalanceTip:
        return message.extra === null ? null : new ImKivoPrivateChatBlackBoxInformation(message.sender, message.rcMsg, extra);
      case KivoPrivateMessageCtrlType.liveCallStatusMessage: {
        if (extraText === '') return null;
        const isSystemCall = readIntOrNull(extra, 'is_system_call');
        // A value of 1 hides the summary from the user who sent it, while the other side still
        // gets a row. With 0 the sender makes no difference.
        const ownCall = isSystemCall === 1 && message.sender.id === Vudivud.instance.currentLogonUser?.id;
        const lines = readRawList(extra, 'im_msg');
        // All conditions must hold: is_system_call is present, it is not the user's own system
        // call, and im_msg has at least one line. A summary with 0 and an empty list gives no row.
        return isSystemCall === null || ownCall || lines === null || lines.length === 0
          ? null
          : new ImKivoMessageLiveHistory(message.sender, message.rcMsg, extra);
      }
      case KivoPrivateMessageCtrlType.privateChatRedBagMessage: {
        // The row is built from this inner map and not from the whole extra. An empty map or a
        // list in its place gives no row.
        const content = message.extra === null ? null : readMap(extra, 'content');
        return content === null || Object.keys(content).length === 0 ? null : new ImKivoRedBagMessage(message.sender, message.rcMsg, content);
      }
      case KivoPrivateMessageCtrlType.realAvatarBlock:
        return message.extra === null ? null : new ImKivoMessageRealAvatarBlock(message.sender, message.rcMsg, extra);
      case KivoPrivateMessageCtrlType.commonMsgTip:
        return message.extra === null ? null : new ImKivoPrivateChatCommonMsgTip(message.sender, message.rcMsg, extra);
      case KivoPrivateMessageCtrlType.kivoVideoCallGuide:
        return extraText === '' ? null : new ImMessageKivoVideoCallGuide(message.sender, message.rcMsg, extra);
      case KivoPrivateMessageCtrlType.weChatMessage: {
        if (extraText === '') return null;
        const msgContent = readMap(extra, 'msg_content');
        // An absent msg_type counts as 0 and so fails, just like an explicit 0. The content must
        // also have at least one key, though which key is not checked. The row is then given the
        // whole extra, since it needs msg_type as well.
        const valid = readInt(extra, 'msg_type', 0) > 0 && msgContent !== null && Object.keys(msgContent).length > 0;
        return valid ? new ImKivoMessageWeChat(message.sender, message.rcMsg, extra) : null;
      }
      case KivoPrivateMessageCtrlType.hostFeedbackMsg:
        return extraText === '' ? null : ImMessageKivoHostFeedBack.fromExtra(message.sender, message.rcMsg, extra);
      case KivoPrivateMessageCtrlType.imCustomMessage:
        return message.extra === null ? null : new ImKivoCustomShowMessage(message.sender, message.rcMsg, extra);
      case KivoPrivateMessageCtrlType.imCustomMessageNew:
        return message.extra === null ? null : new ImKivoCustomShowMessageNew(message.sender, message.rcMsg, extra);
      case KivoPrivateMessageCtrlType.loveLetterMsg: {
        // Unlike the gift case, a user who cannot be loaded does not stop the row: the result is
        // passed on even when it is null.
        const other = await UserCacheManager.instance.loadUserInfo(uidOf(message.targetId), { source: 'im_private_love_letter' });
        return new ImKivoMessageLoveLetter(message.sender, message.rcMsg, other, extra);
      }
      case KivoPrivateMessageCtrlType.lovePredictionMsg:
        // The extra is not checked, since the model fills in its own defaults; an extra of '{}'
        // still gives a complete row.
        return new ImKivoMessageLovePrediction(message.sender, message.rcMsg, ImKivoMessageLovePredictionModel.fromJson(extra));
      default:
        return null;
    }
  }

  /**
   * The sender is settled before the object name is looked at, so without a sender there is not
   * even an unsupported row.
   */
  static async compositeKivoImMsgFromHistoryMsg(rcMsg: ImMessage): Promise<ImMessageBase | null> {
    try {
      const sender = await ImMessageUtils._historySender(rcMsg);
      if (sender === null) return null;
      // These two names need the messenger to build a record first. From there the row takes its
      // sender from the record, and a code without a row gives null, not the unsupported row that
      // history otherwise falls back on. Errors in building that row are logged by the private
      // road.
      if (rcMsg.objectName === 'KIVO:PrivateCtrlMsgPC' || rcMsg.objectName === 'KIVO:PrivateCtrlMsgP') {
        const record = await compositeKivoPrivateMessageCtrl(rcMsg);
        return record === null ? null : await ImMessageUtils.compositeKivoImMsgFromPrivateMsg(record);
      }
      return chatRow('history', sender, rcMsg);
    } catch (e) {
      Logger.error(`composite im msg failed with ${errorMessage(e)}`);
      return null;
    }
  }

  /** History carries no resolved sender: the carried profile when the cache takes it, else a load. */
  private static async _historySender(rcMsg: ImMessage): Promise<UserInfo | null> {
    // Thrown and not returned as null, so that the calling road writes a log line for it.
    if (rcMsg.content === null && rcMsg.rawContent === null) throw new Error('history message has no content');
    const carriedAny = MessageUtils.compositeSenderFromRCSender(contentOf(rcMsg)?.senderUserInfo ?? null);
    // A profile that names someone other than the sender is not taken for the sender.
    const carried = carriedAny !== null && String(carriedAny.id) === rcMsg.senderUserId ? carriedAny : null;
    const cache = UserCacheManager.instance;
    // Covers both a message without a profile and one whose profile names somebody else; the id on
    // the message itself is what counts.
    if (carried === null) return cache.loadUserInfo(uidOf(rcMsg.senderUserId), { source: 'im_history' });
    // The cache is offered the profile together with the time the message was sent. If it does not
    // take it, the row does not use it either and goes by what the load returns, which may be
    // null.
    if (await cache.putUserInCacheWithRCMsgCarriedUser(carried, rcMsg.sentTime, { carriedByHistoryMsg: true })) return carried;
    return cache.loadUserInfo(carried.id, { source: 'im_history' });
  }

  static async compositeImMsgFromGroupMsg(message: GroupMessage): Promise<ImMessageBase | null> {
    try {
      switch (message.type) {
        case GroupMessageType.chat:
          return chatRow('group', message.sender, message.rcMsg);
        case GroupMessageType.ctrl:
          // As on the private road, the await keeps a rejection inside this try, which matters
          // because the called method throws freely.
          return message instanceof GroupMessageCtrl ? await ImMessageUtils.compositeImMsgFromGroupMessageCtrl(message) : null;
        case GroupMessageType.unsupported:
          return new ImMessageUnsupported(message.sender, message.rcMsg);
      }
    } catch (e) {
      Logger.error(`composite im group msg failed with ${errorMessage(e)}`);
      return null;
    }
  }

  /** Throws what any step throws; the group road logs it. */
  static async compositeImMsgFromGroupMessageCtrl(message: GroupMessageCtrl): Promise<ImMessageBase | null> {
    const { sender, rcMsg } = message;
    const extraText = message.extra ?? '';
    const extra = decodeExtraJson(extraText);
    // Used when the data for a row is missing or the code has no row. A message with the persisted
    // name then shows as unsupported, and any other leaves no trace in the list.
    const fallback = () => (rcMsg.objectName === HvGroupCtrlMessagePersisted.objectName ? new ImMessageUnsupported(sender, rcMsg) : null);
    // A missing or empty list addresses everyone. Otherwise the logged-on user's id must be in it,
    // compared without conversion: [10001] matches user 10001, but ['10001'] does not.
    const forMe = () => {
      const targets = readRawList(extra, 'target_user_list') ?? [];
      return targets.length === 0 || targets.includes(Vudivud.instance.currentLogonUser?.id ?? null);
    };
    const cache = UserCacheManager.instance;
    switch (message.ctrl) {
      case GroupMessageCtrlType.joinGroup:
        return new ImMessageTips(sender, rcMsg, `${sender.nick ?? ''}加入了群聊`);
      case GroupMessageCtrlType.kickOutGroup: {
        const user = await cache.loadUserInfo(uidOf(message.targetId), { source: 'im_group_kickout' });
        // The tip names the user who was removed, found through the target, while the join and
        // leave tips name the sender. If that user cannot be loaded, there is no name to show and
        // the fallback applies.
        return user === null ? fallback() : new ImMessageTips(sender, rcMsg, `${user.nick ?? ''}被移出了群聊`);
      }
      case GroupMessageCtrlType.leaveGroup:
        return new ImMessageTips(sender, rcMsg, `${sender.nick ?? ''}退出了群聊`);
      case GroupMessageCtrlType.sendGift: {
        const receiver = await cache.loadUserInfo(uidOf(message.targetId), { source: 'im_group_gift' });
        const gift = extraText === '' ? null : objectInText(extra, 'gift');
        if (receiver === null || gift === null) return fallback();
        return new ImMessageSendGift({
          sender,
          rcMsg,
          giftReceiver: receiver,
          giftModel: GiftModel.fromJson(gift),
          giftCount: readInt(extra, 'gift_count', 0),
        });
      }
      case GroupMessageCtrlType.guestCard: {
        const guest = extraText === '' ? null : UserInfo.fromJson(extra);
        // An absent id counts as 0 and fails the test, so a card with only a nick goes to the
        // fallback.
        return guest !== null && (guest.id ?? 0) > 0 ? new ImMessageGuestCard(sender, rcMsg, guest) : fallback();
      }
      case GroupMessageCtrlType.systemTips:
        if (extraText === '') return fallback();
        // A tip meant for others is null and never the fallback, even when persisted; otherwise
        // users outside the list would see an unsupported row.
        return forMe() ? new ImMessageTips(sender, rcMsg, readText(extra, 'content', '')) : null;
      case GroupMessageCtrlType.roomCard:
        return extraText === '' ? fallback() : new ImMessageRoomCard(sender, rcMsg, RoomInfo.fromJson(extra));
      case GroupMessageCtrlType.joinCorner:
        return new ImMessageJoinCorner(sender, rcMsg);
      case GroupMessageCtrlType.sendGiftTips: {
        if (extraText === '') return fallback();
        // Comes before the gift is read. For users outside the list a broken gift text is
        // therefore not parsed, and nothing is logged.
        if (!forMe()) return null;
        const gift = objectInText(extra, 'gift');
        return gift === null ? fallback() : new ImMessageSendGiftTip(sender, rcMsg, readText(extra, 'content', ''), GiftModel.fromJson(gift));
      }
      default:
        // Codes without a case of their own, such as enterCorner, end here: unsupported when
        // persisted, none otherwise.
        return fallback();
    }
  }

  /**
   * Only chat records give rows. Control and other system records return null without a log line.
   */
  static async compositeImMsgFromSystemMsg(message: SystemMessage): Promise<ImMessageBase | null> {
    try {
      return message.type === SystemMessageType.chat ? chatRow('system', message.sender, message.rcMsg) : null;
    } catch (e) {
      Logger.error(`composite im system msg failed with ${errorMessage(e)}`);
      return null;
    }
  }

  /**
   * A local notice row in a private chat, over a message built here. Each gets its own negative
   * id: two built within one second would otherwise share one.
   */
  static async compositeImMsgTips(user: UserInfo | null, targetId: string, content: string): Promise<ImMessageTips | null> {
    if (user === null || targetId.trim() === '' || content.trim() === '') return null;
    const now = Date.now();
    const last = lastTipMessageId.current;
    // Takes the lower of the negated seconds and one below the last id. At 1,750,000,000,400 ms
    // with a last id of 0 the result is -1750000000, and a second call in that second gives
    // -1750000001. If the clock is set back, the ids still go down. There is no await between
    // reading and writing the value, so two calls cannot take the same one.
    last.value = Math.min(-Math.floor(now / 1000), last.value - 1);
    const text = TextMessage.obtain(content);
    // A complete message made by hand, as the row expects one. This method only wraps it in the
    // row and neither sends nor stores it. The object name and the content both come from
    // TextMessage and have to agree.
    const rcMsg: ImMessage = {
      conversationType: 1,
      targetId,
      senderUserId: String(user.id),
      objectName: TextMessage.objectName,
      content: text,
      rawContent: null,
      messageId: last.value,
      messageUId: uuidV1(),
      sentTime: now,
      expansion: null,
      sentStatus: 30,
      fromServer: false,
    };
    // The row gets the text separately from the message, so the same content has to go to both.
    return new ImMessageTips(user, rcMsg, content);
  }
}
