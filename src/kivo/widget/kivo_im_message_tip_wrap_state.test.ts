import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { RouterFixture } from '../../test_support/router_fixture';
import { FastClickUtil, fastClickUtil } from '../../utils/device/fast_click_util';
import { routerServicesPort } from '../../utils/router/router';
import { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../model/kivo_marquee_toast_model';

import { KivoImMessageTipWrapState } from './kivo_im_message_tip_wrap_state';

const APP = 'mekalon://com.havrel.ferin';
let f: RouterFixture;

beforeEach(() => {
  freshApp();
  f = new RouterFixture();
  f.fillPorts();
  routerServicesPort.fill(f.services());
  logIn(f.user ?? undefined);
});

function bar(...links: string[]): { state: KivoImMessageTipWrapState; model: KivoMarqueeToastModel } {
  const model = new KivoMarqueeToastModel();
  model.imList.push(...links.map((link, i) => new KivoMarqueeToastItemModel(`第${i + 1}条`, '', link)));
  const state = new KivoImMessageTipWrapState(model, 20001);
  state.mount();
  return { state, model };
}

/** The notices on screen, one after each of `passes` passes of the scrolling text. */
function shown(state: KivoImMessageTipWrapState, passes: number): (string | undefined)[] {
  const seen = [state.current?.text];
  for (let i = 0; i < passes; i++) {
    state.onPassEnd();
    seen.push(state.current?.text);
  }
  return seen;
}

describe('the chat marquee bar', () => {
  it.each([
    [3, ['第1条', '第2条', '第3条', '第1条', '第2条']],
    [1, ['第1条', '第1条', '第1条', '第1条', '第1条']],
  ])('with %s notices shows one a pass, round and round, each pass from the start', (count, order) => {
    const { state } = bar(...Array.from({ length: count }, () => ''));
    const before = state.restart;
    expect([shown(state, 4), state.restart - before]).toEqual([order, 4]);
  });

  it('wraps at the length of the list as it is at the end of a pass, never past its end', () => {
    const { state, model } = bar('', '', '');
    state.onPassEnd();
    state.onPassEnd();
    model.imList.splice(1);
    expect([state.current?.text, shown(state, 2)]).toEqual(['第1条', ['第1条', '第1条', '第1条']]);
  });

  it("follows the chat's peer from a follow notice, after asking, as a link from outside; a quick second tap does nothing", async () => {
    FastClickUtil.member.fill(new FastClickUtil());
    const { state } = bar(`${APP}/follow`);
    state.onLinkTap();
    state.onLinkTap();
    await flushAsync();
    expect(f.trail).toEqual(['LinkQuestionDialog("确定要关注该用户吗？")', 'follow(20001)', 'toast("关注成功，互相关注成为好友")']);
  });

  it("opens other notices' links as they are, and nothing for a notice without one", async () => {
    jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
    bar(`${APP}/task_center`).state.onLinkTap();
    bar('').state.onLinkTap();
    await flushAsync();
    jest.restoreAllMocks();
    expect(f.trail).toEqual(['jumpToTaskCenterPage()']);
  });
});
