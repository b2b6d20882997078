import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';

import { ConnsdkPlugin, connsdkPluginChannelName } from './connsdk_plugin';
import { install } from './connsdk_plugin_native_stand_in';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { longConnectionSide } from './long_connection_side';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
  ConnsdkPlugin.init();
});

const push = (args: unknown) => host.invokeApp(connsdkPluginChannelName, 'subscribeMessageCallBack', args);

describe('subscribeMessage', () => {
  it('sends the topic and answers the native boolean', async () => {
    await expect(ConnsdkPlugin.subscribeMessage('TALMIRCHAT_ALL', () => undefined)).resolves.toBe(true);
    expect(host.calls(connsdkPluginChannelName)).toEqual([
      { channel: connsdkPluginChannelName, method: 'subscribeMessage', arguments: { subscribeID: 'TALMIRCHAT_ALL' } },
    ]);
  });

  it('keeps the callback when the native call fails', async () => {
    host.setMethodHandler(connsdkPluginChannelName, 'subscribeMessage', () => {
      throw new PlatformException('3', 'not connected');
    });
    const seen: string[] = [];
    await expect(ConnsdkPlugin.subscribeMessage('TALMIRCHAT_MALE', (c) => seen.push(c))).rejects.toMatchObject({ code: '3' });
    await push({ subscribeID: 'TALMIRCHAT_MALE', content: 'x' });
    expect(seen).toEqual(['x']);
  });

  it('a later subscription of the same topic replaces the callback', async () => {
    const seen: string[] = [];
    await ConnsdkPlugin.subscribeMessage('T', (c) => seen.push(`old ${c}`));
    await ConnsdkPlugin.subscribeMessage('T', (c) => seen.push(`new ${c}`));
    await push({ subscribeID: 'T', content: 'hi' });
    expect(seen).toEqual(['new hi']);
  });
});

describe('native to app', () => {
  it('routes each content of a topic to its callback, every time, and answers null', async () => {
    const seen: string[] = [];
    await ConnsdkPlugin.subscribeMessage('TALMIRCHAT_ALL', (c) => seen.push(c));
    await expect(push({ subscribeID: 'TALMIRCHAT_ALL', content: '{"a":1}' })).resolves.toBeNull();
    await push({ subscribeID: 'TALMIRCHAT_ALL', content: '{"a":2}' });
    expect(seen).toEqual(['{"a":1}', '{"a":2}']);
  });

  it.each<[string, unknown]>([
    ['a topic without a callback', { subscribeID: 'OTHER', content: 'x' }],
    ['no topic id', { content: 'x' }],
  ])('ignores %s', async (_label, args) => {
    const seen: string[] = [];
    await ConnsdkPlugin.subscribeMessage('T', (c) => seen.push(c));
    await expect(push(args)).resolves.toBeNull();
    expect(seen).toEqual([]);
  });

  it.each(['sendMessageToUserCallBack', 'sendMessageToSceneCallBack'])('%s calls and then forgets the callback of a positive message id', async (method) => {
    const seen: unknown[][] = [];
    ConnsdkPlugin.messageCallbacks.set(5, (code, msg) => seen.push([code, msg]));
    await host.invokeApp(connsdkPluginChannelName, method, { messageID: 0, code: 1, msg: 'zero' });
    await host.invokeApp(connsdkPluginChannelName, method, { messageID: 5, code: 0, msg: 'ok' });
    await host.invokeApp(connsdkPluginChannelName, method, { messageID: 5, code: 0, msg: 'again' });
    expect(seen).toEqual([[0, 'ok']]);
    expect(ConnsdkPlugin.messageCallbacks.size).toBe(0);
  });

  it('answers an unknown method with null', async () => {
    await expect(host.invokeApp(connsdkPluginChannelName, 'somethingElse', null)).resolves.toBeNull();
  });

  it('fails a content that is not a text', async () => {
    await ConnsdkPlugin.subscribeMessage('T', () => undefined);
    await expect(push({ subscribeID: 'T', content: 5 })).rejects.toThrow(TypeError);
  });
});

describe('the end of an app scope', () => {
  it('drops the topic callbacks and stops answering the SDK', async () => {
    await ConnsdkPlugin.subscribeMessage('T', () => undefined);
    restartApp();
    expect(ConnsdkPlugin.subscribeCallbacks.size).toBe(0);
    expect(host.hasAppMethodHandler(connsdkPluginChannelName)).toBe(false);
  });

  it('closes the long connection the app opened; the next app opens its own', () => {
    const socket = () => ({ readyState: 0, onopen: null, onmessage: null, onclose: null, send: () => undefined, close: () => undefined });
    const side = longConnectionSide(host, 'ws://127.0.0.1:1/conn', socket);
    expect(longConnectionSide(host, 'ws://127.0.0.1:1/conn', socket)).toBe(side);
    const close = jest.spyOn(side!, 'close');
    restartApp();
    expect(close).toHaveBeenCalledTimes(1);
    expect(longConnectionSide(host, 'ws://127.0.0.1:1/conn', socket)).not.toBe(side);
  });
});
