import { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';

import { HostLifeCycle } from './host_life_cycle';
import { freshApp, restartApp } from '../test_support/fresh_app';

const channel = 'host_lifecycle/event';

/** The app started on a device of `os`: the lifecycle listens, or not, from the app's start. */
function startOn(os: 'android' | 'ios'): void {
  PlatformInfo.setOsForTests(os);
  restartApp();
}

describe('HostLifeCycle', () => {
  let host: NativeHost;
  let heard: string[];

  beforeEach(() => {
    host = freshApp().host;
    heard = [];
  });

  it('on Android calls every listener in order of registration, a duplicate twice', () => {
    startOn('android');
    const a = (e: string) => heard.push(`a:${e}`);
    const b = (e: string) => heard.push(`b:${e}`);
    HostLifeCycle.instance.add(a);
    HostLifeCycle.instance.add(b);
    HostLifeCycle.instance.add(a);
    host.emit(channel, 'attached');
    expect(heard).toEqual(['a:attached', 'b:attached', 'a:attached']);

    heard = [];
    HostLifeCycle.instance.remove(a);
    host.emit(channel, 'detached');
    expect(heard).toEqual(['b:detached', 'a:detached']);
  });

  it('keeps delivering when a listener adds or removes listeners meanwhile', () => {
    startOn('android');
    const late = (e: string) => heard.push(`late:${e}`);
    const last = (e: string) => heard.push(`last:${e}`);
    const first = (e: string) => {
      heard.push(`first:${e}`);
      HostLifeCycle.instance.remove(first);
      HostLifeCycle.instance.add(late);
    };
    HostLifeCycle.instance.add(first);
    HostLifeCycle.instance.add(last);
    host.emit(channel, 'attached');
    expect(heard).toEqual(['first:attached', 'last:attached']);

    heard = [];
    host.emit(channel, 'detached');
    expect(heard).toEqual(['last:detached', 'late:detached']);
  });

  it('on iOS neither listens nor registers', () => {
    startOn('ios');
    HostLifeCycle.instance.add((e) => heard.push(e));
    host.emit(channel, 'attached');
    expect(heard).toEqual([]);
    expect(host.listenerCount(channel)).toBe(0);
  });

  it('stops listening to the host when its app scope ends, and a new scope has no listeners', () => {
    startOn('android');
    HostLifeCycle.instance.add((e) => heard.push(`old:${e}`));
    expect(host.listenerCount(channel)).toBe(1);
    const next = freshApp().host;
    startOn('android');
    expect(host.listenerCount(channel)).toBe(0);
    HostLifeCycle.instance.add((e) => heard.push(`new:${e}`));
    next.emit(channel, 'attached');
    expect(heard).toEqual(['new:attached']);
  });
});
