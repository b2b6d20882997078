import { SharedSettings } from '../../src/config/shared_settings';
import { SYS_MSG_ROOM_ID } from '../../src/control/room/room_engine_port';
import { ImConversationType } from '../../src/platform/im/im_types';
import { ReplyCode } from '../api';
import { datingRoomJson } from '../domain/dating_rooms';
import { matchmakingRoomIds } from '../domain/matchmaking_rooms';
import { KivoState } from '../domain/kivo_state';
import { ROOM_CLOSED } from '../domain/rooms';
import type { Db } from '../store';
import type { ImNameRefusal } from './im_hub';

/** An account's id as the service gives it: decimal digits without a leading zero, so "0123" names nobody. */
const accountId = /^[1-9]\d{0,14}$/;

const noUser: ImNameRefusal = { code: ReplyCode.notFound, text: '用户不存在' };
const noRoom: ImNameRefusal = { code: ReplyCode.notFound, text: ROOM_CLOSED };

/**
 * Whom the IM socket's frames may name, worded as the requests word a refusal: a peer is an
 * account or one of the service's own; a chat room is the system-message room, a room the
 * service lists or a call's room.
 */
export function imNameRule(db: Db): (conversationType: number, target: string) => ImNameRefusal | null {
  const account = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const calls = new KivoState(db);
  // No account's row is ever removed (one given up keeps it), so an id found once stays an
  // account: a burst's sends to one peer read the users table once, not once each, and a read
  // outside a transaction costs more than storing the message.
  const accounts = new Set([String(SharedSettings.imOfficialAccount), ...SharedSettings.imServiceAccounts]);
  const isAccount = (id: string) => {
    if (accounts.has(id)) return true;
    if (!accountId.test(id) || account.get(Number(id)) === undefined) return false;
    accounts.add(id);
    return true;
  };
  const isRoom = (roomId: string) =>
    roomId === SYS_MSG_ROOM_ID ||
    matchmakingRoomIds().includes(roomId) ||
    datingRoomJson(db, '', roomId, new Set()) !== null ||
    calls.list<{ readonly room_id: string }>('live', 0).some(({ value }) => value.room_id === roomId);
  return (conversationType, target) => {
    if (conversationType === ImConversationType.chatRoom) return isRoom(target) ? null : noRoom;
    return isAccount(target) ? null : noUser;
  };
}
