import { OneLiveRoomController, type RoomController } from '../../../control/room/room_controller';
import type { RoomOnLiveItemController } from '../../../control/room/room_on_live_users_controller';
import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { RtcSdk } from '../../../platform/rtc/rtc_sdk';
import { Rx } from '../../../platform/state/rx';
import { ScopeMember } from '../../../platform/scope/scope';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { readInt, readText, type JsonObject } from '../../../utils/json/json_reader';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { AppNavigators } from '../../../utils/router/app_navigators';

const TAG = 'KivoLiveRoomPornGraphicManager';
const COVER = 1;
const IGNORED = 2;

interface Cover {
  readonly seat: RoomOnLiveItemController;
  readonly room: RoomController;
  readonly seconds: Rx<number>;
  timer: ReturnType<typeof setInterval> | null;
  /** This cover switched the local camera off, so its release may switch it on again. */
  cameraClosedByCover: boolean;
}

/** What the running app's moderation holds (the covered seats with their countdowns, the dialog, the placeholder picture), and the session and navigators it reads. */
export class PornGraphicState {
  constructor(
    readonly session: Vudivud,
    readonly navigators: AppNavigators,
  ) {}

  /** Seconds left on the current user's cover, else on the latest cover; what the dialog counts. */
  readonly pornGraphicSeconds = new Rx(0);
  readonly covers = new Map<RoomOnLiveItemController, Cover>();
  dialog: AppRoute | null = null;
  dummyPath = '';

  stopCountdowns(): void {
    for (const cover of this.covers.values()) if (cover.timer !== null) clearInterval(cover.timer);
  }
}

/**
 * The moderation of a call's video: the service's command covers a seat for some seconds, switches
 * the covered user's own camera off and shows the moderation dialog until the cover lifts. Each
 * covered seat counts down on its own.
 */
export class KivoLiveRoomPornGraphicManager {
  /** The running app's covers: a new scope has none, and the old one's countdowns stop with it. */
  static readonly member = ScopeMember.built<PornGraphicState>('KivoLiveRoomPornGraphicManager', {
    end: (state) => state.stopCountdowns(),
  });

  /** Seconds left on the current user's cover, else on the latest cover; what the dialog counts. */
  static get pornGraphicSeconds(): Rx<number> {
    return KivoLiveRoomPornGraphicManager.member.current.pornGraphicSeconds;
  }

  /** The seconds left on that seat's cover; 0 when it is not covered. */
  static secondsOf(seat: RoomOnLiveItemController | null): Rx<number> | null {
    return seat === null ? null : (KivoLiveRoomPornGraphicManager.member.current.covers.get(seat)?.seconds ?? null);
  }

  static canClickCamera(seat: RoomOnLiveItemController | null): boolean {
    const record = seat?.onLiveUser ?? null;
    if (record === null) return true;
    const me = KivoLiveRoomPornGraphicManager.member.current.session.currentLogonUser?.id ?? 0;
    return !(record.user.id === me && record.pornGraphicState === COVER);
  }

  /** The service's "kivo_porn_graphic" command; the room engine hands over only the service's own. */
  static onReceivePornGraphicMsg(command: JsonObject, room: { readonly roomId: string }, seat: RoomOnLiveItemController | null): void {
    if (seat === null) {
      Logger.error(`${TAG} onReceivePornGraphicMsg controller invalid,roomController=${room.roomId},onLiveUserController=null`);
      return;
    }
    if (!(room instanceof OneLiveRoomController)) {
      Logger.error(`${TAG} onReceivePornGraphicMsg controller invalid,roomController is not OneLiveRoomController`);
      return;
    }
    const seconds = readInt(command, 'seconds', 0);
    if (seconds <= 0) {
      Logger.error(`${TAG} onReceivePornGraphicMsg seconds invalid,seconds=${seconds}`);
      return;
    }
    const option = readInt(command, 'option', 0);
    if (option === IGNORED) {
      Logger.info(`${TAG} onReceivePornGraphicMsg option ignore,option=${option}`);
      return;
    }
    if (option !== COVER) return;
    KivoLiveRoomPornGraphicManager._pornGraphic(
      readText(command, 'live_id', ''),
      room,
      seat,
      readText(command, 'cover_tip', ''),
      readText(command, 'dialog_title', ''),
      readText(command, 'dialog_content', ''),
      seconds,
    );
  }

  private static _pornGraphic(
    liveId: string,
    room: RoomController,
    seat: RoomOnLiveItemController,
    tip: string,
    title: string,
    content: string,
    seconds: number,
  ): void {
    const record = seat.onLiveUser;
    if (record === null) return;
    record.pornGraphicState = COVER;
    record.coverTip = tip;
    const previous = KivoLiveRoomPornGraphicManager.member.current.covers.get(seat);
    if (previous?.timer != null) clearInterval(previous.timer);
    const cover: Cover = { seat, room, seconds: previous?.seconds ?? new Rx(0), timer: null, cameraClosedByCover: previous?.cameraClosedByCover ?? false };
    KivoLiveRoomPornGraphicManager.member.current.covers.set(seat, cover);
    const mine = record.user.id === KivoLiveRoomPornGraphicManager.member.current.session.currentLogonUser?.id;
    if (mine) {
      Logger.info(`${TAG} _pornGraphic close camera`);
      // Only a camera that was on is this cover's to switch on again.
      if (record.cameraStatus === 0 && record.videoCover !== 1) cover.cameraClosedByCover = true;
      void room.enableKivoCameraStatus(false);
    }
    seat.update();
    KivoLiveRoomPornGraphicManager._startTimer(cover, seconds, mine);
    if (mine) KivoLiveRoomPornGraphicManager._showPornGraphicTip(liveId, room, title, content);
  }

