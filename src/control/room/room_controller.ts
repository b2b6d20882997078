/*
 * Carries one room from the join to the close for a host, a guest or a watching audience. A join
 * logs in to the audio/video room and then enters the chat room; after that, engine events come in
 * as calls that seat users, retry a failed publish or end the call. Logins, publishes, plays and
 * logouts go through one serial queue, so a logout waits for a publish already queued. A close
 * leaves the room's parts first, then the page, then the controller registry. Both leaves drop the
 * room from the room registry at their start, and the publish retry checks that registration
 * before it acts.
 */
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { emiter } from '../../generic/event_bus';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import type { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import { RoomUserRole, type RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { routeWithName, type AppRoute } from '../../platform/navigation/app_route';
import { SerialQueue } from '../../platform/queue/serial_queue';
import { Controller } from '../../platform/state/controller';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { asObject, parseJsonText, readInt, readText, type JsonObject } from '../../utils/json/json_reader';
import { permissionUtil } from '../../utils/permission/permission_util';
import { AppNavigators } from '../../utils/router/app_navigators';
import { FromPageManager } from '../../utils/router/from_page_manager';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';
import { showToastWidget } from '../../utils/toast/toast_util';

import { RoomActionAgent } from './room_action_agent';
import { RoomMessageAgent } from './room_message_agent';
import { RoomMessageController } from './room_message_controller';
import { RoomRegistry } from './room_registry';
import { roomNeighboursPort } from './room_neighbours_port';
import { RoomOnLiveUsersController, type RoomOnLiveItemController } from './room_on_live_users_controller';
import { RoomOnlineUsersController, shouldShownInOnlineUserList } from './room_online_users_controller';
import { RoomStreamAgent } from './room_stream_agent';
import { giftsPort, type GiftsPortGiftChannelController } from '../../kivo/components/gift/gifts_port';
import type { GiftAnimateData } from '../../kivo/model/gift_animate_data';
import { v1 as uuidV1 } from 'uuid';
import type { GiftModel, LuckyGiftResult } from '../../model/gift_model';
import { KivoRoomCtrlMessage } from '../message/kivo_room_ctrl_message';
import { KivoRoomMessageCtrlType } from '../message/message_ctrl_types';
import { MessengerSends } from '../message/messenger_sends';
import { RoomGiftWallController } from './room_gift_wall_controller';
import { RoomGiftAnimation, type RoomQueueGift } from './room_gift_animation';
import type { ISpineController } from '../../plugins/tarsel_spine_animation/spine_controller';
import type { ImMessage } from '../../platform/im/im_types';
import { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../../kivo/model/kivo_marquee_toast_model';
import { KivoLiveTasksController } from '../../kivo/controller/kivo_live_tasks_controller';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';

/** The result of entering a room: 0 and "" on success, else the code and the reason shown. */
export class RegisterRoomControllerResult {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
  ) {}

  /**
   * One shared instance serves every successful join, which works because both fields are
   * readonly.
   */
  static readonly success = new RegisterRoomControllerResult(0, '');
}

/**
 * A mask and not a bit position: 2 is binary 10, so a user flag of 3 passes the test while 1 or 4
 * does not.
 */
const newUserFlagBit = 2;
/**
 * Counts repeats and not attempts: the first publish plus three retries make four in a row before
 * the service is asked to close.
 */
const publishRetryLimit = 3;

function toast(text: string, durationMs?: number): void {
  showToastWidget(ToastWrap(text), durationMs === undefined ? {} : { duration: durationMs });
}

/** What a room controller takes from the running app; its makers and the pages that make one hand it. */
export interface RoomControllerMembers {
  readonly session: Vudivud;
  readonly registry: ControllerRegistry;
  readonly navigators: AppNavigators;
  readonly fromPages: FromPageManager;
  readonly configuration: FerinSdkConfig;
  readonly messengerSends: MessengerSends;
}

/** The running app's members, read once by a maker. */
function runningMembers(): RoomControllerMembers {
  // The instances are looked up when a controller is made and not when the module loads, and the
  // controller then keeps the ones it was given.
  return {
    session: Vudivud.instance,
    registry: ControllerRegistry.instance,
    navigators: AppNavigators.instance,
    fromPages: FromPageManager.instance,
    configuration: FerinSdkConfig.instance,
    messengerSends: MessengerSends.instance,
  };
}

/** Runs leave steps one after another, keeping each failure instead of stopping at it. */
function failureCollector(): { step: (action: () => unknown) => Promise<void>; failures: unknown[] } {
  // The caller gets this same array, which fills while the steps run, so it is complete only after
  // the last step has been awaited.
  const failures: unknown[] = [];
  const step = async (action: () => unknown) => {
    try {
      // Awaiting inside the try catches both kinds of failure, an action that throws at once and
      // one whose promise rejects later. The step itself therefore does not reject.
      await action();
    } catch (e) {
      failures.push(e);
    }
  };
  return { step, failures };
}

/**
 * The owner of one room the user enters: its audio/video side, chat room, actions, seats and
 * audience, the join (audio/video login, then the chat room), the publish and play steps and
 * the leaves. Audio/video steps of the room run one at a time on its queue.
 */
export class RoomController extends Controller {
  /**
   * Null until a page binds itself; the guest's role change hands it to the permission check.
   */
  boundContext: unknown = null;
  /**
   * Not fixed for the room's life: a successful publish replaces it with the role that was
   * published. leaveRoom reads it to decide between closing and merely leaving.
   */
  role: RoomUserRole;
  readonly streamAgent: RoomStreamAgent;
  readonly actionAgent: RoomActionAgent;
  readonly messageAgent: RoomMessageAgent;
  /** The room's public chat. */
  readonly messageController: RoomMessageController;
  readonly onLiveUsersController: RoomOnLiveUsersController;
  readonly onlineUsersController: RoomOnlineUsersController;
  /** The room's gift banner channel, ticking from construction until the room is left. */
  readonly kivoGiftChannelController: GiftsPortGiftChannelController;
  readonly roomGiftWallController: RoomGiftWallController;
  /** The tasks the service sets the call, for the room's life. */
  readonly kivoLiveTasksController: KivoLiveTasksController;
  /** The full-screen, video and sticker animations of the room's gifts, with their two dispatchers. */
  readonly giftAnimation: RoomGiftAnimation;
  readonly isKivoRoom: boolean;
  readonly jumpSource: string | null;
  /**
   * Repeats since the last successful publish; a report with code 0 sets it back.
   */
  publishRetryTimes = 0;
  /** Local clock, ms; -1 before the first join. */
  joinTime = -1;
  /**
   * An action on this queue must not await another add to the same queue, since it would wait for
   * a turn that comes only after itself.
   */
  readonly queue = new SerialQueue();
  /** Server seconds. */
  liveKivoStartTime = 0;

  private readonly _session: Vudivud;
  private readonly _registry: ControllerRegistry;
  private readonly _navigators: AppNavigators;
  private readonly _fromPages: FromPageManager;
  private readonly _sends: MessengerSends;

  constructor(
    readonly roomInfo: RoomInfo,
    role: RoomUserRole,
    { session, registry, navigators, fromPages, configuration, messengerSends }: RoomControllerMembers,
    {
      initActionAgent = null,
      isKivoRoom = false,
      jumpSource = null,
    }: { initActionAgent?: RoomActionAgent | null; isKivoRoom?: boolean; jumpSource?: string | null } = {},
  ) {
    super();
    this._session = session;
    this._registry = registry;
    this._navigators = navigators;
    this._fromPages = fromPages;
    this._sends = messengerSends;
    this.kivoLiveTasksController = new KivoLiveTasksController(registry);
    this.role = role;
    this.jumpSource = jumpSource;
    this.isKivoRoom = isKivoRoom;
    // The parts reach their room through the controller that made them.
    this.streamAgent = new RoomStreamAgent(roomInfo, this);
    // The fallback agent is made with -1 where a supervisor's agent gets the server time.
    // leaveRoom tells the service about the leave only when the agent's enter time is above 0.
    this.actionAgent = initActionAgent ?? new RoomActionAgent(roomInfo, -1);
    this.messageAgent = new RoomMessageAgent(roomInfo);
    this.messageController = new RoomMessageController(roomInfo, session);
    this.onLiveUsersController = new RoomOnLiveUsersController(roomInfo, this);
    this.onlineUsersController = new RoomOnlineUsersController(roomInfo, configuration);
    // The room id is read once here, so roomInfo must already carry its id when the controller is
    // built. The message builder is passed as a callback and looks up the message agent when it is
    // called.
    this.giftAnimation = new RoomGiftAnimation({
      roomId: this.roomId,
      compositeGiftMessage: (sender, recipient, gift, count) => this.messageAgent.compositeGiftMessage(sender, recipient, gift, count),
    });
    this.kivoGiftChannelController = giftsPort.current.newGiftChannelController();
    this.roomGiftWallController = new RoomGiftWallController(roomInfo, isKivoRoom, () => this, session, registry);
  }

  /**
   * The gift wall lives in the registry under the room id while the room does, and the gift
   * channel ticks as long: a controller never registered is never closed, so it must not tick.
   */
  override onInit(): void {
    // onClose deletes under the same key, so the id in roomInfo must not change in between or the
    // gift wall would stay registered under the old one.
    this._registry.put(this.roomGiftWallController, this.roomId);
    this.kivoGiftChannelController.startTick();
  }

  override onClose(): void {
    this.kivoLiveTasksController.close();
    this.giftAnimation.onClose();
    // The leave steps stop the ticking too, so for a room that was left before it was closed this
    // is a second stop.
    this.kivoGiftChannelController.stopTick();
    this._registry.delete(RoomGiftWallController, this.roomId);
  }

  /**
   * A gift of the room was sent by another member, as its control message announced it: it joins
   * the room's gift channel and, unless it is a combo gift, plays.
   */
  onGiftSent(data: GiftAnimateData): void {
    this.kivoGiftChannelController.handleNewGiftAnimateData(data);
    if (data.gift.giftContinue !== 1) this.showGiftAnimation(data);
  }

  /** Queues the gift's animations and adds its chat row. */
  showGiftAnimation(data: GiftAnimateData | null): void {
    this.giftAnimation.showGiftAnimation(data);
  }

  dispatch(item: RoomQueueGift): Promise<void> {
    return this.giftAnimation.dispatch(item);
  }

  onSpineControllerCreate(textureId: number | null, controller: ISpineController): void {
    this.giftAnimation.onSpineControllerCreate(textureId, controller);
  }

  onSpinePlayCompleted(): void {
    this.giftAnimation.onSpinePlayCompleted();
  }

  stopSpinePlayer(): void {
    this.giftAnimation.stopSpinePlayer();
  }

  /** The room pages add the big-gift items to their marquee. */
  handleReceiveBigGiftMessage(items: readonly KivoMarqueeToastItemModel[]): void {
    // The spread gives the marquee an array of its own, so changes to it do not reach the caller's
    // list.
    emiter.emit('kivo_add_big_gift_marquee', new KivoMarqueeToastModel([...items]));
  }

  /**
   * Tells the room's other members of an own gift, as the "sendGift" command of the room's chat
   * room; the recipient travels with its public fields only. With the send's record, the own
   * animation and chat row follow once the command is out.
   */
  async sendKivoGiftCtrlMsg(
    receiver: UserInfo,
    gift: GiftModel,
    count: number,
    lucky: LuckyGiftResult | null,
    giftAnimateData: GiftAnimateData | null = null,
  ): Promise<ImMessage | null> {
    // Tests the raw field because the roomId getter turns a missing id into an empty string.
    // Without an id nothing is sent or animated, and the answer is null.
    if (this.roomInfo.roomId == null) return null;
    const record = giftAnimateData;
    // A result passed in wins over the one kept in the send's record; when both are missing,
    // lucky_result is left out of the command.
    const luckyResult = lucky ?? record?.luckyResult ?? null;
    const preAnimated = record?.preAnimated ?? null;
    const confession = record?.globalConfessionAnimated ?? null;
    // The gift and the two animation entries travel as JSON text inside the JSON, whereas
    // recipient_user and lucky_result are plain nested objects. A reader has to parse the first
    // group a second time. The pre-animation is included only when its id is above 0.
    const extra: JsonObject = {
      gift: JSON.stringify(gift.toJson()),
      recipient_name: receiver.nick ?? '',
      recipient_gender: receiver.gender ?? 0,
      recipient_user: { id: receiver.id, nick: receiver.nick ?? '', portrait: receiver.portrait, gender: receiver.gender ?? 0 },
      recipient_id: receiver.id,
      gift_count: count,
      isFindGift: false,
      uuid: uuidV1(),
      ...(luckyResult === null ? {} : { lucky_result: luckyResult.toJson() }),
      ...(record === null
        ? {}
        : {
            ...(preAnimated !== null && preAnimated.id > 0 ? { pre_animated: JSON.stringify(preAnimated.toJson()) } : {}),
            sender_text: record.senderText ?? '',
            receiver_text: record.receiverText ?? '',
            ...(confession === null ? {} : { global_confession_animated: JSON.stringify(confession.toJson()) }),
          }),
      live_id: this.roomInfo.liveId ?? '',
      action_token: '',
    };
    const message = KivoRoomCtrlMessage.from(KivoRoomMessageCtrlType.sendGift, String(receiver.id), JSON.stringify(extra), this._session.currentLogonUser);
    const sent = await this._sends.sendKivoRoomCtrlMessage(this.roomId, message);
    // Comes after the awaited send, so a send that throws shows nothing locally. The returned
    // message is not inspected: a null answer still starts the animation.
    if (record !== null) this.showGiftAnimation(record);
    return sent;
  }

  /**
   * An empty string stands for a room without an id, so code that compares ids has to rule the
   * empty case out itself.
   */
  get roomId(): string {
    return this.roomInfo.roomId ?? '';
  }

  /** Whether the room registry still holds this room. */
  get isRegistered(): boolean {
    // Goes false near the beginning of a leave and not at its end, because both leaves unregister
    // before their other steps.
    return RoomRegistry.checkRoomRegistered(this.roomId);
  }

  bindContext(context: unknown): void {
    this.boundContext = context;
  }

  /** The parties of a video call publish once joined: their camera and microphone open ahead, for the publish to take up. */
  prepareKivoSelfCapture(role: RoomUserRole = this.role): void {
    // The role is a parameter because a join may be given another role than the one stored.
    // Audience, voice calls and rooms that are not call rooms open nothing here.
    if (!this.isKivoRoom || role === RoomUserRole.audience || this.roomInfo.liveType !== 1) return;
    // Left running beside the login instead of holding it up. The catch is needed because nobody
    // awaits this promise, and a failure costs only the head start.
    this.streamAgent.prepareKivoSelfCapture().catch((e) => Logger.error(`prepare self capture failed with ${errorMessage(e)}`));
  }

  async joinKivoRoom(role: RoomUserRole): Promise<RegisterRoomControllerResult> {
    // Stamped before any check, so it marks the latest attempt to join and not a successful one.
    this.joinTime = Date.now();
    const user = this._session.currentLogonUser;
    // The -1 is this method's own code; other non-zero codes are passed on from the login. Without
    // a user the join ends before a device or the engine is touched.
    if (user === null) return new RegisterRoomControllerResult(-1, '当前用户未登录');
    // Started before the login is queued, so that opening the devices and logging in overlap.
    this.prepareKivoSelfCapture(role);
    const login = await this.queue.add(() =>
      this.streamAgent.loginKivoZegoLiveRoom(this.roomId, this.roomInfo.roomName ?? '', user, role, this.jumpSource, this.roomInfo.liveId),
    );
    if (login.errorCode !== 0) return new RegisterRoomControllerResult(login.errorCode, login.message);
    // Reached only after a successful login, so a refused user does not enter the chat room. The
    // dispatcher is attached once the chat join has settled; if that join throws, this method
    // rejects instead of returning a result with a code.
    await this.messageAgent.joinRCRoom();
    this.messageAgent.registerLiveRoomMessageDispatcher(this.messageController);
    return RegisterRoomControllerResult.success;
  }

  /** The join of the simulated room, which overrides it; a plain room joins as a call room does. */
  joinRoom(): Promise<RegisterRoomControllerResult> {
    return this.joinKivoRoom(this.role);
  }

  /** Every step runs even when one fails; the answer is then false. */
  async leaveKivoRoom(): Promise<boolean> {
    // Comes first so that a publish failure reported during the leave finds the room unregistered
    // and does not publish again.
    void RoomRegistry.unregisterRoomController(this.roomInfo);
    const { step, failures } = failureCollector();
    // Queued and not called directly, so publishes and plays already waiting finish before the
    // logout.
    await step(() =>
      this.queue.add(async () => {
        await this.streamAgent.stopKivoSoundLevelMonitor();
        await this.streamAgent.logoutKivoZegoLiveRoom();
      }),
    );
    await this._leaveRoomParts(step);
    return this._leaveResult(failures);
  }

  async leaveRoom({ needCloseRoom = true }: { needCloseRoom?: boolean } = {}): Promise<boolean> {
    // Makes a repeated leave harmless. False therefore has two meanings for the caller: the room
    // was already gone, or one of the steps failed.
    if (!RoomRegistry.checkRoomRegistered(this.roomId)) {
      Logger.info(`room id: ${this.roomId}, live id: ${this.roomInfo.liveId ?? 'null'} has been unregistered, skip this leave action.`);
      return false;
    }
    void RoomRegistry.unregisterRoomController(this.roomInfo);
    const { step, failures } = failureCollector();
    await step(() =>
      this.queue.add(async () => {
        await this.streamAgent.stopSoundLevelMonitor();
        await this.streamAgent.logoutZegoLiveRoom();
      }),
    );
    await step(async () => {
      // Only a room that was really entered is reported to the service. A host closes it unless
      // told not to; everyone else just leaves, so a guest with needCloseRoom true still does not
      // close the room.
      if (this.actionAgent.enterTime <= 0) return;
      if (this.role === RoomUserRole.host && needCloseRoom) await this.actionAgent.closeFerinRoom();
      else await this.actionAgent.leaveFerinRoom();
    });
    await this._leaveRoomParts(step);
    return this._leaveResult(failures);
  }

  /**
   * The shared tail of both leaves, run after the audio/video logout. Every part is a step of its
   * own, so an error while quitting the chat room does not keep the seats from being cleared.
   */
  private async _leaveRoomParts(step: (action: () => unknown) => Promise<void>): Promise<void> {
    await step(() => this.kivoGiftChannelController.stopTick());
    await step(() => {
      // The timestamp is above 0 only once the chat room has been joined, so a leave after a
      // half-finished join has nothing to quit.
      if (this.messageAgent.rcRoomJoinedTimestamp > 0) this.messageAgent.quitRCRoom();
    });
    await step(() => this.onLiveUsersController.clearAllOnLiveUsers());
    await step(() => this.messageAgent.unregisterLiveRoomMessageDispatcher());
    await step(() => this.giftAnimation.dispose());
  }

  /**
   * Failures are logged together at the end, in the order they happened, and an empty list is what
   * makes the leave count as successful.
   */
  private _leaveResult(failures: readonly unknown[]): boolean {
    for (const failure of failures) Logger.error(`leaveRoom failed with ${errorMessage(failure)}`);
    return failures.length === 0;
  }

  async closeKivoLiveRoom(): Promise<void> {
    this.clearAllRenderer();
    // The answer is ignored on purpose of order: the page has to go and the controller has to be
    // dropped even when a leave step failed.
    await this.leaveKivoRoom();
    // Live type 1 looks for the video page; any other value, such as 2, looks for the voice page.
    this._kivoLeaveCurrentRoomPage(this.roomInfo.liveType === 1 ? '/one_live_room' : '/one_voice_live_room');
    this.track();
    // Comes after the pages were popped and the length was tracked, since dropping the controller
    // earlier would take it from a page that still looks it up.
    this._registry.deleteInstance(RoomController, this.roomId);
    Logger.info('速配 RoomController closeKivoLiveRoom');
    roomNeighboursPort.current.speedDatingRecover();
    emiter.emit('refresh_home_quicks_list');
  }

  async handleUserCloseRoomForKivo(): Promise<void> {
    await this.handleAudienceLeaveRoom();
  }

  async handleAudienceLeaveRoom(): Promise<void> {
    Logger.info(`audience leave room: ${this.roomId}`);
    // The result is not used, so the pages return to /index even when the room had already been
    // unregistered.
    await this.leaveRoom({ needCloseRoom: true });
    this._navigators.root?.popUntil(routeWithName('/index'));
    const user = this._session.currentLogonUser;
    // Ends the new-user state after a visit, but only for a user whose flag carries the new-user
    // bit. The user was read before the await, so a session change during the preference read does
    // not affect the test.
    if ((await Prefs.getIsNewUser()) && user !== null && (user.userFlag & newUserFlagBit) !== 0) void Prefs.setIsNewUser(false);
  }

  /**
   * Finds the topmost page with the call's name and pops to the page right below it, which also
   * removes whatever was opened above the call. From /, /index, /user, /one_live_room, /gift the
   * stack ends at /user. If the call page is not there, or has nothing below it, /index is the
   * target.
   */
  _kivoLeaveCurrentRoomPage(routeName: string): void {
    const navigator = this._navigators.root;
    const pages = this._fromPages;
    const toIndex = () => navigator?.popUntil(routeWithName('/index'));
    const top = pages.findTopRouteByName(routeName);
    if (top === null) {
      toIndex();
      Logger.info(`did not find top live route: ${routeName}, pop util /index`);
      return;
    }
    const previous: AppRoute | null = pages.getPreviousRoute(top);
    if (previous === null) {
      toIndex();
      Logger.info(`did not find prev route under ${routeName}, pop util /index`);
      return;
    }
    // Compares the route object and not its name, because the same name can occur more than once
    // in the stack and only one of them is the right place to stop.
    navigator?.popUntil((route) => route === previous);
    Logger.info(`find prev route under ${routeName}, pop util ${previous.settings.name ?? 'null'}`);
  }

  track(): void {
    // Both values are server seconds, so the device clock does not distort the length: a start of
    // 1000 and a close at 1090 give 90.
    roomNeighboursPort.current.kivoEventPrivateRoomClose(this.roomInfo.liveId ?? '', this._session.getServerTimestampInSeconds() - this.liveKivoStartTime);
  }

  // ---- guests, publishing, camera and microphone ----

  async startKivoSelfPublish(streamId: string, pos: number, role: RoomUserRole, video: boolean): Promise<boolean> {
    const context = this._navigators.index;
    // Kept as a closure so that the second try repeats exactly the same check, with or without the
    // camera.
    const check = () => (video ? permissionUtil.checkKivoPublishPermission(context) : permissionUtil.checkKivoAudioPublishPermission(context));
    let result = await check();
    // A -1 means the check did not settle. It gets one more try, and a second -1 then falls into
    // the refusal below like any other non-zero result.
    if (result === -1) {
      result = await check();
      Logger.info('has no publish errorCode == -1');
    }
    if (result !== 0) {
      const user = this._session.currentLogonUser;
      Logger.info(`host ${user?.nick ?? 'null'}:${user?.id ?? 'null'} leave room  cause of no permission granted`);
      Logger.info('has no publish permission to create live');
      toast(video ? '未开启相机和麦克风权限，无法开启直播' : '未开启麦克风权限，无法开启直播', 5_000);
      // Not awaited, so leaving locally and asking the service to close run side by side, and the
      // caller gets its false without waiting for the local close.
      void this.closeKivoLiveRoom();
      const liveId = this.roomInfo.liveId ?? '';
      if (liveId !== '') await kivoRequest.closeKivoOneLiveRoomCall(liveId);
      return false;
    }
    // The last argument marks a repeat: false here, true when the publish failure handler sends
    // the stream again.
    const record = await this.queue.add(() => this.streamAgent.startKivoSelfPublish(streamId, pos, video, false));
    // Null means nothing was published. The role and the seats are changed only past this test, so
    // a failed publish leaves the user as they were.
    if (record !== null) {
      this.role = role;
      this.onLiveUsersController.handleKivoUserJoinLive(record);
    }
    this.update();
    return record !== null;
  }

  async handleKivoAudienceJoinLiveToGuest(video: boolean): Promise<boolean> {
    const streamId = this.roomInfo.companyUserStreamId;
    // Missing, empty and whitespace-only ids all end here, before the publish starts its own
    // permission check.
    if (streamId == null || streamId.trim() === '') return false;
    Logger.info(`handleKivoAudienceJoinLiveToGuest start with guest stream id: ${streamId}`);
    const result = await this.startKivoSelfPublish(streamId, 1, RoomUserRole.guest, video);
    Logger.info(`handleKivoAudienceJoinLiveToGuest guest stream id: ${streamId} with result: ${result}`);
    return result;
  }

  async handleKivoUserRoleChanged(video: boolean): Promise<void> {
    // The guest's check runs on the bound page's context, whereas the publish takes the
    // navigators' index context.
    const context = this.boundContext as Parameters<typeof permissionUtil.checkKivoPublishPermission>[0];
    let result = await permissionUtil.checkKivoPublishPermission(context);
    if (result === -1) result = await permissionUtil.checkKivoPublishPermission(context);
    if (result === 0) {
      // The publish checks the permission once more. Checking here first is what gives a refused
      // guest this method's own text, shown for 10 s, instead of the text about starting a
      // broadcast.
      await this.handleKivoAudienceJoinLiveToGuest(video);
      return;
    }
    toast('未开启相机和麦克风权限，无法成功上麦，请开启权限后再申请', 10_000);
    const user = this._session.currentLogonUser;
    Logger.info(`guest ${user?.nick ?? 'null'}:${user?.id ?? 'null'}has no permission to publish, cannot join the live`);
    const liveId = this.roomInfo.liveId ?? '';
    // Awaited before the local close, unlike in the refused publish, so the room is still
    // registered while the service is being asked.
    if (liveId !== '') await kivoRequest.closeKivoOneLiveRoomCall(liveId);
    void this.closeKivoLiveRoom();
  }

  async startKivoPlayAllOnLiveUserStreams(records: readonly LiveRoomOnLiveUser[]): Promise<boolean> {
    if (records.length === 0) return false;
    const me = this._session.currentLogonUser?.id;
    // Works through the records one by one, so streams start in list order. Every record gets a
    // seat, but the current user's own is not played: with 1001 logged in, records for 1001 and
    // 2002 seat both and play only 2002.
    for (const record of records) {
      this.onLiveUsersController.handleKivoUserJoinLive(record);
      if (record.user.id !== me) await this.queue.add(() => this.streamAgent.startPlayKivoOnLiveUserStream(record));
    }
    // True says only that there were records to work through, not that their streams are playing.
    return true;
  }

  async handleKivoUserJoinLive(record: LiveRoomOnLiveUser): Promise<void> {
    this.onLiveUsersController.handleKivoUserJoinLive(record);
    // Unlike the list version, this does not compare with the current user, so callers should hand
    // it other users' records only.
    await this.queue.add(() => this.streamAgent.startPlayKivoOnLiveUserStream(record));
  }

  async muteKivoPublish(mute: boolean): Promise<boolean> {
    const user = this._session.currentLogonUser;
    if (user === null) return false;
    const answer = await this.streamAgent.mutePublish(mute);
    // The seat is marked only after the stream side has agreed, so a failed mute does not show as
    // muted.
    if (answer) {
      this.onLiveUsersController.handleKivoUserMuted(user, mute);
      this.update();
    }
    return answer;
  }

  async enableKivoCameraStatus(enable: boolean): Promise<boolean> {
    let cover = false;
    const me = this._session.currentLogonUser;
    const star = this.roomInfo.starUser;
    // Only the star's "off" goes through as a plain off. For anyone else, and when the star or the
    // user is unknown, it becomes enable true with cover true, which keeps the stream up but marks
    // it covered. Switching on passes unchanged for everybody.
    if ((star === null || me === null || star.id !== me.id) && !enable) {
      enable = true;
      cover = true;
    }
    // Only an exact true counts as success, and the own seat is refreshed in that case alone.
    const answer = (await this.streamAgent.enableKivoCamera(enable, cover)) === true;
    if (answer) this.getSelfLiveItemController()?.update();
    return answer;
  }

  clearAllRenderer(): void {
    this.streamAgent.clearAllRenderer();
  }

  getInitOnLiveUsers(): LiveRoomOnLiveUser[] {
    return this.streamAgent.initOnLiveUsers;
  }

  /**
   * Null covers two cases, nobody logged in and a user without a seat, so callers cannot tell them
   * apart.
   */
  getSelfLiveItemController(): RoomOnLiveItemController | null {
    const user = this._session.currentLogonUser;
    return user === null ? null : this.getOnLiveItemControllerByUserId(user.id);
  }

  getOnLiveItemControllerByUserId(uid: number): RoomOnLiveItemController | null {
    return this.onLiveUsersController.getOnLiveItemControllerByUserId(uid);
  }

  checkUserOnLive(uid: number): LiveRoomOnLiveUser | null {
    return this.onLiveUsersController.checkUserOnLive(uid);
  }

  removeKivoUserByJoinLiveList(): void {
    // The close is only started here; callers get no promise and must not assume the room is gone
    // on return.
    void this.closeKivoLiveRoom();
  }

  // ---- room users ----

  checkUserInRoom(uid: number): boolean {
    return this.findOnlineUser(uid) !== null;
  }

  addRoomOnlineUser(user: UserInfo): void {
    this.onlineUsersController.handleReAddOnlineUser(user);
  }

  removeRoomOnlineUserById(uid: number): void {
    this.onlineUsersController.removeOnlineUserById(uid);
  }

  findOnlineUser(uid: number): UserInfo | null {
    return this.onlineUsersController.findOnlineUser(uid);
  }

  static shouldShownInOnlineUserList(user: UserInfo, room: RoomInfo): boolean {
    return shouldShownInOnlineUserList(user, room);
  }

  handleUserInfoUpdate(user: UserInfo | null): void {
    if (user === null) return;
    // Matches on the creator's id, so the creator is filled in even when no creator object was
    // held before. The object is replaced, not merged.
    if (this.roomInfo.creatorId === user.id) this.roomInfo.creator = user;
    this.onLiveUsersController.handleUserInfoUpdate(user);
    this.onlineUsersController.handleUserInfoUpdate(user);
  }

  // ---- audio/video room events ----

  /**
   * Closing the call and moderation act only on the service's own commands: anyone in the room
   * can send a command, and a member's is logged and dropped.
   */
  async onLiveRoomReceiveCustomCommand(fromUserId: string, fromUserName: string, content: string, roomId: string, fromServer: boolean): Promise<void> {
    Logger.info(`receive zego custom command, fromUserID: ${fromUserId}, fromUserName: ${fromUserName}, rommID: ${roomId}, content: ${content}`);
    // Stays empty when the content cannot be decoded. The name is then empty as well, no branch
    // matches, and the command ends with the logged error.
    let command: JsonObject = {};
    try {
      command = asObject(parseJsonText(content));
    } catch (e) {
      Logger.error(`decode custom command content failed with ${errorMessage(e)}`);
    }
    const name = typeof command.command === 'string' ? command.command : '';
    // Checked before the command's fields are read, so a member's command cannot get as far as the
    // live id or user id tests.
    if ((name === 'kivo_close_live_room' || name === 'kivo_porn_graphic') && !fromServer) {
      Logger.warning(`custom command ${name} from member ${fromUserId} in room: ${roomId} is not the service's, skip it`);
      return;
    }
    if (name === 'kivo_close_live_room') {
      const liveId = readText(command, 'live_id', '');
      const own = this.roomInfo.liveId ?? '';
      // The empty checks matter as much as the comparison: without them a command lacking live_id
      // would match a call that has no live id, since both read as empty strings.
      if (liveId === '' || this.roomId === '' || own === '' || liveId !== own) return;
      void this.closeKivoLiveRoom();
      const tip = readText(command, 'msg_tip', '');
      if (tip !== '') toast(tip);
      emiter.emit('update_user_video_coupon_count');
    } else if (name === 'kivo_porn_graphic') {
      // Absent and zero are treated alike: both fields default to 0, and a 0 in either one makes
      // the command invalid.
      const userId = readInt(command, 'user_id', 0);
      const option = readInt(command, 'option', 0);
      if (userId !== 0 && option !== 0)
        roomNeighboursPort.current.pornGraphic.onReceivePornGraphicMsg(command, this, this.getOnLiveItemControllerByUserId(userId));
      else Logger.error(`kivo_porn_graphic command data invalid,userId==${userId},option=${option}`);
    }
  }

  async onKivoLiveRoomDisconnect(): Promise<void> {
    const liveId = this.roomInfo.liveId ?? '';
    if (liveId === '') return;
    // The answer is not examined, so after a disconnect the room closes even if the service
    // refuses. The publish failure path, in contrast, needs a positive answer.
    await kivoRequest.closeKivoOneLiveRoomCall(liveId);
    void this.closeKivoLiveRoom();
  }

  async onLiveKivoRoomPublishStateUpdate(code: number, streamId: string, info: { readonly [key: string]: unknown }): Promise<void> {
    Logger.info(`stream: ${streamId} publish state update to ${code} with info: ${JSON.stringify(info)}`);
    if (code === 0) {
      void Prefs.setCurrentUserJoinLiveTimes((await Prefs.getCurrentUserJoinLiveTimes()) + 1);
      // A success restores the full allowance, so a stream that drops later gets three new tries.
      this.publishRetryTimes = 0;
      return;
    }
    // Checked again at each report because retries arrive late: by then the engine may be in
    // another room, where this stream does not belong.
    if (!RoomRegistry.checkRoomRegistered(this.roomId)) {
      Logger.info(`room: ${this.roomId} has been unregistered, skip this re-publish, make sure the stream was not published to the wrong room`);
      return;
    }
    Logger.info(`stream: ${streamId} publish state update failed with ${code} with info: ${JSON.stringify(info)}`);
    if (this.publishRetryTimes < publishRetryLimit) {
      toast(`当前网络状况不佳，正在重试推流，错误码：${code}`, 3_000);
      Logger.info(`retry to publishing stream: ${streamId} times: ${this.publishRetryTimes + 1}`);
      const own = this.getSelfLiveItemController()?.onLiveUser ?? null;
      // The report must be about the stream on the user's own seat. A report for another stream is
      // logged and returns before the count goes up, so it uses no retry.
      if (own === null || own.streamId !== streamId) {
        Logger.error(`retry to publishing stream: ${streamId} failed with get none self on live guest.`);
        return;
      }
      // Reuses the seat's position, so the user stays in place. The count rises once this publish
      // call has settled: counts 0, 1 and 2 each lead to a retry, and 3 moves on to the close
      // request.
      await this.queue.add(() => this.streamAgent.startKivoSelfPublish(streamId, own.pos, true, true));
      this.publishRetryTimes++;
      return;
    }
    const liveId = this.roomInfo.liveId ?? '';
    if (liveId === '') return;
    const answer = await kivoRequest.closeKivoOneLiveRoomCall(liveId);
    // A missing answer or an error code keeps the room open; only a confirmed close makes the
    // client leave.
    if (answer !== null && answer.errorCode === 0) void this.closeKivoLiveRoom();
  }
}

/** The controller of the one-to-one video and voice call rooms. */
export class OneLiveRoomController extends RoomController {
  /**
   * Null until the first close and not reset afterwards, so one controller closes at most once.
   */
  private _closing: Promise<void> | null = null;

  /** The join, the publish, the heartbeat and the server may each end a call: the first close runs, later ones wait for it. */
  override closeKivoLiveRoom(): Promise<void> {
    // The promise is stored as soon as the base close reaches its first wait. A later call,
    // whether the close is still running or long finished, gets that same promise, and with it the
    // same failure if there was one, instead of popping pages a second time.
    return (this._closing ??= super.closeKivoLiveRoom());
  }

  /** From the server's room data of a call: host when the current user is the call's star. */
  static createRoomWithRoomData(data: JsonObject): OneLiveRoomController {
    const agent = RoomActionAgent.createKivoRoomWithDataMap(data);
    const members = runningMembers();
    const me = members.session.currentLogonUser;
    // A missing user or a call without a star gives the guest role, because host needs both ids to
    // be present and equal.
    const role = me !== null && agent.roomInfo.starUser?.id === me.id ? RoomUserRole.host : RoomUserRole.guest;
    return new OneLiveRoomController(agent.roomInfo, role, members, { initActionAgent: agent, isKivoRoom: true, jumpSource: 'open_room' });
  }

  /** A supervisor watching a call as audience. */
  static superManagerCreateRoomWithRoomData(room: RoomInfo): OneLiveRoomController {
    const members = runningMembers();
    // Takes the current server time in milliseconds as its enter time, so leaveRoom will report
    // this supervisor's leave to the service.
    const agent = new RoomActionAgent(room, members.session.getServerTimestampInMilliseconds());
    return new OneLiveRoomController(room, RoomUserRole.audience, members, { initActionAgent: agent, isKivoRoom: true, jumpSource: '' });
  }
}
