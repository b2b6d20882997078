/*
 * Opens the app's pages by building their route arguments, running the checks that come first and
 * pushing on the root or index navigator. What the jumps need from other modules comes through a
 * scope port that is read at each use, so a filled replacement takes effect at once. The chat jump
 * is the intricate one: it reads the route record, which a navigator observer must have kept up to
 * date, to decide which old chat has to go. Most jumps don't wait for the opened page to close,
 * and without an attached navigator they push nothing.
 */
import { serviceMessageOf } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { loginAction } from '../../api/login_action';
import { maidianApi } from '../../api/maidian_api';
import { ToastWrap } from '../toast/toast_bodies';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { socialTabPort } from '../../page/social/social_tab_port';
import { ScopeMember } from '../../platform/scope/scope';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { ReportModel } from '../../model/report_model';
import { UserInfo } from '../../model/user_info';
import type { ArgumentOf } from '../../platform/navigation/navigator';
import { Logger } from '../../plugins/logger/logger';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { fromPageManager } from './from_page_manager';
import type { JsonValue } from '../json/json_reader';
import type { AppRoute } from '../../platform/navigation/app_route';
import { AppNavigators, type AppNavigator } from './app_navigators';
import { pushDialog } from './dialog_routes';
import type { ArgumentMap } from './page_params';
import type { ImScreenArgs, RouteArguments, RouteName, UserDataPageArgs } from './route_table';
import { showToastWidget } from '../toast/toast_util';

/**
 * `source` tells the loader who is asking. The profile jump also forces a fresh load and asks for
 * the permission part; the report jump gives its source alone.
 */
interface LoadUserOptions {
  readonly source: string;
  readonly forceUpdate?: boolean;
  readonly extraFields?: string;
}

/**
 * What the jumps need of the rest of the app: user loading, the banned-user
 * filter, the authentication request, the customer-service address, tracking and the report record.
 */
export interface JumpUtilServices {
  /**
   * Null means the user could not be read. The profile jump also refuses a record whose id is 0,
   * so an empty `UserInfo` doesn't open a page.
   */
  loadUserInfo(uid: number, options: LoadUserOptions): Promise<UserInfo | null>;
  /** The record the device holds of a user, without asking the service; none when it holds none. */
  findStoredUser(uid: number): Promise<UserInfo | null>;
  /**
   * Called when the profile jump meets a banned user, after the toast and in place of opening the
   * page.
   */
  updateAllScenesBannedUserStatusUntilScene(): void;
  /** The authentication reply's code and the service's own message, if it gave one. */
  getAuthentication(): Promise<{ readonly errorCode: number; readonly message: string | null } | null>;
  /**
   * Null and the empty string both mean that there is no customer service page to open.
   */
  customerServiceUrl(): string | null;
  track(event: string, type: 'Click' | 'Visit', info?: Record<string, JsonValue>): void;
  newReportModel(targetUid: number, reportScene: number): unknown;
}

/**
 * Lets callers of `track` pass plain words; the default service translates them into the `LogType`
 * that the upload takes.
 */
const trackTypes: Readonly<Record<'Click' | 'Visit', LogType>> = { Click: LogType.Click, Visit: LogType.Visit };

/** The app's own modules. */
export function defaultJumpUtilServices(): JumpUtilServices {
  // Each entry looks up its manager when called, not when this object is built. That matters
  // because the port's initial value is built once, while the module loads: holding on to an
  // instance here would tie it to that early moment.
  return {
    loadUserInfo: (uid, options) => UserCacheManager.instance.loadUserInfo(uid, options),
    findStoredUser: (uid) => UserCacheManager.instance.findUserInCache(uid),
    updateAllScenesBannedUserStatusUntilScene: () => socialTabPort.current.kivoMessageFilterManager.updateAllScenesBannedUserStatusUntilScene(),
    // A missing reply stays null instead of becoming an error code, and `jumpToAttestPage` lets
    // null pass.
    getAuthentication: async () => {
      const reply = await loginAction.getAuthentication();
      return reply === null ? null : { errorCode: reply.errorCode, message: serviceMessageOf(reply) };
    },
    customerServiceUrl: () => OrukZTConfigManager.instance.kivoMinePageConfig.serviceUrl,
    // The upload isn't awaited, so tracking doesn't hold up the jump that reports it.
    track: (event, type, info) => void maidianApi.upload(event, trackTypes[type], { info }),
    newReportModel: (targetUid, reportScene) => Object.assign(new ReportModel(), { targetUid, reportScene }),
  };
}

