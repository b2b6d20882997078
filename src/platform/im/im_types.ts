/**
 * The contract of the IM cloud service's client SDK, as the app uses it: initialise, connect with
 * a token, follow the connection, keep the current user's profile, join chat rooms, send
 * messages, read conversations, history and unread counts, send read receipts, and receive
 * messages and events through one callback slot per event.
 */

/** Connection states the SDK reports, by their integer codes. */
export const ImConnectionStatus = {
  connected: 0,
  connecting: 1,
  kickedByOtherClient: 2,
  networkUnavailable: 3,
  tokenIncorrect: 4,
  userBlocked: 5,
  /** Never connected since start, or disconnected by the app. */
  disconnected: 12,
  /** The connection dropped and the SDK is getting it back by itself. */
  suspended: 13,
  timeout: 14,
} as const;

/** Conversation types by their integer codes. */
export const ImConversationType = {
  private: 1,
  group: 3,
  chatRoom: 4,
  /** Messages of the service itself (notices, control commands); clients cannot send into it. */
  system: 6,
} as const;

/** Sent states reported to `onMessageSent`; "sending" marks the user's own row until the outcome is known. */
export const ImSentStatus = {
  sending: 10,
  failed: 20,
  sent: 30,
} as const;

/** Send error codes besides the service's own: no connection, and a kind only the service may send. */
export const ImSendError = {
  notConnected: 30001,
  refusedKind: 21501,
} as const;

/** Chat-room join and quit results: 0 success, 1 failure. */
export const ImChatRoomStatus = {
  success: 0,
  failure: 1,
} as const;

/** A value a message content can carry as received: JSON values. */
export type ImJsonValue = null | boolean | number | string | ImJsonValue[] | { [key: string]: ImJsonValue };
export type ImJsonMap = { [key: string]: ImJsonValue };

/** A decoded message content: the SDK's own kinds and the app's custom ones. */
export interface ImMessageContent {
  /** The content as the JSON text that travels. */
  encode(): string;
}

/** One message as the SDK hands it over. `content` is writable: the app decodes custom kinds itself. */
export interface ImMessage {
  conversationType: number;
  targetId: string;
  senderUserId: string;
  objectName: string;
  /** None when the SDK did not know the object name. */
  content: ImMessageContent | null;
  /** The content as received, kept when the SDK did not decode it. */
  rawContent: ImJsonMap | null;
  messageId: number;
  messageUId: string | null;
  sentTime: number;
  expansion: { [key: string]: string } | null;
  /** Sent (30) or failed (20) for the user's own messages; absent for received ones. */
  sentStatus?: number;
  /**
   * True only for what the service originates itself (system and control messages); set by the
   * service, never by a sending client, so trust checks read it and nothing else.
   */
  fromServer: boolean;
}

/** `MessageConfig`: whether the receiver's device shows a notification. */
interface ImMessageConfig {
  readonly disableNotification: boolean;
}

/** `MessagePushConfig`: what the receiver's notification shows, and the vendor channels it uses. */
export interface ImPushConfig {
  readonly pushTitle: string;
  readonly pushContent: string;
  readonly pushData: string;
  readonly androidConfig: {
    readonly channelIdMi: string;
    readonly channelIdHW: string;
    readonly channelIdOPPO: string;
    readonly typeVivo: string;
  };
  readonly iOSConfig: {
    readonly thread_id: string;
    readonly apns_collapse_id: string;
  };
}

/** A message to send: its content as the JSON map that travels, with its notification settings. */
export interface ImOutgoingMessage {
  readonly conversationType: number;
  readonly targetId: string;
  readonly objectName: string;
  readonly content: ImJsonMap;
  /** Absent: notifications on. */
  readonly messageConfig?: ImMessageConfig;
  /** Absent: the service's default notification. */
  readonly pushConfig?: ImPushConfig | null;
}

/** The result of one send, told once: message id (-1 when nothing was stored), sent status, error code. */
export type ImSentCallback = (messageId: number, status: number, errorCode: number) => void;

/** The outcome of a local insert: the stored message, or none and the error code. */
export interface ImInsertResult {
  readonly code: number;
  readonly message: ImMessage | null;
}

/** The outcome of a send: the message as the service stored it, or the error code. */
export interface ImSendResult {
  readonly errorCode: number;
  readonly message: ImMessage | null;
}

/** One conversation of the current user, newest first in a list. */
export interface ImConversation {
  readonly conversationType: number;
  readonly targetId: string;
  readonly unreadCount: number;
  readonly latestMessage: ImMessage | null;
}

/** An unread count and its result code (0 success). */
export interface ImUnreadCount {
  readonly count: number;
  readonly code: number;
}

/** The current user's profile that the SDK shows in pushes and conversations. */
export interface ImUserProfile {
  readonly userId: string;
  readonly name: string;
  readonly portraitUri: string;
}

/** A read receipt: at least "tId" (the peer) and "messageTime". */
export type ImReadReceipt = ImJsonMap;

