import { act, render, screen } from '@testing-library/react-native';

import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { NetworkDiagnosePage } from './network_diagnose_page';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';
import { freshApp } from '../../test_support/fresh_app';
import { fillChatScreenPort } from '../../page/im/fill_chat_screen_port';

let finish: (result: string) => void;

beforeEach(() => {
  freshApp();
  fillChatScreenPort();
  const host = NativeHost.resetForTests();
  host.setChannelHandler('logger', () => null);
  host.setMethodHandler('com.havrel.ferin/network_diagnose', 'startAnalyze', () => new Promise((resolve) => (finish = resolve)));
  host.setMethodHandler('com.havrel.ferin/network_diagnose', 'release', () => null);
  PlatformInfo.setOsForTests('android');
  logIn(fakeUser({ id: 1, session: 's' }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the progress under the title and the copy label once the result is in', async () => {
  render(<NetworkDiagnosePage />);
  expect(screen.getByText('网络诊断')).toBeTruthy();
  expect(screen.getByText('正在检测中')).toBeTruthy();
  act(() => NativeHost.instance.emit('com.havrel.ferin/network_diagnose_event', 'ping api ok\n'));
  expect(screen.getByTestId('network-diagnose-progress').props.children).toBe('ping api ok\n');
  await act(async () => finish('done'));
  expect(screen.getByText('复制诊断结果')).toBeTruthy();
});
