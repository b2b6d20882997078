/*
 * Exercises the newer love letter from end to end against a fake native host and navigator: the
 * writer panel, the manager, the letter links and the reader. Each test sets the service's reply,
 * drives a state or the manager directly, and then compares the requests sent, the views on the
 * navigator and the toasts shown. Time is faked, so clicks and animations move only when a test
 * advances the clock, and work that nobody awaits has to be flushed before the results are read.
 */
import { emiter } from '../../../generic/event_bus';
import type { NativeHost } from '../../../platform/channel/native_host';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { AppRoute } from '../../../platform/navigation/app_route';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { letterWorld } from '../../../test_support/letter_world';
import { lastSent, sentRequests, serve, SESSION, SIGNED } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { JsonObject } from '../../../utils/json/json_reader';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import type { RouteArguments } from '../../../utils/router/route_table';
import { defaultRouterServices } from '../../../utils/router/default_router_services';
import { router, routerServicesPort } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';

import { ControllerRegistry } from '../../../platform/state/controller_registry';

import { KivoLoveLetterReaderController } from './kivo_love_letter_controllers';
import { KivoLoveLetterNewManager } from './kivo_love_letter_new_manager';
import { KivoLoveLetterNewConfigModel, KivoLoveLetterNewResponseModel } from './kivo_love_letter_new_records';
import { KivoLoveLetterReaderNewState } from './kivo_love_letter_reader_new_state';
import { KivoLoveLetterWriterNewState } from './kivo_love_letter_writer_new_state';
import type { OlderLoveLetter } from '../love_letter/older_love_letter';
import { CONTACT_MAX_LENGTH, limitLetterText } from './widget/love_letter_text_limit';

const SEND = '/api/im/love_letter/send';
const CONF = '/api/im/love_letter/conf';
const me = fakeUser({ id: 1001, session: 'sess-d' });

/**
 * A full reply of the configuration request. Type 3 comes last, which is why panels start on it,
 * and only type 2 has quick texts. The second tip alone carries a jump link.
 */
const styles: JsonObject = {
  confs: [
    { type: 1, name: '普通情书', content: '见字如面', quick_texts: [] },
    { type: 2, name: '高级情书', quick_texts: ['想认识你', '今晚有空吗'] },
    { type: 3, name: '豪华情书' },
  ],
  sender: { id: 1001, nick: '阿青' },
  receiver: { id: 2002, nick: '小雨' },
  tip: [{ text: '钻石不足？' }, { text: '去充值', jump_uri: 'mekalon://com.havrel.ferin/half_screen_recharge' }],
};
/**
 * Has both the send movie and its digest, so a send with it passes the manager's first check;
 * tests blank one of the two to stop there. The empty `bg` means no picture has to be fetched.
 */
const sentConfig = { type: 3, love_letter_send: 'https://cdn.test/send.mp4', love_letter_send_md5: 'abc', bg: '', love_letter_content: '想你' };

let host: NativeHost;
let nav: Navigator<RouteArguments>;
/**
 * The stack from bottom to top; a route without a view, such as the index page, appears under its
 * name.
 */
const views = () => nav.routes.map((r) => r.view ?? r.name);

beforeEach(async () => {
  // The fake clock goes in before the world is built, so timers started while building it are fake
  // too.
  jest.useFakeTimers();
  ({ host, nav } = await letterWorld(me));
});

