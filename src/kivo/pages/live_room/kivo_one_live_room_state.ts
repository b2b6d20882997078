import type { ApiResponse } from '../../../api/api_response';
import { RoomAgent } from '../../../control/room/room_agent';
import { OneLiveRoomController, RoomController, type RoomControllerMembers } from '../../../control/room/room_controller';
import { emiter } from '../../../generic/event_bus';
import type { LiveRoomOnLiveUser } from '../../../model/live_room_on_live_user';
import { type RoomInfo, RoomUserRole } from '../../../model/room_info';
import { PageState } from '../../../platform/state/page_state';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { ScreenMetrics } from '../../../platform/ui/screen_metrics';
import { Logger } from '../../../plugins/logger/logger';
import { VideoGift } from '../../../plugins/videogift/video_gift';
import { errorMessage } from '../../../plugins/describe_value';
import { h, w } from '../../../utils/device/screen_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import { isJsonObject, readMap } from '../../../utils/json/json_reader';
import type { CallRoomParams } from '../../../utils/router/page_params';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { growthRewardsPort } from '../../components/growth_rewards_port';
import { KivoPageRouteUploadManager } from '../../kivo_manager/kivo_page_route_upload_manager';
import type { ScreenCaptureManager } from '../../kivo_manager/screen_capture_manager';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoLiveInfo } from '../../model/kivo_live_info';

export const HEARTBEAT_INTERVAL_MS = 10_000;

/**
 * A seat found at the join that is not this call's: the host keeps only the guest's seat of the
 * call's caller and stream, the guest only the host's seat of the call's star stream, a watching
 * supervisor both.
 */
export function isStaleSeat(seat: LiveRoomOnLiveUser, role: RoomUserRole, room: RoomInfo, me: number | null): boolean {
  const staleGuestSeat = seat.pos === 1 && (seat.user.id !== room.companyUser?.id || seat.streamId !== room.companyUserStreamId);
  const staleHostSeat = seat.pos === 0 && seat.streamId !== room.starStreamId;
  switch (role) {
    case RoomUserRole.host:
      return seat.pos === 0 || seat.user.id === me || staleGuestSeat;
    case RoomUserRole.guest:
      return seat.pos === 1 || staleHostSeat;
    default:
      return staleGuestSeat || staleHostSeat;
  }
}
const CALL_OVER = 2;
const LIVE_RUNNING = 1;
const LIVE_ENDED = 2;

/**
 * Route "/one_live_room": a running one-to-one video call. It joins the room through the room
 * engine, publishes or plays by role and keeps the call alive with a heartbeat every 10 s, and
 * one more as soon as the service is heard again: a call it ended meanwhile closes at once.
 */
export class KivoOneLiveRoomState extends PageState {
  currentRoomInfo: RoomInfo;
  readonly roomController: OneLiveRoomController;
  _currentPageIndex = 1;
  private _heartBeatTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _payCallback = () => this._refresh();
  private _stopWatchingConnection: (() => void) | null = null;

  protected readonly _session: Vudivud;
  protected readonly _registry: ControllerRegistry;

  constructor(
    readonly params: CallRoomParams,
    members: RoomControllerMembers,
    private readonly _captureGuard: ScreenCaptureManager,
    private readonly _connection: ServiceConnection,
  ) {
    super();
    this._session = members.session;
    this._registry = members.registry;
    this.currentRoomInfo = params.roomInfo;
    const roomId = params.roomInfo.roomId ?? '';
    const found = params.skipJoinFerinRoom ? this._registry.findInstance(RoomController, roomId) : undefined;
    if (found instanceof OneLiveRoomController) {
      this.roomController = found;
    } else {
      this.roomController = new OneLiveRoomController(params.roomInfo, params.roomUser.role, members, { jumpSource: params.jumpSource, isKivoRoom: true });
      this._registry.put(this.roomController, roomId);
    }
  }

  get role(): RoomUserRole {
    return this.params.roomUser.role;
  }

  private get _liveId(): string {
    return this.params.roomInfo.liveId ?? '';
  }

  /** The service cannot be reached: the room says so. */
  get cutOff(): boolean {
    return !this._connection.online.value;
  }

  override initState(): void {
    // A message's bubble shown just before the room opened would lie over its top bar and close.
    emiter.emit('click-receive-msg-close-btn');
    this._openScreenGuard();
    this._setupBasic();
    void this._joinRoom();
    void this._checkHeartBeat();
    this._reportEnter();
  }

  /** A video call keeps its pictures from screen captures. */
  protected _openScreenGuard(): void {
    try {
      this._captureGuard.openGuard();
    } catch (e) {
      Logger.error(`KivoOneLiveRoom openGuard exception ${errorMessage(e)}`);
    }
  }

  protected _closeScreenGuard(): void {
    this._captureGuard.closeGuard();
  }

  protected _reportEnter(): void {
    KivoPageRouteUploadManager.enterLiveVideoRoom();
  }

  private _setupBasic(): void {
    emiter.on('ferin_pay_callback', this._payCallback);
    this._stopWatchingConnection = this._connection.online.listen((online) => {
      this._refresh();
      // At once, even while the first beat is still out: its answer may tell of the call before the outage.
      if (online && this.role !== RoomUserRole.audience) void this._beat();
    });
    this._initOnLiveItems();
  }

  /** The render sizes of the two seats, in physical pixels. */
  protected _initOnLiveItems(): void {
    const ratio = ScreenMetrics.instance.screen.pixelRatio;
    const [full, small] = this.roomController.onLiveUsersController.onLiveItemControllers;
    if (full !== undefined) full.streamWindowSize = { width: w(375) * ratio, height: h(667) * ratio };
    if (small !== undefined) small.streamWindowSize = { width: w(90) * ratio, height: w(160) * ratio };
  }

