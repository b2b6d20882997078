/*
 * Checks the rows, figures and reloads of the personal tab against scripted server replies. Pure
 * row and money helpers are called directly; the page tests log a user in, open a mounted state
 * through a shared helper, then change the scripted replies and fire events or connection changes
 * to see what the page reads again. The gateway behind the replies is renewed before each test,
 * while the event bus, the connection and the session objects are process-wide. A new script
 * therefore has to be in place before the event that triggers a read, and async work must be
 * flushed before the state is inspected.
 */
import { ImConnectionStatus } from '../../platform/im/im_types';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { FastClickUtil } from '../../utils/device/fast_click_util';
import { payAdapter } from '../../control/sdk/pay_adapter';
import { ServiceConnection } from '../../utils/device/service_connection';
import { MoneyConfig } from '../../control/sdk/money_config';
import { Balance } from '../../control/sdk/pay_records';
import { emiter } from '../../generic/event_bus';
import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { installNativeStandIns } from '../../plugins/native_stand_ins';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences, sentRequests, serve, type Script } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import type { RouteArguments } from '../../utils/router/route_table';
import { Prefs } from '../../utils/storage/prefs';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { UserVerifyItemInfo } from '../../model/user_profile_models';

import { PersonalPageState } from './personal_page_state';
import { ListItemType, personalRows, type PersonalRowInputs } from './personal_rows';
import { fillPaymentsPort } from '../../control/sdk/fill_payments_port';
import { fillDailySignInPort } from '../../kivo/kivo_sign/fill_daily_sign_in_port';
import { fillGrowthRewardsPort } from '../../kivo/components/fill_growth_rewards_port';
import { fillNewerProfilePort } from '../../kivo/pages/personal/fill_newer_profile_port';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import { UserCacheManager } from '../../control/user/user_cache_manager';

/**
 * Replaced before each test. It answers the scripted requests and also holds the record of sent
 * ones, which the sight tests count.
 */
let host: NativeHost;

/**
 * One verification item with role 1 is what makes a female user count as a host here, and so lets
 * her answer rate show.
 */
const host1 = () => Object.assign(new UserVerifyItemInfo(), { role: 1 });

/**
 * Starts from a female user with both price switches on and everything optional off, so a case
 * names just the inputs it changes. The given fields are spread last and win over these defaults.
 */
function inputs(fields: Partial<PersonalRowInputs> = {}): PersonalRowInputs {
  return {
    user: fakeUser({ gender: Gender.female }),
    costSetShown: true,
    mineShown: true,
    weChatShown: false,
    joinFamily: false,
    familyLeaderNick: null,
    customerServiceShown: false,
    unfinishedAuthCount: 0,
    notDisturb: false,
    ...fields,
  };
}

/**
 * The two draw_money amounts make up the wallet figure: 36.50 + 8.25 = 44.75. The diamond record
 * supplies the separate count of 1282 and adds nothing to that sum.
 */
const wallet = [
  { kind: 'diamond', num: 1282, draw_money: '0.00' },
  { kind: 'a_coin', num: 3600, draw_money: '36.50' },
  { kind: 'a_gold', num: 820, draw_money: '8.25' },
];

/**
 * Opens the page as the app would find it, above one '/index' route. That is why later tests
 * expect a route count of 1 when nothing was opened, and '/index' first in the list when something
 * was.
 */
async function openPage(script: Script): Promise<PersonalPageState> {
  // The script goes in before mount, because mounting already starts the first reads.
  serve(host, script);
  const navigator = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  const state = new PersonalPageState(navigator, Vudivud.instance, OrukZTConfigManager.instance, UserCacheManager.instance, ServiceConnection.instance);
  state.mount();
  // Lets those first replies arrive, so callers see the state after loading. Tests of failed reads
  // depend on this too: by then the failure has been handled.
  await flushAsync();
  return state;
}

beforeEach(async () => {
  host = freshGateway();
  fillPaymentsPort();
  fillNewerProfilePort();
  fillDailySignInPort({ kivoMineSignWidget: null });
  fillGrowthRewardsPort();
  installNativeStandIns(host);
  // Android is the default platform for these tests; the iOS card case overrides it before opening
  // its page.
  PlatformInfo.setOsForTests('android');
  await openPreferences();
});

