import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshApp } from '../../test_support/fresh_app';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { UserInfo } from '../../model/user_info';
import { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';

import { AppNavigators } from './app_navigators';
import { defaultRouteEnvironment } from './default_route_environment';
import { createRouteFactory, type PageProps, type RoutePages } from './route_factory';
import { routePages } from './route_pages';
import { routeTable } from './route_table';
import { loggedLines } from '../../test_support/logged_lines';
import { fakeEnvironment, routeRowCases } from '../../test_support/route_rows';

function IndexPage({ params }: PageProps<'IndexPage'>) {
  return <Text testID="index">{params.isNewUser ? 'new' : 'returning'}</Text>;
}

function QuickReplyPage({ params }: PageProps<'QuickReplyPage'>) {
  return <Text testID="quick">{params.scene}</Text>;
}

function ImScreen() {
  return <Text>chat</Text>;
}

const pages: RoutePages = { ...routePages, IndexPage, QuickReplyPage, ImScreen };

describe('route factory', () => {
  let errors: unknown[];
  let navigator: Navigator;

  beforeEach(() => {
    freshApp();
    NativeHost.resetForTests();
    errors = [];
    navigator = new Navigator(
      createRouteFactory(
        pages,
        () => defaultRouteEnvironment,
        (error) => errors.push(error),
      ),
    );
  });
  afterEach(() => AppNavigators.instance.attachRoot(null));

  function show(name: string, args?: unknown) {
    void navigator.pushNamed(name, args);
    render(<NavigatorView navigator={navigator} />);
  }

  it('builds a plugged-in page with the parameters read from the arguments', () => {
    show('/index', { is_new_user: true });
    expect(screen.getByTestId('index')).toHaveTextContent('new');
  });

  it("builds the table's nameless routes without name or arguments, and the others with them", () => {
    const plain = new Navigator(
      createRouteFactory(
        { ...routePages, QuickReplyPage },
        () => defaultRouteEnvironment,
        (error) => errors.push(error),
      ),
    );
    expect(plain.routeNamed('/recharge_problem')?.settings).toEqual({ name: '', arguments: null });
    expect(plain.routeNamed('/personal/quickReplyPage', { scene: 3 })?.settings.name).toBe('/personal/quickReplyPage');
  });

  it.each([
    ['/', 'no arguments', 'platform', false, null],
    ['/index', 'no arguments', 'platform', true, null],
    ['/im_screen', 'the jump animation', 'fade', true, { target_userinfo: new UserInfo(), show_jump_animation: true }],
    ['/im_screen', 'no jump animation', 'platform', true, { target_userinfo: new UserInfo() }],
  ])('route %s with %s comes in by %s, kept while covered: %s', (name, _label, transition, maintainState, args) => {
    const route = navigator.routeNamed(name, args);
    expect([route?.transition, route?.maintainState]).toEqual([transition, maintainState]);
  });

  it('opens nothing for a name without a row', async () => {
    const before = navigator.routes.length;
    await expect(navigator.pushNamed('/personal/match_maker_reward')).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(before);
  });

  it('shows nothing and reports the error when the arguments do not fit the page', () => {
    show('/personal/quickReplyPage', { scene: 'one' });
    expect(screen.queryByTestId('quick')).toBeNull();
    expect(String(errors[0])).toContain('"scene" should be an integer');
  });

  it('shows the way back in place of a page that fails after it was built, and reports the error', async () => {
    // A view that throws in an effect of a later frame, as a field's method missing on a platform does.
    function FailingLater() {
      const [typed, setTyped] = useState(0);
      useEffect(() => {
        if (typed > 0) throw new TypeError('setSelection is not a function');
      }, [typed]);
      return (
        <Pressable testID="type" onPress={() => setTyped(1)}>
          <Text>field</Text>
        </Pressable>
      );
    }
    const failing = new Navigator(
      createRouteFactory(
        { ...pages, QuickReplyPage: FailingLater },
        () => defaultRouteEnvironment,
        (error) => errors.push(error),
      ),
    );
    AppNavigators.instance.attachRoot(failing);
    void failing.pushNamed('/index', { is_new_user: false });
    void failing.pushNamed('/personal/quickReplyPage', { scene: 1 });
    render(<NavigatorView navigator={failing} />);
    await act(async () => fireEvent.press(screen.getByTestId('type')));
    expect([screen.queryByText('页面出错了，请返回后重试') !== null, errors.map(String)]).toEqual([true, ['TypeError: setSelection is not a function']]);
    await act(async () => fireEvent.press(screen.getByTestId('page-failure-back')));
    expect([failing.routes.map((route) => route.settings.name), screen.getByTestId('index').props.children]).toEqual([['/index'], 'returning']);
  });

  it('offers no way back from a failed first page, which has none below it', () => {
    AppNavigators.instance.attachRoot(navigator);
    show('/personal/quickReplyPage', { scene: 'one' });
    expect([screen.queryByText('页面出错了，请返回后重试') !== null, screen.queryByTestId('page-failure-back')]).toEqual([true, null]);
  });

  it('logs before building the main page', () => {
    const host = NativeHost.resetForTests();
    void navigator.pushNamed('/index');
    expect(loggedLines(host)).toContain('navigate to route /index');
  });

  it("opens nothing for the debug pages' routes where the debug tools are off", async () => {
    const release = new Navigator(
      createRouteFactory(
        { ...routePages, DebugToolsPage: null, CodeScannerPage: null },
        () => defaultRouteEnvironment,
        () => undefined,
      ),
    );
    expect([release.routeNamed('/debug_tools'), release.routeNamed('/code_scanner')]).toEqual([null, null]);
    expect(release.routeNamed('/about')).not.toBeNull();
    await expect(release.pushNamed('/debug_tools')).resolves.toBeUndefined();
    expect(release.routes).toHaveLength(0);
  });
});

/** Every page of `pages` drawn as its own name, to see which page a route builds. */
function pagesNamed(pages: RoutePages): RoutePages {
  const named = (name: string): ComponentType =>
    function NamedPage() {
      return <Text testID="page">{name}</Text>;
    };
  return { ...pages, ...Object.fromEntries(Object.keys(pages).map((name) => [name, named(name)])) };
}

describe('every row of the route table', () => {
  it('has its pages among the route pages', () => {
    expect(routeTable.flatMap((row) => row.pages).filter((page) => routePages[page] === null)).toEqual([]);
  });

  it.each(routeRowCases)('%s builds %s', (name, args, page) => {
    const errors: unknown[] = [];
    const navigator = new Navigator(
      createRouteFactory(
        pagesNamed(routePages),
        () => fakeEnvironment().env,
        (error) => errors.push(error),
      ),
    );
    void navigator.pushNamed(name, args);
    render(<NavigatorView navigator={navigator} />);
    expect([screen.getByTestId('page').props.children, errors]).toEqual([page, []]);
  });
});
