/*
 * Tracks rooms by id in two maps and uses them to let rooms in, take them out and deliver events.
 * Entry puts the controller into the registered map, runs its join, and adds it to the joined map
 * if the join gave code 0 and the id is still registered. Audio/video events look in the
 * registered map, so a room hears them while it is still joining; room messages and chat-room
 * results look in the joined map. The maps and the logged-in room id live in RoomRegistry, which
 * also does the unregistering. Both callback registrations must have run before events arrive.
 */
import { roomAction } from '../../api/room_action';
import type { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import type { RoomInfo } from '../../model/room_info';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { ImSdk } from '../../platform/im/im_sdk';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import { RtcStreamState, rtcPlaySucceeded, type RtcEngineCallbacks, type RtcStream } from '../../platform/rtc/rtc_types';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Vudivud } from '../../utils/session/vudivud';
import { MessengerHooks } from '../message/messenger_hooks';
import type { RoomMessage } from '../message/message_records';
import { KivoRoomMessageCtrl, RoomMessageCtrl } from '../message/message_records';
import { SdkAdapter } from '../sdk/sdk_adapter';

import { RoomController, type RegisterRoomControllerResult } from './room_controller';
import { RoomRegistry } from './room_registry';
import type { RoomStreamAgent } from './room_stream_agent';
import { AppNavigators } from '../../utils/router/app_navigators';

/**
 * The fallbacks cover nulls that arrive at run time in spite of the types; without them a null
 * would be logged as null instead of an empty text. The key order is fixed, since the log line is
 * compared as text.
 */
function zegoStreamInfoToString(stream: RtcStream): string {
  return JSON.stringify({
    user_id: stream.user.userId ?? '',
    user_name: stream.user.userName ?? '',
    stream_id: stream.streamId ?? '',
    extra_info: stream.extraInfo ?? '',
  });
}

/**
 * The parts are already JSON texts, so they are joined by hand; stringifying the array of them
 * would quote each one a second time. Null and an empty list both give [].
 */
export function zegoStreamListToString(streams: readonly RtcStream[] | null): string {
  return `[${(streams ?? []).map(zegoStreamInfoToString).join(',')}]`;
}

/**
 * The shape of a refusal made here: a null controller, a duplicate id and a join that throws share
 * code -1 and differ in the text. Codes returned by a join itself are not rewritten.
 */
function refused(errorMsg: string): RegisterRoomControllerResult {
  return { errorCode: -1, errorMsg };
}

/** The play or publish state code the room engine reads: 0 playing or published, else the error; none for a report it need not hear. */
function stateCodeOf(state: number, errorCode: number): number | null {
  // The error is tested before the state, so a failure is reported whatever state comes with it:
  // stopped with 1004001 gives 1004001, while stopped with 0 gives null.
  if (errorCode !== 0) return errorCode;
  // Success is the number 0, so callers must compare the result with null; a plain truth test
  // would drop successful reports too.
  return state === RtcStreamState.active ? rtcPlaySucceeded : null;
}

/**
 * Log text that also works with nobody logged on, when both values read null. The two spaces after
 * the name label are part of the expected log line.
 */
function currentUserText(): string {
  const user = Vudivud.instance.currentLogonUser;
  return `user id: ${user?.id ?? 'null'}, name:  ${user?.nick ?? 'null'}`;
}

/**
 * The registry of the rooms the app is entering or is in, the only way into a room, and the
 * receiver of every audio/video event and room message, which it routes to its room.
 */
export class RoomAgent {
  /**
   * Hands out the live map of the current RoomRegistry instance, not a copy, so a write through
   * this getter changes the registry itself.
   */
  static get registeredRoomControllerMap(): Map<string, RoomController> {
    // Sound: RoomAgent alone puts rooms into the registry, and it puts room controllers.
    return RoomRegistry.instance.registered as Map<string, RoomController>;
  }

  /**
   * Also the live map. Registration adds a room here after a join with code 0, so a room that is
   * still entering, or whose join failed, is not in it.
   */
  static get joinedRoomControllerMap(): Map<string, RoomController> {
    // Sound: RoomAgent alone puts rooms into the registry, and it puts room controllers.
    return RoomRegistry.instance.joined as Map<string, RoomController>;
  }

