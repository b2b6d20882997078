/*
 * Renders the dating tab within a navigator scope and fixed safe-area metrics, then looks for its
 * titles, its recommended users and its floating entrances. The setup scripts the server reply,
 * logs a man in and fills both component ports before the page is rendered. Each case flushes the
 * pending work before it queries the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { featureComponentsPort } from '../../../components/feature_components_port';
import { Gender } from '../../../model/gender';
import { NavigatorScope } from '../../../components/common/build_context';
import { Navigator } from '../../../platform/navigation/navigator';
import { setDesignSizedScreen } from '../../../test_support/dialog_harness';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, serve } from '../../../test_support/request_objects';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { RouteArguments } from '../../../utils/router/route_table';
import { Vudivud } from '../../../utils/session/vudivud';
import { fillSocialPromptsPort } from '../../components/fill_social_prompts_port';
import { KivoDatingPage } from './kivo_dating_page';

beforeEach(async () => {
  const host = freshGateway();
  await openPreferences();
  // One user and no further page, so exactly one recommend card may appear.
  serve(host, { '/api/recommend/users': { dm_error: 0, data: { users: [{ id: 7, nick: '陈晓雨', gender: 1, cost: 300 }], cursor: '', has_more: 0 } } });
  setDesignSizedScreen();
  logIn(fakeUser({ id: 1005, session: 'sess-t', gender: Gender.male }));
  // Prints the page type it is given, so "remind KIVO_DATING" appears only if the page passes the
  // right one; the pendants below work the same way.
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: ({ fromPageType }) => <Text>{`remind ${fromPageType}`}</Text> });
  featureComponentsPort.fill({
    autoUpdateWrap: null,
    preloadWebView: null,
    activityBtnSwiper: ({ fromPageType }) => <Text>{`pendants ${fromPageType}`}</Text>,
  });
});

function renderPage() {
  const navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigatorScope navigator={navigator}>
        <KivoDatingPage />
      </NavigatorScope>
    </SafeAreaProvider>,
  );
}

describe('the dating tab', () => {
  it('shows its two titles, the recommended users, and the online-reminder entrance and pendants of the dating tab', async () => {
    renderPage();
    // The users arrive asynchronously, so the card exists only after this flush; act has React
    // apply the updates before the queries run.
    await act(flushAsync);
    for (const text of ['视频约会', '关注', 'remind KIVO_DATING', 'pendants KIVO_DATING']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByTestId('home-recommend-card')).toHaveLength(1);
  });

  it('with the video-dating switch off has the follow tab alone', async () => {
    // Set before rendering, since the tab keys follow the global configuration.
    Vudivud.instance.globalConfigModel.videoDatingTabShown = false;
    renderPage();
    await act(flushAsync);
    // queryByTestId returns null for the absent tab, where getByTestId would throw.
    expect([screen.queryByTestId('dating-tab-dating'), screen.getByTestId('dating-tab-follow')]).toEqual([null, expect.anything()]);
  });
});
