import { datingAction } from '../../api/dating_action';
import type { DatingQueryResponse } from '../../model/dating_query_response';
import { SelectAgeAndAreaManager } from '../../components/condition_select_components/util/select_age_area_manager';
import { emiter } from '../../generic/event_bus';
import type { RefreshListControl } from '../../components/common/refresh_list';
import type { DatingTagModel } from '../../model/dating_tag_model';
import type { RoomInfo } from '../../model/room_info';
import { ScopeMember } from '../../platform/scope/scope';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { CommonUtil } from '../../utils/session/common_util';
import { ListLoad } from '../../components/common/list_load';
import type { ServiceConnection } from '../../utils/device/service_connection';

/** The process-wide selected tag index of the live-dating list; unset until the list page starts. */
export class TagCurrentSelectIndexUtil {
  private static readonly _member = ScopeMember.made('TagCurrentSelectIndexUtil', () => ({ index: null as number | null }));

  static get index(): number | null {
    return TagCurrentSelectIndexUtil._member.current.index;
  }

  static set index(value: number | null) {
    TagCurrentSelectIndexUtil._member.current.index = value;
  }
}

const MAX_RETRIES = 5;
const RELOAD_DELAY_MS = 1000;
const LOAD_MORE_COOL_DOWN_MS = 1000;
const PULL_SETTLE_MS = 200;
/** Load-more starts this close to the end of the list. */
const LOAD_MORE_DISTANCE = 400;
/** The footer says "到底啦" only above this many rooms. */
const FOOTER_MIN_ROOMS = 4;

interface GetDataOptions {
  pullRefresh?: number;
  refreshFlag?: number;
  timestamp?: number | null;
}

/** The three slices of the grid: positions 0-3, 4-9 and 10 on for tag 0; 0-3, none and 4 on for the others. */
export interface RoomGridSlices {
  readonly first: readonly RoomInfo[];
  readonly second: readonly RoomInfo[] | null;
  readonly rest: readonly RoomInfo[];
}

/** Merges a reply's rooms into the map by room id: a room that comes again keeps its first place and takes the new record. */
export function mergeRooms(map: Map<string, RoomInfo>, rooms: readonly RoomInfo[]): void {
  for (const room of rooms) map.set(room.roomId ?? '', room);
}

export function gridSlices(rooms: readonly RoomInfo[], tagIndex: number): RoomGridSlices {
  if (tagIndex !== 0) return { first: rooms.slice(0, 4), second: null, rest: rooms.slice(4) };
  return { first: rooms.slice(0, 4), second: rooms.slice(4, 10), rest: rooms.slice(10) };
}

/**
 * `LiveRoomTagPageWidget`'s state: the rooms of one dating tag, loaded, paged and reloaded on the
 * events other parts of the app raise. The loading flag keeps reloads, load-more and the delayed
 * retries from running beside each other.
 */
export class LiveRoomTagPageState extends PageState {
  _isLoading = false;
  _isNoMore = false;
  readonly _roomMap = new Map<string, RoomInfo>();
  _loadedCount = 0;
  _timestamp: number | null = -1;
  _hasMore: number | null = 1;
  _failureCount = 0;
  _list: RefreshListControl | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** Whether the rooms shown came or the last load failed; a failed one loads again on return and on the tab shown. */
  readonly listLoad: ListLoad;
  private _stopShown: (() => void) | null = null;