  /**
   * The id can be set here but not read back; it is questioned through the two checks below, for
   * which null and the empty text both mean no room.
   */
  static set hasLogonZegoRoomId(roomId: string | null) {
    RoomRegistry.instance.logonZegoRoomId = roomId;
  }

  static hasLogonZegoRoom(roomId: string): boolean {
    return RoomRegistry.hasLogonZegoRoom(roomId);
  }

  static get hasLogonAnyZegoRoom(): boolean {
    return RoomRegistry.hasLogonAnyZegoRoom;
  }

  // ---- registry ----

  static registerKivoRoomController(controller: RoomController | null): Promise<RegisterRoomControllerResult> {
    // The call-room entry joins with the role the controller already carries. The false tells the
    // registration not to leave by itself when the room was unregistered meanwhile: that room's
    // own leave does the logout.
    return RoomAgent._register(controller, (c) => c.joinKivoRoom(c.role), false);
  }

  static registerRoomController(controller: RoomController | null): Promise<RegisterRoomControllerResult> {
    // The entry for simulated rooms. The true adds a log line and makes the registration leave the
    // room itself if it was unregistered during the join.
    return RoomAgent._register(controller, (c) => c.joinRoom(), true);
  }

  /** A join that throws completes as (-1, the error's text): the page then closes the room, whose leave unregisters it. */
  private static async _register(
    controller: RoomController | null,
    join: (c: RoomController) => Promise<RegisterRoomControllerResult>,
    simulated: boolean,
  ): Promise<RegisterRoomControllerResult> {
    if (controller === null) return refused('传入直播间参数异常');
    const roomId = controller.roomId;
    // The test is on the id alone, so another controller for the same room is refused as well,
    // also while the first is still joining or after its join failed.
    if (RoomAgent.registeredRoomControllerMap.has(roomId)) {
      Logger.info(`reentry register room roomId: ${roomId}, live id: ${controller.roomInfo.liveId ?? 'null'}`);
      return refused('重复加入同一个直播间');
    }
    // Set before the join is awaited. Nothing yields between the check above and this line, so two
    // calls for one id cannot both get through, and engine events raised during the join find the
    // room.
    RoomAgent.registeredRoomControllerMap.set(roomId, controller);
    if (simulated) Logger.info(`register room controller: ${roomId}`);
    let result: RegisterRoomControllerResult;
    try {
      result = await join(controller);
    } catch (e) {
      Logger.error(`join room: ${roomId} failed with ${errorMessage(e)}`);
      // The room stays registered at this point, as it does after a non-zero code, and its id is
      // blocked until it is unregistered.
      return refused(errorMessage(e));
    }
    if (result.errorCode === 0) {
      // Asked again because the join was awaited and the room may have been left in between.
      // Adding it without this test would list a room as joined that has already gone, and
      // messages would be routed to it.
      if (RoomAgent.registeredRoomControllerMap.has(roomId)) {
        RoomAgent.joinedRoomControllerMap.set(roomId, controller);
        Logger.info(`joined room controller: ${roomId}`);
      } else {
        Logger.info(`room controller: ${roomId} has been unregistered, skip to join, try to leave it.`);
        // Unregistering a simulated room does not make it leave, so that is done here, after the
        // join has finished. A call room is skipped because its pending leave would otherwise be
        // doubled.
        if (simulated) await controller.leaveRoom();
      }
    }
    // A room that was dropped during its join also returns code 0, so the result tells how the
    // join went and not whether the room is in the joined map.
    return result;
  }

  static unregisterRoomController(roomInfo: RoomInfo | null): Promise<boolean> {
    return RoomRegistry.unregisterRoomController(roomInfo);
  }

  static checkRoomRegistered(roomId: string | null): boolean {
    return RoomRegistry.checkRoomRegistered(roomId);
  }

  /**
   * Answers for joined rooms alone; one that is registered but still entering gives null. A null
   * id is looked up as the empty text.
   */
  static checkUserInRoom(roomId: string | null): RoomController | null {
    return RoomAgent.joinedRoomControllerMap.get(roomId ?? '') ?? null;
  }

