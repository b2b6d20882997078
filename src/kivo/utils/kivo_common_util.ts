import { VoiceMsgPlayerManager } from '../../control/im/voice_msg_player_manager';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { RealAuthController } from '../../control/user/real_auth_controller';
import { emiter } from '../../generic/event_bus';
import type { GuajianModel } from '../../model/guajian_model';
import { Gender, type UserInfo } from '../../model/user_info';
import type { PrivateKivoMessageCtrl } from '../../control/message/message_records';
import { PrivateMessageType } from '../../control/message/message_records';
import { AppExit } from '../../platform/device/app_exit';
import type { VideoSizeSource } from '../../platform/media/video_size';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { AudioUtil } from '../../utils/device/audio_util';
import { NotificationChannel } from '../../utils/device/notification_channel';
import { valueAt, type JsonObject } from '../../utils/json/json_reader';
import { AppNavigators } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';
import type { PageContext } from '../../utils/router/page_context';
import { router } from '../../utils/router/router';
import { linkFromText } from '../../utils/router/scheme_link';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';
import { showToastWidget } from '../../utils/toast/toast_util';
import { kivoFirstChargeAction } from '../kivo_request/kivo_first_charge_action';
import type { KivoFirstChargeModel } from '../model/kivo_first_charge_model';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';
import { KivoClientStatusManager } from '../kivo_manager/kivo_client_status_manager';

const LOADING_DIALOG_ROUTE = '/kivo/common/loading';
const CTRL_MESSAGE_MAX_AGE_MS = 300_000;
const UNKNOWN_AGES: readonly (number | null)[] = [null, 0, 999];

/** Where the first-charge offer stands on the screen. */
type ColumnMainAxisAlignment = 'end' | 'center';

interface RechargeDialogOptions {
  readonly fromPage?: TopUpConfirmClickType | null;
  readonly successCallback?: (() => void) | null;
  /**
   * False for the prompt of a refused call or gift, which has told its reason and price: closing
   * it ends the prompt, with no offers chained after it.
   */
  readonly closeGuide?: boolean;
}

interface FirstChargeDialogOptions extends RechargeDialogOptions {
  readonly columnMainAxisAlignment?: ColumnMainAxisAlignment;
  readonly failCallback?: (() => void) | null;
}

interface LocalNotificationOptions {
  readonly fakeCall?: string;
  readonly liveId?: string | null;
  readonly liveType?: string | null;
}

/** A value of the notification map as text; a missing one goes as "". */
function asText(value: string | number | null | undefined): string {
  return value == null ? '' : String(value);
}

function hasRole(user: UserInfo | null, role: number): boolean {
  return user?.verifyList?.some((item) => item.role === role) ?? false;
}

/** An outside link (pendant, banner) runs through the dispatcher's outside-link checks. */
export function runOutsideLink(url: string): void {
  let link;
  try {
    link = linkFromText(url);
  } catch (e) {
    Logger.warning(`unreadable link dropped: ${errorMessage(e)}`);
    return;
  }
  void router.handlePushUri(link, { fromOutside: true });
}

/** Shared functions of the newer feature set; it keeps no state of its own. */
export class KivoCommonUtil {
  // ---- verification roles ----

  static isKivoHost(user: UserInfo | null): boolean {
    return hasRole(user, 1);
  }

  static isKivoAgent(user: UserInfo | null): boolean {
    return hasRole(user, 2);
  }

  /** No verification item with a role other than 0. */
  static isNormalPerson(user: UserInfo | null): boolean {
    return !(user?.verifyList?.some((item) => item.role !== 0) ?? false);
  }

  /** The staff page for users with a role 1, 2 or 3, else the default page. */
  static getCustomServiceUrlByRole(staffUrl: string, defaultUrl: string): string {
    const items = Vudivud.instance.currentLogonUser?.verifyList ?? [];
    return items.some((item) => item.role === 1 || item.role === 2 || item.role === 3) ? staffUrl : defaultUrl;
  }

  /** The current user's controller, registered under the user's id first when missing; none without a user. */
  static getRealAuthController(): RealAuthController | null {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return null;
    return ControllerRegistry.instance.putOrFind(RealAuthController, () => new RealAuthController(), String(user.id));
  }

  /**
   * Whether an avatar passed the real-person check: `reality` 1, or, for the logged-in user's
   * own record (`checkPending`), a face-verify status of 3 that the server pushed meanwhile.
   */
  static isRealAvatar(avatarStatus: number | null, checkPending: boolean): boolean {
    const controller = KivoCommonUtil.getRealAuthController();
    if (avatarStatus === null) return false;
    if (checkPending && controller?.faceVerifyStatus === 3) return true;
    return avatarStatus === 1;
  }

