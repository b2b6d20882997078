import { NativeHost } from '../../platform/channel/native_host';
import { PlatformException } from '../../platform/channel/platform_exception';

import type { ISpineController } from './spine_controller';
import {
  onSpinePlatformViewCreated,
  SpineAnimationViews,
  spineAnimationViewChannelName,
  spinePlatformContent,
  type _SpinePlatformController,
} from './spine_platform_player_state';
import { _SpineTextureChannel, SpineTexturePlayerState, spineTextureChannelName } from './spine_texture_player_state';
import { install } from './tarsel_spine_animation_native_stand_in';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { waitUntil } from '../../test_support/wait_until';

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
});

const textureCalls = () => host.calls(spineTextureChannelName).map((c) => [c.method, c.arguments]);
const bytes = new Uint8Array([1, 2]);

/** A texture player whose renderer answers "create" with `reply`, mounted and left to start up. */
async function startedPlayer(reply: unknown = { id: 7 }) {
  host.setChannelHandler(spineTextureChannelName, (_args, call) => (call.method === 'create' ? reply : null));
  const created: [number | null, ISpineController][] = [];
  let completed = 0;
  const state = new SpineTexturePlayerState({
    onSpineControllerCreate: (id, controller) => created.push([id, controller]),
    onSpinePlayCompleted: () => completed++,
  });
  state.mount();
  await flushAsync();
  return { state, created, completed: () => completed };
}

describe('texture player', () => {
  it('asks for a texture, registers its end-of-play callback and hands the owner the controller', async () => {
    const { state, created } = await startedPlayer();
    expect(state.textureId).toBe(7);
    expect(created).toEqual([[7, state.controller]]);
    expect(textureCalls()).toEqual([['create', null]]);
  });

  it.each<[string, Parameters<ISpineController['start']>[0], Record<string, unknown>]>([
    [
      'only the bundle path',
      { path: '/gift/a' },
      { id: 7, url: null, path: '/gift/a', asset: null, sender_avatar: null, receive_avatar: null, sender_avatar_byte: null, receiver_avatar_byte: null },
    ],
    [
      'every value',
      { path: '/gift/b', senderAvatar: 'https://a/1.png', receiveAvatar: 'https://a/2.png', senderAvatarByte: bytes, receiverAvatarByte: bytes },
      {
        id: 7,
        url: null,
        path: '/gift/b',
        asset: null,
        sender_avatar: 'https://a/1.png',
        receive_avatar: 'https://a/2.png',
        sender_avatar_byte: bytes,
        receiver_avatar_byte: bytes,
      },
    ],
  ])('start with %s sends "play" with all eight keys in order', async (_label, values, args) => {
    const { state } = await startedPlayer();
    state.controller.start(values);
    state.controller.stop();
    await flushAsync();
    const [, play, stop] = host.calls(spineTextureChannelName);
    expect(Object.entries(play.arguments as object)).toEqual(Object.entries(args));
    expect(stop).toMatchObject({ method: 'stop', arguments: { id: 7 } });
  });

  it('calls the play-completed callback for a native call with its id only', async () => {
    const { completed } = await startedPlayer();
    await expect(host.invokeApp(spineTextureChannelName, 'anything', { id: 7, path: '/gift/a' })).resolves.toBeNull();
    await host.invokeApp(spineTextureChannelName, 'anything', { id: 8, path: '/gift/a' });
    expect(completed()).toBe(1);
  });

  it('once gone, sends nothing on start or stop, ignores its id and releases the texture', async () => {
    const { state, completed } = await startedPlayer();
    state.unmount();
    state.controller.start({ path: '/gift/a' });
    state.controller.stop();
    await host.invokeApp(spineTextureChannelName, 'done', { id: 7, path: null });
    await flushAsync();
    expect(textureCalls()).toEqual([
      ['create', null],
      ['release', { id: 7 }],
    ]);
    expect(completed()).toBe(0);
  });

  it('keeps several players apart by texture id', async () => {
    let next = 1;
    host.setChannelHandler(spineTextureChannelName, (_a, call) => (call.method === 'create' ? { id: next++ } : null));
    const done: string[] = [];
    const a = new SpineTexturePlayerState({ onSpinePlayCompleted: () => done.push('a') });
    const b = new SpineTexturePlayerState({ onSpinePlayCompleted: () => done.push('b') });
    a.mount();
    b.mount();
    await flushAsync();
    await host.invokeApp(spineTextureChannelName, 'x', { id: b.textureId, path: null });
    expect(done).toEqual(['b']);
  });

  it.each<[string, () => unknown]>([
    [
      'fails',
      () => {
        throw new PlatformException('1', 'no renderer');
      },
    ],
    ['answers something other than a map', () => 5],
  ])('stays an empty box with no controller when "create" %s', async (_label, reply) => {
    host.setChannelHandler(spineTextureChannelName, reply);
    const created: unknown[] = [];
    const state = new SpineTexturePlayerState({ onSpineControllerCreate: (id) => created.push(id) });
    state.mount();
    await flushAsync();
    expect([state.textureId, created]).toEqual([null, []]);
  });

  it('without an id in the reply still hands over the controller, whose calls carry a null id', async () => {
    const { state, created } = await startedPlayer({});
    state.controller.stop();
    await flushAsync();
    expect(created).toEqual([[null, state.controller]]);
    expect(textureCalls().at(-1)).toEqual(['stop', { id: null }]);
  });

  it('gives back a texture that arrives after the player went, and hands nothing to the owner', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    host.setChannelHandler(spineTextureChannelName, (_a, call) => (call.method === 'create' ? new Promise((r) => (answer = r)) : null));
    const created: unknown[] = [];
    const state = new SpineTexturePlayerState({ onSpineControllerCreate: (id) => created.push(id) });
    state.mount();
    state.unmount();
    answer({ id: 9 });
    await flushAsync();
    expect(textureCalls()).toEqual([
      ['create', null],
      ['release', { id: 9 }],
    ]);
    expect(created).toEqual([]);
    expect(_SpineTextureChannel.callBacks.has(9)).toBe(false);
  });

  it('a new app forgets the old players and stops answering the renderer', async () => {
    const { completed } = await startedPlayer();
    restartApp();
    expect(_SpineTextureChannel.callBacks.size).toBe(0);
    expect(host.hasAppMethodHandler(spineTextureChannelName)).toBe(false);
    expect(completed()).toBe(0);
  });
});