/** What the jumps use of the rest of the app; tests fill their own. */
export const jumpUtilServicesPort = ScopeMember.withInitial<JumpUtilServices>('JumpUtil', defaultJumpUtilServices());

/**
 * With `fromPage` 'LiveRoom' the other options have no effect, `jumpThen` included, because the
 * half-screen panel gets fixed parameters.
 */
interface ImScreenOptions {
  readonly fromPage?: string;
  readonly isOpenWeChatPop?: boolean;
  readonly isShowCustomJumpAnimation?: boolean;
  readonly isShowGiftWall?: boolean;
  readonly jumpThen?: (() => void) | null;
  readonly kvActionToken?: unknown;
  readonly kvFromPage?: unknown;
  readonly preExpectGiftDiamond?: number;
}

/**
 * `shouldPop` replaces the page on top instead of adding one above it. `showVideoFirst` counts as
 * true when it is left out.
 */
interface UserDataPageOptions {
  readonly enter?: string;
  readonly fromPage?: string;
  readonly kvActionToken?: ArgumentMap | null;
  readonly kvFromPage?: string | null;
  readonly shouldPop?: boolean;
  readonly showVideoFirst?: boolean;
}

/**
 * The order is part of the contract: `jumpToImScreenPage` unpacks the results by position as video
 * page, video dialog, voice page, voice dialog. The names are compared exactly, and the two
 * dialogs have no leading slash.
 */
const CALL_ROUTES = ['/one_live_room', 'video/live/call', '/one_voice_live_room', 'voice/live/call'] as const;
/**
 * A bit to test with `&`, not a value to compare: 33 & 32 gives 32, so that user is banned, while
 * 31 & 32 gives 0.
 */
const BANNED_FLAG = 32;
/**
 * Numbers outside 1 to 4 have no entry, and the caller turns the missing one into an empty string.
 */
const REPORT_SCENES: Record<number, string> = { 1: 'on_live', 2: 'im', 3: 'group', 4: 'user_index' };

/**
 * Answers null for a route without arguments and for a target that isn't a real `UserInfo`
 * instance; a plain object with the same fields doesn't count.
 */
function targetUserOf(route: AppRoute): UserInfo | null {
  const args = route.settings.arguments;
  if (typeof args !== 'object' || args === null || !('target_userinfo' in args)) return null;
  const user = args.target_userinfo;
  return user instanceof UserInfo ? user : null;
}

/**
 * The typed page jumps: builds each page's route arguments, makes the checks that come first
 * (the user, the ban flag, the authentication state, a running call) and pushes the route.
 * The chat jump keeps at most one chat page in the history outside calls.
 */
export class _JumpUtil {
  /** It keeps no state of its own (its services come from the scope), so one object serves every scope. */
  static get instance(): _JumpUtil {
    // `jumpUtil` is created after the class at the end of the module, so it can be read from
    // inside a getter but not in a static initializer.
    return jumpUtil;
  }

  /**
   * Read at every use and not stored, since this one object outlives the scopes whose services it
   * uses.
   */
  private get _services(): JumpUtilServices {
    return jumpUtilServicesPort.current;
  }

