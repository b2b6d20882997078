/*
 * Runs the audio and video side of one live room on the RTC engine: it logs in, publishes the own
 * stream, plays the streams of the other seats and turns engine events into seat and room updates.
 * Login collects the users already on live and the known streams and marks the room as joined,
 * which logout and several event handlers test before they act. Texture ids and user records live
 * on the seat controllers, so publishing, playing and replaying look up their seat first and
 * finish by updating it. Play state events are remembered per stream, and a stream that drops out
 * of the succeeded state is played again. Timers and loads can outlast the room, so their results
 * are checked against RoomRegistry before they change it.
 */
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { roomAction } from '../../api/room_action';
import { KivoLiveRoomCameraUtils } from '../../kivo/utils/kivo_live_room_camera_utils';
import { LiveRoomLoginResult, LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import { RoomUserRole, type RoomInfo } from '../../model/room_info';
import { Gender, UserInfo } from '../../model/user_info';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { RtcSdk } from '../../platform/rtc/rtc_sdk';
import {
  RtcRoleCode,
  rtcPlaySucceeded,
  RtcUpdateType,
  RtcUserUpdateFlag,
  RtcUserUpdateType,
  RtcVideoCodec,
  type RtcAvConfig,
  type RtcRoomUser,
  type RtcSoundLevel,
  type RtcStream,
} from '../../platform/rtc/rtc_types';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { permissionUtil } from '../../utils/permission/permission_util';
import { _Encrypt } from '../../utils/crypto/encrypt';
import { Vudivud } from '../../utils/session/vudivud';
import { UserCacheManager } from '../user/user_cache_manager';

import type { RoomStreamInfo } from './room_stream_info';
import { roomNeighboursPort } from './room_neighbours_port';
import { RoomRegistry } from './room_registry';
import type { RoomOnLiveItemController, RoomOnLiveUsersController } from './room_on_live_users_controller';

/**
 * Room types for which stopSoundLevelMonitor reaches the engine; for other types it answers false
 * without a call.
 */
const soundLevelRoomTypes = new Set(['SEVENFRIEND', 'VOICE', 'PRIVATEVOICE', 'ROOMPLAY', 'CORNER', 'ROOMCHAT']);
/**
 * Room types in which a total user update adds audience for whoever is logged in, not just for the
 * creator; read by getNeedAddRoomOnlineUser.
 */
const audienceSyncRoomTypes = new Set(['SEVENROOM', 'SEVENFRIEND', 'VOICE', 'ANGEL', 'ROOMPLAY', 'ROOMCHAT']);
/**
 * Handed to the engine at login; in milliseconds, so two rounds of sound levels a second.
 */
const soundLevelCycleMs = 500;
/**
 * Despite its name this delay also holds back the removals of a total update, so additions and
 * removals wait equally long.
 */
const audienceAddDelayMs = 2_000;
/**
 * Runs from the engine's deleted event to _checkCreatorLeft, which tests anew whether the room is
 * still registered.
 */
const creatorLeftCheckDelayMs = 3_000;

/**
 * Gives a plain boolean rather than a type predicate, so callers still have to deal with null for
 * the compiler, as getStreamTitle does with `streamId ?? ''`.
 */
function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/**
 * Expects values JSON.stringify can take: a cycle or a BigInt would throw, and
 * onZegoPublishStateUpdate builds this text before it forwards the event.
 */
function mapText(info: { readonly [key: string]: unknown }): string {
  return JSON.stringify(info);
}

/** The user the stream agent logs in as and publishes for. */
function currentUser(): UserInfo | null {
  return Vudivud.instance.currentLogonUser;
}

/**
 * A seat's user when the profile cannot be loaded: the stream's user id and name, so the seat
 * still finds its user; the profile arrives with the next update of that user.
 */
function placeholderUser(stream: RtcStream): UserInfo {
  const user = new UserInfo();
  // A user id that is no number parses to NaN, which `|| 0` turns into 0: "1234" gives 1234, "abc"
  // gives 0.
  user.id = Number.parseInt(stream.user.userId, 10) || 0;
  user.nick = stream.user.userName;
  return user;
}

/** The audio/video part of one room: login, publish, play and the room's audio/video events. */
/** What the stream agent asks of the room that owns it (a `RoomController`). */
export interface StreamAgentRoom {
  readonly isKivoRoom: boolean;
  readonly onLiveUsersController: RoomOnLiveUsersController;
  /**
   * Null means the user is not on live; mutePublish then gives up with false.
   */
  checkUserOnLive(uid: number): LiveRoomOnLiveUser | null;
  /**
   * Has to answer exactly false for _addAudience to go on and load the user.
   */
  checkUserInRoom(uid: number): boolean;
  addRoomOnlineUser(user: UserInfo): void;
  removeRoomOnlineUserById(uid: number): void;
  removeKivoUserByJoinLiveList(): void;
  /**
   * Awaited for each added stream before that stream is entered in roomStreams, so a slow answer
   * holds back the streams behind it.
   */
  handleKivoUserJoinLive(record: LiveRoomOnLiveUser): Promise<void>;
  onLiveRoomReceiveCustomCommand(fromUserId: string, fromUserName: string, content: string, roomId: string, fromServer: boolean): Promise<void>;
  onKivoLiveRoomDisconnect(): Promise<void>;
  onLiveKivoRoomPublishStateUpdate(code: number, streamId: string, info: { readonly [key: string]: unknown }): Promise<void>;
}

/**
 * Works for a single RoomInfo. The room controller may be null: then there are no seats, the room
 * counts as non-Kivo, and publishing, playing and most events end without effect instead of
 * throwing to the caller.
 */
export class RoomStreamAgent {
  /**
   * Turns true once the engine's login answers with code 0, and false again in logoutZegoLiveRoom.
   */
  hasJoinedRoom = false;
  /**
   * Last reported play state by stream id. A key also means "not yet stopped by this agent": the
   * stop paths delete it first and skip streams that have no key.
   */
  readonly playStreamStates = new Map<string, number>();
  /**
   * Emptied in place at each login and then refilled. Failed results get this array too, with
   * whatever was gathered up to the failure.
   */
  readonly initOnLiveUsers: LiveRoomOnLiveUser[] = [];
  /**
   * Streams the engine has announced, by stream id; clearAllRenderer takes from here which
   * renderers to destroy.
   */
  readonly roomStreams = new Map<string, RtcStream>();
  constructor(
    readonly roomInfo: RoomInfo,
    private readonly _roomController: StreamAgentRoom | null = null,
  ) {}

  get roomController(): StreamAgentRoom | null {
    return this._roomController;
  }

  /**
   * Null when the agent has no room; callers treat that like a seat that cannot be found.
   */
  get onLiveUsersController(): RoomOnLiveUsersController | null {
    return this.roomController?.onLiveUsersController ?? null;
  }

  /**
   * The strict comparison makes a missing controller count as a non-Kivo room.
   */
  private get _isKivoRoom(): boolean {
    return this.roomController?.isKivoRoom === true;
  }

  /**
   * An empty string stands for a room info without an id; _checkCreatorLeft stops on it.
   */
  private get _roomId(): string {
    return this.roomInfo.roomId ?? '';
  }

  // ---- login and logout ----

  async loginKivoZegoLiveRoom(
    roomId: string,
    roomName: string,
    user: UserInfo,
    role: RoomUserRole,
    jumpSource: string | null,
    liveId: string | null,
  ): Promise<LiveRoomLoginResult> {
    const engine = RtcSdk.engine;
    // Done before anything can fail, so that a failed result does not carry users of an earlier
    // login.
    this.initOnLiveUsers.splice(0);
    // Turns anything thrown during login into a result with code -1, so the caller gets an answer
    // instead of a rejection. A nonzero code from the engine itself is handled separately and
    // keeps its own value.
    const failed = (e: unknown) => {
      const message = `login zego live room failed with ${errorMessage(e)}`;
      Logger.error(message);
      return new LiveRoomLoginResult(-1, message, this.initOnLiveUsers);
    };
    try {
      // Without a live id the engine's user is not set here, and the login goes on regardless.
      if (!isBlank(liveId)) {
        const extra = this._buildZegoUserNameExtra(liveId, jumpSource);
        if (!isBlank(extra)) void engine.setUser(String(user.id), extra);
      }
      // The engine is configured completely before loginRoom; a throw in this block ends the login
      // before the room is entered.
      engine.setRoomConfig(true, true);
      engine.setAVConfig(this._getKivoRoomCustomAVConfig(user));
      // Encoder support is asked and reported even when the configuration leaves H265 off. Both
      // have to agree for H265: support without the switch changes no codec, and the switch
      // without support selects the standard one.
      const h265 = await engine.isVideoEncoderSupported(RtcVideoCodec.h265);
      Logger.info(`RoomStreamAgent hasSupportEncodeH265 = ${h265}`);
      // Not awaited, and its rejection is swallowed: a failed statistics upload must not fail or
      // delay the login.
      void maidianApi.upload('zego_has_support_encode_h265', LogType.Basic, { info: { support_encode_h265: h265 ? 1 : 0 } }).catch(() => undefined);
      const config = OrukZTConfigManager.instance;
      if (config.liveRoomEnableH265) {
        engine.requireHardwareEncoder(config.enableHardwareEncoder);
        if (h265) {
          engine.setVideoCodecId(RtcVideoCodec.h265);
          engine.setLatencyMode(2);
          engine.enableH265EncodeFallback(true);
          Logger.info('RoomStreamAgent enableH265Encode');
        } else {
          // Set explicitly because the engine is shared through RtcSdk: an H265 choice from
          // another login could otherwise still apply.
          engine.setVideoCodecId(RtcVideoCodec.standard);
        }
      }
      // Runs beside the login. Playing later asks isSetDummyCaptureImagePath, so it copes with
      // this not having finished or having failed.
      void roomNeighboursPort.current.pornGraphic.setZegoDummyCaptureImagePath().catch(() => undefined);
      engine.startSoundLevelMonitor(soundLevelCycleMs);
    } catch (e) {
      return failed(e);
    }
    // Declared outside the try so that the code after it can read the answer; the type follows the
    // engine's own method.
    let answer: Awaited<ReturnType<typeof engine.loginRoom>>;
    try {
      const token = _Encrypt.instance.getRcToken(user.rcToken) ?? '';
      // The host alone enters as anchor; every other role logs in as audience.
      answer = await engine.loginRoom(roomId, roomName, role === RoomUserRole.host ? RtcRoleCode.anchor : RtcRoleCode.audience, token);
    } catch (e) {
      return failed(e);
    }
    try {
      // The room was refused: the engine's code goes to the caller, while hasJoinedRoom and the
      // registry stay untouched.
      if (answer.errorCode !== 0) {
        const message = `login zego live room failed with code: ${answer.errorCode}`;
        Logger.error(message);
        Logger.info('loginZegoLiveRoom00000000000000000');
        return new LiveRoomLoginResult(answer.errorCode, message, this.initOnLiveUsers);
      }
      // Set before the profiles below are awaited, so events that arrive during those loads
      // already pass the hasJoinedRoom tests in the handlers.
      this.hasJoinedRoom = true;
      RoomRegistry.instance.logonZegoRoomId = roomId;
      Logger.info(`login zego room id: ${roomId} name: ${roomName} succeed with code: ${answer.errorCode}`);
      // Profiles are loaded one after another, which keeps initOnLiveUsers in the order of the
      // engine's streams; the login result waits for the last one.
      for (const stream of answer.streams) {
        Logger.info(
          `login zego room: ${roomId}, live id: ${this.roomInfo.liveId ?? 'null'}, stream id: ${stream.streamId}, user id: ${stream.user.userId}, user name: ${stream.user.userName}, extra: ${stream.extraInfo}`,
        );
        // A null profile leads to the placeholder, so the seat is not lost. A rejected load is
        // different: it lands in the catch below and the login is answered with -1.
        const loaded = await UserCacheManager.instance.loadUserInfo(Number.parseInt(stream.user.userId, 10), { source: 'zego_login_room' });
        this.initOnLiveUsers.push(
          new LiveRoomOnLiveUser(stream.extraInfo, loaded ?? placeholderUser(stream), this.roomInfo, stream.streamId, Vudivud.instance),
        );
        this.roomStreams.set(stream.streamId, stream);
      }
      return new LiveRoomLoginResult(0, 'login zego live room succeed', this.initOnLiveUsers);
    } catch (e) {
      return failed(e);
    }
  }

  /**
   * Logs out without asking hasJoinedRoom or the registry. The engine's answer is not passed on:
   * the result is true unless something throws.
   */
  async logoutKivoZegoLiveRoom(): Promise<boolean> {
    Logger.info(`start logout zego live room: ${this._roomId}`);
    roomNeighboursPort.current.pornGraphic.reset();
    await RtcSdk.engine.logoutRoom(this._roomId);
    Logger.info(`logout zego live room: ${this._roomId} succeed`);
    return true;
  }

  /**
   * Logs out according to who holds the engine's login. If this agent is in the registered room,
   * the engine's answer is returned. If no room is logged on, a logout is sent anyway and the
   * result is true. Otherwise the engine is left alone.
   */
  async logoutZegoLiveRoom(): Promise<boolean> {
    const engine = RtcSdk.engine;
    // Both tests are needed: the flag says this agent once joined, the registry says the login
    // still belongs to this room and not to one entered since.
    if (this.hasJoinedRoom && RoomRegistry.hasLogonZegoRoom(this._roomId)) {
      Logger.info(`start logout logon zego live room: ${this._roomId}`);
      const answer = await engine.logoutRoom(this._roomId);
      this.hasJoinedRoom = false;
      RoomRegistry.instance.logonZegoRoomId = null;
      // Comes after the logout and for ROOMCHAT alone; for other room types the external capture
      // setting is not touched.
      if (this.roomInfo.roomType === 'ROOMCHAT') engine.enableExternalVideoCapture(false);
      return answer;
    }
    if (!RoomRegistry.hasLogonAnyZegoRoom) {
      Logger.info('start logout zego live room when has not logon any room');
      await engine.logoutRoom(this._roomId);
      this.hasJoinedRoom = false;
      return true;
    }
    // The registry names a logged-on room that this agent cannot claim, so an engine logout could
    // cut somebody else's session. Dropping the own flag is enough.
    this.hasJoinedRoom = false;
    return true;
  }

  /**
   * Stops the monitor without looking at the room; stopSoundLevelMonitor is the variant with
   * conditions and ends up here.
   */
  async stopKivoSoundLevelMonitor(): Promise<boolean> {
    Logger.info('start stop sound level monitor');
    const answer = await RtcSdk.engine.stopSoundLevelMonitor();
    Logger.info(`stop sound level monitor: ${answer}`);
    return answer;
  }

  /**
   * False can mean two things: the conditions did not hold and nothing was called, or the engine
   * answered false. A missing room type fails the test as well.
   */
  async stopSoundLevelMonitor(): Promise<boolean> {
    if (this.hasJoinedRoom && RoomRegistry.hasLogonZegoRoom(this._roomId) && soundLevelRoomTypes.has(this.roomInfo.roomType ?? ''))
      return this.stopKivoSoundLevelMonitor();
    return false;
  }

  /**
   * Joins room id, role mark and stream id. With room "77" and stream "s1" the creator gets
   * "77_h_s1" and anyone else "77_g_s1". Without a logged-in user or with a blank stream id the
   * title is empty.
   */
  getStreamTitle(streamId: string | null): string {
    const user = currentUser();
    if (user === null || isBlank(streamId)) return '';
    // `||` rather than `??`, so a creatorId of 0 also falls back to the creator's record; if that
    // is missing too, the id is 0.
    const creatorId = this.roomInfo.creatorId || (this.roomInfo.creator?.id ?? 0);
    return `${this._roomId}${user.id === creatorId ? '_h_' : '_g_'}${streamId ?? ''}`;
  }

  /**
   * Missing texts become empty strings, since JSON.stringify would write null or leave an
   * undefined key out.
   */
  _buildZegoUserNameExtra(liveId: string | null, jumpSource: string | null): string {
    const session = Vudivud.instance;
    return JSON.stringify({ l: liveId ?? '', a: '', c: session.channel ?? '', v: session.cv, j: jumpSource ?? '' });
  }

  /**
   * Picks the large window for a female user and the small one for any other gender value. Capture
   * and encoding share one size, so the picture is not scaled between them.
   */
  _getKivoRoomCustomAVConfig(user: UserInfo): RtcAvConfig {
    const config = OrukZTConfigManager.instance;
    const large = user.gender === Gender.female;
    const [width, height, bitrate] = large
      ? [config.liveRoomVideoWindowLargeWidth, config.liveRoomVideoWindowLargeHeight, config.liveRoomVideoWindowLargeBitRate]
      : [config.liveRoomVideoWindowSmallWidth, config.liveRoomVideoWindowSmallHeight, config.liveRoomVideoWindowSmallBitRate];
    Logger.info(`_getNormalRoomCustomAVConfig ${large ? 'larger' : 'small'} width = ${width}, height = ${height}, bitrate = ${bitrate}`);
    return { captureWidth: width, captureHeight: height, encodeWidth: width, encodeHeight: height, fps: 15, bitrate };
  }

  // ---- publishing ----

  /** The own camera on the seat's renderer; its texture id, or none when no renderer could be made. */
  private async _startOwnPreview(seat: RoomOnLiveItemController, needSwitchToFront: boolean): Promise<number | null> {
    const engine = RtcSdk.engine;
    // The size is taken once and used for both attempts below.
    const [width, height] = this._windowSize(seat);
    let textureId = await engine.createPreviewRenderer(width, height);
    Logger.info(`create self preview renderer with texture id: ${textureId}`);
    // A negative id means no renderer. The old one is destroyed and creation is tried once more; a
    // second failure returns null before the camera preview is started.
    if (textureId < 0) {
      Logger.info(`create preview renderer failed with preview texture id: ${textureId}, try to recreate`);
      void engine.destroyPreviewRenderer();
      Logger.info('destroy preview renderer');
      textureId = await engine.createPreviewRenderer(width, height);
      Logger.info(`recreate preview renderer with texture id: ${textureId}`);
      if (textureId < 0) {
        Logger.info(`create self publish preview textureId: ${textureId} failed`);
        return null;
      }
    }
    // View mode and mirroring are requested before startPreview, so the preview begins with them
    // in place.
    Logger.info(`set self preview view mode ${await engine.setPreviewViewMode(1)}`);
    engine.setVideoMirrorMode(2);
    // Publishing passes true here; enableKivoCamera passes false when it opens a preview for a
    // seat that had none.
    Logger.info(`start preview ${await KivoLiveRoomCameraUtils.startPreview({ needSwitchToFront })}`);
    // Not awaited, and a rejection is swallowed: the preview is usable without the effect.
    void roomNeighboursPort.current.beauty.setDefaultBeautyEffect().catch(() => undefined);
    Logger.info(`self enable beautify ${await engine.enableBeautifying(roomNeighboursPort.current.beauty.enabledFlag() === false ? 5 : 0)}`);
    return textureId;
  }

  /** The own camera shows unless a party other than the room's creator switched it off. */
  private _ownCameraShown(user: UserInfo): boolean {
    // While the room info has no creator, the user counts as somebody other than the creator.
    return KivoLiveRoomCameraUtils.showUICameraStatus(this.roomInfo.creator !== null && user.id === this.roomInfo.creator.id);
  }

  /**
   * Opens the own camera and microphone while the login runs, for the publish to take up; only
   * when both are granted already, so that nothing is asked before the publish's own check.
   */
  async prepareKivoSelfCapture(): Promise<void> {
    const user = currentUser();
    // The check comes first because starting a preview without the grant could bring up the
    // system's question.
    if (user === null || !(await permissionUtil.checkCameraAndMicrophonePermission())) return;
    // Issued before the preview starts, so a camera that is to stay hidden is switched off first.
    // No renderer is made here; the publish does that.
    void RtcSdk.engine.enableCamera(this._ownCameraShown(user));
    Logger.info(`prepare self capture ${await KivoLiveRoomCameraUtils.startPreview({ needSwitchToFront: true })}`);
  }

  async startKivoSelfPublish(streamId: string | null, pos: number | null, video: boolean, republish: boolean): Promise<LiveRoomOnLiveUser | null> {
    const user = currentUser();
    try {
      // Seat 0 is valid; a null or negative position is refused, as is a missing stream id. Like
      // the other failures in this method it gives null, so the caller cannot tell the reasons
      // apart.
      if (streamId === null || streamId === '' || pos === null || pos < 0) {
        Logger.info(`startKivoSelfPublish 0 ${streamId ?? 'null'} ${pos ?? 'null'}`);
        return null;
      }
      const seats = this.onLiveUsersController;
      // Thrown inside the try on purpose of the flow: the catch below logs it as an error and
      // returns null, so it does not reach the caller.
      if (seats === null) throw new Error('the room has no seats');
      const seat = seats.seatAt(pos);
      if (seat === null) {
        Logger.info(`startKivoSelfPublish 1 ${streamId} ${pos}`);
        return null;
      }
      if (user === null) throw new Error('nobody is logged in');
      const engine = RtcSdk.engine;
      engine.enableAGC(true);
      // Stays -1 for a publish without video. enableKivoCamera looks for exactly this value to
      // know that a preview still has to be made.
      let textureId = -1;
      const shown = this._ownCameraShown(user);
      // A camera switched off sends the plain picture from the start, not the camera under a cover.
      void engine.enableCamera(video && shown);
      if (video) {
        Logger.info(
          `start self publish ${user.nick}:${user.id} with stream: ${streamId}, republish: ${republish}, useFreeTicket: falsefreeTicketEndTime: 0,isNewbie: falseisPush: false`,
        );
        const preview = await this._startOwnPreview(seat, true);
        // Without a renderer the publish ends here, before the microphone is opened and before the
        // seat gets a record.
        if (preview === null) return null;
        textureId = preview;
      }
      Logger.info(`self enable mic ${await engine.enableMic(true)}`);
      // Both status fields count downwards: 0 is camera on or uncovered, 1 is off or covered. A
      // video publish with a hidden camera therefore has cameraStatus 0 and videoCover 1. The
      // start time comes from the server's clock, not from the device.
      const record = LiveRoomOnLiveUser.fromValues({
        session: Vudivud.instance,
        user,
        streamId,
        roomInfo: this.roomInfo,
        repub: republish,
        publishStartTime: new Date(Vudivud.instance.getServerTimestampInMilliseconds()),
        pos,
        isPush: 0,
        cameraStatus: video ? 0 : 1,
        videoCover: shown ? 0 : 1,
      });
      // The seat gets the record before publishing starts, so events for this stream can already
      // find it by its stream id.
      seat.onLiveUser = record;
      const extra = record.getStreamExtraJson();
      // A nonzero answer is logged and the record is still returned; later changes of the publish
      // state arrive through onZegoPublishStateUpdate.
      const answer = await engine.startPublishingStream(streamId, this.getStreamTitle(streamId), 0, extra);
      Logger.info(`start self publish stream: ${streamId} ${answer === 0} with extra: ${extra}`);
      // The texture goes on the seat before update(), which then sees record and texture together.
      seat.textureId = textureId;
      seat.update();
      return record;
    } catch (e) {
      Logger.error(`startSelfPublish ${user?.nick ?? 'null'}:${user?.id ?? 'null'} stream: ${streamId ?? 'null'} failed with ${errorMessage(e)}`);
      return null;
    }
  }

  /** Without an own seat there is no camera to switch: false. */
  async enableKivoCamera(enable: boolean, cover: boolean): Promise<boolean | null> {
    const user = currentUser();
    if (user === null) return false;
    const seat = this.onLiveUsersController?.getOnLiveItemControllerByUserId(user.id) ?? null;
    if (seat === null) return false;
    const engine = RtcSdk.engine;
    // True after a publish without video: the seat has a record but no preview yet. Null tells the
    // caller that no renderer could be made, unlike false for a missing user, seat or record or a
    // refused engine call.
    if (seat.textureId === -1 && enable) {
      const textureId = await this._startOwnPreview(seat, false);
      if (textureId === null) return null;
      seat.textureId = textureId;
      seat.update();
    }
    const record = seat.onLiveUser;
    if (record === null) return false;
    // A covered camera sends no camera frames either: the peer sees only the cover.
    const cameraAnswer = await engine.enableCamera(enable && !cover);
    // Must come before the JSON is taken from the record, as that text tells the peers the new
    // state. Enabled but covered gives cameraStatus 0 and videoCover 1.
    record.cameraStatus = enable ? 0 : 1;
    record.videoCover = cover ? 1 : 0;
    // The engine answers 0 for success. The method reports true when both this and the camera call
    // succeeded.
    const updated = (await engine.setStreamExtraInfo(record.getKivoStreamExtraJson())) === 0;
    return cameraAnswer ? updated : false;
  }

  /**
   * Switches the microphone, then notes the state on the record, then sends the record's extra
   * text so the peers learn of it. True needs both engine calls to succeed; without a user or a
   * record on live nothing is sent.
   */
  async mutePublish(mute: boolean): Promise<boolean> {
    const user = currentUser();
    if (user === null) return false;
    const record = this.roomController?.checkUserOnLive(user.id) ?? null;
    if (record === null) return false;
    const engine = RtcSdk.engine;
    const micAnswer = await engine.enableMic(!mute);
    record.mute = mute;
    const updated = (await engine.setStreamExtraInfo(record.getStreamExtraJson())) === 0;
    return micAnswer ? updated : false;
  }

  // ---- playing ----

  async startPlayKivoOnLiveUserStream(record: LiveRoomOnLiveUser | null): Promise<void> {
    if (record === null) return;
    await this._play(record, true);
  }

  /**
   * Unlike the Kivo entry, this one goes through the check in _play that the room is joined and
   * registered.
   */
  async startPlayOnLiveUserStream(record: LiveRoomOnLiveUser): Promise<void> {
    await this._play(record, false);
  }

  /**
   * Finds the seat by the record's position, gets a texture, starts the stream, switches its video
   * and updates the seat. Errors are logged and not passed on, so a resolved promise does not
   * prove that the stream plays.
   */
  private async _play(record: LiveRoomOnLiveUser, kivo: boolean): Promise<void> {
    const seat = this.onLiveUsersController?.seatAt(record.pos) ?? null;
    if (seat === null) return;
    const engine = RtcSdk.engine;
    const streamId = record.streamId;
    try {
      // Just the non-Kivo path insists on a joined and registered room; a Kivo call goes on
      // without this test.
      if (!kivo) {
        const registered = RoomRegistry.checkRoomRegistered(this._roomId);
        const u = seat.onLiveUser;
        if (!this.hasJoinedRoom || !registered) {
          Logger.info(
            `_hasLogonZegoLiveRoom: ${this.hasJoinedRoom}, roomRegistered: ${registered}, skip to play on live user ${u?.user.nick ?? 'null'}:${u?.user.id ?? 'null'}stream ${u?.streamId ?? 'null'}`,
          );
          return;
        }
        Logger.info(`start play user ${u?.user.nick ?? 'null'}:${u?.user.id ?? 'null'} stream ${u?.streamId ?? 'null'}, existingTextureId: ${seat.textureId}`);
      }
      // Outside the Kivo path a ROOMCHAT stream has its video active even when the record says the
      // camera is off.
      const videoOn = record.cameraStatus === 0 || (!kivo && this.roomInfo.roomType === 'ROOMCHAT');
      let textureId = -1;
      // A seat keeps its texture over a replay, so a retry after a failed play creates no second
      // renderer.
      if (seat.textureId >= 0) {
        textureId = seat.textureId;
        Logger.info(`${kivo ? 'startPlayKivoOnLiveUserStream' : 'startPlayOnLiveUserStream'} use last textureId: ${textureId} with stream: ${streamId}`);
      } else {
        // A camera that is off needs just a 1x1 renderer. In a Kivo room with the dummy picture
        // set, the full window is used all the same, because there is a picture to show.
        const full = videoOn || (kivo && this._isKivoRoom && roomNeighboursPort.current.pornGraphic.isSetDummyCaptureImagePath());
        const [width, height] = full ? this._windowSize(seat) : [1, 1];
        textureId = await engine.createPlayViewRenderer(streamId, width, height);
        // One more attempt, after clearing the stream the seat's own record names. If that fails
        // too, the code goes on with the negative id.
        if (textureId < 0) {
          if (!kivo) Logger.info(`create play textureId: ${textureId} failed with stream: ${streamId}, try recreate renderer`);
          this._cleanUpPlayViewRendererBeforeReCreate(seat);
          Logger.info(`recreate play renderer with stream: ${streamId}`);
          textureId = await engine.createPlayViewRenderer(streamId, width, height);
        }
        Logger.info(
          textureId >= 0
            ? `create play textureId: ${textureId} succeed with stream:${streamId}`
            : `create play textureId: ${textureId} failed with stream: ${streamId}`,
        );
      }
      // A negative id is stored too and the stream is started regardless; a later call then tries
      // to create a renderer again.
      seat.textureId = textureId;
      Logger.info(`start play stream: ${streamId} ${await engine.startPlayingStream(streamId)} with play textureId: ${textureId}`);
      Logger.info(`active video play stream: ${streamId} ${videoOn} with result: ${await engine.activateVideoPlayStream(streamId, videoOn)}`);
      if (textureId >= 0) {
        // A Kivo call gets 1 whatever the room type; 0 is left for ROOMCHAT on the other path.
        // Without a texture there is no view to set.
        const mode = kivo || this.roomInfo.roomType !== 'ROOMCHAT' ? 1 : 0;
        Logger.info(`set view mode stream:${streamId} ${await engine.setViewMode(mode, streamId)}`);
      }
      seat.update();
    } catch (e) {
      Logger.error(`startPlayOnLiveUserStream ${record.user.nick}:${record.user.id} stream: ${streamId} failed with ${errorMessage(e)}`);
    }
  }

  /**
   * Stops and destroys what the seat's current stream still holds, to make way for a new renderer.
   * A seat without a stream, or a stream without an entry in playStreamStates, is left alone.
   */
  _cleanUpPlayViewRendererBeforeReCreate(seat: RoomOnLiveItemController): void {
    const streamId = seat.onLiveUser?.streamId ?? '';
    if (streamId === '') return;
    Logger.info(`start stop play stream: ${streamId}, before recreate play view renderer`);
    if (!this.playStreamStates.has(streamId)) {
      Logger.info(`stream: ${streamId} has been stop playing, skip this stop play action.`);
      return;
    }
    const engine = RtcSdk.engine;
    // Deleted before the stop: a state event caused by the stop then finds no old state and is not
    // taken for a drop out of playing, which would start a replay.
    this.playStreamStates.delete(streamId);
    void engine.stopPlayingStream(streamId);
    Logger.info(`stop play stream: ${streamId}, before recreate play view renderer`);
    Logger.info(`start destroy renderer: ${seat.textureId} before recreate play view renderer with stream: ${streamId}`);
    void engine.destroyPlayViewRenderer(streamId);
    Logger.info(`destroy renderer: ${seat.textureId} before recreate play view renderer with stream: ${streamId}`);
  }

  /**
   * Destroys the renderers of the known streams and then forgets those streams. It sends no stop
   * for them.
   */
  clearAllRenderer(): void {
    for (const streamId of this.roomStreams.keys()) {
      Logger.info(`try to clear play view renderer texture with stream id: ${streamId}`);
      void RtcSdk.engine.destroyPlayViewRenderer(streamId);
    }
    this.roomStreams.clear();
  }

  onZegoPlayStateUpdate(state: number, streamId: string): void {
    const old = this.playStreamStates.get(streamId) ?? -1;
    // A repeated state is ignored, so one change triggers one reaction. The has() test lets a
    // first report of -1 through, which the default for `old` would otherwise hide.
    if (this.playStreamStates.has(streamId) && old === state) return;
    this.playStreamStates.set(streamId, state);
    void this._handleRoomStreamStateChanged(streamId, old, state);
  }

  async _handleRoomStreamStateChanged(streamId: string, old: number, state: number): Promise<void> {
    Logger.info(`stream ${streamId} state changed: ${old} => ${state}`);
    // Just the step from succeeded to something else is retried. After succeeded, failed, failed,
    // one replay has been started, not two; a stream that has not yet succeeded is not retried
    // either, so there is no endless loop.
    if (old !== rtcPlaySucceeded || state === rtcPlaySucceeded) return;
    Logger.info(`stream: ${streamId} play failed, retry play`);
    if (this._isKivoRoom) {
      void this._replayKivoStreamWhenPlayFailed(streamId);
      return;
    }
    void this._replayStreamWhenPlayFailed(streamId);
    // Sent beside the replay for non-Kivo rooms; its failure is swallowed and does not affect
    // playing.
    void roomAction.doReportLiveStatusException(2, this.roomInfo.liveId ?? '', { streamIds: [streamId] }).catch(() => undefined);
  }

  async _replayKivoStreamWhenPlayFailed(streamId: string): Promise<void> {
    Logger.info(`replay stream: ${streamId} when play failed`);
    // Looked up anew by stream id, so a stream whose user has left the seats is not started again.
    const record = this.onLiveUsersController?.getOnLiveUserByStreamId(streamId) ?? null;
    if (record !== null) void this.startPlayKivoOnLiveUserStream(record);
  }

  /**
   * The non-Kivo counterpart: the replay passes the joined and registered test in _play once more.
   */
  async _replayStreamWhenPlayFailed(streamId: string): Promise<void> {
    Logger.info(`replay stream: ${streamId} when play failed`);
    const record = this.onLiveUsersController?.getOnLiveUserByStreamId(streamId) ?? null;
    if (record !== null) void this.startPlayOnLiveUserStream(record);
  }

  /**
   * Takes a positive video size as the sign that a picture is there. If the stream belongs to a
   * seat, the seat is updated; if not, the stream is stopped and its renderer destroyed.
   */
  onZegoVideoSizeChangedTo(streamId: string, width: number, height: number): void {
    const controller = this.roomController;
    Logger.info(
      `stream: ${streamId} player video size changed to width: ${width}, height: ${height},roomController:${controller === null ? 'null' : 'RoomController'}`,
    );
    // Without a controller no seat can be found, which would make any stream look unattached;
    // returning here keeps it from being stopped for that reason.
    if (width <= 0 || height <= 0 || controller === null) return;
    const seats = this.onLiveUsersController;
    const record = seats?.getOnLiveUserByStreamId(streamId) ?? null;
    const seat = record === null ? null : (seats?.seatAt(record.pos) ?? null);
    if (record !== null && seat !== null) {
      if (!RoomRegistry.checkRoomRegistered(this._roomId)) return;
      Logger.info(
        `onLiveItem pos: ${seat.pos}, name:${record.user.nick}, stream:${streamId}, textureId:${seat.textureId}, playStreamSucceed, try to update on live item view`,
      );
      seat.update();
      return;
    }
    Logger.info(`stream id ${streamId} is not attach any on live item,should not play anymore, try to stop`);
    if (!this.playStreamStates.has(streamId)) {
      Logger.info(`stream: ${streamId} has been stop playing, skip this stop play action.`);
      return;
    }
    const engine = RtcSdk.engine;
    // As in the cleanup before recreating, the entry goes first so that the stop is not answered
    // with a replay.
    this.playStreamStates.delete(streamId);
    void engine.stopPlayingStream(streamId);
    Logger.info(`stop play stream: ${streamId}`);
    void engine.destroyPlayViewRenderer(streamId);
    Logger.info(`destroy play view renderer with stream: ${streamId}`);
  }

  async enableOnLiveUserStreamVideo(record: LiveRoomOnLiveUser | null): Promise<void> {
    if (record === null || record.streamId === '') return;
    const seat = this.onLiveUsersController?.seatAt(record.pos) ?? null;
    // Without a texture there is no renderer to resize; _play chooses the size when it creates
    // one.
    if (seat === null || seat.textureId < 0) return;
    const engine = RtcSdk.engine;
    // Video is switched on first, then the renderer grows from a possible 1x1 to the seat's
    // window.
    await engine.activateVideoPlayStream(record.streamId, true);
    const [width, height] = this._windowSize(seat);
    await engine.updatePlayViewRenderSize(record.streamId, width, height);
    // Both engine calls were awaited, so the room may have gone in the meantime.
    if (RoomRegistry.checkRoomRegistered(this._roomId)) seat.update();
  }

  /**
   * Works through the renderer's size alone: it shrinks to 1x1 and the seat keeps its texture id.
   */
  async disableOnLiveUserStreamVideo(record: LiveRoomOnLiveUser | null): Promise<void> {
    if (record === null) return;
    const seat = this.onLiveUsersController?.seatAt(record.pos) ?? null;
    if (seat === null || seat.textureId < 0) return;
    // Same rule as in _play: with the dummy picture set, a Kivo room keeps the full window.
    const full = this._isKivoRoom && roomNeighboursPort.current.pornGraphic.isSetDummyCaptureImagePath();
    const [width, height] = full ? this._windowSize(seat) : [1, 1];
    await RtcSdk.engine.updatePlayViewRenderSize(record.streamId, width, height);
    if (RoomRegistry.checkRoomRegistered(this._roomId)) seat.update();
  }

  /**
   * Cuts fractions off, since the renderer is given whole numbers: 187.5 by 250.9 becomes 187 by
   * 250. A seat whose size is not known yet gets 1x1.
   */
  private _windowSize(seat: RoomOnLiveItemController): [number, number] {
    const size = seat.streamWindowSize;
    return size === null ? [1, 1] : [Math.trunc(size.width), Math.trunc(size.height)];
  }

  // ---- room events ----

  async onZegoKivoLiveRoomStreamUpdated(type: number, streams: readonly RtcStream[], roomId: string): Promise<void> {
    // Entries are handled strictly one after another, each waiting for its profile and, when
    // added, for the room.
    for (const stream of streams) {
      Logger.info(
        `room: ${roomId}, live id: ${this.roomInfo.liveId ?? 'null'}, ${type === RtcUpdateType.add ? 'add ' : 'delete '}stream id => ${stream.streamId}, update type: ${type}, user id => ${stream.user.userId}, user name => ${stream.user.userName}, extra info => ${stream.extraInfo}`,
      );
      const user = await UserCacheManager.instance.loadUserInfo(Number.parseInt(stream.user.userId, 10), { source: 'zego_stream_update' });
      // No placeholder here, unlike at login: an entry without a profile is skipped.
      if (user === null) continue;
      const record = new LiveRoomOnLiveUser(stream.extraInfo, user, this.roomInfo, stream.streamId, Vudivud.instance);
      if (type === RtcUpdateType.add) {
        const controller = this.roomController;
        // The room takes the user in first; the stream is entered afterwards, so the logged count
        // includes it.
        if (controller !== null) await controller.handleKivoUserJoinLive(record);
        this.roomStreams.set(stream.streamId, stream);
        Logger.info(`room: ${roomId}, after add stream: ${stream.streamId}, left ${this.roomStreams.size} streams to play in the room`);
      } else if (type === RtcUpdateType.delete) {
        this.roomStreams.delete(stream.streamId);
        Logger.info(`room: ${roomId}, after delete stream: ${stream.streamId}, left ${this.roomStreams.size} streams to play in the room`);
      }
    }
  }

  onZegoLiveRoomStreamExtraInfoUpdated(streams: readonly RtcStream[], roomId: string): void {
    // Updates that come before the login is confirmed are dropped.
    if (!this.hasJoinedRoom) {
      Logger.info(`current user has not joined zego live room: ${this._roomId},skip handle the stream extra info update event.`);
      return;
    }
    for (const stream of streams) {
      Logger.info(
        `room: ${roomId}, live id: ${this.roomInfo.liveId ?? 'null'}, user: ${stream.user.userName}:${stream.user.userId}, update stream: ${stream.streamId}, extra: ${stream.extraInfo}`,
      );
      const info: RoomStreamInfo = { userId: stream.user.userId, extraInfo: stream.extraInfo };
      this.onLiveUsersController?.handleUserStreamExtraInfoUpdate(info);
    }
  }

  /**
   * Asked for total updates; additions in an increase update do not depend on it.
   */
  getNeedAddRoomOnlineUser(): boolean {
    return currentUser()?.id === this.roomInfo.creatorId || audienceSyncRoomTypes.has(this.roomInfo.roomType ?? '');
  }

  /**
   * Sorts user events by update type and flag and acts after a delay. Increase: a deleted user
   * leads to the creator check after 3000 ms, an added one joins the audience after 2000 ms unless
   * the room is Kivo. Total: deleted users are removed and added ones loaded after 2000 ms, the
   * latter if getNeedAddRoomOnlineUser agrees.
   */
  onZegoLiveRoomUserUpdate(users: readonly RtcRoomUser[], type: number): void {
    if (!this.hasJoinedRoom) {
      Logger.info(`current user has not joined zego live room: ${this._roomId},skip handle the user update event.`);
      return;
    }
    Logger.info(`user update type: ${type}`);
    const kivo = this._isKivoRoom;
    // Kivo rooms take increase updates alone; a total update ends here for them.
    if (type !== RtcUserUpdateType.increase && (type !== RtcUserUpdateType.total || kivo)) return;
    const prefix = type === RtcUserUpdateType.increase ? 'UPDATE_INCREASE' : 'UPDATE_TOTAL';
    for (const user of users) {
      Logger.info(
        `${prefix} zego ${user.updateFlag === RtcUserUpdateFlag.deleted ? 'delete' : 'add'} user id: ${user.userId}, user name: ${user.userName}, user role: ${user.role}, user flag: ${user.updateFlag}`,
      );
      if (type === RtcUserUpdateType.increase) {
        // The timer handles are not kept, so a timer cannot be cancelled on logout; what it runs
        // has to test the room itself.
        if (user.updateFlag === RtcUserUpdateFlag.deleted) setTimeout(() => this._checkCreatorLeft(user.userId), creatorLeftCheckDelayMs);
        else if (user.updateFlag === RtcUserUpdateFlag.added && !kivo) setTimeout(() => this._addAudience(user.userId), audienceAddDelayMs);
      } else if (user.updateFlag === RtcUserUpdateFlag.deleted) {
        setTimeout(() => {
          // Tested when the timer fires, not when it is set: the room may have been closed during
          // the two seconds.
          if (RoomRegistry.checkRoomRegistered(this._roomId)) this.roomController?.removeRoomOnlineUserById(Number.parseInt(user.userId, 10));
        }, audienceAddDelayMs);
      } else if (user.updateFlag === RtcUserUpdateFlag.added && this.getNeedAddRoomOnlineUser()) {
        setTimeout(() => this._addAudience(user.userId), audienceAddDelayMs);
      }
    }
  }

  /**
   * Has an effect in Kivo rooms alone, and there just when the user who left is the room's
   * creator. While the creator is unknown nothing happens.
   */
  private _checkCreatorLeft(userId: string): void {
    const controller = this.roomController;
    if (controller === null || this._roomId === '' || !RoomRegistry.checkRoomRegistered(this._roomId) || !controller.isKivoRoom) return;
    const creator = this.roomInfo.creator;
    if (creator !== null && Number.parseInt(userId, 10) === creator.id) controller.removeKivoUserByJoinLiveList();
  }

  private _addAudience(userId: string): void {
    const uid = Number.parseInt(userId, 10);
    // Anything but false stops here: true means the user is already listed, undefined that there
    // is no controller.
    if (this.roomController?.checkUserInRoom(uid) !== false) return;
    void UserCacheManager.instance
      .loadUserInfo(uid, { source: 'zego_user_add', forceUpdate: true })
      .then((user) => {
        // Controller and registration are looked at again because the load may have outlasted the
        // room. A null profile adds nobody, and a rejected load is dropped silently.
        const controller = this.roomController;
        if (user !== null && RoomRegistry.checkRoomRegistered(this._roomId) && controller !== null) controller.addRoomOnlineUser(user);
      })
      .catch(() => undefined);
  }

  onZegoSoundLevelUpdate(levels: readonly RtcSoundLevel[]): void {
    for (const level of levels) this._updateSoundWaveState(level);
  }

  /**
   * The own microphone's level takes the same way as remote ones, as the own seat is also found by
   * its stream id.
   */
  onZegoCaptureSoundLevelUpdate(level: RtcSoundLevel): void {
    this._updateSoundWaveState(level);
  }

  /**
   * A level for a stream that no seat holds is dropped.
   */
  _updateSoundWaveState(level: RtcSoundLevel): void {
    const seat = this.onLiveUsersController?.onLiveItemControllers.find((s) => s.onLiveUser?.streamId === level.streamId);
    if (seat !== undefined) this._handleSoundLevelUpdate(level, seat);
  }

  /**
   * Updates the seat just when the level crosses 1.0, not on every report. Starting silent, the
   * levels 0.4, 3.2, 5.0, 1.0 give no change, sound on, no change, sound off: two updates for four
   * reports. Exactly 1.0 counts as silent.
   */
  _handleSoundLevelUpdate(level: RtcSoundLevel, seat: RoomOnLiveItemController): void {
    const record = seat.onLiveUser;
    if (record === null) return;
    if (level.soundLevel > 1.0 && !record.hasSound) record.hasSound = true;
    else if (level.soundLevel <= 1.0 && record.hasSound) record.hasSound = false;
    else return;
    // The flag is already changed at this point; for an unregistered room just the update of the
    // seat is left out.
    if (RoomRegistry.checkRoomRegistered(this._roomId)) seat.update();
  }

  /**
   * For a non-Kivo room the disconnect is logged and nothing more. In a Kivo room the controller
   * is awaited, so its rejection reaches the caller.
   */
  async onZegoLiveRoomDisconnect(code: number, roomId: string): Promise<void> {
    Logger.warning(`room: ${roomId} disconnect with error: ${code}`);
    if (this._isKivoRoom) await this.roomController?.onKivoLiveRoomDisconnect();
  }

  async onZegoPublishStateUpdate(state: number, streamId: string, info: { readonly [key: string]: unknown }): Promise<void> {
    Logger.info(`stream: ${streamId} publish state update to ${state} with info: ${mapText(info)}`);
    // State and info go to the room unchanged; the agent itself draws no conclusion from a failed
    // publish.
    if (this._isKivoRoom) await this.roomController?.onLiveKivoRoomPublishStateUpdate(state, streamId, info);
  }

  async onZegoLiveRoomReceiveCustomCommand(userId: string, userName: string, content: string, roomId: string, fromServer: boolean): Promise<void> {
    Logger.info(`receive custom command in room: ${roomId} from user id: ${userId}, user name: ${userName}, with content: ${content}`);
    const controller = this.roomController;
    if (controller === null) {
      Logger.info(`room: ${roomId} has no room controller for the custom command, skip it`);
      return;
    }
    await controller.onLiveRoomReceiveCustomCommand(userId, userName, content, roomId, fromServer);
  }

  /**
   * This handler and those after it just write to the log. No field changes, so hasJoinedRoom and
   * the play states stay as they were across a short break and a reconnect.
   */
  onZegoRoomTempBroken(code: number, roomId: string): void {
    Logger.warning(`room: ${roomId} temp broken with error: ${code}`);
  }

  onZegoLiveRoomReconnect(code: number, roomId: string): void {
    Logger.warning(`room: ${roomId} reconnect with errorCode: ${code}`);
  }

  onZegoLiveRoomKickOut(reason: number, roomId: string, customReason: string): void {
    Logger.warning(`kick out from room: ${roomId} in reason: ${reason}, customReason: ${customReason}`);
  }

  onZegoJoinLiveRequest(seq: number, userId: string, userName: string, roomId: string): void {
    Logger.info(`room: ${roomId} user id: ${userId}  name: ${userName}request to join live in seq: ${seq}`);
  }

  onZegoInviteJoinLiveRequest(seq: number, userId: string, userName: string, roomId: string): void {
    Logger.info(`invite join live request from room: ${roomId} user id: ${userId}, name: ${userName}, in seq: ${seq}`);
  }

  onZegoRecvEndJoinLiveCommand(userId: string, userName: string, roomId: string): void {
    Logger.info(`recv end join live command from room: ${roomId} user id: ${userId}, name: ${userName}`);
  }

  /**
   * First frames do not update the seat; that happens when the video size is reported to
   * onZegoVideoSizeChangedTo.
   */
  onZegoRecvRemoteVideoFirstFrame(streamId: string): void {
    Logger.info(`on recv stream id: ${streamId} remote video first frame`);
  }

  onZegoRecvRemoteAudioFirstFrame(streamId: string): void {
    Logger.info(`on recv stream id: ${streamId} remote audio first frame`);
  }
}
