/*
 * Renders the supervisor's notice and checks its texts, colours, button order and tracking. The
 * first test goes in through the message handler, so handler, navigator and dialog run together.
 * The other two open the dialog directly with arguments of their own, which isolates the drawing
 * from the handler's choice of variant.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiSession, readVudivud } from '../../api/api_session';
import { renderNavigator, showDialogOverPage } from '../../test_support/dialog_harness';
import { FerinSdkSettings } from '../../config/app_settings';
import { fakeUser } from '../../test_support/user_fixtures';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test_support/fresh_app';
import { FastClickUtil } from '../device/fast_click_util';
import { AppNavigators } from '../router/app_navigators';

import { SupervisorOperateHandler } from './supervisor_operate_handler';

let host: NativeHost;

/**
 * Lists the event ids sent to the analytics channel in call order, so a test can check the
 * sequence as well as the presence.
 */
function trackedEvents(): string[] {
  return host.calls('oruk_data_analytics').map((c) => String((c.arguments as { eid: string }).eid));
}

function colorOf(text: string): unknown {
  // A style may be an array of styles; flattening gives the colour that finally applies.
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

beforeEach(() => {
  ({ host } = freshApp());
  PlatformInfo.setOsForTests('android');
  ApiSession.source.fill(() => ({ ...readVudivud(), deviceInfoLoaded: true }));
});

it('a supervisor message opens the plain notice over the main tab page; 确定 closes it', () => {
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  // The handler shows the notice on this navigator; were it null, it would log a warning and open
  // nothing.
  AppNavigators.instance.index = navigator;
  renderNavigator(navigator);

  // The handler pushes a route, which makes the rendered navigator update; act applies that update
  // before the texts are looked up.
  act(() =>
    SupervisorOperateHandler._onSystemCtrlSupervisorOperateMsgReceived({
      sender: fakeUser({ id: FerinSdkSettings.imOfficialAccount }),
      ctrl: 5,
      extra: JSON.stringify({ op_type: 'warn', op_msg: '请文明聊天' }),
    }),
  );

  expect(screen.getByText('警告')).toBeTruthy();
  expect(screen.getByText('请文明聊天')).toBeTruthy();
  // The message carries no link, so the handler picks the plain variant and this button is absent.
  expect(screen.queryByText('阅读详情')).toBeNull();
  expect(colorOf('确定')).toBe('#FF3B30');
  act(() => fireEvent.press(screen.getByText('确定')));
  // A dialog route is listed by its view, so a notice still open would appear here as a second
  // entry.
  expect(navigator.routes.map((r) => r.view ?? r.name)).toEqual(['/index']);
  // The popup event comes from the dialog's mount and the confirm event from the handler's
  // callback, hence this order.
  expect(trackedEvents()).toEqual(['matchmaker_violation_notice_popup', 'matchmaker_violation_notice_confirm']);
});

it('the detail notice reads 确定 on the left in grey and 阅读详情 on the right in red, each running its action', () => {
  const taps: string[] = [];
  const { navigator } = showDialogOverPage('SupervisorOperateAlertDialog', {
    variant: 'detail',
    title: '封禁',
    // A delta: a list of its runs, each as JSON text.
    content: JSON.stringify([JSON.stringify({ insert: '违规内容，' }), JSON.stringify({ insert: '详见规则' })]),
    // The callbacks only record the tap and close nothing, so both buttons can be pressed on the
    // same notice.
    onConfirm: () => taps.push('confirm'),
    onReadDetail: () => taps.push('detail'),
  });

  expect(screen.getByTestId('supervisor-notice-rich')).toHaveTextContent('违规内容，详见规则');
  // The word "insert" is a key of the delta; seeing it would mean the raw JSON was drawn instead
  // of its runs.
  expect(screen.getByTestId('supervisor-notice-content')).not.toHaveTextContent('insert');
  expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('确定');
  expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('阅读详情');
  expect([colorOf('确定'), colorOf('阅读详情')]).toEqual(['#999999', '#FF3B30']);
  fireEvent.press(screen.getByText('确定'));
  // A new FastClickUtil remembers nothing of the first press, so the second, made right after it,
  // is judged on its own.
  FastClickUtil.member.fill(new FastClickUtil());
  fireEvent.press(screen.getByText('阅读详情'));
  expect(taps).toEqual(['confirm', 'detail']);

  // A page pushed over it and popped again rebuilds the notice without a second showing.
  act(() => void navigator.pushNamed('/other'));
  act(() => void navigator.pop());
  // The popup event belongs to the mount, so covering and uncovering the notice must leave its
  // count at one.
  expect(trackedEvents().filter((e) => e === 'matchmaker_violation_notice_popup')).toHaveLength(1);
});

it('without a title or a content the card shows neither, and the alert icon and content box stay', () => {
  showDialogOverPage('SupervisorOperateAlertDialog', { variant: 'plain', title: '', content: '', onConfirm: () => undefined, onReadDetail: null });
  expect(screen.getByTestId('supervisor-notice-icon')).toBeTruthy();
  expect(screen.getByTestId('supervisor-notice-content').children).toHaveLength(0);
  // The pattern matches every text of at least one character, so the list proves that the button's
  // label is the only text drawn.
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['确定']);
});
