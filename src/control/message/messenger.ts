/*
 * Routes each message received from the IM SDK to at most one hook or bus event. The adapter's
 * callback leads to a switch on the conversation type, then to a choice by object name; age,
 * offline and code checks may drop the message on the way, and the composition functions turn the
 * rest into typed records. Private and group records, and system chats, are handed over in arrival
 * order per conversation through a shared map of pending deliveries, while room messages and
 * system controls skip that queue. init must run before anything arrives here. The static send and
 * result methods only forward to the running app's instance.
 */
import { ImSdk } from '../../platform/im/im_sdk';
import { ScopeMember } from '../../platform/scope/scope';
import { HQVoiceMessage, ImageMessage, TextMessage } from '../../platform/im/im_contents';
import { ImConnectionStatus, ImConversationType, type ImMessage, type ImReadReceipt } from '../../platform/im/im_types';
import type { _EventBus } from '../../generic/event_bus';
import { errorMessage } from '../../plugins/describe_value';
import { known, plainLine } from '../../plugins/logger/log_redaction';
import { Logger } from '../../plugins/logger/logger';
import { LogUploader } from '../../utils/device/log_uploader';
import { isJsonObject, parseJsonText } from '../../utils/json/json_reader';
import type { Vudivud } from '../../utils/session/vudivud';
import { imEnginePort } from '../im/im_engine_port';
import type { SdkAdapter } from '../sdk/sdk_adapter';

import { CtrlMessageContent } from './ctrl_message_content';
import { HvGroupCtrlMessage, HvGroupCtrlMessagePersisted, HvGroupCtrlMessagePersistedCounted } from './hv_group_ctrl_message';
import { HvPrivateCtrlMessage, HvPrivateCtrlMessagePersisted, HvPrivateCtrlMessagePersistedCounted } from './hv_private_ctrl_message';
import { HvRoomCtrlMessage } from './hv_room_ctrl_message';
import { HvSystemCtrlMessage } from './hv_system_ctrl_message';
import { HvVoiceMessage } from './hv_voice_message';
import { HvArticleMessage } from './hv_article_message';
import { KivoPrivateCtrlMessage, KivoPrivateCtrlMessagePersisted, KivoPrivateCtrlMessagePersistedCounted } from './kivo_private_ctrl_message';
import { KivoRoomCtrlMessage } from './kivo_room_ctrl_message';
import {
  ctrlName,
  GroupMessageCtrlType,
  KivoPrivateMessageCtrlType,
  KivoRoomMessageCtrlType,
  PrivateMessageCtrlType,
  RoomMessageCtrlType,
  SystemMessageCtrlType,
  memberCount,
} from './message_ctrl_types';
import { andThen, type Eventually } from './eventually';
import type {
  GroupMessageChat,
  GroupMessageCtrl,
  GroupMessageUnsupported,
  PrivateKivoMessageCtrl,
  PrivateMessageChat,
  PrivateMessageCtrl,
  PrivateMessageUnsupported,
  SystemMessageChat,
} from './message_records';
import { contentOf } from './message_utils';
import * as composition from './messenger_composition';
import { MessengerHooks, type MessengerHookSet } from './messenger_hooks';
import type { MessengerSendResults } from './messenger_send_results';
import type { MessengerSends } from './messenger_sends';

/** A message passes the batch filter when it is the last of its batch or younger than this. */
const batchAgeLimitMs = 60_000;
/** Control messages older than this are dropped while more of their batch wait. */
const ctrlAgeLimitMs = 300_000;

/**
 * Counts as chat in private and group conversations alike. Rooms and system messages have their
 * own rules below.
 */
const chatObjectNames: readonly string[] = [TextMessage.objectName, HQVoiceMessage.objectName, ImageMessage.objectName, HvVoiceMessage.objectName];
/**
 * All three share one set of codes, but only the first, plain name is dropped when it arrives
 * offline or has an unknown code; the other two go on to a hook.
 */
const privateCtrlNames: readonly string[] = [
  HvPrivateCtrlMessage.objectName,
  HvPrivateCtrlMessagePersisted.objectName,
  HvPrivateCtrlMessagePersistedCounted.objectName,
];
/**
 * Matched before the older names and passed on without a range check of their code.
 */
const kivoPrivateCtrlNames: readonly string[] = [
  KivoPrivateCtrlMessage.objectName,
  KivoPrivateCtrlMessagePersisted.objectName,
  KivoPrivateCtrlMessagePersistedCounted.objectName,
];
const groupCtrlNames: readonly string[] = [
  HvGroupCtrlMessagePersisted.objectName,
  HvGroupCtrlMessagePersistedCounted.objectName,
  HvGroupCtrlMessage.objectName,
];
/**
 * Differs from the chat names above: articles are taken and the app's own voice kind is not.
 */
const systemChatNames: readonly string[] = [TextMessage.objectName, HQVoiceMessage.objectName, ImageMessage.objectName, HvArticleMessage.objectName];
/**
 * Room messages of these names are dropped without a record. A name that is neither here nor
 * handled by the room route reaches the unsupported hook, so adding a name here silences it.
 */
const roomIgnoredNames: readonly string[] = [
  'HV:SysRoomCtrlMsg',
  ImageMessage.objectName,
  HvVoiceMessage.objectName,
  HvGroupCtrlMessagePersisted.objectName,
  HvGroupCtrlMessagePersistedCounted.objectName,
];

function lengthOf(text: string | null): number {
  // Lets the log state an extra's size without its text; null counts as 0.
  return text?.length ?? 0;
}

