import { serviceMessageOf, type ApiResponse } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { personalAction } from '../../api/personal_action';
import { ListLoad, type ListLoadLook } from '../../components/common/list_load';
import { emiter } from '../../generic/event_bus';
import { KivoExposurePageType } from '../../kivo/components/exposure/kivo_exposure_page_type';
import { KivoExposureTrackClickManager, KivoExposureTrackShowManager } from '../../kivo/components/exposure/kivo_exposure_track_managers';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import {
  KivoEventLiveCallFromSource,
  kivoVideoLiveCallFromSourceTrack,
  kivoVoiceLiveCallFromSourceTrack,
} from '../../kivo/kivo_track/kivo_live_call_track/kivo_live_call_track';
import { KivoCallHistoryModel, type CallHistoryRecord } from '../../kivo/model/kivo_call_history_model';
import type { FSMTextModel } from '../../kivo/model/fsm_text_model';
import { KivoLiveCallFromSource } from '../../kivo/utils/kivo_live_call_from_source';
import { UserInfo } from '../../model/user_info';
import { Logger } from '../../plugins/logger/logger';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../utils/device/service_connection';
import { isJsonObject } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { jumpUtil } from '../../utils/router/jump_util';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

/** One line of a row: the run, and the gap left under it; an empty text draws nothing. */
export interface CallHistoryLine {
  readonly run: FSMTextModel | null;
  readonly gap: number;
}

const FAILED = '获取通话记录数据失败!';

/**
 * The call-history page "/personal/callHistoryPage": pages of past calls by the service's cursor,
 * call-back and profile taps. A call's end, on either side, reads the first page again at once; a
 * failed first load shows its failed look and loads again once the service is back.
 */
export class CallHistoryPageState extends PageState {
  records: CallHistoryRecord[] = [];
  loading = false;
  hasMore = 0;
  noMore = false;
  lastId = 0;
  exposureFirst = true;
  callPending = false;
  readonly listLoad: ListLoad;
  /** Each load's number: only the latest one's reply applies. */
  private _loadNo = 0;
  private _contentHeight = 0;
  private _viewportHeight = 0;

