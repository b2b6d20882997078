import { Gender } from '../../../model/gender';
import { PrefX } from '../../../prefx/prefx';
import { freshApp } from '../../../test_support/fresh_app';
import { logIn } from '../../../test_support/log_in';
import { fakeUser, type WritableFields } from '../../../test_support/user_fixtures';
import type { UserInfo } from '../../../model/user_info';
import { SelectAgeAndAreaManager } from './select_age_area_manager';

const UID = 5001;

function signIn(fields: WritableFields<UserInfo>, stored: { age?: string; area?: string } = {}): void {
  logIn(fakeUser({ id: UID, session: 's', ...fields }));
  if (stored.age !== undefined) PrefX.instance.setString(`key_last_select_age_${UID}`, stored.age);
  if (stored.area !== undefined) PrefX.instance.setString(`key_last_select_area_${UID}`, stored.area);
}

beforeEach(async () => {
  freshApp();
  await PrefX.instance.init();
});

describe('the age filter', () => {
  it.each<[string, WritableFields<UserInfo>, string | undefined, string, string]>([
    ['a man of 20', { gender: Gender.male, age: 20 }, undefined, '18 - 23 岁', '18-23'],
    ['a woman of 30', { gender: Gender.female, age: 30 }, undefined, '27 - 37 岁', '27-37'],
    ['an age never given', { gender: Gender.male, age: 999 }, undefined, '26 - 35 岁', '26-35'],
    ['a woman of 80, each bound limited on its own side', { gender: Gender.female, age: 80 }, undefined, '77 - 75 岁', '77-75'],
    ['a user of unset sex counts as a man', { gender: null, age: 40 }, undefined, '33 - 43 岁', '33-43'],
    ['the wish 25-30周岁', { age: 40, friendAges: '25-30周岁' }, undefined, '25 - 30 岁', '25-30'],
    ['the wish 30-30周岁', { age: 40, friendAges: '30-30周岁' }, undefined, '30 岁', '30'],
    ['the wish 16-80周岁', { age: 40, friendAges: '16-80周岁' }, undefined, '18 - 75 岁', '18-75'],
    ['the wish 不限', { age: 40, friendAges: '不限' }, undefined, '18 - 75 岁', '18-75'],
    ['a wish without a dash', { age: 40, friendAges: '30周岁' }, undefined, '18 - 75 岁', '18-75'],
    ['a wish of words', { age: 40, friendAges: '年轻-成熟周岁' }, undefined, '18 - 75 岁', '18-75'],
    ['a stored choice over the wish', { age: 40, friendAges: '25-30周岁' }, '20 - 28 岁', '20 - 28 岁', '20-28'],
    ['a stored 不限', { age: 40 }, '不限', '不限', '不限'],
    ['a stored 周岁 text', { age: 40 }, '22-26周岁', '22-26周岁', '22-26'],
  ])('%s', (_, fields, storedAge, shown, sent) => {
    signIn(fields, { age: storedAge });
    expect(SelectAgeAndAreaManager.getSelectAge()).toBe(shown);
    expect(SelectAgeAndAreaManager.getRequestAgeParam()).toBe(sent);
  });

  it('asks for the middle range without a user', () => {
    expect(SelectAgeAndAreaManager.getSelectAge()).toBe('26 - 35 岁');
    expect(SelectAgeAndAreaManager.getRequestAgeParam()).toBe('26-35');
  });
});

describe('the area filter', () => {
  it.each<[string, WritableFields<UserInfo>, string | undefined, string, string]>([
    ['the wish 不限', { friendLocations: '不限', location: '浙江杭州' }, undefined, '全部', '不限'],
    ['Heilongjiang with a city', { friendLocations: '黑龙江哈尔滨' }, undefined, '黑龙江', '黑龙江省'],
    ["Guangxi's full name", { friendLocations: '广西壮族自治区' }, undefined, '广西', '广西壮族自治区'],
    ['no wish: the own location', { location: '四川成都' }, undefined, '四川', '四川省'],
    ['no wish: the network location', { location: '', ipLocation: '北京' }, undefined, '北京', '北京市'],
    ['no wish and the missing-place text', { location: '火星' }, undefined, '全部', '不限'],
    ['no wish and no location', { location: '' }, undefined, '全部', '不限'],
    ['a place outside the table', { friendLocations: '东京都' }, undefined, '东京', '不限'],
    ['a stored 浙江 over everything', { friendLocations: '广西', location: '四川成都' }, '浙江', '浙江', '浙江省'],
  ])('%s', (_, fields, storedArea, shown, sent) => {
    signIn(fields, { area: storedArea });
    expect(SelectAgeAndAreaManager.getSelectArea()).toBe(shown);
    expect(SelectAgeAndAreaManager.getRequestAreaParam()).toBe(sent);
  });

  it('answers 全部 and 不限 without a user', () => {
    expect(SelectAgeAndAreaManager.getSelectArea()).toBe('全部');
    expect(SelectAgeAndAreaManager.getRequestAreaParam()).toBe('不限');
  });

  it('reads the stored choice of the user signed in now', () => {
    signIn({ location: '四川成都' }, { area: '浙江' });
    logIn(fakeUser({ id: UID + 1, location: '四川成都' }));
    expect(SelectAgeAndAreaManager.getRequestAreaParam()).toBe('四川省');
  });
});
