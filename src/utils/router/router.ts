import { serviceMessageOf } from '../../api/api_response';
import { emiter } from '../../generic/event_bus';
import { ScopeMember, forwardingTo } from '../../platform/scope/scope';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { loveLettersPort } from '../../kivo/components/love_letter_new/love_letters_port';
import { kivoRequestPort } from '../../kivo/kivo_request/kivo_request_port';
import { dailySignInPort } from '../../kivo/kivo_sign/daily_sign_in_port';
import { callMatchingPort } from '../../kivo/pages/auto_call/call_matching_port';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { newerProfilePort } from '../../kivo/pages/personal/newer_profile_port';
import { UserInfo } from '../../model/user_info';
import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channel/channels';
import { PlatformInfo } from '../../platform/device/platform_info';
import { routeWithName } from '../../platform/navigation/app_route';
import { HavrelPush } from '../../plugins/havrel_push/havrel_push';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { subsystemsAreFilled, subsystemsFilled } from '../session/subsystems_wait';

import { fromPageManager } from './from_page_manager';
import type { MiniProgramBuild, RouterServices } from './router_services';
import { describeLink, linkFromText, parseLinkInt, parseSchemeLink, type SchemeLink } from './scheme_link';
import { RouterSettings } from '../../config/app_settings';
import { isWebPageAddress } from '../../tool/web_address';
import type { AppNavigators } from './app_navigators';
import { pushDialog } from './dialog_routes';
import type { RouteArguments, RouteName } from './route_table';
import type { ArgumentOf } from '../../platform/navigation/navigator';

/** When a path's action runs, measured against the dispatch. */
type Runs = 'now' | 'microtask' | 'later' | 'awaited';

interface Action {
  readonly runs: Runs;
  readonly run: () => unknown;
}

/** A row's answer: its action, "stop" (nothing to do, nothing tracked), or "unknown" (take the fallback). */
type Step = Action | 'stop' | 'unknown';

interface Dispatch {
  readonly link: SchemeLink;
  readonly fromPage: string | null;
  readonly fromOutside: boolean;
  readonly onLive: boolean;
}

interface HandlePushUriOptions {
  /** The route name of the calling page; only "/im_screen" changes anything. */
  readonly fromPage?: string | null;
  /**
   * Whether the link came from outside the app's own screens (a push, a web page, a deep link).
   * Links from outside ask the user before acting on the user's behalf.
   */
  readonly fromOutside?: boolean;
}

const pushEventChannel = 'com.havrel.ferin/push_event';
/** The native push plugin's channel of the link a notification opened the app with. */
export const pushMethodChannel = 'com.havrel.ferin/push';
const UPDATE_LINK = 'mekalon://com.havrel.ferin/update';
const DEFAULT_HEIGHT = 550;

function action(runs: Runs, run: () => unknown): Action {
  return { runs, run };
}

/** Asks before a link from outside acts on the user's behalf; true to go on. */
function askFirst(question: string): Promise<boolean> {
  return new Promise((resolve) => void pushDialog('LinkQuestionDialog', { question, onAnswer: resolve }));
}

/** The pages, dialogs and requests the dispatcher hands links to; the start-up fills it from the views' side. */
export const routerServicesPort = ScopeMember.filled<RouterServices>('Router');

/**
 * The scheme-link dispatcher: checks the sign-in, records the link's tracking data and runs the
 * action of the link's path. It also brings the links that opened the app to dispatch once the
 * main tab page runs. A link it does not understand asks the user to upgrade; it never throws
 * for a malformed query.
 */
export class Router {
  /** The running app's dispatcher, built by the app scope over its navigators; the scope's end stops listening to the platform's push links. */
  static readonly member = ScopeMember.built<Router>('Router', { end: (r) => r.cancelPushLink() });

  static get instance(): Router {
    return Router.member.current;
  }

  /** The initial deep link while it waits for the main tab page. */
  universalUri: SchemeLink | null = null;
  private _pushLink: string | null = null;
  private _subscription: StreamSubscription | null = null;
  private readonly _paths: ReadonlyMap<string, (d: Dispatch) => Step>;

  constructor(private readonly _navigators: AppNavigators) {
    this._paths = this._pathTable();
  }

  private get services(): RouterServices {
    return routerServicesPort.current;
  }

  // ---- dispatch ----