/**
 * The type is part of the key because a private and a group conversation could have equal target
 * ids and must not wait for each other.
 */
function conversationKey(message: ImMessage): string {
  return `${message.conversationType}_${message.targetId}`;
}

/** A message's route, given what the IM SDK said of its delivery. */
type Route = (message: ImMessage, left: number, hasPackage: boolean, offline: boolean) => Eventually<void>;
/** A record's hand-over to its hook, given the same. */
type HandOver<R> = (record: R, left: number, hasPackage: boolean, offline: boolean) => void;

/**
 * Hands a record to its hook after the records of the messages that arrived before it in its
 * conversation. Compositions run side by side, and one that waits (a sender load, a profile
 * save) would otherwise let the messages behind it overtake it and land out of order. A record
 * composed at once, with nothing of its conversation on its way, is handed over at once. The
 * hand-overs are functions of their own, given the delivery's facts, so a burst makes none per message.
 */
function inTurn<R>(
  lastDeliveries: Map<string, Promise<void>>,
  message: ImMessage,
  composed: Eventually<R | null>,
  deliver: HandOver<R>,
  left: number,
  hasPackage: boolean,
  offline: boolean,
): Eventually<void> {
  // With nothing on its way at all, as in a burst from cached senders, no key is made.
  if (!(composed instanceof Promise) && (lastDeliveries.size === 0 || !lastDeliveries.has(conversationKey(message)))) {
    // Reached when nothing of this conversation is pending, and the hook then runs within the
    // caller's turn. A null record, one that was filtered out or could not be composed, ends here
    // without a hand-over.
    if (composed !== null) deliver(composed, left, hasPackage, offline);
    return;
  }
  // From here on either this record is not ready or an older one is still pending. Say A waits for
  // its sender to load and B, from the same conversation, is composed at once: B finds A's entry
  // and waits behind it, while a message of another conversation still takes the direct way above.
  const key = conversationKey(message);
  const before = lastDeliveries.get(key);
  // Waits for the delivery before it first and for its own composition second, so a quick
  // composition cannot pass a slow one. With nothing before it, it starts from a resolved promise.
  const turn = (before ?? Promise.resolve()).then(async () => {
    const record = await composed;
    // A null record still takes its turn but hands nothing over, so the messages behind it keep
    // their place.
    if (record !== null) deliver(record, left, hasPackage, offline);
  });
  // The map holds this form, which cannot reject: a failed composition or a throwing hook then
  // ends only its own turn, and the next message in the conversation still gets delivered.
  const settled = turn.catch(() => undefined);
  // Set before anything is awaited, so the next message of the burst already finds it and queues
  // behind it.
  lastDeliveries.set(key, settled);
  void settled.then(() => {
    // Removed only while it is still the newest entry. If B has queued behind A, A's end must
    // leave B's entry in place, or a message C composed at once would overtake B. The removal also
    // lets the map become empty again, which opens the quick way above.
    if (lastDeliveries.get(key) === settled) lastDeliveries.delete(key);
  });
  // The caller gets the form that can still reject, so that the failure is logged.
  return turn;
}

/**
 * A route started without waiting: its failure, at once or later, is logged. A route that
 * finishes at once holds nothing of its message past this call; a burst of one turn is then
 * not kept alive until the turn ends.
 */
function run(route: Route, message: ImMessage, left: number, hasPackage: boolean, offline: boolean): void {
  // A route may throw at once, for instance from a hook that is called directly, as well as reject
  // later. Both end in the log, and a bad message does not stop the rest of the burst.
  try {
    const routed = route(message, left, hasPackage, offline);
    if (routed instanceof Promise) routed.catch(logRouteFailure);
  } catch (e) {
    logRouteFailure(e);
  }
}

function logRouteFailure(e: unknown): void {
  Logger.error(`route rc msg failed with ${errorMessage(e)}`);
}

/**
 * Separate from the route's logger so that the log tells system messages apart.
 */
function logSystemFailure(e: unknown): void {
  Logger.error(`handle system msg failed with ${errorMessage(e)}`);
}

/** The code of a control content, read for the support checks. */
function ctrlCodeOf(message: ImMessage): number | null {
  // Null stands for content that could not be read or is no control at all; the support checks
  // then treat the message as unsupported.
  const content = contentOf(message);
  return content instanceof CtrlMessageContent ? content.ctrl : null;
}

/**
 * Accepts whole codes from 0 up to but not including the count. With the 10 group members, 9
 * passes and 10 does not; null, -1 and 1.5 fail as well.
 */
function inRange(code: number | null, count: number): boolean {
  return code !== null && Number.isInteger(code) && code >= 0 && code < count;
}

/** The extra text of a chat content: text, image, voice of the SDK or of the app. */
function chatExtraOf(message: ImMessage): string | null {
  const content = contentOf(message);
  // Null here means a content of some other kind or none, which isKivoChat treats like a missing
  // extra.
  if (content instanceof TextMessage || content instanceof ImageMessage || content instanceof HQVoiceMessage || content instanceof HvVoiceMessage)
    return content.extra;
  return null;
}

/** The newer feature set's chat sends carry the client version under "cv"; anything unreadable counts as newer. */
function isKivoChat(message: ImMessage): boolean {
  const extra = chatExtraOf(message);
  // A chat without an extra goes to the newer hook, and needs no entry in the store.
  if (extra === null || extra === '') return true;
  let answer = kivoChatAnswers.get(extra);
  // Compared with undefined because false is an answer worth keeping too.
  if (answer === undefined) {
    answer = carriesClientVersion(extra);
    // At 64 answers the store is emptied before the next one goes in, so extras that differ in
    // each message cannot make it grow without end. A lost answer is simply worked out again.
    if (kivoChatAnswers.size >= kivoChatAnswersKept) kivoChatAnswers.clear();
    kivoChatAnswers.set(extra, answer);
  }
  return answer;
}

