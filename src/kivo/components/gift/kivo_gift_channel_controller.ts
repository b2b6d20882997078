import type { LuckyGiftResult } from '../../../model/gift_model';
import { Controller } from '../../../platform/state/controller';
import { Rx } from '../../../platform/state/rx';
import { Logger } from '../../../plugins/logger/logger';
import type { Vudivud } from '../../../utils/session/vudivud';
import { canSendContinuously, continueSendGiftDuration, type GiftAnimateData } from '../../model/gift_animate_data';

export enum KivoGiftChannelItemStatus {
  waitingToShow = 'waitingToShow',
  showing = 'showing',
}

type GiftContinueDataListener = (count: number, luckyResult: LuckyGiftResult | null) => void;

const GIFT_CHANNEL_TICK_MS = 20;

/** One entry of the gift channel: its gift event, whether it shows, since when. */
export class KivoGiftChannelItemData {
  readonly giftAnimateData: Rx<GiftAnimateData>;
  readonly status = new Rx(KivoGiftChannelItemStatus.waitingToShow);
  showStartTime: number | null = null;
  private readonly _listeners: GiftContinueDataListener[] = [];

  constructor(data: GiftAnimateData) {
    this.giftAnimateData = new Rx(data);
  }

  /** Whether the entry stays in the queue after this tick. */
  handleTick(crowded: boolean): boolean {
    if (this.status.value === KivoGiftChannelItemStatus.waitingToShow) {
      this.status.value = KivoGiftChannelItemStatus.showing;
      this.showStartTime = Date.now();
      return true;
    }
    const elapsed = Math.floor((Date.now() - (this.showStartTime ?? Date.now())) / 1000);
    if (crowded && canSendContinuously(this.giftAnimateData.value.gift)) return elapsed <= 2;
    return elapsed <= this.getMaxStayTimeInSeconds();
  }

  getMaxStayTimeInSeconds(): number {
    const data = this.giftAnimateData.value;
    if (canSendContinuously(data.gift) && data.giftCount > 1) return continueSendGiftDuration;
    if (data.gift.price > 10000) return 15;
    if (data.gift.price > 1000) return 6;
    return 2;
  }

  /** A further event of the combo: its running count replaces the entry's, and its stay starts again. */
  handleNewGiftAnimateData(next: GiftAnimateData): void {
    if (next.gift.giftTag !== this.giftAnimateData.value.gift.giftTag) return;
    this.giftAnimateData.update((data) => {
      data.giftCount = next.giftCount;
      if (next.luckyResult !== null) data.luckyResult = next.luckyResult;
    });
    this._handleGiftContinueDataChanged(next.giftCount, next.luckyResult);
    if (this.status.value === KivoGiftChannelItemStatus.showing) this.showStartTime = Date.now();
  }

  registerOnGiftContinueDataChanged(listener: GiftContinueDataListener): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  unregisterOnGiftContinueDataChanged(listener: GiftContinueDataListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  _handleGiftContinueDataChanged(count: number, luckyResult: LuckyGiftResult | null): void {
    for (const listener of [...this._listeners]) listener(count, luckyResult);
  }
}

function senderOf(item: KivoGiftChannelItemData): number | null {
  return item.giftAnimateData.value.sendUser?.id ?? null;
}

/** The gift banner channel of one room: two rows show, the rest wait; a combo stays one row. */
export class KivoGiftChannelController extends Controller {
  readonly giftChannelItemList = new Rx<KivoGiftChannelItemData[]>([]);
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _session: Vudivud) {
    super();
  }

  startTick(): void {
    this.stopTick();
    this._timer = setInterval(() => this._handleTick(), GIFT_CHANNEL_TICK_MS);
  }

  stopTick(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  handleNewGiftAnimateData(data: GiftAnimateData): void {
    const gift = data.gift;
    const list = this.giftChannelItemList.value;
    Logger.info(`handle new gift animate data, gift id: ${gift.id}, name: ${gift.name}, count: ${data.giftCount}, tag: ${gift.giftTag}`);
    const tag = gift.giftTag;
    const matched = tag === '' ? undefined : list.find((item) => item.giftAnimateData.value.gift.giftTag === tag);
    if (matched !== undefined) {
      Logger.info(`found matched gift channel item, gift id: ${gift.id}, name: ${gift.name}, org count: ${matched.giftAnimateData.value.giftCount}`);
      matched.handleNewGiftAnimateData(data);
      Logger.info(`updated found matched gift channel item, gift id: ${gift.id}, name: ${gift.name}, new count: ${matched.giftAnimateData.value.giftCount}`);
    } else {
      this._insert(new KivoGiftChannelItemData(data));
    }
    this._handleTick();
  }

  private _insert(item: KivoGiftChannelItemData): void {
    const data = item.giftAnimateData.value;
    const me = this._session.currentLogonUser?.id ?? null;
    const sender = data.sendUser;
    this.giftChannelItemList.update((list) => {
      if (sender !== null && sender.id === me) {
        const other = list.find((entry) => senderOf(entry) !== me);
        if (other === undefined) {
          if (canSendContinuously(data.gift)) {
            for (let i = list.length - 1; i >= 0; i--)
              if (senderOf(list[i]) === me && canSendContinuously(list[i].giftAnimateData.value.gift)) list.splice(i, 1);
          }
        } else {
          const last = list.map(senderOf).lastIndexOf(me);
          if (last >= 0) list.splice(last, 1);
        }
        Logger.info(
          `insert self user ${sender.id}:${sender.nick} sent gift channel item, gift id: ${data.gift.id}, name: ${data.gift.name}, count: ${data.giftCount}`,
        );
        list.unshift(item);
        list.splice(2);
      } else {
        Logger.info(
          `add new user ${sender?.id}:${sender?.nick} sent gift channel item, gift id: ${data.gift.id}, name: ${data.gift.name}, count: ${data.giftCount}`,
        );
        list.push(item);
      }
    });
  }

  _handleTick(): void {
    const list = this.giftChannelItemList.value;
    if (list.length === 0) return;
    const crowded = list.length > 2;
    const leaving = list.slice(0, 2).filter((item) => !item.handleTick(crowded));
    if (leaving.length > 0) this.giftChannelItemList.update((items) => items.splice(0, items.length, ...items.filter((item) => !leaving.includes(item))));
    if (!crowded) return;
    const now = this.giftChannelItemList.value;
    const stillCrowded = now.length > 2;
    for (const item of now.slice(0, 2)) item.handleTick(stillCrowded);
  }

  override onClose(): void {
    this.stopTick();
  }
}
