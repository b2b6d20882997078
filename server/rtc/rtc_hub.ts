import type { WebSocket } from 'ws';

import { isJsonMap } from '../../src/platform/im/im_wire';
import { RtcError, RtcUpdateType, type RtcStream, type RtcUser } from '../../src/platform/rtc/rtc_types';
import { signalOf, type RtcServiceFrame } from '../../src/platform/rtc/rtc_wire';
import { imTokenUser } from '../im_tokens';
import type { ServiceLog } from '../service_log';
import type { Db } from '../store';
import { onJsonFrames } from '../socket_frames';

interface Member {
  readonly socket: WebSocket;
  readonly user: RtcUser;
  stream: RtcStream | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function send(socket: WebSocket, frame: RtcServiceFrame): void {
  socket.send(JSON.stringify(frame));
}

/**
 * Call signalling: rooms of signed-in users (the IM token proves who a user is), their stream
 * lists and extra data, custom commands, and the relay of what two browsers say to set up a
 * played stream. Commands of the service itself carry its mark; a client's never do.
 */
export class RtcHub {
  private readonly _rooms = new Map<string, Map<string, Member>>();

  constructor(
    private readonly _db: Db,
    private readonly _log: ServiceLog,
  ) {}

  attach(socket: WebSocket): void {
    let at: { roomId: string; member: Member } | null = null;
    const leave = () => {
      if (at === null) return;
      this._unpublish(at.roomId, at.member);
      const members = this._rooms.get(at.roomId);
      if (members?.get(at.member.user.userId) === at.member) members.delete(at.member.user.userId);
      at = null;
    };
    onJsonFrames(socket, (frame) => {
      const req = typeof frame.req === 'number' ? frame.req : 0;
      const done = (code: number, streams: readonly RtcStream[] = []) => send(socket, { op: 'done', req, code, streams });
      if (frame.op === 'login') {
        leave();
        const roomId = text(frame.roomId);
        const user = isJsonMap(frame.user) ? { userId: text(frame.user.userId) ?? '', userName: typeof frame.user.userName === 'string' ? frame.user.userName : '' } : null;
        const uid = imTokenUser(this._db, text(frame.token) ?? '');
        if (roomId === null || user === null || uid === null || String(uid) !== user.userId) {
          this._log.info(`rtc: login refused for ${user?.userId ?? '?'} in ${roomId ?? '?'}`);
          done(RtcError.tokenIncorrect);
          return;
        }
        const members = this._rooms.get(roomId) ?? new Map<string, Member>();
        this._rooms.set(roomId, members);
        const member: Member = { socket, user, stream: null };
        members.get(user.userId)?.socket.close();
        members.set(user.userId, member);
        at = { roomId, member };
        done(0, [...members.values()].flatMap((m) => (m.stream === null ? [] : [m.stream])));
        return;
      }
      if (at === null) {
        if (req !== 0) done(RtcError.notLoggedIn);
        return;
      }
      const { roomId, member } = at;
      switch (frame.op) {
        case 'logout':
          leave();
          break;
        case 'publish': {
          const streamId = text(frame.streamId);
          const taken = [...(this._rooms.get(roomId)?.values() ?? [])].some((m) => m !== member && m.stream?.streamId === streamId);
          if (streamId === null || taken) {
            done(RtcError.notLoggedIn);
            break;
          }
          this._unpublish(roomId, member);
          member.stream = { streamId, user: member.user, extraInfo: typeof frame.extraInfo === 'string' ? frame.extraInfo : '' };
          this._toOthers(roomId, member, { op: 'streams', roomId, updateType: RtcUpdateType.add, streams: [member.stream] });
          done(0);
          break;
        }
        case 'unpublish':
          this._unpublish(roomId, member);
          break;
        case 'extra':
          if (member.stream === null) {
            done(RtcError.notLoggedIn);
            break;
          }
          member.stream = { ...member.stream, extraInfo: typeof frame.extraInfo === 'string' ? frame.extraInfo : '' };
          this._toOthers(roomId, member, { op: 'extra', roomId, streams: [member.stream] });
          done(0);
          break;
        case 'command': {
          const command = typeof frame.command === 'string' ? frame.command : '';
          const to = Array.isArray(frame.toUserIds) ? frame.toUserIds.filter((id): id is string => typeof id === 'string') : [];
          if (frame.roomId !== roomId) {
            done(RtcError.notLoggedIn);
            break;
          }
          this._command(roomId, member.user, command, to, false, member);
          done(0);
          break;
        }
        case 'signal': {
          const target = this._rooms.get(roomId)?.get(text(frame.to) ?? '');
          const streamId = text(frame.streamId);
          const signal = signalOf(frame.data);
          if (target !== undefined && streamId !== null && signal !== null) send(target.socket, { op: 'signal', from: member.user.userId, streamId, data: signal });
          break;
        }
        default:
          this._log.info(`rtc: unknown frame ${String(frame.op)}`);
      }
    });
    socket.on('close', leave);
  }

  /** A command of the service itself (call signalling, room control, balance, moderation), marked as such. */
  sendFromService(roomId: string, fromUser: RtcUser, command: string, toUserIds: readonly string[]): number {
    return this._command(roomId, fromUser, command, toUserIds, true, null);
  }

  private _command(roomId: string, fromUser: RtcUser, command: string, toUserIds: readonly string[], fromServer: boolean, sender: Member | null): number {
    let reached = 0;
    for (const member of this._rooms.get(roomId)?.values() ?? []) {
      if (member === sender || (toUserIds.length > 0 && !toUserIds.includes(member.user.userId))) continue;
      send(member.socket, { op: 'command', command: { roomId, fromUser, command, fromServer } });
      reached++;
    }
    return reached;
  }

  private _unpublish(roomId: string, member: Member): void {
    const stream = member.stream;
    if (stream === null) return;
    member.stream = null;
    this._toOthers(roomId, member, { op: 'streams', roomId, updateType: RtcUpdateType.delete, streams: [stream] });
  }

  private _toOthers(roomId: string, member: Member, frame: RtcServiceFrame): void {
    for (const other of this._rooms.get(roomId)?.values() ?? []) if (other !== member) send(other.socket, frame);
  }
}
