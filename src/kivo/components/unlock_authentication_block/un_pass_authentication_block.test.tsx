/*
 * Opens the two verification prompts through the social prompts port over a rendered main page,
 * then reads the screen and the route stack. The cases cover what the sheets say for the signed-in
 * user, how their buttons change the stack, and what a quick second tap does. Each case starts
 * from a fresh app and a newly filled port, and registers its own navigator before showing
 * anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { FaceInfo } from '../../../model/user_profile_models';
import { renderNavigator } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';
import { logIn } from '../../../test_support/log_in';
import { fakeUser } from '../../../test_support/user_fixtures';
import { FastClickUtil, fastClickUtil } from '../../../utils/device/fast_click_util';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { fillSocialPromptsPort } from '../fill_social_prompts_port';
import { socialPromptsPort } from '../social_prompts_port';
import type { UnPassAuthenticationShowType } from './un_pass_authentication_show_type';

/**
 * A face record with just reality set; the other fields keep the defaults of FaceInfo.
 */
function face(reality: number): FaceInfo {
  return Object.assign(new FaceInfo(), { reality });
}

/**
 * Has to run before a prompt is shown, because the port's methods take no navigator and the
 * prompts open on the one registered as index.
 */
function openOverMainPage() {
  const rendered = renderNavigator();
  AppNavigators.instance.index = rendered.navigator;
  return rendered;
}

/**
 * The stack from bottom to top. Dialogs are listed by their view name, and routes without one by
 * their route name, which is how '/' and the authentication page appear.
 */
const routeNames = (navigator: ReturnType<typeof openOverMainPage>['navigator']) => navigator.routes.map((r) => r.view ?? r.settings.name);

beforeEach(() => {
  freshApp();
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
});

// Undoes the isFastClick spy, so that other cases run with the real double-tap check.
afterEach(() => jest.restoreAllMocks());

describe('the older verification sheet', () => {
  it.each<[UnPassAuthenticationShowType, string, string[], string]>([
    ['onlyRealName', '完成实名认证\n立即解锁以下特权', ['实名认证'], '实名认证仅用于岚桥知音平台，不会用于其他用途'],
    ['onlyRealPerson', '完成真实头像认证\n立即解锁以下特权', ['真实头像认证'], '真实头像认证仅用于岚桥知音平台，不会用于其他用途'],
    [
      'bothRealNameAndPerson',
      '完成实名和真实头像认证\n立即解锁以下特权',
      ['实名认证', '真实头像认证'],
      '实名和真实头像认证仅用于岚桥知音平台，不会用于其他用途',
    ],
  ])('%s: its title, rows in order and note, as a sheet over the main page', async (showType, title, rows, note) => {
    logIn(fakeUser({ authStage: 0 }));
    const { navigator } = openOverMainPage();
    act(() => socialPromptsPort.current.unlockAuthenticationController.showUnPassAuthenticationBlock(showType));
    await screen.findByText(title);
    // Matching on the id prefix returns the rows in the order they are drawn, so the comparison
    // below checks their order as well as their presence.
    const shown = screen.getAllByTestId(/^un-pass-authentication-row-/).map((row) => row.props.testID as string);
    expect([
      shown,
      screen.queryAllByText(note).length,
      navigator.currentRoute?.kind,
      dialogArgumentsOf(navigator.currentRoute, 'UnPassAuthenticationBlock'),
    ]).toEqual([rows.map((name) => `un-pass-authentication-row-${name}`), 1, 'bottomSheet', { showType }]);
    expect(screen.getByText('视频通话')).toBeTruthy();
    expect(screen.getByText('语音通话')).toBeTruthy();
  });

  // In these rows authStage 4 counts as verified and 3 does not, while reality 1 counts as
  // verified and 0 does not. The last row has no face record at all, which must read as unverified
  // and not fail.
  it.each([
    ['real name done, avatar passed', 4, 1, ['已认证', '已认证']],
    ['a pending real name, avatar refused', 3, 0, ['未认证', '未认证']],
    ['real name done, no face record', 4, null, ['已认证', '未认证']],
  ])("%s: each row shows the signed-in user's own standing, the tick only when verified", async (_name, authStage, reality, statuses) => {
    logIn(fakeUser({ authStage, faceInfo: reality === null ? null : face(reality) }));
    openOverMainPage();
    act(() => socialPromptsPort.current.unlockAuthenticationController.showUnPassAuthenticationBlock('bothRealNameAndPerson'));
    await screen.findByTestId('un-pass-authentication-block');
    // Each query is confined to its own row, since both rows can show the same status word.
    const rows = ['实名认证', '真实头像认证'].map((name) => within(screen.getByTestId(`un-pass-authentication-row-${name}`)));
    // A row with neither word gives null, which matches no expected status, so a missing label
    // fails the case.
    expect(rows.map((row) => (row.queryByText('已认证') ? '已认证' : row.queryByText('未认证') ? '未认证' : null))).toEqual(statuses);
    // Hidden elements are included so that a tick kept from accessibility is still counted: one
    // for a verified row, none otherwise.
    expect(rows.map((row) => row.queryAllByTestId('images/ap_block_auth_pass.png', { includeHiddenElements: true }).length)).toEqual(
      statuses.map((s) => (s === '已认证' ? 1 : 0)),
    );
  });

  it('"去认证" closes the sheet and then opens the authentication centre, once for a quick second tap', async () => {
    logIn(fakeUser({ authStage: 0 }));
    const { navigator } = openOverMainPage();
    act(() => socialPromptsPort.current.unlockAuthenticationController.showUnPassAuthenticationBlock('onlyRealName'));
    const button = await screen.findByTestId('un-pass-authentication-verify');
    fireEvent.press(button);
    // Pressed again before any promise settles. A second accepted tap would show up as an extra
    // route or a missing one in the stack below.
    fireEvent.press(button);
    await act(async () => undefined);
    expect(routeNames(navigator)).toEqual(['/', '/personal/authentication']);
  });

  it('its close icon closes it; two calls stack two sheets', async () => {
    logIn(fakeUser({ authStage: 0 }));
    // Switches the double-tap check off, so the press on the close icon counts whatever was tapped
    // before it.
    jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
    const { navigator } = openOverMainPage();
    const { unlockAuthenticationController } = socialPromptsPort.current;
    // Unlike the invitation dialog, this sheet has no open flag holding back a second call, so
    // both sheets land on the stack.
    act(() => {
      unlockAuthenticationController.showUnPassAuthenticationBlock('onlyRealName');
      unlockAuthenticationController.showUnPassAuthenticationBlock('onlyRealPerson');
    });
    await screen.findByText('完成真实头像认证\n立即解锁以下特权');
    expect(routeNames(navigator)).toEqual(['/', 'UnPassAuthenticationBlock', 'UnPassAuthenticationBlock']);
    // at(-1) takes the last match, which belongs to the sheet opened last and lying on top.
    fireEvent.press(screen.getAllByTestId('un-pass-authentication-close').at(-1)!);
    await act(async () => undefined);
    expect(routeNames(navigator)).toEqual(['/', 'UnPassAuthenticationBlock']);
  });
});