// Undoes the platform override, which would otherwise outlive the test that set it.
afterEach(() => PlatformInfo.resetForTests());

describe('the fixed rows of the card', () => {
  // Titles are compared as whole ordered lists, so a missing, extra or moved row fails. The Mine
  // switch takes away both price rows, the cost switch just the first of them. WeChat settings
  // appear for the female user but not for the male one with the same flag. A known family
  // leader's nick turns the join-family row into one for contacting the leader.
  const rows: [label: string, given: Partial<PersonalRowInputs>, titles: string[]][] = [
    [
      'a female host with both switches on',
      { user: fakeUser({ gender: Gender.female, verifyList: [host1()], answerRate: 80 }) },
      ['收费设置', '视频等级与价格', '任务中心', '魅力等级', '视频和招呼设置', '认证中心', '勿扰模式'],
    ],
    [
      'a female user with WeChat entries allowed, family and customer service',
      { weChatShown: true, joinFamily: true, customerServiceShown: true },
      ['收费设置', '视频等级与价格', '微信设置', '任务中心', '魅力等级', '视频和招呼设置', '认证中心', '勿扰模式', '加入家族', '客服中心'],
    ],
    ['a female user with the Mine switch off', { mineShown: false }, ['任务中心', '魅力等级', '视频和招呼设置', '认证中心', '勿扰模式']],
    ['a female user with the cost switch off', { costSetShown: false }, ['视频等级与价格', '任务中心', '魅力等级', '视频和招呼设置', '认证中心', '勿扰模式']],
    [
      'a male user, WeChat allowed',
      { user: fakeUser({ gender: Gender.male }), weChatShown: true },
      ['任务中心', '财富等级', '视频和招呼设置', '认证中心', '勿扰模式'],
    ],
    [
      'a male user with a family leader',
      { user: fakeUser({ gender: Gender.male }), joinFamily: true, familyLeaderNick: '老王' },
      ['任务中心', '财富等级', '视频和招呼设置', '认证中心', '勿扰模式', '联系家族长'],
    ],
  ];

  it.each(rows)('%s', (_label, given, titles) => {
    expect(personalRows(inputs(given)).map((row) => row.title)).toEqual(titles);
  });

  // Rate 80 becomes '当前接听率:80%' and count 2 becomes '2项未完成'. The same rows carry null when there
  // is nothing to tell.
  it('gives a host her answer rate and everyone the texts of the counts and switches', () => {
    const list = personalRows(
      inputs({ user: fakeUser({ gender: Gender.female, verifyList: [host1()], answerRate: 80 }), unfinishedAuthCount: 2, notDisturb: true }),
    );
    const of = (type: ListItemType) => list.find((row) => row.type === type);
    expect([
      of(ListItemType.videoPriceSetting)?.subtitle,
      of(ListItemType.attest)?.trailing,
      of(ListItemType.notDisturb)?.subtitle,
      of(ListItemType.notDisturb)?.trailing,
    ]).toEqual(['当前接听率:80%', '2项未完成', '开启勿扰,减少陌生人打扰', '已开启']);
    // This user has no role 1 item and a count of 0. The expected null means that zero unfinished
    // items leave the trailing text out rather than showing a zero.
    const plain = personalRows(inputs());
    expect([
      plain.find((row) => row.type === ListItemType.videoPriceSetting)?.subtitle,
      plain.find((row) => row.type === ListItemType.attest)?.trailing,
    ]).toEqual([null, null]);
  });
});

describe('money', () => {
  // Digits beyond the second decimal are cut, not rounded: 2.999 reads 2.99, where rounding would
  // give 3.00. Shorter values are padded, so 44.7 reads 44.70.
  it.each([
    [44.75, '44.75'],
    [44.7, '44.70'],
    [3, '3.00'],
    [1.005, '1.00'],
    [2.999, '2.99'],
  ])('%s reads as %s', (value, text) => expect(MoneyConfig.toStringAsFixed(value, 2)).toBe(text));

  // The list holds two diamond records, an unknown kind and a null. The later diamond record wins
  // with 9, ruby and null are passed over, so one currency is stored, and the absent a_coin still
  // answers '0.00' instead of failing.
  it('reads absent kinds as zero and keeps the last record of a kind', () => {
    const balance = new Balance([{ kind: 'diamond', num: 1 }, { kind: 'diamond', num: 9 }, { kind: 'ruby', num: 5 }, null]);
    expect([balance.diamond.num, balance.aCoin.drawMoney, balance.currencies.size]).toEqual([9, '0.00', 1]);
  });
});