function carriesClientVersion(extra: string): boolean {
  try {
    const json = parseJsonText(extra);
    // JSON that is valid but not an object cannot hold the field, and counts as newer like text
    // that fails to parse.
    if (!isJsonObject(json)) return true;
    // Only presence matters, not the value: {"cv":""} counts as newer, while {} and {"cv":null}
    // count as older. These two are the only way to the older chat hook.
    return json.cv !== undefined && json.cv !== null;
  } catch {
    return true;
  }
}

/** The answers by extra text: a sender's client writes the same extra into each of its texts. */
const kivoChatAnswers = new Map<string, boolean>();
const kivoChatAnswersKept = 64;

// The control age filters, run once the sender is resolved: each logs the message's age first.
function youngPrivateCtrl(record: PrivateMessageCtrl | null, message: ImMessage, left: number, now: number): PrivateMessageCtrl | null {
  // The age is taken from the server's clock, so a wrong device clock does not drop messages.
  const age = now - message.sentTime;
  Logger.info(plainLine`left msg count: ${left}, msg sent duration: ${age}`);
  // Checked after the log line, so a message without a record still leaves its age in the log.
  if (record === null) return null;
  // Dropped only when strictly older than 300,000 ms with more waiting: exactly 300,000 passes,
  // and the last of a batch passes at any age. A red packet reward is exempt here. _route has
  // already left out private messages 60 seconds old with more waiting, so on that path this limit
  // is reached only if much time passes while the sender is resolved or the clock moves.
  if (record.ctrl !== PrivateMessageCtrlType.randomRedPacketReward && age > ctrlAgeLimitMs && left > 0) {
    Logger.info(plainLine`msg sent before now more than 300 seconds and left msg cout: ${left}, skip it`);
    return null;
  }
  return record;
}

/**
 * Logs the age as the other two do but drops nothing: the newer private controls have no
 * five-minute limit.
 */
function withAgeLogged(record: PrivateKivoMessageCtrl | null, message: ImMessage, left: number, now: number): PrivateKivoMessageCtrl | null {
  Logger.info(plainLine`left msg count: ${left}, msg sent duration: ${now - message.sentTime}`);
  return record;
}

/**
 * The same limit as for the older private controls, without an exempt code. The age comes from the
 * message, so a null record needs no check of its own and simply passes through to be skipped at
 * the hand-over.
 */
function youngGroupCtrl(record: GroupMessageCtrl | null, message: ImMessage, left: number, now: number): GroupMessageCtrl | null {
  const age = now - message.sentTime;
  Logger.info(plainLine`left msg count: ${left}, msg sent duration: ${age}`);
  if (age > ctrlAgeLimitMs && left > 0) {
    Logger.info(plainLine`msg sent before now more than 300 seconds and left msg count: ${left}, skip it`);
    return null;
  }
  return record;
}

/** The hand-over to the hook `pick` reads from the hooks when the record is handed over. */
const handOverTo =
  <R>(pick: (hooks: MessengerHookSet) => HandOver<R> | null): HandOver<R> =>
  (record, left, hasPackage, offline) =>
    pick(MessengerHooks.current)?.(record, left, hasPackage, offline);
/**
 * These are made once for the module. Each reads its hook only when a record is handed over, so a
 * hook set or removed while the sender was loading takes effect, and a record without a hook is
 * dropped silently.
 */
const toPrivateChat = handOverTo<PrivateMessageChat>((hooks) => hooks._onPrivateChatMsgReceived);
const toKivoPrivateChat = handOverTo<PrivateMessageChat>((hooks) => hooks._onKivoPrivateChatMsgReceived);
const toPrivateUnsupported = handOverTo<PrivateMessageUnsupported>((hooks) => hooks._onPrivateUnsupportedMsgReceived);
const toGroupChat = handOverTo<GroupMessageChat>((hooks) => hooks._onGroupChatMsgReceived);
const toGroupCtrl = handOverTo<GroupMessageCtrl>((hooks) => hooks._onGroupCtrlMsgReceived);
const toGroupUnsupported = handOverTo<GroupMessageUnsupported>((hooks) => hooks._onGroupUnsupportedMsgReceived);
const toSystemChat = handOverTo<SystemMessageChat>((hooks) => hooks._onSystemChatMsgReceived);

/**
 * Written out by hand because it logs the control's name before the hook runs. The hook is checked
 * first, so no "on recv" line appears for a record that nobody takes. Of the extra only the length
 * is logged.
 */
const toPrivateCtrl: HandOver<PrivateMessageCtrl> = (record, left, hasPackage, offline) => {
  const hook = MessengerHooks.current._onPrivateCtrlMsgReceived;
  if (hook === null) return;
  Logger.info(
    plainLine`on recv private ctrl msg: ${known(ctrlName('PrivateMessageCtrlType', PrivateMessageCtrlType, record.ctrl))}, targetId: ${record.targetId}, extra length: ${lengthOf(record.extra)}`,
  );
  hook(record, left, hasPackage, offline);
};

/**
 * The twin of the above for the newer codes. The names must come from their own enumeration,
 * because the same number means another control in the older one.
 */
