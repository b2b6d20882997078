/*
 * Loads the running calls for supervisors page by page and opens one of them to be watched. Raw
 * records pass through roomOfRunningCall into the list, while the last id of a reply becomes the
 * marker sent for the following page, with 0 meaning the end. A tap goes to peepingRoom, which
 * asks the service for the call's current status before it registers a room controller and pushes
 * the room page. If the call has ended, it emits a refresh event that comes back to the mounted
 * list through a short timer.
 */
import { replyFailureText } from '../../../api/api_response';
import { OneLiveRoomController } from '../../../control/room/room_controller';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import { RoomInfo, RoomUser, RoomUserRole } from '../../../model/room_info';
import { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject, readInt, readMap, readRawList, readText, type JsonObject } from '../../../utils/json/json_reader';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import type { AppNavigator } from '../../../utils/router/app_navigators';

const REFRESH_SUPERVISOR_LIST = 'refresh_supervisor_list';
const REFRESH_DELAY_MS = 500;
const LIVE_RUNNING = 1;

function userOf(json: JsonObject): UserInfo {
  const user = new UserInfo();
  user.nick = readText(json, 'nick', '');
  user.portrait = readText(json, 'portrait', '');
  // A gender of 1 gives female and everything else male, so a record without the field, read as 0,
  // comes out male.
  user.gender = readInt(json, 'gender', 0) === 1 ? Gender.female : Gender.male;
  user.id = readInt(json, 'uid', 0);
  return user;
}

/** One running call of the supervisors' list as a room record. */
export function roomOfRunningCall(item: JsonObject): RoomInfo {
  // A record without "live_info" still yields a room, with empty ids and live type 1, so one
  // incomplete entry doesn't make the whole page fail.
  const live = readMap(item, 'live_info') ?? {};
  const room = new RoomInfo();
  room.roomId = readText(live, 'room_id', '');
  room.liveId = readText(live, 'live_id', '');
  room.starStreamId = readText(live, 'star_stream_id', '');
  room.companyUserStreamId = readText(live, 'user_stream_id', '');
  room.liveType = readInt(live, 'live_type', 1);
  const star = readMap(item, 'star_info');
  if (star !== null) {
    room.starUser = userOf(star);
    // The host is stored twice as the same object, so a change made through starUser also shows in
    // creator.
    room.creator = room.starUser;
    room.owner = room.starUser.id;
  }
  const user = readMap(item, 'user_info');
  if (user !== null) room.companyUser = userOf(user);
  return room;
}

/** The supervisors' list of running calls, page by page by the service's "last_id". */
export class KivoSuperManagerPageState extends PageState {
  calls: RoomInfo[] = [];
  noMore = false;
  /**
   * Starts above 0 so that reaching the end of the list before a first reply still asks the
   * service instead of declaring the list finished.
   */
  private _nextMarker = 1;
  private _lastId = 0;
  private _loading = false;

  /** The navigator of the page the list sits on, where a watched call opens. */
  constructor(
    private readonly _navigator: AppNavigator | null,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }
  private _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * An arrow property keeps one function identity, which emiter.off needs to remove what emiter.on
   * added. Each event restarts the timer: two events 200 ms apart cause one load, 500 ms after the
   * second.
   */
  private readonly _refreshData = () => {
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = setTimeout(() => void this._getData(), REFRESH_DELAY_MS);
  };

  override initState(): void {
    void this._getData();
    emiter.on(REFRESH_SUPERVISOR_LIST, this._refreshData);
  }

  override dispose(): void {
    emiter.off(REFRESH_SUPERVISOR_LIST, this._refreshData);
    // A refresh already scheduled would otherwise still fire and load data for a page that is
    // gone.
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
  }

  async _getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    // Calls that arrive during a load are dropped, not queued, so two replies can't both append to
    // the list.
    if (this._loading) return;
    this._loading = true;
    if (!isLoadMore) this._lastId = 0;
    try {
      const reply = await kivoRequest.getOnlineRoomData(this._lastId);
      if (reply.errorCode !== 0) {
        showToastWidget(ToastWrap(replyFailureText(reply, '获取在线房间数据失败!')));
        return;
      }
      // The old list goes only after the service has accepted the request, so a refused refresh
      // leaves it on screen. It also goes before the data check, so an accepted but empty reply
      // clears it.
      if (!isLoadMore && this.calls.length > 0) this.setState(() => (this.calls = []));
      const data = reply.data;
      if (!isJsonObject(data) || Object.keys(data).length === 0) return;
      const added = (readRawList(data, 'list') ?? []).filter(isJsonObject).map(roomOfRunningCall);
      // A missing "last_id" reads as 0, which ends the paging: noMore turns true below and
      // _getMore sends nothing further.
      this._lastId = readInt(data, 'last_id', 0);
      this._nextMarker = this._lastId;
      this.setState(() => {
        this.calls = [...this.calls, ...added];
        this.noMore = this._nextMarker === 0;
      });
    } catch (e) {
      Logger.error(`supervisor list load failed with ${errorMessage(e)}`);
    } finally {
      this._loading = false;
    }
  }

  /** The scroll reached the end. */
  async _getMore(): Promise<void> {
    if (this._nextMarker !== 0) await this._getData({ isLoadMore: true });
    else this.setState(() => (this.noMore = true));
  }

  async onRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Not awaited, so the refresh gesture ends after about 200 ms whatever the network does. The
    // reply sets noMore again later.
    void this._getData();
    this.setState(() => (this.noMore = false));
  }

  onCardTap(room: RoomInfo): void {
    if (fastClickUtil.isFastClick()) return;
    void peepingRoom(room, this._navigator, this._session, this._registry);
  }
}

/** Opens a running call to watch it; an ended one reloads the list instead. */
export async function peepingRoom(room: RoomInfo, navigator: AppNavigator | null, session: Vudivud, registry: ControllerRegistry): Promise<void> {
  const info = await kivoRequest.doQueryRoomLiveInfo(room.liveId);
  if (info !== null && info.status !== LIVE_RUNNING) {
    showToastWidget(ToastWrap('该通话已结束，正在重新加载实时通话列表'));
    // Reaches the list through the event bus, because this function holds no reference to the page
    // state.
    emiter.emit(REFRESH_SUPERVISOR_LIST);
    return;
  }
  if (info === null) return;
  const controller = OneLiveRoomController.superManagerCreateRoomWithRoomData(room);
  const roomId = room.roomId ?? '';
  if (roomId === '') return;
  // The controller is registered under the room id before the page is pushed, so code that looks
  // the room up by that id can find it from the start.
  registry.put(controller, roomId);
  controller.liveKivoStartTime = info.startTime;
  const me = session.currentLogonUser ?? new UserInfo();
  const args = { room_info: room, room_user: new RoomUser(me, RoomUserRole.audience), jump_source: '', skip_join_ferin_room: true };
  void navigator?.pushNamed(room.liveType === 1 ? '/one_live_room' : '/one_voice_live_room', args);
}
