import { errorMessage } from '../../plugins/describe_value';
import { guaJianConfig } from '../../api/gua_jian_config_action';
import { emiter } from '../../generic/event_bus';
import { loadSdkAdapter } from '../../control/sdk/load_sdk_adapter';
import { BadgeManager } from '../../control/badge/badge_manager';
import { CornerManager } from '../../control/corner/corner_manager';
import { imEnginePort } from '../../control/im/im_engine_port';
import { messengerPort } from '../../control/message/messenger_port';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { paymentsPort } from '../../control/sdk/payments_port';
import { floatScreenPort } from '../../kivo/kivo_float_screen/float_screen_port';
import { dailySignInPort } from '../../kivo/kivo_sign/daily_sign_in_port';
import { homeTabPort } from '../../kivo/pages/home/home_tab_port';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { chatScreenPort } from '../../page/im/chat_screen_port';
import { socialTabPort } from '../../page/social/social_tab_port';
import type { UserInfo } from '../../model/user_info';
import { HavrelPush } from '../../plugins/havrel_push/havrel_push';
import { Logger } from '../../plugins/logger/logger';

import { Prefs } from '../storage/prefs';
import { PrivacyGlobalManager } from './privacy_global_manager';
import { kivoRiskControlManager } from '../riskcontrol/kivo_risk_control_manager';
import { dismissAllToast } from '../toast/toast_util';
import { UserChannel } from './user_channel';
import { Vudivud } from './vudivud';
import { kivoWidgetPort } from '../../kivo/widget/kivo_widget_port';
import { AppNavigators } from '../router/app_navigators';
import { AuthenticationState } from '../../page/personal/authentication_center/authentication_state';

/** One logout: why it runs and the user it ends. */
export interface LogoutRun {
  readonly source: string;
  readonly user: UserInfo;
}

/** "now": in the logout itself, in table order; "nextTurn": in one task after the login page was opened. */
export type LogoutPhase = 'now' | 'nextTurn';

/** One entry of the logout sequence, named after the manager and what it clears. */
export interface LogoutStep {
  readonly name: string;
  readonly phase: LogoutPhase;
  readonly run: (run: LogoutRun) => Promise<void> | void;
  /**
   * A step that removes the user's credentials from the device: it runs even after an earlier
   * step failed, so a user who asked to log out is never left logged in.
   */
  readonly clearsCredentials?: boolean;
}

function step(name: string, run: (run: LogoutRun) => Promise<void> | void, options: Partial<Pick<LogoutStep, 'phase' | 'clearsCredentials'>> = {}): LogoutStep {
  const made: LogoutStep = { name, run, phase: options.phase ?? 'now' };
  return options.clearsCredentials === true ? { ...made, clearsCredentials: true } : made;
}

/** Starts an operation that logout does not wait for; its failure is only logged. */
function startUnawaited(name: string, operation: Promise<unknown>): void {
  operation.catch((e: unknown) => Logger.error(`logout step ${name} failed with ${errorMessage(e)}`));
}