const toKivoPrivateCtrl: HandOver<PrivateKivoMessageCtrl> = (record, left, hasPackage, offline) => {
  const hook = MessengerHooks.current._onPrivateKivoCtrlMsgReceived;
  if (hook === null) return;
  Logger.info(
    plainLine`on recv private ctrl msg:kivo= ${known(ctrlName('KivoPrivateMessageCtrlType', KivoPrivateMessageCtrlType, record.ctrl))}, targetId: ${record.targetId}, extra length: ${lengthOf(record.extra)}`,
  );
  hook(record, left, hasPackage, offline);
};

/**
 * The hub between the IM SDK adapter and the engines: routes every received message by
 * conversation type and kind through the age and offline filters to one hook with its typed
 * record. Its sends and their results are members of their own, which it is handed; the send
 * names others know forward to them.
 */
export class Messenger {
  /**
   * Gives the current hook set on every read, so a caller should not hold on to it across a change
   * of hooks.
   */
  static get hooks(): MessengerHookSet {
    return MessengerHooks.current;
  }

  /** The running app's messenger, built by the app scope over its SDK adapter. */
  static readonly member = ScopeMember.built<Messenger>('Messenger.engine');

  /**
   * Looked up on each call, so the static names below follow the app that is running now.
   */
  static get instance(): Messenger {
    return Messenger.member.current;
  }

  // The names others call, each forwarding to the running app's messenger.
  static init(): void {
    Messenger.instance.init();
  }

  static handleResendMsg(): void {
    Messenger.instance.handleResendMsg();
  }

  static clear(): void {
    Messenger.instance.clear();
  }

  static _handleRCRoomMessageReceived(...args: Parameters<Messenger['_handleRCRoomMessageReceived']>): Eventually<void> {
    // Passes the arguments and the result through unchanged; the result may be undefined or a
    // promise, depending on whether the route had to wait.
    return Messenger.instance._handleRCRoomMessageReceived(...args);
  }

  constructor(
    private readonly _session: Vudivud,
    private readonly _bus: _EventBus,
    private readonly _sdkAdapter: SdkAdapter,
    private readonly _sends: MessengerSends,
    private readonly _results: MessengerSendResults,
  ) {}

  /** The last delivery of each conversation ("type_target"), while one is on its way. */
  private readonly _lastDeliveries = new Map<string, Promise<void>>();

  /**
   * The private conversations of the burst on its way whose older messages were left out of the
   * handlers (they are stored all the same), by target id.
   */
  private readonly _passedOver = new Set<string>();
  // The routes and age filters handed on per message, made once.
  private readonly _roomRoute: Route = (message, left, hasPackage, offline) => this._handleRCRoomMessageReceived(message, left, hasPackage, offline);
  /**
   * Arrow functions keep `this` when run calls them as plain functions, and look the handler up on
   * each call.
   */
  private readonly _privateRoute: Route = (message, left, hasPackage, offline) => this._handleRCPrivateMessageReceived(message, left, hasPackage, offline);
  private readonly _groupRoute: Route = (message, left, hasPackage, offline) => this._handleRCGroupMessageReceived(message, left, hasPackage, offline);
  /**
   * Adds the clock to the module's filter. The time is read when the filter runs, after the
   * composition, so time spent waiting for the sender counts toward the age.
   */
  private readonly _youngPrivateCtrl = (record: PrivateMessageCtrl | null, message: ImMessage, left: number) =>
    youngPrivateCtrl(record, message, left, this._now());
  private readonly _withAgeLogged = (record: PrivateKivoMessageCtrl | null, message: ImMessage, left: number) =>
    withAgeLogged(record, message, left, this._now());
  private readonly _youngGroupCtrl = (record: GroupMessageCtrl | null, message: ImMessage, left: number) => youngGroupCtrl(record, message, left, this._now());

  /**
   * The single source of time for the age checks here; it is compared with the sent time, which is
   * in milliseconds too.
   */
  private _now(): number {
    return this._session.getServerTimestampInMilliseconds();
  }

  // ---- wiring ----

  /** Sets the IM adapter's receive, send-result and read-receipt hooks; once, after the IM SDK is up. */
  init(): void {
    // Each of these is a single slot on the adapter, so setting it replaces what was there. The
    // wrapper returns nothing, and the adapter therefore does not wait for a message to be
    // handled.
    this._sdkAdapter._onMessageReceivedWrapper = (message, left, hasPackage, offline) => this._handleRCMsgReceivedWrapper(message, left, hasPackage, offline);
    // The promise is dropped on purpose, as the adapter has no use for it.
    this._sdkAdapter._onMsgSent = (messageId, status, code) => void this._results.handleRcMessageSent(messageId, status, code);
    this._sdkAdapter._onImReceiveReadReceipt = (receipt) => void this._handleRCImReceiveReadReceipt(receipt);
  }

  /** No failed send waits to be resent: this only says when the connection is down. */
  handleResendMsg(): void {
    // Returns before the status is known; nothing is sent here, and a failed query ends in a
    // warning.
    ImSdk.client
      .getConnectionStatus()
      .then((status) => {
        if (status !== ImConnectionStatus.connected) Logger.info('disconnect to rc, skip resend sent failed msg, wait for rc reconnect succeed.');
      })
      .catch((e: unknown) => Logger.warning(`get rc connection status failed with ${errorMessage(e)}`));
  }

  /** Nothing is queued per user. */
  clear(): void {}

  // ---- receiving ----

