import { emiter } from '../../generic/event_bus';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { Navigator } from '../../platform/navigation/navigator';
import type { OutsideRoute, OutsideRouteSource } from '../../platform/navigation/outside_route';

import { DeepLink, deepLink, type DeepLinkSource } from './deeplink';
import { AppNavigators } from './app_navigators';
import { router, routerServicesPort } from './router';
import { freshApp } from '../../test_support/fresh_app';
import { RouterFixture } from '../../test_support/router_fixture';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { waitUntil } from '../../test_support/wait_until';
import { fakeUser } from '../../test_support/user_fixtures';
import { PrivacyGlobalManager } from '../session/privacy_global_manager';

const base = 'mekalon://com.havrel.ferin';

class FakeSource implements DeepLinkSource {
  initial: () => Promise<string | null> = async () => null;
  private _onLink: ((text: string) => void) | null = null;

  getInitialLink(): Promise<string | null> {
    return this.initial();
  }

  listen(onLink: (text: string) => void): { remove(): void } {
    this._onLink = onLink;
    return { remove: () => (this._onLink = null) };
  }

  /** The links handed over for the page shown, in order. */
  readonly shown: (string | null)[] = [];

  showLink(text: string | null): void {
    this.shown.push(text);
  }

  open(text: string): void {
    this._onLink?.(text);
  }
}

describe('deep links', () => {
  let f: RouterFixture;
  let source: FakeSource;
  let host: NativeHost;

  beforeEach(() => {
    freshApp();
    jest.useFakeTimers();
    host = NativeHost.resetForTests();
    f = new RouterFixture();
    routerServicesPort.fill(f.services());
    f.fillPorts();
    source = new FakeSource();
    DeepLink.instance.source = source;
  });

  afterEach(() => {
    jest.useRealTimers();
    RouterFixture.resetPorts();
  });

  async function start(initial: string | null | (() => Promise<string | null>)): Promise<void> {
    source.initial = typeof initial === 'function' ? initial : async () => initial;
    await deepLink.initPlatformState();
    await jest.runAllTimersAsync();
  }

  it('only warns, reading no link, while no link source is set', async () => {
    DeepLink.instance.source = null;
    await deepLink.initPlatformState();
    expect(loggedLines(host)).toEqual(['deep links are not read: no link source is set']);
    expect([DeepLink.instance.initialLink, f.trail]).toEqual([null, []]);
  });

  it('keeps the initial link for the main page while signed out, and opens it after sign-in', async () => {
    host.setMethodHandler('com.havrel.ferin/push', 'getPushLinkData', () => null);
    f.user = null;
    await start(`${base}/task_center`);
    expect(f.trail).toEqual([]);
    expect(router.universalUri?.path).toBe('/task_center');
    expect(deepLink.showTGPop).toBe(false);

    f.user = new RouterFixture().user;
    await router.initPushLink();
    expect(f.trail).toEqual(['jumpToTaskCenterPage()']);
  });

  it.each([
    ['a promotion link', 'mekalon://tuiguang?cc=yyb', true],
    ['a link of another scheme', 'https://www.ferin-app.com/task_center', false],
    ['no link', null, false],
  ])('does not keep %s', async (_label, initial, promotion) => {
    await start(initial);
    expect(router.universalUri).toBeNull();
    expect(deepLink.showTGPop).toBe(promotion);
  });

  it.each([
    ['a platform error', () => Promise.reject(new PlatformException('E', 'no link')), 'Failed to get initial uri.'],
    ['a text that is no link', async () => '%%%', 'Bad parse the initial link as Uri.'],
  ])('logs %s and goes on without an initial link', async (_label, initial, line) => {
    await start(initial);
    expect(router.universalUri).toBeNull();
    expect(loggedLines(host)).toContain(line);
  });

  it('dispatches later links of the scheme, and turns a later promotion link into an event', async () => {
    const events: unknown[] = [];
    emiter.on('show_activity_pop', (arg) => events.push(arg));
    await start(null);

    source.open(`${base}/task_center`);
    source.open('https://example.com/task_center');
    source.open('mekalon://tuiguang?cc=yyb');
    await jest.runAllTimersAsync();

    expect(f.trail).toEqual(['jumpToTaskCenterPage()']);
    expect(events).toEqual([false]);
  });

  it('asks first before a later link follows someone', async () => {
    await start(null);
    source.open(`${base}/follow?follow_uid=3`);
    await jest.runAllTimersAsync();
    expect(f.trail[0]).toBe('LinkQuestionDialog("确定要关注该用户吗？")');
  });
});

describe('a later link whose dispatch fails', () => {
  it('is logged and takes the unknown-link path, leaving no unhandled rejection', async () => {
    freshApp();
    const host = NativeHost.resetForTests();
    const f = new RouterFixture();
    const services = f.services();
    routerServicesPort.fill({
      ...services,
      jumps: {
        ...services.jumps,
        jumpToTaskCenterPage: () => {
          throw new Error('task centre gone');
        },
      },
    });
    const source = new FakeSource();
    DeepLink.instance.source = source;
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await deepLink.initPlatformState();
      source.open(`${base}/task_center`);
      await waitUntil(() => loggedLines(host).includes('scheme link /task_center failed: task centre gone'), "the failed link's log line");
      // A rejection left unhandled is reported after the turn it happened in.
      await flushAsync();
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
    expect(f.trail).toEqual(['UpgradeAppDialog()']);
    expect(loggedLines(host)).toContain('scheme link /task_center failed: task centre gone');
  });
});

