import { imEnginePort } from '../control/im/im_engine_port';
import { messengerPort } from '../control/message/messenger_port';
import { roomEnginePort } from '../control/room/room_engine_port';
import { roomNeighboursPort } from '../control/room/room_neighbours_port';
import { paymentsPort } from '../control/sdk/payments_port';
import { giftsPort } from '../kivo/components/gift/gifts_port';
import { kivoServicesPort } from '../kivo/kivo_manager/kivo_services_port';
import { kivoRequestPort } from '../kivo/kivo_request/kivo_request_port';
import { floatScreenPort } from '../kivo/kivo_float_screen/float_screen_port';
import { mockLiveRoomPort } from '../kivo/pages/mock_live_room/mock_live_room_port';
import { RoomInfo } from '../model/room_info';
import { loginPort } from '../page/login/login_port';
import { fillGrowthRewardsPort } from '../kivo/components/fill_growth_rewards_port';
import { growthRewardsPort } from '../kivo/components/growth_rewards_port';
import { loveLettersPort } from '../kivo/components/love_letter_new/love_letters_port';
import { dailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { homeTabPort } from '../kivo/pages/home/home_tab_port';
import { newerProfilePort } from '../kivo/pages/personal/newer_profile_port';
import { kivoWidgetPort } from '../kivo/widget/kivo_widget_port';
import { chatScreenPort } from '../page/im/chat_screen_port';
import { socialTabPort } from '../page/social/social_tab_port';
import { routerServicesPort } from '../utils/router/router';
import { NativeHost } from '../platform/channel/native_host';

import { ScopeMember } from '../platform/scope/scope';
import { fillPort } from '../test_support/fill_port';
import { loggedLines } from '../test_support/logged_lines';
import { freshApp, restartApp } from '../test_support/fresh_app';

let host: NativeHost;

beforeEach(() => {
  ({ host } = freshApp());
});

describe('a port without defaults', () => {
  it('fails by name until it is filled, holds what fills it, and fails again in a new scope', () => {
    const port = ScopeMember.filled<{ flat(): string }>('M');
    expect(() => port.current).toThrow(new Error('M is not filled; start-up fills it'));
    expect(port.isFilled).toBe(false);
    const members = { flat: () => 'f1' };
    port.fill(members);
    expect([port.current, port.isFilled]).toEqual([members, true]);
    restartApp();
    expect(() => port.current.flat()).toThrow('M is not filled; start-up fills it');
    expect(port.isFilled).toBe(false);
  });
});

describe('fillPort', () => {
  type Members = { group: { a(): string; b(): string }; flat(): string; value: { read(): string } };

  it('replaces the given members, keeps the rest of a group, and a new scope brings back the defaults', () => {
    const port = ScopeMember.withInitial<Members>('M', { group: { a: () => 'a0', b: () => 'b0' }, flat: () => 'f0', value: { read: () => 'v0' } });
    fillPort(port, { group: { b: () => 'b1' } });
    expect([port.current.group.a(), port.current.group.b(), port.current.flat(), port.isFilled]).toEqual(['a0', 'b1', 'f0', true]);
    restartApp();
    expect([port.current.group.b(), port.isFilled]).toEqual(['b0', false]);
  });

  it('over a port without defaults, answers the given members and fails by name at each member not given', async () => {
    const port = ScopeMember.filled<Members>('M');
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

  it('over a port its wiring filled, replaces the given members and keeps the rest of the wiring', () => {
    const port = ScopeMember.filled<Members>('M');
    port.fill({ group: { a: () => 'a1', b: () => 'b1' }, flat: () => 'f1', value: { read: () => 'v1' } });
    fillPort(port, { group: { b: () => 'b2' } });
    expect([port.current.group.a(), port.current.group.b(), port.current.flat(), port.current.value.read()]).toEqual(['a1', 'b2', 'f1', 'v1']);
  });

  it('over a port without defaults, fails by name at a member of a group not given', () => {
    const port = ScopeMember.filled<Members>('M');
    fillPort(port, {});
    expect(() => port.current.group.a()).toThrow(new Error('M.group.a is not filled in this test'));
  });
});

describe('the ports of built subsystems before start-up', () => {
  it.each<[string, () => unknown]>([
    ['Messenger', () => messengerPort.current.messenger.init()],
    ['ImAgent', () => imEnginePort.current.clearCache()],
    ['RoomEngine', () => roomEnginePort.current.roomAgent.getLatestJoinRoom()],
    ['RoomNeighbours', () => roomNeighboursPort.current.speedDatingRecover()],
    ['KivoRequest', () => kivoRequestPort.current.doGetConfigData()],
    ['KivoServices', () => kivoServicesPort.current.kivoCommonUtil.isInBackgroundOrDetached()],
    ['Login', () => loginPort.current.jverifyPreLogin.init()],
    ['HomeTab', () => homeTabPort.current.kivoGreetController.clear()],
    ['ChatScreen', () => chatScreenPort.current.kivoExpansionMsgUtil.clearObserveData()],
    ['SocialTab', () => socialTabPort.current.messageController.isRegistered()],
    ['Payments', () => paymentsPort.current.userCharge.reset()],
    ['Gifts', () => giftsPort.current.newGiftChannelController()],
    ['FloatScreen', () => floatScreenPort.current.kivoOvMsgManager.init()],
    ['KivoWidget', () => kivoWidgetPort.current.kivoBeautyManager.beautySwitch()],
    ['Router', () => routerServicesPort.current.currentUser()],
    ['MockLiveRoom', () => mockLiveRoomPort.current.mockRoomInfo.fromRoomInfo(new RoomInfo())],
    ['NewerProfile', () => newerProfilePort.current.personalAction.getCallHistory()],
    ['DailySignIn', () => dailySignInPort.current.redEnvelopRewardController.reset()],
    ['GrowthRewards', () => growthRewardsPort.current.kivoActivityManager.showNewUserRewardWidget()],
    ['LoveLetters', () => loveLettersPort.current.kivoLoveLetterNewManager.openLoveLetterFromRouter('L1')],
  ])('%s fails by name', (module, call) => {
    expect(call).toThrow(new Error(`${module} is not filled; start-up fills it`));
    expect(loggedLines(host)).toEqual([]);
  });
});

describe('the growth and reward port once start-up fills it', () => {
  it('reaches the task centre and the social task strip, and logs nothing', () => {
    fillGrowthRewardsPort();
    growthRewardsPort.current.kivoSocialTaskController.refreshTask();
    expect([growthRewardsPort.current.taskCenterControllerNew.rewardDataOf('portrait_pannel'), growthRewardsPort.current.kivoSocialTaskWidget]).toEqual([
      null,
      null,
    ]);
    expect(loggedLines(host)).toEqual([]);
  });
});