  _handleRCMsgReceivedWrapper(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): void {
    // The last message of the last package means the backlog has come in, and history may be
    // loaded from then on. This is done before routing, so a hook that runs at once already sees
    // the flag, and it is set only when it is not set yet.
    if (left === 0 && hasPackage === false && !imEnginePort.current.getCanLoadHistoryMessage()) imEnginePort.current.setCanLoadHistoryMessage(true);
    // Comes before the check below, so a message that this very call leaves out could still be
    // counted in the set.
    this._route(message, left, hasPackage, offline);
    // Once the burst is handed over, the open chats and the lists read again from the store what it left out.
    if (left <= 0 && this._passedOver.size > 0) {
      // Copied before the clear, since listeners get the list and not the live set. Clearing
      // before the event means that a message arriving while a listener runs starts a fresh set.
      // Each target appears once, however many of its messages were left out.
      const targets = [...this._passedOver];
      this._passedOver.clear();
      this._bus.emit('im_private_messages_passed_over', targets);
    }
  }

  /**
   * Picks the handler by conversation type after the batch filter. The filter needs both
   * conditions: a message 59,999 ms old passes, one of 60,000 ms is left out if more wait, and the
   * last of the batch passes at any age.
   */
  private _route(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): void {
    switch (message.conversationType) {
      case ImConversationType.chatRoom:
        // Returns before the age filter, so a room message is not left out for its age.
        run(this._roomRoute, message, left, hasPackage, offline);
        return;
      case ImConversationType.private:
      case ImConversationType.group:
      case ImConversationType.system: {
        // A room's texts have no age limit here: the clock is read only for the kinds that have one.
        if (left > 0 && this._now() - message.sentTime >= batchAgeLimitMs) {
          // Only private conversations are noted for a later read from the store; group and system
          // messages left out here raise no event.
          if (message.conversationType === ImConversationType.private) this._passedOver.add(message.targetId);
          return;
        }
        if (message.conversationType === ImConversationType.private) run(this._privateRoute, message, left, hasPackage, offline);
        else if (message.conversationType === ImConversationType.group) run(this._groupRoute, message, left, hasPackage, offline);
        else this._handleRCSystemMessageReceived(message, left, hasPackage, offline);
        return;
      }
      default:
        // Other conversation types are ignored without a log line.
        return;
    }
  }

