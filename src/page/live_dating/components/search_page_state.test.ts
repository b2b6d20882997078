/*
 * Tests `SearchPageState` without rendering the page, against a scripted network and real
 * preference storage calls. `beforeEach` builds a new gateway and logs a viewer in, `openSearch`
 * scripts the replies and mounts a state, and the tests then drive its handlers and compare
 * results, history, toasts and the requests sent. Replies arrive asynchronously, so a test calls
 * `flushAsync` between an action and the check of its effect. Stored history has to be written
 * before `openSearch`, as the state picks it up when it opens.
 */
import { fillKivoServicesPort } from '../../../kivo/kivo_manager/fill_kivo_services_port';
import type { NativeHost } from '../../../platform/channel/native_host';
import { Gender } from '../../../model/gender';
import { UserBase } from '../../../model/user_base';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { Prefs } from '../../../utils/storage/prefs';
import { kivoRequest } from '../../../kivo/kivo_request/kivo_request';
import { _getMatchResList, badgeOf, isNotFollow, SearchPageState } from './search_page_state';

const SEARCH = '/api/recommend/user/search';
const FOLLOW = '/api/user/relation/follow';

/**
 * Replaced before each test, so the requests counted by `searches` belong to the current test
 * alone.
 */
let host: NativeHost;
let opened: SearchPageState[] = [];

/**
 * A successful search reply whose users are not yet followed; unless told otherwise it is the last
 * page.
 */
const found = (ids: number[], hasMore = 0) => ({ dm_error: 0, data: { users: ids.map((id) => ({ id, nick: `林${id}`, is_follow: 0 })), has_more: hasMore } });
const shownIds = (state: SearchPageState) => state.results.map((u) => u?.id ?? null);
/**
 * The keyword and page of the search requests, as text because they come from the query string.
 * Other calls, such as a follow, are filtered out.
 */
const searches = () =>
  sentRequests(host)
    .filter((r) => r.wire.path === SEARCH)
    .map((r) => [r.queryMap.get('keyword'), r.queryMap.get('page')]);

/**
 * The replies are scripted before mounting, so they also cover requests made while the state
 * starts. The state is recorded in `opened` before the flush, which lets `afterEach` unmount it
 * even if the test fails later.
 */
async function openSearch(script: Script = {}): Promise<SearchPageState> {
  serve(host, script);
  const state = new SearchPageState(null);
  state.mount();
  opened.push(state);
  await flushAsync();
  return state;
}

// The viewer's id 1001 matters further down: the follow button test uses it as the viewer's own
// row.
beforeEach(async () => {
  host = freshGateway();
  fillKivoServicesPort();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d', gender: Gender.male }));
});

// Unmounting stops a state of one test from reacting to a follow made in a later one.
afterEach(() => {
  for (const state of opened) state.unmount();
  opened = [];
});

describe('the history', () => {
  // 林 stands second in the stored list and ends up first, with 王 and 陈 keeping their order. The
  // stored copy is compared too, so a change made just in memory would fail.
  it('moves a submitted keyword to the front once and stores the whole list', async () => {
    await Prefs.setSearchContentList(['王', '林', '陈']);
    const state = await openSearch();
    state.onSubmit('林');
    state.onSubmit('');
    expect(state.history).toEqual(['林', '王', '陈']);
    expect(await Prefs.getSearchContentList()).toEqual(['林', '王', '陈']);
  });

  it('a chip fills the keyword, moves to the front and searches its first page', async () => {
    await Prefs.setSearchContentList(['王', '林']);
    const state = await openSearch({ [SEARCH]: found([5]) });
    state.onHistoryChipTap('林');
    await flushAsync();
    expect([state.keyword, state.history, searches(), shownIds(state)]).toEqual(['林', ['林', '王'], [['林', '1']], [5]]);
  });

  // Typing hides the history and clearing the field brings it back with the results emptied. After
  // that the delete tap must empty both the list in memory and the stored one.
  it('clear empties and stores it, and the history hides while a keyword is typed', async () => {
    await Prefs.setSearchContentList(['王']);
    const state = await openSearch({ [SEARCH]: found([5]) });
    expect(state.showHistory).toBe(true);
    state._onTextChanged('林');
    expect(state.showHistory).toBe(false);
    state._onTextChanged('');
    await flushAsync();
    expect([state.showHistory, shownIds(state)]).toEqual([true, []]);
    state.onDeleteHistoryTap();
    expect([state.history, await Prefs.getSearchContentList()]).toEqual([[], []]);
  });
});

