import { fakeUser } from '../../test_support/user_fixtures';
import { freshApp } from '../../test_support/fresh_app';
import { openPreferences } from '../../test_support/request_objects';
import { loggedLines } from '../../test_support/logged_lines';
import { buildAppScope } from '../../generic/app_scope_fills';
import { installNativeStandIns } from '../../plugins/native_stand_ins';
import { NativeHost } from '../../platform/channel/native_host';

import { imEnginePort } from '../../control/im/im_engine_port';
import { messengerPort } from '../../control/message/messenger_port';
import { paymentsPort } from '../../control/sdk/payments_port';
import { socialTabPort } from '../../page/social/social_tab_port';
import { fillPort } from '../../test_support/fill_port';
import { logoutSteps, runLogoutSteps, type LogoutPhase, type LogoutRun, type LogoutStep } from './logout_steps';

let trail: string[];

function run(): LogoutRun {
  return { source: 'logout', user: fakeUser() };
}

function recorded(name: string, options: { phase?: 'now' | 'nextTurn'; waits?: boolean; fails?: boolean } = {}): LogoutStep {
  return {
    name,
    phase: options.phase ?? 'now',
    run: () => {
      trail.push(`${name} starts`);
      if (options.fails) throw new Error(`${name} broke`);
      if (!options.waits) return;
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          trail.push(`${name} ends`);
          resolve();
        }, 0),
      );
    },
  };
}

beforeEach(() => {
  trail = [];
  NativeHost.resetForTests().setChannelHandler('logger', () => null);
});

describe('the logout table', () => {
  it('holds every step in the fixed order, the last four one turn later', () => {
    expect(logoutSteps.map((s) => `${s.phase === 'nextTurn' ? 'next turn: ' : ''}${s.name}`)).toEqual([
      'RoomAgent.leaveAllRoom',
      'PrivacyGlobalManager.resetCurrentTabIndex',
      'KivoGlobalConfigModel.reset',
      'dismissAllToast',
      'KVSocialLoadConversationUtil.clearCheckLoadConversationFlagInAppExit',
      'KivoExpansionMsgUtil.clearObserveData',
      'HavrelPush.unBindPushUserId',
      'CornerManager.clear',
      'KivoImResendMsgManager.removeAllMsgSendStatusListeners',
      'UserCharge.reset',
      'Messenger.clear',
      'ImAgent.clearCache',
      'guaJianConfig.clearAllGuajianConfig',
      'ControllerRegistry.delete(BalanceController)',
      'PayAdapter.clearBalance',
      'Prefs.clearLogonInfo',
      'SdkAdapter.disconnectRcSdk',
      'Prefs.setIsNewUser(false)',
      'UserChannel.setUid("")',
      'KivoRiskControlManager.removeFromRisk',
      'AuthenticationAction.reset',
      'RedEnvelopRewardController.reset',
      'NotDisturbController.lastShowTime := 0',
      'FloatPermissionsController tip state := never shown',
      'KivoUserBlacklistManager.reset',
      'QuickReplyController.clearQuickChatTextDataList',
      'KivoPageRouteUploadManager tab indexes := -1',
      'Vudivud.isKivoShowMekalonLiveRoomTabFromServer := false',
      'KivoOvMsgManager.dispose',
      'KivoClientStatusManager.stopReportClientActiveStatus',
      'KVExposureTrackUtils.reset',
      'KivoBeautyManager.clearConfig',
      'OneKeyGreetController.reset',
      'KivoGreetController.clear',
      'BadgeManager.clear',
      'emit "stop-marquee-toast"',
      'ControllerRegistry.delete(MessageController)',
      'navigate to "/"',
      'next turn: Vudivud.currentLogonUser := none',
      'next turn: Vudivud.globalFloatMsgQueue.clear',
      'next turn: Vudivud.promptMsgQueue.clear',
      'next turn: AppNavigators.index := none',
    ]);
  });

  it('runs every step once the app scope is built, none failing for a port left empty', async () => {
    const { host } = freshApp();
    installNativeStandIns(host);
    await openPreferences();
    buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
    const ran: string[] = [];
    const watched = logoutSteps.map((s) => ({ ...s, run: (r: LogoutRun) => (ran.push(s.name), s.run(r)) }));
    const { cleared, failure } = await runLogoutSteps(run(), watched);
    await cleared;
    expect(failure).toBeNull();
    expect(ran).toEqual(logoutSteps.map((s) => s.name));
    expect(loggedLines(host).filter((line) => line.startsWith('logout step'))).toEqual([]);
  });

  it('runs, in table order, the steps of the subsystems whose ports are filled', async () => {
    const cleared: string[] = [];
    fillPort(messengerPort, { messenger: { clear: () => void cleared.push('Messenger.clear') } });
    fillPort(imEnginePort, { clearCache: async () => void cleared.push('ImAgent.clearCache') });
    fillPort(paymentsPort, {
      userCharge: { reset: () => void cleared.push('UserCharge.reset') },
      balanceController: { deleteRegistered: () => void cleared.push('BalanceController') },
      payAdapter: { clearBalance: () => void cleared.push('PayAdapter.clearBalance') },
    });
    fillPort(socialTabPort, { messageController: { deleteRegistered: () => void cleared.push('MessageController') } });
    const names = [
      'UserCharge.reset',
      'Messenger.clear',
      'ImAgent.clearCache',
      'ControllerRegistry.delete(BalanceController)',
      'PayAdapter.clearBalance',
      'ControllerRegistry.delete(MessageController)',
    ];
    const only = logoutSteps.filter((s) => names.includes(s.name));
    try {
      await runLogoutSteps(run(), only);
      expect(cleared).toEqual([
        'UserCharge.reset',
        'Messenger.clear',
        'ImAgent.clearCache',
        'BalanceController',
        'PayAdapter.clearBalance',
        'MessageController',
      ]);
    } finally {
      for (const port of [messengerPort, imEnginePort, paymentsPort, socialTabPort]) port.reset();
    }
  });
});

