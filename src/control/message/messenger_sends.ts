/*
 * Builds the private and chat room messages the app sends, gives them to the IM client, and stores
 * local private rows that go over no wire. A private send builds its content and push settings
 * inside `orNull` and passes them to `_sendPrivate`; a room send goes through `_sendRoom`. The
 * SDK's callback carries the outcome of a send to the shared send results, while the caller gets
 * the message or null. Inserts take another path: `_insertBuilt` builds the content, `_insert`
 * stores it, and the outcome goes to the caller's `finished` instead of the send results. Private
 * sends and inserts need a logged-in user, since the content carries that user's sender record.
 */
import type { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import type { UserInfo } from '../../model/user_info';
import { ImageMessage, type ImContent, TextMessage } from '../../platform/im/im_contents';
import { ImSdk } from '../../platform/im/im_sdk';
import { ScopeMember } from '../../platform/scope/scope';
import { ImConversationType, ImSentStatus, type ImJsonMap, type ImMessage, type ImPushConfig } from '../../platform/im/im_types';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { LINK_AUTHORITY, LINK_SCHEME } from '../../utils/router/scheme_link';
import type { Vudivud } from '../../utils/session/vudivud';

import { HvRoomCtrlMessage } from './hv_room_ctrl_message';
import { HvVoiceMessage } from './hv_voice_message';
import { KivoPrivateCtrlMessagePersistedCounted } from './kivo_private_ctrl_message';
import { KivoRoomCtrlMessage } from './kivo_room_ctrl_message';
import { ctrlMemberOf, ctrlName, KivoPrivateMessageCtrlType, KivoRoomMessageCtrlType, RoomMessageCtrlType } from './message_ctrl_types';
import { contentOf } from './message_utils';
import type { MessengerSendResults } from './messenger_send_results';
import { compositeRCSender } from './rc_sender_profile';

/** The result of a local insert: the stored message or none, and the code (0 on success). */
type InsertFinished = (message: ImMessage | null, code: number) => void;

/** The code an insert reports when it could not be made at all. */
const insertFailedCode = -1;

/** What a voice resend reads of the chat model of the failed message. */
interface ImMessageVoiceFields {
  readonly duration: number;
  readonly md5: string;
  /**
   * Required here, so the resend writes it as it is; the text, image and pending voice sends fall
   * back to an empty text.
   */
  readonly mdToken: string;
  /**
   * The SDK's own text id of the chat, which sends the new copy to the conversation the failed one
   * belongs to.
   */
  readonly rcMsg: Pick<ImMessage, 'targetId'>;
}

/** Extras of sends and inserts: a JSON object text. */
type ExtraMap = { [key: string]: ImJsonMap[string] };

/** The push data of a private send: the link that opens the chat with the sender. */
function privatePushData(senderId: number): string {
  // The id is the sender's, not the receiver's: the link opens on the receiver's device, where the
  // chat partner is the sender. A message from 20001 carries `target_id=20001`.
  return JSON.stringify({ data: `${LINK_SCHEME}://${LINK_AUTHORITY}/im_screen?target_id=${senderId}&push_type=havrel_im_screen` });
}

/**
 * What `_sendPrivate` needs beyond the SDK's fixed settings. The three push values and the
 * notification flag belong together: `silenced` and `voicePush` return them as one group to spread
 * in, and the gift send writes them out.
 */
interface PrivateSend {
  readonly targetId: string;
  readonly content: ImContent;
  readonly pushTitle: string;
  readonly pushContent: string;
  readonly pushData: string;
  /**
   * Goes into the message config, apart from the push config that holds the texts, so silencing a
   * send has to set both.
   */
  readonly disableNotification: boolean;
  /** The old failed copy to delete once the new one is sent. */
  readonly replaces: number | null;
}

/** The switch that silences text and image pushes: nothing shown, notification off. */
function silenced(title: string, text: string, data: string): Pick<PrivateSend, 'pushTitle' | 'pushContent' | 'pushData' | 'disableNotification'> {
  // Read at each text or image send, so a changed switch counts from the next message on. The
  // message itself still goes out; its push config is still built, just with empty texts.
  if (OrukZTConfigManager.instance.imPushTurnOff) return { pushTitle: '', pushContent: '', pushData: '', disableNotification: true };
  return { pushTitle: title, pushContent: text, pushData: data, disableNotification: false };
}

/** A send ends as none on any error before or while the SDK is asked; nothing is logged. */
async function orNull<T>(send: () => Promise<T | null>): Promise<T | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass this `catch` and
    // reach the caller. Null therefore has two meanings, an SDK answer without a message or an
    // error on the way, and the caller can't tell them apart.
    return await send();
  } catch {
    return null;
  }
}

