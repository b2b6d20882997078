import { PlatformInfo } from '../../platform/device/platform_info';
import { Permissions } from '../../platform/permissions/permissions';
import { ScopeMember } from '../../platform/scope/scope';
import { HavrelVideoCallPermission } from '../../plugins/havrel_videocall/havrel_video_call_permission';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { PermissionTipsTexts } from '../pages/home/home_tab_port';
import { inColdTime } from './not_disturb_controller';

/** Whether notifications may be shown, and the guide that asks for them. */
export class NotificationPermissionsController {
  /** On Android the system's answer; true elsewhere without asking. */
  static async hasPermission(): Promise<boolean> {
    if (!PlatformInfo.isAndroid) return true;
    return (await Permissions.instance.status('notification')) === 'granted';
  }

  /** The guide, every time the permission is missing; the caller's empty texts take the defaults. */
  static async showPermissionTipsNoNumberLimit(texts: PermissionTipsTexts = {}): Promise<void> {
    if (await NotificationPermissionsController.hasPermission()) return;
    void pushDialog('KivoNotificationGuideDialog', texts);
  }

  /** The system request with sound, alert, badge and the app's settings entry; not awaited. */
  static requestPermission(): void {
    void Permissions.instance.requestNotifications({ sound: true, alert: true, badge: true, settings: true });
  }
}

/** The floating-window permission, and the state of the bar that asks for it, which the running app owns. */
export class FloatPermissionsController {
  /** The running app's bar: a new scope, like logout, counts it as never shown. */
  static readonly member = ScopeMember.built<FloatPermissionsController>('FloatPermissionsController');

  static get instance(): FloatPermissionsController {
    return FloatPermissionsController.member.current;
  }

  /** When the user last closed the bar; milliseconds. */
  lastShowTime = 0;
  isManualCloseFloatTipColumn = false;
  isInColdTime = false;

  /** On Android the video-call plugin's answer; true elsewhere without asking. */
  static async hasPermission(): Promise<boolean> {
    if (!PlatformInfo.isAndroid) return true;
    return HavrelVideoCallPermission.instance.checkFloatPermission();
  }

  static requestPermission(): void {
    void HavrelVideoCallPermission.instance.requestFloatPermission();
  }

  static closeFloatTipColumn(): void {
    const bar = FloatPermissionsController.instance;
    bar.isManualCloseFloatTipColumn = true;
    bar.lastShowTime = Date.now();
  }

  /** The app came back from the background: a closed bar may show again once its cold time ran out. */
  static onAppFront(): void {
    const bar = FloatPermissionsController.instance;
    bar.isManualCloseFloatTipColumn = false;
    bar.isInColdTime = inColdTime(bar.lastShowTime);
  }

  /** Logout: the bar counts as never shown. */
  static reset(): void {
    const bar = FloatPermissionsController.instance;
    bar.lastShowTime = 0;
    bar.isManualCloseFloatTipColumn = false;
    bar.isInColdTime = false;
  }
}