  /**
   * Sorts by object name: chats first, then the newer controls, then the older ones. The result is
   * undefined when the message was dropped or handed over at once, else a promise for its turn.
   */
  _handleRCPrivateMessageReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    const name = message.objectName;
    if (chatObjectNames.includes(name)) {
      // Both branches compose the same record; the extra only decides which of the two chat hooks
      // gets it.
      return isKivoChat(message)
        ? this._handleKivoPrivateMessageChatReceived(message, left, hasPackage, offline)
        : this._handlePrivateMessageChatReceived(message, left, hasPackage, offline);
    }
    if (kivoPrivateCtrlNames.includes(name)) return this._handleKivoPrivateMessageCtrlReceived(message, left, hasPackage, offline);
    // An object name in none of the lists is dropped here without a record or a log line.
    if (!privateCtrlNames.includes(name)) return;
    if (Messenger.checkPrivateCtrlMsgSupported(message)) {
      // The code is known to be in range at this point. It is read for the offline rule alone; the
      // record takes its code in the composition.
      const code = ctrlCodeOf(message);
      if (
        name === HvPrivateCtrlMessage.objectName &&
        offline &&
        code !== PrivateMessageCtrlType.randomRedPacketReward &&
        code !== PrivateMessageCtrlType.userDataChanged
      ) {
        // Plain controls that arrive offline are stale by kind and are skipped, except red packet
        // rewards and user data changes. The persisted kinds do not meet this condition and go on
        // whether offline or not.
        Logger.info(`skip offline private msg objectName: ${name}, ctrl: ${ctrlName('PrivateMessageCtrlType', PrivateMessageCtrlType, code)}`);
        return;
      }
      // Offline and range checks are done; the age limit still follows once the sender is
      // resolved.
      return this._handlePrivateMessageCtrlReceived(message, left, hasPackage, offline);
    }
    // A persisted control with an unknown code still gets a record, so the chat can show something
    // for it, while a plain one is dropped. The hook is checked before composing, which spares a
    // sender load when nobody listens, and is read again at the hand-over.
    if (name !== HvPrivateCtrlMessage.objectName && MessengerHooks.current._onPrivateUnsupportedMsgReceived !== null) {
      return inTurn(this._lastDeliveries, message, composition.compositePrivateMessageUnsupported(message), toPrivateUnsupported, left, hasPackage, offline);
    }
  }

  _handleRCGroupMessageReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    const name = message.objectName;
    if (chatObjectNames.includes(name)) return this._handleGroupMessageChatReceived(message, left, hasPackage, offline);
    if (!groupCtrlNames.includes(name)) return;
    // Unlike the private route, this has no exempt codes, and it comes before the support check,
    // so a skipped message is not also logged as unsupported.
    if (name === HvGroupCtrlMessage.objectName && offline) {
      Logger.info(`skip offline group msg objectName: ${name}`);
      return;
    }
    if (Messenger.checkGroupCtrlMsgSupported(message)) return this._handleGroupMessageCtrlReceived(message, left, hasPackage, offline);
    // The same rule as in private conversations: only the persisted kinds with an unknown code
    // reach the unsupported hook.
    if (name !== HvGroupCtrlMessage.objectName && MessengerHooks.current._onGroupUnsupportedMsgReceived !== null) {
      return inTurn(this._lastDeliveries, message, composition.compositeGroupMessageUnsupported(message), toGroupUnsupported, left, hasPackage, offline);
    }
  }

  /** Starts the handler of a system message without waiting for it. */
  _handleRCSystemMessageReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): void {
    const name = message.objectName;
    // System messages do not go through run, so both ways of failing are caught here.
    try {
      let handled: Eventually<void> = undefined;
      // A name matching neither branch leaves the result undefined and the message goes no
      // further.
      if (systemChatNames.includes(name)) handled = this._handleKivoystemMessageChatReceived(message, left, hasPackage, offline);
      else if (name === HvSystemCtrlMessage.objectName) handled = this._handleSystemMessageCtrlReceived(message, left, hasPackage, offline);
      if (handled instanceof Promise) handled.catch(logSystemFailure);
    } catch (e) {
      logSystemFailure(e);
    }
  }

  _handlePrivateMessageChatReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    // The composition starts at once, before the message's turn comes, so the sender loads of one
    // conversation run side by side and only the hand-overs are put in order.
    return inTurn(this._lastDeliveries, message, composition.compositePrivateMessageChat(message), toPrivateChat, left, hasPackage, offline);
  }

  _handleKivoPrivateMessageChatReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    // Shares the queue with the older chats and the controls: the order holds across the kinds of
    // one conversation, not just within one hook.
    return inTurn(this._lastDeliveries, message, composition.compositePrivateMessageChat(message), toKivoPrivateChat, left, hasPackage, offline);
  }

  _handlePrivateMessageCtrlReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    // The filter works on the composed record and may turn it into null. The message still takes
    // its turn then, but no hook is called. message and left are passed along as arguments, so no
    // function has to be made per message.
    const composed = andThen(composition.compositePrivateMessageCtrl(message), this._youngPrivateCtrl, message, left);
    return inTurn(this._lastDeliveries, message, composed, toPrivateCtrl, left, hasPackage, offline);
  }

  _handleKivoPrivateMessageCtrlReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    // This step logs the age and gives the record back as it came; what was composed is what the
    // hook gets.
    const composed = andThen(composition.compositeKivoPrivateMessageCtrl(message), this._withAgeLogged, message, left);
    return inTurn(this._lastDeliveries, message, composed, toKivoPrivateCtrl, left, hasPackage, offline);
  }

  _handleGroupMessageChatReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    return inTurn(this._lastDeliveries, message, composition.compositeGroupMessageChat(message), toGroupChat, left, hasPackage, offline);
  }

  _handleGroupMessageCtrlReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    // An old group control becomes null here, and the hand-over skips it.
    const composed = andThen(composition.compositeGroupMessageCtrl(message), this._youngGroupCtrl, message, left);
    return inTurn(this._lastDeliveries, message, composed, toGroupCtrl, left, hasPackage, offline);
  }

  _handleKivoystemMessageChatReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    // There is one system chat hook, so the extra is not looked at to tell newer chats from older
    // ones.
    return inTurn(this._lastDeliveries, message, composition.compositeSystemMessageChat(message), toSystemChat, left, hasPackage, offline);
  }

  /**
   * Waits for the composition directly and does not use inTurn, so two system controls whose
   * senders load at different speeds may finish in either order.
   */
  async _handleSystemMessageCtrlReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Promise<void> {
    const record = await composition.compositeSystemMessageCtrl(message);
    const age = this._now() - message.sentTime;
    Logger.info(`system ctrl msg received, left msg count: ${left}, msg sent before now duration: ${age}ms, hasPackage: ${hasPackage}, offline: ${offline}`);
    // With a null record this is false, so an old message that could not be composed is dropped by
    // the age check like the others.
    const isUploadLog = record?.ctrl === SystemMessageCtrlType.uploadLog;
    // A request for logs is still obeyed when it is old and more messages wait; any other control
    // past five minutes is not.
    if (age > ctrlAgeLimitMs && left > 0 && !isUploadLog) {
      Logger.info(plainLine`msg sent before now more than 300 seconds and left msg count: ${left}, skip it`);
      return;
    }
    if (record === null) return;
    // A supervisor's action on the account comes from the service; the start-up's handler shows its notice.
    if (record.ctrl === SystemMessageCtrlType.supervisorOperate) {
      // Goes out over the event bus, not through a hook. The fromServer mark is required because
      // another participant could send the same code; without it the message is only logged.
      if (message.fromServer) this._bus.emit('sys_ctrl_supervisor_operate', record);
      else Logger.warning(`skip supervisor operate ctrl msg not sent by the server, sender: ${message.senderUserId}`);
      return;
    }
    // Every other system code ends here: it has been composed and logged, and no hook is called. A
    // new code that needs an action must be handled above this line.
    if (!isUploadLog) return;
    // Only the service itself may ask for the device's logs: a participant cannot.
    if (!message.fromServer) {
      Logger.warning(`skip upload log ctrl msg not sent by the server, sender: ${message.senderUserId}`);
      // Nothing is reported back to the sender; the refusal shows only in the log.
      return;
    }
    try {
      LogUploader.upload();
    } catch (e) {
      // Caught on the spot, so a failed start of the upload is logged as such and does not also
      // appear as a failed system message.
      Logger.info(`upload log failed with ${errorMessage(e)}`);
    }
  }

  /** Codes 0 to 62 of the three older private control kinds. */
  static checkPrivateCtrlMsgSupported(message: ImMessage): boolean {
    // A name outside the list gives false without a warning, so the warning below means a known
    // kind with an unknown code.
    if (!privateCtrlNames.includes(message.objectName)) return false;
    const code = ctrlCodeOf(message);
    // The bound is the enumeration's size, so a member added at its end is accepted without a
    // change here.
    if (inRange(code, memberCount(PrivateMessageCtrlType))) return true;
    Logger.warning(`unsupported private ctrl msg type: ${String(code)}`);
    return false;
  }

  /** Codes 0 to 9 of the three group control kinds. */
  static checkGroupCtrlMsgSupported(message: ImMessage): boolean {
    // Answers false for other kinds, unlike the room checks further down, which answer true.
    if (!groupCtrlNames.includes(message.objectName)) return false;
    const code = ctrlCodeOf(message);
    if (inRange(code, memberCount(GroupMessageCtrlType))) return true;
    Logger.warning(`unsupported group ctrl msg type: ${String(code)}`);
    return false;
  }

  async _handleRCImReceiveReadReceipt(receipt: ImReadReceipt): Promise<void> {
    // The hook is read for each receipt; with none set the receipt is dropped.
    MessengerHooks.current._onRCImReceiveReadReceipt?.(receipt);
  }

  // ---- chat rooms ----

  _handleRCRoomMessageReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    // Rooms have no turn-keeping: a record goes to its hook as soon as it is composed, so a text
    // whose sender has to be loaded can land after a later one. No age or offline rule applies
    // here; left and offline are only passed on for the hook to judge.
    const name = message.objectName;
    if (name === TextMessage.objectName) {
      return andThen(composition.compositeRoomMessageChat(message), (record) => {
        // Read after the composition, as in the private and group hand-overs, so the hook in force
        // at delivery is the one called.
        const hook = MessengerHooks.current._onRoomChatMsgReceived;
        if (record !== null && hook !== null) hook(record, left, hasPackage, offline);
      });
    }
    if (name === HvRoomCtrlMessage.objectName) {
      // An unknown code is not dropped: it becomes an unsupported record, whether or not a hook is
      // set for it.
      if (!Messenger._checkRoomCtrlMsgSupported(message)) return this._handleRoomUnsupported(message, left, hasPackage, offline);
      return andThen(composition.compositeRoomMessageCtrl(message), (record) => {
        const hook = MessengerHooks.current._onRoomCtrlMsgReceived;
        if (record !== null && hook !== null) hook(record, left, hasPackage, offline);
      });
    }
    if (name === KivoRoomCtrlMessage.objectName) {
      // Checked against the newer room enumeration, which has 12 members, so 11 is the last code
      // accepted. The older one has 60, so a code such as 40 is valid there and unsupported here.
      if (!Messenger._checkKivoRoomCtrlMsgSupported(message)) return this._handleRoomUnsupported(message, left, hasPackage, offline);
      return andThen(composition.compositeKivoRoomMessageCtrl(message), (record) => {
        const hook = MessengerHooks.current._onKivoRoomCtrlMsgReceived;
        if (record !== null && hook !== null) hook(record, left, hasPackage, offline);
      });
    }
    // Takes the names that none of the branches matched. The ignored ones fall through and the
    // result is undefined.
    if (!roomIgnoredNames.includes(name)) return this._handleRoomUnsupported(message, left, hasPackage, offline);
  }

  /**
   * Serves three callers: unknown codes of the older and of the newer room controls, and object
   * names the room route does not handle.
   */
  private _handleRoomUnsupported(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): Eventually<void> {
    return andThen(composition.compositeRoomMessageUnsupported(message), (record) => {
      const hook = MessengerHooks.current._onRoomUnsupportedMsgReceived;
      if (record !== null && hook !== null) hook(record, left, hasPackage, offline);
    });
  }

  static _checkRoomCtrlMsgSupported(message: ImMessage): boolean {
    // True for any other object name: the answer only says that this check has no objection, so
    // the caller must match the name first, as the room route does.
    if (message.objectName !== HvRoomCtrlMessage.objectName) return true;
    const code = ctrlCodeOf(message);
    if (inRange(code, memberCount(RoomMessageCtrlType))) return true;
    Logger.warning(`unsupported room ctrl msg type: ${String(code)}`);
    return false;
  }

  /**
   * Uses the same wording in its warning as the check above, so the log alone does not tell which
   * of the two room kinds was refused.
   */
  static _checkKivoRoomCtrlMsgSupported(message: ImMessage): boolean {
    if (message.objectName !== KivoRoomCtrlMessage.objectName) return true;
    const code = ctrlCodeOf(message);
    if (inRange(code, memberCount(KivoRoomMessageCtrlType))) return true;
    Logger.warning(`unsupported room ctrl msg type: ${String(code)}`);
    return false;
  }

  // ---- composition ----

  static readonly compositePrivateMessageChat = composition.compositePrivateMessageChat;
  /**
   * These names hold the composition functions themselves and need no running messenger. The
   * routes above call the composition module directly, so they do not pass through these.
   */
  static readonly compositePrivateMessageUnsupported = composition.compositePrivateMessageUnsupported;
  static readonly compositePrivateMessageCtrl = composition.compositePrivateMessageCtrl;
  static readonly compositeKivoPrivateMessageCtrl = composition.compositeKivoPrivateMessageCtrl;
  static readonly compositeGroupMessageChat = composition.compositeGroupMessageChat;
  static readonly compositeGroupMessageUnsupported = composition.compositeGroupMessageUnsupported;
  static readonly compositeGroupMessageCtrl = composition.compositeGroupMessageCtrl;
  static readonly compositeSystemMessageChat = composition.compositeSystemMessageChat;
  static readonly compositeSystemMessageCtrl = composition.compositeSystemMessageCtrl;
  static readonly compositeRoomMessageChat = composition.compositeRoomMessageChat;
  static readonly compositeRoomMessageCtrl = composition.compositeRoomMessageCtrl;
  static readonly compositeKivoRoomMessageCtrl = composition.compositeKivoRoomMessageCtrl;
  static readonly compositeRoomMessageUnsupported = composition.compositeRoomMessageUnsupported;

  // ---- sending: the names others know, each forwarding to the running app's sends ----

  static sendPrivateChatTextMessage(
    ...args: Parameters<MessengerSends['sendPrivateChatTextMessage']>
  ): ReturnType<MessengerSends['sendPrivateChatTextMessage']> {
    // The instance is looked up at the time of the call, so a send goes to the sends of the app
    // running then. The parameter and result types are taken from the target method, so a change
    // of its signature carries over to this name without an edit.
    return Messenger.instance._sends.sendPrivateChatTextMessage(...args);
  }

  static sendPrivateChatImageMessage(
    ...args: Parameters<MessengerSends['sendPrivateChatImageMessage']>
  ): ReturnType<MessengerSends['sendPrivateChatImageMessage']> {
    return Messenger.instance._sends.sendPrivateChatImageMessage(...args);
  }

  static sendPrivateVoiceMessage(...args: Parameters<MessengerSends['sendPrivateVoiceMessage']>): ReturnType<MessengerSends['sendPrivateVoiceMessage']> {
    // The older voice send; its newer counterpart below is a method of its own on the sends, so
    // the caller chooses between them.
    return Messenger.instance._sends.sendPrivateVoiceMessage(...args);
  }

  static sendKivoPrivateVoiceMessage(
    ...args: Parameters<MessengerSends['sendKivoPrivateVoiceMessage']>
  ): ReturnType<MessengerSends['sendKivoPrivateVoiceMessage']> {
    return Messenger.instance._sends.sendKivoPrivateVoiceMessage(...args);
  }

  static sendKivoPrivatePersistedCountedCtrlMessage(
    ...args: Parameters<MessengerSends['sendKivoPrivatePersistedCountedCtrlMessage']>
  ): ReturnType<MessengerSends['sendKivoPrivatePersistedCountedCtrlMessage']> {
    return Messenger.instance._sends.sendKivoPrivatePersistedCountedCtrlMessage(...args);
  }

  static insertOutKivoPrivateChatTextMessage(
    ...args: Parameters<MessengerSends['insertOutKivoPrivateChatTextMessage']>
  ): ReturnType<MessengerSends['insertOutKivoPrivateChatTextMessage']> {
    return Messenger.instance._sends.insertOutKivoPrivateChatTextMessage(...args);
  }

  static insertOutKivoPrivateChatImageMessage(
    ...args: Parameters<MessengerSends['insertOutKivoPrivateChatImageMessage']>
  ): ReturnType<MessengerSends['insertOutKivoPrivateChatImageMessage']> {
    return Messenger.instance._sends.insertOutKivoPrivateChatImageMessage(...args);
  }

  static insertOutKivoPrivateChatVoiceMessage(
    ...args: Parameters<MessengerSends['insertOutKivoPrivateChatVoiceMessage']>
  ): ReturnType<MessengerSends['insertOutKivoPrivateChatVoiceMessage']> {
    return Messenger.instance._sends.insertOutKivoPrivateChatVoiceMessage(...args);
  }

  static insertOutKivoPrivatePersistedCountedCtrlMessage(
    ...args: Parameters<MessengerSends['insertOutKivoPrivatePersistedCountedCtrlMessage']>
  ): ReturnType<MessengerSends['insertOutKivoPrivatePersistedCountedCtrlMessage']> {
    return Messenger.instance._sends.insertOutKivoPrivatePersistedCountedCtrlMessage(...args);
  }

  static getPushConfig(...args: Parameters<MessengerSends['getPushConfig']>): ReturnType<MessengerSends['getPushConfig']> {
    // Not a send itself, but forwarded like one, since the push settings belong to the same
    // object.
    return Messenger.instance._sends.getPushConfig(...args);
  }

  static sendRoomCtrlMessage(...args: Parameters<MessengerSends['sendRoomCtrlMessage']>): ReturnType<MessengerSends['sendRoomCtrlMessage']> {
    // Room controls have two sends, one for each code enumeration, and the parameters of each come
    // from its own target method.
    return Messenger.instance._sends.sendRoomCtrlMessage(...args);
  }

  static sendKivoRoomCtrlMessage(...args: Parameters<MessengerSends['sendKivoRoomCtrlMessage']>): ReturnType<MessengerSends['sendKivoRoomCtrlMessage']> {
    return Messenger.instance._sends.sendKivoRoomCtrlMessage(...args);
  }

  // ---- send results ----

  static _handleRCMsgSentCallback(
    ...args: Parameters<MessengerSendResults['handleRCMsgSentCallback']>
  ): ReturnType<MessengerSendResults['handleRCMsgSentCallback']> {
    // The results object is the one that init wires to the adapter, so a call by this name works
    // on the same state as the SDK's own callbacks.
    return Messenger.instance._results.handleRCMsgSentCallback(...args);
  }

  static _shouldResendFailedMsg(...args: Parameters<MessengerSendResults['shouldResendFailedMsg']>): ReturnType<MessengerSendResults['shouldResendFailedMsg']> {
    return Messenger.instance._results.shouldResendFailedMsg(...args);
  }

  static _handleRcMessageSent(...args: Parameters<MessengerSendResults['handleRcMessageSent']>): ReturnType<MessengerSendResults['handleRcMessageSent']> {
    // The same method that the adapter's sent callback reaches through init, here with its result
    // given back to the caller.
    return Messenger.instance._results.handleRcMessageSent(...args);
  }
}