  /** Never fails: a dispatch that fails is logged and takes the unknown-link path. */
  async handlePushUri(link: SchemeLink | null, options: HandlePushUriOptions = {}): Promise<void> {
    if (link == null) return;
    // A link of a cold start can come before the subsystems it opens.
    if (!subsystemsAreFilled()) await subsystemsFilled();
    try {
      await this._dispatch(link, options);
    } catch (error) {
      this._takeUnknownLinkPath(`scheme link ${link.path} failed: ${errorMessage(error)}`, options.fromPage ?? null);
    }
  }

  private async _dispatch(link: SchemeLink, options: HandlePushUriOptions): Promise<void> {
    const s = this.services;
    const user = s.currentUser();
    if (user == null || user.session == null || user.session === '') {
      Logger.warning('skip universal jump without valid logon user and session');
      return;
    }
    const onLive = s.isUserOnLive();
    Logger.info([link.scheme, link.host, link.path].join('-'));
    for (const [key, value] of link.query) {
      Logger.info(`key:${key}-value:${value}`);
      if (key === 'source_info') s.setTrackingSourceInfo(value);
    }
    this.clear();
    const path = link.path;
    Logger.info(`handlePushUri path = ${path}`);
    if (path === '') return;

    const dispatch: Dispatch = { link, fromPage: options.fromPage ?? null, fromOutside: options.fromOutside ?? true, onLive };
    const row = this._paths.get(path) ?? ((d: Dispatch) => this._upgrade(d.fromPage));
    let step = row(dispatch);
    if (step === 'unknown') {
      Logger.warning(`handlePushUri unreadable query for ${path}`);
      step = this._upgrade(dispatch.fromPage);
    }
    if (step === 'stop') return;
    if (step.runs === 'awaited') await step.run();
    else if (step.runs === 'now') step.run();
    const pushType = link.query.get('push_type');
    if (pushType !== undefined) s.trackClick('push_click', { push_type: pushType });
    // Deferred actions run after the tracking, whatever they then find.
    if (step.runs === 'microtask') this._defer(step);
    else if (step.runs === 'later') setTimeout(() => this._defer(step), 0);
  }

  /** Whether a link with this path opens something of its own (not the upgrade offer). */
  handlesPath(path: string): boolean {
    return this._paths.has(path);
  }

  clear(): void {
    Logger.info('clear');
    this._pushLink = null;
  }

  setOuterUri(link: SchemeLink | null): void {
    this.universalUri = link;
  }

  /** A deferred action has no caller left to fail to: its failure is logged. */
  private _defer(step: Action): void {
    Promise.resolve()
      .then(step.run)
      .catch((error: unknown) => Logger.warning(`scheme link action failed: ${String(error)}`));
  }

  // ---- the path table ----

