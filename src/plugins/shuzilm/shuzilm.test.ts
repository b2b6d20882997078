import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';

import { Shuzilm, shuzilmChannelName, shuzilmEventChannelName } from './shuzilm';
import { install } from './shuzilm_native_stand_in';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { flushAsync } from '../../test_support/flush_async';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
  install(host);
});

describe('calls', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['getSmid', () => Shuzilm.getSmid()],
    ['getOaid', () => Shuzilm.getOaid()],
    ['getStatus', () => Shuzilm.getStatus()],
  ])('%s answers the native text', async (method, call) => {
    host.setMethodHandler(shuzilmChannelName, method, () => `${method}-value`);
    await expect(call()).resolves.toBe(`${method}-value`);
    expect(host.calls(shuzilmChannelName)).toEqual([{ channel: shuzilmChannelName, method, arguments: null }]);
  });

  it('fails on a reply that is not a text, and passes a platform error on', async () => {
    host.setMethodHandler(shuzilmChannelName, 'getSmid', () => 42);
    await expect(Shuzilm.getSmid()).rejects.toThrow(TypeError);
    host.setMethodHandler(shuzilmChannelName, 'getOaid', () => {
      throw new PlatformException('9', 'sdk not ready');
    });
    await expect(Shuzilm.getOaid()).rejects.toMatchObject({ code: '9' });
  });

  it('init does not wait and hides a native failure', async () => {
    host.setMethodHandler(shuzilmChannelName, 'init', () => {
      throw new PlatformException('1', 'x');
    });
    expect(Shuzilm.init()).toBeUndefined();
    await flushAsync();
    expect(host.calls(shuzilmChannelName).map((c) => c.method)).toEqual(['init']);
  });

  it('the stand-in knows one non-empty device id', async () => {
    const smid = await Shuzilm.getSmid();
    expect(smid).toMatch(/^[0-9a-f]{32}$/);
    await expect(Shuzilm.getSmid()).resolves.toBe(smid);
  });
});

describe('onIDBackListener', () => {
  it('is one stream in an app, and a new app has its own', () => {
    const first = Shuzilm.onIDBackListener;
    expect(Shuzilm.onIDBackListener).toBe(first);
    restartApp();
    expect(Shuzilm.onIDBackListener).not.toBe(first);
  });

  it('every listener gets every event', () => {
    const a: string[] = [];
    const b: string[] = [];
    Shuzilm.onIDBackListener.listen({ onData: (t) => a.push(t) });
    Shuzilm.onIDBackListener.listen({ onData: (t) => b.push(t) });
    host.emit(shuzilmEventChannelName, '{"smid":"S1"}');
    host.emit(shuzilmEventChannelName, '{"oaid":"O1"}');
    expect(a).toEqual(['{"smid":"S1"}', '{"oaid":"O1"}']);
    expect(b).toEqual(a);
  });

  it('hands an event that is not a text to the listener as an error', () => {
    const errors: Error[] = [];
    const data: string[] = [];
    Shuzilm.onIDBackListener.listen({ onData: (t) => data.push(t), onError: (e) => errors.push(e) });
    host.emit(shuzilmEventChannelName, { smid: 'S1' });
    expect(data).toEqual([]);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });
});