  /**
   * Walks the joined rooms in the order they were added and returns the first seat found. A room
   * that does not seat the user gives null, which moves the search on.
   */
  static checkUserOnLiveInRoom(uid: number): LiveRoomOnLiveUser | null {
    for (const controller of RoomAgent.joinedRoomControllerMap.values()) {
      const seat = controller.onLiveUsersController.checkUserOnLive(uid);
      if (seat !== null) return seat;
    }
    return null;
  }

  static getLatestJoinRoom(): RoomController | null {
    return RoomAgent._latest(RoomAgent.joinedRoomControllerMap);
  }

  static getLatestRegisterRoom(): RoomController | null {
    return RoomAgent._latest(RoomAgent.registeredRoomControllerMap);
  }

  private static _latest(map: Map<string, RoomController>): RoomController | null {
    let latest: RoomController | null = null;
    // Strictly greater, so equal join times keep the room added first: 100 and 100 give the first,
    // 100 and 200 the second. An empty map leaves the result null.
    for (const controller of map.values()) if (latest === null || controller.joinTime > latest.joinTime) latest = controller;
    return latest;
  }

  /**
   * Leaves the joined rooms one after another and answers whether there was one to leave. The
   * answers of the single leaves do not count towards the result.
   */
  static async leaveAllRoom({ deleteRoomController = false }: { deleteRoomController?: boolean } = {}): Promise<boolean> {
    let left = false;
    // Works on a copy of the keys, because leaving can take entries out of the map while the loop
    // waits. For the same reason the controller is looked up again and may be gone.
    for (const key of [...RoomAgent.joinedRoomControllerMap.keys()]) {
      const controller = RoomAgent.joinedRoomControllerMap.get(key);
      if (controller !== undefined) {
        const me = Vudivud.instance.currentLogonUser;
        const creator = controller.roomInfo.creator;
        // The user's own chat room is left without being closed. If nobody is logged on or the
        // creator is unknown, ownership cannot be shown and the room falls through to the two
        // branches below.
        if (controller.roomInfo.roomType === 'ROOMCHAT' && me !== null && creator !== null && me.id === creator.id)
          await controller.leaveRoom({ needCloseRoom: false });
        else if (controller.isKivoRoom) await controller.leaveKivoRoom();
        else await controller.leaveRoom();
        left = true;
      }
      // Comes after the leave, so the controller can still be found while it is leaving. It stands
      // outside the test above, so an id whose room went away in the meantime is cleaned up too.
      if (deleteRoomController) ControllerRegistry.instance.deleteInstance(RoomController, key);
    }
    return left;
  }

  /**
   * Starts the rejoin in the joined rooms without waiting for it, so the returned promise settles
   * before the rejoins are done.
   */
  static async rejoinPendingRCRoom(): Promise<void> {
    for (const controller of RoomAgent.joinedRoomControllerMap.values()) void controller.messageAgent.rejoinPendingRCRoom();
  }

  // ---- audio/video event routing ----

  static registerZegoCallback(): void {
    // The handlers are assigned to fields of the engine's callback object, so registering again
    // replaces them and does not deliver an event twice.
    const callbacks = RtcSdk.engine.callbacks;
    // A group is its log text, its log level and its installer. They are installed separately so
    // that a throw in one is logged and the following groups still get their handlers.
    const groups: [string, 'info' | 'error', () => void][] = [
      ['register zego live room callback failed with ', 'info', () => RoomAgent._registerRoomCallbacks(callbacks)],
      ['register zego player callback failed with ', 'info', () => RoomAgent._registerPlayerCallbacks(callbacks)],
      ['register zego live publisher callback failed with ', 'info', () => RoomAgent._registerPublisherCallbacks(callbacks)],
      ['registerZegoSoundLevelCallback failed with ', 'error', () => RoomAgent._registerSoundLevelCallbacks(callbacks)],
    ];
    for (const [text, level, install] of groups) {
      try {
        install();
      } catch (e) {
        if (level === 'info') Logger.info(`${text}${errorMessage(e)}`);
        else Logger.error(`${text}${errorMessage(e)}`);
      }
    }
  }

