import { Vudivud } from '../../../utils/session/vudivud';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/user_info';
import { logIn } from '../../../test_support/log_in';
import { freshApp } from '../../../test_support/fresh_app';
import { RouterFixture } from '../../../test_support/router_fixture';
import { fakeUser } from '../../../test_support/user_fixtures';
import { routerServicesPort } from '../../../utils/router/router';
import { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../../model/kivo_marquee_toast_model';
import { KivoLiveRoomMarqueeToastState, KivoLiveRoomQuickMarqueeToastState } from './kivo_live_room_marquee_toast_state';
import { KivoWrapMarqueeContentState } from './kivo_wrap_marquee_content_state';

beforeEach(() => {
  freshApp();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the scrolling text', () => {
  function text(contentWidth: number, options: ConstructorParameters<typeof KivoWrapMarqueeContentState>[1] = {}) {
    const ends: number[] = [];
    const state = new KivoWrapMarqueeContentState(6_000, { ...options, animationFinishCallback: () => ends.push(Date.now()) });
    state.setWindowWidth(200);
    state.setContentWidth(contentWidth);
    const start = Date.now();
    state.mount();
    return { state, ends: () => ends.map((at) => at - start) };
  }

  it('content that fits never moves and ends once 3.7 s into its first pass', () => {
    const { state, ends } = text(150);
    jest.advanceTimersByTime(20_000);
    expect([state.moving, ends()]).toEqual([false, [4_200]]);
  });

  it('with repeat, fitting content ends every 3.7 s from 4.2 s on', () => {
    const { ends } = text(150, { repeat: true });
    jest.advanceTimersByTime(12_000);
    expect(ends()).toEqual([4_200, 7_900, 11_600]);
  });

  it("wide content moves after 700 ms, and ends the pause after the move's end", () => {
    const { state, ends } = text(500, { repeatDelaySecond: 0 });
    jest.advanceTimersByTime(1_199);
    expect(state.moving).toBe(false);
    jest.advanceTimersByTime(1);
    expect([state.moving, state.maxScrollExtent]).toEqual([true, 300]);
    // The view ends the move; a report of an earlier pass is stale.
    state.onReachedEnd(state.pass - 1);
    state.onReachedEnd(state.pass);
    jest.advanceTimersByTime(0);
    expect(ends()).toEqual([1_200]);
  });

  it('gone during its pause before the move, it reports nothing', () => {
    const { state, ends } = text(150);
    jest.advanceTimersByTime(800);
    state.unmount();
    jest.advanceTimersByTime(10_000);
    expect(ends()).toEqual([]);
  });

  it('gone during the pause after a move, it reports nothing', () => {
    const { state, ends } = text(500);
    jest.advanceTimersByTime(1_200);
    state.onReachedEnd(state.pass);
    state.unmount();
    jest.advanceTimersByTime(10_000);
    expect(ends()).toEqual([]);
  });

  it('a new pass cancels the steps of the one it replaces', () => {
    const { state, ends } = text(150);
    jest.advanceTimersByTime(2_000);
    state.scroll();
    jest.advanceTimersByTime(20_000);
    // Only the new pass ends: 2 s, then its 700 ms wait and 3 s pause.
    expect(ends()).toEqual([5_700]);
  });
});

describe('the marquee bar of a call room', () => {
  const item = (text: string, jumpUri = '') => new KivoMarqueeToastItemModel(text, jumpUri === '' ? '' : '关注', jumpUri, false);

  it('shows each notice once, dropping its doubles, and closes when none is left', () => {
    const model = new KivoMarqueeToastModel([item('A'), item('B'), item('A')]);
    let closed = 0;
    const state = new KivoLiveRoomMarqueeToastState(model, 1001, () => (closed += 1));
    state.mount();
    expect(state._currentText).toBe('A');
    state.onPassEnd();
    expect([state._currentText, model.liveRoomList.map((i) => i.text)]).toEqual(['B', ['B']]);
    state.onPassEnd();
    expect([closed, model.liveRoomList]).toEqual([1, []]);
  });

  it('a big gift put in front takes the screen at once and the interrupted notice follows it', () => {
    const model = new KivoMarqueeToastModel([item('A')]);
    const state = new KivoLiveRoomMarqueeToastState(model, 1001, null);
    state.mount();
    const restartsBefore = state.restart;
    model.liveRoomList.unshift(new KivoMarqueeToastItemModel('跑车', '', '', true));
    emiter.emit('live_room_marquee_changed', model);
    expect([state._currentText, state.restart]).toEqual(['跑车', restartsBefore + 1]);
    state.onPassEnd();
    expect(state._currentText).toBe('A');
    state.unmount();
    emiter.emit('live_room_marquee_changed', new KivoMarqueeToastModel([item('C')]));
    expect(state._currentText).toBe('A');
  });

  it('moves on from a notice that left the list, and closes when the list is empty', () => {
    const model = new KivoMarqueeToastModel([item('关注TA', 'mekalon://com.havrel.ferin/follow'), item('去做任务')]);
    let closed = 0;
    const state = new KivoLiveRoomMarqueeToastState(model, 1001, () => (closed += 1));
    state.mount();
    model.liveRoomList.shift();
    emiter.emit('live_room_marquee_changed', model);
    expect([state._currentText, closed]).toEqual(['去做任务', 0]);
    model.liveRoomList.shift();
    emiter.emit('live_room_marquee_changed', model);
    expect(closed).toBe(1);
  });

  it('a follow link follows the other party, once within the double-tap window', async () => {
    const f = new RouterFixture();
    routerServicesPort.fill(f.services());
    f.fillPorts();
    const state = new KivoLiveRoomMarqueeToastState(new KivoMarqueeToastModel([item('关注TA', 'mekalon://com.havrel.ferin/follow')]), 1001, null);
    state.mount();
    state.onLinkTap();
    state.onLinkTap();
    await jest.runAllTimersAsync();
    // A link of the service's notice passes the router's checks: it asks before acting for the user.
    expect(f.trail.filter((call) => /^(follow|LinkQuestionDialog)\(/.test(call))).toEqual(['LinkQuestionDialog("确定要关注该用户吗？")', 'follow(1001)']);
  });
});

describe('the free-coupon bar', () => {
  function bar(gender: Gender, coupons = 1) {
    logIn(fakeUser({ id: 7, gender }));
    let closed = 0;
    const state = new KivoLiveRoomQuickMarqueeToastState(coupons, '10钻石', () => (closed += 1), Vudivud.instance);
    state.mount();
    return { state, closed: () => closed };
  }

  it.each([
    [Gender.male, '正在使用免费视频速配券，前1分钟免费，剩余60秒', '正在使用免费视频速配券，前1分钟免费，剩余1秒', ''],
    [Gender.unknown, '正在使用免费视频速配券，前1分钟免费，剩余60秒', '正在使用免费视频速配券，前1分钟免费，剩余1秒', ''],
    [
      Gender.female,
      '对方正在使用免费视频速配券，再通话60秒可获得10钻石',
      '对方正在使用免费视频速配券，再通话1秒可获得10钻石',
      '恭喜你获得与视频速配用户通话1分钟，奖励10钻石',
    ],
  ])('for gender %p reads %j, then %j, then %j', (gender, first, last, after) => {
    const { state } = bar(gender);
    expect(state._getText()).toBe(first);
    jest.advanceTimersByTime(59_000);
    expect(state._getText()).toBe(last);
    jest.advanceTimersByTime(1_000);
    expect(state._getText()).toBe(after);
  });

  it("a man's bar closes itself 60 s after it was built; a woman's stays", () => {
    const man = bar(Gender.male);
    jest.advanceTimersByTime(60_000);
    expect(man.closed()).toBe(1);
    const woman = bar(Gender.female);
    jest.advanceTimersByTime(60_000);
    woman.state.onPassEnd();
    expect(woman.closed()).toBe(0);
  });

  it('without coupons it closes at once', () => {
    expect(bar(Gender.male, 0).closed()).toBe(1);
  });
});
