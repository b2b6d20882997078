/*
 * Holds the received and sent gifts of one call and the selected tab for the panel that draws
 * them. Mounting starts both loads side by side and subscribes to love letter events, each of
 * which later reloads the list it affects. Both loads share one routine that replaces a list only
 * with a fully parsed reply, so a failure leaves the old content. Tab taps and swipes write the
 * same selection, from which the page and the shown total are derived. Disposal ends the
 * subscriptions.
 */
import { serviceMessageOf } from '../../../api/api_response';
import type { RoomInfo } from '../../../model/room_info';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../utils/json/json_reader';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { loveLettersPort } from '../../components/love_letter_new/love_letters_port';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { kivoVideoLiveRoomGiftListCheckTrack } from '../../kivo_track/kivo_live_room/kivo_live_room_track';
import { KivoLiveRoomGiftModel, type KivoLiveRoomGiftDataModel } from '../../model/kivo_live_gift_data';
import { peerOf } from './one_live_room_function_state';
import type { AppNavigator } from '../../../utils/router/app_navigators';

/** The tab of the gift record: received gifts (page 0) or sent gifts (page 1). */
export enum GiftRecordBtnSelectType {
  /**
   * Its value is 0, whereas the request for this list uses type 1, so the enum cannot be passed as
   * the request type.
   */
  getGift,
  sendGift,
}

const RELOAD_AFTER_LETTER_MS = 500;
const toast = (text: string) => showToastWidget(ToastWrap(text));

/** "玫瑰x3"; nothing for a gift without a name. */
export function giftNameStr(entry: KivoLiveRoomGiftDataModel | null): string {
  if (entry === null || entry.name === '') return '';
  return `${entry.name}x${entry.num}`;
}

/** The gifts received and sent in one call, on two tabs with their totals. */
export class OneLiveGiftRecordState extends PageState {
  selectType = GiftRecordBtnSelectType.getGift;
  receivedGifts = new KivoLiveRoomGiftModel();
  sentGifts = new KivoLiveRoomGiftModel();

  constructor(
    readonly initialType: GiftRecordBtnSelectType,
    readonly roomInfo: RoomInfo,
    /** The navigator holding the room, where a letter reopens. */
    private readonly _navigator: AppNavigator | null,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  /** The pager's page of the selected tab. */
  get page(): number {
    return this.selectType === GiftRecordBtnSelectType.getGift ? 0 : 1;
  }

  /**
   * Derived from the selection, so switching tabs changes the total without a new request.
   */
  get selectedGifts(): KivoLiveRoomGiftModel {
    return this.selectType === GiftRecordBtnSelectType.getGift ? this.receivedGifts : this.sentGifts;
  }

  override initState(): void {
    // Both callers open the received tab.
    this.selectType = GiftRecordBtnSelectType.getGift;
    // Neither load is awaited: the lists may arrive in either order, and each repaints on its own.
    void this._getGiftData();
    void this._getSendGiftData();
    kivoVideoLiveRoomGiftListCheckTrack();
    const manager = loveLettersPort.current.kivoLoveLetterNewManager;
    manager.registerOnKivoLoveLetterNewReceived(this._onKivoLoveLetterNewReceived);
    manager.registerOnKivoLoveLetterNewSendSucceed(this._onKivoLoveLetterNewSendSucceed);
  }

  /**
   * Unregisters the very functions that initState registered. They are arrow properties, one fixed
   * function per instance with this bound; a wrapper created here would be a different function.
   */
  override dispose(): void {
    const manager = loveLettersPort.current.kivoLoveLetterNewManager;
    manager.unregisterOnKivoLoveLetterNewReceived(this._onKivoLoveLetterNewReceived);
    manager.unregisterOnKivoLoveLetterNewSendSucceed(this._onKivoLoveLetterNewSendSucceed);
  }

  readonly _onKivoLoveLetterNewReceived = (): void => {
    // Each event sets its own timer, so two letters 100 ms apart cause two reloads 100 ms apart.
    setTimeout(() => void this._getGiftData(), RELOAD_AFTER_LETTER_MS);
  };

  readonly _onKivoLoveLetterNewSendSucceed = (): void => {
    setTimeout(() => void this._getSendGiftData(), RELOAD_AFTER_LETTER_MS);
  };

  _getGiftData(): Promise<void> {
    return this._load(1, (model) => (this.receivedGifts = model));
  }

  _getSendGiftData(): Promise<void> {
    return this._load(2, (model) => (this.sentGifts = model));
  }

  /**
   * Fetches one list, 1 for received and 2 for sent, and hands the parsed model to keep, which
   * stores it in the matching field. Every early return leaves that field as it was.
   */
  private async _load(type: number, keep: (model: KivoLiveRoomGiftModel) => void): Promise<void> {
    const reply = await kivoRequest.getKivoRoomGiftData(this.roomInfo.liveId, type);
    if (reply === null || reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '礼物数据失败');
      return;
    }
    const data = reply.data;
    // Only a missing or keyless map counts as empty. A reply of total_price 0 with no gifts has
    // two keys, so it passes and replaces the old list.
    if (!isJsonObject(data) || Object.keys(data).length === 0) {
      toast('礼物数据为空');
      return;
    }
    let model: KivoLiveRoomGiftModel;
    try {
      model = KivoLiveRoomGiftModel.fromJson(data);
    } catch (e) {
      // An unreadable reply keeps what is shown, without a word to the user.
      Logger.error(`gift record of type ${type} unreadable: ${errorMessage(e)}`);
      return;
    }
    keep(model);
    // A reply can arrive after the panel has closed, and then no repaint is requested. Storing the
    // model first lets the repaint read the new list.
    if (this.mounted) this.setState();
  }

  onTabTap(type: GiftRecordBtnSelectType): void {
    if (fastClickUtil.isFastClick()) return;
    this._clickGiftDataShowBtn(type);
  }

  _clickGiftDataShowBtn(type: GiftRecordBtnSelectType): void {
    if (type === this.selectType) return;
    this.setState(() => (this.selectType = type));
  }

  /** A swipe of the pager: page 0 is the received tab, any other the sent one. */
  onPageChanged(page: number): void {
    const type = page === 0 ? GiftRecordBtnSelectType.getGift : GiftRecordBtnSelectType.sendGift;
    // When the pager settles on the page already selected, nothing changes and no repaint follows.
    if (type !== this.selectType) this.setState(() => (this.selectType = type));
  }

  /** Reopens the newer love letter that came with the gift. */
  onRowTap(entry: KivoLiveRoomGiftDataModel, sent: boolean): void {
    // The fast-click check comes first, so a tap on a gift without a letter goes through it too.
    if (fastClickUtil.isFastClick() || entry.loveLetterConf === null) return;
    const me = this._session.currentLogonUser;
    const peer = peerOf(this.roomInfo);
    // On the received tab the peer is the sender and the logged-on user the receiver; on the sent
    // tab they swap.
    void loveLettersPort.current.kivoLoveLetterNewManager.openLoveLetterNew(this._navigator, entry.loveLetterConf, sent ? me : peer, sent ? peer : me);
  }
}
