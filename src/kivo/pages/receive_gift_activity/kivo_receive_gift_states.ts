import { dataMap } from '../../../api/request_support';
import { type ApiResponse, serviceMessageOf } from '../../../api/api_response';
import { Gender } from '../../../model/gender';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { jumpUtil } from '../../../utils/router/jump_util';
import type { PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoReceiveGiftActivityModel, KivoReceiveGiftRankResponseModel } from './kivo_receive_gift_records';

/** The width of the sheet's rows, shared out among a row's cells. */
const SHEET_ROW_WIDTH = 312;

/** The data of a good reply; none after the failure toast. */
function loaded(reply: ApiResponse, fallback: string) {
  const data = reply.errorCode === 0 ? dataMap(reply) : null;
  if (data === null) showToastWidget(ToastWrap(serviceMessageOf(reply) ?? fallback));
  return data;
}

/** Taps of the back icon: one pop for two taps within the guard's window. */
function popUnlessFast(context: () => PageContext): void {
  if (fastClickUtil.isFastClick()) return;
  context().navigator?.pop();
}

/** The receive-gift activity: today's figures, the reward sheet, the rules; women also reach the rank list. */
export class KivoReceiveGiftActivityState extends PageState {
  model = new KivoReceiveGiftActivityModel();

  constructor(
    private readonly _context: () => PageContext,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  override initState(): void {
    void this._getActivityData();
  }

  async _getActivityData(): Promise<void> {
    const data = loaded(await kivoRequest.doGetReceiveGiftActivity(), '请求活动失败');
    if (data === null) return;
    this.model = KivoReceiveGiftActivityModel.fromJson(data);
    if (this.mounted) this.setState();
  }

  private get _isFemale(): boolean {
    return this._session.currentLogonUser?.gender === Gender.female;
  }

  get topAssetImg(): string {
    return this._isFemale ? 'images/ap_kivo_receive_gift_activity_center_female_top.png' : 'images/ap_kivo_receive_gift_activity_center_male_top.png';
  }

  get rightTopText(): string {
    return this._isFemale ? '查看奖励榜单' : '';
  }

  get portrait(): string {
    return this._session.currentLogonUser?.portrait ?? '';
  }

  _itemWidth(cells: number): number {
    return SHEET_ROW_WIDTH / cells;
  }

  onRankListTap(): void {
    if (fastClickUtil.isFastClick()) return;
    jumpUtil.jumpToKivoReceiveGiftRankList();
  }

  onBack(): void {
    popUnlessFast(this._context);
  }
}

/** The receive-gift rank list: the title line, the ranked users and the user's own place. */
export class KivoReceiveGiftRankListState extends PageState {
  model = new KivoReceiveGiftRankResponseModel();

  constructor(
    private readonly _context: () => PageContext,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  override initState(): void {
    void this._getData();
  }

  async _getData(): Promise<void> {
    const data = loaded(await kivoRequest.doGetReceiveGiftRankList(), '请求榜单失败');
    if (data === null) return;
    this.model = KivoReceiveGiftRankResponseModel.fromJson(data);
    if (this.mounted) this.setState();
  }

  get self(): { nick: string; portrait: string } {
    const user = this._session.currentLogonUser;
    return { nick: user?.nick ?? '', portrait: user?.portrait ?? '' };
  }

  onBack(): void {
    popUnlessFast(this._context);
  }
}