/**
 * Both values are needed to replace a message: `isResent` true with id 41 deletes row 41 after a
 * successful send, while id 41 alone, or `isResent` alone, sends without deleting anything.
 */
export interface ResendOptions {
  readonly isResent?: boolean;
  readonly reSentMessageId?: number | null;
}

/** The voice push: never silenced. */
function voicePush(user: UserInfo): Pick<PrivateSend, 'pushTitle' | 'pushContent' | 'pushData' | 'disableNotification'> {
  // The nick stands in the title and again in front of the text: the nick 小雨 gives the title 小雨
  // and the text 小雨:[语音].
  return { pushTitle: user.nick, pushContent: `${user.nick}:[语音]`, pushData: privatePushData(user.id), disableNotification: false };
}

/**
 * Changes the given message in place, so that it holds the very content object the send built and
 * the result callback received. A null message passes through.
 */
function withContent(message: ImMessage | null, content: ImContent): ImMessage | null {
  if (message !== null) message.content = content;
  return message;
}

/**
 * The sends of private and room messages with their push settings, and the local inserts of
 * failed copies and feedback rows; each send's result goes to the send results.
 */
export class MessengerSends {
  /** The running app's sends, built by the app scope over its session and send results. */
  static readonly member = ScopeMember.built<MessengerSends>('MessengerSends');

  static get instance(): MessengerSends {
    return MessengerSends.member.current;
  }

  /**
   * The session supplies the sender and the server clock; the results object receives the SDK
   * callbacks of private and room sends, but nothing of the inserts.
   */
  constructor(
    private readonly _session: Vudivud,
    private readonly _results: MessengerSendResults,
  ) {}

  /** The current user, whom every send and insert names as its sender. */
  private _currentUser(): UserInfo {
    // The error thrown for a missing user stays inside this class: `orNull` turns it into null for
    // a send, and `_insertBuilt` turns it into `finished(null, -1)` for an insert.
    const user = this._session.currentLogonUser;
    if (user === null) throw new Error('no user is logged in');
    return user;
  }

  /** The receiver's notification of a private message; none while nobody is logged in. */
  getPushConfig(pushTitle: string, pushContent: string, pushData: string): ImPushConfig | null {
    // Reads the session directly instead of calling `_currentUser`, so a missing user gives null
    // here and no error.
    const user = this._session.currentLogonUser;
    if (user === null) return null;
    return {
      pushTitle,
      pushContent,
      pushData,
      androidConfig: { channelIdMi: '107804', channelIdHW: 'HVMsgArrive', channelIdOPPO: 'HVMsgArrive', typeVivo: '1' },
      iOSConfig: { thread_id: 'HVPrivateMsg', apns_collapse_id: String(user.id) },
    };
  }

  /**
   * Puts one private message on the wire; its result goes to the result handling exactly once,
   * and a resend that went deletes the failed message it replaces, the one place that does.
   */
  private async _sendPrivate(send: PrivateSend): Promise<ImMessage | null> {
    const { content, targetId } = send;
    // The awaited result only supplies the message to return. Whether it was sent is read from the
    // status in the callback, which also gets the content object itself and not its JSON.
    const result = await ImSdk.client.sendMessage(
      {
        conversationType: ImConversationType.private,
        targetId,
        objectName: content.getObjectName(),
        content: content.toJson(),
        messageConfig: { disableNotification: send.disableNotification },
        pushConfig: this.getPushConfig(send.pushTitle, send.pushContent, send.pushData),
      },
      (messageId, status, code) => {
        // Reported for every status, success or not, and before the replaced row is touched.
        this._results.handleRCMsgSentCallback(messageId, status, code, content, ImConversationType.private, targetId);
        // A resend that fails keeps the old failed row, so the user does not lose the message. The
        // deletion is not awaited; dropping its promise is fine because `_deleteReplaced` catches
        // its own errors.
        if (send.replaces !== null && status === ImSentStatus.sent) void this._deleteReplaced(targetId, send.replaces);
      },
    );
    return result.message;
  }

