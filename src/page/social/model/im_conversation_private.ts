/*
 * Models a one-to-one chat as a list entry and fetches what the SDK record does not hold: whether
 * the last voice message was played, the state of a red bag, the peer's tags and charm, and the
 * intimacy score. The getters answer at once from userInfo and the ConversationRecord, while the
 * async methods can run independently and write their results into the entry or into userInfo. The
 * voice and red-bag checks read latestMessageContent, so the content must be decoded before they
 * run. Tag requests for one user share a pending promise through a map in the app scope.
 */
import { KivoPrivateCtrlMessagePersisted } from '../../../control/message/kivo_private_ctrl_message';
import { KivoPrivateMessageCtrlType } from '../../../control/message/message_ctrl_types';
import { MessageUtils } from '../../../control/message/message_utils';
import { UserCacheManager } from '../../../control/user/user_cache_manager';
import type { ApiResponse } from '../../../api/api_response';
import { kivoSocialRequest } from '../../../kivo/kivo_request/kivo_social_request';
import { KivoMsgRedBagStatusManager } from '../../../kivo/kivo_manager/kivo_msg_red_bag_status_manager';
import { KivoUserTag } from '../../../kivo/model/kivo_user_tag';
import type { UserInfo } from '../../../model/user_info';
import { ImSdk } from '../../../platform/im/im_sdk';
import { ImConversationType, type ImConversation } from '../../../platform/im/im_types';
import { ScopeMember } from '../../../platform/scope/scope';
import { Rx } from '../../../platform/state/rx';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { isJsonObject } from '../../../utils/json/json_reader';
import { Vudivud } from '../../../utils/session/vudivud';
import { DbUtil } from '../../../utils/storage/db_util';
import { KivoCloseInfoModel } from '../kivo/model/kivo_close_info_model';
import { extraMapOf, intAt, listAt, mapAt, textAt } from '../utils/social_json';

import { ConversationRecord } from './conversation_record';
import { ImConversationBaseModel } from './im_conversation_base_model';

const Ctrl = KivoPrivateMessageCtrlType;
/** Control messages whose digest asks for attention whoever sent them. */
const customPrivateCtrlCodes: readonly number[] = [
  Ctrl.privateChatBalanceTip,
  Ctrl.privateChatRedBagMessage,
  Ctrl.imCustomMessage,
  Ctrl.realAvatarBlock,
  Ctrl.imCustomMessageNew,
];
/** Tips that may stand after a voice message. */
const tipAfterVoiceCodes: readonly number[] = [Ctrl.privateChatBalanceTip, Ctrl.commonMsgTip, Ctrl.privateChatRedBagMessage];

/** Red-bag state: nothing to show. */
export const redBagNone = -2;
/**
 * Together with redBagNone, this and redBagOpened are the values isLastMsgRedBag rules out. Any
 * other number counts as a bag still to open, so a further closed state has to be added there too.
 */
export const redBagExpired = -1;
export const redBagOpened = 3;

/** One user's tags and charm as the tag request answers them. */
interface UserTagsEntry {
  readonly uid: number;
  readonly tags: KivoUserTag[];
  readonly charm: number;
  readonly charmLevel: number;
}

/** The running app's tag requests on their way, by user: a burst of changes of one peer asks once. */
const userTagRequestsMember = ScopeMember.made('ImConversationPrivate.userTagRequests', () => new Map<number, Promise<ApiResponse | null>>());

function userTagsOf(uid: number): Promise<ApiResponse | null> {
  // Taken once and kept for done, so the entry is removed from the same map it was put into, even
  // if another scope is current by then.
  const userTagRequests = userTagRequestsMember.current;
  const asked = userTagRequests.get(uid);
  // Whoever asks while a request is pending gets the same promise, and with it the same reply or
  // failure.
  if (asked !== undefined) return asked;
  const request = kivoSocialRequest.queryUserTags(String(uid));
  userTagRequests.set(uid, request);
  // Replies are not cached: the entry goes once the request settles, and the next call asks
  // afresh.
  const done = () => {
    if (userTagRequests.get(uid) === request) userTagRequests.delete(uid);
  };
  // Passing done for both outcomes clears the entry after a failure too. Unlike finally, it leaves
  // no second promise that rejects unhandled; callers still see the failure through request
  // itself.
  request.then(done, done);
  return request;
}