  private _pathTable(): ReadonlyMap<string, (d: Dispatch) => Step> {
    const s = () => this.services;
    const nav = () => this._navigators.index;
    const text = (d: Dispatch, key: string, absent = '') => d.link.query.get(key) ?? absent;
    /** An integer the path needs; null (take the fallback) when absent or not a number. */
    const requiredInt = (d: Dispatch, key: string, absent?: string) => parseLinkInt(d.link.query.get(key) ?? absent);
    /** A target user id above 0, else null. */
    const targetUid = (d: Dispatch, key: string) => {
      const uid = parseLinkInt(d.link.query.get(key));
      return uid !== null && uid > 0 ? uid : null;
    };
    const push =
      <N extends RouteName>(name: N, ...args: ArgumentOf<RouteArguments, N>) =>
      () =>
        void nav()?.pushNamed(name, ...args);

    const phoneRow =
      (kind: 'video' | 'voice') =>
      (d: Dispatch): Step => {
        const values = ['target_id', 'user_cost', 'star_id', 'expire_time', 'live_type'].map((k) => requiredInt(d, k));
        if (values.includes(null)) return 'unknown';
        const [targetId, cost, star, expire, liveType] = values;
        return action('awaited', async () => {
          const user = await s().loadUserInfo(targetId);
          Logger.info(
            `launch app via ${kind} phone push notification, target user: ${targetId}:${user?.nick ?? null}, cost: ${cost}, ` +
              `room id: ${text(d, 'room_id', 'null')}, live id: ${text(d, 'live_id', 'null')}, star user id: ${star}, expire time: ${expire}, live type: ${liveType}`,
          );
        });
      };

    const rows: [string, (d: Dispatch) => Step][] = [
      [
        '/speed_dating_phone',
        (d) =>
          action('awaited', async () => {
            const id = parseLinkInt(d.link.query.get('target_id'));
            const user = await s().loadUserInfo(id);
            Logger.info(
              `通知栏 速配 点击没走？launch app via video phone push notification, target user: ${id ?? ''}:${user?.nick ?? null}, ` +
                `cost: ${text(d, 'user_cost', 'null')}, star user id: ${text(d, 'star_id', 'null')}, expire time: ${text(d, 'expire_time', 'null')}, live type: ${text(d, 'live_type', 'null')}`,
            );
          }),
      ],
      ['/video_phone', phoneRow('video')],
      ['/voice_phone', phoneRow('voice')],
      [
        '/personal/edit',
        (d) => {
          const refreshUser = requiredInt(d, 'refresh_user');
          const showType = requiredInt(d, 'show_type');
          if (refreshUser === null || showType === null) return 'unknown';
          return action('later', async () => {
            if (showType === 1) s().trackClick('head_mes_click', null);
            if (refreshUser === 1) await this._reloadCurrentUser();
            void nav()?.pushNamed('/personal/edit', { showType, source: '' });
          });
        },
      ],
      [
        '/personal/set/video_ring',
        (d) => action('now', () => s().jumps.jumpToSetVideoRingPage({ isH5Call: true, videoSrc: d.link.query.get('videoSrc') ?? null })),
      ],
      ['/personal/authentication', () => action('microtask', () => s().jumps.jumpToCertifyPage())],
      ['/web_page', (d) => this._webPage(d)],
      [
        '/im_screen',
        (d) => {
          const targetId = requiredInt(d, 'target_id');
          if (targetId === null) return 'unknown';
          return action('later', async () => {
            // A chat restored by a reload shows over the tab it was opened from, where its back leads.
            if ((d.link.query.get('primary_tab') ?? '') !== '') emiter.emit('jump_to_index_page_universal', indexArgsOf(d));
            const loaded = await s().loadUserInfo(targetId);
            s().jumps.jumpToImScreenPage(loaded ?? Object.assign(new UserInfo(), { id: targetId }));
          });
        },
      ],
      [
        '/follow',
        (d) => {
          const uid = targetUid(d, 'follow_uid');
          if (uid === null) return action('later', () => undefined);
          return action('later', async () => {
            if (d.fromOutside && !(await askFirst('确定要关注该用户吗？'))) return;
            const response = await kivoRequestPort.current.followedOtherUserWithUid(uid);
            if (response?.errorCode === 0) {
              s().toast('关注成功，互相关注成为好友');
              emiter.emit('kivo_follow_succeed');
            } else {
              s().toast(serviceMessageOf(response) ?? '关注失败!');
            }
          });
        },
      ],
      ['/new_user_reward', () => action('later', () => growthRewardsPort.current.kivoActivityManager.showNewUserRewardWidget())],
      [
        '/live_web_page',
        (d) => {
          const link = text(d, 'link');
          if (link !== '' && !isWebPageAddress(link)) return 'unknown';
          return action('later', () => {
            if (link !== '') void pushDialog('WebPageDialog', { link, params: {}, height: DEFAULT_HEIGHT, canGoBack: false });
          });
        },
      ],
      [
        '/user_data_page',
        (d) =>
          action('microtask', () =>
            s().jumps.jumpToUserDataPage(parseLinkInt(d.link.query.get('user_id')) ?? 0, {
              fromPage: text(d, 'from_page'),
              shouldPop: text(d, 'should_pop') === '1',
            }),
          ),
      ],
      ['/personal/diamon', () => action('now', push('/personal/diamond'))],
      ['/half_screen_recharge', (d) => action('now', () => s().showRechargeDialog(d.fromPage === '/im_screen' ? 'IM' : 'OTHER'))],
      [
        '/wechat_progress',
        (d) => {
          const uid = targetUid(d, 'target_uid');
          return uid === null ? 'stop' : action('now', () => newerProfilePort.current.kivoWeChatUtil.showWeChatUnLockProgress(uid));
        },
      ],
      [
        '/wechat_unlock_introduce',
        () =>
          action('now', () => {
            const list = s().wechatUnlockIntroduceList();
            if (list.length > 0) newerProfilePort.current.kivoWeChatUtil.clickUnLockIntroduce(list);
          }),
      ],
      ['/index', (d) => (d.onLive ? action('now', () => undefined) : action('microtask', () => this._toIndex(d)))],
      ['/float_request_permission', () => action('now', () => PlatformInfo.isAndroid && s().requestFloatPermission())],
      ['/check_notice_permission', () => action('now', () => void this._checkPermission())],
      ['/one_key_greet', () => action('now', () => greetingToolsPort.current.oneKeyGreetController.showOneKeyGreetDialog('ROUTE'))],
      [
        '/personal/quickReplyPage',
        (d) => {
          const scene = requiredInt(d, 'scene', '1');
          if (scene === null) return 'unknown';
          return action('now', () => s().jumps.jumpToQuickReplyPage({ scene, fromPage: text(d, 'from_page') }));
        },
      ],
      ['/task_center', () => action('now', () => s().jumps.jumpToTaskCenterPage())],
      [
        '/report/report_center',
        (d) => {
          const uid = targetUid(d, 'target_uid');
          if (uid === null) return 'stop';
          const scene = requiredInt(d, 'report_scene', '2');
          if (scene === null) return 'unknown';
          return action('now', () => s().jumps.jumpToReportCenterByUid({ targetUid: uid, reportScene: scene }));
        },
      ],
      ['/launch_wechat_mini_program', (d) => action('microtask', () => this._launchMiniProgram(d))],
      [
        '/kivo/sign',
        (d) => action('microtask', () => dailySignInPort.current.kivoSignUtil.showSignPopInMinePage(text(d, 'type', '0') === '0' ? 'sign' : 'chargeSign')),
      ],
      ['/kivo/price/set', () => action('microtask', () => s().jumps.jumpToKivoPriceSetPage())],
      [
        '/kivo/view/love_letter',
        (d) => action('microtask', () => loveLettersPort.current.kivoLoveLetterNewManager.openLoveLetterFromRouter(text(d, 'love_letter_id'))),
      ],
      ['/kivo/private/set', () => action('microtask', () => s().jumps.jumpToPrivateSetPage())],
      ['/kivo/mine/service', () => action('microtask', () => s().jumps.jumpToCustomerService())],
      [
        '/kivo/video/introduce',
        (d) =>
          action('microtask', () => {
            const videoUrl = text(d, 'video_url');
            if (videoUrl.trim() !== '') s().jumps.jumpToKivoVideoIntroducePage({ video_url: s().urlWithSid(videoUrl) });
          }),
      ],
      ['/kivo/personal/wallet', () => action('microtask', push('/personal/wallet'))],
      ['/video/speed/dating', () => action('now', () => callMatchingPort.current.dragUtils.goVideoSpeedDating())],
      ['/voice/speed/dating', () => action('now', () => callMatchingPort.current.dragUtils.goVoiceSpeedDating())],
      ['/kivo/wealth_level', () => action('microtask', () => s().jumps.jumpToWealthLevelPage())],
      [
        '/kivo/unlimit_chat_dialog',
        () =>
          action('microtask', async () => {
            const model = await kivoRequestPort.current.doGetUnlimitDialogInfo();
            if (model != null) void pushDialog('KivoUnLimitChatDialog', { model });
          }),
      ],
      ['/kivo/add/greet', (d) => action('microtask', push('/kivo/add/greet', { title: text(d, 'title') }))],
      ['/kivo/receive_gift_list', () => action('microtask', push('/kivo/receive_gift_list'))],
      ['/kivo/receive_gift_rank_list', () => action('microtask', push('/kivo/receive_gift_rank_list'))],
      ['/kivo/heavenly_gift_bag', () => action('microtask', () => growthRewardsPort.current.kivoRecallController.doViewRecallReward())],
      ['/update', () => action('microtask', () => this._handleUpdate())],
      ['/kivo/show_im_gift_wall', (d) => action('microtask', () => this._showImGiftWall(d))],
      ['/open_img_page', (d) => this._openImgPage(d)],
    ];
    return new Map(rows);
  }

