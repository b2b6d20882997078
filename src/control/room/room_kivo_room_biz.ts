/*
 * Turns a room control command into its effect on the current user's screen: a bus event, a toast,
 * a queued tip, a balance warning, a letter, a marquee or a played gift. A command first passes
 * the sender check, then its branch decodes the extra and drops the message unless it fits this
 * live and, where it is personal, this user. Letters alone are not matched by live id. Fields are
 * read leniently, so a missing or mistyped one becomes a default or ends the branch quietly. The
 * only state kept between messages is the caller's set of gift uuids and the start time on the
 * room.
 */
import { emiter } from '../../generic/event_bus';
import { GiftAnimateData } from '../../kivo/model/gift_animate_data';
import { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import { GiftModel, LuckyGiftResult } from '../../model/gift_model';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { isJsonObject, parseJsonText, asObject, type JsonObject, type JsonValue } from '../../utils/json/json_reader';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoLiveRoomCommonMsgManager, KivoLiveRoomCommonMsgTipModel } from '../../kivo/kivo_manager/kivo_live_room_common_msg_manager';
import { KivoMarqueeToastItemModel } from '../../kivo/model/kivo_marquee_toast_model';
import { KivoRoomMessageCtrlType } from '../message/message_ctrl_types';
import type { KivoRoomMessageCtrl } from '../message/message_records';
import { UserCacheManager } from '../user/user_cache_manager';

import type { RoomInfo } from '../../model/room_info';
import { roomNeighboursPort } from './room_neighbours_port';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import { KivoLoveLetterConfigModel } from '../../kivo/model/kivo_love_letter_config_model';

/** What the switch asks of a registered room's controller (a `RoomController`). */
export interface KivoRoomBizController {
  readonly roomId: string;
  readonly roomInfo: RoomInfo;
  /**
   * Written by the switch when a start notice arrives, and never below 0 from there.
   */
  liveKivoStartTime: number;
  handleReceiveBigGiftMessage(items: readonly KivoMarqueeToastItemModel[]): void;
  onGiftSent(data: GiftAnimateData): void;
}

/** What the switch needs of its room: the room's controller and the gift uuids played so far. */
interface KivoRoomBizRoom {
  readonly roomController: KivoRoomBizController | null;
  /**
   * Owned by the caller and added to by playSentGift. The same set must be passed for all messages
   * of a room, or a repeated gift would play again.
   */
  readonly handledGiftUuids: Set<string>;
  /** The message was sent before the room's chat was joined (history). */
  readonly sentBeforeJoin?: boolean;
}

/** The live type of a voice call. */
const VOICE_LIVE_TYPE = 2;

