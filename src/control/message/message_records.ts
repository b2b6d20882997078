/*
 * Defines the records in which a received IM message reaches the app: a base class per
 * conversation type, with subclasses for chat, control and, except for system messages,
 * unsupported content. A subclass passes its own type tag to the base, so callers give only the
 * data, and each record keeps the raw message beside its resolved sender. Most records carry the
 * extra as undecoded text. The room chat and newer room control records decode it while being
 * built and read their live id from it; room chats share decoded maps through a small module-wide
 * store.
 */
import type { UserInfo } from '../../model/user_info';
import type { ImMessage } from '../../platform/im/im_types';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { hasOwnKey, type JsonObject, valueAt } from '../../utils/json/json_reader';

import type {
  GroupMessageCtrlType,
  KivoPrivateMessageCtrlType,
  KivoRoomMessageCtrlType,
  PrivateMessageCtrlType,
  RoomMessageCtrlType,
  SystemMessageCtrlType,
} from './message_ctrl_types';

/** The typed records that the messenger hands to its hooks, one family per conversation type. */

export enum PrivateMessageType {
  chat,
  ctrl,
  /**
   * A message that is stored but whose control code this version does not know.
   */
  unsupported,
}

export enum GroupMessageType {
  chat,
  ctrl,
  unsupported,
}

/**
 * System messages have no unsupported member, so no record exists for a system code out of range.
 */
export enum SystemMessageType {
  chat,
  ctrl,
}

export enum RoomMessageType {
  chat,
  ctrl,
  unsupported,
}

/**
 * The sender is already resolved when a record is built, so a hook can use it without loading. The
 * type is fixed by the subclass.
 */
export abstract class PrivateMessage {
  constructor(
    readonly sender: UserInfo,
    /** The IM message's sent time, ms. */
    readonly sentTime: number,
    readonly type: PrivateMessageType,
    readonly rcMsg: ImMessage,
  ) {}
}

export class PrivateMessageChat extends PrivateMessage {
  constructor(sender: UserInfo, sentTime: number, rcMsg: ImMessage) {
    super(sender, sentTime, PrivateMessageType.chat, rcMsg);
  }
}

/**
 * The code belongs to PrivateMessageCtrlType and is kept beside the undecoded extra: which fields
 * the extra holds depends on the code, so the reader decodes it.
 */
export class PrivateMessageCtrl extends PrivateMessage {
  constructor(
    sender: UserInfo,
    sentTime: number,
    rcMsg: ImMessage,
    readonly targetId: string | null,
    readonly ctrl: PrivateMessageCtrlType,
    /** The content's extra JSON text as received. */
    readonly extra: string | null,
  ) {
    super(sender, sentTime, PrivateMessageType.ctrl, rcMsg);
  }
}

/**
 * Carries the same type tag as PrivateMessageCtrl, so the tag alone cannot tell the two apart; the
 * class or the hook must. Their codes come from different enumerations: 8 is userDataChanged here
 * and guestCard there.
 */
export class PrivateKivoMessageCtrl extends PrivateMessage {
  constructor(
    sender: UserInfo,
    sentTime: number,
    rcMsg: ImMessage,
    readonly targetId: string | null,
    readonly ctrl: KivoPrivateMessageCtrlType,
    readonly extra: string | null,
  ) {
    super(sender, sentTime, PrivateMessageType.ctrl, rcMsg);
  }
}

export class PrivateMessageUnsupported extends PrivateMessage {
  constructor(sender: UserInfo, sentTime: number, rcMsg: ImMessage) {
    super(sender, sentTime, PrivateMessageType.unsupported, rcMsg);
  }
}

/**
 * Holds no sent time of its own, unlike the private and room records; a reader takes it from
 * rcMsg.
 */
export abstract class GroupMessage {
  constructor(
    readonly sender: UserInfo,
    readonly type: GroupMessageType,
    readonly rcMsg: ImMessage,
  ) {}
}

export class GroupMessageChat extends GroupMessage {
  constructor(sender: UserInfo, rcMsg: ImMessage) {
    super(sender, GroupMessageType.chat, rcMsg);
  }
}

export class GroupMessageCtrl extends GroupMessage {
  constructor(
    sender: UserInfo,
    rcMsg: ImMessage,
    readonly targetId: string | null,
    readonly ctrl: GroupMessageCtrlType,
    readonly extra: string | null,
  ) {
    super(sender, GroupMessageType.ctrl, rcMsg);
  }
}

export class GroupMessageUnsupported extends GroupMessage {
  constructor(sender: UserInfo, rcMsg: ImMessage) {
    super(sender, GroupMessageType.unsupported, rcMsg);
  }
}

export abstract class SystemMessage {
  constructor(
    readonly sender: UserInfo,
    readonly type: SystemMessageType,
    readonly rcMsg: ImMessage,
  ) {}
}

export class SystemMessageChat extends SystemMessage {
  constructor(sender: UserInfo, rcMsg: ImMessage) {
    super(sender, SystemMessageType.chat, rcMsg);
  }
}

