import { createHash } from 'node:crypto';

import type { RtcStream } from '../../src/platform/rtc/rtc_types';
import type { PersonLook } from '../drawn_video';
import { personVideoBytes, ringTones } from '../media_catalogue';

/** The user the service's own streams are published under. */
export const SERVICE_PUBLISHER = { userId: '0', userName: '系统' } as const;
const VIRTUAL_SUFFIX = '_virtual';

export function isVirtualRoom(roomId: string): boolean {
  return roomId.endsWith(VIRTUAL_SUFFIX) && roomId.length > VIRTUAL_SUFFIX.length;
}

/** Where a generated stream plays from: an address of the service's media host. */
export function virtualStreamPath(roomId: string, streamId: string): string {
  return `/media/rtc/${encodeURIComponent(roomId)}/${encodeURIComponent(streamId)}.mp4`;
}

/** The people the generated streams show: the women of the ring tones and two men; a stream's key picks one. */
export const seatLooks: readonly PersonLook[] = [
  ...ringTones,
  { from: [214, 226, 250], to: [160, 178, 230], skin: [233, 184, 146], hair: [27, 27, 31], clothes: [47, 54, 64], longHair: false },
  { from: [250, 236, 210], to: [230, 196, 150], skin: [201, 142, 102], hair: [42, 27, 21], clothes: [108, 154, 91], longHair: false },
];

/**
 * The streams the service publishes itself into the "_virtual" audio/video rooms of the simulated
 * matchmaking rooms, where nobody else publishes, and those it publishes in a call's room for a
 * member no browser plays. Each plays a generated moving picture.
 */
export class VirtualStreams {
  private readonly _rooms = new Map<string, Map<string, RtcStream>>();
  private readonly _videos = new Map<string, Buffer>();
  /** Told of every stream the service starts, so the room's members hear of it. */
  onPublished: (roomId: string, streams: readonly RtcStream[]) => void = () => undefined;

  /** Publishes generated streams under those ids; the ones already published stay as they are. Answers the new ones. */
  publish(roomId: string, streamIds: readonly string[]): RtcStream[] {
    return isVirtualRoom(roomId) ? this._add(roomId, streamIds, SERVICE_PUBLISHER) : [];
  }

  /** A generated stream in any room under a member's name, standing in for a member no browser plays. Answers it when new. */
  publishFor(roomId: string, streamId: string, user: RtcStream['user']): RtcStream[] {
    return this._add(roomId, [streamId], user);
  }

  private _add(roomId: string, streamIds: readonly string[], user: RtcStream['user']): RtcStream[] {
    const room = this._rooms.get(roomId) ?? new Map<string, RtcStream>();
    this._rooms.set(roomId, room);
    const added: RtcStream[] = [];
    for (const streamId of streamIds) {
      if (streamId === '' || room.has(streamId)) continue;
      const stream: RtcStream = { streamId, user, extraInfo: '', mediaPath: virtualStreamPath(roomId, streamId) };
      room.set(streamId, stream);
      added.push(stream);
    }
    if (added.length > 0) this.onPublished(roomId, added);
    return added;
  }

  streams(roomId: string): RtcStream[] {
    return [...(this._rooms.get(roomId)?.values() ?? [])];
  }

  /** The stream's generated video, or none when the service does not publish it. */
  video(roomId: string, streamId: string): Buffer | null {
    if (this._rooms.get(roomId)?.has(streamId) !== true) return null;
    const key = `${roomId}/${streamId}`;
    let bytes = this._videos.get(key);
    if (bytes === undefined) {
      bytes = personVideoBytes(seatLooks[createHash('md5').update(key).digest()[0] % seatLooks.length]);
      this._videos.set(key, bytes);
    }
    return bytes;
  }
}
