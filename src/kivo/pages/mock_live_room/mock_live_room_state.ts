import { LiveRoomMsgJoinRoom, LiveRoomMsgNotice } from '../../../control/room/live_room_msg';
import { RoomAgent } from '../../../control/room/room_agent';
import { emiter } from '../../../generic/event_bus';
import { RoomInfo, RoomUser, RoomUserRole } from '../../../model/room_info';
import { roomAction } from '../../../api/room_action';
import { isJsonObject } from '../../../utils/json/json_reader';
import { UserInfo } from '../../../model/user_info';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { ScreenMetrics } from '../../../platform/ui/screen_metrics';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { w } from '../../../utils/device/screen_util';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { MockRequestJoinLiveController } from './controller/mock_request_join_live_controller';
import { MockRoomController } from './controller/mock_room_controller';
import { MockRoomOnLiveItemController } from './controller/mock_room_on_live_user_controller';
import { MockRoomMessageController } from './controller/mock_room_message_controller';
import { MockLiveRoomOnLiveUser } from './mock_live_room_on_live_user';
import { realRoomIdOf, type MockRoomInfo } from './mock_room_info';
import type { MockRoomUtil } from './mock_room_util';
import type { RoomControllerMembers } from '../../../control/room/room_controller';

const DOUBLE_BACK_MS = 2000;
const NOTICE_DELAY_MS = 1000;
export const HOST_NOTICE = '主播已关闭直播间内发言';
/** Seat sizes in design units: the host, the female and the male guest. */
const SEAT_SIZES: readonly (readonly [number, number])[] = [
  [176, 176],
  [184, 357],
  [176, 176],
];

/**
 * Route "/live_room": the simulated matchmaking room. It logs into the room's own audio/video
 * room as audience, plays the host's and both guests' streams, and makes its chat rows itself.
 */
export class MockLiveRoomState extends PageState {
  roomInfo: MockRoomInfo;
  readonly roomUser: RoomUser;
  readonly controller: MockRoomController;
  /** The seat application of this page, which the floating control and the empty seats share. */
  readonly requestJoinLiveController: MockRequestJoinLiveController;
  _isEntered = false;
  private _lastBackPressMs: number | null = null;
  private _noticeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page's own toast group. */
  readonly toastKey = `mock_live_room_${Date.now()}`;

  private readonly _session: Vudivud;
  private readonly _registry: ControllerRegistry;

  constructor(
    readonly initialRoomInfo: MockRoomInfo,
    roomUser: RoomUser | null,
    readonly jumpSource: string,
    private readonly _context: PageContext,
    members: RoomControllerMembers,
    private readonly _mockRoomUtil: MockRoomUtil,
  ) {
    super();
    this._session = members.session;
    this._registry = members.registry;
    this.roomInfo = initialRoomInfo;
    const me = this._session.currentLogonUser ?? new UserInfo();
    this.roomUser = roomUser ?? new RoomUser(me, me.id > 0 && initialRoomInfo.creatorId === me.id ? RoomUserRole.host : RoomUserRole.audience);
    this.controller = new MockRoomController(initialRoomInfo, this.roomUser.role, members);
    this.requestJoinLiveController = new MockRequestJoinLiveController(initialRoomInfo, this._session);
  }

  private get _roomId(): string {
    return this.initialRoomInfo.roomId ?? '';
  }

  get seats(): readonly MockRoomOnLiveItemController[] {
    return this.controller.mockRoomOnLiveUsersController.onLiveItemControllers;
  }

  get hostOnLiveItem(): MockRoomOnLiveItemController {
    return this.seats[0];
  }

  /** The room controller, its chat and its seats in the registry under the room id (the seats with "_" and their position); the views only listen to them. */
  override initState(): void {
    const registry = this._registry;
    registry.put(this.controller, this._roomId);
    registry.put(this.controller.mockMessageController, this.controller.mockMessageController.tag);
    for (const seat of this.seats) registry.put(seat, seat.tag);
    void this._initData();
  }

  /** An entry that carried only the room's ids (an avatar, a web page) gets the host and seats from the room's base data first. */
  async _initData(): Promise<void> {
    if (this.initialRoomInfo.creator === null) {
      await this._loadRoomRecord();
      if (this.mounted) this.setState();
    }
    this._initOnLiveItems();
    for (const seat of this.seats) seat.update();
    await this._enterRoomIfNeed();
  }

  private async _loadRoomRecord(): Promise<void> {
    const room = this.initialRoomInfo;
    const reply = await roomAction.doGetRoomBasicInfo(realRoomIdOf(room), room.liveId ?? '');
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
    try {
      const full = RoomInfo.fromJson(reply.data);
      room.roomName = full.roomName ?? room.roomName;
      room.roomType = full.roomType ?? room.roomType;
      room.creator = full.creator;
      room.hostStreamId = full.hostStreamId;
      room.linkUserSlots = full.linkUserSlots;
    } catch (e) {
      Logger.error(`room base data unreadable: ${errorMessage(e)}`);
    }
  }

