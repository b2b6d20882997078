import { emiter } from '../../generic/event_bus';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { kivoPendantClick } from '../../kivo/kivo_track/kivo_guajian_track/kivo_guajian_track';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import type { GuajianModel } from '../../model/guajian_model';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { FastClickUtil } from '../../utils/device/fast_click_util';
import { isJsonObject, readInt, readIntOrNull, readMap } from '../../utils/json/json_reader';
import type { PageContext } from '../../utils/router/page_context';
import type { ActivityBtnSwiperFromPageType } from '../feature_components_port';

/** The width of a full progress bar, in design units. */
export const FULL_PROCESS = 64;

/** The scene of the click tracking; 0 marks the call rooms. */
export function sceneOf(type: ActivityBtnSwiperFromPageType): number {
  switch (type) {
    case 'LIVE_ROOM':
      return 0;
    case 'RECOMMEND':
      return 1;
    case 'MESSAGE':
      return 2;
    case 'IM_SCREEN':
      return 3;
    case 'KIVO_DATING':
    case 'DATING':
      return -1;
  }
}

/** The tracked title of a plain pendant: its name, else its title, else "未知". */
export function plainTitleOf(pendant: GuajianModel): string {
  if (pendant.name !== '') return pendant.name;
  return pendant.title !== null && pendant.title !== '' ? pendant.title : '未知';
}

/** The tracked title of a countdown pendant: its title, else "未知". */
export function countDownTitleOf(pendant: GuajianModel): string {
  return pendant.title !== null && pendant.title !== '' ? pendant.title : '未知';
}

/** A tap on a pendant: one click tracked and the pendant opened, unless it repeats a tap at once. */
export function onPendantTap(
  context: PageContext,
  pendant: GuajianModel,
  fromPageType: ActivityBtnSwiperFromPageType,
  params: Readonly<Record<string, unknown>> | undefined,
  title: string,
): void {
  if (FastClickUtil.instance.isFastClick()) return;
  kivoPendantClick(sceneOf(fromPageType), title);
  KivoCommonUtil.onClickGuajian(context, pendant, params ?? {});
}

/**
 * The countdown pendant's bar: while its task runs it counts a second a tick toward the total
 * (none while the app is away) and, in a call room, asks the server again on the way back.
 */
export class ActivityBtnCountDownItemState extends PageState {
  _mCount = 0;
  /** The fill's width in design units, 0 to 64. */
  process = 0;
  _isPause = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _total = 0;

  constructor(
    private _pendant: GuajianModel,
    readonly fromPageType: ActivityBtnSwiperFromPageType,
  ) {
    super();
  }

  get pendant(): GuajianModel {
    return this._pendant;
  }

  /** The task runs: the bar shows and the badge swings. */
  get counting(): boolean {
    return this._pendant.status === 1;
  }

  initState(): void {
    Logger.info('倒计时挂件 initState ==>');
    this._isPause = false;
    emiter.on('app_lifecycle_paused', this._pause);
    emiter.on('app_lifecycle_resumed', this._resumed);
    this._initStart();
  }

  dispose(): void {
    emiter.off('app_lifecycle_paused', this._pause);
    emiter.off('app_lifecycle_resumed', this._resumed);
    this._cancelTimer();
  }

  /** The carousel hands in a pendant again: another pendant object starts counting afresh, the same one runs on. */
  didUpdatePendant(pendant: GuajianModel): void {
    if (pendant === this._pendant) return;
    this._pendant = pendant;
    this._initStart();
    this.setState();
  }

  private _initStart(): void {
    this._cancelTimer();
    if (this._pendant.status !== 1) return;
    this._mCount = this._pendant.countTime ?? 0;
    this._startTimer();
  }

  private _startTimer(): void {
    if (this._timer !== null) return;
    this._total = this._pendant.totalTime ?? 0;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    Logger.info(`倒计时挂件 倒计时 _isPause=${this._isPause}, process=${this.process}, _mCount=${this._mCount}`);
    if (this._isPause) return;
    if (this._mCount >= this._total) {
      this.process = FULL_PROCESS;
      this._cancelTimer();
    } else {
      this.process = (this._mCount / this._total) * FULL_PROCESS;
    }
    this._mCount += 1;
    this.setState();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private readonly _pause = (): void => {
    this._isPause = true;
    Logger.info('倒计时挂件 pause _isPause=true');
  };

  private readonly _resumed = (): void => {
    this._isPause = false;
    Logger.info('倒计时挂件 resume _isPause=false');
    void this._countDownHeart();
  };

  async _countDownHeart(): Promise<void> {
    const key = this._pendant.key ?? '';
    if (sceneOf(this.fromPageType) !== 0 || key === '') return;
    const reply = await kivoRequest.getKivoGuajianTaskInfo(key);
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
    const showInfo = readMap(reply.data, 'show_info') ?? {};
    const countTime = readInt(showInfo, 'count_time', 0);
    if (readIntOrNull(showInfo, 'status') === this._pendant.status) {
      if (countTime > 0) this._mCount = countTime;
      return;
    }
    emiter.emit('update_countdown_guajian', showInfo);
  }
}