  /**
   * `UserInfo.isRealAvatarPass`: the record's avatar reality, checked as the logged-in user's
   * own record when the ids match. It needs the session, so it lives here, not on the record.
   */
  static isRealAvatarPass(user: UserInfo): boolean {
    const logon = Vudivud.instance.currentLogonUser;
    return KivoCommonUtil.isRealAvatar(user.faceInfo?.reality ?? null, logon !== null && logon.id === user.id);
  }

  // ---- profile texts ----

  static getStringAge(user: UserInfo | null): string {
    if (user === null || UNKNOWN_AGES.includes(user.age)) return '';
    return String(user.age);
  }

  static getLocation(user: UserInfo | null): string {
    if (user === null) return '';
    const province = CommonUtil.getProvince(user.userLocation);
    return province !== '' ? province : user.userLocation;
  }

  static getLocationAndAge(user: UserInfo | null, { blank = ' ', split = '·' }: { blank?: string; split?: string } = {}): string {
    const location = user !== null && user.userLocation !== '' ? KivoCommonUtil.getLocation(user) : '';
    const age = KivoCommonUtil.getStringAge(user);
    if (location !== '' && age !== '') return `${location}${blank}${split}${blank}${age}岁`;
    if (location !== '') return location;
    if (age !== '') return `${age}岁`;
    return '';
  }

  static getProfession(user: UserInfo | null): string {
    return user?.profession ?? '';
  }

  // ---- screen and video sizing ----

  /** Physical pixels: the width start-up stored, else the screen's logical width times its pixel ratio. */
  static getScreenWidth(): number {
    const stored = Vudivud.instance.doubleScreenWidth;
    if (stored !== 0) return stored;
    const screen = ScreenMetrics.instance.screen;
    return screen.width * screen.pixelRatio;
  }

  static getScreenHeight(): number {
    const stored = Vudivud.instance.doubleScreenHeight;
    if (stored !== 0) return stored;
    const screen = ScreenMetrics.instance.screen;
    return screen.height * screen.pixelRatio;
  }

  /** The smallest size of the video's shape that covers the screen; a video larger than the screen as it is. */
  static getSize(controller: VideoSizeSource | null): [number, number] {
    const w = KivoCommonUtil.getScreenWidth();
    const h = KivoCommonUtil.getScreenHeight();
    try {
      const screen = ScreenMetrics.instance.screen;
      Logger.info(`deviceWidth: ${w},deviceHeight:${h},devicePixelRatio:${screen.pixelRatio},width:${screen.width},height:${screen.height}`);
    } catch {
      // The line is for diagnosis only.
    }
    if (controller === null || !controller.isInitialized) return [w, h];
    const { width: vw, height: vh } = controller;
    try {
      if (vw >= w && vh >= h) return [vw, vh];
      const s = Math.max(w / vw, h / vh);
      if (!Number.isFinite(s)) return [vw, vh];
      return [vw * s, vh * s];
    } catch {
      return [vw, vh];
    }
  }

  /**
   * The layout size a ringing screen draws the peer's intro video at: the smallest of its shape that
   * covers the screen, so no band of the backdrop shows beside it. Unknown: nothing.
   */
  static getCoverSize(controller: VideoSizeSource | null): [number, number] {
    if (controller === null || !controller.isInitialized || !(controller.width > 0) || !(controller.height > 0)) return [0, 0];
    const { width: vw, height: vh } = controller;
    const screen = ScreenMetrics.instance.screen;
    const scale = Math.max(screen.width / vw, screen.height / vh);
    return [vw * scale, vh * scale];
  }

  static getScale(controller: VideoSizeSource | null): number {
    try {
      const w = KivoCommonUtil.getScreenWidth();
      const h = KivoCommonUtil.getScreenHeight();
      if (controller === null || !controller.isInitialized) return 1.0;
      const { width: vw, height: vh } = controller;
      const screen = ScreenMetrics.instance.screen;
      const screenRatio = screen.width / screen.height;
      const ratio = vw === 0 || vh === 0 ? 1.0 : vw / vh;
      const videoRatio = ratio > 0 && Number.isFinite(ratio) ? ratio : 1.0;
      const scale = vw >= w && vh >= h ? screenRatio / videoRatio : videoRatio / screenRatio;
      return Number.isFinite(scale) ? scale : 1.0;
    } catch {
      return 1.0;
    }
  }