afterEach(async () => {
  // Leftover async work is drained while the clock is still fake; the real timers come back only
  // afterwards, so nothing of this test runs on into the next.
  await flushAsync();
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

/**
 * Mounts a writer on a panel that is really on the navigator, so that closing it shows in
 * `views()`.
 */
function panelOf(sceneType: number, liveId: string | null): KivoLoveLetterWriterNewState {
  const response = KivoLoveLetterNewResponseModel.fromJson(styles);
  // Pushed before the state is made, because the state's route is read from `nav.currentRoute` and
  // has to be this panel.
  void nav.push(new AppRoute({ name: 'panel', kind: 'dialog', view: 'KivoLoveLetterWriterNew', arguments: {} }));
  const route = nav.currentRoute;
  const state = new KivoLoveLetterWriterNewState({ response, sceneType, liveId }, () => ({ navigator: nav, route }), KivoLoveLetterNewManager.instance);
  state.mount();
  return state;
}

/**
 * One complete tap: 400 ms of fake time pass first, then the send is awaited, and the flush
 * settles the follow-up work the send does not wait for.
 */
async function send(state: KivoLoveLetterWriterNewState): Promise<void> {
  jest.advanceTimersByTime(400);
  await state.onSendTap();
  await flushAsync();
}

describe('the newer letter writer', () => {
  it('opens on the last style and switches by position; the high style offers its quick texts to the field', () => {
    const state = panelOf(3, null);
    const heard: string[] = [];
    emiter.on('quick_text_input', (t) => heard.push(t));
    // Read before the switch, so it holds the starting style: type 3, "luxury", which has no quick
    // texts. Position 1 is then the second style, type 2.
    const first = [state._currentType, state.quickTexts];
    state._switchPos(1);
    state.onQuickTextTap(state.quickTexts[0]);
    expect([first, state._currentType, heard, state.jumpUri]).toEqual([
      ['luxury', []],
      'high',
      ['想认识你'],
      'mekalon://com.havrel.ferin/half_screen_recharge',
    ]);
  });

  // The `live_id` pair is present only for a real id: null and a blank string of three spaces both
  // leave it out. The scene is sent as given in every row.
  it.each([
    [
      'a chat',
      3,
      null,
      [
        ['target_uid', 2002],
        ['type', 3],
        ['letter_content', '想你'],
        ['scene_type', 3],
        ['contact', 'wx1'],
      ],
    ],
    [
      'a video call',
      1,
      'L-9',
      [
        ['target_uid', 2002],
        ['type', 3],
        ['letter_content', '想你'],
        ['scene_type', 1],
        ['contact', 'wx1'],
        ['live_id', 'L-9'],
      ],
    ],
    [
      'a blank live id',
      1,
      '   ',
      [
        ['target_uid', 2002],
        ['type', 3],
        ['letter_content', '想你'],
        ['scene_type', 1],
        ['contact', 'wx1'],
      ],
    ],
  ] as const)('sends from %s with its scene and live id', async (_label, scene, liveId, pairs) => {
    const state = panelOf(scene, liveId);
    state.onContentChanged('想你');
    state.onContactChanged('wx1');
    await send(state);
    // The pairs are compared in order, with the three session fields after the letter's own.
    // `type` is 3 in each row because the panel was never switched from its last style.
    expect(lastSent(host).wire.body).toEqual([...pairs, ['session', SESSION], ['sid', SESSION], ['ss_s', SIGNED]]);
  });

  it('closes after a send and says so; a second tap meanwhile sends nothing', async () => {
    // Without its send movie the letter goes no further than the panel.
    serve(host, { [SEND]: { dm_error: 0, data: { love_letter_new_config: { ...sentConfig, love_letter_send: '' } } } });
    const state = panelOf(3, null);
    jest.advanceTimersByTime(400);
    const first = state.onSendTap();
    // Calls `_send` directly while the first tap is still unanswered, so it is the send under way
    // that has to hold the second one back, not the handling of taps.
    await state._send();
    await first;
    await flushAsync();
    // One request in all, and the panel is gone. No reader follows, because the manager returns
    // early on a configuration without a send movie.
    expect([sentRequests(host).filter((r) => r.wire.path === SEND).length, views(), shownToastTexts()]).toEqual([1, ['/index'], ['赠送成功']]);
  });

  // Code 10302 opens the recharge dialog, whose success callback is taken from the dialog's
  // arguments and called by hand.
  it('sends a refused letter once after the recharge, however often it succeeds; other refusals say why', async () => {
    serve(host, { [SEND]: { dm_error: 10302 } });
    const state = panelOf(3, null);
    await send(state);
    const recharge = dialogArgumentsOf(nav.currentRoute, 'KivoRechargeDialog');
    // Set before the callback runs, so the resent letter gets a plain refusal instead of opening a
    // second recharge.
    serve(host, { [SEND]: { dm_error: 500 } });
    recharge?.successCallback?.();
    recharge?.successCallback?.();
    await flushAsync();
    // Two requests are the first send and a single resend, although the callback ran twice. The
    // one toast belongs to the resend: code 500 came without a message, so the fallback text is
    // shown.
    expect([sentRequests(host).filter((r) => r.wire.path === SEND).length, shownToastTexts()]).toEqual([2, ['赠送失败']]);
  });

  // The service's own message is preferred; an empty reply has none and falls back to the fixed
  // text.
  it.each([
    ['a refusal with its message', { dm_error: 500, error_msg: '对方已关闭情书' }, ['对方已关闭情书']],
    ['no answer', '', ['赠送失败']],
  ])('keeps the panel and its text open on %s, with the toast', async (_label, reply, toasts) => {
    serve(host, { [SEND]: reply });
    const state = panelOf(3, null);
    state.onContentChanged('想你');
    await send(state);
    expect([views(), state.letterText, shownToastTexts()]).toEqual([['/index', 'KivoLoveLetterWriterNew'], '想你', toasts]);
  });

  // Traced by length: 45 is cut to 40, 40 is exactly at the limit and passes untouched, 25 is cut
  // to 20. Two calls cut, yet the toast text is expected once.
  it('cuts a letter to the configured 40 and a contact to 20, with the toast; 40 stays as it is', () => {
    const cut = [limitLetterText('爱'.repeat(45), 40).length, limitLetterText('爱'.repeat(40), 40).length, limitLetterText('1'.repeat(25), CONTACT_MAX_LENGTH)];
    expect([cut, shownToastTexts()]).toEqual([[40, 40, '1'.repeat(20)], ['字数超过限制，已自动截断']]);
  });
});

describe('the newer letter manager', () => {
  // The last row expects no toast: the reply counts as a success, so the bad data is found only
  // while parsing, which logs and stops.
  it.each([
    ['a refusal with its message', { dm_error: 10302, err_msg: '余额不足' }, ['余额不足']],
    ['a refusal without one', { dm_error: 500 }, ['创建表白情书失败']],
    ['no answer', '', ['创建表白情书失败']],
    ['data that is no map', { dm_error: 0, data: 'x' }, []],
  ])('opens no writer on %s', async (_label, reply, toasts) => {
    serve(host, { [CONF]: reply });
    await KivoLoveLetterNewManager.instance.createLoveLetterNew(nav, 2002, 2);
    // The receiver's id travels as text in the query, and the stack still holds the index page
    // alone.
    expect([views(), shownToastTexts(), lastSent(host).wire.query]).toEqual([['/index'], toasts, [['target_uid', '2002']]]);
  });

  // Of the three calls only the last gets through: the first lacks the digest, the second is
  // addressed to user 3003 and not to 1001.
  it('calls nobody and opens nothing after a send whose movie has no digest, or a letter for someone else', async () => {
    const manager = KivoLoveLetterNewManager.instance;
    const heard: string[] = [];
    manager.registerOnKivoLoveLetterNewSendSucceed(() => heard.push('sent'));
    // These two listeners are separate functions, so both are kept and one letter is heard twice;
    // registering the same function again would add nothing.
    manager.registerOnKivoLoveLetterNewReceived(() => heard.push('received'));
    manager.registerOnKivoLoveLetterNewReceived(() => heard.push('received'));
    await manager.handleKivoLoveLetterNewSendSucceed(me, null, KivoLoveLetterNewConfigModel.fromJson({ ...sentConfig, love_letter_send_md5: '' }));
    manager.handleKivoLoveLetterNewMsgReceived(null, fakeUser({ id: 3003 }), KivoLoveLetterNewConfigModel.fromJson(sentConfig));
    manager.handleKivoLoveLetterNewMsgReceived(null, me, KivoLoveLetterNewConfigModel.fromJson(sentConfig));
    await flushAsync();
    expect([heard, views()]).toEqual([
      ['received', 'received'],
      ['/index', 'KivoLoveLetterReaderNew'],
    ]);
  });
});

describe('a letter link', () => {
  // The reply contains `love_letter_new_config`, which sends it to the newer reader. Its empty
  // `bg` needs no download, so the dialog opens at once.
  it('opens the letter it names in its reader through the router', async () => {
    const data = {
      love_letter_sender: { id: 2002, nick: '小雨' },
      love_letter_receiver: { id: 1001, nick: '阿青' },
      love_letter_content: '见字如面',
      love_letter_new_config: { type: 2, bg: '' },
    };
    serve(host, { '/api/im/love_letter/query': { dm_error: 0, data } });
    routerServicesPort.fill(defaultRouterServices());
    await router.handlePushUri(parseSchemeLink('mekalon://com.havrel.ferin/kivo/view/love_letter?love_letter_id=7'), { fromOutside: false });
    await flushAsync();
    expect([lastSent(host).wire.path, lastSent(host).wire.query, views()]).toEqual([
      '/api/im/love_letter/query',
      [['love_letter_id', '7']],
      ['/index', 'KivoLoveLetterReaderNew'],
    ]);
  });

  // Without `love_letter_new_config` the manager takes the classic path, which goes through a
  // registered reader and opens no dialog itself.
  const classic = {
    love_letter_sender: { id: 2002, nick: '小雨' },
    love_letter_receiver: { id: 1001, nick: '阿青' },
    love_letter_content: '见字如面',
    love_letter_config: { love_letter_diamond_price: 520, love_letter_bg: '' },
    love_letter_gold_received: 520,
    love_letter_msg_uuid: 'u-9',
    love_letter_send_time: 1_700_000_000,
  };
  // Follows a link to a classic letter and returns what the reader under `tag` was handed. The
  // listener is registered before the link is opened, since a reader keeps no letters for
  // listeners that come later.
  const openClassic = async (data: JsonObject, tag: string): Promise<OlderLoveLetter[]> => {
    const opened: OlderLoveLetter[] = [];
    // The reader the chat with the system account keeps under its tag while it is open.
    ControllerRegistry.instance
      .putOrFind(KivoLoveLetterReaderController, () => new KivoLoveLetterReaderController(), tag)
      .registerOnKivoLoveLetterOpen((letter) => void opened.push(letter));
    serve(host, { '/api/im/love_letter/query': { dm_error: 0, data } });
    routerServicesPort.fill(defaultRouterServices());
    await router.handlePushUri(parseSchemeLink('mekalon://com.havrel.ferin/kivo/view/love_letter?love_letter_id=8'), { fromOutside: false });
    await flushAsync();
    return opened;
  };

  it("hands a classic letter to the reader under the link's tag, the own id after 4_, with every value of the reply", async () => {
    const [letter, ...more] = await openClassic(classic, '4_1001');
    // The send time arrives in seconds and is handed on in milliseconds: 1,700,000,000 becomes
    // 1,700,000,000,000. The views stay at the index page because the listener here only records.
    expect([
      more.length,
      letter.sender?.id,
      letter.content,
      letter.config.loveLetterDiamondPrice,
      letter.goldReceived,
      letter.sentTime,
      letter.msgUuid,
      letter.targetUser?.id,
      views(),
    ]).toEqual([0, 2002, '见字如面', 520, 520, 1_700_000_000_000, 'u-9', 1001, ['/index']]);
  });

  // In the first row the letter goes to the tag 4_1001, where nobody listens. In the other two an
  // id that is not above zero stops it before any reader is asked.
  it.each<[string, JsonObject, string]>([
    ['no reader of that tag is open', classic, '1001_2002'],
    ['the sender is unknown', { ...classic, love_letter_sender: {} }, '4_1001'],
    ['the receiver is unknown', { ...classic, love_letter_receiver: { id: 0 } }, '4_1001'],
  ])('shows no classic letter when %s', async (_label, data, tag) => {
    expect([await openClassic(data, tag), views()]).toEqual([[], ['/index']]);
  });
});

describe('the newer letter reader', () => {
  // Types 0 and 7 have no board of their own and fall back to "high"; only 1 and 3 lead elsewhere.
  it.each([
    [1, 'normal'],
    [2, 'high'],
    [0, 'high'],
    [7, 'high'],
    [3, 'luxury'],
  ])('type %s is read on the %s board', (type, board) => {
    const state = new KivoLoveLetterReaderNewState(
      { config: KivoLoveLetterNewConfigModel.fromJson({ type }), sender: null, receiver: null, openAnimationPath: '' },
      () => ({ navigator: null, route: null }),
    );
    expect(state.type).toBe(board);
  });

  // With an empty movie path the unrolling starts on mount. After 990 ms it should stand near 990
  // / 3000 = 0.33, with the close button still hidden; 20 ms later the 1 s mark has passed.
  it('unrolls over 3 s at once without a movie, shows its close button after 1 s, and stops when closed', async () => {
    const state = new KivoLoveLetterReaderNewState(
      { config: KivoLoveLetterNewConfigModel.fromJson({ type: 3 }), sender: null, receiver: null, openAnimationPath: '' },
      () => ({ navigator: null, route: null }),
    );
    state.mount();
    await flushAsync();
    jest.advanceTimersByTime(990);
    const early = [state._showContent, state._showClose, state.unroll > 0.3 && state.unroll < 0.34];
    jest.advanceTimersByTime(20);
    const closeShown = state._showClose;
    jest.advanceTimersByTime(500);
    state.unmount();
    // The version is noted after closing at about 1.5 s, halfway through the unrolling. If it is
    // unchanged 5 s later and no timer is left, the closed state has stopped updating.
    const version = state.version;
    jest.advanceTimersByTime(5000);
    expect([early, closeShown, state.version === version, jest.getTimerCount()]).toEqual([[true, false, true], true, true, 0]);
  });
});
