import { GiftBundleEntity } from '../../entity/gift_bundle_entity';
import { GiftAnimateData } from '../../kivo/model/gift_animate_data';
import { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { havrelBeautyChannelName } from '../../plugins/havrel_beauty/havrel_beauty';
import { install as installBeauty } from '../../plugins/havrel_beauty/havrel_beauty_native_stand_in';
import type { ISpineController, SpineStartValues } from '../../plugins/tarsel_spine_animation/spine_controller';
import { VideoGift, videoGiftChannelName, videoGiftEventChannelName } from '../../plugins/videogift/video_gift';
import { install as installVideoGift } from '../../plugins/videogift/videogift_native_stand_in';
import { VideoGiftStage } from '../../platform/media/video_gift_stage';
import { flushAsync } from '../../test_support/flush_async';
import { loggedLines } from '../../test_support/logged_lines';
import { waitUntil } from '../../test_support/wait_until';
import { callRoom, putCallRoom, roomWorld, type RoomWorld } from '../../test_support/room_engine';
import { fakeUser } from '../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { DbUtil } from '../../utils/storage/db_util';
import { GiftResourcePreDownloadManager } from '../../utils/storage/gift_resource_pre_download_manager';

import { LiveRoomMsgSendGift } from './live_room_msg';
import { giftPlayBoundMs, RoomGiftQueueType, type RoomQueueGift } from './room_gift_animation';
import { RoomRegistry } from './room_registry';
import type { OneLiveRoomController } from './room_controller';

let world: RoomWorld;
let room: OneLiveRoomController;
// No portraits: the skeletal player's avatar bytes would be fetched from the network.
const other = fakeUser({ id: 2002, nick: '对方', portrait: '' });

const gift = (fields: Partial<GiftModel>) => Object.assign(new GiftModel(), { id: 7, name: '烟花', price: 520, giftAnimationTime: 5 }, fields);
const SPINE = { giftAnimation: 1, bundle: 'https://cdn.test/spine/fireworks.zip', bundleName: 'fireworks' };
const VIDEO = { giftAnimation: 2, bundle: 'https://cdn.test/video/castle.mp4', bundleMd5: 'ab'.repeat(16), bundleSize: 3 };
const STICKER = { giftAnimation: 3, bundle: 'https://cdn.test/sticker/kiss.zip', bundleMd5: 'cd'.repeat(16), bundleSize: 3 };

function record(played: GiftModel, fields: { to?: UserInfo; from?: UserInfo; pre?: GiftModel; isFindGift?: boolean; isLocal?: boolean } = {}): GiftAnimateData {
  const from = fields.from ?? other;
  return GiftAnimateData.fromGift(
    {
      sender: from.nick,
      gift: played,
      pre_animated: fields.pre ?? null,
      avatar: from.portrait,
      is_local: fields.isLocal ?? false,
      recipient_user: fields.to ?? world.me,
      send_user: from,
      isFindGift: fields.isFindGift ?? false,
    },
    1,
  );
}

/** The bundle as the downloader leaves it: the file in its kind folder, recorded with size and MD5. */
async function onDisk(g: GiftModel): Promise<string> {
  const folder = `${await PlatformStorage.folders.temporary()}/${g.giftAnimation === 2 ? 'video_gift' : 'sticker_gift'}`;
  const path = `${folder}/${g.bundle.slice(g.bundle.lastIndexOf('/') + 1)}`;
  await PlatformStorage.files.writeBytes(path, new Uint8Array(g.bundleSize), { recursive: true });
  await (await DbUtil.database).giftBundleDao.insertGiftBundle(new GiftBundleEntity({ id: g.id, name: g.bundleName, md5: g.bundleMd5, size: g.bundleSize }));
  return path;
}

async function spineFolder(g: GiftModel): Promise<string> {
  const path = `${await PlatformStorage.folders.temporary()}/${g.bundleName}`;
  await PlatformStorage.files.createDirectory(path, { recursive: true });
  return path;
}

/** Every entry each dispatcher hands out, as "queue:type:gift id". */
function recordQueues(): string[] {
  const seen: string[] = [];
  const into = (queue: string) => ({
    dispatch: (item: RoomQueueGift) => {
      seen.push(`${queue}:${item.type}:${item.gift.id}`);
      return Promise.resolve();
    },
  });
  const { animation, sticker, preAnimation } = RoomGiftQueueType;
  for (const type of [animation, preAnimation]) room.giftAnimation.animationGiftDispatcher?.registerGiftModelReceiver(type, into('animation'));
  for (const type of [sticker, preAnimation]) room.giftAnimation.stickerGiftDispatcher?.registerGiftModelReceiver(type, into('sticker'));
  return seen;
}

const giftRows = () => [...room.messageController.msgList].filter((row): row is LiveRoomMsgSendGift => row instanceof LiveRoomMsgSendGift);
const beautyCalls = (host: NativeHost) => host.calls(havrelBeautyChannelName).map((c) => (c.arguments as { stickerZipPath: string }).stickerZipPath);

class RecordingSpine implements ISpineController {
  readonly starts: SpineStartValues[] = [];
  stops = 0;
  start(values: SpineStartValues = {}): void {
    this.starts.push(values);
  }
  stop(): void {
    this.stops++;
  }
}

beforeEach(async () => {
  world = await roomWorld();
  installBeauty(world.host);
  room = putCallRoom(callRoom(world.me, other));
  room.messageAgent.registerLiveRoomMessageDispatcher(room.messageController);
  RoomRegistry.instance.joined.set(room.roomId, room);
});

afterEach(() => {
  room.giftAnimation.dispose();
  jest.useRealTimers();
});

describe('queue types per kind', () => {
  const pre = gift({ id: 70, name: '前奏', ...SPINE });
  it.each([
    ['a skeletal gift with a pre-animation: type 5 first, then 2', gift(SPINE), pre, false, ['animation:5:70', 'animation:2:7']],
    ['a video gift while video gifts play: the pre-animation too', gift(VIDEO), pre, true, ['animation:5:70', 'animation:2:7']],
    ['a video gift while video gifts are off: type 2 only', gift(VIDEO), pre, false, ['animation:2:7']],
    ['a sticker gift: type 3 on the sticker queue', gift(STICKER), pre, false, ['sticker:3:7']],
    ['a gift without animation: type 2 only, no pre-animation', gift({ giftAnimation: 0 }), pre, false, ['animation:2:7']],
    ['a skeletal gift without a bundle: type 2 only', gift({ ...SPINE, bundle: '' }), pre, false, ['animation:2:7']],
    ['a combo gift: nothing', gift({ ...SPINE, giftContinue: 1 }), null, false, []],
  ])('%s', async (_label, played, preAnimated, videoOn, expected) => {
    OrukZTConfigManager.instance.videoGiftPlayEnable = videoOn;
    const seen = recordQueues();
    room.showGiftAnimation(record(played, { pre: preAnimated ?? undefined }));
    await waitUntil(() => seen.length === expected.length, 'every entry');
    await flushAsync();
    expect(seen).toEqual(expected);
  });

  it('adds one gift row per record with sender, recipient, gift and count, but none for a received lucky gift', () => {
    const rose = gift({ giftAnimation: 0 });
    room.showGiftAnimation(record(rose));
    room.showGiftAnimation(record(gift({ id: 3, luckyGift: 1 }), { isFindGift: true }));
    expect(giftRows().map((row) => [row.user?.id, row.recipient.id, row.gift.id, row.giftCount])).toEqual([[other.id, world.me.id, 7, 1]]);
  });

  it('a received gift feeds the channel; a combo gift only the channel', async () => {
    const seen = recordQueues();
    room.onGiftSent(record(gift({ id: 1, giftContinue: 1 })));
    room.onGiftSent(record(gift({ id: 5 })));
    await flushAsync();
    expect(seen).toEqual(['animation:2:5']);
    expect(giftRows().map((row) => row.gift.id)).toEqual([5]);
  });
});

describe('sticker timing', () => {
  it('loads the sticker of a gift to the current user and removes it after "gift_animation_time" seconds', async () => {
    jest.useFakeTimers();
    const kiss = gift({ ...STICKER, giftAnimationTime: 3 });
    const path = await onDisk(kiss);
    room.showGiftAnimation(record(kiss));
    await waitUntil(() => room.giftAnimation.isStickerGiftPlaying, 'the sticker loading');
    await flushAsync();
    expect(beautyCalls(world.host)).toEqual([path]);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(beautyCalls(world.host)).toEqual([path]);
    await jest.advanceTimersByTimeAsync(1);
    expect(beautyCalls(world.host)).toEqual([path, '']);
    expect(room.giftAnimation.isStickerGiftPlaying).toBe(false);
  });

  it('plays nothing for a sticker gift to another member', async () => {
    const kiss = gift(STICKER);
    await onDisk(kiss);
    room.showGiftAnimation(record(kiss, { to: other, from: world.me, isLocal: true }));
    await waitUntil(() => room.giftAnimation.stickerGiftDispatcher?.playing === false, 'the entry to end');
    expect(beautyCalls(world.host)).toEqual([]);
  });

  it('removes a sticker of time 0 right after loading it, and the next sticker follows', async () => {
    const first = gift({ ...STICKER, giftAnimationTime: 0 });
    const second = gift({ ...STICKER, id: 6, bundle: 'https://cdn.test/sticker/lips.zip', giftAnimationTime: 0 });
    const [a, b] = [await onDisk(first), await onDisk(second)];
    room.showGiftAnimation(record(first));
    room.showGiftAnimation(record(second));
    await waitUntil(() => beautyCalls(world.host).length === 4, 'the second sticker');
    expect(beautyCalls(world.host)).toEqual([a, '', b, '']);
  });

  it('takes a sticker still on the camera off when the room closes', async () => {
    jest.useFakeTimers();
    const kiss = gift(STICKER);
    const path = await onDisk(kiss);
    room.showGiftAnimation(record(kiss));
    await waitUntil(() => room.giftAnimation.isStickerGiftPlaying, 'the sticker loading');
    room.giftAnimation.onClose();
    await flushAsync();
    expect(beautyCalls(world.host)).toEqual([path, '']);
    expect(room.giftAnimation.isStickerGiftPlaying).toBe(false);
  });
});

describe('bounded waits', () => {
  it('ends a skeletal entry at once while the page has handed over no player', async () => {
    const fireworks = gift(SPINE);
    const next = gift({ ...SPINE, id: 10, name: '游艇', bundleName: 'yacht' });
    const [a, b] = [await spineFolder(fireworks), await spineFolder(next)];
    room.showGiftAnimation(record(fireworks));
    room.showGiftAnimation(record(next));
    const ended = () => loggedLines(world.host).filter((line) => line.startsWith('spine channel start play bundle: '));
    await waitUntil(() => ended().length === 2, 'both entries to end');
    expect(ended()).toEqual([`spine channel start play bundle: ${a}`, `spine channel start play bundle: ${b}`]);
  });

  it("plays skeletal gifts one after another: the player's end, or the bound, ends each", async () => {
    jest.useFakeTimers();
    const player = new RecordingSpine();
    room.onSpineControllerCreate(3, player);
    const fireworks = gift(SPINE);
    const yacht = gift({ ...SPINE, id: 10, name: '游艇', bundleName: 'yacht' });
    const [a, b] = [await spineFolder(fireworks), await spineFolder(yacht)];
    room.showGiftAnimation(record(fireworks));
    room.showGiftAnimation(record(yacht));
    await waitUntil(() => player.starts.length === 1, 'the first start');
    expect(player.starts.map((s) => [s.path, s.senderAvatarByte, s.receiverAvatarByte])).toEqual([[a, null, null]]);
    room.onSpinePlayCompleted();
    await waitUntil(() => player.starts.length === 2, 'the second start');
    expect(player.starts.map((s) => s.path)).toEqual([a, b]);
    await jest.advanceTimersByTimeAsync(giftPlayBoundMs - 1);
    expect(room.giftAnimation.spinePlayCompleter).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(room.giftAnimation.spinePlayCompleter).toBeNull();
    expect(player.stops).toBe(1);
    expect(room.giftAnimation.animationGiftDispatcher?.playing).toBe(false);
  });

  it('a completion without a pending wait does nothing; stopping after the wait only stops the player', () => {
    const player = new RecordingSpine();
    room.onSpineControllerCreate(null, player);
    room.onSpinePlayCompleted();
    room.stopSpinePlayer();
    expect(player.stops).toBe(1);
  });

  it('ends a video entry that the player never reports after the bound, and plays the next', async () => {
    jest.useFakeTimers();
    OrukZTConfigManager.instance.videoGiftPlayEnable = true;
    VideoGift.init();
    const started: string[] = [];
    world.host.setMethodHandler(videoGiftChannelName, 'start', (args) => {
      started.push((args as { filePath: string }).filePath);
      return null;
    });
    world.host.setMethodHandler(videoGiftChannelName, 'stop', () => null);
    const castle = gift(VIDEO);
    const car = gift({ ...VIDEO, id: 9, name: '跑车', bundle: 'https://cdn.test/video/car.mp4' });
    const [a, b] = [await onDisk(castle), await onDisk(car)];
    room.showGiftAnimation(record(castle));
    room.showGiftAnimation(record(car));
    await waitUntil(() => started.length === 1, 'the first start');
    await jest.advanceTimersByTimeAsync(giftPlayBoundMs - 1);
    expect(started).toEqual([a]);
    await jest.advanceTimersByTimeAsync(1);
    await waitUntil(() => started.length === 2, 'the second start');
    expect(started).toEqual([a, b]);
    world.host.emit(videoGiftEventChannelName, { code: 3, message: 'ok' });
    await waitUntil(() => room.giftAnimation.animationGiftDispatcher?.playing === false, 'the end');
    expect(loggedLines(world.host)).toContain('start play video gift animation with result code: 3, message: ok');
  });

  it('plays a video gift to its end through the player, and none while the user is in no joined room', async () => {
    // The clock stands still, so only the player's own report of its end can end the play.
    jest.useFakeTimers();
    OrukZTConfigManager.instance.videoGiftPlayEnable = true;
    VideoGift.init();
    installVideoGift(world.host);
    const stage = VideoGiftStage.instance;
    const detach = stage.attachSurface();
    try {
      const castle = gift(VIDEO);
      const path = await onDisk(castle);
      room.showGiftAnimation(record(castle));
      await waitUntil(() => stage.current !== null, 'the video on the stage');
      expect(stage.current?.path).toBe(path);
      await flushAsync();
      expect(room.giftAnimation.animationGiftDispatcher?.playing).toBe(true);
      stage.finish(stage.current?.id ?? 0, 'ended');
      await waitUntil(() => room.giftAnimation.animationGiftDispatcher?.playing === false, 'the end the player reports');
      RoomRegistry.instance.joined.clear();
      room.showGiftAnimation(record(castle));
      await waitUntil(() => loggedLines(world.host).includes('video gift stop play because not in Room'), 'the skip');
      expect(world.host.calls(videoGiftChannelName).filter((c) => c.method === 'start')).toHaveLength(1);
    } finally {
      detach();
    }
  });
});

describe('the gift command of an own send', () => {
  const extraOf = () => {
    const call = world.im.calls.filter((c) => c.method === 'sendMessage').pop();
    const [sent] = (call?.args ?? []) as { content?: { body?: string } }[];
    const body = JSON.parse(sent?.content?.body ?? '{}') as { extra?: string };
    return JSON.parse(body.extra ?? '{}') as Record<string, unknown>;
  };

  it('with the send record: carries its pre-animation and texts, then queues the animation and the row', async () => {
    const castle = gift({ giftAnimation: 0 });
    const data = record(castle, { to: other, from: world.me, isLocal: true, pre: gift({ id: 70, name: '前奏' }) });
    data.senderText = '送出';
    data.receiverText = '收到';
    await room.sendKivoGiftCtrlMsg(other, castle, 1, null, data);
    const extra = extraOf();
    expect(Object.keys(extra)).toEqual([
      'gift',
      'recipient_name',
      'recipient_gender',
      'recipient_user',
      'recipient_id',
      'gift_count',
      'isFindGift',
      'uuid',
      'pre_animated',
      'sender_text',
      'receiver_text',
      'live_id',
      'action_token',
    ]);
    expect(extra).toMatchObject({
      recipient_name: '对方',
      recipient_id: 2002,
      gift_count: 1,
      isFindGift: false,
      sender_text: '送出',
      receiver_text: '收到',
      live_id: 'L1',
      action_token: '',
    });
    expect(JSON.parse(extra.pre_animated as string)).toMatchObject({ id: 70 });
    expect(giftRows().map((row) => [row.user?.id, row.recipient.id])).toEqual([[world.me.id, other.id]]);
  });

  it('without a record (a combo send): no pre-animation, texts or confession, and no row', async () => {
    await room.sendKivoGiftCtrlMsg(other, gift({ giftContinue: 1 }), 4, null);
    const extra = extraOf();
    expect(extra).toMatchObject({ gift_count: 4, live_id: 'L1' });
    for (const key of ['pre_animated', 'sender_text', 'receiver_text', 'global_confession_animated']) expect(extra).not.toHaveProperty(key);
    expect(giftRows()).toEqual([]);
  });
});

describe('an entry whose bundle is still being pre-downloaded', () => {
  // Nothing in this build starts a pre-download: the running app's registry's maps are filled as one would.
  const registry = () =>
    GiftResourcePreDownloadManager.member.current as unknown as {
      _preDownloading: Map<string, GiftModel>;
      _successCallbacks: Map<string, ((result: string | null, gift: GiftModel) => void)[]>;
    };

  it('lets the queue go on, then goes back into its own queue when the download ends and plays after the entry then playing', async () => {
    jest.useFakeTimers();
    const player = new RecordingSpine();
    room.onSpineControllerCreate(1, player);
    const fireworks = gift(SPINE);
    const yacht = gift({ ...SPINE, id: 10, name: '游艇', bundle: 'https://cdn.test/spine/yacht.zip', bundleName: 'yacht' });
    const [a, b] = [await spineFolder(fireworks), await spineFolder(yacht)];
    registry()._preDownloading.set(fireworks.bundle, fireworks);
    room.showGiftAnimation(record(fireworks));
    room.showGiftAnimation(record(yacht));
    await waitUntil(() => player.starts.length === 1, 'the yacht to start');
    expect(player.starts.map((s) => s.path)).toEqual([b]);
    registry()._preDownloading.delete(fireworks.bundle);
    for (const callback of registry()._successCallbacks.get(fireworks.bundle) ?? []) callback(a, fireworks);
    await flushAsync();
    // The fireworks wait for the yacht instead of sharing the one player with it.
    expect(player.starts.map((s) => s.path)).toEqual([b]);
    room.onSpinePlayCompleted();
    await waitUntil(() => player.starts.length === 2, 'the fireworks to start');
    expect(player.starts.map((s) => s.path)).toEqual([b, a]);
    expect(loggedLines(world.host)).toEqual(
      expect.arrayContaining([`${fireworks.name} is pre-downloading, hook pre download`, `handle ${fireworks.name} pre download succeed`]),
    );
  });
});