  // ---- loading dialogs ----

  /** A loading dialog that a tap outside does not close, over the main tab page. */
  static showLoadingDialog(tips: string): void {
    const context = AppNavigators.instance.index;
    if (context === null) return;
    void pushDialog('CommonCircleLoadingWidget', { loadingTips: tips }, { navigator: context });
  }

  /** Removes the nearest loading dialog of the main tab page's navigator; the routes above it stay. */
  static closeLoadingDialog(): void {
    const context = AppNavigators.instance.index;
    if (context === null) return;
    // The route record follows the root navigator only; the main tab page may have its own.
    const route = [...context.routes].reverse().find((r) => r.settings.name === LOADING_DIALOG_ROUTE);
    if (route !== undefined) context.removeRoute(route);
  }

  /** A loading circle over the context that closes itself after `durationMs`. */
  static showPayLoadingDialog(context: PageContext, durationMs: number): void {
    const navigator = context.navigator;
    if (navigator == null) return;
    void pushDialog('CircleLoadingWidget', {}, { navigator });
    setTimeout(() => navigator.pop(), durationMs);
  }

  // ---- pendant and banner taps ----

  static onClickGuajian(context: PageContext, pendant: GuajianModel, params: Readonly<Record<string, unknown>>): void {
    const url = pendant.jumpUrl ?? '';
    if (url === '') {
      showToastWidget(ToastWrap('当前版本暂不支持打开此类型挂件，请升级版本后重试'));
      return;
    }
    if (pendant.jumpType !== 0) {
      runOutsideLink(url);
      return;
    }
    void pushDialog('WebPageDialog', { link: url, params, height: pendant.height, canGoBack: false }, { navigator: context.navigator });
  }

  static onClickBanner(banner: JsonObject): void {
    const jumpType = valueAt(banner, 'jump_type') ?? 0;
    const url = valueAt(banner, 'jump_url');
    const jumpUrl = typeof url === 'string' ? url : '';
    if (jumpType === 0) {
      const title = valueAt(banner, 'title');
      const type = valueAt(banner, 'type');
      void AppNavigators.instance.root?.pushNamed('/banner_activity', {
        banner_activity_url: jumpUrl,
        title: typeof title === 'string' ? title : '',
        type: typeof type === 'number' ? type : 0,
        can_go_back: (valueAt(banner, 'go_back') ?? 0) === 1,
      });
      return;
    }
    if (jumpType === 3) {
      if (jumpUrl !== '') runOutsideLink(jumpUrl);
      return;
    }
    showToastWidget(ToastWrap('不支持该跳转'));
  }

  // ---- recharge dialog and its close guide ----

  /** Shows the recharge dialog and completes at once; the close guide runs on its result. */
  static async showKivoRechargeDialog(
    context: PageContext | null,
    { fromPage, successCallback, closeGuide = true }: RechargeDialogOptions = {},
  ): Promise<void> {
    if (context === null) return;
    emiter.emit('im_hide_key_board');
    const source = fromPage ?? TopUpConfirmClickType.OTHER;
    const closed = pushDialog('KivoRechargeDialog', { successCallback: successCallback ?? null, fromPage: source }, { navigator: context.navigator });
    if (!closeGuide) return;
    void closed
      .then((result) => KivoCommonUtil._rechargeCloseGuide(context, result, source, successCallback ?? null))
      .catch((e: unknown) => Logger.error(`recharge close guide failed with ${errorMessage(e)}`));
  }

  /** After a recharge dialog closed without a purchase: the first-charge offer, or the male guide. */
  private static async _rechargeCloseGuide(
    context: PageContext,
    result: boolean | undefined,
    fromPage: TopUpConfirmClickType,
    successCallback: (() => void) | null,
  ): Promise<void> {
    if (!Vudivud.instance.globalConfigModel.rechargeCloseGuideEnabled) return;
    if (result === true) return;
    const offer = await kivoFirstChargeAction.getFirstChargeActivity();
    const showMaleGuide = () => {
      if (Vudivud.instance.currentLogonUser?.gender === Gender.male) void pushDialog('KivoMaleGuideChargeDialog', {}, { navigator: context.navigator });
    };
    if (offer === null) {
      showMaleGuide();
      return;
    }
    if (offer.popImage !== '') {
      try {
        offer.localPopImage = await UrlFileCache.instance.getSingleFile(offer.popImage);
      } catch (e) {
        Logger.warning(`first-charge picture not cached: ${errorMessage(e)}`);
      }
    }
    KivoCommonUtil.showKivoFirstChargeDialog(context, offer, { fromPage, successCallback, failCallback: showMaleGuide });
  }

