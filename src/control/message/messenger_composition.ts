/*
 * Turns an incoming IM message into the record that fits its conversation kind: private, group,
 * system or room, and within these a chat, control or unsupported one. Each exported function
 * hands a builder to compose, which turns a failure into a logged null. A builder reads the
 * content, gets the sender from resolveSender and constructs the record once a sender is known;
 * without a sender there is no record. Control builders also require one of their family's object
 * names and a control code that is a member of their enum. Results are Eventually values, so
 * callers must handle both an immediate answer and a promise. The user cache is the state shared
 * between messages.
 */
import type { UserInfo } from '../../model/user_info';
import type { ImContent } from '../../platform/im/im_contents';
import { TextMessage } from '../../platform/im/im_contents';
import type { ImMessage } from '../../platform/im/im_types';
import { errorMessage } from '../../plugins/describe_value';
import { plainLine } from '../../plugins/logger/log_redaction';
import { Logger } from '../../plugins/logger/logger';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { valueAt } from '../../utils/json/json_reader';
import { digitsValue } from '../../utils/text/convert_util';
import { UserCacheManager } from '../user/user_cache_manager';

import { andThen, type Eventually } from './eventually';

import { CtrlMessageContent } from './ctrl_message_content';
import { HvGroupCtrlMessage, HvGroupCtrlMessagePersisted, HvGroupCtrlMessagePersistedCounted } from './hv_group_ctrl_message';
import { HvPrivateCtrlMessage, HvPrivateCtrlMessagePersisted, HvPrivateCtrlMessagePersistedCounted } from './hv_private_ctrl_message';
import { HvRoomCtrlMessage } from './hv_room_ctrl_message';
import { HvSystemCtrlMessage } from './hv_system_ctrl_message';
import { KivoPrivateCtrlMessage, KivoPrivateCtrlMessagePersisted, KivoPrivateCtrlMessagePersistedCounted } from './kivo_private_ctrl_message';
import { KivoRoomCtrlMessage } from './kivo_room_ctrl_message';
import {
  ctrlMemberOf,
  type CtrlEnum,
  GroupMessageCtrlType,
  KivoPrivateMessageCtrlType,
  KivoRoomMessageCtrlType,
  PrivateMessageCtrlType,
  RoomMessageCtrlType,
  SystemMessageCtrlType,
} from './message_ctrl_types';
import {
  GroupMessageChat,
  GroupMessageCtrl,
  GroupMessageUnsupported,
  KivoRoomMessageCtrl,
  PrivateKivoMessageCtrl,
  PrivateMessageChat,
  PrivateMessageCtrl,
  PrivateMessageUnsupported,
  RoomMessageChat,
  RoomMessageCtrl,
  RoomMessageUnsupported,
  SystemMessageChat,
  SystemMessageCtrl,
} from './message_records';
import { contentOf, MessageUtils } from './message_utils';

/** A message's decimal sender id, or none. */
function senderIdOf(message: ImMessage): number | null {
  // A sender id that digitsValue cannot turn into a number is null here, and resolveSender can
  // then pass that null on to loadSender as the uid.
  return digitsValue(message.senderUserId);
}

/**
 * The sender of a message. A carried profile is used only when it names the message's sender
 * (anyone can write any profile into a content) and only when it can be read; otherwise the
 * sender is loaded by the message's sender id. `trustCarried`: the private chat kinds keep a
 * carried profile even when the user cache does not take it. A sender the cache holds in memory
 * answers at once. The carried profile is decoded into an object of the message's own only when
 * it leaves here: taken by the cache or kept as the sender.
 */
