/*
 * Checks the online notice list from its JSON up to the page state: how lenient the records are,
 * how pages are loaded and refreshed, and how a greeting turns into a chat. Replies are served by
 * path on a fake host, and the tests call the state directly, then compare the requests sent with
 * the sections kept. A later `serve` for the same path changes what the next load receives, so its
 * place between the calls matters.
 */
import { flushAsync } from '../../../test_support/flush_async';
import { freshGateway, sentRequests, serve } from '../../../test_support/request_objects';
import { logIn } from '../../../test_support/log_in';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import type { NativeHost } from '../../../platform/channel/native_host';
import { jumpUtil } from '../../../utils/router/jump_util';
import { KivoOnLineRemindMessageModel, KivoOnLineRemindMessageUserDataModel } from './kivo_remind_im_screen_records';
import { intimacyText, KivoRemindImScreenPageState } from './kivo_remind_im_screen_state';

const LIST = '/api/recommend/online_notice/user_list';
const GREET = '/api/im/say_hello/send2';

describe('the online notice records', () => {
  // A list may arrive as an array or as JSON text. A container that is neither reads as no users
  // instead of failing, and a single map is not taken as a list of one.
  it.each<[string, unknown, number]>([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['the text "[]"', '[]', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['a map', { id: 1 }, 0],
    ['the JSON text of one user', '[{"id":7}]', 1],
  ])('reads "user_list" given as %s', (_case, userList, users) => {
    expect(KivoOnLineRemindMessageModel.fromJson({ user_list: userList } as never).userList.length).toBe(users);
  });

  // `id` and `nick` land on the nested `user`, the other keys on the entry itself. `img_tags` is
  // given as JSON text here and still becomes a list.
  it('reads a user entry over its profile, with the defaults of what is missing', () => {
    const full = KivoOnLineRemindMessageUserDataModel.fromJson({
      id: 5,
      nick: '小雨',
      show_text: '设计师|杭州',
      bottom_text: '你好',
      img_tags: '["t.png"]',
      greet_status: 1,
      msg_id: 9,
    });
    const bare = KivoOnLineRemindMessageUserDataModel.fromJson({});
    expect([
      [full.user.id, full.user.nick, full.showText, full.bottomText, full.imgTags, full.greetStatus, full.msgId],
      [bare.user.id, bare.showText, bare.bottomText, bare.imgTags, bare.greetStatus, bare.msgId],
    ]).toEqual([
      [5, '小雨', '设计师|杭州', '你好', ['t.png'], 1, 9],
      [0, '', '', [], 0, 0],
    ]);
  });

  // Leniency ends at the container: one bad element makes the whole section throw instead of being
  // skipped.
  it.each<[string, object]>([
    ['a tag that is not a text', { user_list: [{ img_tags: [3] }] }],
    ['a user that is not an object', { user_list: [5] }],
  ])('refuses a section with %s', (_case, json) => {
    expect(() => KivoOnLineRemindMessageModel.fromJson(json as never)).toThrow();
  });

  // Both spellings of zero are worded as nothing, like an empty or null score; 36.5 gets its unit.
  it.each<[string | null, string]>([
    ['0', ''],
    ['0.0', ''],
    ['', ''],
    [null, ''],
    ['36.5', '36.5°C'],
  ])('words the intimacy %p as %p', (score, text) => {
    expect(intimacyText(score)).toBe(text);
  });
});

describe('the online notice page', () => {
  let host: NativeHost;
  // No navigator is needed, because the one test that leaves the page replaces the jump.
  const context = () => ({ navigator: null, route: null });
  const section = (type: number, ...users: object[]) => ({ time_str: '今天', type, user_list: users });
  const listReply = (list: object[], hasMore: number) => ({ dm_error: 0, data: { list, has_more: hasMore } });
  // Filters and maps in one pass: a list request yields one pair of page and size, and any other
  // request yields nothing.
  const pages = () => sentRequests(host).flatMap((r) => (r.wire.path === LIST ? [[r.queryMap.get('page'), r.queryMap.get('size')]] : []));
  // Cuts the state down to the section type and pairs of user id and greet status, so `[2, 1]` is
  // user 2, already greeted.
  const sections = (state: KivoRemindImScreenPageState) => state.sections.map((s) => [s.type, s.userList.map((u) => [u.user.id, u.greetStatus])]);

  /** A page that can scroll, so that its end asks for more. */
  function scrollable(state: KivoRemindImScreenPageState) {
    // Content of 900 in a viewport of 600 leaves 300 to scroll; the end of the list loads more
    // only when there is something to scroll.
    state.onViewportHeight(600);
    state.onContentHeight(900);
  }

  beforeEach(() => {
    host = freshGateway();
    logIn();
  });

  it('appends each page in order, asks for the next one at the end, and shows the end line after the last', async () => {
    serve(host, { [LIST]: listReply([section(2, { id: 1 }), section(1, { id: 2 }, { id: 3 })], 1) });
    const state = new KivoRemindImScreenPageState(context);
    await state._getData();
    scrollable(state);
    // Swapped in before the end is reached, so page 2 gets its own users and `has_more` 0.
    serve(host, { [LIST]: listReply([section(1, { id: 4 })], 0) });
    state.onEndReached();
    await flushAsync();
    // With no more pages, reaching the end sends no third request and only turns `noMore` on.
    state.onEndReached();
    // The two sections of type 1 stay apart: a new page is appended as it came, not merged with
    // sections of the same type.
    expect([pages(), sections(state), state.noMore]).toEqual([
      [
        ['1', '20'],
        ['2', '20'],
      ],
      [
        [2, [[1, 0]]],
        [
          1,
          [
            [2, 0],
            [3, 0],
          ],
        ],
        [1, [[4, 0]]],
      ],
      true,
    ]);
  });

  // `has_more` is 1, so only the height, 300 in a viewport of 600, holds the next request back.
  // `noMore` stays false because there is still more to fetch.
  it('never loads more by itself when the list is shorter than the screen', async () => {
    serve(host, { [LIST]: listReply([section(1, { id: 2 })], 1) });
    const state = new KivoRemindImScreenPageState(context);
    await state._getData();
    state.onViewportHeight(600);
    state.onContentHeight(300);
    state.onEndReached();
    expect([pages().length, state.noMore]).toEqual([1, false]);
  });

  it.each<[string, unknown, string[]]>([
    ['a refusal with its message', { dm_error: 500, err_msg: '服务繁忙' }, ['服务繁忙']],
    ['a refusal without a message', { dm_error: 500 }, ['获取上线通知列表失败! errorCode = 500']],
    ['empty data', { dm_error: 0, data: {} }, []],
    ['no answer', '', ['获取上线通知列表失败!']],
  ])('keeps what it showed and asks for the same page again after %s', async (_case, reply, toasts) => {
    serve(host, { [LIST]: listReply([section(1, { id: 2 })], 1) });
    const state = new KivoRemindImScreenPageState(context);
    await state._getData();
    serve(host, { [LIST]: reply });
    await state._getData();
    // Taken before the third load, which adds a section and would hide whether the failed one had
    // changed the list.
    const shown = [shownToastTexts(), sections(state).length];
    serve(host, { [LIST]: listReply([section(1, { id: 3 })], 0) });
    await state._getData();
    // Pages 1, 2, 2: the number moves on only after a page was taken in, so a failed page is asked
    // for again and not skipped.
    expect([shown, sections(state).length, pages().map((p) => p[0])]).toEqual([[toasts, 1], 2, ['1', '2', '2']]);
  });

  it('starts again from page 1 on a refresh, dropping the answer of the load it overtook and the end line', async () => {
    serve(host, { [LIST]: listReply([section(1, { id: 2 })], 0) });
    const state = new KivoRemindImScreenPageState(context);
    await state._getData();
    state.noMore = true;
    // Left unawaited so that the refresh starts while page 2 is still on its way.
    const overtaken = state._getData();
    state.onPullToRefresh();
    await overtaken;
    await state._onRefresh();
    // The replies are identical, so the section count is what tells: one section is left after
    // four requests, which means the overtaken answer was dropped and the refreshes replaced the
    // list instead of adding to it.
    expect([state.noMore, sections(state), pages().map((p) => p[0])]).toEqual([false, [[1, [[2, 0]]]], ['1', '2', '1', '1']]);
  });

  it('greets once at a time, dims the user in every section, and opens the chat on the next tap', async () => {
    const jump = jest.spyOn(jumpUtil, 'jumpToImScreenPage').mockResolvedValue(undefined);
    // User 2 appears in two sections, to show that one greeting marks both entries; only the first
    // carries a `msg_id`.
    serve(host, { [LIST]: listReply([section(1, { id: 2, msg_id: 77 }, { id: 3 }), section(1, { id: 2 })], 0), [GREET]: { dm_error: 0 } });
    const state = new KivoRemindImScreenPageState(context);
    await state._getData();
    const [first, second] = state.sections;
    // Not awaited, so the next tap arrives while this greeting is in flight. That tap on user 3 is
    // dropped, not queued, and user 3 keeps status 0.
    const greeting = state._greet(first.userList[0]);
    await state._greet(first.userList[1]);
    await greeting;
    // Taps the other entry of user 2. It was marked by the first greeting, so the chat opens and
    // no second greeting is sent.
    await state._greet(second.userList[0]);
    const greets = sentRequests(host).filter((r) => r.wire.path === GREET);
    expect([greets.length, sections(state), jump.mock.calls.map((c) => c[0]?.id)]).toEqual([
      1,
      [
        [
          1,
          [
            [2, 1],
            [3, 0],
          ],
        ],
        [1, [[2, 1]]],
      ],
      [2],
    ]);
    // The `msg_id` comes from the tapped entry, and the single user is sent as a list.
    expect(greets[0].bodyMap).toMatchObject({ uids: [2], msg_id: 77 });
  });

  it('leaves the chip as it was and takes the next tap after a refused greeting', async () => {
    serve(host, { [LIST]: listReply([section(1, { id: 2 }, { id: 3 })], 0), [GREET]: { dm_error: 500, err_msg: '发送失败' } });
    const state = new KivoRemindImScreenPageState(context);
    await state._getData();
    await state._greet(state.sections[0].userList[0]);
    // This second request can go out only if the refusal released the lock that keeps greetings to
    // one at a time. Both users stay at 0, so they can be greeted again.
    await state._greet(state.sections[0].userList[1]);
    expect([sentRequests(host).filter((r) => r.wire.path === GREET).length, sections(state)]).toEqual([
      2,
      [
        [
          1,
          [
            [2, 0],
            [3, 0],
          ],
        ],
      ],
    ]);
  });
});
