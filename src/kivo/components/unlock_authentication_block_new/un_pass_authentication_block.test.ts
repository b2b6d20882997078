import { Navigator } from '../../../platform/navigation/navigator';
import { AppRoute } from '../../../platform/navigation/app_route';
import type { NativeHost } from '../../../platform/channel/native_host';
import { freshApp } from '../../../test_support/fresh_app';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { UnPassAuthenticationBlockDialogNewState } from './un_pass_authentication_block_dialog_new_state';
import { shownRows, UnPassAuthenticationBlockModel } from './un_pass_authentication_block_model';

const row = (text: string) => ({ text, icon: `https://img.example.test/${text}.png` });

describe('the verification block', () => {
  it('keeps the built-in texts for what the service leaves out', () => {
    const model = UnPassAuthenticationBlockModel.fromJson({ title: 'A' });
    expect([model.title, model.bottomBtnText, model.bottomText]).toEqual(['A', '去认证，领取1元现金', '认证信息仅用户审核是否真人，其他用户不可见']);
  });

  it.each<[string, unknown, string[]]>([
    ['a list', [row('私聊'), { text: '礼物' }], ['私聊', '礼物']],
    ['the JSON text of a list', JSON.stringify([row('私聊')]), ['私聊']],
    ['"[]"', '[]', ['私聊消息', '视频通话', '语音通话']],
    ['null', null, ['私聊消息', '视频通话', '语音通话']],
    ['a number', 3, ['私聊消息', '视频通话', '语音通话']],
  ])("shows the service's rows given as %s, and the three built-in ones for none", (_case, list, texts) => {
    expect(shownRows(UnPassAuthenticationBlockModel.fromJson({ list } as never)).map((r) => r.text)).toEqual(texts);
  });

  it('refuses a title that is not a text', () => {
    expect(() => UnPassAuthenticationBlockModel.fromJson({ title: 5 })).toThrow();
  });
});

describe('the gate dialog', () => {
  let navigator: Navigator;
  let route: AppRoute;
  let host: NativeHost;

  beforeEach(() => {
    ({ host } = freshApp());
    trackThroughPlugin(host);
    navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/index');
    route = new AppRoute({ name: '', kind: 'dialog' });
    void navigator.push(route);
  });

  const gate = (blockData: { readonly [key: string]: unknown }) => new UnPassAuthenticationBlockDialogNewState(blockData, () => ({ navigator, route }));

  it('lays out up to three rows in one row and more to scroll', () => {
    expect([gate({ list: [row('a'), row('b'), row('c')] }).scrolls, gate({ list: [row('a'), row('b'), row('c'), row('d')] }).scrolls]).toEqual([false, true]);
  });

  it('closes a malformed block at once', () => {
    gate({ title: 5 }).mount();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index']);
  });

  it('leads once to the authentication centre in its place, tracked', async () => {
    const state = gate({});
    state.onVerify();
    state.onVerify();
    await Promise.resolve();
    expect([navigator.routes.map((r) => r.name), trackedEvents(host).map((e) => e.eid)]).toEqual([
      ['/index', '/personal/authentication'],
      ['m_certification_getcertification_click'],
    ]);
  });
});