function resolveSender(message: ImMessage, content: ImContent | null, source: string, trustCarried: boolean): Eventually<UserInfo | null> {
  const senderId = senderIdOf(message);
  const record = content?.senderUserInfo ?? null;
  // This reading serves the id comparison and the cache's decision. The object that may be stored
  // or returned is made separately by _senderOrNone, so paths that reject the profile never pay
  // for it.
  const carried = MessageUtils._carriedSenderToRead(record);
  const cache = UserCacheManager.instance;
  // The ids must match before the profile gets near the cache, or one user's message could
  // overwrite another user's entry. With senderUserId "42" and a carried id of 7, the profile is
  // dropped and user 42 is loaded.
  if (carried === null || carried.id !== senderId) {
    if (carried !== null) Logger.warning(`rc user ${carried.id} is not the sender ${message.senderUserId}, get user from server`);
    else Logger.info('receive old version msg without rc user, get user from server');
    // Loads by the message's own sender id, not by the id in the rejected profile.
    return loadSender(cache, senderId, source);
  }
  Logger.info(plainLine`composite user ${carried.id} from rc user`);
  // The cache decides from the profile and the message's sent time whether to take it. On refusal,
  // a trusting caller still gets the carried profile, while the others get whatever the cache
  // loads for the same id.
  if (!cache.takesRCMsgCarriedUser(carried, message.sentTime)) return trustCarried ? MessageUtils._senderOrNone(record) : loadSender(cache, carried.id, source);
  // One object serves both as the cache entry and as the returned sender, so a change made to it
  // through one may show in the other.
  const own = MessageUtils._senderOrNone(record);
  // The store's outcome matters only when trustCarried is false: a put that reports false then
  // falls back to loading by id. With trustCarried true, the carried profile is returned either
  // way.
  return andThen(cache.putUserInCache(own), (stored) => (stored || trustCarried ? own : loadSender(cache, carried.id, source)));
}

/**
 * Asks memory first, because a hit there keeps the whole composition synchronous. Only a null or
 * undefined answer goes on to loadUserInfo. The source label goes along with both calls and
 * differs by the kind of message being composed.
 */
function loadSender(cache: UserCacheManager, uid: number | null, source: string): Eventually<UserInfo | null> {
  return cache.loadUserInfoFromMemory(uid, { source }) ?? cache.loadUserInfo(uid, { source });
}

/**
 * Returns null so that both failure paths of compose can use it directly as their result: the
 * catch block for a throw and the promise handler for a rejection.
 */
function failedComposition(failure: string, e: unknown): null {
  Logger.error(`${failure}${errorMessage(e)}`);
  return null;
}

/**
 * Runs a composition of a message; any failure, at once or later, is logged with its text and
 * gives none. A composition that answers at once makes nothing else (its steps are functions of
 * their own, handed the message): a burst passes it per message.
 */
function compose<R>(failure: string, build: (message: ImMessage) => Eventually<R | null>, message: ImMessage): Eventually<R | null> {
  try {
    // The message is passed in as an argument, which lets builders be module constants instead of
    // closures created for each message.
    const built = build(message);
    // The surrounding try sees only what is thrown before build returns, so a promise needs its
    // own catch or its rejection would reach the caller. An immediate value is returned unwrapped,
    // keeping the answer synchronous.
    return built instanceof Promise ? built.catch((e: unknown) => failedComposition(failure, e)) : built;
  } catch (e) {
    return failedComposition(failure, e);
  }
}

/**
 * Separates two cases. An object name outside the family gives 'other', which builders turn into a
 * quiet null. A name inside the family with content of the wrong class or a differing object name
 * is an error, and the throw ends up in compose's log.
 */
function ctrlContent(message: ImMessage, names: readonly string[]): CtrlMessageContent | null | 'other' {
  if (!names.includes(message.objectName)) return 'other';
  const content = contentOf(message);
  // Both checks are needed: the class test lets every control content through, whatever its
  // family, so the content's own object name must also equal the one on the message.
  if (!(content instanceof CtrlMessageContent) || content.getObjectName() !== message.objectName) {
    throw new Error(`the content of ${message.objectName} is ${content === null ? 'missing' : content.getObjectName()}`);
  }
  return content;
}

/**
 * These lists are used for membership tests alone, so their order has no effect. A further object
 * name for a family must be added here, or its messages compose to null without a log line.
 */
const privateCtrlNames = [HvPrivateCtrlMessage.objectName, HvPrivateCtrlMessagePersisted.objectName, HvPrivateCtrlMessagePersistedCounted.objectName];
const kivoPrivateCtrlNames = [KivoPrivateCtrlMessage.objectName, KivoPrivateCtrlMessagePersisted.objectName, KivoPrivateCtrlMessagePersistedCounted.objectName];
const groupCtrlNames = [HvGroupCtrlMessagePersisted.objectName, HvGroupCtrlMessagePersistedCounted.objectName, HvGroupCtrlMessage.objectName];

/**
 * Kept at module level and given the message through andThen's extra argument, so it captures
 * nothing. The other chat and unsupported kinds for private, group and system messages follow the
 * same pattern.
 */
