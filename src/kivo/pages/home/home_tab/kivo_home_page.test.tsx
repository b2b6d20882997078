/*
 * Checks where the home page puts its floating column and how far the floats stand from the edge.
 * Before a test runs, the ports are filled with plain text widgets, so the layout is measured
 * apart from the real floats; the second test puts the real greet float back in to check its own
 * size. `showHomePage` renders the page in a navigator and safe-area scope and waits for its
 * start-up work.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorScope } from '../../../../components/common/build_context';
import { featureComponentsPort } from '../../../../components/feature_components_port';
import { Gender } from '../../../../model/gender';
import { Navigator } from '../../../../platform/navigation/navigator';
import { setDesignSizedScreen } from '../../../../test_support/dialog_harness';
import { flushAsync } from '../../../../test_support/flush_async';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../../test_support/request_objects';
import { fakeUser } from '../../../../test_support/user_fixtures';
import type { RouteArguments } from '../../../../utils/router/route_table';
import { fillLoveLettersPort } from '../../../components/love_letter_new/fill_love_letters_port';
import { fillSocialPromptsPort } from '../../../components/fill_social_prompts_port';
import { fillKivoRequestPort } from '../../../kivo_request/fill_kivo_request_port';
import { OneKeyGreetController } from '../../../controller/one_key_greet_controller';
import { fillGreetingToolsPort } from '../../one_key_great/fill_greeting_tools_port';
import { OneKeyGreetFloatWidget } from '../../one_key_great/one_key_greet_float_widget';
import { KivoHomePage } from './kivo_home_page';

beforeEach(async () => {
  freshGateway();
  fillKivoRequestPort();
  await openPreferences();
  // On a screen of the design's size `w` gives back the design numbers, so the tests can expect
  // 82, 20 and 10 just as the page's styles write them.
  setDesignSizedScreen();
  logIn(fakeUser({ id: 1005, session: 'sess-t', gender: Gender.female }));
  // The text repeats `fromPageType`, which lets a test see the page name the home page passes in.
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: ({ fromPageType }) => <Text>{`remind ${fromPageType}`}</Text> });
  fillLoveLettersPort();
  fillGreetingToolsPort({ oneKeyGreetFloatWidget: () => <Text>greet float</Text>, quickTextChat: null });
  featureComponentsPort.fill({
    autoUpdateWrap: null,
    preloadWebView: null,
    activityBtnSwiper: ({ fromPageType }) => <Text>{`pendants ${fromPageType}`}</Text>,
  });
});

async function showHomePage() {
  // The page takes its navigator from the scope and throws if neither the scope nor the app has
  // one. The routes draw nothing, as only the page itself is examined.
  const navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigatorScope navigator={navigator}>
        <KivoHomePage />
      </NavigatorScope>
    </SafeAreaProvider>,
  );
  // The page's `initState` starts permission reads and queries without waiting for them; flushing
  // inside `act` lets their redraws settle before the checks.
  await act(flushAsync);
}

it('stacks the online-reminder entrance 20 above the greet float, the float and the pendants 10 from the edge, 82 above the bottom', async () => {
  await showHomePage();
  const floats = screen.getByTestId('home-floats');
  expect(StyleSheet.flatten(floats.props.style)).toMatchObject({ position: 'absolute', right: 0, bottom: 82, alignItems: 'flex-end' });
  const [enter, pendants] = [screen.getByTestId('home-remind-enter'), screen.getByTestId('home-pendants')];
  // `queryByText` answers null when the text is absent, and `expect.anything()` does not match
  // null, so a slot with the wrong content fails here.
  expect([within(enter).queryByText('remind HOME'), within(pendants).queryByText('pendants RECOMMEND')]).toEqual([expect.anything(), expect.anything()]);
  // `toEqual` on the flattened style is strict: an added margin on either slot fails, unlike the
  // looser `toMatchObject` above.
  expect([StyleSheet.flatten(enter.props.style), StyleSheet.flatten(pendants.props.style)]).toEqual([{ marginBottom: 20 }, { marginRight: 10 }]);
  const greetFloat = within(floats).getByTestId('home-greet-float');
  expect([within(greetFloat).queryByText('greet float'), StyleSheet.flatten(greetFloat.props.style)]).toEqual([expect.anything(), { marginRight: 10 }]);
});

it("sets the real greet float 10 from the edge, with no margin of the float's own", async () => {
  // Must come before the render, because the page reads the component from the port while it
  // renders.
  fillGreetingToolsPort({ oneKeyGreetFloatWidget: OneKeyGreetFloatWidget, quickTextChat: null });
  await showHomePage();
  act(() => {
    OneKeyGreetController.isShowOneKeyGreetGuajian.value = true;
  });
  const float = screen.getByTestId('one-key-greet-float');
  // The exact match proves that the float brings no margin; the distance of 10 belongs to the slot
  // around it, and a second margin would add up to more.
  expect(StyleSheet.flatten(float.props.style)).toEqual({ width: 60, height: 70 });
  expect(StyleSheet.flatten(screen.getByTestId('home-greet-float').props.style)).toEqual({ marginRight: 10 });
});