  private static _registerRoomCallbacks(c: RtcEngineCallbacks): void {
    Logger.info('register zego live room callback');
    // This event carries no room id, so it goes to the registered rooms together and not to a
    // chosen one.
    c.onRoomUserUpdate = (users, type) => RoomAgent._toAll((a) => a.onZegoLiveRoomUserUpdate(users, type));
    c.onRoomTempBroken = (code, roomId) => {
      Logger.warning(`room: ${roomId} temp broken with error: ${code}`);
      RoomAgent._toRoom(roomId, (a) => a.onZegoRoomTempBroken(code, roomId));
    };
    // Unlike the other events with a room id, this one is forwarded to call rooms alone; for a
    // plain room it is just logged. The log calls type 2001 add and any other type delete.
    c.onRoomStreamUpdate = (roomId, type, streams) => {
      Logger.info(
        `on zego live room stream updated, room id: ${roomId}, type: ${type === 2001 ? 'add' : 'delete'}, stream info: ${zegoStreamListToString(streams)}`,
      );
      const controller = RoomAgent.registeredRoomControllerMap.get(roomId);
      // The handler is asynchronous and nobody waits for it, so its rejection is caught and logged
      // here; otherwise it would surface as an unhandled one.
      if (controller?.isKivoRoom === true)
        void controller.streamAgent
          .onZegoKivoLiveRoomStreamUpdated(type, streams, roomId)
          .catch((e: unknown) => Logger.error(`stream update of room: ${roomId} failed with ${errorMessage(e)}`));
    };
    c.onRoomStreamExtraInfoUpdate = (roomId, streams) => {
      Logger.info(`on zego live room stream extra info updated, room: ${roomId}, stream extra info: ${zegoStreamListToString(streams)}`);
      RoomAgent._toRoom(roomId, (a) => a.onZegoLiveRoomStreamExtraInfoUpdated(streams, roomId));
    };
    c.onRoomReconnect = (code, roomId) => {
      Logger.warning(`room: ${roomId} reconnect with errorCode: ${code}`);
      RoomAgent._toRoom(roomId, (a) => a.onZegoLiveRoomReconnect(code, roomId));
    };
    // The fromServer mark travels along with the text, so the room can tell a command of the
    // service from one sent by a user.
    c.onCustomCommandReceived = (command) => {
      const { roomId, fromUser } = command;
      Logger.info(
        `_onZegoLiveRoomReceiveCustomCommand: ${roomId} from user id: ${fromUser.userId}, user name: ${fromUser.userName}, with content: ${command.command}`,
      );
      RoomAgent._toRoom(
        roomId,
        (a) => void a.onZegoLiveRoomReceiveCustomCommand(fromUser.userId, fromUser.userName, command.command, roomId, command.fromServer),
      );
    };
    c.onLiveEvent = (type, info) => Logger.info(`zego live room live event type: ${type} with info: ${JSON.stringify(info)}`);
    c.onKickOut = (reason, roomId, customReason) => {
      Logger.warning(`kick out from room: ${roomId} in reason: ${reason}, customReason: ${customReason}`);
      RoomAgent._toRoom(roomId, (a) => a.onZegoLiveRoomKickOut(reason, roomId, customReason));
    };
    c.onInnerError = (text) => Logger.error(`zego on inner error: ${text}, ${currentUserText()}`);
    c.onRoomDisconnect = (code, roomId) => {
      Logger.warning(`room: ${roomId} disconnect with error: ${code}`);
      RoomAgent._toRoom(roomId, (a) => void a.onZegoLiveRoomDisconnect(code, roomId));
    };
    c.onDeviceError = (code, deviceName) => RoomAgent._onDeviceError(code, deviceName);
    c.onEngineStop = () => Logger.info('av engine stop');
    c.onEngineStart = () => Logger.info('av engine start');
    // Reported as type 7 without a room. A failed report is swallowed, since nothing waits for it
    // and a rejection would otherwise go unhandled.
    c.onMediaPlayerPlayError = (code) => void roomAction.doReportLiveStatusException(7, '', { errorCode: code }).catch(() => undefined);
  }

