import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { maidianApi } from './api/maidian_api';
import { serve } from './test_support/request_objects';
import { App } from './main';
import { PlatformInfo } from './platform/device/platform_info';
import { fakeUser } from './test_support/user_fixtures';
import { freshApp } from './test_support/fresh_app';
import { loggedLines } from './test_support/logged_lines';
import { logIn } from './test_support/log_in';
import { router } from './utils/router/router';
import { parseSchemeLink } from './utils/router/scheme_link';
import { AppNavigators } from './utils/router/app_navigators';

let host: ReturnType<typeof freshApp>['host'];

beforeEach(() => {
  ({ host } = freshApp());
});

// A failed step must not leave the next test on fake timers.
afterEach(() => jest.useRealTimers());
// The last start-up's retries and timers would keep the worker alive after the file.
afterAll(() => void freshApp());

describe('App', () => {
  it('starts on route "/", whose entry page shows the login view with nobody stored and runs the start-up on to its end', async () => {
    PlatformInfo.setOsForTests('android');
    render(<App />);
    // The native transport answers every request at once, so that the start-up runs to its end.
    serve(host, { '/api/v1/base/dynconfig/cfg/get': { dm_error: 0, data: { configs: [{ key: 'kivo_huabei', onoff: 1 }] } } });
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    expect(AppNavigators.instance.root?.currentRoute?.name).toBe('/');
    expect(loggedLines()).toContain('ferin main MyApp initState end');
    // The start-up awaits the device's answers: a loaded machine takes its time.
    await waitFor(() => expect(screen.getByText('手机号登录/注册')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText('问题反馈')).toBeTruthy();
    // Its last step tells that the login views were chosen.
    await waitFor(() => expect(loggedLines().some((line) => line.includes('eid: enter_choice'))).toBe(true), { timeout: 10_000 });
  });

  it('on a first start on iOS waits for "知道了" of the personal-information notice, then shows the login view', async () => {
    PlatformInfo.setOsForTests('ios');
    render(<App />);
    serve(host, {});
    await waitFor(() => expect(screen.getByText('个人信息保护指引')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByText('手机号登录/注册')).toBeNull();
    fireEvent.press(screen.getByText('知道了'));
    await waitFor(() => expect(screen.getByText('手机号登录/注册')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
  });

  it('asks to upgrade for a link it does not know, and asks first before following for an outside link', async () => {
    render(<App />);
    // The start-up's requests are answered in-process: none may still be out when the test ends.
    serve(host, {});
    logIn(fakeUser({ id: 7, session: 's' }));

    await act(() => router.handlePushUri(parseSchemeLink('mekalon://com.havrel.ferin/no_such_path?source_info=banner_3')));
    expect(screen.getByText('暂不支持此类型的跳转，请升级到最新版本')).toBeTruthy();
    expect(maidianApi.instance.sourceInfo).toBe('banner_3');
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('modal-dialog-cancel'));
    // The dialog fades out before it leaves.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByText('暂不支持此类型的跳转，请升级到最新版本')).toBeNull();

    await act(async () => {
      await router.handlePushUri(parseSchemeLink('mekalon://com.havrel.ferin/follow?follow_uid=3'));
      await jest.runAllTimersAsync();
    });
    expect(screen.getByText('确定要关注该用户吗？')).toBeTruthy();
  });
});
