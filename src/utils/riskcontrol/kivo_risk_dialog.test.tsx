import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { FastClickUtil } from '../device/fast_click_util';
import { appNamedViews } from '../router/route_dialogs';
import type { JsonObject } from '../json/json_reader';
import { RiskDialogInfo } from './risk_dialog_info';
import { presentKivoRiskDialog } from './show_risk_dialog';

let navigator: Navigator;

function show(json: JsonObject, onTap: (() => void) | null = null): void {
  act(() => presentKivoRiskDialog(navigator, RiskDialogInfo.fromJson(json), onTap));
}

beforeEach(() => {
  jest.useFakeTimers();
  // a screen 1.2 times the design width, so design lengths show scaled
  ScreenMetrics.resetForTests().init({ width: 375, height: 667 }, { screen: { width: 450, height: 800, pixelRatio: 3, textScaleFactor: 1 } });
  FastClickUtil.member.fill(new FastClickUtil());
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} views={appNamedViews} />);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the server title, text and button on a card of its width', () => {
  show({ title: '账号异常', content: '请联系客服', width: 320, btn: { text: '联系客服' } });
  expect(screen.getByText('账号异常')).toBeTruthy();
  expect(screen.getByText('请联系客服')).toBeTruthy();
  expect(screen.getByText('联系客服')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('risk-dialog-card').props.style)).toMatchObject({ width: 384 });
});

it('leaves out an empty title and shows the default text and button', () => {
  show({});
  expect(screen.getByText('您的账号风险过高，如有问题请点击【问题反馈】咨询在线客服')).toBeTruthy();
  expect(screen.getByText('问题反馈')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('risk-dialog-card').props.style)).toMatchObject({ width: 348 });
});

it('runs its action once for two quick taps on its button, named by its words', () => {
  const onTap = jest.fn();
  show({ btn: { text: '联系客服' } }, onTap);
  const button = screen.getByRole('button', { name: '联系客服' });
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('stays open on a tap outside and on the back action', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => undefined };
  });
  show({});
  fireEvent.press(screen.getByTestId('barrier-'));
  expect(navigator.routes).toHaveLength(2);
  expect(handlers[handlers.length - 1]()).toBe(true);
  expect(navigator.routes).toHaveLength(2);
});
