import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from './global_config';
import { maidianApi } from './api/maidian_api';
import { serve } from './api/request_objects_test_support';
import { App } from './main';
import { UserInfo } from './model/user_info';
import { NativeHost } from './platform/channel/native_host';
import { router } from './utils/router/router';
import { parseSchemeLink } from './utils/router/scheme_link';
import { Vudivud } from './utils/session/vudivud';

function logged(): string[] {
  return NativeHost.instance.calls('logger').map((c) => (c.arguments as { log: string }).log);
}

describe('App', () => {
  it('starts on route "/", runs the start-up to the cached-user login and shows the missing page until the login page is in the build', async () => {
    render(<App />);
    // The native transport answers every request at once, so that the start-up runs to its end.
    serve(NativeHost.instance, { '/api/v1/base/dynconfig/cfg/get': { dm_error: 0, data: { configs: [{ key: 'kivo_huabei', onoff: 1 }] } } });
    expect(screen.getByTestId('missing-page')).toHaveTextContent('此页面不在本版本中');
    expect(navigatorKey.currentState?.currentRoute?.name).toBe('/');
    expect(logged()).toContain('ferin main MyApp initState end');
    await waitFor(() => expect(logged()).toContain('ferin load page _loadCache start'));
  });

  it('asks to upgrade for a link it does not know, and asks first before following for an outside link', async () => {
    render(<App />);
    Vudivud.instance.currentLogonUser = Object.assign(new UserInfo(), { id: 7, session: 's' });

    await act(() => router.handlePushUri(parseSchemeLink('mekalon://com.havrel.ferin/no_such_path?source_info=banner_3')));
    expect(screen.getByText('暂不支持此类型的跳转，请升级到最新版本')).toBeTruthy();
    expect(maidianApi.instance.sourceInfo).toBe('banner_3');
    fireEvent.press(screen.getByTestId('modal-dialog-cancel'));
    expect(screen.queryByText('暂不支持此类型的跳转，请升级到最新版本')).toBeNull();

    jest.useFakeTimers();
    await act(async () => {
      await router.handlePushUri(parseSchemeLink('mekalon://com.havrel.ferin/follow?follow_uid=3'));
      await jest.runAllTimersAsync();
    });
    expect(screen.getByText('确定要关注该用户吗？')).toBeTruthy();
    jest.useRealTimers();
  });
});
