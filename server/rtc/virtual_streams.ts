import type { RtcStream } from '../../src/platform/rtc/rtc_types';
import type { PortraitPerson } from '../avatar';
import { personVideoBytes } from '../media_catalogue';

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

/** Whom the service's streams show. */
export interface StreamFaces {
  /** The record a stream's person is drawn from; none for a user who does not exist. */
  personOf(uid: number): PortraitPerson | null;
  /** The user a stream that stands for nobody shows, picked by its room and stream id. */
  anyoneFor(key: string): number;
}

/**
 * The streams the service publishes itself into the "_virtual" audio/video rooms of the simulated
 * matchmaking rooms, where nobody else publishes, and those it publishes in a call's room for a
 * member no browser plays. Each plays the moving portrait of the person on its seat or in its call.
 */
export class VirtualStreams {
  private readonly _rooms = new Map<string, Map<string, RtcStream>>();
  private readonly _videos = new Map<string, Buffer>();
  /** Who each stream shows, by room and stream id. */
  private readonly _shown = new Map<string, number>();
  /** Told of every stream the service starts, so the room's members hear of it. */
  onPublished: (roomId: string, streams: readonly RtcStream[]) => void = () => undefined;
  /** Whom the streams show, from the users' records. */
  faces: StreamFaces = { personOf: () => null, anyoneFor: () => 0 };

  /**
   * Publishes generated streams under those ids, each showing the user `people` names for it, else
   * a seeded person its key picks; the ones already published stay as they are. Answers the new ones.
   */
  publish(roomId: string, streamIds: readonly string[], people: ReadonlyMap<string, number> = new Map()): RtcStream[] {
    return isVirtualRoom(roomId) ? this._add(roomId, streamIds, SERVICE_PUBLISHER, (streamId) => people.get(streamId)) : [];
  }

  /** A generated stream in any room under a member's name and with his face, standing in for a member no browser plays. Answers it when new. */
  publishFor(roomId: string, streamId: string, user: RtcStream['user']): RtcStream[] {
    return this._add(roomId, [streamId], user, () => Number(user.userId));
  }

  private _add(roomId: string, streamIds: readonly string[], user: RtcStream['user'], shows: (streamId: string) => number | undefined): RtcStream[] {
    const room = this._rooms.get(roomId) ?? new Map<string, RtcStream>();
    this._rooms.set(roomId, room);
    const added: RtcStream[] = [];
    for (const streamId of streamIds) {
      if (streamId === '' || room.has(streamId)) continue;
      const stream: RtcStream = { streamId, user, extraInfo: '', mediaPath: virtualStreamPath(roomId, streamId) };
      room.set(streamId, stream);
      const key = `${roomId}/${streamId}`;
      this._shown.set(key, shows(streamId) ?? this.faces.anyoneFor(key));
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
      const person = this.faces.personOf(this._shown.get(key) ?? 0);
      if (person === null) return null;
      bytes = personVideoBytes(person);
      this._videos.set(key, bytes);
    }
    return bytes;
  }
}