/**
 * How many messages of one delivery a client hands to `onMessageReceived` in one turn; the rest,
 * and every event after them, follow in the next turns, in order.
 */
export const imMessagesPerTurn = 200;

/** One slot per SDK event; the SDK calls whatever function a slot holds at the time. */
export interface ImClientCallbacks {
  onDatabaseOpened: ((status: number) => void) | null;
  onMessageReceived: ((message: ImMessage, left: number, hasPackage: boolean, offline: boolean) => void) | null;
  onMessageSent: ((messageId: number, status: number, errorCode: number) => void) | null;
  onChatRoomJoined: ((chatRoomId: string, status: number) => void) | null;
  onChatRoomQuit: ((chatRoomId: string, status: number) => void) | null;
  onConnectionStatusChanged: ((status: number) => void) | null;
  onReadReceiptReceived: ((receipt: ImReadReceipt) => void) | null;
  onMessageExpansionUpdated: ((expansion: { [key: string]: string }, message: ImMessage) => void) | null;
}

export interface ImClient {
  readonly callbacks: ImClientCallbacks;
  init(appKey: string): void;
  /** Options of the build's IM configuration file, passed through unchanged. */
  config(options: ImJsonMap): void;
  /** Starts connecting; `onComplete` gets the connect error code (0 success) unless the attempt times out. */
  connect(token: string, onComplete: (code: number) => void): void;
  getConnectionStatus(): Promise<number>;
  setCurrentUserInfo(profile: ImUserProfile): void;
  /** `keepPush` false: no more push delivery for this device until the next connect. */
  disconnect(keepPush: boolean): Promise<void>;
  /** `messageCount` history messages are delivered on joining; -1 none. */
  joinChatRoom(chatRoomId: string, messageCount: number): void;
  quitChatRoom(chatRoomId: string): void;
  /**
   * Sends one message. The outcome goes once to `onSent` when given, else to `onMessageSent`;
   * the answer is the stored message or the error code.
   */
  sendMessage(message: ImOutgoingMessage, onSent?: ImSentCallback): Promise<ImSendResult>;
  /** Stores an outgoing message in the user's own history without sending it. */
  insertOutgoingMessage(
    conversationType: number,
    targetId: string,
    sentStatus: number,
    objectName: string,
    content: ImJsonMap,
    sentTime: number,
  ): Promise<ImInsertResult>;
  /** Removes the user's own copies; the code is 0 on success. */
  deleteMessageByIds(messageIds: readonly number[]): Promise<number>;
  /** A stored message of the user by its local id. */
  getMessage(messageId: number): Promise<ImMessage | null>;
  getConversation(conversationType: number, targetId: string): Promise<ImConversation | null>;
  /** True when the conversation's unread count was cleared. */
  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean>;
  /** Takes the conversation off the list; its messages stay. Code 0 on success. */
  removeConversation(conversationType: number, targetId: string): Promise<number>;
  /** Removes the conversation's messages from the user's history. Code 0 on success. */
  clearMessages(conversationType: number, targetId: string): Promise<number>;
  /** The conversations whose notifications the user has blocked. */
  getBlockedConversationList(conversationTypes: readonly number[]): Promise<ImConversation[]>;
  /** One conversation's notification status: status 0 is blocked; code 0 on success. */
  getConversationNotificationStatus(conversationType: number, targetId: string): Promise<{ status: number; code: number }>;
  /** The current user's private and system conversations, the latest first. */
  getConversationList(): Promise<ImConversation[]>;
  /**
   * Up to `count` conversations of these types whose latest message was sent before `startTime`
   * (0: from the latest), the latest first; paging on with the last one's time reads the next page.
   */
  getConversationListByPage(conversationTypes: readonly number[], count: number, startTime: number): Promise<ImConversation[]>;
  /** The unread messages over all conversations of these types; code 0 on success. */
  getUnreadCountConversationTypeList(conversationTypes: readonly number[]): Promise<ImUnreadCount>;
  /** A stored message of the user by the service's unique id. */
  getMessageByUId(messageUId: string): Promise<ImMessage | null>;
  /** Up to `count` stored messages of a conversation older than the message `anchorMessageId` (-1: from the latest), newest first. */
  getHistoryMessages(conversationType: number, targetId: string, anchorMessageId: number, count: number): Promise<ImMessage[]>;
  getTotalUnreadCount(): Promise<number>;
  /** Clears the conversation's unread count and tells the peer it was read up to `sentTime`. */
  sendReadReceipt(conversationType: number, targetId: string, sentTime: number): Promise<void>;
  /** Settles once every message delivered so far has gone to `onMessageReceived`: at once when none waits. */
  deliveriesHandedOver(): Promise<void>;
}

export function emptyImClientCallbacks(): ImClientCallbacks {
  return {
    onDatabaseOpened: null,
    onMessageReceived: null,
    onMessageSent: null,
    onChatRoomJoined: null,
    onChatRoomQuit: null,
    onConnectionStatusChanged: null,
    onReadReceiptReceived: null,
    onMessageExpansionUpdated: null,
  };
}