function text(map: JsonObject, key: string): string {
  // A number or a missing key gives the empty string, which the callers treat as absent.
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function int(map: JsonObject, key: string): number | null {
  const value = map[key];
  // 5 passes; "5", 5.5 and anything beyond the safe integer range give null, so each caller
  // chooses its own default.
  return Number.isSafeInteger(value) ? (value as number) : null;
}

function giftOf(encoded: JsonValue | undefined): GiftModel {
  // The gift travels as JSON text inside the extra. A missing field or one that is not text gives
  // a blank gift instead of an error.
  const raw = typeof encoded === 'string' ? encoded : '';
  return raw === '' ? new GiftModel() : GiftModel.fromJson(asObject(parseJsonText(raw)));
}

/** The current user's id as the targets carry it; none without a user. */
function currentUserId(): string | null {
  // Made a string because a message's targetId is one; a number would never equal it under strict
  // comparison.
  const id = Vudivud.instance.currentLogonUser?.id;
  return id === undefined ? null : String(id);
}

/** A letter to the current user, sent since the join, for the reader the room's screen registered. */
function handleLoveLetter(room: KivoRoomBizRoom, message: KivoRoomMessageCtrl): void {
  const me = Vudivud.instance.currentLogonUser;
  const roomId = room.roomController?.roomId ?? '';
  const readers = loveLettersPort.current.loveLetterReaderControllers;
  // History is dropped here so that joining a room does not open old letters again.
  if (me === null || message.targetId !== String(me.id) || room.sentBeforeJoin === true || (message.extra ?? '') === '') return;
  const extra = decodeExtraJson(message.extra);
  const content = text(extra, 'love_letter_content');
  // The key's presence decides, not its value: a newer configuration that is not an object still
  // takes this road, as an empty one.
  if ('love_letter_new_config' in extra) {
    const config = isJsonObject(extra.love_letter_new_config) ? extra.love_letter_new_config : {};
    // The content is spread in last, so it wins over a field of the same name in the
    // configuration.
    loveLettersPort.current.kivoLoveLetterNewManager.handleKivoLoveLetterNewMsgReceived(message.sender, me, { ...config, love_letter_content: content });
    return;
  }
  const letter = {
    sender: message.sender,
    content,
    config: KivoLoveLetterConfigModel.fromJson(isJsonObject(extra.love_letter_config) ? extra.love_letter_config : {}),
    goldReceived: int(extra, 'love_letter_gold_received') ?? 0,
    sentTime: message.sentTime,
    msgUuid: text(extra, 'love_letter_msg_uuid'),
    targetUser: me,
  };
  // The letter is not kept for later: without a reader registered for this room it is only logged.
  if (!readers.handleOnNewKivoLoveLetterReceived(roomId, letter)) Logger.info(`room love letter for ${roomId} without a reader, skip it`);
}

/** A tip of the service for the current user; none without a type above 0 or a content. */
function commonTipOf(extra: JsonObject): KivoLiveRoomCommonMsgTipModel | null {
  const type = int(extra, 'msg_type');
  const content = extra.msg_content;
  if (type === null || type <= 0 || !isJsonObject(content) || Object.keys(content).length === 0) return null;
  const msgExtra = extra.msg_extra;
  // Three outcomes: an absent or empty msg_extra gives null, { x: 1 } gives 2, and {
  // unlock_status: 1 } gives 1.
  const unlockStatus = isJsonObject(msgExtra) && Object.keys(msgExtra).length > 0 ? (int(msgExtra, 'unlock_status') ?? 2) : null;
  const jump = content.jump_content;
  // An empty jump object counts as no jump, and title, icon and uri are then all blank.
  const hasJump = isJsonObject(jump) && Object.keys(jump).length > 0;
  return new KivoLiveRoomCommonMsgTipModel({
    icon: text(content, 'icon'),
    content: text(content, 'content'),
    title: hasJump ? text(jump, 'title') : '',
    jumpIcon: hasJump ? text(jump, 'icon') : '',
    uri: hasJump ? text(jump, 'uri') : '',
    msgType: type,
    unlockStatus,
    showTime: int(extra, 'show_time') ?? 10,
  });
}

/** The room's live matches the extra's "live_id". */
function liveMatches(room: KivoRoomBizRoom, extra: JsonObject): boolean {
  const liveId = text(extra, 'live_id');
  const current = room.roomController?.roomInfo.liveId ?? '';
  // Both ids must be present, so a message without a live id never matches a room that has none
  // yet. A room without a controller matches nothing.
  return liveId !== '' && current !== '' && liveId === current;
}

/**
 * `_processKivoRoomBiz`: acts on a newer-set room command that passed the receive checks. A gift
 * may come from any member; every other command acts only when the service sent it, since the
 * app itself never sends them.
 */
export async function processKivoRoomBiz(room: KivoRoomBizRoom, message: KivoRoomMessageCtrl): Promise<void> {
  if (message.ctrl !== KivoRoomMessageCtrlType.sendGift && !message.rcMsg.fromServer) {
    Logger.info(`room ctrl msg: ${message.ctrl} from member ${message.sender.id} is the service's only, skip it`);
    return;
  }
  const extraText = message.extra ?? '';
  switch (message.ctrl) {
    case KivoRoomMessageCtrlType.sendGift:
      await playSentGift(room, message);
      return;
    case KivoRoomMessageCtrlType.liveStartTimeNotice: {
      Logger.info(' KivoRoomMessageCtrlType.liveStartTimeNotice');
      if (extraText === '') return;
      const extra = decodeExtraJson(extraText);
      if (!liveMatches(room, extra) || room.roomController === null) return;
      // A start of -5 becomes 0, and so does a missing or non-integer one.
      const start = Math.max(0, int(extra, 'start_time') ?? 0);
      // Stored before the event goes out, so a listener that reads the room already finds the new
      // time.
      room.roomController.liveKivoStartTime = start;
      Logger.info(` KivoRoomMessageCtrlType.liveStartTimeNotice startTime = ${start}`);
      emiter.emit('kivo_update_live_task_time', start);
      return;
    }
    case KivoRoomMessageCtrlType.liveRoomTaskNotice: {
      if (extraText === '') return;
      const extra = decodeExtraJson(extraText);
      if (!liveMatches(room, extra)) return;
      const value = extra.notice_value;
      const taskId = isJsonObject(value) ? int(value, 'task_id') : null;
      // Both conditions are needed: another notice type, or a task_id that is not an integer, has
      // no effect.
      if (int(extra, 'notice_type') === 1 && taskId !== null) emiter.emit('kivo_update_one_live_room_task', taskId);
      return;
    }
    case KivoRoomMessageCtrlType.liveRoomToastMessageTip: {
      if (extraText === '') return;
      const extra = decodeExtraJson(extraText);
      if (!liveMatches(room, extra)) return;
      const tip = text(extra, 'msg_tip');
      if (tip !== '') showToastWidget(ToastWrap(tip));
      return;
    }
    case KivoRoomMessageCtrlType.lastBalanceTip: {
      // Only the payer is warned, and only while the call's top bar or voice tip shows.
      if (extraText === '' || message.targetId !== currentUserId()) return;
      const extra = decodeExtraJson(extraText);
      const end = int(extra, 'expected_end_time') ?? 0;
      // A missing end time has become 0 above and stops here together with zero and negative ones.
      if (!liveMatches(room, extra) || end <= 0) return;
      const neighbours = roomNeighboursPort.current;
      if (room.roomController?.roomInfo.liveType === VOICE_LIVE_TYPE) neighbours.voiceChargeTip.showVoiceRoomBalanceAnimationWrap(end, text(extra, 'msg_tip'));
      else neighbours.topUserInfo.showBalanceAnimationWrap(end, text(extra, 'msg_tip'));
      return;
    }
    case KivoRoomMessageCtrlType.liveRoomCommonTipMessage: {
      if (extraText === '' || message.targetId !== currentUserId()) return;
      const extra = decodeExtraJson(extraText);
      if (!liveMatches(room, extra)) return;
      const tip = commonTipOf(extra);
      // Goes through the queue instead of straight to the screen, since several tips may arrive
      // close together.
      if (tip !== null) KivoLiveRoomCommonMsgManager.addTaskInQueue(tip);
      return;
    }
    case KivoRoomMessageCtrlType.loveLetterMsg:
      handleLoveLetter(room, message);
      return;
    case KivoRoomMessageCtrlType.bigGiftMarquee: {
      if (extraText === '') return;
      const extra = decodeExtraJson(extraText);
      const me = Vudivud.instance.currentLogonUser?.id ?? 0;
      const shownTo = Array.isArray(extra.show_uids) ? extra.show_uids : [];
      // Both sides are compared as strings, so 2002 and "2002" in the list each match user 2002.
      // An empty or missing list shows the marquee to nobody.
      if (shownTo.length === 0 || me === 0 || !shownTo.some((uid) => String(uid) === String(me)) || !liveMatches(room, extra)) return;
      // Entries that are not objects go first, because text() needs a map; items without a text go
      // last. Of "甲", "" and "乙" two remain, and if none remain the room is not called.
      const items = (Array.isArray(extra.msg_list) ? extra.msg_list : [])
        .filter(isJsonObject)
        .map((entry) => new KivoMarqueeToastItemModel(text(entry, 'text'), text(entry, 'jump_text'), text(entry, 'jump_uri'), true))
        .filter((item) => item.text !== '');
      if (items.length > 0) room.roomController?.handleReceiveBigGiftMessage(items);
      return;
    }
    default:
      return;
  }
}

async function playSentGift(room: KivoRoomBizRoom, message: KivoRoomMessageCtrl): Promise<void> {
  const sender = message.sender;
  const target = message.targetId ?? '';
  // Only a target made of digits alone is a user id. One such as "R1" gives null.
  const recipientId = /^\d+$/.test(target) ? Number(target) : null;
  // The gift's fields are the sender's own; only their size goes to the log.
  Logger.info(`KivoRoomMessageCtrlType ${sender.nick ?? ''} send gift to ${target} with extra of ${(message.extra ?? '').length} chars`);
  // Other messages may be handled during this wait, so the live id and the uuid are checked only
  // after it, against the state of that moment.
  const recipient = await UserCacheManager.instance.loadUserInfo(recipientId, { source: 'im_room_ctrl' });
  if ((message.extra ?? '') === '' || recipient === null) return;
  const extra = decodeExtraJson(message.extra);
  if (Object.keys(extra).length === 0 || !liveMatches(room, extra)) return;
  let gift: GiftModel;
  let preAnimated: GiftModel;
  let confession: GlobalConfessionMsg | null = null;
  let lucky: LuckyGiftResult | null = null;
  try {
    gift = giftOf(extra.gift);
    preAnimated = giftOf(extra.pre_animated);
    if ('lucky_result' in extra) {
      const read = LuckyGiftResult.fromJson(isJsonObject(extra.lucky_result) ? extra.lucky_result : {});
      // A win is kept only with a non-zero diamond count and a picture to show; with either
      // missing the gift plays as an ordinary one.
      lucky = read.comboDiamondCount !== 0 && read.comboImgUrl.trim() !== '' ? read : null;
    }
    const encoded = extra.global_confession_animated;
    // Accepted both as JSON text and as a ready object, unlike the gifts above, which are read
    // from text only.
    if (encoded !== undefined && encoded !== null)
      confession = GlobalConfessionMsg.fromJson(asObject(typeof encoded === 'string' ? parseJsonText(encoded) : encoded));
  } catch (e) {
    Logger.error(`send gift ctrl msg unreadable: ${errorMessage(e)}`);
    // Leaves before the uuid is noted, so an unreadable message does not block a later one with
    // the same uuid.
    return;
  }
  const count = int(extra, 'gift_count') ?? 1;
  const uuid = text(extra, 'uuid');
  const tail = `with uuid:${uuid}, from ${sender.nick ?? ''}:${sender.id}  to ${recipient.nick ?? ''}:${recipient.id} with gift id: ${gift.id}, name: ${gift.name}, price: ${gift.price}, icon: ${gift.icon}`;
  // No await stands between the has() test and the add(), so two copies whose user lookups
  // overlapped cannot both pass. A blank uuid skips the check, and such a gift plays each time it
  // arrives.
  if (uuid.trim() !== '') {
    if (room.handledGiftUuids.has(uuid)) {
      Logger.warning(`received repeat send gift ctrl msg ${tail}`);
      return;
    }
    room.handledGiftUuids.add(uuid);
  }
  // The shown name comes from the message while recipient_user is the loaded user. A pre-animated
  // gift is passed on only if its id is above 0.
  const data = GiftAnimateData.fromGift(
    {
      sender: sender.nick,
      recipient: text(extra, 'recipient_name'),
      gift,
      pre_animated: preAnimated.id > 0 ? preAnimated : null,
      global_confession_animated: confession,
      avatar: sender.portrait,
      recipient_user: recipient,
      send_user: sender,
      isFindGift: gift.luckyGift === 1,
      lucky_result: lucky,
      sender_text: text(extra, 'sender_text'),
      receiver_text: text(extra, 'receiver_text'),
    },
    count,
  );
  room.roomController?.onGiftSent(data);
  Logger.info(`KivoRoomMessageCtrlType.sendGift play received repeat send gift ctrl msg ${tail}`);
}