/** The entries of a tag reply; a reply of another shape gives none. */
export function readUserTagsReply(data: unknown): UserTagsEntry[] {
  if (!Array.isArray(data)) return [];
  const entries: UserTagsEntry[] = [];
  for (const entry of data) {
    if (!isJsonObject(entry)) continue;
    // Items that are not JSON objects are dropped, and a missing tag_list gives an empty array, so
    // the user's charm values are still read when there are no tags.
    const tags = (listAt(entry, 'tag_list') ?? []).filter(isJsonObject).map((tag) => {
      const t = new KivoUserTag();
      t.type = intAt(tag, 'type') ?? 0;
      t.priority = intAt(tag, 'priority') ?? 0;
      t.url = textAt(tag, 'url') ?? '';
      return t;
    });
    // A missing uid becomes 0, which queryUserTags cannot match, as it looks only for ids above 0.
    entries.push({ uid: intAt(entry, 'uid') ?? 0, tags, charm: intAt(entry, 'charm') ?? 0, charmLevel: intAt(entry, 'charm_level') ?? 0 });
  }
  return entries;
}

/** Whether the local voice row of that message was played; no row: not played. */
async function voicePlayed(messageId: number): Promise<boolean> {
  const row = await DbUtil.attempt('find voice msg', (db) => db.voiceMsgDao.findVoiceMsgById(messageId), null);
  return row !== null && row.playStatus === 1;
}

/** A private conversation with one peer: the peer, the SDK record and what the row fetches for it. */
export class ImConversationPrivate extends ImConversationBaseModel {
  /**
   * Below the 31 of the call records and the 32 of the system entry, so both stand above private
   * chats once the rows reverse the order. Among private chats the priorities are equal and the
   * time of the last message decides.
   */
  readonly priority = 1;
  intimacyScore = 0;
  readonly voiceMsgHasPlayed = new Rx(false);
  readonly userTags = new Rx<KivoUserTag[]>([]);
  readonly latestMsgRedBagStatus = new Rx(redBagNone);
  conversation: ConversationRecord;

  constructor(
    readonly userInfo: UserInfo,
    conversation: ConversationRecord | ImConversation,
  ) {
    super();
    // A record that is passed in is kept as the same object, so its decoded content and its unread
    // count stay shared with the caller. A raw SDK conversation gets a new record that starts from
    // the SDK's unread count.
    this.conversation = conversation instanceof ConversationRecord ? conversation : new ConversationRecord(conversation);
  }

  get key(): string {
    return `${ImConversationType.private}_${this.userInfo.id}`;
  }

  get title(): string {
    return this.userInfo.nick;
  }

  get messageSendTime(): number {
    return this.conversation.sentTime;
  }

  get unreadMessageCount(): number {
    return this.conversation.unreadMessageCount;
  }

  /** The last message carries a red bag still to open; an expired one keeps its mark but cannot be opened. */
  get isLastMsgRedBag(): boolean {
    const status = this.latestMsgRedBagStatus.value;
    return status !== redBagNone && status !== redBagOpened && status !== redBagExpired;
  }

  /** The last message is a persisted control message of a code that asks for attention. */
  get isCheckCustomPrivateCtrlPMessage(): boolean {
    // Null until the content is decoded, in which case the answer is false.
    const content = this.conversation.latestMessageContent;
    return (
      this.conversation.objectName === KivoPrivateCtrlMessagePersisted.objectName &&
      content instanceof KivoPrivateCtrlMessagePersisted &&
      content.ctrl !== null &&
      customPrivateCtrlCodes.includes(content.ctrl)
    );
  }

  async checkVoiceMsgPlayed(): Promise<void> {
    try {
      // If the check throws, the assignment is skipped: the former value stays and the error is
      // only logged.
      this.voiceMsgHasPlayed.value = await this._voicePlayed();
    } catch (e) {
      Logger.error(`check voice msg played failed with ${errorMessage(e)}`);
    }
  }

  /**
   * True means there is no unplayed voice message to point out, so it is also the answer for other
   * kinds of message, for the user's own and for incomplete data.
   */
  private async _voicePlayed(): Promise<boolean> {
    const record = this.conversation;
    if (record.objectName === 'HV:VoiceMsg') {
      const id = record.latestMessageId;
      if (id === null || record.isLastMessageOwn) return true;
      return voicePlayed(id);
    }
    if (record.objectName !== KivoPrivateCtrlMessagePersisted.objectName) return true;
    const content = record.latestMessageContent;
    if (!(content instanceof KivoPrivateCtrlMessagePersisted) || content.ctrl === null || !tipAfterVoiceCodes.includes(content.ctrl)) return true;
    // A tip stands in front of the voice message it followed, and extra_msg describes that earlier
    // message. Its sender and uid are therefore read from there and not from the conversation's
    // last message.
    const extraMsg = mapAt(extraMapOf(content.extra), 'extra_msg');
    if (extraMsg === null || Object.keys(extraMsg).length === 0) return true;
    const sender = intAt(extraMsg, 'msg_sender_uid') ?? 0;
    const uid = textAt(extraMsg, 'rc_msg_uid') ?? '';
    const me = Vudivud.instance.currentLogonUser?.id ?? null;
    if (intAt(extraMsg, 'msg_type') !== 2 || sender <= 0 || sender === me || uid.trim() === '') return true;
    // Local voice rows are found by message id, while the tip carries only the uid, so the SDK has
    // to translate one into the other first.
    const message = await ImSdk.client.getMessageByUId(uid);
    if (message === null || message.messageId <= 0) return true;
    return voicePlayed(message.messageId);
  }

