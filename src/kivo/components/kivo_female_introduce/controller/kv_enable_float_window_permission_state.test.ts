import { videoCallPermissionChannelName } from '../../../../plugins/havrel_videocall/havrel_video_call_permission';
import type { NativeHost } from '../../../../platform/channel/native_host';
import { PlatformInfo } from '../../../../platform/device/platform_info';
import { Navigator } from '../../../../platform/navigation/navigator';
import { flushAsync } from '../../../../test_support/flush_async';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, sentRequests, serve } from '../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../test_support/user_fixtures';
import { KVEnableFloatWindowPermissionDialogState, readPromptTips } from './kv_enable_float_window_permission_state';

const CLOSE = '/api/im/close_unread_message_dialog';
let host: NativeHost;
let navigator: Navigator;
let asked: string[];

function opened(granted: boolean): KVEnableFloatWindowPermissionDialogState {
  host.setMethodHandler(videoCallPermissionChannelName, 'checkFloatPermission', () => granted);
  host.setMethodHandler(videoCallPermissionChannelName, 'requestFloatPermission', () => {
    asked.push('request');
    return true;
  });
  void navigator.pushNamed('/index');
  void navigator.pushNamed('KVEnableFloatWindowPermissionDialog');
  const route = navigator.currentRoute;
  const state = new KVEnableFloatWindowPermissionDialogState(() => ({ navigator, route }));
  state.mount();
  return state;
}

const closeRequests = () =>
  sentRequests(host)
    .filter((s) => s.wire.path === CLOSE)
    .map((s) => s.wire.query);

beforeEach(() => {
  host = freshGateway();
  PlatformInfo.setOsForTests('android');
  logIn(fakeUser({ id: 5, session: 's-5' }));
  serve(host, { [CLOSE]: { dm_error: 0, data: { days: 7 } } });
  navigator = new Navigator(() => ({ content: () => null }));
  asked = [];
});

describe('the floating-window prompt', () => {
  it.each<[string, number, [string, string][][]]>([
    ['ticked once, then closed, asks for 7 quiet days', 1, [[['days', '7']]]],
    ['ticked twice, then closed, asks nothing', 2, []],
    ['never ticked, closed, asks nothing', 0, []],
  ])('%s', async (_, ticks, requests) => {
    const state = opened(false);
    for (let i = 0; i < ticks; i++) state._onCancelOptionTap();
    state._onTopCloseBtnTap();
    await flushAsync();
    expect([navigator.routes.length, closeRequests()]).toEqual([1, requests]);
  });

  it('ticked, then turned on, runs the permission request and sends no do-not-remind', async () => {
    const state = opened(false);
    state._onCancelOptionTap();
    await state._onTurnOnBtnTap();
    await flushAsync();
    expect([navigator.routes.length, asked, closeRequests(), shownToastTexts()]).toEqual([1, ['request'], [], []]);
  });

  it('with the permission already granted, closes and says so without asking', async () => {
    await opened(true)._onTurnOnBtnTap();
    expect([navigator.routes.length, asked, shownToastTexts()]).toEqual([1, [], ['悬浮窗权限已开启']]);
  });

  it('turns nothing on when it is not the top route', async () => {
    const state = opened(false);
    void navigator.pushNamed('/other');
    await state._onTurnOnBtnTap();
    expect([navigator.routes.length, asked]).toEqual([3, []]);
  });
});

describe('the prompt tips', () => {
  it.each<[string, unknown, number | null]>([
    ['"" gives no tips', '', 0],
    ['"[]" gives no tips', '[]', 0],
    ['none gives no tips', null, 0],
    ['the text of two runs gives two', JSON.stringify([{ text: { text: 'a' } }, { text: { text: 'b' } }]), 2],
    ['unreadable tips give no prompt', [{ text: { font_weight: '7' } }], null],
  ])('%s', (_, value, count) => {
    expect(readPromptTips(value)?.length ?? null).toBe(count);
  });
});
