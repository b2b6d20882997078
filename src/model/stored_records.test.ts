import type { JsonObject } from '../utils/json/json_reader';

import stored from '../test_support/stored_records.json';
import { Lover, UserBase } from './user_base';
import { UserInfo } from './user_info';
import { JoinLiveUser, RoomInfo } from './room_info';

// What earlier versions wrote for these inputs (preferences, database rows and peers' messages
// hold such texts): the same input must still give the very same text, key order included.
describe('stored record texts', () => {
  it.each<[keyof typeof stored, (json: JsonObject) => { toJson(): JsonObject } | null]>([
    ['user_info', UserInfo.fromJson],
    ['user_info_empty', UserInfo.fromJson],
    ['user_base', UserBase.fromJson],
    ['lover', Lover.fromJson],
    ['join_live_user', JoinLiveUser.fromJson],
    ['room_info', RoomInfo.fromJson],
  ])('%s is written byte for byte as before', (name, read) => {
    const { input, written } = stored[name];
    expect(JSON.stringify(read(input as JsonObject)?.toJson())).toBe(written);
  });
});
