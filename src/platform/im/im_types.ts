/**
 * The contract of the IM cloud service's client SDK, as the app uses it: initialise, connect with
 * a token, follow the connection, keep the current user's profile, join chat rooms, and receive
 * messages and events through one callback slot per event. Message sending, conversations and
 * history join this contract when the messenger needs them.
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
}

/** The current user's profile that the SDK shows in pushes and conversations. */
export interface ImUserProfile {
  readonly userId: string;
  readonly name: string;
  readonly portraitUri: string;
}

/** A read receipt: at least "tId" (the peer) and "messageTime". */
export type ImReadReceipt = ImJsonMap;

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