describe('searching', () => {
  it('applies only the reply for the current keyword, whatever order the replies come in', async () => {
    const state = await openSearch();
    // Each network call parks a function here that releases its reply. The calls go out in typing
    // order, so gates[0] answers 林 with user 1 and gates[1] answers 林子 with users 2 and 3.
    const gates: (() => void)[] = [];
    host.setMethodHandler('havrel_network', 'get', (args) => {
      const url = new URL(String((args as { url: string }).url));
      const keyword = url.searchParams.get('keyword') ?? '';
      return new Promise((resolve) => gates.push(() => resolve(JSON.stringify(found(keyword === '林' ? [1] : [2, 3])))));
    });
    state._onTextChanged('林');
    state._onTextChanged('林子');
    await flushAsync();
    // The newer request is answered first and fills the rows with 2 and 3. The older reply comes
    // in afterwards and must neither replace them nor leave `isLoading` set.
    gates[1]();
    await flushAsync();
    gates[0]();
    await flushAsync();
    expect([shownIds(state), state.isLoading]).toEqual([[2, 3], false]);
  });

  it('pages on at the end while has_more is 1, and marks the end once it is 0', async () => {
    const state = await openSearch({ [SEARCH]: found([1, 2], 1) });
    state._onTextChanged('林');
    await flushAsync();
    // The second page is scripted before the scroll, with `has_more` 0 to make it the last.
    serve(host, { [SEARCH]: found([3], 0) });
    // The two calls at 500 of 500 must send one request for page 2, since the second comes while
    // the first is still under way. The scroll at 600 happens after the last page has arrived and
    // must send nothing.
    state.onScrollPosition(500, 500);
    state.onScrollPosition(500, 500);
    await flushAsync();
    state.onScrollPosition(600, 600);
    expect([searches(), shownIds(state), state.isNoMore]).toEqual([
      [
        ['林', '1'],
        ['林', '2'],
      ],
      [1, 2, 3],
      true,
    ]);
  });

  it.each([
    ['a coded failure', { dm_error: 9, error_msg: '' }, '搜索用户失败! errorCode = 9'],
    ["the service's message", { dm_error: 9, error_msg: '请稍后' }, '请稍后'],
  ])('toasts %s and keeps the results', async (_name, reply, toast) => {
    const state = await openSearch({ [SEARCH]: found([1]) });
    state._onTextChanged('林');
    await flushAsync();
    // The refresh fails after a successful search, so there is a row to lose: user 1 has to
    // survive the error, and loading has to end.
    serve(host, { [SEARCH]: reply });
    await state._onRefresh();
    expect([shownToastTexts(), shownIds(state), state.isLoading]).toEqual([[toast], [1], false]);
  });
});

describe('rows', () => {
  // With no match the whole text is the first part; with no keyword it is the last. In both cases
  // the middle part, the one the page tints, is empty.
  it.each([
    ['林子轩', '子', ['林', '子', '轩']],
    ['林子轩', '王', ['林子轩', '', '']],
    ['ID：100001', '', ['', '', 'ID：100001']],
  ])('splits %s at %s', (text, keyword, parts) => {
    expect(_getMatchResList(text, keyword)).toEqual(parts);
  });

  // The two verifications are independent, so all four combinations are covered, and having both
  // gives a badge of its own instead of two.
  it.each<[string, object, string | null]>([
    ['real name and face', { auth_stage: 4, face_info: { reality: 1 } }, 'images/ap_user_data_real_name_and_face.png'],
    ['real name only', { auth_stage: 4 }, 'images/ap_user_data_real_name.png'],
    ['face only', { face_info: { reality: 1 } }, 'images/ap_user_data_real_face.png'],
    ['neither', {}, null],
  ])('badge for %s', (_name, fields, badge) => {
    expect(badgeOf(UserBase.fromJson({ id: 5, nick: 'x', ...fields })!)).toBe(badge);
  });

  it('offers no follow button on the own row or a followed one', () => {
    // The first row is the viewer's own and the second is already followed; the third is neither
    // and is the one that gets a button.
    const row = (id: number, follow: number) => isNotFollow(UserBase.fromJson({ id, nick: 'x', is_follow: follow })!);
    expect([row(1001, 0), row(5, 1), row(5, 0)]).toEqual([false, false, true]);
  });

  it.each([
    ['success', { dm_error: 0, data: {} }, '关注成功，互相关注成为好友', 1],
    ['a refusal', { dm_error: 400, error_msg: '对方已将你拉黑，无法关注' }, '对方已将你拉黑，无法关注', 0],
    ['a refusal without text', { dm_error: 400, error_msg: '' }, '关注失败', 0],
    ['no answer', '', '关注失败', 0],
  ])('follow with %s', async (_name, reply, toast, isFollow) => {
    const state = await openSearch({ [SEARCH]: found([5]), [FOLLOW]: reply });
    state._onTextChanged('林');
    await flushAsync();
    // The row is read from `results` again after the tap, so the check holds whether the state
    // changes the user object or puts a new one in its place.
    await state.onFollowTap(state.results[0]!);
    expect([shownToastTexts(), state.results[0]?.isFollow]).toEqual([[toast], isFollow]);
  });
});

describe('the rows after a follow elsewhere', () => {
  // The same users as `found` gives, but with all of them followed.
  const followed = (ids: number[]) => ({ dm_error: 0, data: { users: ids.map((id) => ({ id, nick: `林${id}`, is_follow: 1 })), has_more: 0 } });

  it('asks the search again when a follow succeeds on another page, and shows the row followed', async () => {
    const state = await openSearch({ [SEARCH]: found([5, 6]) });
    state._onTextChanged('林');
    await flushAsync();
    serve(host, { [SEARCH]: followed([5, 6]), [FOLLOW]: { dm_error: 0, data: {} } });

    // The follow goes through the shared request object and not through `onFollowTap`, as it would
    // from another page.
    await kivoRequest.followedOtherUserWithUid(5);
    await flushAsync();

    expect(searches()).toEqual([
      ['林', '1'],
      ['林', '1'],
    ]);
    // Just user 5 was followed, yet 6 is expected to show as followed too, because the second
    // reply says so. That proves the rows come from the repeated search and not from a local
    // change to one row.
    expect(state.results.map((u) => [u?.id, u !== null && isNotFollow(u)])).toEqual([
      [5, false],
      [6, false],
    ]);
  });

  // The state is mounted and the follow succeeds, but without a keyword there are no rows to bring
  // up to date.
  it('asks nothing while no keyword is typed', async () => {
    await openSearch({ [FOLLOW]: { dm_error: 0, data: {} } });
    await kivoRequest.followedOtherUserWithUid(5);
    await flushAsync();
    expect(searches()).toEqual([]);
  });
});
