import type { ImConversation, ImJsonMap, ImMessage, ImOutgoingMessage, ImReadReceipt } from './im_types';

/**
 * The frames of the IM socket between the web client and the local service, one JSON object per
 * frame. Requests that expect an answer carry a `req` number that the answer repeats.
 */

/** A message as it travels: the record without the client's own decoded content. */
export type ImWireMessage = Omit<ImMessage, 'content'>;

export type ImClientFrame =
  /** `device`: the id the device keeps, so that the service tells its own pages from another device. */
  | { readonly op: 'connect'; readonly token: string; readonly device: string }
  | { readonly op: 'send'; readonly req: number; readonly message: ImOutgoingMessage }
  | { readonly op: 'conversations'; readonly req: number }
  | { readonly op: 'conversationPage'; readonly req: number; readonly conversationTypes: readonly number[]; readonly count: number; readonly startTime: number }
  | { readonly op: 'unreadCount'; readonly req: number; readonly conversationTypes: readonly number[] }
  | { readonly op: 'getByUId'; readonly req: number; readonly messageUId: string }
  | {
      readonly op: 'history';
      readonly req: number;
      readonly conversationType: number;
      readonly targetId: string;
      readonly anchorMessageId: number;
      readonly count: number;
    }
  | { readonly op: 'read'; readonly req: number; readonly conversationType: number; readonly targetId: string; readonly sentTime: number }
  | {
      readonly op: 'insert';
      readonly req: number;
      readonly conversationType: number;
      readonly targetId: string;
      readonly sentStatus: number;
      readonly objectName: string;
      readonly content: ImJsonMap;
      readonly sentTime: number;
    }
  | { readonly op: 'get'; readonly req: number; readonly messageId: number }
  | { readonly op: 'delete'; readonly req: number; readonly messageIds: readonly number[] }
  | { readonly op: 'clearUnread' | 'removeConversation' | 'clearMessages'; readonly req: number; readonly conversationType: number; readonly targetId: string }
  | { readonly op: 'joinRoom'; readonly roomId: string; readonly count: number }
  | { readonly op: 'quitRoom'; readonly roomId: string };

export type ImServiceFrame =
  | { readonly op: 'connected'; readonly code: number; readonly userId: string }
  /** `text`: the service's words for a refusal that names no one it knows, as its requests word it. */
  | { readonly op: 'sent'; readonly req: number; readonly code: number; readonly message: ImWireMessage | null; readonly text?: string }
  | { readonly op: 'conversations'; readonly req: number; readonly conversations: readonly ImWireConversation[] }
  | { readonly op: 'history'; readonly req: number; readonly messages: readonly ImWireMessage[] }
  | { readonly op: 'unreadCount'; readonly req: number; readonly count: number; readonly code: number }
  | { readonly op: 'read'; readonly req: number; readonly code?: number; readonly text?: string }
  | { readonly op: 'inserted'; readonly req: number; readonly code: number; readonly message: ImWireMessage | null; readonly text?: string }
  | { readonly op: 'message'; readonly req: number; readonly message: ImWireMessage | null }
  | { readonly op: 'done'; readonly req: number; readonly code: number; readonly text?: string }
  /** A batch in order; `hasPackage`: more batches follow. */
  | { readonly op: 'messages'; readonly messages: readonly ImWireMessage[]; readonly hasPackage: boolean; readonly offline: boolean }
  | { readonly op: 'receipt'; readonly receipt: ImReadReceipt }
  | { readonly op: 'roomJoined'; readonly roomId: string; readonly status: number; readonly code?: number; readonly text?: string }
  | { readonly op: 'roomQuit'; readonly roomId: string; readonly status: number }
  | { readonly op: 'status'; readonly status: number };

export type ImWireConversation = Omit<ImConversation, 'latestMessage'> & { readonly latestMessage: ImWireMessage | null };

/** The socket's close code when another device of the same user took over. */
export const imKickedCloseCode = 4001;

/** The socket's close code when another page of the same device took over: nobody was signed out. */
export const imTakenHereCloseCode = 4002;

export function isJsonMap(value: unknown): value is ImJsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