/** The per-user state that logout clears, in its fixed order. */
export const logoutSteps: readonly LogoutStep[] = [
  step('RoomAgent.leaveAllRoom', async () => {
    await roomEnginePort.current.roomAgent.leaveAllRoom({ deleteRoomController: true });
  }),
  step('PrivacyGlobalManager.resetCurrentTabIndex', () => PrivacyGlobalManager.instance.resetCurrentTabIndex()),
  step('KivoGlobalConfigModel.reset', () => Vudivud.instance.globalConfigModel.reset()),
  step('dismissAllToast', () => dismissAllToast()),
  step('KVSocialLoadConversationUtil.clearCheckLoadConversationFlagInAppExit', () =>
    socialTabPort.current.kvSocialLoadConversationUtil.clearCheckLoadConversationFlagInAppExit(),
  ),
  step('KivoExpansionMsgUtil.clearObserveData', () => chatScreenPort.current.kivoExpansionMsgUtil.clearObserveData()),
  step('HavrelPush.unBindPushUserId', ({ user }) => startUnawaited('HavrelPush.unBindPushUserId', HavrelPush.instance.unBindPushUserId(user.id))),
  step('CornerManager.clear', () => CornerManager.instance.clear()),
  step('KivoImResendMsgManager.removeAllMsgSendStatusListeners', () => chatScreenPort.current.kivoImResendMsgManager.removeAllMsgSendStatusListeners()),
  step('UserCharge.reset', () => paymentsPort.current.userCharge.reset()),
  step('Messenger.clear', () => messengerPort.current.messenger.clear()),
  step('ImAgent.clearCache', () => imEnginePort.current.clearCache()),
  step('guaJianConfig.clearAllGuajianConfig', () => guaJianConfig.clearAllGuajianConfig()),
  step('ControllerRegistry.delete(BalanceController)', () => paymentsPort.current.balanceController.deleteRegistered()),
  step('PayAdapter.clearBalance', () => paymentsPort.current.payAdapter.clearBalance()),
  step(
    'Prefs.clearLogonInfo',
    async ({ source }) => {
      const cleared = await Prefs.clearLogonInfo();
      Logger.info(`clear logon info ${cleared} with source:${source}`);
    },
    { clearsCredentials: true },
  ),
  step(
    'SdkAdapter.disconnectRcSdk',
    async () => {
      const disconnected = await (await loadSdkAdapter()).disconnectRcSdk();
      Logger.info(`disconnect rc ${disconnected}`);
    },
    { clearsCredentials: true },
  ),
  step('Prefs.setIsNewUser(false)', () => startUnawaited('Prefs.setIsNewUser', Prefs.setIsNewUser(false))),
  step('UserChannel.setUid("")', () => UserChannel.setUid(''), { clearsCredentials: true }),
  step('KivoRiskControlManager.removeFromRisk', ({ user }) => kivoRiskControlManager.removeFromRisk(user.id)),
  step('AuthenticationAction.reset', () => AuthenticationState.instance.reset()),
  step('RedEnvelopRewardController.reset', () => dailySignInPort.current.redEnvelopRewardController.reset()),
  step('NotDisturbController.lastShowTime := 0', () => homeTabPort.current.notDisturbController.resetLastShowTime()),
  step('FloatPermissionsController tip state := never shown', () => homeTabPort.current.floatPermissionsController.reset()),
  step('KivoUserBlacklistManager.reset', () => kivoServicesPort.current.kivoUserBlacklistManager.reset()),
  step('QuickReplyController.clearQuickChatTextDataList', () => greetingToolsPort.current.quickReplyController.clearQuickChatTextDataList()),
  step('KivoPageRouteUploadManager tab indexes := -1', () => kivoServicesPort.current.kivoPageRouteUploadManager.resetTabIndexes()),
  step('Vudivud.isKivoShowMekalonLiveRoomTabFromServer := false', () => void (Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value = false)),
  step('KivoOvMsgManager.dispose', () => floatScreenPort.current.kivoOvMsgManager.dispose()),
  step('KivoClientStatusManager.stopReportClientActiveStatus', () => kivoServicesPort.current.kivoClientStatusManager.stopReportClientActiveStatus()),
  step('KVExposureTrackUtils.reset', () => kivoServicesPort.current.kvExposureTrackUtils.reset()),
  step('KivoBeautyManager.clearConfig', () => kivoWidgetPort.current.kivoBeautyManager.clearConfig()),
  step('OneKeyGreetController.reset', () => greetingToolsPort.current.oneKeyGreetController.reset()),
  step('KivoGreetController.clear', () => homeTabPort.current.kivoGreetController.clear()),
  step('BadgeManager.clear', () => BadgeManager.instance.clear()),
  step('emit "stop-marquee-toast"', () => emiter.emit('stop-marquee-toast')),
  step('ControllerRegistry.delete(MessageController)', () => socialTabPort.current.messageController.deleteRegistered()),
  step(
    'navigate to "/"',
    ({ source }) => {
      const navigator = AppNavigators.instance.root;
      if (navigator === null) {
        Logger.warning('logout cannot open the login page: the navigator is not built');
        return;
      }
      // The login entry page becomes the only route: back then leaves the app.
      void navigator.pushNamedAndRemoveUntil('/', () => false, { nav_manual: true, source });
    },
    { clearsCredentials: true },
  ),
  step('Vudivud.currentLogonUser := none', () => Vudivud.instance.setCurrentLogonUser(null), { phase: 'nextTurn', clearsCredentials: true }),
  step('Vudivud.globalFloatMsgQueue.clear', () => void (Vudivud.instance.globalFloatMsgQueue.length = 0), { phase: 'nextTurn' }),
  step('Vudivud.promptMsgQueue.clear', () => void (Vudivud.instance.promptMsgQueue.length = 0), { phase: 'nextTurn' }),
  step('AppNavigators.index := none', () => void (AppNavigators.instance.index = null), { phase: 'nextTurn' }),
];

/** The first failure of one logout, once a step has failed. */
interface LogoutFailure {
  readonly error: unknown;
}

/** Runs one phase's steps; after a failure only the steps that clear credentials still run. */
async function runPhase(run: LogoutRun, steps: readonly LogoutStep[], phase: LogoutPhase, state: { failure: LogoutFailure | null }): Promise<void> {
  for (const s of steps) {
    if (s.phase !== phase) continue;
    if (state.failure !== null && s.clearsCredentials !== true) continue;
    try {
      // Only operations the sequence waits for yield; the others go on in the same turn.
      const pending = s.run(run);
      if (pending instanceof Promise) await pending;
    } catch (e) {
      Logger.error(`logout step ${s.name} failed with ${errorMessage(e)}`);
      state.failure ??= { error: e };
    }
  }
}

/**
 * Runs the "now" steps in order and schedules the "nextTurn" ones for the next turn of the
 * event loop. A step that throws is logged and ends the sequence there, except for the steps
 * that clear the user's credentials, which still run; `failure` then holds the first error.
 */
export async function runLogoutSteps(
  run: LogoutRun,
  steps: readonly LogoutStep[] = logoutSteps,
): Promise<{ cleared: Promise<void>; failure: LogoutFailure | null }> {
  const state: { failure: LogoutFailure | null } = { failure: null };
  await runPhase(run, steps, 'now', state);
  const failure = state.failure;
  const cleared = new Promise<void>((resolve) => {
    setTimeout(() => {
      void runPhase(run, steps, 'nextTurn', state).then(resolve);
    }, 0);
  });
  return { cleared, failure };
}
