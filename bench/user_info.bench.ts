/**
 * Reads 10,000 user records from one JSON array and writes them back, beside bare JSON.parse and
 * JSON.stringify of the same text, which no reader can beat.
 */
import { userInfoJson } from '../src/model/fixtures/user_fixtures';
import { UserInfo } from '../src/model/user_info';
import type { JsonObject } from '../src/utils/json_reader';

import { measure } from './measure';

const count = 10_000;

export default async function run(): Promise<void> {
  const records: JsonObject[] = [];
  for (let i = 0; i < count; i++) records.push(userInfoJson({ id: 20_000_000 + i, nick: `用户${i}`, age: 18 + (i % 40) }));
  const text = JSON.stringify(records);
  console.log(`${count} records, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON text`);

  let users: UserInfo[] = [];
  const parseOnly = measure('JSON.parse', count, () => {
    JSON.parse(text);
  });
  const parseAndRead = measure('JSON.parse + UserInfo.fromJson', count, () => {
    users = (JSON.parse(text) as JsonObject[]).map((json) => UserInfo.fromJson(json));
  });
  const parsed = JSON.parse(text) as JsonObject[];
  measure('UserInfo.fromJson alone', count, () => {
    users = parsed.map((json) => UserInfo.fromJson(json));
  });
  const stringifyOnly = measure('JSON.stringify of the parsed objects', count, () => {
    JSON.stringify(parsed);
  });
  const writeAndStringify = measure('UserInfo.toJson + JSON.stringify', count, () => {
    JSON.stringify(users.map((user) => user.toJson()));
  });
  measure('UserInfo.toJson alone', count, () => {
    users.map((user) => user.toJson());
  });
  console.log(`read: parse + fromJson takes ${(parseOnly / parseAndRead).toFixed(2)}x the time of parse alone`);
  console.log(`write: toJson + stringify takes ${(stringifyOnly / writeAndStringify).toFixed(2)}x the time of stringify alone`);
}
