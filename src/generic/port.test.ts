import { imEnginePort } from '../control/im/im_engine_port';
import { messengerPort } from '../control/message/messenger_port';
import { paymentsPort } from '../control/sdk/payments_port';
import { mockLiveRoomPort } from '../kivo/pages/mock_live_room/mock_live_room_port';
import { RoomInfo } from '../model/room_info';
import { UserInfo } from '../model/user_info';
import { loginPort } from '../page/login/login_port';
import { growthRewardsPort } from '../kivo/components/growth_rewards_port';
import { loveLettersPort } from '../kivo/components/love_letter_new/love_letters_port';
import { dailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { callMatchingPort } from '../kivo/pages/auto_call/call_matching_port';
import { homeTabPort } from '../kivo/pages/home/home_tab_port';
import { greetingToolsPort } from '../kivo/pages/one_key_great/greeting_tools_port';
import { newerProfilePort } from '../kivo/pages/personal/newer_profile_port';
import { kivoWidgetPort } from '../kivo/widget/kivo_widget_port';
import { chatScreenPort } from '../page/im/chat_screen_port';
import { socialTabPort } from '../page/social/social_tab_port';
import { fakeImMessage } from '../platform/im/im_fixtures';
import { NativeHost } from '../platform/channel/native_host';

import { missingInBuild, PortHolder } from './port';
import { fillPort } from '../test_support/fill_port';
import { loggedLines } from '../test_support/logged_lines';
import { freshApp } from '../test_support/fresh_app';

let host: NativeHost;

beforeEach(() => {
  ({ host } = freshApp());
});

describe('missingInBuild', () => {
  it('logs one warning naming the module and the member', () => {
    missingInBuild('ImAgent', 'clearCache');
    expect(host.calls('logger').map((c) => c.arguments)).toEqual([{ level: 2, log: 'ImAgent.clearCache is not in this build' }]);
  });
});

describe('fillPort', () => {
  it('replaces the given members, keeps the rest of a group, and reset brings back the defaults', () => {
    const port = new PortHolder<{ group: { a(): string; b(): string }; flat(): string }>('M', { group: { a: () => 'a0', b: () => 'b0' }, flat: () => 'f0' });
    fillPort(port, { group: { b: () => 'b1' } });
    expect([port.current.group.a(), port.current.group.b(), port.current.flat(), port.isFilled]).toEqual(['a0', 'b1', 'f0', true]);
    port.reset();
    expect([port.current.group.b(), port.isFilled]).toEqual(['b0', false]);
  });
});

describe('a port without defaults', () => {
  type Members = { group: { a(): string; b(): string }; flat(): string; value: { read(): string } };

  it('fails by name until it is filled, holds what fills it, and fails again after a reset', () => {
    const port = new PortHolder<{ flat(): string }>('M');
    expect(() => port.current).toThrow(new Error('M port is not filled; start-up fills it'));
    expect(port.isFilled).toBe(false);
    const members = { flat: () => 'f1' };
    port.fill(members);
    expect([port.current, port.isFilled]).toEqual([members, true]);
    port.reset();
    expect(() => port.current.flat()).toThrow('M port is not filled; start-up fills it');
    expect(port.isFilled).toBe(false);
  });

  it('filled by fillPort, answers the given members and fails by name at each member not given', async () => {
    const port = new PortHolder<Members>('M');
    class Reader {
      readonly text = 'v1';
      read(): string {
        return this.text;
      }
    }
    fillPort(port, { group: { b: () => 'b1' }, value: new Reader() });
    expect([port.current.group.b(), port.current.value.read(), port.isFilled]).toEqual(['b1', 'v1', true]);
    expect(() => port.current.group.a()).toThrow(new Error('M.group.a is not filled in this test'));
    expect(() => port.current.flat()).toThrow(new Error('M.flat is not filled in this test'));
    // A member not given is no promise: awaiting it gives it back instead of calling it.
    expect(typeof (await port.current.flat)).toBe('function');
  });

  it('filled by fillPort, fails by name at a member of a group not given', () => {
    const port = new PortHolder<Members>('M');
    fillPort(port, {});
    expect(() => port.current.group.a()).toThrow(new Error('M.group.a is not filled in this test'));
  });
});

describe('the ports while their subsystems are not in this build', () => {
  it.each<[string, () => unknown, unknown, string[]]>([
    ['Messenger.init', () => messengerPort.current.messenger.init(), undefined, ['Messenger.init is not in this build']],
    ['Messenger.handleResendMsg', () => messengerPort.current.messenger.handleResendMsg(), undefined, ['Messenger.handleResendMsg is not in this build']],
    ['MessageUtils.decodeCustomMessageContent', () => messengerPort.current.messageUtils.decodeCustomMessageContent('HV:Gift', {}), null, []],
    ['ImAgent.clearCache', () => imEnginePort.current.clearCache(), undefined, ['ImAgent.clearCache is not in this build']],
    ['RegisterManager.needGotoAuthPage', () => loginPort.current.registerManager.needGotoAuthPage(new UserInfo()), false, ['RegisterManager.needGotoAuthPage is not in this build']],
    ['KivoExpansionMsgUtil.updateExpansionMsg', () => chatScreenPort.current.kivoExpansionMsgUtil.updateExpansionMsg(fakeImMessage()), undefined, []],
    [
      'KivoImResendMsgManager.removeAllMsgSendStatusListeners',
      () => chatScreenPort.current.kivoImResendMsgManager.removeAllMsgSendStatusListeners(),
      undefined,
      ['KivoImResendMsgManager.removeAllMsgSendStatusListeners is not in this build'],
    ],
    ['KVSocialLoadConversationUtil.checkNeedToLoadConversations', () => socialTabPort.current.kvSocialLoadConversationUtil.checkNeedToLoadConversations(0, false), undefined, []],
    ['MessageController.ensureRegistered', () => socialTabPort.current.messageController.ensureRegistered(), undefined, []],
    ['PayAppleAdapter.checkStoreInfo', () => paymentsPort.current.payAppleAdapter.checkStoreInfo('p1'), false, []],
    ['PayAppleAdapter.createPurchasePaymentOrder', () => paymentsPort.current.payAppleAdapter.createPurchasePaymentOrder({}), null, []],
    ['MockRoomInfo.fromRoomInfo', () => mockLiveRoomPort.current.mockRoomInfo.fromRoomInfo(new RoomInfo()), null, ['MockRoomInfo.fromRoomInfo is not in this build']],
    ['KivoBeautyManager.beautySwitch', () => kivoWidgetPort.current.kivoBeautyManager.beautySwitch(), true, []],
    ...(
      [
        ['NotificationPermissionsController.showPermissionTipsNoNumberLimit', () => homeTabPort.current.notificationPermissionsController.showPermissionTipsNoNumberLimit()],
        ['FloatPermissionsController.onAppFront', () => homeTabPort.current.floatPermissionsController.onAppFront()],
        ['KivoGreetController.clear', () => homeTabPort.current.kivoGreetController.clear()],
        ['DragUtils.goVideoSpeedDating', () => callMatchingPort.current.dragUtils.goVideoSpeedDating()],
        ['KivoWeChatUtil.showWeChatUnLockProgress', () => newerProfilePort.current.kivoWeChatUtil.showWeChatUnLockProgress(3)],
        ['OneKeyGreetController.showOneKeyGreetDialog', () => greetingToolsPort.current.oneKeyGreetController.showOneKeyGreetDialog('ROUTE')],
        ['KivoLoveLetterNewManager.openLoveLetterFromRouter', () => loveLettersPort.current.kivoLoveLetterNewManager.openLoveLetterFromRouter('L1')],
        ['KivoActivityManager.showNewUserRewardWidget', () => growthRewardsPort.current.kivoActivityManager.showNewUserRewardWidget()],
        ['KivoRecallController.doViewRecallReward', () => growthRewardsPort.current.kivoRecallController.doViewRecallReward()],
        ['KivoSignUtil.showSignPopInMinePage', () => dailySignInPort.current.kivoSignUtil.showSignPopInMinePage('sign')],
        ['AndroidPayManager.payment', () => paymentsPort.current.androidPayManager.payment({ type: 'weChat', chargeId: 1, manner: 'weixin', channel: 0 })],
        ['jverifyPreLogin.init', () => loginPort.current.jverifyPreLogin.init()],
      ] as const
    ).map(([member, call]): [string, () => unknown, unknown, string[]] => [member, call, undefined, [`${member} is not in this build`]]),
  ])('%s answers %p', async (_member, call, answer, lines) => {
    expect(await call()).toBe(answer);
    expect(loggedLines(host)).toEqual(lines);
  });
});
