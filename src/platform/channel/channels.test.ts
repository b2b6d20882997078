import { BasicMessageChannel, EventChannel, MethodChannel } from './channels';
import type { CodecValue } from './codec';
import { NativeHost } from './native_host';
import { MissingPluginException, PlatformException } from './platform_exception';

let host: NativeHost;
beforeEach(() => {
  host = NativeHost.resetForTests();
});

describe('MethodChannel', () => {
  it('records the call and answers with the native reply', async () => {
    host.setMethodHandler('probe', 'echo', (args) => ({ got: args }));
    const reply = await new MethodChannel('probe').invokeMethod('echo', { a: 1, b: null, c: [true, 'x'] });
    expect(reply).toEqual({ got: { a: 1, b: null, c: [true, 'x'] } });
    expect(host.calls('probe')).toEqual([{ channel: 'probe', method: 'echo', arguments: { a: 1, b: null, c: [true, 'x'] } }]);
  });

  it('keeps only the most recent calls recorded, so a long-running app does not grow without end', async () => {
    host.setMethodHandler('probe', 'n', () => null);
    const channel = new MethodChannel('probe');
    const total = 2 * NativeHost.recordedCallLimit + 5;
    for (let n = 0; n < total; n++) await channel.invokeMethod('n', n);
    const recorded = host.calls('probe');
    expect(recorded.length).toBeLessThan(2 * NativeHost.recordedCallLimit);
    expect(recorded.at(-1)?.arguments).toBe(total - 1);
    expect(recorded.map((c) => c.arguments)).toEqual(Array.from({ length: recorded.length }, (_, i) => total - recorded.length + i));
  });

  it("records nothing on the running app's host, which answers as a test's does", async () => {
    const running = NativeHost.resetForTests({ recordCalls: false });
    running.setMethodHandler('probe', 'echo', (args) => args);
    expect(await new MethodChannel('probe').invokeMethod('echo', 'x')).toBe('x');
    expect(running.calls()).toEqual([]);
  });

  it('copies arguments so the native side cannot change what the app holds', async () => {
    host.setMethodHandler('probe', 'mutate', (args) => {
      (args as { list: number[] }).list.push(2);
      return null;
    });
    const mine = { list: [1] };
    await new MethodChannel('probe').invokeMethod('mutate', mine);
    expect(mine.list).toEqual([1]);
  });

  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['a function', { f: () => 1 }],
    ['a class instance', { d: new Date(0) }],
  ])('refuses %s, which the codec cannot carry', async (_label, args) => {
    await expect(new MethodChannel('probe').invokeMethod('m', args)).rejects.toThrow(TypeError);
  });

  it('names where in the arguments the value it cannot carry sits', async () => {
    await expect(new MethodChannel('probe').invokeMethod('m', { a: [1, { d: new Date(0) }] })).rejects.toThrow('at value.a[1].d: Date');
    await expect(new MethodChannel('probe').invokeMethod('m', [{ ok: 1 }, undefined])).rejects.toThrow('at value[1]: undefined');
  });

  it('fails with the platform error the native side raised', async () => {
    host.setMethodHandler('probe', 'fail', () => {
      throw new PlatformException('E42', 'no camera');
    });
    await expect(new MethodChannel('probe').invokeMethod('fail')).rejects.toMatchObject({ code: 'E42', message: 'no camera' });
  });

  it.each<[string, () => unknown, CodecValue]>([
    ['a reply given at once', () => ({ n: 1 }), { n: 1 }],
    ['a promised reply', () => Promise.resolve({ n: 1 }), { n: 1 }],
    ['no reply', () => undefined, null],
  ])('answers with %s', async (_label, handler, expected) => {
    host.setMethodHandler('probe', 'm', handler);
    await expect(new MethodChannel('probe').invokeMethod('m')).resolves.toEqual(expected);
  });

  it.each<[string, () => unknown, object]>([
    [
      'thrown at once',
      () => {
        throw new Error('boom');
      },
      { code: 'error', message: 'boom' },
    ],
    ['rejected later', () => Promise.reject(new Error('boom')), { code: 'error', message: 'boom' }],
    ['raised as its own platform error later', () => Promise.reject(new PlatformException('E7', 'busy')), { code: 'E7', message: 'busy' }],
  ])('fails with a platform error for a handler failure %s', async (_label, handler, expected) => {
    host.setMethodHandler('probe', 'm', handler);
    const failure = new MethodChannel('probe').invokeMethod('m');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject(expected);
  });

  it.each<[string, () => unknown]>([
    ['at once', () => new Date(0)],
    ['later', () => Promise.resolve(new Date(0))],
  ])('refuses a reply the codec cannot carry, given %s', async (_label, handler) => {
    host.setMethodHandler('probe', 'm', handler);
    await expect(new MethodChannel('probe').invokeMethod('m')).rejects.toMatchObject({ code: 'error', message: expect.stringContaining('Date') });
  });

  it('fails with a missing-plugin error when nothing answers', async () => {
    await expect(new MethodChannel('absent').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    expect(host.calls('absent')).toHaveLength(1);
  });

  it('falls back to the channel handler for methods without their own', async () => {
    host.setChannelHandler('probe', (_args, call) => call.method.toUpperCase());
    host.setMethodHandler('probe', 'own', () => 'own');
    const channel = new MethodChannel('probe');
    expect(await channel.invokeMethod('own')).toBe('own');
    expect(await channel.invokeMethod('other')).toBe('OTHER');
  });

  it('lets native code call the app and reads its reply', async () => {
    new MethodChannel('probe').setMethodCallHandler(async (call) => `${call.method}:${String(call.arguments)}`);
    expect(await host.invokeApp('probe', 'ping', 7)).toBe('ping:7');
    new MethodChannel('probe').setMethodCallHandler(null);
    await expect(host.invokeApp('probe', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('MethodChannel.invokeMethods', () => {
  it('makes one call of the method for each argument, in order, each handed over as it is, recorded and answered as a single call', async () => {
    const seen: CodecValue[] = [];
    host.setMethodHandler('probe', 'put', (args) => {
      seen.push(args);
      return 'ok';
    });
    const handedOver = { list: [1] };
    await expect(new MethodChannel('probe').invokeMethods('put', [{ n: 1 }, handedOver, 'three'])).resolves.toBeUndefined();
    expect(seen).toEqual([{ n: 1 }, { list: [1] }, 'three']);
    expect(seen[1]).toBe(handedOver);
    expect(host.calls('probe')).toEqual([
      { channel: 'probe', method: 'put', arguments: { n: 1 } },
      { channel: 'probe', method: 'put', arguments: { list: [1] } },
      { channel: 'probe', method: 'put', arguments: 'three' },
    ]);
  });

  it('crosses to the native side once for the whole list', async () => {
    host.setMethodHandler('probe', 'put', () => null);
    const single = jest.spyOn(host, 'invokeMethod');
    const batch = jest.spyOn(host, 'invokeMethods');
    await new MethodChannel('probe').invokeMethods('put', [1, 2, 3]);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(single).not.toHaveBeenCalled();
  });

  it.each<[string, (n: number) => unknown, object]>([
    [
      'thrown at once',
      (n) => {
        if (n > 0) throw new Error(`boom ${n}`);
        return null;
      },
      { code: 'error', message: 'boom 1' },
    ],
    ['rejected later', (n) => (n > 0 ? Promise.reject(new PlatformException(`E${n}`, 'busy')) : null), { code: 'E1', message: 'busy' }],
  ])('answers every call when some fail %s, and rejects with the first failure', async (_label, handler, expected) => {
    const answered: number[] = [];
    host.setMethodHandler('probe', 'm', (args) => {
      answered.push(args as number);
      return handler(args as number);
    });
    await expect(new MethodChannel('probe').invokeMethods('m', [0, 1, 2])).rejects.toMatchObject(expected);
    expect(answered).toEqual([0, 1, 2]);
  });

  it('settles only once a promised reply is in', async () => {
    let reply = (): void => undefined;
    host.setMethodHandler('probe', 'slow', () => new Promise<void>((resolve) => (reply = resolve)));
    let settled = false;
    const call = new MethodChannel('probe').invokeMethods('slow', [1]).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    reply();
    await call;
    expect(settled).toBe(true);
  });

  it('rejects when nothing answers', async () => {
    await expect(new MethodChannel('absent').invokeMethods('x', [1])).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('EventChannel', () => {
  it('delivers events between listen and cancel, and tells the native side of both', () => {
    const listened: CodecValue[] = [];
    let cancelled = 0;
    host.setStreamHandler('events', { onListen: (args) => listened.push(args), onCancel: () => cancelled++ });
    const seen: CodecValue[] = [];
    const sub = new EventChannel('events').receiveBroadcastStream({ k: 1 }).listen({ onData: (e) => seen.push(e) });
    host.emit('events', { n: 1 });
    sub.cancel();
    sub.cancel();
    host.emit('events', { n: 2 });
    expect(seen).toEqual([{ n: 1 }]);
    expect(listened).toEqual([{ k: 1 }]);
    expect(cancelled).toBe(1);
  });

  it('reports native errors and the end of the stream', () => {
    const errors: string[] = [];
    let done = 0;
    new EventChannel('events').receiveBroadcastStream().listen({ onData: () => undefined, onError: (e) => errors.push(e.code), onDone: () => done++ });
    host.emitError('events', 'E1', 'broken');
    host.endStream('events');
    host.emit('events', 1);
    expect(errors).toEqual(['E1']);
    expect(done).toBe(1);
    expect(host.listenerCount('events')).toBe(0);
  });
});

describe('BasicMessageChannel', () => {
  it('carries messages both ways with their replies', async () => {
    host.setMessageHandler('msgs', (m) => `native got ${String(m)}`);
    const channel = new BasicMessageChannel('msgs');
    expect(await channel.send('hi')).toBe('native got hi');
    channel.setMessageHandler((m) => `app got ${String(m)}`);
    expect(await host.sendToApp('msgs', 'yo')).toBe('app got yo');
  });
});