  private static _registerPlayerCallbacks(c: RtcEngineCallbacks): void {
    c.onInviteJoinLiveRequest = (seq, userId, userName, roomId) => {
      Logger.info(`invite join live request from room: ${roomId} user id: ${userId}, name: ${userName}, in seq: ${seq}`);
      RoomAgent._toRoom(roomId, (a) => a.onZegoInviteJoinLiveRequest(seq, userId, userName, roomId));
    };
    c.onPlayQualityUpdate = () => undefined;
    // Requests and plain stops yield no code and end here, before logging. An active stream goes
    // out as 0 and a failure as its code, to the registered rooms together, because the event
    // names a stream but no room.
    c.onPlayerStateUpdate = (streamId, state, errorCode) => {
      const code = stateCodeOf(state, errorCode);
      if (code === null) return;
      Logger.info(`zego play state update ${streamId} to ${code}`);
      RoomAgent._toAll((a) => a.onZegoPlayStateUpdate(code, streamId));
    };
    c.onEndJoinLiveCommand = (userId, userName, roomId) => {
      Logger.info(`recv end join live command from room: ${roomId} user id: ${userId}, name: ${userName}`);
      RoomAgent._toRoom(roomId, (a) => a.onZegoRecvEndJoinLiveCommand(userId, userName, roomId));
    };
    c.onRemoteAudioFirstFrame = (streamId) => RoomAgent._toAll((a) => a.onZegoRecvRemoteAudioFirstFrame(streamId));
    c.onRemoteVideoFirstFrame = (streamId) => RoomAgent._toAll((a) => a.onZegoRecvRemoteVideoFirstFrame(streamId));
    c.onRemoteVideoSizeChanged = (streamId, width, height) => RoomAgent._toAll((a) => a.onZegoVideoSizeChangedTo(streamId, width, height));
  }

  private static _registerPublisherCallbacks(c: RtcEngineCallbacks): void {
    Logger.info('start _registerZegoPublisherCallback');
    c.onCaptureVideoFirstFrame = () => Logger.info('capture video first frame');
    c.onCaptureVideoSizeChanged = (width, height) => Logger.info(`capture video size changed to width: ${width} height: ${height}`);
    // Installed with the publisher group, yet it names a room, so it is routed to that room like
    // the room events.
    c.onJoinLiveRequest = (seq, userId, userName, roomId) => {
      Logger.info(`room: ${roomId} user id: ${userId}  name: ${userName}request to join live in seq: ${seq}`);
      RoomAgent._toRoom(roomId, (a) => a.onZegoJoinLiveRequest(seq, userId, userName, roomId));
    };
    c.onPublishQualityUpdate = () => undefined;
    // Filters like the player state. The info map handed to the rooms is built here and holds
    // nothing but the stream id.
    c.onPublisherStateUpdate = (streamId, state, errorCode) => {
      const code = stateCodeOf(state, errorCode);
      if (code === null) return;
      const info = { stream_id: streamId };
      Logger.info(`stream: ${streamId} publish state update to ${code} with info: ${JSON.stringify(info)}`);
      RoomAgent._toAll((a) => void a.onZegoPublishStateUpdate(code, streamId, info));
    };
    Logger.info('_registerZegoPublisherCallback end');
  }

  private static _registerSoundLevelCallbacks(c: RtcEngineCallbacks): void {
    c.onRemoteSoundLevelUpdate = (levels) => RoomAgent._toAll((a) => a.onZegoSoundLevelUpdate(levels));
    c.onCapturedSoundLevelUpdate = (level) => RoomAgent._toAll((a) => a.onZegoCaptureSoundLevelUpdate(level));
  }

  /**
   * Delivers to the room with this id if it is registered, joined or not. An event for an unknown
   * id, such as one arriving after the room was unregistered, is dropped silently.
   */
  private static _toRoom(roomId: string, action: (agent: RoomStreamAgent) => void): void {
    const controller = RoomAgent.registeredRoomControllerMap.get(roomId);
    if (controller !== undefined) action(controller.streamAgent);
  }

  private static _toAll(action: (agent: RoomStreamAgent) => void): void {
    // The keys are copied because an action may unregister rooms. A room removed by an earlier
    // action is skipped by the second lookup, and one added meanwhile is not reached by this
    // event.
    for (const key of [...RoomAgent.registeredRoomControllerMap.keys()]) {
      const controller = RoomAgent.registeredRoomControllerMap.get(key);
      if (controller !== undefined) action(controller.streamAgent);
    }
  }

