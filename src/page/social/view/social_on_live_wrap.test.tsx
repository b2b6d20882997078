/*
 * Tests the half-screen panel inside a real navigator: what it does to the in-app bubble switch,
 * and how taps close it. The switch sits on a shared ImAgent instance, so its value is set before
 * each test and read back from there. Closing is checked through the names of the routes left on
 * the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImAgent } from '../../../control/im/im_agent';
import { buildAppScope } from '../../../generic/app_scope_fills';
import { AppRoute } from '../../../platform/navigation/app_route';
import { renderNavigator, showOverPage } from '../../../test_support/dialog_harness';
import { freshApp } from '../../../test_support/fresh_app';

import { SocialOnLiveWrap } from './social_on_live_wrap';

beforeEach(() => {
  freshApp();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  // The test without the flag expects true with nothing in it setting the switch, so the starting
  // value comes from here.
  ImAgent.instance.canShowTopMessagePopTips = true;
});

const panel = (hide: boolean) => (
  <SocialOnLiveWrap hideTopMessageTips={hide}>
    <Text>聊天</Text>
  </SocialOnLiveWrap>
);

describe('the half-screen panel', () => {
  it('turns the in-app bubbles off while it is shown when asked, and on again once it is closed', async () => {
    const { navigator, popped } = showOverPage(panel(true));
    expect(ImAgent.instance.canShowTopMessagePopTips).toBe(false);
    act(() => void navigator.pop());
    await popped;
    // The switch is put back by the effect's cleanup, which runs on unmount, so the test gives the
    // popped page 400 ms to go before reading it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(ImAgent.instance.canShowTopMessagePopTips).toBe(true);
  });

  it('leaves the bubbles alone without the flag', () => {
    showOverPage(panel(false));
    expect(ImAgent.instance.canShowTopMessagePopTips).toBe(true);
  });

  it('closes once for two taps above it within 300 ms, never for a tap inside, and the panel is 500 high', () => {
    const { navigator } = renderNavigator();
    // The extra layer makes a double close visible: two pops would leave only '/', one pop leaves
    // '/' and 'below'.
    act(() => void navigator.push(new AppRoute({ name: 'below', kind: 'dialog', content: () => <Text>下层</Text>, barrierDismissible: false })));
    act(() => void navigator.push(new AppRoute({ name: 'wrap', kind: 'dialog', content: () => panel(false), barrierDismissible: false })));
    // The panel is a sibling of the pressable area, not its child, so this press finds no handler
    // that closes.
    fireEvent.press(screen.getByText('聊天'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'below', 'wrap']);
    expect(screen.getByTestId('social-on-live-wrap-panel').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 375, height: 500, borderTopLeftRadius: 15 })]),
    );
    const outside = screen.getByTestId('social-on-live-wrap-outside');
    fireEvent.press(outside);
    fireEvent.press(outside);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'below']);
  });
});