  /**
   * Loads first, then checks that there is a user, then the ban, and only then pushes. The stored
   * record is asked only after a null load; a load that rejects isn't caught here and rejects the
   * jump as well.
   */
  async jumpToUserDataPage(uid: number, options: UserDataPageOptions = {}): Promise<void> {
    // A user the device knows opens from its record while the service cannot be asked, as her chat does.
    const user =
      (await this._services.loadUserInfo(uid, { source: 'jump_to_user_data', forceUpdate: true, extraFields: 'permission' })) ??
      (await this._services.findStoredUser(uid));
    if (user != null && user.nick !== '') Logger.info(`webview jump to user data page, get target user: ${user.nick}`);
    // Must come before the flag test, which needs a user to read from.
    if (user == null || user.id === 0) {
      showToastWidget(ToastWrap('网络不佳，请检查网络后重试'));
      return;
    }
    if ((user.userFlag & BANNED_FLAG) !== 0) {
      showToastWidget(ToastWrap('该用户已被封禁，为了您的帐号安全，已自动过滤封禁用户'));
      this._services.updateAllScenesBannedUserStatusUntilScene();
      return;
    }
    // An empty origin counts as none: the `from_page` key is then left out altogether, while the
    // other keys are sent with a default.
    const fromPage = options.fromPage ?? '';
    const args: UserDataPageArgs = {
      target_userinfo: user,
      ...(fromPage !== '' ? { from_page: fromPage } : {}),
      token: '',
      enter: options.enter ?? '',
      show_video_first: options.showVideoFirst ?? true,
      kv_action_token: options.kvActionToken ?? null,
      kv_from_page: options.kvFromPage ?? null,
    };
    // Looked up after the loading is done, so the push goes to the root navigator attached at that
    // moment.
    const navigator = AppNavigators.instance.root;
    if (options.shouldPop === true) {
      Logger.info('webview jump to user data page, should pop');
      // With '/index' and a web page in the history, this leaves '/index' and the profile; the
      // plain push below would leave all three.
      if (navigator != null) void navigator.pushReplacementNamed('/user_data_page', { arguments: args });
    } else {
      Logger.info('webview jump to user data page, should not pop');
      if (navigator != null) void navigator.pushNamed('/user_data_page', args);
    }
  }

  /**
   * Contains no await, so the history has already changed when the call returns, and the promise
   * doesn't wait for the chat to close. Code that must run after closing belongs in `jumpThen`.
   */
  async jumpToImScreenPage(user: UserInfo | null, options: ImScreenOptions = {}): Promise<void> {
    if (user == null) {
      Logger.info('loadUserInfo failed');
      return;
    }
    // Comes before the call checks because the panel is a dialog over the room: neither the call
    // nor an older chat page is touched.
    if (options.fromPage === 'LiveRoom') {
      const params = { targetUserinfo: user, fromPage: 'LiveRoom', token: '', isShowGiftWall: false, preExpectGiftDiamond: 0, openWechatUnlock: false };
      void pushDialog('SocialOnLiveWrap', { child: { kind: 'imScreen', params }, hideTopMessageTips: false });
      return;
    }
    const navigator = AppNavigators.instance.root;
    if (navigator == null) return;
    // A joined room counts as a call even when none of the call routes is in the record.
    const inRoom = roomEnginePort.current.roomAgent.getLatestJoinRoom() != null;
    const [videoRoom, videoDialog, voiceRoom, voiceDialog] = CALL_ROUTES.map((name) => fromPageManager.findTopRouteByName(name));
    const inAnyRoom = inRoom || videoRoom != null || videoDialog != null || voiceRoom != null || voiceDialog != null;
    Logger.info(
      `currentUserInFerinRoom: ${inRoom}, topVideoCallRoute: ${videoRoom?.name ?? null}, topVoiceCallRoute: ${voiceRoom?.name ?? null}` +
        `, topVideoCallDialog: ${videoDialog?.name ?? null}, topVoiceCallDialog: ${voiceDialog?.name ?? null}, currentUserInAnyRoom: ${inAnyRoom}`,
    );
    // The route is built before anything is removed, so when none comes back the old chat is still
    // in place.
    const route = navigator.routeNamed('/im_screen', this._imScreenArguments(user, options));
    if (route == null) return;
    if (inAnyRoom) {
      // During a call, cutting the history back to below the old chat could take the call page
      // with it. So just the topmost chat with this user is taken out: '/index', '/one_live_room',
      // chat 1 plus a jump to user 1 gives the same three names with a new chat page.
      const same = this._findFirstImScreenWithTargetUser(user);
      if (same != null) navigator.removeRoute(same);
      this._whenClosed(navigator.push(route), options.jumpThen);
      return;
    }
    const existing = this._findFirstImScreenRoute();
    // Null either when there is no old chat or when nothing was recorded below it; the branches
    // that follow keep these two cases apart.
    const below = existing == null ? null : fromPageManager.getPreviousRoute(existing);
    if (existing == null) {
      this._whenClosed(navigator.push(route), options.jumpThen);
    } else if (below != null) {
      // Keeps everything up to and including `below`, compared by identity because names can
      // repeat. '/index', chat 1, '/user_data_page' becomes '/index', chat 2.
      this._whenClosed(
        navigator.pushAndRemoveUntil(route, (r) => r === below),
        options.jumpThen,
      );
    } else {
      // Nothing recorded below the old chat: the new page goes on top first, so the history never empties.
      this._whenClosed(navigator.push(route), options.jumpThen);
      navigator.removeRoute(existing);
    }
  }

