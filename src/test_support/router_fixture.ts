import { ApiResponse } from '../api/api_response';
import { fillPort } from './fill_port';
import { growthRewardsPort } from '../kivo/components/growth_rewards_port';
import { loveLettersPort } from '../kivo/components/love_letter_new/love_letters_port';
import { kivoRequestPort, type KivoUnLimitChatModel } from '../kivo/kivo_request/kivo_request_port';
import { dailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { callMatchingPort } from '../kivo/pages/auto_call/call_matching_port';
import { homeTabPort } from '../kivo/pages/home/home_tab_port';
import { greetingToolsPort } from '../kivo/pages/one_key_great/greeting_tools_port';
import { newerProfilePort } from '../kivo/pages/personal/newer_profile_port';
import { UserInfo } from '../model/user_info';
import { Navigator } from '../platform/navigation/navigator';

import type { RouterJumps, RouterServices, UpdateCheckOutcome } from '../utils/router/router_services';
import { dialogArgumentsOf } from '../utils/router/dialog_routes';
import type { AppRoute } from '../platform/navigation/app_route';
import { AppNavigators } from '../utils/router/app_navigators';

/**
 * Services for dispatcher tests: a real navigator (whose routes show nothing) and a trail of every
 * call into the rest of the app and of every dialog opened on that navigator, written as
 * `name(arguments)`.
 */
export class RouterFixture {
  readonly trail: string[] = [];
  readonly navigator = new Navigator(() => ({ content: () => null }));
  user: UserInfo | null = Object.assign(new UserInfo(), { id: 7, session: 's-7', token: 'im-7' });
  onLive = false;
  weChatInstalled = true;
  /** What the update check answers: whether a newer build is announced. */
  updateCheck: UpdateCheckOutcome = 'newer';
  askAnswer = true;
  followResponse = new ApiResponse({ errorCode: 0 });
  loadedUsers = new Map<number, UserInfo>();
  introduceList: readonly string[] = [];
  unlimitModel: KivoUnLimitChatModel | null = null;
  notificationDenied = false;
  giftPanelOpened = false;
  reloadedUser: UserInfo | null = null;
  /** The last upgrade dialog's confirm button. */
  confirmUpgrade: (() => void) | null = null;

  constructor() {
    void this.navigator.pushNamed('/index');
    this.navigator.addObserver({ didPush: (route) => this._recordDialog(route) });
    AppNavigators.instance.index = this.navigator;
  }

  /** A dialog goes into the trail by its name with the arguments a test reads; a question is answered with `askAnswer` at once. */
  private _recordDialog(route: AppRoute): void {
    const question = dialogArgumentsOf(route, 'LinkQuestionDialog');
    const upgrade = dialogArgumentsOf(route, 'UpgradeAppDialog');
    const image = dialogArgumentsOf(route, 'ImagePage');
    const unlimit = dialogArgumentsOf(route, 'KivoUnLimitChatDialog');
    if (question !== null) {
      this._record('LinkQuestionDialog', question.question);
      question.onAnswer(this.askAnswer);
    } else if (upgrade !== null) {
      this._record('UpgradeAppDialog');
      this.confirmUpgrade = upgrade.onUpdate;
    } else if (image !== null) {
      const { form, ...request } = image;
      this._record('ImagePage', form, request);
    } else if (unlimit !== null) {
      this._record('KivoUnLimitChatDialog', unlimit.model);
    } else if (route.view !== null) {
      this._record(route.view, route.settings.arguments);
    }
  }

  private _record(name: string, ...args: unknown[]): void {
    this.trail.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
  }

  private _recorder<A extends unknown[]>(name: string): (...args: A) => void {
    return (...args) => this._record(name, ...args);
  }

  /** The pages above the main page, by route name with their arguments; the dialogs are in the trail. */
  get pushed(): string[] {
    return this.navigator.routes
      .slice(1)
      .filter((r) => r.view === null)
      .map((r) => `${r.name} ${JSON.stringify(r.settings.arguments)}`);
  }

  /** Fills the ports of the subsystems the dispatcher reaches with recorders of this fixture. */
  fillPorts(): void {
    fillPort(kivoRequestPort, {
      followedOtherUserWithUid: async (uid) => {
        this._record('follow', uid);
        return this.followResponse;
      },
      doGetUnlimitDialogInfo: async () => this.unlimitModel,
    });
    const recordAsync =
      <A extends unknown[]>(name: string) =>
      async (...args: A) =>
        this._record(name, ...args);
    fillPort(newerProfilePort, {
      kivoWeChatUtil: { showWeChatUnLockProgress: recordAsync('showWeChatUnLockProgress'), clickUnLockIntroduce: this._recorder('clickUnLockIntroduce') },
    });
    fillPort(greetingToolsPort, { oneKeyGreetController: { showOneKeyGreetDialog: recordAsync('showOneKeyGreetDialog') } });
    fillPort(dailySignInPort, { kivoSignUtil: { showSignPopInMinePage: recordAsync('showSignPopInMinePage') } });
    fillPort(loveLettersPort, { kivoLoveLetterNewManager: { openLoveLetterFromRouter: recordAsync('openLoveLetterFromRouter') } });
    fillPort(callMatchingPort, {
      dragUtils: { goVideoSpeedDating: this._recorder('goVideoSpeedDating'), goVoiceSpeedDating: this._recorder('goVoiceSpeedDating') },
    });
    fillPort(growthRewardsPort, {
      kivoActivityManager: { showNewUserRewardWidget: recordAsync('showNewUserRewardWidget') },
      kivoRecallController: { doViewRecallReward: recordAsync('doViewRecallReward') },
    });
    fillPort(homeTabPort, { notificationPermissionsController: { showPermissionTipsNoNumberLimit: recordAsync('showPermissionTipsNoNumberLimit') } });
  }

  /** Empties every port the dispatcher reaches, as a new scope holds them. */
  static resetPorts(): void {
    for (const port of [
      kivoRequestPort,
      newerProfilePort,
      greetingToolsPort,
      dailySignInPort,
      loveLettersPort,
      callMatchingPort,
      growthRewardsPort,
      homeTabPort,
    ]) {
      port.reset();
    }
  }

  services(): RouterServices {
    const jumps: RouterJumps = {
      jumpToUserDataPage: this._recorder('jumpToUserDataPage'),
      jumpToSetVideoRingPage: this._recorder('jumpToSetVideoRingPage'),
      jumpToCertifyPage: this._recorder('jumpToCertifyPage'),
      jumpToImScreenPage: (user) => this._record('jumpToImScreenPage', user.id, user.nick),
      jumpToQuickReplyPage: this._recorder('jumpToQuickReplyPage'),
      jumpToTaskCenterPage: this._recorder('jumpToTaskCenterPage'),
      jumpToReportCenterByUid: this._recorder('jumpToReportCenterByUid'),
      jumpToKivoPriceSetPage: this._recorder('jumpToKivoPriceSetPage'),
      jumpToPrivateSetPage: this._recorder('jumpToPrivateSetPage'),
      jumpToCustomerService: this._recorder('jumpToCustomerService'),
      jumpToKivoVideoIntroducePage: this._recorder('jumpToKivoVideoIntroducePage'),
      jumpToWealthLevelPage: this._recorder('jumpToWealthLevelPage'),
    };
    return {
      jumps,
      toast: this._recorder('toast'),
      currentUser: () => this.user,
      setCurrentUser: (user) => {
        this._record('setCurrentUser', user.id, user.session, user.token);
        this.user = user;
      },
      isUserOnLive: () => this.onLive,
      openGiftPanelOfCurrentChat: () => {
        this._record('openGiftPanelOfCurrentChat');
        return true;
      },
      urlWithSid: (url) => (url.includes('ferin-app.com') ? `${url}${url.includes('?') ? '&' : '?'}sid=s-7` : url),
      setTrackingSourceInfo: this._recorder('setTrackingSourceInfo'),
      trackClick: this._recorder('trackClick'),
      loadUserInfo: async (id) => {
        this._record('loadUserInfo', id);
        return id === null ? null : (this.loadedUsers.get(id) ?? null);
      },
      reloadCurrentUser: async (session) => {
        this._record('reloadCurrentUser', session);
        return this.reloadedUser;
      },
      wechatUnlockIntroduceList: () => this.introduceList,
      miniProgramBuildType: async () => 2,
      isWeChatInstalled: async () => this.weChatInstalled,
      launchMiniProgram: async (...args) => {
        this._record('launchMiniProgram', ...args);
        return true;
      },
      showRechargeDialog: this._recorder('showRechargeDialog'),
      requestFloatPermission: this._recorder('requestFloatPermission'),
      isNotificationPermissionDenied: async () => this.notificationDenied,
      checkUpdateManual: async () => {
        this._record('checkUpdateManual');
        return this.updateCheck;
      },
    };
  }
}
