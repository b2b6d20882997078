import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, lastSent, serve, type Script } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { FastClickUtil } from '../../utils/device/fast_click_util';

import { SuspensionNotificationTipWidget } from './suspension_notification_tip_widget';

let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  setDesignSizedScreen();
  FastClickUtil.member.fill(new FastClickUtil());
});

async function show(gender: Gender, script: Script, actions: { onOpen?: () => void; onClose?: () => void } = {}) {
  serve(host, script);
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender }));
  render(<SuspensionNotificationTipWidget {...actions} />);
  await act(flushAsync);
}

const status = (finished: unknown) => ({ '/api/activity/task/status': { dm_error: 0, data: { finished } } });

describe('the tip by gender and task 8', () => {
  const rows: [what: string, gender: Gender, script: Script, tip: string, redBag: boolean][] = [
    ['a man with the task unfinished', Gender.male, status(0), '打开悬浮通知，获得更好的使用体验哦~', false],
    ['a woman with the task unfinished', Gender.female, status(0), '打开悬浮窗权限，可领取红包奖励', true],
    ['a woman with the task finished', Gender.female, status(1), '打开悬浮通知，才能被推荐哦~', false],
    ['a woman with the task closed (-1)', Gender.female, status(-1), '打开悬浮通知，才能被推荐哦~', false],
    [
      'a woman whose status request fails',
      Gender.female,
      { '/api/activity/task/status': { dm_error: 500, error_msg: '服务繁忙' } },
      '打开悬浮通知，才能被推荐哦~',
      false,
    ],
    ['a woman whose reply has no data', Gender.female, { '/api/activity/task/status': { dm_error: 0 } }, '打开悬浮通知，才能被推荐哦~', false],
  ];

  it.each(rows)('%s', async (_what, gender, script, tip, redBag) => {
    await show(gender, script);
    expect(lastSent(host).wire).toEqual({ method: 'GET', role: 'nolvar', path: '/api/activity/task/status', query: [['task_id', '8']], body: null });
    expect(screen.getByText(tip)).toBeTruthy();
    expect(screen.queryByTestId('suspension-tip-red-bag', { includeHiddenElements: true }) !== null).toBe(redBag);
  });

  it('shows a woman the finished tip until the status arrives', () => {
    serve(host, status(0));
    logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.female }));
    render(<SuspensionNotificationTipWidget />);
    expect(screen.getByText('打开悬浮通知，才能被推荐哦~')).toBeTruthy();
    expect(screen.queryByTestId('suspension-tip-red-bag', { includeHiddenElements: true })).toBeNull();
  });
});

it('runs the open and close actions once per accepted tap, and takes taps without actions', async () => {
  jest.useFakeTimers();
  try {
    const taps: string[] = [];
    await show(Gender.male, status(0), { onOpen: () => taps.push('open'), onClose: () => taps.push('close') });
    fireEvent.press(screen.getByTestId('suspension-tip-open'));
    fireEvent.press(screen.getByTestId('suspension-tip-close'));
    jest.advanceTimersByTime(300);
    fireEvent.press(screen.getByTestId('suspension-tip-close'));
    expect(taps).toEqual(['open', 'close']);
    screen.unmount();
    await show(Gender.male, status(0));
    jest.advanceTimersByTime(300);
    expect(() => fireEvent.press(screen.getByTestId('suspension-tip-open'))).not.toThrow();
  } finally {
    jest.useRealTimers();
  }
});
