import type { GiftModel } from '../../model/gift_model';
import { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import type { AppLifecycleObserver, AppLifecycleSource, AppLifecycleState } from '../../platform/lifecycle/lifecycle_types';
import { Logger } from '../../plugins/logger/logger';

/** The queue type of a scrawl gift: logged apart, otherwise like any other. */
const scrawlGiftType = 4;

/** What the queue reads of a send's animation entry: the animated gift, for the logs only. */
interface GiftAnimateEntry {
  readonly gift: { readonly id: number; readonly name: string } | null;
}

/** What the queue reads of an entry: its type, and the animated gift's id and name for the logs. */
export interface GiftQueueItem {
  readonly type: number;
  readonly giftAnimateData: GiftAnimateEntry | null;
}

/** One queued full-screen animation as the room builds it: the send's entry, the queue type, the gift to play and both avatars. */
export class QueueGiftModel<A extends GiftAnimateEntry = GiftAnimateEntry> implements GiftQueueItem {
  constructor(
    readonly giftAnimateData: A | null,
    /** Selects the receivers: 2 full-screen, 3 sticker, 4 scrawl, 5 the gift played first. */
    readonly type: number,
    readonly gift: GiftModel,
    /** The sender's avatar URL. */
    readonly avatar: string,
    readonly receiverPortrait: string,
  ) {}
}

/** Takes one queued animation; the result completes when the receiver is done with it. */
export interface GiftModelReceiver<T extends GiftQueueItem = GiftQueueItem> {
  dispatch(item: T): Promise<void>;
}

/**
 * A room's first-in, first-out queue of full-screen gift animations: hands one item at a time to
 * every receiver of its type, waits for all of them, and holds items back while the app is not
 * in the foreground.
 */
export class GiftDispatcher<T extends GiftQueueItem = GiftQueueItem> implements AppLifecycleObserver {
  private readonly _queue: T[] = [];
  private _playing = false;
  private readonly _typeMap = new Map<number, GiftModelReceiver<T>[]>();
  private _appState: AppLifecycleState = 'resumed';

  constructor(private readonly _lifecycle: AppLifecycleSource = AppLifecycle.instance) {
    _lifecycle.addObserver(this);
  }

  /** Items waiting (the one being played is not among them). */
  get queueLength(): number {
    return this._queue.length;
  }

  get playing(): boolean {
    return this._playing;
  }

  registerGiftModelReceiver(type: number, receiver: GiftModelReceiver<T>): void {
    this._print(`registerGiftModelReceiver:type=${type}`);
    const receivers = this._typeMap.get(type) ?? [];
    receivers.push(receiver);
    this._typeMap.set(type, receivers);
  }

  /** Removes every receiver of the type. */
  unregisterGiftModelReceiver(type: number): void {
    this._print(`unregisterGiftModelReceiver:${type}`);
    this._typeMap.delete(type);
  }

  enqueue(item: T): void {
    if (item.type === scrawlGiftType) {
      this._print(`enqueue scrawl gift type: ${item.type}, gift id: null, gift icon: null`);
    } else {
      this._print(`enqueue gift type: ${item.type}, ${GiftDispatcher._giftText(item)}`);
    }
    this._queue.push(item);
    void this._dequeue();
    this._print(`current gift queue length: ${this._queue.length}`);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._appState = state;
    if (state === 'resumed') void this._dequeue();
  }

  dispose(): void {
    this._print('dispose');
    this._queue.length = 0;
    this._typeMap.clear();
    this._playing = false;
    this._lifecycle.removeObserver(this);
  }

  /** Runs synchronously up to its wait, so an idle dispatcher hands an item out within `enqueue`. */
  private async _dequeue(): Promise<void> {
    if (this._appState !== 'resumed' || this._playing || this._queue.length === 0) return;
    const item = this._queue.shift();
    if (item === undefined) return;
    if (item.type !== scrawlGiftType) this._print(`dequeue gift type: ${item.type}, ${GiftDispatcher._giftText(item)}`);
    const receivers = [...(this._typeMap.get(item.type) ?? [])];
    this._playing = true;
    const results: Promise<void>[] = [];
    for (const receiver of receivers) {
      this._print(`dispatch gift queue length: ${this._queue.length}`);
      try {
        results.push(receiver.dispatch(item));
      } catch (e) {
        this._print(String(e));
      }
    }
    // A receiver whose result fails still counts as finished, so the queue never stalls.
    await Promise.allSettled(results);
    this._print('finish');
    this._playing = false;
    void this._dequeue();
  }

  private static _giftText(item: GiftQueueItem): string {
    const gift = item.giftAnimateData?.gift ?? null;
    return `gift id: ${gift?.id ?? 'null'}, gift name: ${gift?.name ?? 'null'}`;
  }

  private _print(message: string): void {
    Logger.info(`gift_dispatcher:${message}`);
  }
}