  constructor(
    readonly tag: DatingTagModel,
    readonly initialReply: DatingQueryResponse | null,
    connection: ServiceConnection,
    /** Whether the page is on screen; the handlers that move the list act only then. */
    readonly isShown: () => boolean = () => true,
    /** Tells its listener each time the page's tab is shown again. */
    private readonly _onShown: ((listener: () => void) => () => void) | null = null,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => void this._onRefresh(),
      () => this.setState(),
    );
  }

  override initState(): void {
    this.listLoad.start();
    this._stopShown = this._onShown?.(() => this.listLoad.shown()) ?? null;
    emiter.on('live_dating.refresh_data', this._handleLiveDatingRefreshData);
    emiter.on('reload-dating-data', this._handleReloadDatingData);
    emiter.on('dating-back-to-top-live', this._handleDatingBackToTopLive);
    emiter.on('refresh_current_index', this._handleRefreshCurrentIndex);
    emiter.on('update_user_area_age', this._refreshCurrentData);
    emiter.on('kivo_jump_first_live_room', this._kivoJumpFirstLiveRoom);
    if (this._isTagZero) {
      emiter.on('refresh_introduce_data', this._handleRefreshIntroduceData);
      this._dealIntroduceResponse(this.initialReply);
    }
  }

  override dispose(): void {
    this.listLoad.end();
    this._stopShown?.();
    this._stopShown = null;
    emiter.off('live_dating.refresh_data', this._handleLiveDatingRefreshData);
    emiter.off('reload-dating-data', this._handleReloadDatingData);
    emiter.off('dating-back-to-top-live', this._handleDatingBackToTopLive);
    emiter.off('refresh_current_index', this._handleRefreshCurrentIndex);
    emiter.off('update_user_area_age', this._refreshCurrentData);
    emiter.off('kivo_jump_first_live_room', this._kivoJumpFirstLiveRoom);
    if (this._isTagZero) emiter.off('refresh_introduce_data', this._handleRefreshIntroduceData);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private get _isTagZero(): boolean {
    return this.tag.index === 0;
  }

  get _currentSelectTagIndex(): number {
    const index = TagCurrentSelectIndexUtil.index;
    return index === null || index < 0 ? 0 : index;
  }

  get rooms(): RoomInfo[] {
    return [...this._roomMap.values()];
  }

  get slices(): RoomGridSlices {
    return gridSlices(this.rooms, this.tag.index ?? 0);
  }

  /** "到底啦" under the grid. */
  get showNoMoreFooter(): boolean {
    return this._isNoMore && this._roomMap.size > FOOTER_MIN_ROOMS;
  }

  /** The view's list, for the handlers that jump or pull from code; the view sets it on mount. */
  attachList(list: RefreshListControl | null): void {
    this._list = list;
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  // ---- requests ----

  async _getData({ pullRefresh = 0, refreshFlag = 0, timestamp = null }: GetDataOptions = {}): Promise<void> {
    let reply: DatingQueryResponse;
    if (this._isTagZero) {
      Logger.info('start to get data');
      reply = await datingAction.doGetList({
        start: this._loadedCount,
        refreshFlag,
        screenAges: SelectAgeAndAreaManager.getRequestAgeParam(),
        screenLocations: SelectAgeAndAreaManager.getRequestAreaParam(),
        timestamp,
        pullRefresh,
      });
    } else {
      reply = await datingAction.doGetTagDataList(this.tag.index, this._loadedCount, refreshFlag, timestamp);
    }
    this._dealResponseData(reply);
  }

  _dealResponseData(reply: DatingQueryResponse): void {
    if (reply.errorCode !== 0) {
      Logger.warning(`get room list failed with code: ${reply.errorCode}, msg: ${reply.errorMsg}`);
      this.listLoad.failed();
      if (this._failureCount < MAX_RETRIES) {
        this._failureCount += 1;
        this._later(this._failureCount * 1000, () => this._retry());
      }
      return;
    }
    // Five failures early in a long session must not end the retries for good.
    this._failureCount = 0;
    this._timestamp = reply.timestamp;
    mergeRooms(this._roomMap, reply.roomList);
    this._loadedCount += reply.roomList.length;
    this._hasMore = reply.hasMore;
    if (reply.hasMore === 0) this._isNoMore = true;
    this.listLoad.answered(this._roomMap.size);
    this._redrawWhileShown();
  }

  /** A delayed retry that finds a load running is dropped: that load brings the rooms. */
  private _retry(): void {
    if (this._isLoading) return;
    this._isLoading = true;
    void this._getData().finally(() => {
      this._isLoading = false;
    });
  }

  _dealIntroduceResponse(reply: DatingQueryResponse | null): void {
    if (reply === null || reply.errorCode !== 0) return;
    this._roomMap.clear();
    this._loadedCount = 0;
    this._timestamp = reply.timestamp;
    mergeRooms(this._roomMap, reply.roomList);
    this._loadedCount += reply.roomList.length;
    this._hasMore = reply.hasMore;
    if (reply.hasMore === 0) this._isNoMore = true;
    this.listLoad.answered(this._roomMap.size);
    this._redrawWhileShown();
  }

  private async _reload(request: GetDataOptions): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._roomMap.clear();
    this.listLoad.began();
    if (this._isTagZero) emiter.emit('get-glory-list-data');
    this._isNoMore = false;
    this._loadedCount = 0;
    try {
      await this._getData(request);
    } finally {
      emiter.emit('get_seven_room_status');
      this._isLoading = false;
    }
  }

  _onRefresh(): Promise<void> {
    return this._reload({ pullRefresh: 1 });
  }

  readonly _refreshCurrentData = (): void => {
    void this._reload({ refreshFlag: 1 });
  };

  /** The pull callback: the header closes after 200 ms, the rooms change when the reply comes. */
  async onPullToRefresh(): Promise<void> {
    await new Promise<void>((resolve) => this._later(PULL_SETTLE_MS, resolve));
    void this._onRefresh();
  }

  async _getMore(): Promise<void> {
    if (this._isLoading || this._hasMore !== 1) return;
    this._isLoading = true;
    try {
      await this._getData({ timestamp: this._timestamp });
    } finally {
      this._later(LOAD_MORE_COOL_DOWN_MS, () => {
        this._isLoading = false;
      });
    }
  }

  /** Every change of the list's scroll position: the offset and the largest offset. */
  onScrollPosition(pixels: number, maxScrollExtent: number): void {
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent - LOAD_MORE_DISTANCE) void this._getMore();
  }

  // ---- events ----

  readonly _handleLiveDatingRefreshData = (): void => {
    Logger.info('live_dating.refresh_data to get data');
    if (this._currentSelectTagIndex !== 0) return;
    if (this.isShown()) this._list?.jumpToTop();
    void this._onRefresh();
  };

  readonly _handleReloadDatingData = (): void => {
    if (this._currentSelectTagIndex !== 0) return;
    this._later(RELOAD_DELAY_MS, () => void this._reload({ refreshFlag: 1 }));
  };

  readonly _handleDatingBackToTopLive = (): void => {
    if (!this.isShown() || this._currentSelectTagIndex !== 0) return;
    this._list?.jumpToTop();
    this._list?.startPullToRefresh();
  };

  readonly _handleRefreshCurrentIndex = (): void => {
    if (this._currentSelectTagIndex !== 0 || !this.isShown()) return;
    this._list?.jumpToTop();
    this._list?.startPullToRefresh();
  };

  readonly _kivoJumpFirstLiveRoom = (): void => {
    const first = this._roomMap.values().next();
    if (first.done === true) return;
    void CommonUtil.jumpToRoom(first.value, 'hall', { token: '' });
  };

  readonly _handleRefreshIntroduceData = (reply: DatingQueryResponse | null): void => this._dealIntroduceResponse(reply);

  /** A tag other than 0 starts with a pull-to-refresh after its first frame. */
  _handlePostFrameCallback(): void {
    this._list?.jumpToTop();
    this._list?.startPullToRefresh();
  }

  /** A hidden page is kept mounted, so it redraws too and shows the rooms when it comes back. */
  private _redrawWhileShown(): void {
    this.setState();
  }
}
