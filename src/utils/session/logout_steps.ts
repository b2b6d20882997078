import { errorMessage } from '../../plugins/describe_value';
import { guaJianConfig } from '../../api/gua_jian_config_action';
import { emiter } from '../../generic/event_bus';
import { SdkAdapter } from '../../control/sdk/sdk_adapter';
import { BadgeManager } from '../../control/badge/badge_manager';
import { CornerManager } from '../../control/corner/corner_manager';
import { imEnginePort } from '../../control/im/im_engine_port';
import { messengerPort } from '../../control/message/messenger_port';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { paymentsPort } from '../../control/sdk/payments_port';
import type { ScopeMember } from '../../platform/scope/scope';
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
  /** None while the manager is not in this build: the step is skipped and listed by `pendingLogoutSteps`. */
  readonly run: ((run: LogoutRun) => Promise<void> | void) | null;
  /** What the step is waiting for, when it is not in this build. */
  readonly missing: string | null;
  /** For steps whose neighbour may or may not be wired: whether it is there. */
  readonly availableWith?: () => boolean;
  /**
   * A step that removes the user's credentials from the device: it runs even after an earlier
   * step failed, so a user who asked to log out is never left logged in.
   */
  readonly clearsCredentials?: boolean;
}

function step(
  name: string,
  run: (run: LogoutRun) => Promise<void> | void,
  options: Partial<Pick<LogoutStep, 'phase' | 'availableWith' | 'missing' | 'clearsCredentials'>> = {},
): LogoutStep {
  const made: LogoutStep = { name, run, phase: options.phase ?? 'now', missing: options.missing ?? null, availableWith: options.availableWith };
  return options.clearsCredentials === true ? { ...made, clearsCredentials: true } : made;
}

/** A step of a subsystem reached through its port: skipped while the port holds "not in this build". */
function portStep(name: string, port: Pick<ScopeMember<unknown>, 'isFilled'>, missing: string, run: (run: LogoutRun) => Promise<void> | void): LogoutStep {
  return step(name, run, { availableWith: () => port.isFilled, missing });
}

/** Starts an operation that logout does not wait for; its failure is only logged. */
function startUnawaited(name: string, operation: Promise<unknown>): void {
  operation.catch((e: unknown) => Logger.error(`logout step ${name} failed with ${errorMessage(e)}`));
}

/**
 * The per-user state that logout clears, in its fixed order; a subsystem's step waits in its place
 * until its port is filled. The order itself never changes.
 */
