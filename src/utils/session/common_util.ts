import { serviceMessageOf } from '../../api/api_response';
import { errorMessage } from '../../plugins/describe_value';
import { loginAction } from '../../api/login_action';
import { LogoutHook } from '../../api/logout_hook';
import { ztAction } from '../../api/oruk_zt_action';
import { UserConfigManager } from '../../api/user_config_manager';
import { roomAction } from '../../api/room_action';
import { ToastWrap } from '../toast/toast_bodies';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { emiter } from '../../generic/event_bus';
import { kivoRequestPort } from '../../kivo/kivo_request/kivo_request_port';
import { type RoomInfo, RoomUser, RoomUserRole } from '../../model/room_info';
import type { WeeklyGiftRank } from '../../model/user_profile_models';
import { Gender, type UserInfo } from '../../model/user_info';
import { PlatformInfo } from '../../platform/device/platform_info';
import { routeWithName, type RouteContent } from '../../platform/navigation/app_route';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { Logger } from '../../plugins/logger/logger';

import { ActionTokenUtil } from '../crypto/action_token_util';
import { commonUtilServicesPort } from './common_util_services';
import { CommonUtilSettings } from '../../config/app_settings';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { pushDialog } from '../router/dialog_routes';
import { isJsonObject, type JsonObject } from '../json/json_reader';
import { decodeExtraJson } from '../json/extra_json';
import { dumpUser } from './dump_user';
import { jumpUtil } from '../router/jump_util';
import { LogUploader } from '../device/log_uploader';
import { runLogoutSteps } from './logout_steps';
import type { PageContext } from '../router/page_context';
import type { LiveRoomArgs } from '../router/route_table';
import { StorePathUtil } from '../storage/store_path_util';
import { showToastWidget } from '../toast/toast_util';
import { StringUtil } from '../text/string_util';
import { graphemesOf } from '../text/user_perceived_text';
import { Vudivud } from './vudivud';
import { ScopeMember } from '../../platform/scope/scope';
import { AppNavigators } from '../router/app_navigators';

const SECRET_AGE = 999;
/** The one room type the app enters: the matchmaking room. */
export const LIVE_ROOM_TYPE = 'LIVE';
const LIVE_ROOM_ROUTE = '/live_room';
const JUMP_GUARD_MS = 1000;
const ROOM_INFO_FAILED = '读取直播间信息失败，请稍后重试';
/** The pages "你已在此直播间" returns to: any room page, else the main page. */
const ROOM_OR_INDEX_ROUTES = new Set([
  '/live_room',
  '/private_room',
  '/seven_kingdom_room',
  '/video_room',
  '/angel_room',
  '/play_room',
  '/chat_room',
  '/index',
]);
const ZEGO_LOG_FOLDER = 'hv_zego_log';
const RONG_LOG_FOLDER = 'rong_log';
const RECORDER_LOG_FOLDER = 'recorder_log';
const ACCOUNT_CLOSED = 0;
const ACCOUNT_CLOSE_BACK_TO_INDEX = 723;

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function hasData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  return !isJsonObject(data) || Object.keys(data).length > 0;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The image kind the scaler is asked for: 3 GIF, 1 WebP, 4 the original kind, 0 unknown. */
function imageTypeOf(url: string, preferWebp: boolean): number {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url.trim());
  if (match === null) return 0;
  const segment = lastSegment(match[1]);
  const dot = segment.lastIndexOf('.');
  if (dot <= 0 || segment.length - dot < 2) return 0;
  if (segment.slice(dot + 1).toLowerCase() === 'gif') return 3;
  return preferWebp ? 1 : 4;
}

/** The width the scaler is asked for, in steps up to 768 logical pixels. */
function scaledWidthStep(width: number): number {
  if (width <= 32) return 32;
  if (width <= 64) return 64;
  if (width <= 96) return 96;
  if (width <= 128) return 128;
  return width <= 768 ? width : 768;
}

/** The room-entry and logout guards of one running app. */
class CommonUtilGuards {
  isJumpingToRoom = false;
  jumpGuardTimer: ReturnType<typeof setTimeout> | null = null;
  /** The running logout, until its last clearing step has run. */
  logout: Promise<void> | null = null;
}

/**
 * The shared session-ending operations (logout, account closing), the only way into a live room,
 * and the wording and formatting of user data that every screen shows. Besides the two guards of
 * logout and room entry, which the running app owns, it keeps no state.
 */
