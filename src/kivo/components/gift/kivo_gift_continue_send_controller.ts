import { v1 as uuidV1 } from 'uuid';

import type { GiftModel } from '../../../model/gift_model';
import type { UserInfo } from '../../../model/user_info';
import { Vibration } from '../../../platform/device/vibration';
import { Controller } from '../../../platform/state/controller';
import { Rx } from '../../../platform/state/rx';
import { canSendContinuously } from '../../model/gift_animate_data';
import { RoomGiftWallGiftType } from '../../model/room_gift_wall_gift_type';

export enum KivoGiftContinueSendStatus {
  none = 'none',
  continueSending = 'continueSending',
}

export type OnKivoGiftContinueSend = (gift: GiftModel, type: RoomGiftWallGiftType, tag: string, recipient: UserInfo | null) => Promise<boolean>;
export type KivoGiftHasMoreInPack = (gift: GiftModel) => boolean;
type ContinueSendGiftListener = (gift: GiftModel, type: RoomGiftWallGiftType | null, tag: string | null) => void;

const TICK_MS = 20;
const LONG_PRESS_BEAT_MS = 350;
const MISSING_PACK_CHECK = 'continue send gift in pack, must set kivoGiftHasMoreInPack ';

/** The registry tag of a room's combo controller: the button index, "_" and the room id. */
export function continueSendControllerTag(roomId: string, index = 0): string {
  return `${index}_${roomId}`;
}

function add<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item);
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/**
 * The combo window of a room: opens after a successful send of a combo gift, lasts the window
 * after the latest successful send, resends on a tap or every 350 ms while held, vibrates each time.
 */
export class KivoGiftContinueSendController extends Controller {
  readonly status = new Rx(KivoGiftContinueSendStatus.none);
  readonly countdown: Rx<number>;
  readonly progress = new Rx(0);
  continueSendTag: string | null = null;
  lastSendTime: number | null = null;
  currentGift: GiftModel | null = null;
  currentGiftType: RoomGiftWallGiftType | null = null;
  targetUser: UserInfo | null = null;
  private _continueSendTimer: ReturnType<typeof setInterval> | null = null;
  private _longPressTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _startListeners: ContinueSendGiftListener[] = [];
  private readonly _succeedListeners: ContinueSendGiftListener[] = [];

  constructor(
    readonly durationMs: number,
    readonly onKivoGiftContinueSend: OnKivoGiftContinueSend | null,
    readonly kivoGiftHasMoreInPack: KivoGiftHasMoreInPack | null,
  ) {
    super();
    this.countdown = new Rx(Math.floor(durationMs / 100));
  }

  private _hasMoreInPack(gift: GiftModel): boolean {
    if (this.kivoGiftHasMoreInPack === null) throw new Error(MISSING_PACK_CHECK);
    return this.kivoGiftHasMoreInPack(gift);
  }

  private _withinWindow(): boolean {
    return this.lastSendTime !== null && Date.now() - this.lastSendTime <= this.durationMs;
  }

  _checkSendGiftActionFromWallOrQuickSendCanBeContinue(gift: GiftModel | null): boolean {
    if (gift === null || !canSendContinuously(gift)) return false;
    if (this.lastSendTime === null) return true;
    return this._withinWindow() && (this.currentGift === null || this.currentGift.id === gift.id);
  }

  _canContinueSend(gift: GiftModel | null): boolean {
    if (gift === null || !canSendContinuously(gift)) return false;
    if (this.lastSendTime === null) return true;
    const more = this.currentGiftType === RoomGiftWallGiftType.bag ? this._hasMoreInPack(gift) : true;
    return this._withinWindow() && (this.currentGift === null || this.currentGift.id === gift.id) && more;
  }

  getContinueSendGiftTagForGiftWallOrQuickSendAction(gift: GiftModel, type: RoomGiftWallGiftType): string {
    if (this.status.value === KivoGiftContinueSendStatus.none) {
      if (type === RoomGiftWallGiftType.bag) this._hasMoreInPack(gift);
      return uuidV1();
    }
    return this._checkSendGiftActionFromWallOrQuickSendCanBeContinue(gift) && this.continueSendTag !== null ? this.continueSendTag : uuidV1();
  }

  async handleSendGiftFromGiftWallOrQuickSend(gift: GiftModel, type: RoomGiftWallGiftType, tag: string, recipient: UserInfo | null): Promise<boolean> {
    if (this.status.value === KivoGiftContinueSendStatus.none || !this._checkSendGiftActionFromWallOrQuickSendCanBeContinue(gift)) {
      return this.startContinueSendGift(gift, type, tag, recipient);
    }
    const current = this.currentGift;
    if (this.lastSendTime === null || current === null || !this._checkSendGiftActionFromWallOrQuickSendCanBeContinue(current)) return false;
    void this._vibrate();
    this._startContinueSendTimer();
    this._tell(this._succeedListeners, current);
    return true;
  }