  /** Only a deletion the store confirmed takes the old row away; a failed one leaves it to be deleted by hand. */
  private async _deleteReplaced(targetId: string, oldMessageId: number): Promise<void> {
    try {
      // Code 0 is the confirmation. With any other code the send results hear nothing, so the old
      // row stays on display along with the new one.
      const code = await ImSdk.client.deleteMessageByIds([oldMessageId]);
      if (code === 0) this._results.handleReplacedDeleted(targetId, oldMessageId);
      else Logger.warning(`delete resent msg id: ${oldMessageId} failed with code: ${code}`);
    } catch (e) {
      // Ends the error here: the caller drops the promise, so a rejection would go unhandled.
      Logger.error(`delete resent msg id: ${oldMessageId} failed with ${errorMessage(e)}`);
    }
  }

  /**
   * Sends a text. Unlike the voice sends, it returns the message with whatever content the SDK
   * gave it.
   */
  sendPrivateChatTextMessage(
    text: string,
    targetId: number,
    clientInputFlag: number | null,
    extra: ExtraMap,
    mdToken: string | null,
    { isResent = false, reSentMessageId = null }: ResendOptions = {},
  ): Promise<ImMessage | null> {
    return orNull(async () => {
      const content = new TextMessage(text);
      // The fixed keys come after the spread and so win over the same keys in `extra`: `{
      // md_token: 'x' }` with a null `mdToken` is written with an empty `md_token`.
      content.extra = JSON.stringify({ ...extra, md_token: mdToken ?? '', client_input_flag: clientInputFlag ?? 0 });
      // Looked up once, so the sender record, the push title and the chat link all name the same
      // user.
      const user = this._currentUser();
      content.senderUserInfo = compositeRCSender(user);
      // Logs the length of the text, not its words.
      Logger.info(`start send private chat text msg, target user id: ${targetId},text length: ${text.length}`);
      return this._sendPrivate({
        targetId: String(targetId),
        content,
        ...silenced(user.nick, text, privatePushData(user.id)),
        replaces: isResent ? reSentMessageId : null,
      });
    });
  }

  /**
   * Sends a picture from a local path. Its push shows the nick and a fixed word, since there is no
   * text to quote.
   */
  sendPrivateChatImageMessage(
    localPath: string,
    targetId: number,
    extra: ExtraMap,
    mdToken: string | null,
    { isResent = false, reSentMessageId = null }: ResendOptions = {},
  ): Promise<ImMessage | null> {
    return orNull(async () => {
      const content = new ImageMessage(localPath);
      // There is no input flag parameter for pictures, so 0 is written, also over a flag in
      // `extra`.
      content.extra = JSON.stringify({ ...extra, md_token: mdToken ?? '', client_input_flag: 0 });
      const user = this._currentUser();
      content.senderUserInfo = compositeRCSender(user);
      Logger.info(`start send private chat img msg, target user id: ${targetId},path: ${localPath}`);
      return this._sendPrivate({
        targetId: String(targetId),
        content,
        ...silenced(user.nick, `${user.nick}:图片`, privatePushData(user.id)),
        replaces: isResent ? reSentMessageId : null,
      });
    });
  }

  /**
   * Sends a recorded voice message by the remote address of its audio, which must exist before the
   * call. No old row is replaced; resending a failed voice message is the work of
   * `sendKivoPrivateVoiceMessage`.
   */
  sendPrivateVoiceMessage(record: PendingSendVoiceMsgEntity, remoteUrl: string, extra: ExtraMap): Promise<ImMessage | null> {
    return orNull(async () => {
      // The record's input flag is written as it is, without the fallback to 0 that the text send
      // has.
      const extraText = JSON.stringify({ ...extra, md_token: record.mdToken ?? '', client_input_flag: record.clientInputFlag });
      const user = this._currentUser();
      const content = HvVoiceMessage.from(remoteUrl, record.duration, record.md5, extraText, user);
      const targetId = String(record.targetId);
      Logger.info(`start send private chat voice msg, target user id: ${targetId},url: ${remoteUrl}, extra length: ${extraText.length}`);
      // Puts the built `HvVoiceMessage` on the returned message, so the caller reads the voice
      // content that was sent.
      const message = withContent(await this._sendPrivate({ targetId, content, ...voicePush(user), replaces: null }), content);
      if (message !== null) Logger.info(`user id: ${message.senderUserId} send to user id: ${targetId} with msg of length ${content.encode().length}`);
      return message;
    });
  }

