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
    ['a real age of 30 reaches back 31 years', fakeUser({ id: 7, realAge: 30 }), '', ['1995-01-01', '2008-06-15', '1996-01-01']],
    ['without a real age 75 years', fakeUser({ id: 7, realAge: 999 }), '', ['1951-01-01', '2008-06-15', '1996-01-01']],
    ['nobody signed in: 75 years', null, '1990-5', ['1951-01-01', '2008-06-15', '1990-05-01']],
    ['a stored year alone opens on its 1 January', fakeUser({ id: 7, realAge: 0 }), '1988', ['1951-01-01', '2008-06-15', '1988-01-01']],
    ['a stored birth that is no date opens where an empty one does', fakeUser({ id: 7 }), 'ab-cd', ['1951-01-01', '2008-06-15', '1996-01-01']],
  ])('%s', (_case, logon, birth, expected) => {
    expect(dates(birthPickerBounds(today, logon, birth))).toEqual(expected);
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
