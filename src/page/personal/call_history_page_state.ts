import { serviceMessageOf, type ApiResponse } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { personalAction } from '../../api/personal_action';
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

/** The call-history page "/personal/callHistoryPage": pages of past calls by the service's cursor, call-back and profile taps. */
export class CallHistoryPageState extends PageState {
  records: CallHistoryRecord[] = [];
  loading = false;
  hasMore = 0;
  noMore = false;
  lastId = 0;
  exposureFirst = true;
  callPending = false;
  private _contentHeight = 0;
  private _viewportHeight = 0;

  constructor(readonly navigator: AppNavigator) {
    super();
  }

  override initState(): void {
    void this._getData();
    void maidianApi.upload('m_impage_calllistshow', LogType.Visit);
  }

  async _getData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const reply: ApiResponse | null = await personalAction.getCallHistoryV2(this.lastId);
      if (reply.errorCode !== 0) {
        const message = serviceMessageOf(reply);
        showToastWidget(ToastWrap(message === null || message === '' ? `${FAILED} errorCode = ${reply.errorCode}` : message));
        return;
      }
      const data = reply.data;
      if (!isJsonObject(data) || Object.keys(data).length === 0) return;
      const model = KivoCallHistoryModel.fromJson(data);
      if (model.liveRecordList === null) return;
      this.records = [...this.records, ...model.liveRecordList];
      this.lastId = model.lastId ?? 0;
      this.hasMore = this.lastId !== 0 ? 1 : 0;
      if (this.mounted) this.setState();
    } catch (error) {
      Logger.warning(`call history load failed: ${String(error)}`);
      showToastWidget(ToastWrap(FAILED));
    } finally {
      this.loading = false;
    }
  }

  /** The pull: rows go at once and the first page is asked again. */
  _onRefresh(): void {
    this.exposureFirst = true;
    this.setState(() => {
      this.records = [];
      this.lastId = 0;
      this.hasMore = 0;
      this.noMore = false;
      this.loading = false;
    });
    void this._getData();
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