  _initOnLiveItems(): void {
    const room = this.initialRoomInfo;
    const ratio = ScreenMetrics.instance.screen.pixelRatio;
    const occupants = [
      new MockLiveRoomOnLiveUser(room.creator, room.hostStreamId ?? '', 0),
      ...[1, 2].map((pos) => {
        const guest = room.linkUserSlots?.get(pos) ?? null;
        return guest === null ? null : new MockLiveRoomOnLiveUser(guest, guest.streamId, pos);
      }),
    ];
    this.seats.forEach((seat, i) => {
      const [width, height] = SEAT_SIZES[i];
      seat.size = { width: w(width) * ratio, height: w(height) * ratio };
      seat.onLiveUser = occupants[i];
    });
  }

  async _enterRoomIfNeed(): Promise<void> {
    Logger.info(`enterRoomIfNeed: room_id = ${this._roomId}, mounted = ${String(this.mounted)}, _isEntered = ${String(this._isEntered)}`);
    if (!this.mounted || this._isEntered) return;
    const registered = RoomAgent.getLatestRegisterRoom();
    if (registered !== null && registered.roomId === this._roomId) {
      Logger.info(
        `latest register room: ${registered.roomId} same as current room: ${this._roomId}, wait last join processing finish, skip this re-enter action.`,
      );
      return;
    }
    const joined = RoomAgent.getLatestJoinRoom();
    if (joined !== null) {
      Logger.info(`enterRoomIfNeed-leaveRoom: room_id = ${joined.roomId}`);
      void joined.leaveRoom();
    }
    Logger.info(`start enter room: ${this._roomId}`);
    await this._joinRoom();
  }

  async _joinRoom(): Promise<void> {
    const result = await RoomAgent.registerRoomController(this.controller);
    if (result.errorCode !== 0) {
      showToastWidget(ToastWrap(`进入直播间失败：${result.errorMsg}`), { key: this.toastKey });
      await this.controller.leaveRoom();
      if (this.mounted && canPopPage(this._context)) this._context.navigator?.pop();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.roomInfo = this.controller.mockRoomInfo;
      this._isEntered = true;
    });
    for (const seat of this.seats) void this._mockRoomUtil.startPlayOnLiveUserStream(seat);
    const messages = this.controller.mockMessageController;
    messages.onLiveRoomMsgReceived(new LiveRoomMsgJoinRoom(this._session.currentLogonUser));
    this._noticeTimer = setTimeout(() => {
      this._noticeTimer = null;
      messages.onLiveRoomMsgReceived(new LiveRoomMsgNotice(this.initialRoomInfo.creator, HOST_NOTICE, null, true));
    }, NOTICE_DELAY_MS);
  }

  /** The back key never pops the page: a second press within 2 s leaves the room. */
  onBackPress(): void {
    const now = Date.now();
    if (this._lastBackPressMs !== null && now - this._lastBackPressMs <= DOUBLE_BACK_MS) {
      void this.controller.handleAudienceLeaveRoom();
      return;
    }
    this._lastBackPressMs = now;
    showToastWidget(ToastWrap('再按一次退出直播间'), { key: this.toastKey });
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.controller.handleAudienceLeaveRoom();
  }

  onInputTap(): void {
    showToastWidget(ToastWrap(HOST_NOTICE), { key: this.toastKey });
  }

  /** Whatever closed the page, the room's audio/video room is left and the seats' renderers go with it. */
  override dispose(): void {
    if (this._noticeTimer !== null) clearTimeout(this._noticeTimer);
    this._noticeTimer = null;
    try {
      emiter.emit('show_mini_web');
      emiter.emit('refresh-recommend-timer');
      emiter.emit('global_float_msg_resume');
    } catch (e) {
      Logger.error(`dispose failed with ${errorMessage(e)}`);
    }
    if (this.jumpSource === 'hall') {
      emiter.emit('back_to_dating');
      emiter.emit('live_back_to_dating');
    }
    const util = this._mockRoomUtil;
    for (const seat of this.seats) void util.releaseSeat(seat).catch((e: unknown) => Logger.error(`release seat failed with ${errorMessage(e)}`));
    void this.controller.leaveRoom();
    const registry = this._registry;
    for (const seat of this.seats) registry.deleteInstance(MockRoomOnLiveItemController, seat.tag);
    registry.deleteInstance(MockRoomMessageController, this.controller.mockMessageController.tag);
    registry.deleteInstance(MockRoomController, this._roomId);
  }
}