export const logoutSteps: readonly LogoutStep[] = [
  portStep('RoomAgent.leaveAllRoom', roomEnginePort, 'the room engine', async () => {
    await roomEnginePort.current.roomAgent.leaveAllRoom({ deleteRoomController: true });
  }),
  step('PrivacyGlobalManager.resetCurrentTabIndex', () => PrivacyGlobalManager.getInstance().resetCurrentTabIndex()),
  step('KivoGlobalConfigModel.reset', () => Vudivud.instance.globalConfigModel.reset()),
  step('dismissAllToast', () => dismissAllToast()),
  portStep('KVSocialLoadConversationUtil.clearCheckLoadConversationFlagInAppExit', socialTabPort, 'the conversation list (social tab)', () =>
    socialTabPort.current.kvSocialLoadConversationUtil.clearCheckLoadConversationFlagInAppExit(),
  ),
  portStep('KivoExpansionMsgUtil.clearObserveData', chatScreenPort, 'the chat screen', () => chatScreenPort.current.kivoExpansionMsgUtil.clearObserveData()),
  step('HavrelPush.unBindPushUserId', ({ user }) => startUnawaited('HavrelPush.unBindPushUserId', HavrelPush.instance.unBindPushUserId(user.id))),
  step('CornerManager.clear', () => CornerManager.getInstance().clear()),
  portStep('KivoImResendMsgManager.removeAllMsgSendStatusListeners', chatScreenPort, 'the chat screen', () =>
    chatScreenPort.current.kivoImResendMsgManager.removeAllMsgSendStatusListeners(),
  ),
  portStep('UserCharge.reset', paymentsPort, 'the payments engine', () => paymentsPort.current.userCharge.reset()),
  portStep('Messenger.clear', messengerPort, 'the messenger', () => messengerPort.current.messenger.clear()),
  portStep('ImAgent.clearCache', imEnginePort, 'the IM engine', () => imEnginePort.current.clearCache()),
  step('guaJianConfig.clearAllGuajianConfig', () => guaJianConfig.clearAllGuajianConfig()),
  portStep('ControllerRegistry.delete(BalanceController)', paymentsPort, 'the payments engine', () =>
    paymentsPort.current.balanceController.deleteRegistered(),
  ),
  portStep('PayAdapter.clearBalance', paymentsPort, 'the payments engine', () => paymentsPort.current.payAdapter.clearBalance()),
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
      const disconnected = await SdkAdapter.disconnectRcSdk();
      Logger.info(`disconnect rc ${disconnected}`);
    },
    { clearsCredentials: true },
  ),
  step('Prefs.setIsNewUser(false)', () => startUnawaited('Prefs.setIsNewUser', Prefs.setIsNewUser(false))),
  step('UserChannel.setUid("")', () => UserChannel.setUid(''), { clearsCredentials: true }),
  step('KivoRiskControlManager.removeFromRisk', ({ user }) => kivoRiskControlManager.removeFromRisk(user.id)),
  step('AuthenticationAction.reset', () => AuthenticationState.instance.reset()),
  portStep('RedEnvelopRewardController.reset', dailySignInPort, 'the reward dialogs', () => dailySignInPort.current.redEnvelopRewardController.reset()),
  portStep('NotDisturbController.lastShowTime := 0', homeTabPort, 'the home tab', () => homeTabPort.current.notDisturbController.resetLastShowTime()),
  portStep('FloatPermissionsController tip state := never shown', homeTabPort, 'the home tab', () => homeTabPort.current.floatPermissionsController.reset()),
  portStep('KivoUserBlacklistManager.reset', kivoServicesPort, 'the blacklist of the newer feature set', () =>
    kivoServicesPort.current.kivoUserBlacklistManager.reset(),
  ),
  portStep('QuickReplyController.clearQuickChatTextDataList', greetingToolsPort, 'the greeting tools', () =>
    greetingToolsPort.current.quickReplyController.clearQuickChatTextDataList(),
  ),
  portStep('KivoPageRouteUploadManager tab indexes := -1', kivoServicesPort, 'the page-route reports', () =>
    kivoServicesPort.current.kivoPageRouteUploadManager.resetTabIndexes(),
  ),
  step('Vudivud.isKivoShowMekalonLiveRoomTabFromServer := false', () => void (Vudivud.instance.isKivoShowMekalonLiveRoomTabFromServer.value = false)),
  portStep('KivoOvMsgManager.dispose', floatScreenPort, 'the float-screen broadcasts', () => floatScreenPort.current.kivoOvMsgManager.dispose()),
  portStep('KivoClientStatusManager.stopReportClientActiveStatus', kivoServicesPort, 'the client status reports', () =>
    kivoServicesPort.current.kivoClientStatusManager.stopReportClientActiveStatus(),
  ),
  portStep('KVExposureTrackUtils.reset', kivoServicesPort, 'the exposure tracking', () => kivoServicesPort.current.kvExposureTrackUtils.reset()),
  portStep('KivoBeautyManager.clearConfig', kivoWidgetPort, 'the beauty manager', () => kivoWidgetPort.current.kivoBeautyManager.clearConfig()),
  portStep('OneKeyGreetController.reset', greetingToolsPort, 'the greeting tools', () => greetingToolsPort.current.oneKeyGreetController.reset()),
  portStep('KivoGreetController.clear', homeTabPort, 'the home tab', () => homeTabPort.current.kivoGreetController.clear()),
  step('BadgeManager.clear', () => BadgeManager.instance.clear()),
  step('emit "stop-marquee-toast"', () => emiter.emit('stop-marquee-toast')),
  portStep('ControllerRegistry.delete(MessageController)', socialTabPort, 'the conversation list (social tab)', () =>
    socialTabPort.current.messageController.deleteRegistered(),
  ),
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

function isAvailable(s: LogoutStep): boolean {
  return s.run !== null && (s.availableWith?.() ?? true);
}

/** The steps this build skips, with what each waits for, in logout order. */
export function pendingLogoutSteps(steps: readonly LogoutStep[] = logoutSteps): { name: string; missing: string }[] {
  return steps.filter((s) => !isAvailable(s)).map((s) => ({ name: s.name, missing: s.missing ?? 'its neighbour' }));
}

/** The first failure of one logout, once a step has failed. */
interface LogoutFailure {
  readonly error: unknown;
}

/** Runs one phase's steps; after a failure only the steps that clear credentials still run. */
async function runPhase(run: LogoutRun, steps: readonly LogoutStep[], phase: LogoutPhase, state: { failure: LogoutFailure | null }): Promise<void> {
  for (const s of steps) {
    if (s.phase !== phase || s.run === null || !isAvailable(s)) continue;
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
  const skipped = pendingLogoutSteps(steps);
  if (skipped.length > 0) Logger.info(`logout skips what this build lacks: ${skipped.map((s) => s.name).join(', ')}`);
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
