import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserRoleType } from '../../components/common/user_icon_config';
import { UploadAvatarType } from '../../components/upload_avatar_type';
import { emiter } from '../../generic/event_bus';
import { AuditProfile, UserVerifyItemInfo } from '../../model/user_profile_models';
import type { UserInfo } from '../../model/user_info';
import { Navigator } from '../../platform/navigation/navigator';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { fakeUser } from '../../test_support/user_fixtures';
import { FastClickUtil } from '../../utils/device/fast_click_util';
import { AppNavigators } from '../../utils/router/app_navigators';
import { jumpUtilServicesPort } from '../../utils/router/jump_util';
import { Vudivud } from '../../utils/session/vudivud';

import { KivoUserIconWidget } from './kivo_user_icon';

let navigator: Navigator;
let taps: number;

function me(fields: { defaultPortrait?: number; audit?: string; roles?: number[] } = {}): UserInfo {
  const user = fakeUser({ id: 8001, nick: '小岚', portrait: 'https://img.ferin-app.com/own.png', defaultPortrait: fields.defaultPortrait ?? 0 });
  if (fields.audit !== undefined) {
    user.auditProfile = new AuditProfile();
    user.auditProfile.auditPortrait = fields.audit;
  }
  if (fields.roles !== undefined) {
    user.verifyList = fields.roles.map((role) => Object.assign(new UserVerifyItemInfo(), { role }));
  }
  Vudivud.instance.setCurrentLogonUser(user);
  return user;
}

function show(user: UserInfo) {
  render(
    <KivoUserIconWidget config={{ width: 58, height: 58, radius: 8, roleType: UserRoleType.userRoleTypeMine, userInfo: user, onTap: () => void taps++ }} />,
  );
}

beforeEach(() => {
  freshApp();
  setDesignSizedScreen();
  FastClickUtil.member.fill(new FastClickUtil());
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/');
  AppNavigators.instance.attachRoot(navigator);
  taps = 0;
  fillPort(jumpUtilServicesPort, { loadUserInfo: async (uid) => fakeUser({ id: uid, nick: '小岚' }) });
});

const names = () => navigator.routes.map((r) => r.settings.name);

it('under review shows the new picture and "审核中", no upload mark, and a tap opens the profile', async () => {
  show(me({ defaultPortrait: 1, audit: 'https://img.ferin-app.com/new.png' }));
  expect(screen.getByText('审核中')).toBeTruthy();
  expect(screen.queryByTestId('kivo-user-icon-upload', { includeHiddenElements: true })).toBeNull();
  expect(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }).props.source).toEqual({ uri: 'https://img.ferin-app.com/new.png' });
  fireEvent.press(screen.getByTestId('kivo-user-icon'));
  expect(taps).toBe(1);
  await waitFor(() => expect(names()).toEqual(['/', '/user_data_page']));
});

it('with the default avatar shows the upload mark, and a tap opens the upload sheet, never the profile', async () => {
  show(me({ defaultPortrait: 1 }));
  expect(screen.getByTestId('kivo-user-icon-upload', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('审核中')).toBeNull();
  fireEvent.press(screen.getByTestId('kivo-user-icon'));
  expect(taps).toBe(1);
  expect(navigator.currentRoute?.view).toBe('QuickUploadAvatarWidget');
  expect(navigator.currentRoute?.settings.arguments).toEqual({ uploadAvatarType: UploadAvatarType.addAvatar });
  await act(async () => undefined);
  expect(navigator.routes).toHaveLength(2);
});

it('ignores a second tap within 300 ms', () => {
  show(me());
  fireEvent.press(screen.getByTestId('kivo-user-icon'));
  fireEvent.press(screen.getByTestId('kivo-user-icon'));
  expect(taps).toBe(1);
});

it.each([
  ['no verification', undefined, false],
  ['verification without role 1', [2], false],
  ['a host', [2, 1], true],
])('with %s shows the host tag: %s', (_name, roles, shown) => {
  show(me({ roles }));
  const tag = screen.queryByTestId('kivo-user-icon-role');
  expect(tag !== null).toBe(shown);
  if (tag !== null) expect(StyleSheet.flatten(tag.props.style)).toMatchObject({ left: -5, bottom: -10 });
});

it('follows the own record through "current_user_info.update" and ignores other arguments', () => {
  show(me());
  const changed = me({ audit: 'https://img.ferin-app.com/review.png' });
  // @ts-expect-error an argument other than a user is ignored
  act(() => emiter.emit('current_user_info.update', 'not a user'));
  act(() => emiter.emit('current_user_info.update', changed));
  expect(screen.getByText('审核中')).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }).props.source).toEqual({ uri: 'https://img.ferin-app.com/review.png' });
});