const privateMessageChatOf = (sender: UserInfo | null, message: ImMessage): PrivateMessageChat | null =>
  sender === null ? null : new PrivateMessageChat(sender, message.sentTime, message);
const buildPrivateMessageChat = (message: ImMessage): Eventually<PrivateMessageChat | null> =>
  andThen(resolveSender(message, contentOf(message), 'im_private_chat', true), privateMessageChatOf, message);

/**
 * A null result covers both a sender that could not be found and a failure that was logged, so
 * callers cannot tell the two apart from the value.
 */
export function compositePrivateMessageChat(message: ImMessage): Eventually<PrivateMessageChat | null> {
  return compose('composite private msg chat failed with ', buildPrivateMessageChat, message);
}

const privateMessageUnsupportedOf = (sender: UserInfo | null, message: ImMessage): PrivateMessageUnsupported | null =>
  sender === null ? null : new PrivateMessageUnsupported(sender, message.sentTime, message);
/**
 * Resolves the sender with the same source label and the same trust in a carried profile as a
 * private chat message, so both kinds show the same sender for the same message.
 */
const buildPrivateMessageUnsupported = (message: ImMessage): Eventually<PrivateMessageUnsupported | null> =>
  andThen(resolveSender(message, contentOf(message), 'im_private_chat', true), privateMessageUnsupportedOf, message);

export function compositePrivateMessageUnsupported(message: ImMessage): Eventually<PrivateMessageUnsupported | null> {
  return compose('composite private msg unsupported failed with ', buildPrivateMessageUnsupported, message);
}

/**
 * The builder of a private control record of one content family: its content read, its sender
 * resolved, its control code one of `enumeration`'s, then `make` of them. Its steps are made once,
 * handed the message and content: a burst makes no closure per message.
 */
function privateCtrlBuilder<E extends number, R>(
  names: readonly string[],
  enumeration: CtrlEnum,
  make: (sender: UserInfo, message: ImMessage, content: CtrlMessageContent, ctrl: E) => R,
): (message: ImMessage) => Eventually<R | null> {
  // Runs after the sender is resolved, so a message with an unknown control code has already gone
  // through the lookup, and may have updated the user cache, before it is dropped.
  const recordOf = (sender: UserInfo | null, message: ImMessage, content: CtrlMessageContent): R | null => {
    if (sender === null) return null;
    // Maps the raw code to an enum member; a code outside the enumeration gives null, which is
    // logged as a warning and yields no record rather than an error.
    const ctrl = ctrlMemberOf<E>(enumeration, content.ctrl);
    if (ctrl === null) {
      Logger.warning(`unsupported private ctrl msg type: ${String(content.ctrl)}`);
      return null;
    }
    return make(sender, message, content, ctrl);
  };
  return (message) => {
    const content = ctrlContent(message, names);
    if (content === 'other' || content === null) return null;
    // Control messages pass false for trustCarried, unlike private chats: a carried profile the
    // cache does not take is replaced by a loaded one.
    return andThen(resolveSender(message, content, 'im_private_ctrl', false), recordOf, message, content);
  };
}

/**
 * The type argument and the enumeration value must name the same enum. The builder's signature
 * does not tie them together, so a mismatch would compile and hand make a wrongly typed code.
 */
const buildPrivateMessageCtrl = privateCtrlBuilder<PrivateMessageCtrlType, PrivateMessageCtrl>(
  privateCtrlNames,
  PrivateMessageCtrlType,
  (sender, message, content, ctrl) => new PrivateMessageCtrl(sender, message.sentTime, message, content.target, ctrl, content.extra),
);

export function compositePrivateMessageCtrl(message: ImMessage): Eventually<PrivateMessageCtrl | null> {
  return compose('composite private msg ctrl failed with ', buildPrivateMessageCtrl, message);
}

/**
 * Differs from the builder above in its object names, enum and record class. A message of the
 * other family therefore gives null here, and the reverse holds too.
 */
const buildKivoPrivateMessageCtrl = privateCtrlBuilder<KivoPrivateMessageCtrlType, PrivateKivoMessageCtrl>(
  kivoPrivateCtrlNames,
  KivoPrivateMessageCtrlType,
  (sender, message, content, ctrl) => new PrivateKivoMessageCtrl(sender, message.sentTime, message, content.target, ctrl, content.extra),
);

