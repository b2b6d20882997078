import type { RtcCustomCommand, RtcRoomUser, RtcStream, RtcUser } from './rtc_types';

/**
 * The frames of the call-signalling socket between the web engine and the local service, one
 * JSON object per frame. Requests that expect an answer carry a `req` number that the answer
 * repeats. Media flows between the browsers; the service only relays what they say to set it up.
 */

/** What two browsers say to set up one played stream, relayed between them by the service. */
export type RtcSignal =
  | { readonly kind: 'offer' | 'answer'; readonly sdp: string }
  | { readonly kind: 'candidate'; readonly candidate: string; readonly sdpMid: string | null; readonly sdpMLineIndex: number | null }
  /** The player stopped: the publisher closes its side. */
  | { readonly kind: 'stop' };

export type RtcClientFrame =
  | { readonly op: 'login'; readonly req: number; readonly roomId: string; readonly user: RtcUser; readonly role: number; readonly token: string }
  | { readonly op: 'logout'; readonly roomId: string }
  | { readonly op: 'publish'; readonly req: number; readonly streamId: string; readonly extraInfo: string }
  | { readonly op: 'unpublish' }
  | { readonly op: 'extra'; readonly req: number; readonly extraInfo: string }
  | { readonly op: 'command'; readonly req: number; readonly roomId: string; readonly command: string; readonly toUserIds: readonly string[] }
  | { readonly op: 'signal'; readonly to: string; readonly streamId: string; readonly data: RtcSignal };

export type RtcServiceFrame =
  /** The answer of a request: 0 success; a login also gets the room's streams. */
  | { readonly op: 'done'; readonly req: number; readonly code: number; readonly streams: readonly RtcStream[] }
  | { readonly op: 'streams'; readonly roomId: string; readonly updateType: number; readonly streams: readonly RtcStream[] }
  | { readonly op: 'extra'; readonly roomId: string; readonly streams: readonly RtcStream[] }
  | { readonly op: 'users'; readonly roomId: string; readonly updateType: number; readonly users: readonly RtcRoomUser[] }
  | { readonly op: 'command'; readonly command: RtcCustomCommand }
  /** The service put the member out of the room. */
  | { readonly op: 'kickout'; readonly roomId: string; readonly reason: number; readonly customReason: string }
  /** The service broke a played stream off. */
  | { readonly op: 'broken'; readonly streamId: string }
  | { readonly op: 'signal'; readonly from: string; readonly streamId: string; readonly data: RtcSignal };

/** A signal read from a frame; none when it is not one. */
export function signalOf(value: unknown): RtcSignal | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as { readonly [key: string]: unknown };
  switch (map.kind) {
    case 'offer':
    case 'answer':
      return typeof map.sdp === 'string' ? { kind: map.kind, sdp: map.sdp } : null;
    case 'candidate':
      return typeof map.candidate === 'string'
        ? {
            kind: 'candidate',
            candidate: map.candidate,
            sdpMid: typeof map.sdpMid === 'string' ? map.sdpMid : null,
            sdpMLineIndex: typeof map.sdpMLineIndex === 'number' ? map.sdpMLineIndex : null,
          }
        : null;
    case 'stop':
      return { kind: 'stop' };
    default:
      return null;
  }
}
