import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Gender } from '../../model/gender';
import { Navigator } from '../../platform/navigation/navigator';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { fakeUser } from '../../test_support/user_fixtures';
import { AppNavigators } from '../../utils/router/app_navigators';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoTagRequestPage } from '../kivo_manager/kivo_user_tag_manger';
import { newerProfilePort } from '../pages/personal/newer_profile_port';

import { bandIndex, bandPicture } from './kivo_level_tag';
import { KivoCharmTag, KivoFemaleHostRoleLevelTag, KivoFortuneTag } from './kivo_level_tags';

let navigator: Navigator;
let detailFor: number[];

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/');
  AppNavigators.instance.index = navigator;
  detailFor = [];
  fillPort(newerProfilePort, { kivoCharmController: { showKivoCharmDetailDialog: (user) => void detailFor.push(user.id) } });
  Vudivud.instance.setCurrentLogonUser(fakeUser({ id: 7001 }));
});

it.each([
  [-3, 0],
  [0, 0],
  [1, 0],
  [10, 0],
  [11, 1],
  [20, 1],
  [21, 2],
  [40, 3],
  [41, 4],
  [50, 4],
  [55, 4],
  [120, 4],
])('level %i falls in band %i', (level, band) => {
  expect(bandIndex(level)).toBe(band);
});

it('names the band pictures of both tags', () => {
  expect([bandPicture('charm', 0), bandPicture('charm', 23), bandPicture('fortune', 120)]).toEqual([
    'images/ap_kivo_charm_1_10.png',
    'images/ap_kivo_charm_21_30.png',
    'images/ap_kivo_fortune_41_50.png',
  ]);
});

describe.each([
  ['a woman', Gender.female, 'Lv23', 'Lv0'],
  ['a man', Gender.male, 'Lv0', 'Lv23'],
  ['a user without a gender', null, 'Lv23', 'Lv23'],
])('for %s at level 23', (_who, gender, charmText, fortuneText) => {
  it('the charm and fortune tags show their level and its band picture', () => {
    const user = fakeUser({ id: 7002, gender, charmLevel: 23 });
    render(
      <>
        <KivoCharmTag tagHeight={0} userInfo={user} page={KivoTagRequestPage.RECOMMEND} />
        <KivoFortuneTag tagHeight={0} userInfo={user} page={KivoTagRequestPage.RECOMMEND} />
      </>,
    );
    expect(screen.getAllByText(/^Lv/).map((t) => t.props.children)).toEqual([charmText, fortuneText]);
    expect(
      screen.getByTestId(charmText === 'Lv0' ? 'images/ap_kivo_charm_1_10.png' : 'images/ap_kivo_charm_21_30.png', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      screen.getByTestId(fortuneText === 'Lv0' ? 'images/ap_kivo_fortune_1_10.png' : 'images/ap_kivo_fortune_21_30.png', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

it('draws a pink pill of the default 14 units, or of the height given, and a brown one for fortune', () => {
  const user = fakeUser({ gender: null, charmLevel: 3 });
  render(
    <>
      <KivoCharmTag tagHeight={0} userInfo={user} page={KivoTagRequestPage.RECOMMEND} />
      <KivoFortuneTag tagHeight={20} userInfo={user} page={KivoTagRequestPage.RECOMMEND} />
    </>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('kivo-charm-tag').props.style)).toMatchObject({ height: 14, borderRadius: 8, backgroundColor: '#FF41A2' });
  expect(StyleSheet.flatten(screen.getByTestId('kivo-fortune-tag').props.style)).toMatchObject({ height: 20, borderRadius: 8, backgroundColor: '#9D5400' });
  expect(StyleSheet.flatten(screen.getByTestId('kivo-fortune-tag-icon', { includeHiddenElements: true }).props.style)).toMatchObject({ width: 20, height: 20 });
});

it('redraws picture and text when the level changes', () => {
  const user = fakeUser({ gender: Gender.female, charmLevel: 9 });
  render(<KivoCharmTag tagHeight={0} userInfo={user} page={KivoTagRequestPage.RECOMMEND} />);
  act(() => {
    user.charmLevel.value = 45;
  });
  expect(screen.getByText('Lv45')).toBeTruthy();
  expect(screen.getByTestId('images/ap_kivo_charm_41_50.png', { includeHiddenElements: true })).toBeTruthy();
});

describe('a tap', () => {
  const tap = (id: number, page: KivoTagRequestPage, Tag = KivoCharmTag) => {
    render(<Tag tagHeight={0} userInfo={fakeUser({ id, gender: Gender.male, charmLevel: 5 })} page={page} />);
    fireEvent.press(screen.getByTestId(Tag === KivoCharmTag ? 'kivo-charm-tag' : 'kivo-fortune-tag'));
  };

  it.each([KivoTagRequestPage.RECOMMEND, KivoTagRequestPage.USER_DATA_LEFT_TOP, KivoTagRequestPage.MESSAGE])('on slot %s does nothing', (page) => {
    tap(7002, page);
    expect(navigator.routes).toHaveLength(1);
    expect(detailFor).toEqual([]);
  });

  it("beside one's own name opens the wealth level page", () => {
    tap(7001, KivoTagRequestPage.USER_DATA_RIGHT_BY_USERNAME);
    expect(navigator.currentRoute?.settings.name).toBe('/wealth_level');
    expect(detailFor).toEqual([]);
  });

  it.each([
    ['charm', KivoCharmTag],
    ['fortune', KivoFortuneTag],
  ])("beside another's name the %s tag opens that user's detail dialog", (_kind, Tag) => {
    tap(7002, KivoTagRequestPage.USER_DATA_RIGHT_BY_USERNAME, Tag);
    expect(detailFor).toEqual([7002]);
    expect(navigator.routes).toHaveLength(1);
  });
});

it('the host tag is the fixed 68 by 20 badge', () => {
  render(<KivoFemaleHostRoleLevelTag userInfo={null} />);
  expect(StyleSheet.flatten(screen.getByTestId('kivo-host-role-tag', { includeHiddenElements: true }).props.style)).toEqual({ width: 68, height: 20 });
  expect(screen.getByTestId('images/ap_mine_normal_goddess_only.png', { includeHiddenElements: true })).toBeTruthy();
});