export class SystemMessageCtrl extends SystemMessage {
  constructor(
    sender: UserInfo,
    rcMsg: ImMessage,
    readonly targetId: string | null,
    readonly ctrl: SystemMessageCtrlType,
    readonly extra: string | null,
  ) {
    super(sender, SystemMessageType.ctrl, rcMsg);
  }
}

/** The extra decoded when present and not empty; none otherwise. */
function extraMapOf(extra: string | null): JsonObject | null {
  return extra === null || extra === '' ? null : decodeExtraJson(extra);
}

/**
 * The extras of chat-room texts, decoded, by their text: a room's texts carry the same few extras
 * over and over. A kept map is shared by every record of its text, so it is frozen; only an extra
 * with entries is kept, so one that failed to decode is decoded, and its fault logged, each time.
 */
const sharedChatExtras = new Map<string, JsonObject>();
/**
 * Bounds the store: at 64 kept texts the next new one empties it and starts again with a single
 * entry.
 */
const sharedChatExtrasKept = 64;

/**
 * Gives a shared map for an extra seen before, else decodes it. An absent or empty extra gives
 * null and is not looked up.
 */
function sharedExtraMapOf(extra: string | null): JsonObject | null {
  if (extra === null || extra === '') return null;
  const known = sharedChatExtras.get(extra);
  if (known !== undefined) return known;
  const map = decodeExtraJson(extra);
  for (const key in map) {
    // Inherited keys do not count as entries; the first own key is enough to keep the map, and the
    // loop stops there.
    if (!hasOwnKey(map, key)) continue;
    if (sharedChatExtras.size >= sharedChatExtrasKept) sharedChatExtras.clear();
    // The freeze covers the top level only. It returns the same object, so the map handed out
    // below is the frozen one, for the first record as for later ones.
    sharedChatExtras.set(extra, Object.freeze(map));
    break;
  }
  // A map without entries leaves here neither kept nor frozen.
  return map;
}

function liveIdOf(map: JsonObject | null): string {
  const value = map === null ? null : valueAt(map, 'live_id');
  // A missing map, a missing live_id and one that is not text all give '', so a numeric id such as
  // 5 is not converted.
  return typeof value === 'string' ? value : '';
}

export abstract class RoomMessage {
  constructor(
    /** The chat room: the IM message's target id. */
    readonly roomId: string,
    readonly sender: UserInfo,
    readonly sentTime: number,
    readonly type: RoomMessageType,
    readonly rcMsg: ImMessage,
  ) {}
}

export class RoomMessageChat extends RoomMessage {
  /** Shared by the records of the same extra text: read it, never change it. */
  readonly extraMap: JsonObject | null;

  constructor(
    roomId: string,
    sender: UserInfo,
    sentTime: number,
    readonly content: string,
    readonly extra: string | null,
    rcMsg: ImMessage,
  ) {
    super(roomId, sender, sentTime, RoomMessageType.chat, rcMsg);
    // Runs after super, as a derived class may not touch its own fields before. Records with an
    // equal extra text get the same object while the store keeps it.
    this.extraMap = sharedExtraMapOf(extra);
  }

  get liveId(): string {
    return liveIdOf(this.extraMap);
  }
}

/**
 * Has neither a decoded map nor a live id: whoever needs them decodes the extra.
 */
export class RoomMessageCtrl extends RoomMessage {
  constructor(
    roomId: string,
    sender: UserInfo,
    sentTime: number,
    readonly ctrl: RoomMessageCtrlType,
    readonly targetId: string | null,
    readonly extra: string | null,
    rcMsg: ImMessage,
  ) {
    super(roomId, sender, sentTime, RoomMessageType.ctrl, rcMsg);
  }
}

/**
 * Shares the ctrl tag with RoomMessageCtrl but not its codes: 0 is sendGift here and
 * joinLiveRequest there.
 */
export class KivoRoomMessageCtrl extends RoomMessage {
  readonly extraMap: JsonObject | null;

  constructor(
    roomId: string,
    sender: UserInfo,
    sentTime: number,
    readonly ctrl: KivoRoomMessageCtrlType,
    readonly targetId: string | null,
    readonly extra: string | null,
    rcMsg: ImMessage,
  ) {
    super(roomId, sender, sentTime, RoomMessageType.ctrl, rcMsg);
    // Decoded for this record alone and not put in the shared store.
    this.extraMap = extraMapOf(extra);
  }

  get liveId(): string {
    return liveIdOf(this.extraMap);
  }
}

/**
 * The live id is handed in by whoever builds the record, since no extra is kept here to read it
 * from.
 */
export class RoomMessageUnsupported extends RoomMessage {
  constructor(
    roomId: string,
    sender: UserInfo,
    sentTime: number,
    rcMsg: ImMessage,
    readonly liveId: string,
  ) {
    super(roomId, sender, sentTime, RoomMessageType.unsupported, rcMsg);
  }
}
