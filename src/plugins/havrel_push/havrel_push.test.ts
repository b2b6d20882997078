import type { CodecValue } from '../../platform/channel/codec';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';
import { PlatformInfo } from '../../platform/device/platform_info';

import { HavrelPush, havrelPushChannelName, type PushEventHandlers, type PushPayload } from './havrel_push';
import { install } from './havrel_push_native_stand_in';
import { freshApp, restartApp } from '../../test_support/fresh_app';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});

const sent = () => host.calls(havrelPushChannelName).map((c) => [c.method, c.arguments]);

describe('app to native', () => {
  it.each<[string, 'android' | 'ios', () => Promise<unknown>, unknown, [string, CodecValue][]]>([
    ['setup on iOS', 'ios', () => HavrelPush.instance.setupHavrelPush(), undefined, [['setupPush', { globalUseTestEnv: false }]]],
    ['setup on Android sends nothing', 'android', () => HavrelPush.instance.setupHavrelPush(), undefined, []],
    ['bind a user', 'android', () => HavrelPush.instance.bindPushUserId(1001), true, [['bindUserId', { userId: 1001 }]]],
    ['unbind a user', 'ios', () => HavrelPush.instance.unBindPushUserId(1001), true, [['unBindUserId', { userId: 1001 }]]],
    ['bind user 0 sends nothing', 'ios', () => HavrelPush.instance.bindPushUserId(0), false, []],
    ['unbind no user sends nothing', 'android', () => HavrelPush.instance.unBindPushUserId(null), false, []],
  ])('%s', async (_label, os, call, result, calls) => {
    PlatformInfo.setOsForTests(os);
    await expect(call()).resolves.toBe(result);
    expect(sent()).toEqual(calls);
  });

  it.each<[CodecValue, boolean]>([
    [0, true],
    [1, false],
    ['0', false],
    [null, false],
  ])('a binding answered %p completes with %p', async (reply, bound) => {
    host.setMethodHandler(havrelPushChannelName, 'bindUserId', () => reply);
    await expect(HavrelPush.instance.bindPushUserId(7)).resolves.toBe(bound);
  });

  it('fails with the platform error of the native side', async () => {
    PlatformInfo.setOsForTests('ios');
    host.setMethodHandler(havrelPushChannelName, 'setupPush', () => {
      throw new PlatformException('7', 'no entitlement');
    });
    await expect(HavrelPush.instance.setupHavrelPush()).rejects.toMatchObject({ code: '7', message: 'no entitlement' });
  });

  it('is one object for the whole process', () => {
    expect(HavrelPush.instance).toBe(HavrelPush.instance);
  });
});

describe('native to app', () => {
  const names = ['onReceiveNotification', 'onOpenNotification', 'onReceiveMessage', 'onReceiveNotificationAuthorization'] as const;

  function recordingHandlers(log: [string, PushPayload][], tag = ''): PushEventHandlers {
    const entry = (name: string) => async (payload: PushPayload) => void log.push([tag + name, payload]);
    return {
      onReceiveNotification: entry('onReceiveNotification'),
      onOpenNotification: entry('onOpenNotification'),
      onReceiveMessage: entry('onReceiveMessage'),
      onReceiveNotificationAuthorization: entry('onReceiveNotificationAuthorization'),
    };
  }

  it('has no handler before addEventHandler', () => {
    expect(host.hasAppMethodHandler(havrelPushChannelName)).toBe(false);
  });

  it('stops answering native events when its scope ends; the new app has no link and no callbacks', () => {
    HavrelPush.instance.addEventHandler(recordingHandlers([]));
    HavrelPush.instance.pendingLink = 'mekalon://a/1';
    restartApp();
    expect(host.hasAppMethodHandler(havrelPushChannelName)).toBe(false);
    expect([HavrelPush.instance.pendingLink, HavrelPush.instance.onOpenNotification]).toEqual(['', null]);
  });

  it.each(names)('%s reaches the callback of that name with the payload map, and replies null', async (name) => {
    const log: [string, PushPayload][] = [];
    HavrelPush.instance.addEventHandler(recordingHandlers(log));
    const payload = { appData: '{"data":"mekalon://app/chat?uid=1"}', aps: { alert: 'hi' } };
    await expect(host.invokeApp(havrelPushChannelName, name, payload)).resolves.toBeNull();
    expect(log).toEqual([[name, payload]]);
  });

  it('refuses an unknown method with "Unrecognized Event" and calls nothing', async () => {
    const log: [string, PushPayload][] = [];
    HavrelPush.instance.addEventHandler(recordingHandlers(log));
    await expect(host.invokeApp(havrelPushChannelName, 'onSomethingElse', {})).rejects.toThrow('Unrecognized Event');
    expect(log).toEqual([]);
  });

  it('fails a call whose arguments are not a map before any callback runs', async () => {
    const log: [string, PushPayload][] = [];
    HavrelPush.instance.addEventHandler(recordingHandlers(log));
    await expect(host.invokeApp(havrelPushChannelName, 'onOpenNotification', 'text')).rejects.toThrow(TypeError);
    expect(log).toEqual([]);
  });

  it('a second addEventHandler replaces all four callbacks', async () => {
    const log: [string, PushPayload][] = [];
    HavrelPush.instance.addEventHandler(recordingHandlers(log, 'first:'));
    HavrelPush.instance.addEventHandler(recordingHandlers(log, 'second:'));
    for (const name of names) await host.invokeApp(havrelPushChannelName, name, {});
    expect(log.map(([n]) => n)).toEqual(names.map((n) => `second:${n}`));
  });

  it('hands a failing callback back to the native caller', async () => {
    const handlers = recordingHandlers([]);
    HavrelPush.instance.addEventHandler({ ...handlers, onReceiveMessage: async () => Promise.reject(new Error('bad payload')) });
    await expect(host.invokeApp(havrelPushChannelName, 'onReceiveMessage', {})).rejects.toThrow('bad payload');
  });
});

describe('pending link', () => {
  it('starts empty and keeps the last link stored until someone else clears it', async () => {
    const push = HavrelPush.instance;
    expect(push.pendingLink).toBe('');
    push.addEventHandler({
      onReceiveNotification: async () => undefined,
      onReceiveMessage: async () => undefined,
      onReceiveNotificationAuthorization: async () => undefined,
      onOpenNotification: async (payload) => {
        push.pendingLink = String(JSON.parse(String(payload.appData)).data);
      },
    });
    await host.invokeApp(havrelPushChannelName, 'onOpenNotification', { appData: '{"data":"mekalon://a/1"}' });
    await host.invokeApp(havrelPushChannelName, 'onOpenNotification', { appData: '{"data":"mekalon://a/2"}' });
    await push.bindPushUserId(5);
    expect(HavrelPush.instance.pendingLink).toBe('mekalon://a/2');
  });
});
