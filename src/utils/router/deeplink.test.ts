import { emiter } from '../../generic/event_bus';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';

import { DeepLink, deepLink, type DeepLinkSource } from './deeplink';
import { router, routerServicesPort } from './router';
import { freshApp } from '../../test_support/fresh_app';
import { RouterFixture } from '../../test_support/router_fixture';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { waitUntil } from '../../test_support/wait_until';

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
