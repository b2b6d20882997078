/**
 * Reads 10,000 user records from one JSON array and writes them back, beside bare JSON.parse and
 * JSON.stringify of the same text, which no reader can beat.
 */
import { userInfoJson } from '../src/test_support/user_fixtures';
import { UserInfo } from '../src/model/user_info';
import type { JsonObject } from '../src/utils/json/json_reader';

import { measure, perSecond, record } from './measure';

const count = 10_000;
const rounds = 3;

/** The best of a few rounds: the machine is shared, and a slow round says more about it than about the code. */
function best(label: string, work: () => void): number {
  let top = 0;
  for (let i = 0; i < rounds; i++) top = Math.max(top, measure(`${label} (round ${i + 1})`, count, work));
  console.log(`${`${label}, best of ${rounds}`.padEnd(48)} ${Math.round(top).toLocaleString('en-US').padStart(12)} /s`);
  return top;
}

export default async function run(): Promise<void> {
  const records: JsonObject[] = [];
  for (let i = 0; i < count; i++) records.push(userInfoJson({ id: 20_000_000 + i, nick: `用户${i}`, age: 18 + (i % 40) }));
  const text = JSON.stringify(records);
  console.log(`${count} records, ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON text`);

  let users: UserInfo[] = [];
  const parseOnly = best('JSON.parse', () => {
    JSON.parse(text);
  });
  const parseAndRead = best('JSON.parse + UserInfo.fromJson', () => {
    users = (JSON.parse(text) as JsonObject[]).map((json) => UserInfo.fromJson(json));
  });
  const parsed = JSON.parse(text) as JsonObject[];
  best('UserInfo.fromJson alone', () => {
    users = parsed.map((json) => UserInfo.fromJson(json));
  });
  const stringifyOnly = best('JSON.stringify of the parsed objects', () => {
    JSON.stringify(parsed);
  });
  const writeAndStringify = best('UserInfo.toJson + JSON.stringify', () => {
    JSON.stringify(users.map((user) => user.toJson()));
  });
  best('UserInfo.toJson alone', () => {
    users.map((user) => user.toJson());
  });
  console.log(`read: parse + fromJson takes ${(parseOnly / parseAndRead).toFixed(2)}x the time of parse alone`);
  console.log(`write: toJson + stringify takes ${(stringifyOnly / writeAndStringify).toFixed(2)}x the time of stringify alone`);
  record('JSON.parse + UserInfo.fromJson (records)', perSecond(parseAndRead), perSecond(parseOnly), { within: 1.5 });
  record('UserInfo.toJson + JSON.stringify (records)', perSecond(writeAndStringify), perSecond(stringifyOnly), { within: 1.5 });
}