  private _upgrade(fromPage: string | null): Action {
    return action(
      'now',
      () => void pushDialog('UpgradeAppDialog', { onUpdate: () => void this.handlePushUri(parseSchemeLink(UPDATE_LINK), { fromPage, fromOutside: false }) }),
    );
  }

  /** A link the app does not follow (another scheme or authority): logged, then taken as unknown. */
  takeUnknownLink(reason: string, fromPage: string | null = null): void {
    this._takeUnknownLinkPath(reason, fromPage);
  }

  /** For a link that cannot be read or whose action failed: logged, then offered the upgrade as an unknown link. */
  private _takeUnknownLinkPath(reason: string, fromPage: string | null): void {
    Logger.warning(reason);
    const user = this.services.currentUser();
    if (user == null || user.session == null || user.session === '') return;
    try {
      this._upgrade(fromPage).run();
    } catch (error) {
      Logger.warning(`unknown link fallback failed: ${errorMessage(error)}`);
    }
  }

  /** The link of a pushed text; malformed escapes take the unknown-link path and give null. */
  private _readPushLink(text: string): SchemeLink | null {
    try {
      return linkFromText(text);
    } catch (error) {
      this._takeUnknownLinkPath(`push link is not readable: ${errorMessage(error)}`, null);
      return null;
    }
  }

