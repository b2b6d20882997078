import type { RoomInfo } from '../../model/room_info';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';

import type { UserInfo } from '../../model/user_info';

import type { KivoRoomBizController } from './room_kivo_room_biz';

/** What a room's parts ask of a registered room's controller (a `RoomController`, the only kind `RoomAgent` registers). */
export interface RegisteredRoom extends KivoRoomBizController {
  addRoomOnlineUser(user: UserInfo): void;
}

/**
 * What the room registry holds, apart from its operations so that a room's parts can ask it
 * without reaching back to the registry: the rooms by id, registered and joined, in insertion
 * order, and the audio/video room the app is logged into.
 */
export class RoomRegistry {
  /** The running app's rooms, built by the app scope: a new scope starts in none. */
  static readonly member = ScopeMember.built<RoomRegistry>('RoomRegistry');

  static get instance(): RoomRegistry {
    return RoomRegistry.member.current;
  }

  readonly registered = new Map<string, RegisteredRoom>();
  readonly joined = new Map<string, RegisteredRoom>();
  logonZegoRoomId: string | null = null;

  static checkRoomRegistered(roomId: string | null): boolean {
    return RoomRegistry.instance.registered.has(roomId ?? '');
  }

  static hasLogonZegoRoom(roomId: string): boolean {
    return roomId === RoomRegistry.instance.logonZegoRoomId;
  }

  static get hasLogonAnyZegoRoom(): boolean {
    return RoomRegistry.instance.logonZegoRoomId !== null && RoomRegistry.instance.logonZegoRoomId !== '';
  }

  /** Removes the id from both maps; leaves nothing. False only without an id. */
  static async unregisterRoomController(roomInfo: RoomInfo | null): Promise<boolean> {
    const id = roomInfo?.roomId ?? '';
    if (id === '') return false;
    if (RoomRegistry.instance.joined.delete(id)) Logger.info(`remove joined room controller: ${id}`);
    else Logger.info(`room controller: ${id} has not joined`);
    if (RoomRegistry.instance.registered.delete(id)) Logger.info(`remove registered room controller: ${id}`);
    return true;
  }
}