  /**
   * Needs no room: a device error concerns the whole app, so it is logged with the current user,
   * shown and reported even when both maps are empty.
   */
  static _onDeviceError(code: number, deviceName: string): void {
    Logger.error(`zego on device error code: ${code}, device name: ${deviceName},${currentUserText()}`);
    const navigator = AppNavigators.instance.index ?? undefined;
    // Not awaited, so the report below goes out at once and does not depend on when the dialog is
    // closed.
    void pushDialog(
      'DeviceErrorDialog',
      { title: '设备错误', content: `硬件设备：${deviceName}出现异常，错误码：${code}，请重启 App 或者手机后重试`, confirmText: '确定' },
      { navigator },
    );
    void roomAction.doReportLiveStatusException(6, '').catch(() => undefined);
  }

  // ---- room message routing ----

  static registerRCMessengerCallback(): void {
    // The four kinds of room message share one handler, which tells them apart by class where that
    // matters.
    MessengerHooks.current._onRoomChatMsgReceived = (m, left, hasPackage, offline) => RoomAgent._handleRoomMessageReceived(m, left, hasPackage, offline);
    MessengerHooks.current._onRoomCtrlMsgReceived = (m, left, hasPackage, offline) => RoomAgent._handleRoomMessageReceived(m, left, hasPackage, offline);
    MessengerHooks.current._onRoomUnsupportedMsgReceived = (m, left, hasPackage, offline) => RoomAgent._handleRoomMessageReceived(m, left, hasPackage, offline);
    MessengerHooks.current._onKivoRoomCtrlMsgReceived = (m, left, hasPackage, offline) => RoomAgent._handleRoomMessageReceived(m, left, hasPackage, offline);
    MessengerHooks.current._onRoomMsgSent = (messageId, status, errorCode) => void RoomAgent._handleRoomMsgSent(messageId, status, errorCode);
    SdkAdapter.instance._onRoomJoined = (roomId, status) => RoomAgent._handleRCRoomJoined(roomId, status);
    SdkAdapter.instance._onRoomQuit = (roomId, status) => RoomAgent._handleRCRoomQuit(roomId, status);
  }

  /** A control message without a sender is dropped; chat and unsupported ones are routed without that test. */
  static _handleRoomMessageReceived(message: RoomMessage | null, left: number, hasPackage: boolean, offline: boolean): void {
    if (message === null) return;
    // An id of 0 or below counts as no sender. The test is limited to the two control classes, so
    // a chat message with sender id 0 still goes through.
    if ((message instanceof RoomMessageCtrl || message instanceof KivoRoomMessageCtrl) && message.sender.id <= 0) return;
    // A message for a room that is not joined is dropped, and that includes a room still in the
    // middle of its join.
    RoomAgent.joinedRoomControllerMap.get(message.roomId)?.messageAgent.handleRoomMessageReceived(message, left, hasPackage, offline);
  }

  /**
   * The sent report carries just a message id, so the message is fetched first to learn its
   * target, which serves as the room id. A missing message or an empty target ends the work
   * quietly.
   */
  static async _handleRoomMsgSent(messageId: number, status: number, errorCode: number): Promise<void> {
    try {
      const message = await ImSdk.client.getMessage(messageId);
      const targetId = message?.targetId ?? '';
      if (message === null || targetId === '') return;
      // Awaited inside the try, so a rejection from the room's own handler is swallowed along with
      // a failed lookup and does not escape through the hook, which discards this promise.
      await RoomAgent.joinedRoomControllerMap.get(targetId)?.messageAgent.onLiveMsgSent(messageId, status, errorCode, message);
    } catch {
      // A message that cannot be looked up has no room to tell.
    }
  }

  /**
   * Results for an empty id or for a room that is not joined are ignored, so a status arriving
   * while the room is still entering is not passed on from here.
   */
  static _handleRCRoomJoined(roomId: string, status: number): void {
    if (roomId === '') return;
    RoomAgent.joinedRoomControllerMap.get(roomId)?.messageAgent.onRCRoomJoined(status);
  }

  /**
   * Mirrors the joined result. Once the room has been taken out of the joined map, a late quit
   * status finds no receiver and is dropped.
   */
  static _handleRCRoomQuit(roomId: string, status: number): void {
    if (roomId === '') return;
    RoomAgent.joinedRoomControllerMap.get(roomId)?.messageAgent.onRCRoomQuit(status);
  }
}