describe('the real-avatar gate', () => {
  it('shows both calls it unlocks; "我要认证" puts the authentication centre in its place, once', async () => {
    const { navigator } = openOverMainPage();
    act(() => socialPromptsPort.current.unlockAuthenticationController.showUnlockRealFaceBlockDialog());
    await screen.findByText('完成真实头像认证可解锁以下特权');
    // The dismissible barrier is checked too: a tap outside the sheet is allowed to close it.
    expect([screen.getByText('语音通话'), screen.getByText('视频通话'), navigator.currentRoute?.barrierDismissible]).toEqual([
      expect.anything(),
      expect.anything(),
      true,
    ]);
    const button = screen.getByText('我要认证');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => undefined);
    // The authentication page sits directly on the main page: the gate was replaced, not covered,
    // and the second press added nothing.
    expect(routeNames(navigator)).toEqual(['/', '/personal/authentication']);
  });

  it('its close icon closes it, but not a second time within the double-tap window', async () => {
    const { navigator } = openOverMainPage();
    const { unlockAuthenticationController } = socialPromptsPort.current;
    // Two gates are opened so that a second close would have something to remove; with one, an
    // ignored tap and a tap with nothing left to close would look alike.
    act(() => {
      unlockAuthenticationController.showUnlockRealFaceBlockDialog();
      unlockAuthenticationController.showUnlockRealFaceBlockDialog();
    });
    await screen.findAllByText('完成真实头像认证可解锁以下特权');
    // A new instance has no earlier tap on record, so the first close below is accepted.
    FastClickUtil.member.fill(new FastClickUtil());
    // Both taps at one instant: a loaded machine has drawn the first close for longer than the window.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    fireEvent.press(screen.getAllByTestId('un-lock-real-face-close').at(-1)!);
    await act(async () => undefined);
    fireEvent.press(screen.getAllByTestId('un-lock-real-face-close').at(-1)!);
    await act(async () => undefined);
    now.mockRestore();
    // Three routes were open. The first tap removes the top gate, and the second falls within the
    // window and is ignored, so one gate remains over the main page.
    expect(routeNames(navigator)).toEqual(['/', 'UnLockRealFaceBlockDialogWidget']);
  });
});

describe('both verification gates', () => {
  // The openers are functions because the port is filled in beforeEach; reading it while the table
  // is built would come too early.
  it.each<[string, () => void, string]>([
    ['the older sheet', () => socialPromptsPort.current.unlockAuthenticationController.showUnPassAuthenticationBlock('onlyRealName'), '去认证'],
    ['the real-avatar gate', () => socialPromptsPort.current.unlockAuthenticationController.showUnlockRealFaceBlockDialog(), '我要认证'],
  ])('%s offers its way forward as the primary pill, "%s" in white on the violet-to-pink fill', async (_name, open, label) => {
    logIn(fakeUser({ authStage: 0 }));
    openOverMainPage();
    act(open);
    const button = await screen.findByRole('button', { name: label });
    // Gradient stops found inside the button, in drawing order, so the comparison fixes the
    // direction of the fill as well as its two colours.
    const stops = within(button)
      .UNSAFE_getAllByType(Stop)
      .map((stop) => stop.props.stopColor);
    // The label's style may be a nested array, so it is flattened before the colour is read.
    expect([stops, StyleSheet.flatten(within(button).getByText(label).props.style).color]).toEqual([['#D456FF', '#FF4AC4'], '#FFFFFF']);
  });
});