describe('runLogoutSteps', () => {
  it('waits only for the steps that wait and runs the next-turn ones after a turn', async () => {
    const steps = [recorded('a', { waits: true }), recorded('b'), recorded('late', { phase: 'nextTurn' }), recorded('c')];
    const { cleared } = await runLogoutSteps(run(), steps);
    expect(trail).toEqual(['a starts', 'a ends', 'b starts', 'c starts']);
    await cleared;
    expect(trail).toEqual(['a starts', 'a ends', 'b starts', 'c starts', 'late starts']);
  });

  it('ends the sequence at a step that throws, runs only the steps that clear credentials after it, and hands back its error', async () => {
    const credentials = (name: string, phase: LogoutPhase = 'now'): LogoutStep => ({ ...recorded(name, { phase }), clearsCredentials: true });
    const steps = [
      recorded('a'),
      recorded('broken', { fails: true }),
      recorded('b'),
      credentials('secrets'),
      recorded('also broken', { fails: true }),
      credentials('user', 'nextTurn'),
      recorded('late', { phase: 'nextTurn' }),
    ];
    const { cleared, failure } = await runLogoutSteps(run(), steps);
    expect(failure?.error).toEqual(new Error('broken broke'));
    expect(trail).toEqual(['a starts', 'broken starts', 'secrets starts']);
    await cleared;
    expect(trail).toEqual(['a starts', 'broken starts', 'secrets starts', 'user starts']);
  });

  it('marks the steps that take the credentials off the device', () => {
    expect(logoutSteps.filter((s) => s.clearsCredentials === true).map((s) => s.name)).toEqual([
      'Prefs.clearLogonInfo',
      'SdkAdapter.disconnectRcSdk',
      'UserChannel.setUid("")',
      'navigate to "/"',
      'Vudivud.currentLogonUser := none',
    ]);
  });

  it('does not wait for a step that yields nothing between two steps', async () => {
    const steps = [recorded('a'), recorded('b')];
    const running = runLogoutSteps(run(), steps);
    // Both ran in the same turn as the call.
    expect(trail).toEqual(['a starts', 'b starts']);
    await running;
  });
});