  private async _reloadCurrentUser(): Promise<void> {
    const s = this.services;
    const current = s.currentUser();
    const session = current?.session ?? '';
    const fresh = await s.reloadCurrentUser(session);
    if (fresh === null) return;
    fresh.session = session;
    fresh.token = current?.token ?? fresh.token;
    s.setCurrentUser(fresh);
  }

  private _toIndex(d: Dispatch): void {
    const navigator = this._navigators.index;
    navigator?.popUntil(routeWithName('/index'));
    const args = indexArgsOf(d);
    setTimeout(() => emiter.emit('jump_to_index_page_universal', args), 300);
  }

  /** "live_broadcast" becomes half screen over a call room, else titled or full screen by the title. */
  private _resolveMode(mode: string, title: string): string {
    if (mode !== 'live_broadcast') return mode;
    const top = fromPageManager.firstPageRoute?.settings.name;
    if (top === '/one_live_room' || top === '/one_voice_live_room') return 'half_screen';
    return title.trim() !== '' ? 'with_title' : 'full_screen';
  }

  private _heightOf(d: Dispatch): number | null {
    const given = d.link.query.get('height');
    return given === undefined ? DEFAULT_HEIGHT : parseLinkInt(given);
  }

  private _webPage(d: Dispatch): Step {
    const height = this._heightOf(d);
    const query = d.link.query;
    const link = query.get('link') ?? '';
    if (height === null || (link !== '' && !isWebPageAddress(link))) return 'unknown';
    return action('microtask', () => {
      if (link === '') return;
      const title = query.get('title') ?? '';
      const canGoBack = (query.get('can_go_back') ?? '0') === '1';
      const mode = this._resolveMode(query.get('mode') ?? '', title);
      let page: URL;
      try {
        page = new URL(this.services.urlWithSid(link));
      } catch {
        Logger.warning('web_page link is not an address');
        return;
      }
      const params = new Map<string, string>(page.searchParams);
      if (mode !== '') params.set('view_mode', mode);
      for (const [key, value] of query) if (key !== 'mode' && key !== 'title' && key !== 'link') params.set(key, value);
      page.search = new URLSearchParams([...params]).toString();
      if (d.link.fragment !== '' && page.hash === '') page.hash = d.link.fragment;
      const args = { banner_activity_url: page.toString(), title, type: mode === 'full_screen' ? 1 : 0, can_go_back: canGoBack };
      if (mode === 'half_screen') void pushDialog('WebPageDialog', { link: page.toString(), params: args, height, canGoBack });
      else void this._navigators.index?.pushNamed('/banner_activity', args);
    });
  }

  private _openImgPage(d: Dispatch): Step {
    const height = this._heightOf(d);
    const link = d.link.query.get('link') ?? '';
    // Only a picture of the web: never a local file or a script.
    if (height === null || (link !== '' && !isWebPageAddress(link))) return 'unknown';
    return action('microtask', () => {
      if (link === '') return;
      const title = d.link.query.get('title') ?? '';
      if (this._resolveMode(d.link.query.get('mode') ?? '', title) === 'half_screen') void pushDialog('ImagePage', { form: 'halfScreen', link, title, height });
      else void pushDialog('ImagePage', { form: 'fullScreen', link, title });
    });
  }

  private _showImGiftWall(d: Dispatch): void {
    const uid = parseLinkInt(d.link.query.get('target_uid'));
    if (uid === null || uid <= 0) return;
    const top = fromPageManager.firstPageRoute;
    if (top?.settings.name !== '/im_screen') return;
    const args = top.settings.arguments;
    const target = typeof args === 'object' && args !== null ? (args as { target_userinfo?: unknown }).target_userinfo : null;
    if (target instanceof UserInfo && target.id === uid) this.services.openGiftPanelOfCurrentChat();
  }

