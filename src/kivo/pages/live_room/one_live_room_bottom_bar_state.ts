/*
 * Handles the taps on a one-to-one call's bottom bar and on its more sheet. The bar's state lasts
 * from sheet to sheet, so it holds the microphone and camera-side values: it hands them to each
 * new sheet and takes changes back through callbacks. Switches ask the room controller or the RTC
 * engine first and change their own flag only when that succeeds.
 */
import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import type { OneLiveRoomController } from '../../../control/room/room_controller';
import { emiter } from '../../../generic/event_bus';
import type { RoomInfo } from '../../../model/room_info';
import { RtcSdk } from '../../../platform/rtc/rtc_sdk';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { FromPageManager } from '../../../utils/router/from_page_manager';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { giftsPort } from '../../components/gift/gifts_port';
import { kivoWidgetPort } from '../../widget/kivo_widget_port';
import { KivoLiveRoomCameraUtils } from '../../utils/kivo_live_room_camera_utils';
import { KivoLiveRoomPornGraphicManager } from './kivo_live_room_porn_graphic_manager';
import type { AppNavigator } from '../../../utils/router/app_navigators';

/**
 * closeMoreSheet finds the sheet by this name, so it must equal the name its route carries;
 * otherwise the sheet stays open after a choice.
 */
const MORE_SHEET_ROUTE = 'one_live_room_bottom_more_sheet';
const track = (event: string) => void maidianApi.upload(event, LogType.Click);

/** The gift panel goes to the other party: the host for the caller, the caller for the host. */
export function giftTarget(room: OneLiveRoomController) {
  const me = Vudivud.instance.currentLogonUser;
  // Seat 0 is the host's and seat 1 the caller's. An empty seat gives null and an absent one
  // undefined, which is why the check below uses loose equality.
  const [host, male] = room.onLiveUsersController.onLiveItemControllers.map((seat) => seat.onLiveUser?.user ?? null);
  if (me === null || host == null || male == null) return null;
  // With host 7 and caller 9, user 9 gets the host, user 7 gets the caller, and user 3, who
  // watches, gets null.
  return me.id === male.id ? host : me.id === host.id ? male : null;
}

/** The call room's bottom bar: beauty or camera, gift and the more sheet. */
export class OneLiveRoomBottomBarState extends PageState {
  cameraOpen = true;
  isHost = false;
  /**
   * This and frontCamera are not drawn by the bar; they are kept for the next sheet to start from.
   */
  micMuted = false;
  frontCamera = true;
  /**
   * Kept in a field because emiter.off must receive the very function given to emiter.on.
   */
  private readonly _handleShowGiftWall = () => this._clickGift();

  constructor(
    readonly roomInfo: RoomInfo,
    readonly roomController: OneLiveRoomController,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  override initState(): void {
    const star = this.roomInfo.starUser;
    // Without a star user, or with nobody logged on, this is false and the caller's bar is shown.
    // It must be set before the next line, which passes it on.
    this.isHost = star !== null && star.id === this._session.currentLogonUser?.id;
    this.cameraOpen = KivoLiveRoomCameraUtils.showUICameraStatus(this.isHost);
    emiter.on('kivo_show_wechat_gift_wall', this._handleShowGiftWall);
  }

  override dispose(): void {
    emiter.off('kivo_show_wechat_gift_wall', this._handleShowGiftWall);
  }

  onBeautyTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void kivoWidgetPort.current.kivoBeautyManager.showBeautyPane({ from: 'live_room' });
  }

  onGiftTap(): void {
    if (fastClickUtil.isFastClick()) return;
    // The fast-click check stays out of _clickGift, so the event that opens the gift wall is not
    // held back by it.
    this._clickGift();
  }

  private _clickGift(): void {
    // Null while either seat is empty or the user sits in neither: then no wall opens and no click
    // is reported.
    const target = giftTarget(this.roomController);
    if (target === null) return;
    void giftsPort.current.roomGiftWall.openKivoGiftWall(this.roomController.roomId, target);
    track('m_privateroom_giftwall_check');
  }

  onCameraTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._clickCamera();
  }

  async _clickCamera(): Promise<void> {
    const male = this.roomController.onLiveUsersController.onLiveItemControllers[1] ?? null;
    if (!KivoLiveRoomPornGraphicManager.canClickCamera(male)) return;
    // The argument is the wanted state: with the camera open, false is asked for, and only a true
    // answer flips the flag and stores it.
    if (await this.roomController.enableKivoCameraStatus(!this.cameraOpen)) {
      this.cameraOpen = !this.cameraOpen;
      Prefs.saveCameraStatus(this.cameraOpen);
      // The bar may be gone by the time the answer comes; the choice is still saved, only the
      // redraw is left out.
      if (this.mounted) this.setState();
    }
    track(this.cameraOpen ? 'm_privateroom_video_open' : 'm_privateroom_video_close');
  }

  onMoreTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void pushDialog('OneLiveRoomBottomMoreSheet', {
      roomInfo: this.roomInfo,
      isHost: this.isHost,
      micMuted: this.micMuted,
      frontCamera: this.frontCamera,
      // No setState is needed here, since nothing in the bar shows this value.
      onMicMutedChanged: (muted) => (this.micMuted = muted),
      onFrontCameraChanged: (front) => (this.frontCamera = front),
    });
  }
}

/** The more sheet: beauty (not for the host), microphone and camera flip. */
export class OneLiveRoomBottomMoreSheetState extends PageState {
  micMuted: boolean;
  frontCamera: boolean;
  switchingCamera = false;

  constructor(
    readonly args: {
      readonly isHost: boolean;
      readonly micMuted: boolean;
      readonly frontCamera: boolean;
      readonly onMicMutedChanged: (muted: boolean) => void;
      readonly onFrontCameraChanged: (front: boolean) => void;
    },
    readonly roomController: OneLiveRoomController | null,
    /** The navigator holding the sheet, which each choice closes. */
    private readonly _navigator: AppNavigator | null,
    private readonly _fromPages: FromPageManager,
  ) {
    super();
    // Copied because the args are a readonly snapshot from the opening, while the sheet must
    // redraw its own microphone item.
    this.micMuted = args.micMuted;
    this.frontCamera = args.frontCamera;
  }

  onBeautyTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void kivoWidgetPort.current.kivoBeautyManager.showBeautyPane({ from: 'live_room' });
    // The sheet is removed by route name, not by popping the top, so the order of pane and sheet
    // does not matter.
    closeMoreSheet(this._navigator, this._fromPages);
  }

  async onMicTap(): Promise<void> {
    if (fastClickUtil.isFastClick() || this.roomController === null) return;
    if (await this.roomController.muteKivoPublish(!this.micMuted)) {
      this.micMuted = !this.micMuted;
      if (this.mounted) this.setState();
      showToastWidget(ToastWrap(this.micMuted ? '麦克风已关闭' : '麦克风已打开'));
    }
    track(this.micMuted ? 'm_privateroom_microphone_close' : 'm_privateroom_microphone_open');
    // The bar's copy must be updated before the sheet goes, or the next sheet would open with the
    // old microphone state.
    this.args.onMicMutedChanged(this.micMuted);
    closeMoreSheet(this._navigator, this._fromPages);
  }

  async onSwitchCameraTap(): Promise<void> {
    if (fastClickUtil.isFastClick() || this.switchingCamera) return;
    // Set before the await, so a second tap during a slow flip is ignored even when it no longer
    // counts as a fast click.
    this.switchingCamera = true;
    // Worked out once, so the side asked for is also the side stored. From front = true the engine
    // gets false; the next sheet then starts at false and asks for true.
    const front = !this.frontCamera;
    if (await RtcSdk.engine.setFrontCam(front)) {
      this.frontCamera = front;
      this.args.onFrontCameraChanged(front);
    } else {
      showToastWidget(ToastWrap('翻转摄像头失败'));
    }
    this.switchingCamera = false;
    closeMoreSheet(this._navigator, this._fromPages);
  }
}

/**
 * Does nothing when the user has already dismissed the sheet, as no route of that name is found,
 * or when there is no navigator.
 */
function closeMoreSheet(navigator: AppNavigator | null, fromPages: FromPageManager): void {
  const route = fromPages.findTopRouteByName(MORE_SHEET_ROUTE);
  if (route !== null) navigator?.removeRoute(route);
}
