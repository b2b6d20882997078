/**
 * The live-dating grid's merge of one 20-room page into a list that holds 2,000 rooms, with the
 * three grid slices derived from it, beside bare `Map.set` of the same 2,020 rooms into a new map:
 * the merge and the slices should stay within 3x of building the map.
 */
import { gridSlices, mergeRooms } from '../src/page/live_dating/dating_tag_page_state';
import { RoomInfo } from '../src/model/room_info';

import { measure, perSecond, record } from './measure';

const held = 2_000;
const pageSize = 20;
const passes = 2_000;

const roomOf = (i: number) => RoomInfo.fromJson({ room_id: `r${i}`, room_type: 'LIVE', owner: 7, creator: { id: 7, nick: 'h' } });

export default async function run(): Promise<void> {
  const rooms = Array.from({ length: held + pageSize }, (_, i) => roomOf(i));
  const reply = rooms.slice(held);
  const map = new Map<string, RoomInfo>();
  mergeRooms(map, rooms.slice(0, held));
  let seen = 0;
  const bare = measure(`bare Map.set of ${held + pageSize} rooms`, passes, () => {
    for (let p = 0; p < passes; p++) {
      const fresh = new Map<string, RoomInfo>();
      for (const room of rooms) fresh.set(room.roomId ?? '', room);
      seen += fresh.size;
    }
  });
  const merged = measure(`merge of ${pageSize} rooms into ${held} and the grid slices`, passes, () => {
    for (let p = 0; p < passes; p++) {
      mergeRooms(map, reply);
      seen += gridSlices([...map.values()], 0).rest.length;
    }
  });
  if (seen === 0) throw new Error('nothing merged');
  console.log(`merge and slices / bare Map.set: ${(bare / merged).toFixed(2)}x slower`);
  record(`merge of ${pageSize} rooms into ${held} with the grid slices (passes)`, perSecond(merged), perSecond(bare), { within: 3 });
}
