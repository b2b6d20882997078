import type { WebSocket } from 'ws';

import { isJsonMap } from '../../src/platform/im/im_wire';
import { RtcError, RtcRoleCode, RtcUpdateType, RtcUserUpdateFlag, RtcUserUpdateType, type RtcStream, type RtcUser } from '../../src/platform/rtc/rtc_types';
import { signalOf, type RtcServiceFrame } from '../../src/platform/rtc/rtc_wire';
import { imTokenUser } from '../im_tokens';
import type { ServiceLog } from '../service_log';
import type { Db } from '../store';
import { onJsonFrames } from '../socket_frames';
import { isVirtualRoom, VirtualStreams } from './virtual_streams';

interface Member {
  readonly socket: WebSocket;
  readonly user: RtcUser;
  readonly role: number;
  stream: RtcStream | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function send(socket: WebSocket, frame: RtcServiceFrame): void {
  socket.send(JSON.stringify(frame));
}

/**
 * Call signalling: rooms of signed-in users (the IM token proves who a user is) with their role
 * codes, the room's users as they come and go, stream lists and extra data, custom commands, and
 * the relay of what two browsers say to set up a played stream. Commands of the service itself
 * carry its mark; a client's never do. The admin can refuse a user's next login, break a stream
 * off, put a member out and drop a member's socket.
 */
export class RtcHub {
  private readonly _rooms = new Map<string, Map<string, Member>>();
  /** Codes the next login of a user answers with, by user id. */
  private readonly _refusals = new Map<string, number>();
  /** Who may log in to a room; the call routes keep a call's room to its parties and supervisors. */
  admits: (roomId: string, uid: number) => boolean = () => true;

  constructor(
    private readonly _db: Db,
    private readonly _log: ServiceLog,
    /** The service's own streams of the simulated rooms' audio/video rooms. */
    readonly virtualStreams: VirtualStreams = new VirtualStreams(),
  ) {
    virtualStreams.onPublished = (roomId, streams) => {
      for (const member of this._rooms.get(roomId)?.values() ?? []) send(member.socket, { op: 'streams', roomId, updateType: RtcUpdateType.add, streams });
    };
  }

  attach(socket: WebSocket): void {
    let at: { roomId: string; member: Member } | null = null;
    const leave = () => {
      if (at === null) return;
      const { roomId, member } = at;
      at = null;
      this._unpublish(roomId, member);
      const members = this._rooms.get(roomId);
      if (members?.get(member.user.userId) !== member) return;
      members.delete(member.user.userId);
      this._userUpdate(roomId, member, RtcUserUpdateFlag.deleted);
    };
    onJsonFrames(socket, (frame) => {
      const req = typeof frame.req === 'number' ? frame.req : 0;
      const done = (code: number, streams: readonly RtcStream[] = []) => send(socket, { op: 'done', req, code, streams });
      if (frame.op === 'login') {
        leave();
        const roomId = text(frame.roomId);
        const user = isJsonMap(frame.user)
          ? { userId: text(frame.user.userId) ?? '', userName: typeof frame.user.userName === 'string' ? frame.user.userName : '' }
          : null;
        const uid = imTokenUser(this._db, text(frame.token) ?? '');
        if (roomId === null || user === null || uid === null || String(uid) !== user.userId) {
          this._log.info(`rtc: login refused for ${user?.userId ?? '?'} in ${roomId ?? '?'}`);
          done(RtcError.tokenIncorrect);
          return;
        }
        if (!this.admits(roomId, uid)) {
          this._log.info(`rtc: ${user.userId} may not enter ${roomId}`);
          done(RtcError.tokenIncorrect);
          return;
        }
        const refusal = this._refusals.get(user.userId);
        if (refusal !== undefined) {
          this._refusals.delete(user.userId);
          this._log.info(`rtc: login of ${user.userId} in ${roomId} failed by the admin with ${refusal}`);
          done(refusal);
          return;
        }
        const members = this._rooms.get(roomId) ?? new Map<string, Member>();
        this._rooms.set(roomId, members);
        // In a simulated room's own audio/video room everyone only watches what the service plays.
        const virtual = isVirtualRoom(roomId);
        const role = frame.role === RtcRoleCode.anchor && !virtual ? RtcRoleCode.anchor : RtcRoleCode.audience;
        const member: Member = { socket, user, role, stream: null };
        members.get(user.userId)?.socket.close();
        members.set(user.userId, member);
        at = { roomId, member };
        done(0, [...this.virtualStreams.streams(roomId), ...[...members.values()].flatMap((m) => (m.stream === null ? [] : [m.stream]))]);
        this._userUpdate(roomId, member, RtcUserUpdateFlag.added);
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
          if (streamId === null || taken || isVirtualRoom(roomId)) {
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
          if (target !== undefined && streamId !== null && signal !== null)
            send(target.socket, { op: 'signal', from: member.user.userId, streamId, data: signal });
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

  /** A command as a member of the room sends it, unmarked; 0 when the member is not in the room. */
  sendAsMember(roomId: string, userId: string, command: string, toUserIds: readonly string[]): number {
    const member = this._rooms.get(roomId)?.get(userId);
    return member === undefined ? 0 : this._command(roomId, member.user, command, toUserIds, false, member);
  }

  /** The user's next login answers with that code. */
  refuseNextLogin(userId: string, code: number): void {
    this._refusals.set(userId, code);
  }

  /** Every player of the stream hears that it broke off; answers how many were told. */
  breakStream(roomId: string, streamId: string): number {
    let told = 0;
    for (const member of this._rooms.get(roomId)?.values() ?? []) {
      if (member.stream?.streamId === streamId) continue;
      send(member.socket, { op: 'broken', streamId });
      told++;
    }
    return told;
  }

  /** Puts the member out of the room, as the service does to a second login elsewhere. */
  kickOut(roomId: string, userId: string, reason: number, customReason: string): boolean {
    const member = this._rooms.get(roomId)?.get(userId);
    if (member === undefined) return false;
    send(member.socket, { op: 'kickout', roomId, reason, customReason });
    this._unpublish(roomId, member);
    this._rooms.get(roomId)?.delete(userId);
    this._userUpdate(roomId, member, RtcUserUpdateFlag.deleted);
    return true;
  }

  /** Breaks the member's socket, as a network fault does. */
  drop(roomId: string, userId: string): boolean {
    const member = this._rooms.get(roomId)?.get(userId);
    member?.socket.terminate();
    return member !== undefined;
  }

  /** Closes the user's signalling sockets in every room: their session ended. */
  disconnect(userId: string): void {
    for (const members of this._rooms.values()) members.get(userId)?.socket.close(1008, 'session ended');
  }

  /** The ids of the streams the room's members publish. */
  /** The members' streams and those the service publishes there for a member no browser plays. */
  streamIds(roomId: string): string[] {
    const members = [...(this._rooms.get(roomId)?.values() ?? [])].flatMap((member) => (member.stream === null ? [] : [member.stream.streamId]));
    return [...this.virtualStreams.streams(roomId).map((stream) => stream.streamId), ...members];
  }

  /** The ids of the room's members, in order of arrival. */
  members(roomId: string): string[] {
    return [...(this._rooms.get(roomId)?.keys() ?? [])];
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

  private _userUpdate(roomId: string, member: Member, updateFlag: number): void {
    const user = { ...member.user, role: member.role, updateFlag };
    this._toOthers(roomId, member, { op: 'users', roomId, updateType: RtcUserUpdateType.increase, users: [user] });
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
