/*
 * Supplies the router services that stand in until the app fills in its own. Queries answer with
 * neutral values such as null, false or an empty list, while most actions report their own name
 * through missingInBuild. A call made too early can thus be traced to the member that was not
 * wired.
 */
import { missingInBuild } from '../../generic/port';

import type { RouterJumps, RouterServices, RouterUi } from './router_services';

const MODULE = 'Router';

/**
 * Only builds the reporting function; missingInBuild runs when the member is called, so loading
 * this module reports nothing. Arguments passed to the member are ignored.
 */
const missing =
  (what: string) =>
  (): void =>
    missingInBuild(MODULE, what);

const jumps: RouterJumps = {
  jumpToUserDataPage: missing('jumpToUserDataPage'),
  jumpToSetVideoRingPage: missing('jumpToSetVideoRingPage'),
  jumpToCertifyPage: missing('jumpToCertifyPage'),
  jumpToImScreenPage: missing('jumpToImScreenPage'),
  jumpToQuickReplyPage: missing('jumpToQuickReplyPage'),
  jumpToTaskCenterPage: missing('jumpToTaskCenterPage'),
  jumpToReportCenterByUid: missing('jumpToReportCenterByUid'),
  jumpToKivoPriceSetPage: missing('jumpToKivoPriceSetPage'),
  jumpToPrivateSetPage: missing('jumpToPrivateSetPage'),
  jumpToCustomerService: missing('jumpToCustomerService'),
  jumpToKivoVideoIntroducePage: missing('jumpToKivoVideoIntroducePage'),
  jumpToWealthLevelPage: missing('jumpToWealthLevelPage'),
};

const ui: RouterUi = {
  toast: missing('toast'),
  // Written out because the caller awaits a boolean, which missing() does not give; false counts
  // as a refusal.
  askFirst: async () => {
    missingInBuild(MODULE, 'askFirst');
    return false;
  },
  showUpgradeDialog: missing('showUpgradeDialog'),
  showWebPageDialog: missing('showWebPageDialog'),
  showImagePage: missing('showImagePage'),
  showUnlimitChatDialog: missing('showUnlimitChatDialog'),
  showUpdateOverlay: missing('showUpdateOverlay'),
};

/** Before the app wires its services: nothing is signed in, so every link is dropped at the gate. */
export const unwiredRouterServices: RouterServices = {
  jumps,
  ui,
  currentUser: () => null,
  setCurrentUser: missing('setCurrentUser'),
  isUserOnLive: () => false,
  openGiftPanelOfCurrentChat: () => false,
  // Hands the address back unchanged, as there is no session to add.
  urlWithSid: (url) => url,
  setTrackingSourceInfo: missing('setTrackingSourceInfo'),
  trackClick: missing('trackClick'),
  loadUserInfo: async () => null,
  reloadCurrentUser: async () => null,
  wechatUnlockIntroduceList: () => [],
  // The same 0 that the interface gives for an absent remote entry.
  miniProgramBuildType: async () => 0,
  isWeChatInstalled: async () => false,
  // Being async, it turns anything missingInBuild throws into a rejected promise, not an exception
  // at the call.
  launchMiniProgram: async () => missingInBuild(MODULE, 'launchMiniProgram'),
  showRechargeDialog: missing('showRechargeDialog'),
  requestFloatPermission: missing('requestFloatPermission'),
  isNotificationPermissionDenied: async () => false,
  checkUpdateManual: async () => missingInBuild(MODULE, 'checkUpdateManual'),
};