class FakeRouteSource implements OutsideRouteSource {
  private _heard: { onRoute(route: OutsideRoute): void; onUnreadable(why: string): void } | null = null;

  get listening(): boolean {
    return this._heard !== null;
  }

  listen(onRoute: (route: OutsideRoute) => void, onUnreadable: (why: string) => void): { remove(): void } {
    this._heard = { onRoute, onUnreadable };
    return { remove: () => (this._heard = null) };
  }

  open(name: string, args: unknown = null): void {
    this._heard?.onRoute({ name, args });
  }

  unreadable(why: string): void {
    this._heard?.onUnreadable(why);
  }
}

describe('routes named from outside', () => {
  let host: NativeHost;
  let routes: FakeRouteSource;
  let root: Navigator;

  beforeEach(async () => {
    freshApp();
    host = NativeHost.resetForTests();
    root = new Navigator(() => ({ content: () => null }));
    void root.pushNamed('/');
    AppNavigators.instance.attachRoot(root);
    DeepLink.instance.source = new FakeSource();
    routes = new FakeRouteSource();
    DeepLink.instance.routeSource = routes;
    await deepLink.initPlatformState();
  });

  const shown = () => root.routes.map((r) => [r.name, r.settings.arguments]);
  const outsideLines = () => loggedLines(host).filter((line) => line.startsWith('route from outside'));
  const signIn = async () => {
    void root.pushNamedAndRemoveUntil('/index', () => false);
    await flushAsync();
  };

  it('opens a route on the root navigator at once while the main page shows', async () => {
    await signIn();
    routes.open('/supervise/user_data_page', { target_uid: 8 });
    await flushAsync();
    expect(shown()).toEqual([
      ['/index', null],
      ['/supervise/user_data_page', { target_uid: 8 }],
    ]);
  });

  it('keeps only the last route named before sign-in, and opens it once the main page shows, over it', async () => {
    routes.open('/task_center');
    routes.open('/personal/vip');
    await flushAsync();
    expect(shown()).toEqual([['/', null]]);

    await signIn();
    void root.pushNamed('/about');
    await flushAsync();
    expect(shown()).toEqual([
      ['/index', null],
      ['/personal/vip', null],
      ['/about', null],
    ]);
  });

  it.each([
    ['an unknown name', () => routes.open('/nowhere'), 'route from outside has no page: /nowhere'],
    [
      'arguments the route table cannot read',
      () => routes.open('/personal/adminUserPage', { id: 9 }),
      'route from outside not read: Route "/personal/adminUserPage": expects a text argument, got a record',
    ],
    ['an unreadable message', () => routes.unreadable('the route is not a name'), 'route from outside not read: the route is not a name'],
  ])('opens nothing for %s, logs one line, and keeps the route held before it', async (_label, send, line) => {
    routes.open('/task_center');
    send();
    await signIn();
    expect(shown()).toEqual([
      ['/index', null],
      ['/task_center', null],
    ]);
    expect(outsideLines()).toEqual([line, 'route from outside: /task_center']);
  });

  it('stops listening when the app scope ends', () => {
    expect(routes.listening).toBe(true);
    freshApp();
    expect(routes.listening).toBe(false);
  });
});

describe('the address a reload starts from', () => {
  let root: Navigator;
  let source: FakeSource;

  beforeEach(async () => {
    freshApp();
    NativeHost.resetForTests();
    root = new Navigator(() => ({ content: () => null, kind: 'page' }));
    void root.pushNamed('/');
    AppNavigators.instance.attachRoot(root);
    source = new FakeSource();
    source.initial = async () => `${base}/im_screen?target_id=7`;
    DeepLink.instance.source = source;
    await deepLink.initPlatformState();
    await flushAsync();
  });

  it('follows the chat and the tab shown, and is given up at logout', async () => {
    void root.pushNamedAndRemoveUntil('/index', () => false);
    const tabs = PrivacyGlobalManager.instance;
    tabs.setCurrentIndex(tabs.tabPageList.indexOf('personal'));
    emiter.emit('bottom_nav_changed');
    void root.pushNamed('/im_screen', { target_userinfo: fakeUser({ id: 100002 }) });
    void root.pushNamed('/personal/wallet');
    root.pop();
    root.pop();
    tabs.setCurrentIndex(0);
    emiter.emit('bottom_nav_changed');
    void root.pushNamedAndRemoveUntil('/', () => false);
    expect(source.shown).toEqual([
      // At once, for the login page: the link the app started with is the dispatcher's now.
      null,
      `${base}/index?primary_tab=personal`,
      `${base}/im_screen?target_id=100002&primary_tab=personal`,
      // A page without a link of its own, over the chat: the tab, never the chat below.
      `${base}/index?primary_tab=personal`,
      `${base}/im_screen?target_id=100002&primary_tab=personal`,
      `${base}/index?primary_tab=personal`,
      null,
    ]);
  });

  it('hands nothing over once the app’s scope ended', async () => {
    expect(source.shown).toEqual([null]);
    freshApp();
    void root.pushNamedAndRemoveUntil('/index', () => false);
    void root.pushNamed('/im_screen', { target_userinfo: fakeUser({ id: 100002 }) });
    expect(source.shown).toEqual([null]);
  });
});
