import { Logger } from '../../plugins/logger/logger';

import { missingInBuild, type RouterJumps, type RouterServices, type RouterUi } from './router_services';

const missing =
  (what: string) =>
  (): void =>
    missingInBuild(what);

const jumps: RouterJumps = {
  jumpToUserDataPage: missing('The profile jump'),
  jumpToSetVideoRingPage: missing('The video ring jump'),
  jumpToCertifyPage: missing('The certification jump'),
  jumpToImScreenPage: missing('The chat jump'),
  jumpToQuickReplyPage: missing('The quick reply jump'),
  jumpToTaskCenterPage: missing('The task centre jump'),
  jumpToReportCenterByUid: missing('The report centre jump'),
  jumpToKivoPriceSetPage: missing('The price setting jump'),
  jumpToPrivateSetPage: missing('The privacy setting jump'),
  jumpToCustomerService: missing('The customer service jump'),
  jumpToKivoVideoIntroducePage: missing('The guide video jump'),
  jumpToWealthLevelPage: missing('The wealth level jump'),
};

const ui: RouterUi = {
  toast: missing('The toast layer'),
  askFirst: async () => {
    missingInBuild('The confirm dialog');
    return false;
  },
  showUpgradeDialog: missing('The upgrade dialog'),
  showWebPageDialog: missing('The web page dialog'),
  showImagePage: missing('The activity picture page'),
  showUnlimitChatDialog: missing('The unlimited chat dialog'),
  showUpdateOverlay: missing('The update overlay'),
};

/** Before the app wires its services: nothing is signed in, so every link is dropped at the gate. */
export const unwiredRouterServices: RouterServices = {
  jumps,
  ui,
  indexNavigator: () => null,
  currentUser: () => null,
  setCurrentUser: missing('The session holder'),
  isUserOnLive: () => false,
  openGiftPanelOfCurrentChat: () => false,
  urlWithSid: (url) => url,
  setTrackingSourceInfo: missing('The tracking uploader'),
  trackClick: missing('The tracking uploader'),
  loadUserInfo: async () => null,
  reloadCurrentUser: async () => null,
  follow: async () => ({ errorCode: -1, errorMsg: '' }),
  loadUnlimitChatDialog: async () => null,
  wechatUnlockIntroduceList: () => [],
  miniProgramBuildType: async () => 0,
  isWeChatInstalled: async () => false,
  launchMiniProgram: async () => missingInBuild('The WeChat SDK'),
  showRechargeDialog: missing('The recharge dialog'),
  showWeChatUnLockProgress: missing('The WeChat unlock progress'),
  clickUnLockIntroduce: missing('The WeChat unlock introduction'),
  requestFloatPermission: missing('The floating-window permission'),
  showOneKeyGreetDialog: missing('The one-key greeting'),
  showSignPopInMinePage: missing('The sign-in pop'),
  openLoveLetter: missing('The love letters'),
  goVideoSpeedDating: missing('Video speed dating'),
  goVoiceSpeedDating: missing('Voice speed dating'),
  showNewUserRewardWidget: missing('The new-user reward'),
  doViewRecallReward: missing('The recall reward'),
  isNotificationPermissionDenied: async () => false,
  showNotificationPermissionTips: async () => Logger.warning('The notification permission guide is not in this build'),
  checkUpdateManual: async () => missingInBuild('The update check'),
};
