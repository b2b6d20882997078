/*
 * Turns gift data into queue entries and a chat row, then plays an entry when its dispatcher hands
 * it back. showGiftAnimation leads to the choice of queue; dispatch puts an entry off while its
 * gift is pre-downloading, then routes it to the skeletal, video or sticker player. A play ends on
 * a player's signal, a timer or a time bound, and dispatch resolves with it. Bundle fetches are
 * awaited, so the plays check afterwards whether the room was disposed. The sticker flag and the
 * skeletal completer are shared with the close, stop and end callbacks, which may run in the
 * middle of a play.
 */
import type { GiftAnimateData } from '../../kivo/model/gift_animate_data';
import { giftsPort } from '../../kivo/components/gift/gifts_port';
import type { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { errorMessage } from '../../plugins/describe_value';
import { BeautySettings } from '../../plugins/havrel_beauty/beauty_settings';
import { Logger } from '../../plugins/logger/logger';
import type { ISpineController } from '../../plugins/tarsel_spine_animation/spine_controller';
import { VideoGift } from '../../plugins/videogift/video_gift';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { getAvatarByteData } from '../../utils/device/avatar_util';
import { GiftDispatcher, QueueGiftModel, type GiftModelReceiver } from '../../utils/gift/gift_dispatcher';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { BundleDownloader } from '../../utils/storage/bundle_downloader';
import { GiftResourcePreDownloadManager } from '../../utils/storage/gift_resource_pre_download_manager';

import { RoomRegistry } from './room_registry';

/** A room's queue entry of one gift animation. */
export type RoomQueueGift = QueueGiftModel<GiftAnimateData>;

/** The queue types of the room's two dispatchers. */
export const RoomGiftQueueType = { animation: 2, sticker: 3, preAnimation: 5 } as const;

/**
 * How long a skeletal or video play may hold its dispatcher: players report their end, and one
 * that never does must not stop the room's later gifts.
 */
export const giftPlayBoundMs = 20_000;

/** What the animations need of their room. */
export interface GiftAnimationRoom {
  readonly roomId: string;
  /** Puts the gift row into the room's chat list. */
  compositeGiftMessage(sender: UserInfo | null, recipient: UserInfo, gift: GiftModel, count: number): void;
}

interface Completer {
  readonly done: Promise<void>;
  complete(): void;
  completed: boolean;
}

/**
 * The Promise executor runs synchronously, so resolve already holds the real resolver when the
 * object is returned. Repeated calls of complete are ignored, which lets the end callback and
 * stopSpinePlayer both signal the same play.
 */
function completer(): Completer {
  let resolve: () => void = () => undefined;
  const done = new Promise<void>((r) => (resolve = r));
  const c: Completer = {
    done,
    completed: false,
    complete: () => {
      if (c.completed) return;
      c.completed = true;
      resolve();
    },
  };
  return c;
}

/** Resolves with the work's value, or with `onTimeout`'s after `ms`. */
async function bounded<T>(work: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  // The race does not cancel the losing work, so onTimeout is the place to stop a player. A
  // rejection of the work reaches the caller; one that comes after the timeout is absorbed by the
  // race.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(onTimeout()), ms)));
  try {
    return await Promise.race([work, timeout]);
  } finally {
    // Without this, onTimeout would still run after work that ended in time: a play of 5 s would
    // have its player stopped at 20 s, possibly in the middle of a later gift.
    if (timer !== null) clearTimeout(timer);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A room's full-screen, video and sticker gift animations: the two dispatchers, the queue types
 * per gift kind, the players and the chat row of each gift.
 */
export class RoomGiftAnimation implements GiftModelReceiver<RoomQueueGift> {
  animationGiftDispatcher: GiftDispatcher<RoomQueueGift> | null = new GiftDispatcher<RoomQueueGift>();
  stickerGiftDispatcher: GiftDispatcher<RoomQueueGift> | null = new GiftDispatcher<RoomQueueGift>();
  /**
   * Raised before the sticker loads and lowered by whichever of the play or the close takes it
   * off, so the removal runs once.
   */
  isStickerGiftPlaying = false;
  spineController: ISpineController | null = null;
  spinePlayCompleter: Completer | null = null;
  /** Set when the room is left: a play still fetching its bundle then starts nothing. */
  private _disposed = false;
  /** Entries back in their queue after their pre-download ended: they play without asking again. */
  private readonly _afterPreDownload = new WeakSet<RoomQueueGift>();

  constructor(private readonly _room: GiftAnimationRoom) {
    const { animation, sticker, preAnimation } = RoomGiftQueueType;
    this.animationGiftDispatcher?.registerGiftModelReceiver(animation, this);
    this.animationGiftDispatcher?.registerGiftModelReceiver(preAnimation, this);
    this.stickerGiftDispatcher?.registerGiftModelReceiver(sticker, this);
    this.stickerGiftDispatcher?.registerGiftModelReceiver(preAnimation, this);
  }

  /**
   * Queue and chat row are independent. A gift with giftContinue 1 is not queued but can still get
   * its row; data without a recipient can be queued but gets no row.
   */
  showGiftAnimation(data: GiftAnimateData | null): void {
    if (data === null) return;
    const gift = data.gift;
    if (gift.giftContinue !== 1) this._queue(data);
    const recipient = data.recipientUser;
    if (recipient === null) {
      Logger.info('failed to add local user send gift msg');
      return;
    }
    if (data.isFindGift) return;
    Logger.info(data.isLocal === true ? 'add current user send gift msg directly not find gift' : 'add other user send gift msg directly not find gift');
    this._room.compositeGiftMessage(data.sendUser, recipient, gift, data.giftCount);
  }

  /**
   * Chooses the queue by the gift's flags. The skeletal test comes first, so a gift with both
   * skeletal and sticker flags goes to the full-screen queue. A gift with no flag is queued there
   * too and ends at once in _handlePlayAnimation.
   */
  private _queue(data: GiftAnimateData): void {
    const gift = data.gift;
    const videoEnabled = OrukZTConfigManager.instance.videoGiftPlayEnable;
    // The gift's own fields stay out of the log: its id and name are enough to follow it.
    Logger.info(`showGiftAnimation : gift id: ${gift.id}, name: ${gift.name}, count: ${data.giftCount}, tag: ${data.giftTag ?? ''}`);
    Logger.info(`gift_dispatcher:isSpine:${gift.shouldPlaySpineAnimation},is3D:${gift.shouldPlay3DAnimation}, isEnablePlay:${videoEnabled}`);
    // Entries made from one gift share its data and avatars and differ in type and in the gift to
    // play.
    const entry = (type: number, played: GiftModel) => new QueueGiftModel(data, type, played, data.avatar ?? '', data.recipientUser?.portrait ?? '');
    const main = entry(RoomGiftQueueType.animation, gift);
    if (gift.shouldPlaySpineAnimation || (gift.shouldPlay3DAnimation && videoEnabled)) {
      if (data.preAnimated !== null) this.animationGiftDispatcher?.enqueue(entry(RoomGiftQueueType.preAnimation, data.preAnimated));
      Logger.info(`gift_dispatcher:dispatcher is null:${this.animationGiftDispatcher === null}`);
      this.animationGiftDispatcher?.enqueue(main);
    } else if (gift.shouldPlayStickerAnimation) {
      Logger.info(`gift_dispatcher:dispatcher is null:${this.stickerGiftDispatcher === null}`);
      this.stickerGiftDispatcher?.enqueue(entry(RoomGiftQueueType.sticker, gift));
    } else {
      this.animationGiftDispatcher?.enqueue(main);
    }
    const confession = data.globalConfessionAnimated;
    const boards = confession === null ? null : giftsPort.current.globalConfessionMsgController();
    if (confession !== null && boards !== null) void boards.onReceiveNewGlobalConfessionMsg(confession);
  }

  /**
   * Resolves when the play is over or has been put off. Errors are logged here, so a failed bundle
   * fetch or player does not reject towards the dispatcher.
   */
  async dispatch(item: RoomQueueGift): Promise<void> {
    const gift = item.gift;
    Logger.info(`gift_dispatcher:分发全屏礼物：gift id: ${gift.id}, gift name: ${gift.name}`);
    try {
      // An entry marked in _afterPreDownload skips the check; otherwise a gift still reported as
      // downloading could be put off again and again.
      if (!this._afterPreDownload.has(item) && GiftResourcePreDownloadManager.checkGiftResourcePreDownloading(gift)) {
        Logger.info(`${gift.name} is pre-downloading, hook pre download`);
        // Back into its own queue when the download ends, so it never plays beside another entry.
        const reenter = (outcome: string) => () => {
          Logger.info(`handle ${gift.name} pre download ${outcome}`);
          this._afterPreDownload.add(item);
          // After dispose the dispatcher is null, so a download that ends late re-queues nothing.
          this._dispatcherOf(item)?.enqueue(item);
        };
        // Both outcomes re-queue the entry: after a failed pre-download the play still runs and
        // asks BundleDownloader for the path itself.
        GiftResourcePreDownloadManager.hookGiftResourcePreDownloadCallback(gift, reenter('succeed'), reenter('failed'));
        return;
      }
      if (!this._afterPreDownload.has(item)) Logger.info(`${gift.name} is not pre-downloading, start play directly`);
      await this._handlePlayAnimation(item);
    } catch (e) {
      Logger.info(`gift_dispatcher:exception:${errorMessage(e)}`);
    }
  }

  private _dispatcherOf(item: RoomQueueGift): GiftDispatcher<RoomQueueGift> | null {
    return item.type === RoomGiftQueueType.sticker ? this.stickerGiftDispatcher : this.animationGiftDispatcher;
  }

  /**
   * The first matching flag decides: a gift flagged both skeletal and 3D plays just its skeletal
   * animation.
   */
  async _handlePlayAnimation(item: RoomQueueGift): Promise<void> {
    const gift = item.gift;
    if (gift.shouldPlaySpineAnimation) await this._playSpine(item);
    else if (gift.shouldPlay3DAnimation) await this._playVideo(gift);
    else if (gift.shouldPlayStickerAnimation) await this._playSticker(item);
  }

  /**
   * Starts the player, then waits for onSpinePlayCompleted, stopSpinePlayer or the bound, since
   * the end of the animation comes by callback and not from start.
   */
  private async _playSpine(item: RoomQueueGift): Promise<void> {
    const path = (await BundleDownloader.getSpineBundleFilePath(item.gift)) ?? '';
    Logger.info(`start play spine gift animation---spineBundlePath==${path}`);
    const size = { width: 120, height: 120 };
    const senderAvatar = CommonUtil.dealWithImage(item.avatar, size);
    const receiveAvatar = CommonUtil.dealWithImage(item.receiverPortrait, size);
    Logger.info(`gift_play senderAvatar:${senderAvatar}, receiverAvatar:${receiveAvatar}`);
    const player = this.spineController;
    // Without a player nothing would ever end the wait: the entry ends at once.
    if (path !== '' && player !== null && !this._disposed) {
      const pending = completer();
      // Published before the player starts, so that even an immediate end callback finds this
      // wait.
      this.spinePlayCompleter = pending;
      const senderAvatarByte = await getAvatarByteData(senderAvatar);
      const receiverAvatarByte = await getAvatarByteData(receiveAvatar);
      void Promise.resolve(player.start({ path, senderAvatar, receiveAvatar, senderAvatarByte, receiverAvatarByte })).catch((e: unknown) =>
        Logger.error(`spine gift start failed with ${errorMessage(e)}`),
      );
      await bounded(pending.done, giftPlayBoundMs, () => {
        Logger.warning(`spine gift ${item.gift.name} did not end in ${giftPlayBoundMs} ms, stop it`);
        void Promise.resolve(player.stop()).catch(() => undefined);
      });
      // A newer play may have stored its own completer meanwhile; clearing that one would cut it
      // off from its end callback.
      if (this.spinePlayCompleter === pending) this.spinePlayCompleter = null;
    }
    Logger.info(`spine channel start play bundle: ${path}`);
  }

  /**
   * The room check follows the fetch because rooms can be left while it runs. It looks at the
   * registry's whole joined set, so one joined room of whatever id is enough.
   */
  private async _playVideo(gift: GiftModel): Promise<void> {
    const path = await BundleDownloader.getVideoOrStickerBundleFilePath(gift);
    Logger.info(`video gift start play bundle: ${path ?? ''}`);
    if (this._disposed) return;
    if (RoomRegistry.instance.joined.size === 0) {
      Logger.info('video gift stop play because not in Room');
      return;
    }
    // The null returned on timeout is how the log below tells a play that hit the bound from one
    // that gave a result.
    const result = await bounded(VideoGift.startPlayAnimationWithLocalPath(path), giftPlayBoundMs, () => {
      void VideoGift.stop().catch(() => undefined);
      return null;
    });
    if (result === null) Logger.warning(`video gift ${gift.name} did not end in ${giftPlayBoundMs} ms, stopped it`);
    else Logger.info(`start play video gift animation with result code: ${result.code}, message: ${result.message ?? ''}`);
  }

  /**
   * Plays only for the user who receives the gift: with user 7 logged in and recipient 8 the entry
   * ends at once, as it does without a login or a recipient.
   */
  private async _playSticker(item: RoomQueueGift): Promise<void> {
    const gift = item.gift;
    const me = Vudivud.instance.currentLogonUser;
    if (me === null || item.giftAnimateData?.recipientUser?.id !== me.id) return;
    const path = (await BundleDownloader.getVideoOrStickerBundleFilePath(gift)) ?? '';
    Logger.info(`sticker gift start play bundle: ${path}`);
    if (this._disposed) return;
    // Set before the load, so a close during the loading or the wait still takes the sticker off.
    this.isStickerGiftPlaying = true;
    await BeautySettings.instance.loadSticker(path);
    // giftAnimationTime counts in seconds: 3 gives 3000 ms, and a negative value is raised to 0.
    await wait(Math.max(0, gift.giftAnimationTime) * 1000);
    // The room's close has taken it off already.
    if (!this.isStickerGiftPlaying) return;
    // Lowered before the await, so a close during the removal does not repeat it.
    this.isStickerGiftPlaying = false;
    Logger.info(`sticker gift is playing ${gift.bundleName}:${path}, try to finish it`);
    await BeautySettings.instance.loadSticker('');
    Logger.info(`start play sticker gift animation: ${gift.bundleName}:${path} finished`);
  }

  onSpineControllerCreate(textureId: number | null, controller: ISpineController): void {
    Logger.info(`RoomController::onSpineControllerCreate textureId = ${textureId ?? 'null'}`);
    this.spineController = controller;
  }

  /**
   * Ends the wait in _playSpine; with no play waiting it does nothing.
   */
  onSpinePlayCompleted(): void {
    this.spinePlayCompleter?.complete();
  }

  /**
   * Completes the wait first, so dispatch goes on without depending on the player's stop, whose
   * rejection is ignored.
   */
  stopSpinePlayer(): void {
    this.spinePlayCompleter?.complete();
    if (this.spineController !== null) void Promise.resolve(this.spineController.stop()).catch(() => undefined);
  }

  /** The room closes: the full-screen receivers go, a sticker still on the camera is taken off. */
  onClose(): void {
    this.animationGiftDispatcher?.unregisterGiftModelReceiver(RoomGiftQueueType.animation);
    this.stickerGiftDispatcher?.unregisterGiftModelReceiver(RoomGiftQueueType.sticker);
    this._takeStickerOff();
  }

  /**
   * Shared by onClose and dispose: the lowered flag makes a second call do nothing and tells a
   * waiting _playSticker to skip its own removal.
   */
  private _takeStickerOff(): void {
    if (!this.isStickerGiftPlaying) return;
    this.isStickerGiftPlaying = false;
    void BeautySettings.instance.loadSticker('').catch(() => undefined);
  }

  /** The room is left: the player stops, a sticker comes off and both queues are dropped. */
  dispose(): void {
    // A pending bundle fetch is not cancelled; its continuation reads this flag and starts no
    // player.
    this._disposed = true;
    this._takeStickerOff();
    if (this.spineController !== null) void Promise.resolve(this.spineController.stop()).catch(() => undefined);
    this.animationGiftDispatcher?.dispose();
    this.stickerGiftDispatcher?.dispose();
    // With the fields null, later showGiftAnimation calls and late pre-download callbacks queue
    // nothing, though chat rows can still be written.
    this.animationGiftDispatcher = null;
    this.stickerGiftDispatcher = null;
  }
}
