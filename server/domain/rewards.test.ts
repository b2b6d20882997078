/*
 * Checks the profile-completeness rule on records built in memory, without a database. A helper
 * fills what both sexes need, and a table of cases adds or spoils values and states the verdict
 * expected.
 */
import type { JsonMap } from '../api';
import type { UserRow } from '../people';
import { isProfileComplete } from './rewards';

/** A record as the registration's two steps fill it, with a portrait that passed its review. */
function row(gender: number, columns: Partial<Pick<UserRow, 'nick' | 'age' | 'portrait'>>, fields: JsonMap): UserRow {
  // Town, weight and introduction are left out on purpose: they count by sex, so a case must
  // supply them itself.
  const base = { height: 170, profession: '教师', marriage_status: '未婚', friend_target: '结婚', portrait_check: 1 };
  return {
    id: 100_900,
    nick: '林远',
    gender,
    age: 30,
    portrait: '/media/avatar/100900.png',
    charm: { charm: 0, level: 1 },
    ...columns,
    fields: JSON.stringify({ ...base, ...fields }),
  };
}

describe('a complete profile, as the app measures it', () => {
  // A refused row has just one gap, so its false can come only from the rule it names; a new one
  // should also be complete otherwise. The introduction ' ' is trimmed to nothing and counts as
  // missing, while a man's ip_location alone stands in for location.
  it.each<[string, UserRow, boolean]>([
    ['a man with his home town, without weight or introduction', row(2, {}, { location: '杭州' }), true],
    ['a man whose town is only the one of his address', row(2, {}, { ip_location: '杭州' }), true],
    ['a man without a town', row(2, {}, {}), false],
    ['a woman with her weight and introduction, without a town', row(1, {}, { weight: 50, friend_voice: '喜欢爬山' }), true],
    ['a woman without her introduction', row(1, {}, { weight: 50, friend_voice: ' ' }), false],
    ['a woman without her weight', row(1, {}, { friend_voice: '喜欢爬山' }), false],
    ['a portrait still under review', row(2, {}, { location: '杭州', portrait_check: 0 }), false],
    ['no portrait of his own', row(2, { portrait: '' }, { location: '杭州' }), false],
    ['the age not given', row(2, { age: 999 }, { location: '杭州' }), false],
    ['no nickname', row(2, { nick: '' }, { location: '杭州' }), false],
    ['the profession left at its placeholder', row(2, {}, { location: '杭州', profession: 'Ta好像忘记写职业了' }), false],
    ['no partner wanted', row(2, {}, { location: '杭州', friend_target: '' }), false],
  ])('%s: %s', (_what, record, complete) => {
    expect(isProfileComplete(record)).toBe(complete);
  });
});