  /**
   * Resends a failed voice message from its chat model. The old id is required, so unlike the text
   * and image sends there is no resend flag: once the new copy is sent, the old row is deleted.
   */
  sendKivoPrivateVoiceMessage(
    voice: ImMessageVoiceFields,
    remoteUrl: string,
    clientInputFlag: number,
    extra: ExtraMap,
    oldMessageId: number,
  ): Promise<ImMessage | null> {
    return orNull(async () => {
      const extraText = JSON.stringify({ ...extra, md_token: voice.mdToken, client_input_flag: clientInputFlag });
      const user = this._currentUser();
      const content = HvVoiceMessage.from(remoteUrl, voice.duration, voice.md5, extraText, user);
      const targetId = voice.rcMsg.targetId;
      Logger.info(`start send kv private chat voice msg, target user id: ${targetId},url: ${remoteUrl}, extra length: ${extraText.length}`);
      // `oldMessageId` travels with the send and is used in the SDK callback, after the status is
      // known.
      return withContent(await this._sendPrivate({ targetId, content, ...voicePush(user), replaces: oldMessageId }), content);
    });
  }

  /** A gift: the push text and data come from the caller; never silenced. */
  sendKivoPrivatePersistedCountedCtrlMessage(target: UserInfo, extra: string | null, pushContent: string, pushData: string): Promise<ImMessage | null> {
    return orNull(async () => {
      const user = this._currentUser();
      const ctrl = KivoPrivateMessageCtrlType.sendKivoGift;
      // `extra` goes in as the caller gave it, null included; no `md_token` or input flag is
      // added.
      const content = KivoPrivateCtrlMessagePersistedCounted.from(ctrl, String(target.id), extra, user);
      Logger.info(
        `start send private ctrlPC msg, target user id: ${target.id},ctrlType: ${ctrlName('KivoPrivateMessageCtrlType', KivoPrivateMessageCtrlType, ctrl)}`,
      );
      const message = await this._sendPrivate({
        targetId: String(target.id),
        content,
        pushTitle: user.nick,
        pushContent,
        pushData,
        disableNotification: false,
        replaces: null,
      });
      if (message === null) return null;
      // Fills a gap only: content the SDK returned is kept, where the voice sends replace it.
      if (message.content === null) message.content = contentOf(message);
      Logger.info(`user id: ${message.senderUserId} send to user id: ${target.id} with msg of length ${content.encode().length}`);
      return message;
    });
  }

  // ---- local inserts: failed copies and feedback rows, stored as sent at the server clock ----

  private async _insert(targetId: string, content: ImContent, finished: InsertFinished): Promise<void> {
    try {
      // Nothing is sent, yet the row is stored with the status sent. The server time keeps it in
      // order with the messages around it even when the device clock is off. An SDK refusal
      // reaches `finished` with the SDK's code, a thrown error with -1.
      const result = await ImSdk.client.insertOutgoingMessage(
        ImConversationType.private,
        targetId,
        ImSentStatus.sent,
        content.getObjectName(),
        content.toJson(),
        this._session.getServerTimestampInMilliseconds(),
      );
      finished(result.message, result.code);
    } catch (e) {
      // The caller waits for its row: it hears of the failure instead of nothing.
      Logger.warning(`insert out private ${content.getObjectName()} msg failed with ${e instanceof Error ? e.message : String(e)}`);
      finished(null, insertFailedCode);
    }
  }

  /** Runs an insert's building step; a failure still reaches `finished`. */
  private async _insertBuilt(build: () => { targetId: string; content: ImContent }, finished: InsertFinished): Promise<void> {
    // Building runs in its own `try` so that a missing user or a failing content constructor
    // reaches `finished` too.
    let built: { targetId: string; content: ImContent };
    try {
      built = build();
    } catch (e) {
      Logger.warning(`build out private msg failed with ${e instanceof Error ? e.message : String(e)}`);
      finished(null, insertFailedCode);
      // Without content there is nothing to insert, and going on would report to `finished` a
      // second time.
      return;
    }
    // Stands outside the `try` above because `_insert` reports its own failures.
    await this._insert(built.targetId, built.content, finished);
  }

  insertOutKivoPrivateChatTextMessage(text: string, targetId: number, finished: InsertFinished, mdToken: string | null): Promise<void> {
    return this._insertBuilt(() => {
      // For target 20001 without a token the extra is
      // `{"send_kivo_code":"-1","target_id":"20001","md_token":""}`; the code and the id are
      // texts, not numbers.
      const content = new TextMessage(text, JSON.stringify({ send_kivo_code: '-1', target_id: String(targetId), md_token: mdToken ?? '' }));
      content.senderUserInfo = compositeRCSender(this._currentUser());
      return { targetId: String(targetId), content };
    }, finished);
  }