  /**
   * Pushes on the index navigator, not the root. Without one the optional call skips its arguments
   * too, so no report record is created.
   */
  jumpToReportCenterByUser(scenes: string, reportScene: number, user: UserInfo): void {
    void AppNavigators.instance.index?.pushNamed('/report/report_center', {
      scenes,
      user_info: user,
      report_model: this._services.newReportModel(user.id, reportScene),
    });
  }

  /**
   * Scene 2 sends `scenes` as 'im', and scene 5 sends ''. The number itself travels on unchanged
   * in the report record.
   */
  async jumpToReportCenterByUid({ reportScene, targetUid }: { reportScene: number; targetUid: number }): Promise<void> {
    const user = await this._services.loadUserInfo(targetUid, { source: 'report_center' });
    if (user == null) {
      showToastWidget(ToastWrap('举报用户不存在'));
      return;
    }
    this.jumpToReportCenterByUser(REPORT_SCENES[reportScene] ?? '', reportScene, user);
  }

  async jumpToAttestPage(args: Record<string, unknown>): Promise<void> {
    const reply = await this._services.getAuthentication();
    // Only this code stops the jump, with the service's own message as the toast. A null reply or
    // another error code still opens the page.
    if (reply != null && reply.errorCode === 3603) {
      showToastWidget(ToastWrap(reply.message));
      return;
    }
    void AppNavigators.instance.root?.pushNamed('/attest', args);
  }

  /**
   * Awaits the push, unlike `jumpToAttestPage`, so a caller that awaits this jump goes on only
   * once the promise of the pushed page settles.
   */
  async jumpToCertifyPage(): Promise<void> {
    await AppNavigators.instance.root?.pushNamed('/personal/authentication');
  }

  jumpToWealthLevelPage(): void {
    void AppNavigators.instance.index?.pushNamed('/wealth_level');
  }

  jumpToCustomerService(): void {
    // The address serves as a switch only; the route is pushed without it.
    const url = this._services.customerServiceUrl();
    if (url == null || url === '') return;
    void AppNavigators.instance.index?.pushNamed('/kivo/mine/service');
  }

  /**
   * Fills both arguments in, so the page gets false and '' instead of missing values; a null
   * `videoSrc` becomes '' as well.
   */
  jumpToSetVideoRingPage(options: { isH5Call?: boolean; videoSrc?: string | null } = {}): void {
    this._push('/personal/colorRingSettingPage', { isH5Call: options.isH5Call ?? false, videoSrc: options.videoSrc ?? '' });
  }

  jumpToEditVisitedCityPage(cities: readonly string[]): void {
    this._push('/edit_visited_city', { select_cities: cities });
  }

  /**
   * Uses the caller's navigator instead of the attached ones. The visit is reported before the
   * dialog is pushed, and the returned promise follows the dialog's.
   */
  async jumpToExtendedPhotoView(navigator: AppNavigator, images: readonly string[], index: number, onSlideOut: (() => void) | null): Promise<void> {
    this._services.track('feed_detail_picture', 'Visit', { feed_id: '0' });
    // Not opaque: the page below stays visible behind the viewer.
    await pushDialog('ExtendPhotoView', { images, index, onSlideOut }, { navigator });
  }