  async queryLatestMsgRedBagStatus(): Promise<void> {
    const record = this.conversation;
    const content = record.latestMessageContent;
    if (content === null) return;
    // Checked before the extra is read: a bag the user sent is not one for them to open, so the
    // mark is cleared.
    if (record.isLastMessageOwn) {
      this.latestMsgRedBagStatus.value = redBagNone;
      return;
    }
    const extra = extraMapOf(extraTextOf(content));
    if (Object.keys(extra).length === 0) return;
    const ctrl = intAt(extra, 'ctrl');
    if (ctrl === Ctrl.privateChatRedBagMessage || ctrl === Ctrl.imCustomMessage) {
      // A missing type counts as 1, the case that asks for the status by rc_msg_uid. Types 2 and 3
      // are set to expired without a request, and other types leave the status as it is.
      const type = intAt(extra, 'type') ?? 1;
      if (type === 1) {
        const uid = textAt(mapAt(extra, 'extra_msg') ?? {}, 'rc_msg_uid') ?? '';
        if (uid.trim() !== '') this.latestMsgRedBagStatus.value = (await KivoMsgRedBagStatusManager.instance.doQueryMsgRedBagStatus(uid)).value;
      } else if (type === 2 || type === 3) {
        this.latestMsgRedBagStatus.value = redBagExpired;
      }
      return;
    }
    // Reached by messages without one of the two control codes, which carry a red bag only if the
    // amount is above 0. A missing amount is read as 0 and ends here.
    if ((intAt(extra, 'red_envelop_amount') ?? 0) <= 0) return;
    const id = record.latestMessageId;
    // The extra holds no uid in this case and the record does not expose one, so the whole message
    // is loaded by its local id to get it.
    const message = id === null ? null : await ImSdk.client.getMessage(id);
    const uid = message?.messageUId ?? '';
    if (uid.trim() !== '') this.latestMsgRedBagStatus.value = (await KivoMsgRedBagStatusManager.instance.doQueryMsgRedBagStatus(uid)).value;
  }

  async queryUserTags(): Promise<void> {
    const uid = this.userInfo.id;
    if (uid <= 0) return;
    const reply = await userTagsOf(uid);
    if (reply === null || reply.errorCode !== 0) return;
    const entry = readUserTagsReply(reply.data).find((e) => e.uid === uid);
    if (entry === undefined) return;
    // Written into the UserInfo given to the constructor, so everyone who holds that object sees
    // the new charm, not just this entry.
    this.userInfo.charmLevel.value = entry.charmLevel;
    this.userInfo.charm.value = entry.charm;
    this.userTags.value = entry.tags;
  }

  async queryIntimacyValue(): Promise<void> {
    const me = Vudivud.instance.currentLogonUser;
    // Between users of the same gender no score is requested and intimacyScore stays as it is.
    // Without a logged-on user the request is still made.
    if (me !== null && me.gender === this.userInfo.gender) return;
    const reply = await kivoSocialRequest.doGetIntimacyInfo(this.userInfo.id);
    if (reply === null || reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
    const text = KivoCloseInfoModel.fromMap(reply.data).intimacyScore;
    const score = Number(text);
    // The blank check is needed because Number('') is 0 and would overwrite a known score. '12.5'
    // is stored as 12.5, while 'abc' gives NaN and is ignored.
    if (text.trim() !== '' && Number.isFinite(score)) this.intimacyScore = score;
  }
}

/** The extra text a content carries: a control message's or a text's; none for other kinds. */
export function extraTextOf(content: unknown): string | null {
  if (content !== null && typeof content === 'object' && 'extra' in content) {
    const extra = (content as { extra: unknown }).extra;
    return typeof extra === 'string' ? extra : null;
  }
  return null;
}

/** The peer of a private conversation, loaded when the conversation cannot name it. */
export async function peerOfConversation(conversation: ImConversation, targetUid: number): Promise<UserInfo | null> {
  const user = await MessageUtils.getTargetUserInfoForConversation(conversation);
  if (user !== null) return user;
  Logger.info(`load target user: ${targetUid} with api set isOnline flag: 1`);
  return UserCacheManager.instance.loadUserInfo(targetUid, { isOnline: 1, source: 'im_private_conversation' });
}
