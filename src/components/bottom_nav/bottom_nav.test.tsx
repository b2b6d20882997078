import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FastClickUtil } from '../../utils/device/fast_click_util';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { PageController, type PageViewPort } from '../common/page_controller';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';

import { BottomNavBarItem } from './bottom_nav_bar_item';
import { TitleIndicator } from './title_indicator';

beforeEach(() => setDesignSizedScreen());

it('draws the current home tab selected and the others in grey, following the tab index', () => {
  freshApp();
  const bar = () => (
    <>
      <BottomNavBarItem index={0} title="首页" normalIcon="images/tab_home.png" selectedIcon="images/tab_home_sel.png" />
      <BottomNavBarItem index={1} title="消息" normalIcon="images/tab_msg.png" selectedIcon="images/tab_msg_sel.png" />
    </>
  );
  const view = render(bar());
  const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect([colour('首页'), colour('消息')]).toEqual(['#1C1445', '#A5A1B5']);
  PrivacyGlobalManager.instance.setCurrentIndex(1);
  view.rerender(bar());
  expect([colour('首页'), colour('消息')]).toEqual(['#A5A1B5', '#1C1445']);
});

it('TitleIndicator redraws as its page view moves and moves it on a tap', () => {
  FastClickUtil.member.fill(new FastClickUtil());
  const controller = new PageController(0);
  const moves: number[] = [];
  const port: PageViewPort = { animateTo: async (p) => void moves.push(p), jumpTo: () => undefined };
  controller.attach(port);
  render(<TitleIndicator controller={controller} itemCount={3} itemBuilder={(i, scale, selected) => <Text>{`${i}:${scale.toFixed(2)}:${selected}`}</Text>} />);
  expect(screen.getByText('0:0.96:true')).toBeTruthy();
  act(() => controller.reportPage(1));
  expect(screen.getByText('1:0.96:true')).toBeTruthy();
  fireEvent.press(screen.getByTestId('title-indicator-2'));
  expect(moves).toEqual([2]);
});
