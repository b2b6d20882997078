/*
 * Draws the invitation through a rendered navigator and presses each of its two buttons in turn,
 * checking that either one removes the dialog and lets the controller open another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderNavigator } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { fillSocialPromptsPort } from '../fill_social_prompts_port';
import { socialPromptsPort } from '../social_prompts_port';
import { InviteAuthenticationController } from './invite_authentication_controller';

beforeEach(() => {
  freshApp();
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
  // Each case taps once; the double-tap window of the case before is not this one's.
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

describe('the invitation to verify, drawn', () => {
  it.each<['关闭' | '邀请认证']>([['关闭'], ['邀请认证']])('shows the real-name reason over the main page, and "%s" closes it', async (button) => {
    const { navigator } = renderNavigator();
    // The controller is called without a navigator, so the rendered one has to be registered
    // before the dialog is shown.
    AppNavigators.instance.index = navigator;
    act(() => socialPromptsPort.current.inviteAuthenticationController.showInviteAuthenticationDialog('realName'));
    await screen.findByText('对方未进行实名认证，暂时无法接听电话');
    // Two routes are the main page and one dialog; the heading found once confirms that a single
    // card is drawn.
    expect([screen.queryAllByText('提示').length, navigator.routes.length]).toEqual([1, 2]);
    fireEvent.press(screen.getByText(button));
    // An empty async act lets pending promises settle, among them the finally that clears the open
    // flag checked below.
    await act(async () => undefined);
    expect([navigator.routes.length, InviteAuthenticationController.isAlreadyShowDialog]).toEqual([1, false]);
  });
});
