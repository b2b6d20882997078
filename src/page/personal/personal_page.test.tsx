import { ServiceConnection } from '../../utils/device/service_connection';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Vudivud } from '../../utils/session/vudivud';
import { fillGrowthRewardsPort } from '../../kivo/components/fill_growth_rewards_port';
import { KivoPersonalItemModel } from '../../kivo/components/female_introduce/kivo_female_introduce_network';
import { Navigator } from '../../platform/navigation/navigator';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';

import { FixedRow, NewFemaleRewardRow, ServerRow } from './personal_page';
import { PersonalPageState } from './personal_page_state';
import { ListItemType, type PersonalRow } from './personal_rows';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { UserCacheManager } from '../../control/user/user_cache_manager';

let state: PersonalPageState;
beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
  fillGrowthRewardsPort({
    kivoLiveTaskContainer: null,
    editPageRewardWidget: null,
    taskCenterEnterRewardWidget: () => <Text>做任务领钻石</Text>,
    editEnterRewardWidget: null,
    kivoVideoCashPacketsWidget: null,
    kivoFemaleCashRule: null,
    kivoPersonalNewFemaleRewardIntro: null,
    kivoSocialTaskWidget: null,
  });
  state = new PersonalPageState(
    new Navigator(() => ({ content: () => null })),
    Vudivud.instance,
    OrukZTConfigManager.instance,
    UserCacheManager.instance,
    ServiceConnection.instance,
  );
});

const fixed = (type: ListItemType, title: string, subtitle: string | null = null, trailing: string | null = null): PersonalRow => ({
  type,
  title,
  icon: 'images/ap_kivo_mine_task_center.png',
  subtitle,
  trailing,
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('the Mine card rows', () => {
  it.each([
    [
      'a server row',
      () => <ServerRow item={new KivoPersonalItemModel('https://img.ferin-app.com/level.png', '我的等级', '去升级', '')} state={state} />,
      'personal-server-row',
      '我的等级',
    ],
    ['the task row', () => <FixedRow row={fixed(ListItemType.taskCenter, '任务中心')} state={state} />, 'personal-row-taskCenter', '任务中心'],
    ['a plain row', () => <FixedRow row={fixed(ListItemType.wealthLevel, '财富等级')} state={state} />, 'personal-row-wealthLevel', '财富等级'],
    [
      'the do-not-disturb row',
      () => <FixedRow row={fixed(ListItemType.notDisturb, '勿扰模式', '关闭勿扰,可以快速被找到', '已关闭')} state={state} />,
      'personal-row-notDisturb',
      '勿扰模式',
    ],
  ])('draws %s 55 high with 12 at the sides, a 30 icon, a title of 16 and one 9 arrow', (_label, view, testID, title) => {
    render(view());
    expect(styleOf(testID)).toMatchObject({ height: 55, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' });
    expect(StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(title).props.style)).toMatchObject({ fontSize: 16 });
    expect([styleOf('personal-icon'), styleOf('personal-arrow')]).toEqual([expect.objectContaining({ width: 30, height: 30 }), { width: 9, height: 9 }]);
  });

  it.each([
    [
      "the server row's red note",
      () => <ServerRow item={new KivoPersonalItemModel('', '充值', '充钻石', '')} state={state} />,
      '充钻石',
      { fontSize: 12, color: '#FA5151' },
    ],
    [
      'the do-not-disturb second line',
      () => <FixedRow row={fixed(ListItemType.notDisturb, '勿扰模式', '关闭勿扰,可以快速被找到', '已关闭')} state={state} />,
      '关闭勿扰,可以快速被找到',
      { fontSize: 12 },
    ],
    [
      'the count of open checks',
      () => <FixedRow row={fixed(ListItemType.attest, '认证中心', null, '2项未完成')} state={state} />,
      '2项未完成',
      { fontSize: 16 },
    ],
  ])('sizes %s as its row says', (_label, view, text, look) => {
    render(view());
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject(look);
  });

  it('keeps 2 between the task reward and the arrow', () => {
    render(<FixedRow row={fixed(ListItemType.taskCenter, '任务中心')} state={state} />);
    expect(styleOf('personal-task-reward')).toEqual({ marginRight: 2 });
    expect(within(screen.getByTestId('personal-task-reward')).getByText('做任务领钻石')).toBeTruthy();
  });
});

describe('the new-female reward row', () => {
  it('draws 55 high with 16 at the sides, its line 343 long starting 16 from the left, not a border across the card', () => {
    render(<NewFemaleRewardRow state={state} />);
    const row = styleOf('personal-female-reward');
    expect(row).toMatchObject({ height: 55, paddingHorizontal: 16 });
    expect([row.borderBottomWidth, row.borderWidth]).toEqual([undefined, undefined]);
    expect(styleOf('personal-female-reward-line')).toEqual({ position: 'absolute', left: 16, bottom: 0, width: 343, height: 0.5, backgroundColor: '#EEEEEE' });
    expect(
      [screen.getByText('新人收益特权'), screen.getByText('如何边聊天边赚钱？收益提升25%')].map((t) => StyleSheet.flatten(t.props.style).fontSize),
    ).toEqual([14, 12]);
  });
});
