import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorScope } from '../../components/common/build_context';
import { Navigator } from '../../platform/navigation/navigator';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, serve } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import type { RouteArguments } from '../../utils/router/route_table';

import { NotBinddingWechatLogin } from './not_bindding_wechat_login';

beforeEach(async () => {
  const host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 7001, session: 's-7001' }));
  serve(host, { '/api/user/account/phone_code': { dm_error: 0, data: { request_id: 'r-1' } } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('shows the number entry without a pre-fetched number, then the code entry with the number it was sent to', async () => {
  const navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/not_bindding_wechat_login', { source: 'renzheng' });
  const route = navigator.currentRoute;
  if (route === null) throw new Error('the bind route did not open');
  render(
    <NavigatorScope navigator={navigator}>
      <NotBinddingWechatLogin params={{ source: 'renzheng' }} route={route} />
    </NavigatorScope>,
  );
  await act(async () => undefined);
  expect(screen.getByText('绑定手机号')).toBeTruthy();
  expect(screen.queryByText('本机号码一键绑定')).toBeNull();
  fireEvent.changeText(screen.getByTestId('bind-phone-input'), '13712345678');
  await act(async () => fireEvent.press(screen.getByTestId('bind-phone-next')));
  expect(screen.getByText('输入4位验证码')).toBeTruthy();
  expect(screen.getByText('已发送到：+86 13712345678')).toBeTruthy();
  expect(screen.getByText('重新获取(59)')).toBeTruthy();
  expect(screen.getByTestId('bind-go-back')).toBeTruthy();
});