  constructor(
    readonly navigator: AppNavigator,
    connection: ServiceConnection,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => void this._read(0),
      () => this.setState(),
    );
  }

  override initState(): void {
    emiter.on('call_records_changed', this._followCallEnd);
    this.listLoad.start();
    void this._getData();
    void maidianApi.upload('m_impage_calllistshow', LogType.Visit);
  }

  override dispose(): void {
    emiter.off('call_records_changed', this._followCallEnd);
    this.listLoad.end();
  }

  get look(): ListLoadLook {
    return this.listLoad.look(this.records.length);
  }

  // The rows stay until the first page as it now stands replaces them.
  private readonly _followCallEnd = (): void => void this._read(0);

  /** The next page, unless one is on its way. */
  async _getData(): Promise<void> {
    if (this.loading) return;
    await this._read(this.lastId);
  }

  /** Reads the page at `cursor`: the first one replaces the rows, a later one is appended. */
  private async _read(cursor: number): Promise<void> {
    const load = ++this._loadNo;
    this.loading = true;
    this.listLoad.began();
    try {
      const reply: ApiResponse | null = await personalAction.getCallHistoryV2(cursor);
      if (!this.mounted || load !== this._loadNo) return;
      if (reply.errorCode !== 0) {
        const message = serviceMessageOf(reply);
        this._failed(message === null || message === '' ? `${FAILED} errorCode = ${reply.errorCode}` : message, message !== null && message !== '');
        return;
      }
      const data = reply.data;
      const model = isJsonObject(data) && Object.keys(data).length > 0 ? KivoCallHistoryModel.fromJson(data) : null;
      if (model !== null && model.liveRecordList !== null) {
        this.records = cursor === 0 ? model.liveRecordList : [...this.records, ...model.liveRecordList];
        this.lastId = model.lastId ?? 0;
        this.hasMore = this.lastId !== 0 ? 1 : 0;
        if (cursor === 0) this.noMore = false;
      }
      this.listLoad.answered(this.records.length);
      this.setState();
    } catch (error) {
      Logger.warning(`call history load failed: ${String(error)}`);
      if (this.mounted && load === this._loadNo) this._failed(FAILED, false);
    } finally {
      if (load === this._loadNo) this.loading = false;
    }
  }

  /** Rows held are kept and the failure told in a toast; with none, the failed look tells it, and only the service's own words come as a toast. */
  private _failed(toast: string, ownWords: boolean): void {
    if (this.records.length > 0 || ownWords) showToastWidget(ToastWrap(toast));
    this.listLoad.failed();
  }

  /** The pull: rows go at once and the first page is asked again. */
  _onRefresh(): void {
    this.exposureFirst = true;
    this.setState(() => {
      this.records = [];
      this.lastId = 0;
      this.hasMore = 0;
      this.noMore = false;
    });
    void this._read(0);
  }

  /** The list's end, reached by scrolling: the next page, or the end marker. */
  _getMore(): void {
    if (this.hasMore === 1) {
      void this._getData();
      return;
    }
    this.setState(() => (this.noMore = true));
  }

  /** The list's sizes: a list shorter than its view has no end to reach. */
  onContentHeight(height: number): void {
    this._contentHeight = height;
  }

  onViewportHeight(height: number): void {
    this._viewportHeight = height;
  }

  /** The list's end as the list reports it: only a list that can scroll has reached an end. */
  onEndReached(): void {
    if (this._contentHeight - this._viewportHeight > 0) this._getMore();
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  async _clickVideo(record: CallHistoryRecord): Promise<void> {
    if (this.callPending) return;
    this.callPending = true;
    KivoExposureTrackClickManager.handleClickInLiveRecordListPage(3, record.kvActionToken);
    const target = record.targetUser;
    const user = Object.assign(new UserInfo(), { id: target?.uid ?? 0, nick: target?.nick ?? '', portrait: target?.portrait ?? '', cost: target?.price ?? 0 });
    const liveType = record.liveInfo?.liveType ?? 0;
    try {
      await kivoServicesPort.current.callUtil.startCallWithUser(this.navigator, user, liveType, {
        sourceFrom: KivoLiveCallFromSource.imPhoneCallHistory,
      });
    } finally {
      this.callPending = false;
    }
    if (liveType === 1) kivoVideoLiveCallFromSourceTrack(KivoEventLiveCallFromSource.imPhoneCallHistory);
    else kivoVoiceLiveCallFromSourceTrack(KivoEventLiveCallFromSource.imPhoneCallHistory);
  }

  onAvatarTap(record: CallHistoryRecord): void {
    void jumpUtil.jumpToUserDataPage(record.targetUser?.uid ?? 0, {
      fromPage: 'call_records',
      kvFromPage: '/personal/callHistoryPage',
      kvActionToken: record.kvActionToken,
    });
    KivoExposureTrackClickManager.handleClickInLiveRecordListPage(4, record.kvActionToken);
  }

  /** The list's visible rows: a stable handler, as the list takes no new one after its first frame. */
  readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: readonly { index: number | null }[] }): void => {
    const first = viewableItems[0]?.index;
    const last = viewableItems.at(-1)?.index;
    if (first == null || last == null) return;
    KivoExposureTrackShowManager.recordIndex(this.exposureFirst, KivoExposurePageType.live_record, first, last);
    this.exposureFirst = false;
  };

  onScrollEnd(): void {
    KivoExposureTrackShowManager.exposure(this.records, KivoExposurePageType.live_record);
  }
}

/** One line per run, in order, each with `gap` under it. */
export function _getTextsFromFsmTextModelList(runs: readonly FSMTextModel[] | null | undefined, gap: number): CallHistoryLine[] {
  return (runs ?? []).map((run) => _getTextFromData(gap, run));
}

export function _getTextFromData(gap: number, run: FSMTextModel): CallHistoryLine {
  return { run: run.text === '' ? null : run, gap };
}