  /** The first-charge offer; closed without a purchase, `failCallback` runs. */
  static showKivoFirstChargeDialog(context: PageContext | null, offer: KivoFirstChargeModel, options: FirstChargeDialogOptions = {}): void {
    if (context === null) return;
    const args = {
      offer,
      successCallback: options.successCallback ?? null,
      fromPage: options.fromPage ?? null,
      columnMainAxisAlignment: options.columnMainAxisAlignment ?? 'end',
    };
    void pushDialog('KivoFirstChargeDialog', args, { navigator: context.navigator }).then((result) => {
      if (result !== true) options.failCallback?.();
    });
  }

  // ---- local notifications, only while the app is in the background ----

  static isInBackgroundOrDetached(): boolean {
    const state = Vudivud.instance.appLifecycleState;
    return state === 'paused' || state === 'detached';
  }

  static canSendLocalNotification(): boolean {
    const background = KivoCommonUtil.isInBackgroundOrDetached();
    const notDisturb = Prefs.getPersonalNotDisturb();
    const can = background && !notDisturb;
    if (!can) Logger.info(`canSendLocalNotification===appState=${background}=====notDisturb=${notDisturb}`);
    return can;
  }

  /** The portrait's cached file, or the URL itself when it cannot be fetched. */
  private static async _iconOf(portrait: string | null): Promise<string> {
    if (portrait === null || portrait === '') return '';
    try {
      return await UrlFileCache.instance.getSingleFile(portrait);
    } catch (e) {
      Logger.warning(`notification icon not cached: ${errorMessage(e)}`);
      return portrait;
    }
  }

  static async sendLocalNotification(
    title: string | null,
    content: string | null,
    uid: number | string | null,
    deeplink: string | null,
    portrait: string | null,
    { fakeCall = '0', liveId = '', liveType = '' }: LocalNotificationOptions = {},
  ): Promise<void> {
    if (!KivoCommonUtil.canSendLocalNotification()) return;
    const icon = await KivoCommonUtil._iconOf(portrait);
    await NotificationChannel.sendNotificationWithMain({
      title: asText(title),
      desc: asText(content),
      icon,
      uid: asText(uid),
      deeplink: asText(deeplink),
      liveId: asText(liveId),
      fakeCall,
      liveType: asText(liveType),
    });
  }

  static async sendNormalNotification(title: string | null, content: string | null, uid: number | string | null, portrait: string | null): Promise<void> {
    if (!KivoCommonUtil.canSendLocalNotification()) return;
    const icon = await KivoCommonUtil._iconOf(portrait);
    await NotificationChannel.sendNotificationWithMain({ title: asText(title), desc: asText(content), icon, uid: asText(uid) });
  }

  // ---- the age check of received control messages ----

  /** Against the server clock; a message stamped in the future passes. */
  static checkKivoMessageCtrlValid(message: PrivateKivoMessageCtrl | null): boolean {
    return KivoCommonUtil.isCtrlSentTimeValid(message?.sentTime ?? 0, message === null ? '' : PrivateMessageType[message.type]);
  }

  /** The same check on a sent time (ms) and the message's type as text. */
  static isCtrlSentTimeValid(sentTime: number, kind: string): boolean {
    if (sentTime <= 0) {
      Logger.info('offline msg not valid, skip it');
      return false;
    }
    const age = Vudivud.instance.getServerTimestampInMilliseconds() - sentTime;
    if (age > CTRL_MESSAGE_MAX_AGE_MS) {
      Logger.info(`offline msg sent before now more than 300 seconds ${kind} skip it`);
      return false;
    }
    return true;
  }

  // ---- audio and exit ----

  /** Every playing chat voice and the quick-reply audition stop. */
  static async stopAllAudio(): Promise<void> {
    await VoiceMsgPlayerManager.instance.stopAllPlayingVoiceMsgs();
    AudioUtil.stopKivoQuickReplyVoiceAudition();
  }

  /** Reports the exit and stores the user without waiting, then leaves the app. */
  static async exitApp(): Promise<void> {
    void KivoClientStatusManager.instance.handleReportClientActiveStatus(3);
    void Prefs.setLastLogonUser(Vudivud.instance.currentLogonUser);
    Logger.info('kivo_common_util exitApp');
    await AppExit.instance.exitApp();
  }
}