export class CommonUtil {
  /** The running app's guards: a new scope has no entry or logout running, and stops the entry's timer. */
  private static readonly _guards = ScopeMember.made('CommonUtil.guards', () => new CommonUtilGuards(), {
    end: (guards) => {
      if (guards.jumpGuardTimer !== null) clearTimeout(guards.jumpGuardTimer);
    },
  });

  /** Set while a room entry runs; also cleared 1 s after the entry started. */
  static get _isJumpingToRoom(): boolean {
    return CommonUtil._guards.current.isJumpingToRoom;
  }

  // ---- logout and account closing ----

  /** Whether a logout runs: what it is taking down reads nothing more for the user it ends. */
  static get isLoggingOut(): boolean {
    return CommonUtil._guards.current.logout !== null;
  }

  /**
   * Ends the signed-in session: clears the per-user state in its fixed order, opens the login
   * entry page as the only page and forgets the user one event later. A logout asked for while
   * one runs joins the running one. When a step fails the call fails with its error, but the
   * stored session, the secure secrets and the current user are cleared first.
   */
  static logout(source: string): Promise<void> {
    const guards = CommonUtil._guards.current;
    const running = guards.logout;
    if (running !== null) {
      Logger.info(`logout with source:${source} joins the logout already running`);
      return running;
    }
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) return Promise.resolve();
    const sequence = runLogoutSteps({ source, user });
    // A failed step fails the call, after the credentials are gone from the device all the same.
    const completion = sequence.then(({ failure }) => {
      if (failure !== null) throw failure.error;
    });
    guards.logout = completion;
    // The guard lasts until the user is cleared: before that a new call would still find a user.
    void sequence
      .then(
        ({ cleared }) => cleared,
        () => undefined,
      )
      .then(() => {
        if (guards.logout === completion) guards.logout = null;
      });
    return completion;
  }

  /** Sends the account cancellation and shows its message; success logs out, 723 returns to the main page. */
  static async closeAccount(
    context: PageContext,
    requestId: string,
    phone: string,
    code: string,
    reasonId: number,
    prefix: string,
    reasonDesc: string | null,
  ): Promise<void> {
    const reply = await loginAction.closeAccount(requestId, phone, code, reasonId, prefix, reasonDesc);
    // Logout removes every toast on screen, so the message of a success comes after it.
    if (reply.errorCode === ACCOUNT_CLOSED) await CommonUtil.logout('cancel').catch(() => undefined);
    // A reply without a message shows no empty toast.
    const message = serviceMessageOf(reply);
    if (message !== null) showToastWidget(ToastWrap(message));
    if (reply.errorCode === ACCOUNT_CLOSE_BACK_TO_INDEX) context.navigator?.popUntil(routeWithName('/index'));
  }

  /**
   * The folders the diagnostic log upload hands to the native uploader: the audio/video SDK's
   * (created on first use, with its stray log files copied in), the IM SDK's and the recorder's.
   */
  static async prepareUploadLog(): Promise<string[]> {
    const result: string[] = [];
    const parent = await StorePathUtil.appStorageParentDirPath;
    const zego = await StorePathUtil.zegoFileStoragePathExits();
    if (zego !== '') {
      result.push(zego);
    } else {
      const created = await StorePathUtil.createAppStorageDir(ZEGO_LOG_FOLDER);
      const folder = await StorePathUtil.getAppStoragePath(ZEGO_LOG_FOLDER);
      if (created) {
        const files = PlatformStorage.files;
        for (const entry of await commonUtilServicesPort.current.listFolder(parent)) {
          const name = lastSegment(entry);
          const source = `${parent}/${name}`;
          if (!name.toLowerCase().startsWith('zego') || !(await files.fileExists(source))) continue;
          await files.writeBytes(`${folder}/${name}`, await files.readBytes(source));
        }
        result.push(`${parent}/${ZEGO_LOG_FOLDER}`);
      }
    }
    for (const name of [RONG_LOG_FOLDER, RECORDER_LOG_FOLDER]) {
      const path = await StorePathUtil.getAppStoragePath(name);
      if (path !== '' && (await PlatformStorage.files.directoryExists(path))) result.push(`${parent}/${name}`);
    }
    return result;
  }

  /** Refreshes, right after a login, the A/B log id, the configuration before the main page, the user configuration and the room-list tab switch. */
  static async getLogid(): Promise<void> {
    await ztAction.updateLogId();
    await OrukZTConfigManager.instance.loadDynConfigBeforeIndex();
    await UserConfigManager.instance.doGetCurrentUserConfig();
    Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value = await kivoRequestPort.current.getFerinRoomIsShow();
  }

  // ---- room entry ----

  /**
   * The only way into a live room. Refuses a second entry while one runs, rooms that are not
   * live rooms, the room the user is already in and any room while the user holds a seat.
   */
  static async jumpToRoom(roomInfo: RoomInfo, jumpSource: string, options: { actionToken?: string; token?: string | null } = {}): Promise<boolean> {
    // The entry ends in the app that started it.
    const guards = CommonUtil._guards.current;
    if (guards.isJumpingToRoom) {
      Logger.info(`_isJumpingToRoom: ${guards.isJumpingToRoom}, wait current jumping action complete, skip this jump action.`);
      return false;
    }
    guards.isJumpingToRoom = true;
    // A timer left by an earlier entry must not end this entry's guard early.
    if (guards.jumpGuardTimer !== null) clearTimeout(guards.jumpGuardTimer);
    guards.jumpGuardTimer = setTimeout(() => {
      guards.jumpGuardTimer = null;
      guards.isJumpingToRoom = false;
    }, JUMP_GUARD_MS);
    try {
      let actionToken = options.actionToken ?? '';
      if (actionToken !== '') actionToken = ActionTokenUtil.getRoomActionTokenWithTime(actionToken);
      const token = options.token ?? '';
      if (token !== '') roomInfo.token = `${token}_${Vudivud.instance.getServerTimestampInMilliseconds()}`;
      if (roomInfo.roomType === LIVE_ROOM_TYPE) {
        const result = await CommonUtil._onJumpToLiveRoomFunc(roomInfo, actionToken, jumpSource);
        guards.isJumpingToRoom = false;
        return result;
      }
      showToastWidget(ToastWrap('暂不支持该直播间类型'));
      guards.isJumpingToRoom = false;
      return false;
    } catch (e) {
      Logger.error(`jump to room id: ${roomInfo.roomId}, live id: ${roomInfo.liveId} failed with ${errorMessage(e)}`);
      guards.isJumpingToRoom = false;
      return false;
    }
  }

  /** Whether the logged-in user holds a seat in any joined room. */
  static isUserOnLive(): boolean {
    const user = Vudivud.instance.currentLogonUser;
    return user !== null && roomEnginePort.current.roomAgent.checkUserOnLiveInRoom(user.id) !== null;
  }

  private static async _onJumpToLiveRoomFunc(roomInfo: RoomInfo, actionToken: string, jumpSource: string): Promise<boolean> {
    const user = Vudivud.instance.currentLogonUser;
    if (user === null) {
      Logger.warning(`skip jump to room id: ${roomInfo.roomId} without logon user`);
      return false;
    }
    // Until the user's configuration is there, iOS shows the host's profile instead of the room.
    if (PlatformInfo.isIOS && UserConfigManager.instance.isDefaultConfig && roomInfo.roomType === LIVE_ROOM_TYPE) {
      const uid = roomInfo.creatorId > 0 ? roomInfo.creatorId : user.id;
      await jumpUtil.jumpToUserDataPage(uid, { fromPage: jumpSource });
      return true;
    }
    const target = await CommonUtil._doPreCheckBeforeJumpToRoom(roomInfo, user);
    if (target === null) return false;
    const left = await roomEnginePort.current.roomAgent.leaveAllRoom({ deleteRoomController: false });
    return CommonUtil._doNavigateToLiveRoomPage(target, user, jumpSource, actionToken, left);
  }

  private static async _doPreCheckBeforeJumpToRoom(roomInfo: RoomInfo, user: UserInfo): Promise<RoomInfo | null> {
    const engine = roomEnginePort.current.roomAgent;
    if (engine.checkUserInRoom(roomInfo.roomId) !== null) {
      showToastWidget(ToastWrap('你已在此直播间'));
      AppNavigators.instance.root?.popUntil((route) => ROOM_OR_INDEX_ROUTES.has(route.name));
      return null;
    }
    const seat = engine.checkUserOnLiveInRoom(user.id);
    if (seat !== null) {
      if (seat.user.id === seat.roomInfo?.creatorId) {
        Logger.info(`current user ${seat.user.nick} is on live for host, skip this invite`);
        showToastWidget(ToastWrap('你当前正在开播，请关播后再前往围观'));
      } else {
        Logger.info(`current user ${seat.user.nick} is on live for guest, skip this invite`);
        showToastWidget(ToastWrap('你当前正在上麦，请下麦后再前往围观'));
      }
      return null;
    }
    const reply = await roomAction.doGetRoomBasicInfo(roomInfo.roomId ?? '', roomInfo.liveId ?? '');
    // The gateway answers -1 with an empty reply when nothing usable came back.
    if (reply.errorCode === -1 && Object.keys(reply.rawResponse).length === 0) {
      showToastWidget(ToastWrap(ROOM_INFO_FAILED));
      return null;
    }
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? ''));
      emiter.emit('live_dating.refresh_data');
      return null;
    }
    if (!hasData(reply.data)) {
      showToastWidget(ToastWrap(ROOM_INFO_FAILED));
      return null;
    }
    return roomInfo;
  }

  private static _doNavigateToLiveRoomPage(roomInfo: RoomInfo, user: UserInfo, jumpSource: string, actionToken: string, removeBelow: boolean): boolean {
    const args: LiveRoomArgs = {
      room_info: roomInfo,
      room_user: new RoomUser(user, user.id === roomInfo.creatorId ? RoomUserRole.host : RoomUserRole.audience),
      first_join_room: false,
      be_invited_by_host: false,
      jump_source: jumpSource,
      ...(actionToken !== '' ? { action_token: actionToken } : {}),
    };
    const navigator = AppNavigators.instance.root;
    if (removeBelow) void navigator?.pushNamedAndRemoveUntil(LIVE_ROOM_ROUTE, routeWithName('/index'), args);
    else void navigator?.pushNamed(LIVE_ROOM_ROUTE, args);
    return true;
  }

  // ---- display texts ----

  static getAge(age: number | null | undefined): string {
    return age == null || age === SECRET_AGE ? '保密' : `${age}岁`;
  }

  static getAgeWithoutUnit(age: number | null | undefined): string {
    return age == null || age === SECRET_AGE ? '保密' : String(age);
  }

  /** The province a location text starts with: 黑龙江 and 内蒙古 whole, any other by its first two characters. */
  static getProvince(location: string | null | undefined): string {
    if (location == null || location.length < 2) return '';
    if (location.includes('黑龙江')) return '黑龙江';
    if (location.includes('内蒙古')) return '内蒙古';
    return location.substring(0, 2);
  }

  /** " | 广东", with " | 老乡" for a user from the viewer's home town; empty without a province. */
  static getProvinceAndTownsman(user: UserInfo): string {
    const province = CommonUtil.getProvince(user.userLocation);
    if (province === '') return '';
    return ` | ${province}${user.isHome === 1 ? ' | 老乡' : ''}`;
  }

  /** The sentence that introduces a guest to a matchmaking room. */
  static getGuestWelcomeText(user: UserInfo): string {
    let text = `这位${user.gender === Gender.male ? '男' : '女'}嘉宾${user.nick}，`;
    if (user.age != null && user.age !== SECRET_AGE) text += `今年${user.age}岁，`;
    if (user.location !== '') text += `现在在${user.location}，`;
    if (user.hometown !== '') text += `老家是${user.hometown}的，`;
    text += '想找一个';
    if (user.friendAges !== '') text += user.friendAges;
    if (user.friendLocations !== '') text += `${user.friendAges !== '' ? '，' : ''}在${user.friendLocations}`;
    if (user.friendAges === '' && user.friendLocations === '') text += '有缘的';
    return `${text}的异性，有兴趣的嘉宾可以找TA聊一下。`;
  }

  /** A message time: the time today, 昨天, month and day this year, else the full date. */
  static getSendTime(ms: number): string {
    const t = new Date(ms);
    const now = new Date();
    if (t.getFullYear() !== now.getFullYear()) return `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
    const sameMonth = t.getMonth() === now.getMonth();
    if (sameMonth && t.getDate() === now.getDate()) return `${two(t.getHours())}:${two(t.getMinutes())}`;
    if (sameMonth && t.getDate() === now.getDate() - 1) return '昨天';
    return `${t.getMonth() + 1}月${t.getDate()}日`;
  }

  /** The weekly-rank tag of a host: the list and place for the top 3, the list and role up to place 10. */
  static getCharmHostTagLabel(user: UserInfo, rank: WeeklyGiftRank | null): string {
    const r = rank?.receiveRank ?? 0;
    if (rank == null || r <= 0 || r > 10) return '';
    const list = rank.receiveListType === 0 ? '潜力' : rank.receiveListType === 1 ? '新星' : '魅力';
    if (r <= 3) return `${list}榜NO.${r}`;
    return `${list}${user.gender === Gender.male ? '月老' : '红娘'}`;
  }

  /** Members' names are drawn in the member colour; the membership's expiry is not checked. */
  static getNameColor(user: UserInfo): string {
    return CommonUtil.getNameColorByIsVip(user.vipInfo?.vip?.status === 1 || user.vipInfo?.svip?.status === 1);
  }

  static getNameColorByIsVip(isVip: boolean): string {
    return isVip ? '#F43161' : '#2A2A2A';
  }

  /** Trimmed, with every run of line breaks made one line feed. */
  static getTrimText(text: string | null | undefined): string {
    return StringUtil.trimmed(text);
  }

  /** At most n user-perceived characters, "..." marking a cut. */
  static maxLength(text: string | null | undefined, n: number): string {
    if (text == null || text === '') return '';
    const characters = graphemesOf(text);
    if (characters.length <= n) return text;
    return `${characters.slice(0, n).join('')}...`;
  }

  /**
   * The JSON object held by a control message's extra text. Never fails: absent or empty text,
   * JSON null, malformed text and non-objects give an empty map (the last two after an error log).
   */
  static decodeExtraJson(text: string | null | undefined): JsonObject {
    return decodeExtraJson(text);
  }

  /**
   * The address to load an image of the app's own domains from: through the scaling service,
   * sized in steps for the screen. Other addresses, and all while scaling is off, stay as they are.
   */
  static dealWithImage(
    url: string | null | undefined,
    options: { width?: number | null; height?: number | null; imgType?: number | null; keepRatioByWidth?: boolean } = {},
  ): string {
    if (url == null || isBlank(url)) return '';
    if (url.includes(CommonUtilSettings.imageScaleHostLabel)) return url;
    const config = OrukZTConfigManager.instance;
    if (!config.scaleImageEnabled) return url;
    if (!CommonUtilSettings.imageDomains.some((domain) => url.includes(domain))) return url;
    let base = `${CommonUtilSettings.imageScaleBaseUrl}${encodeURIComponent(url)}&auto-orient=1`;
    const { width, height, imgType } = options;
    // A width of 0 or less gives no size to scale to (and no ratio for the height).
    if (width != null && width > 0) {
      const d = Math.trunc(scaledWidthStep(width) * ScreenMetrics.instance.screen.pixelRatio);
      base += height != null ? `&w=${d}&h=${Math.trunc((height / width) * d)}&m=1` : `&w=${d}&m=1`;
      base += '&c=1';
    }
    base += '&s=100';
    const t = imgType ?? imageTypeOf(url, config.imageScalePreferWebpEnabled);
    return `${base}&t=${t}&zoom_out=1`;
  }

  /** The video view's height, corrected by the status bar on the one device whose view comes out short. */
  static getVideoViewHeight(height: number): number {
    if (!PlatformInfo.isAndroid) return height;
    const data = Vudivud.instance.deviceData;
    const manufacturer = String(data['manufacturer'] ?? '').toLowerCase();
    const model = String(data['model'] ?? '').toLowerCase();
    if (manufacturer === 'xiaomi' && model === 'mi 8' && data['version.sdkInt'] === 27) {
      return Math.trunc(height + commonUtilServicesPort.current.statusBarHeight());
    }
    return height;
  }

  /** Consecutive chunks of `size`; a size below 2 gives the whole list as one chunk. */
  static splitList<T>(list: readonly T[], size: number): T[][] {
    if (size < 2) return [list.slice()];
    const chunks: T[][] = [];
    let i = 1;
    for (; i * size < list.length; i++) chunks.push(list.slice((i - 1) * size, i * size));
    chunks.push(list.slice((i - 1) * size));
    return chunks;
  }

  /** See `dumpUser`: kept in a module of its own, which the user cache uses without these helpers. */
  static readonly dumpUser = dumpUser;
}

/**
 * Connects logout and the log-folder list to the layers below that need them: the gateway and
 * risk control end sessions through the logout hook, the log upload asks for its folders.
 */
export function registerCommonUtilHooks(): void {
  LogoutHook.register((source) => CommonUtil.logout(source));
  LogUploader.registerUploadLogPreparer(() => CommonUtil.prepareUploadLog());
}

// Kept in a module of its own so that every shared control can use it without the helpers' imports.
export { canPopPage, type PageContext } from '../router/page_context';

export { getIntimacyScoreText, trimFractionDigitsNeedlessZero } from '../text/intimacy_score_text';

/**
 * Shows `builder` as a plain dialog on the context's navigator, over an almost clear barrier that
 * a tap does not close; completes with the value the dialog is closed with.
 */
export function showCustomDialog<T = unknown>(context: PageContext, builder: RouteContent): Promise<T | undefined> {
  const navigator = context.navigator;
  if (navigator == null) {
    Logger.warning('show custom dialog without a navigator');
    return Promise.resolve(undefined);
  }
  // The caller's own view decides what the dialog closes with.
  return pushDialog('CustomDialog', { content: builder }, { navigator }) as Promise<T | undefined>;
}