  jumpToPhotoViewWrapper(
    navigator: AppNavigator,
    images: readonly string[],
    index: number,
    options: { overScrollCallback?: (() => void) | null } = {},
  ): Promise<void> {
    // Goes through the other jump, so the visit is tracked here too; `overScrollCallback` takes
    // the place of `onSlideOut`.
    return this.jumpToExtendedPhotoView(navigator, images, index, options.overScrollCallback ?? null);
  }

  jumpToKivoReceiveGiftRankList(_unused?: unknown): void {
    this._push('/kivo/receive_gift_rank_list', {});
  }

  jumpToPrivateSetPage(): void {
    this._push('/kivo/personal/setting/privateSetting');
  }

  jumpToTaskCenterPage(options: { pop?: boolean } = {}): void {
    const navigator = AppNavigators.instance.root;
    if (navigator == null) return;
    // Replaces the page on top, so going back from the task centre doesn't return to the page that
    // opened it.
    if (options.pop === true) void navigator.pushReplacementNamed('/task_center');
    else void navigator.pushNamed('/task_center');
  }

  jumpToKivoVideoIntroducePage(args: Record<string, unknown>): void {
    this._push('/kivo/intro/video', args);
  }

  jumpToQuickReplyPage(scene: number, options: { fromPage?: string } = {}): void {
    // This page reads its origin from `fromPage`, whereas the chat and profile arguments spell the
    // key `from_page`.
    this._push('/personal/quickReplyPage', { scene, fromPage: options.fromPage ?? '/im_screen' });
  }

  jumpToCallRecordsPage(): void {
    this._push('/personal/callHistoryPage', {});
  }

  jumpToKivoRemindImScreenPage(): void {
    this._push('/kivo/remind_im_screen');
  }

  jumpToWeChatSetPage(): void {
    this._push('/wechat_set');
  }

  jumpToKivoPriceSetPage(): void {
    this._push('/kivo/personal/setting/price_setting');
  }

  /**
   * Ties the arguments to the route name at compile time, so a route that needs arguments can't be
   * pushed without them. Without a root navigator it does nothing, and the page's result is
   * dropped.
   */
  private _push<N extends RouteName>(name: N, ...args: ArgumentOf<RouteArguments, N>): void {
    void AppNavigators.instance.root?.pushNamed(name, ...args);
  }

  /**
   * Sends every key, with a default where an option is missing. Unlike the profile arguments, an
   * empty `from_page` is kept.
   */
  private _imScreenArguments(user: UserInfo, options: ImScreenOptions): ImScreenArgs {
    return {
      target_userinfo: user,
      from_page: options.fromPage ?? '',
      token: '',
      is_show_gift_wall: options.isShowGiftWall ?? false,
      pre_expect_gift_diamond: options.preExpectGiftDiamond ?? 0,
      open_wechat_unlock: options.isOpenWeChatPop ?? false,
      show_jump_animation: options.isShowCustomJumpAnimation ?? false,
      kv_action_token: options.kvActionToken ?? null,
      kv_from_page: options.kvFromPage ?? null,
    };
  }

  /**
   * Compares ids, not objects, because the same user may have been loaded again since. A chat
   * route without a readable target gives undefined here and doesn't match.
   */
  private _findFirstImScreenWithTargetUser(user: UserInfo): AppRoute | null {
    return fromPageManager.findTopRouteWhere((route) => route.name === '/im_screen' && targetUserOf(route)?.id === user.id);
  }

  /**
   * Finds the topmost chat whoever it is with, as outside calls any chat is to be replaced.
   */
  private _findFirstImScreenRoute(): AppRoute | null {
    return fromPageManager.findTopRouteByName('/im_screen');
  }

  /**
   * `popped` is the promise of the pushed route, so `jumpThen` waits until the chat is closed; if
   * that promise rejects, it doesn't run.
   */
  private _whenClosed(popped: Promise<unknown>, jumpThen: (() => void) | null | undefined): void {
    if (jumpThen != null) void popped.then(() => jumpThen());
  }
}

/** The process-wide typed jumps. */
export const jumpUtil = new _JumpUtil();
