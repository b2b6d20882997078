import { fakeUser } from '../../../test_support/user_fixtures';

import { ageFromBirth, birthPickerBounds, birthText, professionFromPicked } from './profile_fields';

const today = new Date(2026, 5, 15);

describe('the age of a birthday', () => {
  it.each([
    ['a birthday later this year', new Date(1996, 5, 16), 29],
    ['a birthday today', new Date(1996, 5, 15), 30],
    ['a birthday earlier this year', new Date(1996, 5, 14), 30],
    ['a later month', new Date(1996, 6, 1), 29],
    ['this year', new Date(2026, 0, 1), 0],
    ['a later year', new Date(2027, 0, 1), -1],
  ])('%s', (_case, birth, age) => {
    expect(ageFromBirth(birth, today)).toBe(age);
  });

  it('writes the birth with a two-digit month and day', () => {
    expect([birthText(new Date(1990, 4, 1)), birthText(new Date(1990, 11, 22))]).toEqual(['1990-05-01', '1990-12-22']);
  });
});

describe('the birth-date wheel', () => {
  const dates = (b: { min: Date; max: Date; initial: Date }) => [b.min, b.max, b.initial].map(birthText);

  it.each([
    ['a real age of 30 reaches back 31 years', fakeUser({ id: 7, realAge: 30 }), '', 999, ['1995-01-01', '2008-06-15', '1996-01-01']],
    ['without a real age 75 years', fakeUser({ id: 7, realAge: 999 }), '', 999, ['1951-01-01', '2008-06-15', '1996-01-01']],
    ['nobody signed in: 75 years', null, '1990-5', 999, ['1951-01-01', '2008-06-15', '1990-05-01']],
    ['a stored year alone opens on its 1 January', fakeUser({ id: 7, realAge: 0 }), '1988', 999, ['1951-01-01', '2008-06-15', '1988-01-01']],
    ['a stored birth that is no date opens where an empty one does', fakeUser({ id: 7 }), 'ab-cd', 999, ['1951-01-01', '2008-06-15', '1996-01-01']],
    // The page says 26周岁 and no birth is stored: the wheel opens on a date that is 26 today (ageFromBirth of 2000-01-01 on 2026-06-15).
    ['no stored birth opens at the age the page shows', fakeUser({ id: 7 }), '', 26, ['1951-01-01', '2008-06-15', '2000-01-01']],
    ['a stored birth wins over the age shown', fakeUser({ id: 7 }), '1990-05-01', 26, ['1951-01-01', '2008-06-15', '1990-05-01']],
    ['an age shown of 18 opens on the youngest 1 January', fakeUser({ id: 7 }), '', 18, ['1951-01-01', '2008-06-15', '2008-01-01']],
    ['an age shown older than the wheel opens on its first day', fakeUser({ id: 7, realAge: 30 }), '', 40, ['1995-01-01', '2008-06-15', '1995-01-01']],
    ['an age of 0 opens where no age does', fakeUser({ id: 7 }), '', 0, ['1951-01-01', '2008-06-15', '1996-01-01']],
  ])('%s', (_case, logon, birth, age, expected) => {
    expect(dates(birthPickerBounds(today, logon, birth, age))).toEqual(expected);
  });
});

describe('the occupation picked on the industry wheels', () => {
  it.each([
    ['[服务业, 客服]', '客服'],
    ['[服务业, 市场销售]', '市场销售'],
    ['[其他]', '其他'],
    ['[', ''],
  ])('%s gives "%s"', (text, profession) => {
    expect(professionFromPicked(text)).toBe(profession);
  });
});
