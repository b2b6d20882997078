import { RoomInfo } from '../../../model/room_info';
import { UserInfo } from '../../../model/user_info';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../../utils/json/json_fields';
import { valueAt, within, type JsonObject } from '../../../utils/json/json_reader';

/** The suffix of the simulated room's own audio/video room. */
export const VIRTUAL_ROOM_SUFFIX = '_virtual';

/** The id of the real room the simulated one plays, as the service names it. */
export function realRoomIdOf(room: MockRoomInfo): string {
  const id = room.roomId ?? '';
  return id.endsWith(VIRTUAL_ROOM_SUFFIX) ? id.slice(0, -VIRTUAL_ROOM_SUFFIX.length) : id;
}

/**
 * The room record of the simulated matchmaking room: the real room's id with "_virtual", its
 * name, type, host, host stream and guest seats; every other room member keeps its default.
 */
export class MockRoomInfo extends RoomInfo {
  static fromRoomInfo(room: RoomInfo): MockRoomInfo {
    const mock = new MockRoomInfo();
    mock.roomId = `${room.roomId ?? ''}${VIRTUAL_ROOM_SUFFIX}`;
    mock.roomName = room.roomName;
    mock.roomType = room.roomType;
    mock.creator = room.creator;
    mock.hostStreamId = room.hostStreamId;
    mock.linkUserSlots = room.linkUserSlots;
    return mock;
  }

  static override fromJson(json: JsonObject): MockRoomInfo {
    return readFields(new MockRoomInfo(), json, mockRoomInfoFields);
  }

  override toJson(): JsonObject {
    return writeFields(this, mockRoomInfoFields);
  }
}

const mock = fieldsOf<MockRoomInfo>();
const mockRoomInfoFields: JsonFieldTable<MockRoomInfo> = [
  mock.textOrNull('room_id', 'roomId'),
  mock.textOrNull('room_name', 'roomName'),
  mock.textOrNull('room_type', 'roomType'),
  // A guest creator keeps its guest form.
  mock.record('creator', 'creator', UserInfo.fromJson),
  mock.textOrNull('host_streamId', 'hostStreamId'),
  {
    key: 'link_user',
    read: (r, json) => {
      r.linkUserSlots = within('link_user', () => RoomInfo.parseLinkUserSlots(valueAt(json, 'link_user')));
    },
    write: (r) => (r.linkUserSlots === null ? null : RoomInfo.linkUserSlotsToJson(r.linkUserSlots)),
  },
];
