import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { H_Tab } from './h_tab';
import { H_TabBar, type TabIndicatorDecoration } from './h_tab_bar';
import { H_TabBarView } from './h_tab_bar_view';
import { TabController } from './tab_controller';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';

const underline: TabIndicatorDecoration = {
  render: ({ left, width, height }) => <View testID="indicator" style={{ position: 'absolute', left, width, top: height - 2, height: 2 }} />,
};

function strip(controller: TabController, tabs = [<H_Tab key="a" text="消息" />, <H_Tab key="b" text="好友" />, <H_Tab key="c" text="关注" />]) {
  return render(
    <H_TabBar
      tabs={tabs}
      controller={controller}
      indicator={underline}
      labelColor="#333333"
      unselectedLabelColor="#333333"
      labelStyle={{ fontSize: 22, fontWeight: '600', lineHeight: 22 }}
      unselectedLabelStyle={{ fontSize: 14 }}
      labelPadding={{ left: 0, right: 0 }}
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  freshApp();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('H_TabBar', () => {
  it('with no tabs is an empty strip 48 high', () => {
    strip(new TabController(0), []);
    expect(StyleSheet.flatten(screen.getByTestId('h-tab-bar-empty').props.style).height).toBe(48);
  });

  it('selects a tab through the controller, ignoring a second tap within 300 ms', () => {
    const controller = new TabController(3);
    strip(controller);
    fireEvent.press(screen.getByTestId('h-tab-2'));
    fireEvent.press(screen.getByTestId('h-tab-1'));
    expect([controller.index, controller.indexIsChanging]).toEqual([2, true]);
    act(() => jest.advanceTimersByTime(400));
    expect([controller.animation.value, screen.getByTestId('h-tab-2').props.accessibilityState.selected]).toEqual([2, true]);
  });

  it('sits in a tab list, each tab named by its words, never by its place, and only the chosen one selected', () => {
    const controller = new TabController(3);
    strip(controller);
    fireEvent.press(screen.getByTestId('h-tab-1'));
    act(() => jest.advanceTimersByTime(400));
    // The list is a plain box a screen reader does not stop on, so it is found by its role's prop.
    expect(screen.UNSAFE_getByProps({ role: 'tablist' })).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel ?? null, tab.props.accessibilityState.selected])).toEqual([
      [null, false],
      [null, true],
      [null, false],
    ]);
    expect(screen.getByRole('tab', { name: '好友', selected: true })).toBeTruthy();
  });

  it('measures text tabs with the larger style and fixes their widths', () => {
    strip(new TabController(3));
    const [first] = screen.getAllByText('消息');
    fireEvent(first, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 55.3, height: 22 } } });
    expect(StyleSheet.flatten(first.props.style).fontSize).toBe(22);
    expect(StyleSheet.flatten(screen.getByTestId('h-tab-0').props.style).width).toBe(56);
    expect(loggedLines()).toContain('_textPainters[0].width  = 56');
  });

  it('leaves other tabs at their natural width and measures nothing', () => {
    strip(new TabController(2), [<Text key="a">甲</Text>, <H_Tab key="b" text="乙" />]);
    expect(StyleSheet.flatten(screen.getByTestId('h-tab-0').props.style).width).toBeUndefined();
    expect(loggedLines().some((line) => line.startsWith('_textPainters'))).toBe(false);
  });
});

describe('H_TabBarView', () => {
  it('drives the controller from a settled drag and reports the page', () => {
    const controller = new TabController(3);
    const pages: number[] = [];
    render(
      <H_TabBarView controller={controller} onPageChanged={(p) => pages.push(p)}>
        {[<Text key="0">一</Text>, <Text key="1">二</Text>, <Text key="2">三</Text>]}
      </H_TabBarView>,
    );
    fireEvent(screen.getByTestId('h-tab-bar-view-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    fireEvent.scroll(screen.getByTestId('h-tab-bar-view'), { nativeEvent: { contentOffset: { x: 150, y: 0 } } });
    expect(controller.animation.value).toBe(0.5);
    fireEvent(screen.getByTestId('h-tab-bar-view'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    expect([controller.index, pages]).toEqual([2, [2]]);
  });
});