  async _joinRoom(): Promise<void> {
    Logger.info('KivoOneLiveRoom _joinRoom start');
    const result = await RoomAgent.registerKivoRoomController(this.roomController);
    if (result.errorCode !== 0) {
      showToastWidget(ToastWrap(`进入直播间失败：${result.errorMsg}`));
      await this.roomController.closeKivoLiveRoom();
      return;
    }
    // The page redraws only when the joined room is another record than the one it shows: a whole
    // page's redraw for nothing would hold up the publish that follows.
    const joined = this.roomController.roomInfo;
    if (this.mounted && joined !== this.currentRoomInfo) this.setState(() => (this.currentRoomInfo = joined));
    void this.publishLiveInfo();
    Logger.info('KivoOneLiveRoom _joinRoom end');
  }

  /** Seats found at the join that belong to another call (an earlier call's or the user's own old stream) are dropped first. */
  async publishLiveInfo(): Promise<void> {
    const initial = this.roomController.getInitOnLiveUsers();
    const me = this._session.currentLogonUser;
    const dropped = initial.filter((seat) => isStaleSeat(seat, this.role, this.params.roomInfo, me?.id ?? null));
    for (const seat of dropped) Logger.info(`KivoOneLiveRoom drop seat of ${seat.user.id}:${seat.user.nick ?? ''} for ${me?.id ?? ''}:${me?.nick ?? ''}`);
    const droppedIds = new Set(dropped.map((seat) => seat.user.id));
    for (let i = initial.length - 1; i >= 0; i--) if (droppedIds.has(initial[i].user.id)) initial.splice(i, 1);
    const room = this.params.roomInfo;
    switch (this.role) {
      case RoomUserRole.host: {
        const published = await this.roomController.startKivoSelfPublish(room.starStreamId ?? '', 0, RoomUserRole.host, true);
        if (!published) {
          await this.roomController.closeKivoLiveRoom();
          return;
        }
        await this.roomController.startKivoPlayAllOnLiveUserStreams(initial);
        break;
      }
      case RoomUserRole.guest:
        await this.roomController.handleKivoUserRoleChanged(true);
        await this.roomController.startKivoPlayAllOnLiveUserStreams(initial);
        break;
      default:
        await this.roomController.startKivoPlayAllOnLiveUserStreams(initial);
    }
    // The seats' views follow their own seats: the page itself shows nothing the publish changed.
    this.roomController.update();
    if (this.role === RoomUserRole.audience) void this._handleAdminUserQueryLiveStartTime();
  }

  async _checkHeartBeat(): Promise<void> {
    Logger.info(`KivoOneLiveRoom _setupBasic start ${this.role}`);
    if (this.role === RoomUserRole.audience) return;
    const closed = await this._beat();
    if (closed || !this.mounted) return;
    this._cancelHeartBeat();
    this._heartBeatTimer = setInterval(() => void this._beat(), HEARTBEAT_INTERVAL_MS);
  }

  /** True when the call is over. None goes out once its room is closed: the page is only on its way out. */
  private async _beat(): Promise<boolean> {
    if (this.roomController.isClosed) return true;
    return this._dealHeartBeatResponse(await kivoRequest.heartBeatKivoOneLiveRoom(this._liveId));
  }

  /** True when the reply ended the call. */
  async _dealHeartBeatResponse(reply: ApiResponse | null): Promise<boolean> {
    if (reply === null) return false;
    if (reply.errorCode === CALL_OVER) {
      await this._endByHeartBeat();
      return true;
    }
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return false;
    const info = KivoLiveInfo.fromJson(readMap(reply.data, 'live_info') ?? {});
    if (info.status === LIVE_ENDED) {
      await this._endByHeartBeat();
      return true;
    }
    if (info.status === LIVE_RUNNING && info.startTime > 0 && this.roomController.liveKivoStartTime <= 0)
      this.roomController.liveKivoStartTime = info.startTime;
    return false;
  }

  private async _endByHeartBeat(): Promise<void> {
    this._cancelHeartBeat();
    await this.roomController.closeKivoLiveRoom();
  }

  async _handleAdminUserQueryLiveStartTime(): Promise<void> {
    if (this.roomController.liveKivoStartTime > 0) return;
    const info = await kivoRequest.doQueryRoomLiveInfo(this._liveId);
    if (info !== null && info.status === LIVE_RUNNING && info.startTime > 0 && this.roomController.liveKivoStartTime <= 0)
      this.roomController.liveKivoStartTime = info.startTime;
  }

  onPageChanged(index: number): void {
    this.setState(() => (this._currentPageIndex = index));
  }

  private _refresh(): void {
    if (this.mounted) this.setState();
  }

  private _cancelHeartBeat(): void {
    if (this._heartBeatTimer !== null) clearInterval(this._heartBeatTimer);
    this._heartBeatTimer = null;
  }

  override dispose(): void {
    void VideoGift.stop().catch(() => undefined);
    this.roomController.stopSpinePlayer();
    this._cancelHeartBeat();
    emiter.emit('kivo_refresh_follow_status');
    emiter.off('ferin_pay_callback', this._payCallback);
    this._stopWatchingConnection?.();
    this._stopWatchingConnection = null;
    this._closeScreenGuard();
    // The chat's video-call guide cards show the coupons the call may have used.
    void growthRewardsPort.current.videoCouponManager.refreshKivoVideoGuideMessage();
    this._registry.deleteInstance(RoomController, this.params.roomInfo.roomId ?? '');
  }
}