  private async _launchMiniProgram(d: Dispatch): Promise<void> {
    const s = this.services;
    if (!(await s.isWeChatInstalled())) {
      s.toast('请先安装微信');
      return;
    }
    const userName = d.link.query.get('user_name') ?? '';
    let path = d.link.query.get('path') ?? '';
    // Only the service's own mini programs learn who the user is.
    if (RouterSettings.ownMiniProgramUserNames.includes(userName)) {
      const user = s.currentUser();
      path = withQuery(path, { uid: String(user?.id ?? 0), sid: user?.session ?? '' });
    }
    const type = await s.miniProgramBuildType();
    const build: MiniProgramBuild = type === 1 ? 'test' : type === 2 ? 'preview' : 'release';
    if (userName.trim() === '') return;
    if (d.fromOutside && !(await askFirst('即将打开微信小程序，是否继续？'))) return;
    // A WeChat that cannot open mini programs is, for this link, no WeChat at all.
    if (!(await s.launchMiniProgram(userName, path, build))) s.toast('请先安装微信');
  }

  // ---- pending push links and deep links ----

  /** Run each time the main tab page starts: follows pushes and dispatches the link that opened the app. */
  async initPushLink(): Promise<void> {
    Logger.info('initPushLink');
    if (PlatformInfo.isAndroid) {
      this._subscription = this.getUriPushStream((link) => {
        if (link !== null) Logger.info(`router got uri: ${describeLink(link)}`);
        void this.handlePushUri(link);
      });
    }
    const text = await this.getPushLinkData();
    Logger.info(`initPushLink pushLink = ${text}`);
    if (text != null && text !== '') {
      const link = this._readPushLink(text);
      Logger.info(`initPushLink Uri = ${link?.text ?? null}`);
      await this.handlePushUri(link);
    } else if (this.universalUri !== null) {
      await this.handlePushUri(this.universalUri);
      this.universalUri = null;
    }
  }

  async getPushLinkData(): Promise<string | null> {
    const text = PlatformInfo.isAndroid
      ? await new MethodChannel(pushMethodChannel).invokeMethod<string>('getPushLinkData')
      : PlatformInfo.isIOS
        ? HavrelPush.instance.pendingLink
        : null;
    this._pushLink = text;
    Logger.info(`getPushLinkData:${text}`);
    return text;
  }

  /** The links of notifications opened while the app runs (Android). */
  getUriPushStream(onLink: (link: SchemeLink | null) => void): StreamSubscription {
    return new EventChannel(pushEventChannel).receiveBroadcastStream().listen({
      onData: (event) => {
        const text = typeof event === 'string' ? event : null;
        if (text === null || text === '') {
          Logger.info('sink:null');
          onLink(null);
          return;
        }
        Logger.info(`sink:${text}`);
        onLink(this._readPushLink(text));
      },
      onError: (error) => Logger.info(`router got err: ${error.message ?? error.code}`),
    });
  }

  cancelPushLink(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }

  /** The pending push link text last read, until a dispatch forgets it. */
  get pendingPushLink(): string | null {
    return this._pushLink;
  }

  private async _checkPermission(): Promise<void> {
    if (!PlatformInfo.isAndroid) return;
    if (await this.services.isNotificationPermissionDenied()) await homeTabPort.current.notificationPermissionsController.showPermissionTipsNoNumberLimit();
  }

  /** The overlay only for a newer build: with none, it would offer an update to nothing. */
  private async _handleUpdate(): Promise<void> {
    const outcome = await this.services.checkUpdateManual();
    if (outcome === 'newer') void pushDialog('UpdateOverlay', {});
    else this.services.toast(outcome === 'latest' ? '当前已是最新版本' : '检查更新失败，请检查网络后重试');
  }
}

/** The main page's tabs a link names, each empty when it names none. */
function indexArgsOf(d: Dispatch): Record<string, string> {
  return Object.fromEntries(['primary_tab', 'secondary_tab', 'third_tab', 'param'].map((key) => [key, d.link.query.get(key) ?? '']));
}

/** The path with the entries merged into its query. */
function withQuery(path: string, entries: Readonly<Record<string, string>>): string {
  const hashAt = path.indexOf('#');
  const beforeHash = hashAt < 0 ? path : path.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : path.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  for (const [key, value] of Object.entries(entries)) query.set(key, value);
  return `${base}?${query.toString()}${hash}`;
}

/** The running scope's dispatcher under the name its callers use: each member reads `Router.instance` anew. */
export const router: Pick<
  Router,
  | 'handlePushUri'
  | 'handlesPath'
  | 'setOuterUri'
  | 'takeUnknownLink'
  | 'initPushLink'
  | 'getPushLinkData'
  | 'cancelPushLink'
  | 'pendingPushLink'
  | 'universalUri'
> = forwardingTo(() => Router.instance);