  async startContinueSendGift(gift: GiftModel | null, type: RoomGiftWallGiftType, tag: string, recipient: UserInfo | null): Promise<boolean> {
    if (gift === null || gift.id === 0 || !canSendContinuously(gift)) return false;
    if (type === RoomGiftWallGiftType.bag && !this._hasMoreInPack(gift)) return false;
    this.continueSendTag = tag;
    this.currentGift = gift;
    this.currentGiftType = type;
    this.targetUser = recipient;
    this._startContinueSendTimer();
    this.status.value = KivoGiftContinueSendStatus.continueSending;
    this._tell(this._succeedListeners, gift);
    return true;
  }

  /** One continued send: a tap on the button, or one beat of a held button. */
  async continueSendGift(): Promise<boolean> {
    const gift = this.currentGift;
    if (this.lastSendTime === null || gift === null || !this._canContinueSend(gift)) return false;
    void this._vibrate();
    this._tell(this._startListeners, gift);
    if (this.onKivoGiftContinueSend === null || this.currentGiftType === null || this.continueSendTag === null) return false;
    const sent = await this.onKivoGiftContinueSend(gift, this.currentGiftType, this.continueSendTag, this.targetUser);
    if (sent) {
      this._startContinueSendTimer();
      this._tell(this._succeedListeners, gift);
    }
    return sent;
  }

  private _tell(listeners: ContinueSendGiftListener[], gift: GiftModel): void {
    for (const listener of [...listeners]) listener(gift, this.currentGiftType, this.continueSendTag);
  }

  _startContinueSendTimer(): void {
    const started = Date.now();
    this.lastSendTime = started;
    this.countdown.value = Math.floor(this.durationMs / 100);
    this.progress.value = 0;
    this._cancelContinueSendTimer();
    const timer = setInterval(() => {
      const elapsed = Date.now() - started;
      this.countdown.value = Math.max(0, Math.floor((this.durationMs - elapsed) / 100));
      this.progress.value = Math.min(1, Math.max(0, elapsed / this.durationMs));
      if (elapsed < this.durationMs) return;
      if (this.status.value === KivoGiftContinueSendStatus.continueSending) this.handleContinueSendGiftFinished();
      clearInterval(timer);
      if (this._continueSendTimer === timer) this._continueSendTimer = null;
    }, TICK_MS);
    this._continueSendTimer = timer;
  }

  private _cancelContinueSendTimer(): void {
    if (this._continueSendTimer !== null) clearInterval(this._continueSendTimer);
    this._continueSendTimer = null;
  }

  startLongPressToContinueSendTimer(): void {
    this.stopLongPressToContinueSendTimer();
    this._longPressTimer = setInterval(() => void this.continueSendGift().catch(() => false), LONG_PRESS_BEAT_MS);
  }

  stopLongPressToContinueSendTimer(): void {
    if (this._longPressTimer !== null) clearInterval(this._longPressTimer);
    this._longPressTimer = null;
  }

  handleContinueSendGiftFinished(): void {
    if (this.status.value === KivoGiftContinueSendStatus.continueSending) this.status.value = KivoGiftContinueSendStatus.none;
    this.lastSendTime = null;
    this.currentGift = null;
    this.currentGiftType = null;
    this.continueSendTag = null;
    this._cancelContinueSendTimer();
  }

  registerOnContinueSendGiftStart(listener: ContinueSendGiftListener): void {
    add(this._startListeners, listener);
  }

  unregisterOnContinueSendGiftStart(listener: ContinueSendGiftListener): void {
    remove(this._startListeners, listener);
  }

  registerOnContinueSendGiftSucceed(listener: ContinueSendGiftListener): void {
    add(this._succeedListeners, listener);
  }

  unregisterOnContinueSendGiftSucceed(listener: ContinueSendGiftListener): void {
    remove(this._succeedListeners, listener);
  }

  private async _vibrate(): Promise<void> {
    try {
      const vibration = Vibration.instance;
      if (await vibration.hasAmplitudeControl()) vibration.vibrateFor(40, 50);
      else if (await vibration.hasVibrator()) vibration.vibrateFor(40, null);
    } catch {
      // A vibrator that fails has nothing to report.
    }
  }

  override onClose(): void {
    this.stopLongPressToContinueSendTimer();
    this._cancelContinueSendTimer();
  }
}
