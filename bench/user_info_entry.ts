/**
 * Reads 10,000 user records from one JSON array and writes them back, beside bare JSON.parse of
 * the text read and bare JSON.stringify of plain objects that hold the text written, which no
 * reader or writer can beat. The written form carries every key with its default, so its text is
 * longer than the text read; a floor of the text read would hold the writer to less work than it
 * must do. Each pair is timed by turns (`measureWithFloor`), so that both sides meet the
 * machine's load alike.
 */
import { userInfoJson } from '../src/test_support/user_fixtures';
import { UserInfo } from '../src/model/user_info';
import type { JsonObject } from '../src/utils/json/json_reader';

import { measure, measureWithFloor, perSecond, record } from './measure';

const count = 10_000;
const goal = 1.3;

export default async function run(): Promise<void> {
  const records: JsonObject[] = [];
  for (let i = 0; i < count; i++) records.push(userInfoJson({ id: 20_000_000 + i, nick: `用户${i}`, age: 18 + (i % 40) }));
  const text = JSON.stringify(records);
  console.log(`${count} records, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON text`);

  let users: UserInfo[] = [];
  const read = await measureWithFloor(
    count,
    {
      label: 'floor: JSON.parse',
      work: () => {
        JSON.parse(text);
      },
    },
    {
      label: 'JSON.parse + UserInfo.fromJson',
      work: async () => {
        users = (JSON.parse(text) as JsonObject[]).map((json) => UserInfo.fromJson(json));
      },
    },
  );
  const parsed = JSON.parse(text) as JsonObject[];
  measure('UserInfo.fromJson alone', count, () => {
    users = parsed.map((json) => UserInfo.fromJson(json));
  });
  const writtenText = JSON.stringify(users.map((user) => user.toJson()));
  const written = JSON.parse(writtenText) as JsonObject[];
  if (JSON.stringify(written) !== writtenText) throw new Error('the floor would not write the text the records write');
  console.log(`written back: ${(writtenText.length / 1024 / 1024).toFixed(1)} MB of JSON text`);
  const write = await measureWithFloor(
    count,
    {
      label: 'floor: JSON.stringify of the written form',
      work: () => {
        JSON.stringify(written);
      },
    },
    {
      label: 'UserInfo.toJson + JSON.stringify',
      work: async () => {
        JSON.stringify(users.map((user) => user.toJson()));
      },
    },
  );
  measure('UserInfo.toJson alone', count, () => {
    users.map((user) => user.toJson());
  });
  console.log(`read: parse + fromJson takes ${(read.floor / read.work).toFixed(2)}x the time of parse alone (goal: within ${goal}x)`);
  console.log(`write: toJson + stringify takes ${(write.floor / write.work).toFixed(2)}x the time of stringify alone (goal: within ${goal}x)`);
  record('JSON.parse + UserInfo.fromJson (records)', perSecond(read.work), perSecond(read.floor), { within: goal });
  record('UserInfo.toJson + JSON.stringify (records)', perSecond(write.work), perSecond(write.floor), { within: goal });
}