  private static _startTimer(cover: Cover, seconds: number, mine: boolean): void {
    Logger.info(`${TAG} _startTimer`);
    cover.seconds.value = seconds;
    if (mine || !KivoLiveRoomPornGraphicManager._anyMine()) KivoLiveRoomPornGraphicManager.pornGraphicSeconds.value = seconds;
    cover.timer = setInterval(() => {
      cover.seconds.value -= 1;
      if (mine || !KivoLiveRoomPornGraphicManager._anyMine()) KivoLiveRoomPornGraphicManager.pornGraphicSeconds.value = cover.seconds.value;
      if (cover.seconds.value !== 0) return;
      Logger.info('_startTimer timeout');
      if (cover.timer !== null) clearInterval(cover.timer);
      cover.timer = null;
      KivoLiveRoomPornGraphicManager._releasePornGraphic(cover, mine);
    }, 1000);
  }

  private static _anyMine(): boolean {
    const me = KivoLiveRoomPornGraphicManager.member.current.session.currentLogonUser?.id;
    return [...KivoLiveRoomPornGraphicManager.member.current.covers.values()].some((c) => c.seat.onLiveUser?.user.id === me && c.timer !== null);
  }

  private static _releasePornGraphic(cover: Cover, mine: boolean): void {
    Logger.info(`${TAG} _releasePornGraphic`);
    KivoLiveRoomPornGraphicManager.member.current.covers.delete(cover.seat);
    const record = cover.seat.onLiveUser;
    if (record !== null) {
      record.pornGraphicState = 0;
      record.coverTip = '';
    }
    cover.seat.update();
    if (mine && cover.cameraClosedByCover) void cover.room.enableKivoCameraStatus(true);
    if (mine) KivoLiveRoomPornGraphicManager._dismissPornGraphicTip();
  }

  private static _showPornGraphicTip(liveId: string, room: RoomController, title: string, content: string): void {
    if (KivoLiveRoomPornGraphicManager.member.current.dialog !== null) return;
    const navigator = KivoLiveRoomPornGraphicManager.member.current.navigators.index;
    if (navigator === null) return;
    Logger.info(`${TAG} _pornGraphic _showPornGraphicTip,dialogTitle=${title},dialogContent=${content}`);
    KivoLiveRoomPornGraphicManager._maiDianDialogShow(liveId, room);
    let shown: AppRoute | null = null;
    const onShown = (route: AppRoute): void => {
      shown = route;
      KivoLiveRoomPornGraphicManager.member.current.dialog = route;
    };
    void pushDialog('PornGraphicTip', { title, content }, { navigator, onShown }).then(() => {
      if (KivoLiveRoomPornGraphicManager.member.current.dialog === shown) KivoLiveRoomPornGraphicManager.member.current.dialog = null;
    });
  }

  private static _dismissPornGraphicTip(): void {
    const route = KivoLiveRoomPornGraphicManager.member.current.dialog;
    if (route === null) return;
    Logger.info(`${TAG} _dismissPornGraphicTip`);
    KivoLiveRoomPornGraphicManager.member.current.dialog = null;
    KivoLiveRoomPornGraphicManager.member.current.navigators.index?.removeRoute(route);
  }

  private static _maiDianDialogShow(liveId: string, room: RoomController): void {
    try {
      const me = KivoLiveRoomPornGraphicManager.member.current.session.currentLogonUser?.id ?? 0;
      const seats = room.onLiveUsersController.onLiveItemControllers;
      if (me === 0 || seats.length < 2) return;
      const first = seats[0].onLiveUser?.user.id ?? 0;
      const toUid = first === me ? (seats[1].onLiveUser?.user.id ?? 0) : first;
      void maidianApi.upload('m_videocall_getblackwindow_show', LogType.Click, { info: { live_id: liveId, to_uid: toUid } });
    } catch (e) {
      Logger.error(`maiDianDialogShow failed with ${errorMessage(e)}`);
    }
  }

  /** Leaving the audio/video room: every cover and the dialog end, and the placeholder picture is cleared. */
  static reset(): void {
    KivoLiveRoomPornGraphicManager.member.current.stopCountdowns();
    KivoLiveRoomPornGraphicManager.member.current.covers.clear();
    KivoLiveRoomPornGraphicManager.pornGraphicSeconds.value = 0;
    KivoLiveRoomPornGraphicManager._dismissPornGraphicTip();
    if (KivoLiveRoomPornGraphicManager.member.current.dummyPath !== '') void RtcSdk.engine.setDummyCaptureImagePath('');
    KivoLiveRoomPornGraphicManager.member.current.dummyPath = '';
  }

  /** The picture the SDK sends in place of camera frames; the browser engine draws its own. */
  static async setZegoDummyCaptureImagePath(): Promise<void> {
    const path = 'hv_zego_img/zego_dummy.png';
    Logger.info(`${TAG} prepareDummyFile path ${path}`);
    KivoLiveRoomPornGraphicManager.member.current.dummyPath = path;
    await RtcSdk.engine.setDummyCaptureImagePath(path);
  }

  static isSetDummyCaptureImagePath(): boolean {
    return KivoLiveRoomPornGraphicManager.member.current.dummyPath !== '';
  }
}