describe('platform player', () => {
  it('numbers the views of each app from 1', () => {
    expect([SpineAnimationViews.create(), SpineAnimationViews.create()]).toEqual([1, 2]);
    restartApp();
    expect(SpineAnimationViews.create()).toBe(1);
  });

  it.each<[Parameters<typeof spinePlatformContent>[0], ReturnType<typeof spinePlatformContent>]>([
    ['ios', { kind: 'nativeView' }],
    ['android', { kind: 'text', text: '安卓请使用texture方式' }],
  ])('on %s shows %p', (os, content) => expect(spinePlatformContent(os)).toEqual(content));

  function createdView(onSpinePlayCompleted: (() => void) | null) {
    const created: [number | null, ISpineController][] = [];
    const controller = onSpinePlatformViewCreated(SpineAnimationViews.create(), {
      onSpinePlayCompleted,
      onSpineControllerCreate: (id, c) => created.push([id, c]),
    });
    return { controller, created };
  }

  it('hands the owner a controller for the new view and drives that view channel', async () => {
    const { controller, created } = createdView(null);
    const channel = spineAnimationViewChannelName(1);
    host.setChannelHandler(channel, () => null);
    expect(created).toEqual([[1, controller]]);
    await controller.start({ path: '/gift/a', receiveAvatar: 'r' });
    await controller.stop();
    const [start, stop] = host.calls(channel);
    expect(Object.entries(start.arguments as object)).toEqual([
      ['path', '/gift/a'],
      ['asset', null],
      ['url', null],
      ['sender_avatar', null],
      ['receive_avatar', 'r'],
      ['sender_avatar_byte', null],
      ['receiver_avatar_byte', null],
    ]);
    expect(stop).toMatchObject({ method: 'stop', arguments: null });
  });

  it('fails start and stop with the view channel errors', async () => {
    const { controller } = createdView(null);
    host.setChannelHandler(spineAnimationViewChannelName(1), () => {
      throw new PlatformException('3', 'view gone');
    });
    await expect(controller.start()).rejects.toMatchObject({ code: '3' });
    await expect(controller.stop()).rejects.toMatchObject({ code: '3' });
  });

  it.each<[string, boolean, number]>([
    ['with a play-completed callback calls it', true, 1],
    ['without one does nothing', false, 0],
  ])('"animationDidComplete" %s; every call is answered null', async (_label, withCallback, count) => {
    let completed = 0;
    createdView(withCallback ? () => completed++ : null);
    const channel = spineAnimationViewChannelName(1);
    await expect(host.invokeApp(channel, 'animationDidComplete')).resolves.toBeNull();
    await expect(host.invokeApp(channel, 'somethingElse')).resolves.toBeNull();
    expect(completed).toBe(count);
  });
});

describe('stand-in renderers', () => {
  it('a texture play ends by itself, and a stopped one ends at once', async () => {
    install(host, { playDurationMs: 20 });
    let completed = 0;
    const state = new SpineTexturePlayerState({ onSpinePlayCompleted: () => completed++ });
    state.mount();
    await flushAsync();
    state.controller.start({ path: '/gift/a' });
    await waitUntil(() => completed === 1, 'the end of the texture play');
    install(host, { playDurationMs: 60_000 });
    state.controller.start({ path: '/gift/b' });
    await flushAsync();
    state.controller.stop();
    await flushAsync();
    expect(completed).toBe(2);
    state.unmount();
  });

  it('a native view plays and reports its end', async () => {
    install(host, { playDurationMs: 10 });
    let completed = 0;
    const controller: _SpinePlatformController = onSpinePlatformViewCreated(SpineAnimationViews.create(), { onSpinePlayCompleted: () => completed++ });
    await controller.start({ path: '/gift/a' });
    await waitUntil(() => completed === 1, 'the end of the native play');
  });
});