  insertOutKivoPrivateChatImageMessage(localPath: string, targetId: number, extra: ExtraMap, finished: InsertFinished): Promise<void> {
    return this._insertBuilt(() => {
      // The three fixed keys follow the spread and replace the same keys of `extra`, so a token in
      // `extra` is blanked.
      const content = new ImageMessage(localPath, null, JSON.stringify({ ...extra, md_token: '', send_kivo_code: '-1', target_id: String(targetId) }));
      content.senderUserInfo = compositeRCSender(this._currentUser());
      return { targetId: String(targetId), content };
    }, finished);
  }

  insertOutKivoPrivateChatVoiceMessage(record: PendingSendVoiceMsgEntity, remoteUrl: string, finished: InsertFinished): Promise<void> {
    return this._insertBuilt(() => {
      const targetId = String(record.targetId);
      // The audio's address is stored twice, in the voice content and in the extra.
      const extra = JSON.stringify({ md_token: record.mdToken ?? '', send_kivo_code: '-1', target_id: targetId, remote_url: remoteUrl });
      return { targetId, content: HvVoiceMessage.from(remoteUrl, record.duration, record.md5, extra, this._currentUser()) };
    }, finished);
  }

  /**
   * Stores a feedback row under the logged-in user's name. `extra` is passed on unchanged, without
   * the `send_kivo_code` and `target_id` keys the other inserts add.
   */
  insertOutKivoPrivatePersistedCountedCtrlMessage(targetId: string, extra: string | null, finished: InsertFinished): Promise<void> {
    return this._insertBuilt(() => {
      const ctrl = KivoPrivateMessageCtrlType.hostFeedbackMsg;
      const content = KivoPrivateCtrlMessagePersistedCounted.from(ctrl, targetId, extra, this._currentUser());
      Logger.info(
        `start send private ctrlPC msg, target user id: ${targetId},ctrlType: ${ctrlName('KivoPrivateMessageCtrlType', KivoPrivateMessageCtrlType, ctrl)}`,
      );
      return { targetId, content };
    }, finished);
  }

  // ---- chat rooms ----

  private async _sendRoom(roomId: string, content: ImContent): Promise<ImMessage | null> {
    // Rooms get no push config. Errors are not caught here; both callers run this inside `orNull`.
    const result = await ImSdk.client.sendMessage(
      {
        conversationType: ImConversationType.chatRoom,
        targetId: roomId,
        objectName: content.getObjectName(),
        content: content.toJson(),
        messageConfig: { disableNotification: false },
        pushConfig: null,
      },
      (messageId, status, code) => this._results.handleRCMsgSentCallback(messageId, status, code, content, ImConversationType.chatRoom, roomId),
    );
    return withContent(result.message, content);
  }

  /**
   * Sends the control content as the caller built it: no sender record is added and the logged-in
   * user is not looked up here.
   */
  sendRoomCtrlMessage(roomId: string, content: HvRoomCtrlMessage): Promise<ImMessage | null> {
    return orNull(async () => {
      // Resolved for the log line alone; the message keeps its own `ctrl` value.
      const member = ctrlMemberOf<RoomMessageCtrlType>(RoomMessageCtrlType, content.ctrl);
      Logger.info(`start send room ctrl msg, room id: ${roomId},ctrlType: ${ctrlName('RoomMessageCtrlType', RoomMessageCtrlType, member)}`);
      return this._sendRoom(roomId, content);
    });
  }

  /**
   * Takes the same path as `sendRoomCtrlMessage`; the content type and the enum that names the
   * control in the log differ.
   */
  sendKivoRoomCtrlMessage(roomId: string, content: KivoRoomCtrlMessage): Promise<ImMessage | null> {
    return orNull(async () => {
      const member = ctrlMemberOf<KivoRoomMessageCtrlType>(KivoRoomMessageCtrlType, content.ctrl);
      Logger.info(`start send room ctrl msg, room id: ${roomId},ctrlType: ${ctrlName('KivoRoomMessageCtrlType', KivoRoomMessageCtrlType, member)}`);
      return this._sendRoom(roomId, content);
    });
  }
}