describe('the Mine tab page', () => {
  // Adding in whole fen matters because amounts are cut to two decimals. As floating-point numbers
  // 46.90 + 8.20 gives 55.099999999999994, which would be cut to 55.09; as fen it is 4690 + 820 =
  // 5510, so 55.10.
  it.each([
    ['46.90', '8.20', '55.10'],
    ['0.10', '0.20', '0.30'],
    ['36.50', '8.25', '44.75'],
  ])('adds the earnings %s and the invite income %s in whole fen: %s', async (coin, gold, total) => {
    logIn(fakeUser({ id: 100002, session: 'sess-2', gender: Gender.female }));
    const state = await openPage({
      '/api/finance/wallet': {
        dm_error: 0,
        data: [
          { kind: 'a_coin', draw_money: coin },
          { kind: 'a_gold', draw_money: gold },
        ],
      },
    });
    expect(state._walletIncome).toBe(total);
  });

  it('loads the balance, the wallet, the banners, the counters and the server rows', async () => {
    logIn(fakeUser({ id: 100002, session: 'sess-2', gender: Gender.female }));
    const state = await openPage({
      '/api/finance/wallet': { dm_error: 0, data: wallet },
      '/api/config/banners': { dm_error: 0, data: [{ pic_url: 'a.png', jump_type: 3 }] },
      '/api/user/relation/relation_info': { dm_error: 0, data: { items: [{ title: '关注', sub_title: '12', url: 'mekalon://x/y' }] } },
      '/api/user/profile/ucenter': {
        dm_error: 0,
        data: { features: [{ title: '我的等级', icon: 'i.png', tip: '去升级', url: 'mekalon://x/z', sub_title: 'dropped' }] },
      },
    });
    // A single banner does not autoplay; the next test opens the page with two and expects true.
    expect([state._diamondCount, state._walletIncome, state._bannerList.length, state.bannersAutoplay]).toEqual([1282, '44.75', 1, false]);
    expect(state._relationList).toEqual([{ title: '关注', sub_title: '12', url: 'mekalon://x/y' }]);
    // Compares title, tip and url alone, so the sub_title that the reply also carries plays no
    // part in this check.
    expect(state._personalItemList.map((item) => [item.title, item.tip, item.url])).toEqual([['我的等级', '去升级', 'mekalon://x/z']]);
    state.unmount();
  });

  // An empty list is treated differently by target: empty banners replace the two shown, while an
  // empty relation list leaves the earlier counter in place. The wallet error likewise leaves 1282
  // and 44.75 standing.
  it('keeps what it showed when the reloads fail, and empties the banners for an empty list', async () => {
    logIn(fakeUser({ id: 100002, session: 'sess-2' }));
    const state = await openPage({
      '/api/finance/wallet': { dm_error: 0, data: wallet },
      '/api/config/banners': { dm_error: 0, data: [{ pic_url: 'a.png' }, { pic_url: 'b.png' }] },
      '/api/user/relation/relation_info': { dm_error: 0, data: { items: [{ title: '关注', sub_title: '12' }] } },
    });
    expect(state.bannersAutoplay).toBe(true);
    serve(host, {
      '/api/finance/wallet': { dm_error: 500, err_msg: 'busy' },
      '/api/config/banners': { dm_error: 0, data: [] },
      '/api/user/relation/relation_info': { dm_error: 0, data: { items: [] } },
    });
    // All three events are fired before one flush, so the reloads run together and the check below
    // sees their combined result.
    emiter.emit('get_my_balance');
    emiter.emit('current_user_info.fetch');
    emiter.emit('kivo_personal_relation.update');
    await flushAsync();
    expect([state._diamondCount, state._walletIncome, state._bannerList, state._relationList.length]).toEqual([1282, '44.75', [], 1]);
    state.unmount();
    // The event bus outlives the page. A listener left behind after unmount would keep a closed
    // page reacting to events from later pages.
    expect(emiter.listenerCount('get_my_balance')).toBe(0);
  });

  // Separates three situations: no read has ever succeeded, an earlier read succeeded but the
  // current one fails, and the connection returns.
  it('shows -- for a wallet it never read, the figures the app read last on a failed read, and reads all again once the connection is back', async () => {
    logIn(fakeUser({ id: 100015, session: 'sess-15', gender: Gender.male }));
    const notSent = { dm_error: -1, error_msg: 'not sent' };
    const state = await openPage({ '/api/finance/wallet': notSent, '/api/user/profile/ucenter': notSent });
    // The connection is put down here and stays down while the first page closes and the second
    // opens, so the later change to connected is a real return.
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    expect([state.diamondText, state.walletText]).toEqual(['--', '--']);
    state.unmount();
    serve(host, { '/api/finance/wallet': { dm_error: 0, data: wallet } });
    // This read happens with no page mounted. The figures must therefore be kept outside the page
    // state, or the reopened page could not show 1282 and 44.75 after its own failed read.
    await payAdapter.getMyBalance();
    serve(host, { '/api/finance/wallet': notSent, '/api/user/profile/ucenter': notSent });
    const reopened = await openPage({ '/api/finance/wallet': notSent, '/api/user/profile/ucenter': notSent });
    expect([reopened.diamondText, reopened.walletText]).toEqual(['1282', '44.75']);
    serve(host, {
      '/api/finance/wallet': { dm_error: 0, data: [{ kind: 'diamond', num: 1295 }] },
      '/api/user/profile/ucenter': { dm_error: 0, data: { features: [{ title: '充值', icon: 'i.png', tip: '充钻石', url: 'mekalon://x/z' }] } },
    });
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    await flushAsync();
    // The new reply has no a_coin or a_gold record. Because the read succeeded, the wallet becomes
    // 0.00 rather than keeping 44.75: absent kinds count as zero, and old figures survive failed
    // reads alone.
    expect([reopened.diamondText, reopened.walletText, reopened._personalItemList.map((item) => item.title)]).toEqual(['1295', '0.00', ['充值']]);
  });

  // The round goes 0 on opening, stays 0 when the connection drops, and becomes 1 when it returns.
  // After unmount a second drop and return leaves it at 1, which shows that the closed page no
  // longer listens.
  it('draws its pictures afresh at each return of the connection, and no more once closed', async () => {
    logIn(fakeUser({ id: 100015, session: 'sess-15', gender: Gender.male }));
    const state = await openPage({ '/api/finance/wallet': { dm_error: 0, data: wallet } });
    const rounds = [state.pictures.round];
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    rounds.push(state.pictures.round);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    rounds.push(state.pictures.round);
    state.unmount();
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    expect([...rounds, state.pictures.round]).toEqual([0, 0, 1, 1]);
  });

  it('says why the own profile does not open when the fresh record cannot be read', async () => {
    logIn(fakeUser({ id: 100015, session: 'sess-15', gender: Gender.male }));
    const state = await openPage({ '/api/user/profile/other_info': { dm_error: -1, error_msg: 'not sent' } });
    // Puts one new click guard in every slot, so a tap remembered from earlier cannot make this
    // one count as a repeat and be ignored.
    FastClickUtil.member.fill(new FastClickUtil());
    await state.onUserRowTap();
    // One route means '/index' is still alone: the failed read produced the toast and no
    // navigation.
    expect([shownToastTexts(), state.navigator.routes.length]).toEqual([['网络不佳，请检查网络后重试'], 1]);
  });

  it('reads its counters again on a visit notice and its server rows again when the user record changed', async () => {
    logIn(fakeUser({ id: 100012, session: 'sess-12', gender: Gender.female }));
    const counters = (visitors: string) => ({ dm_error: 0, data: { items: [{ title: '访客', sub_title: visitors, url: '' }] } });
    const rows = (...titles: string[]) => ({
      dm_error: 0,
      data: { features: titles.map((title) => ({ title, icon: 'i.png', tip: '', url: 'mekalon://x/z' })) },
    });
    const state = await openPage({ '/api/user/relation/relation_info': counters('0'), '/api/user/profile/ucenter': rows('我的等级') });
    // The changed replies are served before either event, so a value that changes afterwards
    // proves that the event caused a new read.
    serve(host, { '/api/user/relation/relation_info': counters('1'), '/api/user/profile/ucenter': rows('我的等级', '红娘中心') });
    emiter.emit('update_visitor_count', 1);
    await flushAsync();
    expect(state._relationList.map((item) => item.sub_title)).toEqual(['1']);
    // The rows are checked separately from the counters, after a second event and flush, going
    // from one title to two.
    emiter.emit('kivo_refresh_page');
    await flushAsync();
    expect(state._personalItemList.map((item) => item.title)).toEqual(['我的等级', '红娘中心']);
  });

  // The count goes 0, 2, 2. Failed first reads leave it at 0, since an unread item is not known to
  // be unfinished; good replies raise it to 2; later failures keep that 2 instead of clearing it.
  it('keeps the unfinished verification items as last counted over reads that failed, never counting them unfinished', async () => {
    logIn(fakeUser({ id: 100002, session: 'sess-2' }));
    const notSent = { dm_error: -1, error_msg: 'not sent' };
    const unread = await openPage({ '/api/user/profile/authentication': notSent, '/api/user/account/get_bind_info': notSent });
    expect(unread._unfinishedAuthCount).toBe(0);
    serve(host, {
      '/api/user/profile/authentication': { dm_error: 0, data: { auth_stage: 4, reality: 0 } },
      '/api/user/account/get_bind_info': { dm_error: 0, data: { phone: '' } },
    });
    emiter.emit('refreshIndexBindAttest');
    await flushAsync();
    expect(unread._unfinishedAuthCount).toBe(2);
    serve(host, { '/api/user/profile/authentication': notSent, '/api/user/account/get_bind_info': notSent });
    emiter.emit('refreshIndexBindAttest');
    await flushAsync();
    expect(unread._unfinishedAuthCount).toBe(2);
    unread.unmount();
  });

  // Here both replies succeed during the first load, so the count of 2 must come from mounting
  // alone, without a refresh event.
  it('counts the unfinished verification items from both replies', async () => {
    logIn(fakeUser({ id: 100002, session: 'sess-2' }));
    const state = await openPage({
      '/api/user/profile/authentication': { dm_error: 0, data: { auth_stage: 4, reality: 0 } },
      '/api/user/account/get_bind_info': { dm_error: 0, data: { phone: '' } },
    });
    expect(state._unfinishedAuthCount).toBe(2);
    state.unmount();
  });

  it('places the new-female introduction 500 ms after its flag came, and never again once closed', async () => {
    // The fake clock is installed before the page opens, so the 500 ms delay runs on it. The three
    // exempted functions stay real, which lets promises and flushes finish while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      logIn(fakeUser({ id: 100002, session: 'sess-2', gender: Gender.female, isPopularize: true }));
      const state = await openPage({});
      // The callback supplies the block's vertical offset, 412 here. The flag is already true at
      // this point, but the introduction stays hidden until that offset has been taken.
      state.attachRewardBlock(async () => 412);
      expect([state._isShowNewFemaleRewardContent, state.showsNewFemaleRewardIntro]).toEqual([true, false]);
      // Tests the boundary from both sides: at 499 ms the offset is still 0, and one more
      // millisecond sets it to 412 and shows the introduction.
      jest.advanceTimersByTime(499);
      await flushAsync();
      expect(state._femaleRewardOffsetY).toBe(0);
      jest.advanceTimersByTime(1);
      await flushAsync();
      expect([state._femaleRewardOffsetY, state.showsNewFemaleRewardIntro]).toEqual([412, true]);
      state.closeNewFemaleRewardIntro();
      await flushAsync();
      // Closing also stores false in the preferences, so the choice lasts beyond this page object.
      expect([state.showsNewFemaleRewardIntro, await Prefs.isShowKivoPersonalNewFemaleReward()]).toEqual([false, false]);
      state.unmount();
    } finally {
      // Runs even when an expectation throws, so the fake clock cannot leak into the following
      // tests.
      jest.useRealTimers();
    }
  });

  // isPopularize is true here as in the female case, so gender alone accounts for the block
  // staying hidden.
  it('never offers the introduction to a male user', async () => {
    logIn(fakeUser({ id: 100001, session: 'sess-1', gender: Gender.male, isPopularize: true }));
    const state = await openPage({});
    expect([state.showsNewFemaleRewardBlock, state._isShowNewFemaleRewardContent]).toEqual([false, false]);
    state.unmount();
  });

  // The pairs are balance card, then wallet card. iOS hides the balance card and the Mine switch
  // hides the wallet card; neither affects the other.
  it.each([
    ['Android with the Mine switch on', 'android', false, [true, true]],
    ['iOS', 'ios', false, [false, true]],
    ['the Mine switch off', 'android', true, [true, false]],
  ] as const)('shows the cards on %s', async (_label, os, mineHidden, cards) => {
    PlatformInfo.setOsForTests(os);
    logIn(fakeUser({ id: 100002, session: 'sess-2' }));
    const state = await openPage({});
    // Set after the page has opened, so the cards must follow the current value when read. The
    // object is shared between tests, which is why each case writes the flag itself, false
    // included.
    Vudivud.instance.globalConfigModel.mineHidden = mineHidden;
    expect([state.showsBalanceCard, state.showsWalletCard]).toEqual(cards);
    state.unmount();
  });

  it('opens the settings once for two quick taps', async () => {
    // With the clock held, the gap between the two taps is exactly the 100 ms advanced below,
    // however slowly the test runs.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      logIn(fakeUser({ id: 100002, session: 'sess-2' }));
      const state = await openPage({});
      state.onSettingsTap();
      jest.advanceTimersByTime(100);
      state.onSettingsTap();
      // One settings route above '/index' shows that the second tap was dropped instead of pushing
      // the page twice.
      expect(state.navigator.routes.map((route) => route.name)).toEqual(['/index', '/personal/setup']);
      state.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('back in sight', () => {
  // Counts every profile read since the gateway was renewed, including those made while opening,
  // so the tests compare it with a count taken beforehand.
  const profileReads = () => sentRequests(host).filter((sent) => sent.url.pathname.endsWith('/api/user/profile/info')).length;
  // Looks the index up by name, so the tests do not depend on tab order. The name must be in the
  // list, since indexOf gives -1 otherwise.
  const showTab = (name: string) => PrivacyGlobalManager.instance.setCurrentIndex(PrivacyGlobalManager.instance.tabPageList.indexOf(name));

  // The tab shown while the page was out of sight decides. If it was still 'personal', something
  // covered the page, and coming back causes one read that brings 67. If it was 'social', the page
  // itself reads nothing and the rate stays 0.
  it.each([
    // Her call ended: the page that covered the tab goes, and the rate she earned shows at once.
    ['from under a page that covered the tab reads her answer rate again', 'personal', 1, 67],
    ['after another tab was shown leaves the reading to the tab switch', 'social', 0, 0],
  ])('%s', async (_case, shownWhileAway, reads, rate) => {
    logIn(fakeUser({ gender: Gender.female, verifyList: [host1()], answerRate: 0, session: 'sess-1' }));
    const profile = (answerRate: number) => ({
      '/api/user/profile/info': {
        dm_error: 0,
        data: { user: { uid: 1001, gender: 2, answer_rate: answerRate, verify_list: [{ id: 1, role: 1, level: 1, expire_at: 0 }] } },
      },
    });
    const state = await openPage(profile(0));
    // From here the server would answer 67, so a rate that is still 0 at the end confirms that no
    // read took place.
    serve(host, profile(67));
    const before = profileReads();
    // The tab is set before the page is told it left sight, and set back before it is told it
    // returned. Swapping either pair would blur a covered tab with a switched one.
    showTab(shownWhileAway);
    state.inSightChanged(false);
    showTab('personal');
    state.inSightChanged(true);
    await flushAsync();
    // The rate is taken from the shared logged-in user, so the read must update that record and
    // not just the page.
    expect([profileReads() - before, Vudivud.instance.currentLogonUser?.answerRate]).toEqual([reads, rate]);
  });

  it('uncovered by a sign-out reads nothing for the user it ends', async () => {
    logIn(fakeUser({ gender: Gender.female, session: 'sess-1' }));
    const state = await openPage({});
    const before = profileReads();
    showTab('personal');
    state.inSightChanged(false);
    // Deliberately not awaited yet: the page returns to sight while the sign-out is still running.
    // The catch keeps a failing sign-out from rejecting the test, whose subject is the reads.
    const signingOut = CommonUtil.logout('test').catch(() => undefined);
    state.inSightChanged(true);
    await signingOut;
    await flushAsync();
    // The flush comes first so that a read started late would still be counted; zero then means
    // that none was sent for the departing user.
    expect(profileReads() - before).toBe(0);
  });
});