export function compositeKivoPrivateMessageCtrl(message: ImMessage): Eventually<PrivateKivoMessageCtrl | null> {
  return compose('composite private msg ctrl failed with ', buildKivoPrivateMessageCtrl, message);
}

const groupMessageChatOf = (sender: UserInfo | null, message: ImMessage): GroupMessageChat | null =>
  sender === null ? null : new GroupMessageChat(sender, message);
/**
 * A carried profile is not trusted on its own in groups: if the cache declines it, the sender is
 * loaded by id.
 */
const buildGroupMessageChat = (message: ImMessage): Eventually<GroupMessageChat | null> =>
  andThen(resolveSender(message, contentOf(message), 'im_group_chat', false), groupMessageChatOf, message);

export function compositeGroupMessageChat(message: ImMessage): Eventually<GroupMessageChat | null> {
  return compose('composite group msg chat failed with ', buildGroupMessageChat, message);
}

const groupMessageUnsupportedOf = (sender: UserInfo | null, message: ImMessage): GroupMessageUnsupported | null =>
  sender === null ? null : new GroupMessageUnsupported(sender, message);
const buildGroupMessageUnsupported = (message: ImMessage): Eventually<GroupMessageUnsupported | null> =>
  andThen(resolveSender(message, contentOf(message), 'im_group_chat', false), groupMessageUnsupportedOf, message);

export function compositeGroupMessageUnsupported(message: ImMessage): Eventually<GroupMessageUnsupported | null> {
  return compose('composite group msg unsupported failed with ', buildGroupMessageUnsupported, message);
}

/**
 * Receives the content as an argument beside the message, as the private builder's recordOf does,
 * so no closure is needed for each message. A missing sender is tested first, so in that case the
 * control code is not looked at or warned about.
 */
const groupMessageCtrlOf = (sender: UserInfo | null, message: ImMessage, content: CtrlMessageContent): GroupMessageCtrl | null => {
  if (sender === null) return null;
  const ctrl = ctrlMemberOf<GroupMessageCtrlType>(GroupMessageCtrlType, content.ctrl);
  if (ctrl === null) {
    Logger.warning(`unsupported group ctrl msg type: ${String(content.ctrl)}`);
    return null;
  }
  return new GroupMessageCtrl(sender, message, content.target, ctrl, content.extra);
};
const buildGroupMessageCtrl = (message: ImMessage): Eventually<GroupMessageCtrl | null> => {
  const content = ctrlContent(message, groupCtrlNames);
  if (content === 'other' || content === null) return null;
  return andThen(resolveSender(message, content, 'im_group_ctrl', false), groupMessageCtrlOf, message, content);
};

export function compositeGroupMessageCtrl(message: ImMessage): Eventually<GroupMessageCtrl | null> {
  return compose('composite group msg ctrl failed with ', buildGroupMessageCtrl, message);
}

const systemMessageChatOf = (sender: UserInfo | null, message: ImMessage): SystemMessageChat | null =>
  sender === null ? null : new SystemMessageChat(sender, message);
const buildSystemMessageChat = (message: ImMessage): Eventually<SystemMessageChat | null> =>
  andThen(resolveSender(message, contentOf(message), 'im_system_chat', false), systemMessageChatOf, message);

export function compositeSystemMessageChat(message: ImMessage): Eventually<SystemMessageChat | null> {
  return compose('composite system msg chat failed with ', buildSystemMessageChat, message);
}

const buildSystemMessageCtrl = (message: ImMessage): Eventually<SystemMessageCtrl | null> => {
  const content = ctrlContent(message, [HvSystemCtrlMessage.objectName]);
  if (content === 'other' || content === null) return null;
  return andThen(resolveSender(message, content, 'im_system_ctrl', false), (sender) => {
    if (sender === null) return null;
    const code = content.ctrl;
    // A missing or negative code is treated as a malformed message and thrown, so compose logs it
    // as an error. A non-negative code outside the enum only draws the warning below. For example,
    // -1 takes the error path; both end in null.
    if (code === null || code < 0) throw new Error(`the system ctrl code is ${String(code)}`);
    const ctrl = ctrlMemberOf<SystemMessageCtrlType>(SystemMessageCtrlType, code);
    if (ctrl === null) {
      Logger.warning(`unsupported system ctrl msg type: ${code}`);
      return null;
    }
    return new SystemMessageCtrl(sender, message, content.target, ctrl, content.extra);
  });
};

