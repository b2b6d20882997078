import type { ReactElement } from 'react';

import type { LiveRoomMsgBase } from '../../control/room/live_room_msg';
import { RoomMessageItemUtils, type RoomMessageRoomInfo } from '../../control/room/room_message_spans';

import { buildRoomMessageItem, type RoomMessageBuildContext } from './room_message_common_utils';

const doNothing = () => undefined;

/** Draws one row of a room's public chat from its record; kinds that show nothing give none. */
export function buildMessageItem(record: LiveRoomMsgBase, roomInfo: RoomMessageRoomInfo, context: RoomMessageBuildContext): ReactElement | null {
  const row = RoomMessageItemUtils.rowOf(record, roomInfo);
  if (row === null) return null;
  return buildRoomMessageItem(row.spans, context, {
    callback: row.tappable ? doNothing : undefined,
    roomInfo,
    showUserAvatar: row.showUserAvatar,
    userInfo: row.user,
  });
}
