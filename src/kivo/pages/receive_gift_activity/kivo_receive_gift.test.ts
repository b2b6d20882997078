/*
 * Checks how the receive-gift records read loosely shaped JSON and how the two page states turn
 * replies into toasts and data. The record tests call fromJson directly. The page tests build a
 * state without drawing anything, against a gateway made anew for each test, and call the loading
 * methods themselves.
 */
import { Vudivud } from '../../../utils/session/vudivud';
import { Gender } from '../../../model/gender';
import { freshGateway, serve } from '../../../test_support/request_objects';
import { logIn } from '../../../test_support/log_in';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { NativeHost } from '../../../platform/channel/native_host';
import { KivoReceiveGiftActivityModel, KivoReceiveGiftRankResponseModel } from './kivo_receive_gift_records';
import { KivoReceiveGiftActivityState, KivoReceiveGiftRankListState } from './kivo_receive_gift_states';

describe('the receive-gift records', () => {
  // The rows may come as a list or as the JSON text of one, and anything else here counts as no
  // rows instead of throwing. The last case has rows of two and four cells, so rows of unequal
  // length are both kept.
  it.each<[string, unknown, number]>([
    ['a list', [['1000', '5%']], 1],
    ['the text "[]"', '[]', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['a map', { a: 1 }, 0],
    ['the JSON text of two rows', '[["1","2"],["3","4","5","6"]]', 2],
  ])('reads "data_list" given as %s', (_case, dataList, rows) => {
    expect(KivoReceiveGiftActivityModel.fromJson({ data_list: dataList } as never).dataList.length).toBe(rows);
  });

  it('decodes a header sent as the JSON text of a list, null titles kept, and leaves missing texts empty', () => {
    const model = KivoReceiveGiftActivityModel.fromJson({ data_header: '["收礼价值",null,"奖励"]', rule_list: ['规则一'] });
    expect([model.dataHeader, model.ruleList, model.dayRewardNum, model.dayMaxRewardDesc]).toEqual([['收礼价值', null, '奖励'], ['规则一'], '', '']);
  });

  // Wrong types are treated differently by field: an odd data_list reads as empty, but a number in
  // a text field throws and is not turned into "120".
  it('refuses a figure that is not a text', () => {
    expect(() => KivoReceiveGiftActivityModel.fromJson({ day_reward_num: 120 })).toThrow();
  });

  // "03" is the telling case: read as a number it would be place 3, so the expected false pins a
  // comparison of the text itself. A missing rank shows as "--" and is not emphasised.
  it.each<[string, object, unknown]>([
    ['rank "3"', { rank: '3', total_income: '9' }, [true, '3']],
    ['rank "03"', { rank: '03' }, [false, '03']],
    ['rank "4"', { rank: '4' }, [false, '4']],
    ['no rank', {}, [false, '--']],
  ])('emphasises the own %s only for places 1 to 3', (_case, my, expected) => {
    const model = KivoReceiveGiftRankResponseModel.fromJson({ my } as never);
    expect([model.my?.isTopThree, model.my?.rank]).toEqual(expected);
  });

  // The user has no portrait in the JSON, and the expected empty text shows that a missing one
  // does not throw.
  it('reads users sent as the JSON text of a list, and no self bar without "my"', () => {
    const model = KivoReceiveGiftRankResponseModel.fromJson({ title: '榜', users: '[{"id":1,"nick":"甲","total_income":"9"}]' });
    expect([model.users.map((u) => [u.id, u.nick, u.portrait, u.totalIncome]), model.my]).toEqual([[[1, '甲', '', '9']], null]);
  });

  // One bad field in one user throws for the whole response; the user is not skipped. The two
  // cases go opposite ways: the income must be a text, the id must not be.
  it.each<[string, object]>([
    ['an income as a number', { users: [{ total_income: 9 }] }],
    ['an id as a text', { users: [{ id: '1' }] }],
  ])('refuses the whole list for %s', (_case, json) => {
    expect(() => KivoReceiveGiftRankResponseModel.fromJson(json as never)).toThrow();
  });
});

describe('the receive-gift pages', () => {
  let host: NativeHost;
  // The smallest page context the states accept, with no navigator and no route, as these tests
  // open and close no page.
  const context = () => ({ navigator: null, route: null });

  beforeEach(() => {
    host = freshGateway();
  });

  it.each<[string, Gender | null, string, string]>([
    ['a woman', Gender.female, 'images/ap_kivo_receive_gift_activity_center_female_top.png', '查看奖励榜单'],
    ['a man', Gender.male, 'images/ap_kivo_receive_gift_activity_center_male_top.png', ''],
    ['nobody signed in', null, 'images/ap_kivo_receive_gift_activity_center_male_top.png', ''],
  ])('offer the rank list to %s only', (_case, gender, card, link) => {
    // The null case skips logIn, so the state is read without a user and must fall back to the
    // man's picture and an empty link.
    if (gender !== null) logIn(Object.assign(fakeUser(), { gender }));
    const state = new KivoReceiveGiftActivityState(context, Vudivud.instance);
    expect([state.topAssetImg, state.rightTopText]).toEqual([card, link]);
  });

  it("shares the sheet width among a row's cells", () => {
    const state = new KivoReceiveGiftActivityState(context, Vudivud.instance);
    // Both results share the same total of 312: two cells get 156 each and four get 78.
    expect([state._itemWidth(2), state._itemWidth(4)]).toEqual([156, 78]);
  });

  // The server's own message wins when there is one; otherwise the fixed text is shown. The second
  // case has dm_error 0 and still toasts, so a reply without data counts as a failure even when it
  // reports no error.
  it.each<[string, unknown, string]>([
    ['a refusal with its message', { dm_error: 500, err_msg: '活动已结束' }, '活动已结束'],
    ['no data and no message', { dm_error: 0 }, '请求活动失败'],
    ['no answer', '', '请求活动失败'],
  ])('toast %s and keep the empty activity', async (_case, reply, toast) => {
    logIn();
    serve(host, { '/api/activity/giftreward/info': reply });
    const state = new KivoReceiveGiftActivityState(context, Vudivud.instance);
    // Awaited directly, so the toast and the model are settled before they are compared.
    await state._getActivityData();
    expect([shownToastTexts(), state.model.dataList]).toEqual([[toast], []]);
  });

  it('toasts "请求榜单失败" for a rank list without data', async () => {
    logIn();
    serve(host, { '/api/activity/giftreward/rank': { dm_error: 0 } });
    const state = new KivoReceiveGiftRankListState(context, Vudivud.instance);
    await state._getData();
    // The own entry stays null after the failure, so no self bar has anything to show.
    expect([shownToastTexts(), state.model.my]).toEqual([['请求榜单失败'], null]);
  });
});