export function compositeSystemMessageCtrl(message: ImMessage): Eventually<SystemMessageCtrl | null> {
  return compose('composite system msg ctrl failed with ', buildSystemMessageCtrl, message);
}

// ---- chat rooms ----

const buildRoomMessageChat = (message: ImMessage): Eventually<RoomMessageChat | null> => {
  const content = contentOf(message);
  return andThen(resolveSender(message, content, 'im_room_chat', false), (sender) => {
    if (sender === null) return null;
    // Content that is not a TextMessage still produces a chat record, with empty text and a null
    // extra, so a sender is the only thing this record cannot do without.
    const text = content instanceof TextMessage ? content : null;
    return new RoomMessageChat(message.targetId, sender, message.sentTime, text?.content ?? '', text?.extra ?? null, message);
  });
};

export function compositeRoomMessageChat(message: ImMessage): Eventually<RoomMessageChat | null> {
  return compose('composite room msg chat failed with ', buildRoomMessageChat, message);
}

const buildRoomMessageCtrl = (message: ImMessage): Eventually<RoomMessageCtrl | null> => {
  const content = ctrlContent(message, [HvRoomCtrlMessage.objectName]);
  if (content === 'other' || content === null) return null;
  // Here the code is checked before the sender is resolved, the reverse of the private, group and
  // system builders. An unsupported room code therefore causes no user lookup and no cache update.
  const ctrl = ctrlMemberOf<RoomMessageCtrlType>(RoomMessageCtrlType, content.ctrl);
  if (ctrl === null) {
    Logger.warning(`unsupported room ctrl msg type: ${String(content.ctrl)}`);
    return null;
  }
  return andThen(resolveSender(message, content, 'im_room_ctrl', false), (sender) =>
    sender === null ? null : new RoomMessageCtrl(message.targetId, sender, message.sentTime, ctrl, content.target, content.extra, message),
  );
};

export function compositeRoomMessageCtrl(message: ImMessage): Eventually<RoomMessageCtrl | null> {
  return compose('composite room msg ctrl failed with ', buildRoomMessageCtrl, message);
}

const buildKivoRoomMessageCtrl = (message: ImMessage): Eventually<KivoRoomMessageCtrl | null> => {
  const content = ctrlContent(message, [KivoRoomCtrlMessage.objectName]);
  if (content === 'other' || content === null) return null;
  // Keeps the same order as buildRoomMessageCtrl: the code first, then the sender, so the callback
  // below closes over a ctrl already known to be a member.
  const ctrl = ctrlMemberOf<KivoRoomMessageCtrlType>(KivoRoomMessageCtrlType, content.ctrl);
  if (ctrl === null) {
    Logger.warning(`unsupported room ctrl msg type: ${String(content.ctrl)}`);
    return null;
  }
  return andThen(resolveSender(message, content, 'im_room_ctrl', false), (sender) =>
    sender === null ? null : new KivoRoomMessageCtrl(message.targetId, sender, message.sentTime, ctrl, content.target, content.extra, message),
  );
};

export function compositeKivoRoomMessageCtrl(message: ImMessage): Eventually<KivoRoomMessageCtrl | null> {
  return compose('composite room msg ctrl failed with ', buildKivoRoomMessageCtrl, message);
}

/**
 * Unlike the control builders, this one accepts any object name and does not go through
 * ctrlContent, so content of an unexpected class is no error and merely leaves liveId empty.
 */
const buildRoomMessageUnsupported = (message: ImMessage): Eventually<RoomMessageUnsupported | null> => {
  const content = contentOf(message);
  let liveId = '';
  if (message.objectName === HvRoomCtrlMessage.objectName && content instanceof CtrlMessageContent) {
    // Only a string is accepted as the live id. An extra of {"live_id":"88"} gives "88", while
    // {"live_id":88} leaves it empty, since a number is not converted.
    const value = valueAt(decodeExtraJson(content.extra), 'live_id');
    liveId = typeof value === 'string' ? value : '';
  }
  return andThen(resolveSender(message, content, 'im_room_ctrl', false), (sender) =>
    sender === null ? null : new RoomMessageUnsupported(message.targetId, sender, message.sentTime, message, liveId),
  );
};

export function compositeRoomMessageUnsupported(message: ImMessage): Eventually<RoomMessageUnsupported | null> {
  return compose('composite room msg unsupported failed with ', buildRoomMessageUnsupported, message);
}
