/*
 * Sends malformed and well-formed requests over HTTP to a test service and compares the reply,
 * then the stored state, with what is expected. Refusal tests mostly come as tables: each row
 * gives an input and its exact code or message, and the body reads the profile, wallet, prices or
 * letters to show that nothing moved. Requests go through `call`, which adds the caller's session
 * and signature, while `seeded` and `signIn` supply the callers. Each test gets its own service,
 * so balances, intimacy and numbering start afresh.
 */
import type { JsonMap } from '../api';
import { ApiRequestSettings, FerinSdkSettings } from '../../src/config/app_settings';
import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { _Encrypt } from '../../src/utils/crypto/encrypt';
import { firstSeededId } from '../people';
import { md5Hex } from '../signature';
import { getJson, postJson, rechargeByWeChat, saveWeChat, signed, signIn, startTestService, type TestService, type Caller } from '../test_support';
import { seededPhone } from '../domain/login';
import { freshApp } from '../../src/test_support/fresh_app';

// The client's digests and ciphers are the running app's.
beforeEach(() => freshApp());

// What a hostile caller sends where a route takes a user's fields, ids or prices, through the real
// service: each refused with its field's name and nothing stored or charged, while what the app
// itself sends still passes.

let service: TestService;
let stranger: Caller;

// A new service for each test is what lets later checks expect exact numbers, such as a first
// phrase with id 1 or an intimacy of 0. The new account made here is the caller in most refusals.
beforeEach(async () => {
  service = await startTestService();
  stranger = await signIn(service, 'phone-stranger');
});

afterEach(async () => {
  await service.stop();
});

/** A seeded person, signed in by the number the app sends: index 0 is a man, 1 a woman. */
async function seeded(index: number): Promise<Caller> {
  // The country prefix is part of the number that is digested and encrypted, and it is also sent
  // on its own as `prefix`.
  const full = `86${seededPhone(index)}`;
  const sent = await postJson(
    `${service.url}/main/api/user/account/phone_code`,
    signed({ secret: _Encrypt.instance.getMd5(full), phone: _Encrypt.instance.getRsa(full), prefix: '86' }),
  );
  // The code is read back from a development route that takes no phone number, so sign-ins have to
  // run one after another. The tests do this by awaiting `seeded(0)` before `seeded(1)`.
  const { body: code } = await getJson(`${service.url}/__dev/phone_code`);
  const data = (
    await postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, signed({ request_id: (sent.data as JsonMap).request_id, code: code.code }))
  ).data as JsonMap;
  return { session: data.session as string, uid: data.uid as number };
}

function call(method: 'GET' | 'POST' | 'PUT', as: Caller, path: string, body: JsonMap = {}, query: JsonMap = {}): Promise<JsonMap> {
  // `sid` is spread last, so a test's own query cannot replace the caller's session. Values become
  // text here, so a number and its digits look the same to a GET route.
  const q = new URLSearchParams(Object.entries({ ...query, sid: as.session }).map(([k, v]) => [k, String(v)])).toString();
  const url = `${service.url}/main${path}?${q}`;
  // JSON keeps the odd inputs intact: a lone surrogate travels as its escape and 1e300 as a
  // number. A property set to undefined is dropped, which is how a table row below leaves out
  // `scene_type`. The session fields come last and win over the body's.
  const init: RequestInit =
    method === 'GET'
      ? {}
      : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(signed({ ...body, session: as.session, sid: as.session })) };
  return fetch(url, init).then(async (response) => (await response.json()) as JsonMap);
}

/**
 * Reads any user's record through the public profile route as the stranger, so it shows stored
 * values as another user would get them, including when the stranger looks at their own record.
 */
const profileOf = async (uid: number): Promise<JsonMap> =>
  ((await call('POST', stranger, '/nolvar/api/user/profile/other_info', { uid })).data as JsonMap).user as JsonMap;

describe('the profile update', () => {
  // The record to change is named by `uid` in the query, apart from the session that signs the
  // request. The default is the caller's own, and passing another id tries to write someone else's
  // record.
  const setProfile = (as: Caller, body: JsonMap, method: 'POST' | 'PUT' = 'POST', uid = as.uid) =>
    call(method, as, '/nolvar/api/user/profile/info/set', body, { uid });

  // The first four rows name fields a user may not set, the rest give permitted fields a bad type
  // or range. The row with a good nick beside `is_audited` shows that one forbidden field refuses
  // the whole update, not just itself. In `albums.1` the number is the index from 0, so 'ok.png'
  // passed and 7 did not.
  it.each<[label: string, body: JsonMap, message: string]>([
    ['a supervisor role', { verify_list: [{ role: 4 }] }, '不能修改的字段 verify_list'],
    ['a user flag', { user_flag: 1 }, '不能修改的字段 user_flag'],
    ['a verification stage', { auth_stage: 2 }, '不能修改的字段 auth_stage'],
    ['an audit state beside a good nick', { nick: '阿明', is_audited: true }, '不能修改的字段 is_audited'],
    ['a nick as a map', { nick: { zh: '阿明' } }, '参数 nick 不合法'],
    ['an empty nick', { nick: '' }, '参数 nick 不合法'],
    ['a nick far beyond its bound', { nick: '长'.repeat(10_000) }, '参数 nick 不合法'],
    ['a lone surrogate in the nick', { nick: '阿\ud800明' }, '参数 nick 不合法'],
    ['an age as text', { age: '25' }, '参数 age 不合法'],
    ['a portrait as a number', { portrait: 5 }, '参数 portrait 不合法'],
    ['a height of 1e300', { height: 1e300 }, '参数 height 不合法'],
    ['a negative weight', { weight: -1 }, '参数 weight 不合法'],
    ['a gender the app does not know', { gender: 3 }, '参数 gender 不合法'],
    ['a birth that is no date', { birth: 'yesterday' }, '参数 birth 不合法'],
    ['an album entry that is no address', { albums: ['ok.png', 7] }, '参数 albums.1 不合法'],
    ['an introduction over 140 characters', { friend_voice: '好'.repeat(141) }, '参数 friend_voice 不合法'],
  ])('refuses %s and keeps the record as it was', async (_label, body, message) => {
    const before = await profileOf(stranger.uid);
    const reply = await setProfile(stranger, body);
    expect([reply.dm_error, reply.error_msg]).toEqual([400, message]);
    // Comparing the whole record, not just the named field, also catches a valid neighbour being
    // stored before the refusal.
    expect(await profileOf(stranger.uid)).toEqual(before);
  });

  it("refuses a change of another user's record", async () => {
    const other = await signIn(service, 'phone-other');
    const reply = await setProfile(stranger, { nick: '冒名' }, 'POST', other.uid);
    expect([reply.dm_error, reply.error_msg, (await profileOf(other.uid)).nick]).toEqual([400, '只能修改自己的资料', (await profileOf(other.uid)).nick]);
  });

  it('stores what the registration, avatar and edit pages send, each field in its own type', async () => {
    // Three partial updates in a row, the last by PUT. Each has to leave the fields of the earlier
    // ones alone, since the profile is read only once, after all three.
    const sends: [method: 'POST' | 'PUT', body: JsonMap][] = [
      ['POST', { gender: 2, portrait: 'https://img.example/p1.png', invite: 1 }],
      [
        'POST',
        {
          nick: '阿明',
          birth: '1996-05-04',
          location: '浙江·杭州',
          ai_gender: 2,
          height: 178,
          weight: 66,
          profession: '设计师',
          friend_voice: '你好呀',
          marriage_status: '未婚',
          friend_target: '结婚',
        },
      ],
      ['PUT', { albums: ['https://img.example/a1.png'], perfection_degree: 0, visited_cities: ['杭州', '上海'], is_appointment: '接受', hide_guard: 1 }],
    ];
    for (const [method, body] of sends) expect((await setProfile(stranger, body, method)).dm_error).toBe(0);
    const user = await profileOf(stranger.uid);
    const keys = [
      'nick',
      'gender',
      'portrait',
      'birth',
      'location',
      'ai_gender',
      'height',
      'weight',
      'profession',
      'friend_voice',
      'marriage_status',
      'friend_target',
      'albums',
      'perfection_degree',
      'visited_cities',
      'is_appointment',
      'hide_guard',
      'invite',
    ];
    // Pairs of key and value make a failure name its field. `invite` is accepted in the first send
    // but must not show up in the profile, hence undefined.
    expect(keys.map((key) => [key, user[key]])).toEqual([
      ['nick', '阿明'],
      ['gender', 2],
      ['portrait', 'https://img.example/p1.png'],
      ['birth', '1996-05-04'],
      ['location', '浙江·杭州'],
      ['ai_gender', 2],
      ['height', 178],
      ['weight', 66],
      ['profession', '设计师'],
      ['friend_voice', '你好呀'],
      ['marriage_status', '未婚'],
      ['friend_target', '结婚'],
      ['albums', ['https://img.example/a1.png']],
      ['perfection_degree', 0],
      ['visited_cities', ['杭州', '上海']],
      ['is_appointment', '接受'],
      ['hide_guard', 1],
      ['invite', undefined],
    ]);
  });
});

/** A paid gift (or a bag gift) as the app signs it, to the receivers as given. */
function sendGift(from: Caller, toUserIds: string, giftId: number, source = 0): Promise<JsonMap> {
  // Whole seconds, used both in the digest and as `time_check`; two separate clock readings could
  // differ and break the match.
  const time = Math.floor(Date.now() / 1000);
  // The digest runs over the receivers exactly as passed, so a malformed list such as 'abc' still
  // carries a digest made for it, and the refusal a test sees concerns the receivers. The gift id
  // is not part of the digest.
  const md5 = md5Hex(`${from.session}${toUserIds}0${time}${ApiRequestSettings.giftSendSignSuffix}`);
  return call('POST', from, '/nolvar/api/room/live/send_gift', {
    gift_id: giftId,
    gift_expire: 0,
    scene_type: 4,
    gift_source: source,
    to_user_ids: toUserIds,
    gift_type: 4,
    time_check: time,
    md5_str: md5,
  });
}

/**
 * Reads the amount of the first wallet entry, so it relies on diamonds being listed first.
 */
const diamondsOf = async (as: Caller) =>
  ((await call('GET', as, '/nolvar/api/finance/wallet', {}, { session: as.session })).data as JsonMap[])[0].num as number;
/**
 * Reduces the bag to pairs of gift id and count, enough to notice a gift being used up.
 */
const bagOf = async (as: Caller) =>
  (((await call('GET', as, '/nolvar/api/gift/bag/gifts')).data as JsonMap).data as JsonMap[]).map((gift) => [gift.id, gift.active_gift_num]);

describe('the gift receivers', () => {
  // Receivers are functions because the table is built before `beforeEach` has signed anyone in;
  // the sender's id exists only once the test runs. An id that is well formed but unknown gives
  // 404, and broken lists give 400.
  it.each<[label: string, receivers: (sender: number) => string, code: number, message: string]>([
    ['nobody of that id', () => '999999999', 404, '用户不存在'],
    ['no number', () => 'abc', 400, '参数 to_user_ids 不合法'],
    ['a trailing comma', () => `${firstSeededId},`, 400, '参数 to_user_ids 不合法'],
    ['the sender', (sender) => String(sender), 400, '不能给自己送礼物'],
    ['the sender beside another', (sender) => `${firstSeededId},${sender}`, 400, '不能给自己送礼物'],
    ['id 0', () => '0', 400, '参数 to_user_ids 不合法'],
    ['a negative id', () => '-10001', 400, '参数 to_user_ids 不合法'],
    ['nobody at all', () => '', 400, '缺少参数 to_user_ids'],
    ['one receiver twice', () => `${firstSeededId},${firstSeededId}`, 400, '参数 to_user_ids 不合法'],
  ])('refuses %s and charges nothing', async (_label, receivers, code, message) => {
    const [diamonds, bag] = [await diamondsOf(stranger), await bagOf(stranger)];
    // Source 0 pays with diamonds and source 1 takes from the bag. Both have to refuse alike, and
    // the balances are compared after both attempts.
    for (const source of [0, 1]) {
      const reply = await sendGift(stranger, receivers(stranger.uid), 1, source);
      expect([reply.dm_error, reply.error_msg]).toEqual([code, message]);
    }
    expect([await diamondsOf(stranger), await bagOf(stranger)]).toEqual([diamonds, bag]);
  });
});

describe('the saved settings', () => {
  /** The saved prices and switches of the price page, without its choices and help lines. */
  const cost = async (as: Caller) => {
    const { video_cost, voice_cost, im_cost, allow_video, allow_voice, free_accost } = (await call('GET', as, '/nolvar/api/user/profile/setting/cost'))
      .data as JsonMap;
    return { video_cost, voice_cost, im_cost, allow_video, allow_voice, free_accost };
  };
  const save = (as: Caller, name: string, value: unknown) => call('POST', as, '/nolvar/api/user/profile/setting/save', { name, value });

  // The values probe different edges: below zero, one above 10,000, an integer past the exact
  // range of doubles, a fraction, and text that merely starts with digits. A switch takes no 2,
  // and the last row fails on the setting's name, not on its value.
  it.each<[name: string, value: unknown, message: string]>([
    ['video_cost', -100, '参数 value 不合法'],
    ['video_cost', 10_001, '参数 value 不合法'],
    ['video_cost', 2 ** 53 + 2, '参数 value 不合法'],
    ['voice_cost', 1e300, '参数 value 不合法'],
    ['im_cost', 1.5, '参数 value 不合法'],
    ['im_cost', '12abc', '参数 value 不合法'],
    ['voice_cost', null, '参数 value 不合法'],
    ['allow_video', 2, '参数 value 不合法'],
    ['verify_state', 1, '参数 name 不合法'],
  ])('refuses %s of %p and keeps the saved prices', async (name, value, message) => {
    // Saves a known price first, so the comparison below would notice a refused request that reset
    // or cleared it.
    expect((await save(stranger, 'video_cost', 200)).dm_error).toBe(0);
    const before = await cost(stranger);
    const reply = await save(stranger, name, value);
    expect([reply.dm_error, reply.error_msg]).toEqual([400, message]);
    expect(await cost(stranger)).toEqual(before);
  });

  it('saves each price and switch the price page sends', async () => {
    // `voice_cost` goes out as the text '0' and has to come back as the number 0, so digits as
    // text are accepted where '12abc' is not. `allow_voice` and `free_accost` are not sent and
    // show their starting values.
    for (const [name, value] of [
      ['video_cost', 200],
      ['voice_cost', '0'],
      ['im_cost', 10],
      ['allow_video', 0],
    ] as const)
      expect((await save(stranger, name, value)).dm_error).toBe(0);
    expect(await cost(stranger)).toEqual({ video_cost: 200, voice_cost: 0, im_cost: 10, allow_video: 0, allow_voice: 1, free_accost: 0 });
  });
});

describe('intimacy and the WeChat id it unlocks', () => {
  // Gives the raw score in tenths beside its text in degrees, so 76 pairs with '7.6'.
  const intimacy = async (as: Caller, peer: number) => {
    const data = (await call('GET', as, '/nolvar/api/user/relation/intimacy_info', {}, { to_uid: peer })).data as JsonMap;
    return [data.score, data.intimacy_score];
  };
  /** The intimacy changes the service told a user of, as the IM cloud delivered them. */
  const intimacyNotices = async (to: number) => {
    // The notices are JSON inside JSON: the message body is a string, and its `extra` is another
    // string holding uid, score and level. Other control messages from the same account are
    // filtered out by their `ctrl` type.
    const { body } = await getJson(`${service.url}/__dev/im/messages?sender=${FerinSdkSettings.imOfficialAccount}&objectName=KIVO:PrivateCtrlMsg`);
    return (body.items as JsonMap[])
      .filter((item) => item.target === String(to))
      .map((item) => JSON.parse((item.content as JsonMap).body as string) as JsonMap)
      .filter((ctrl) => ctrl.ctrl === KivoPrivateMessageCtrlType.intimacyValueChanged)
      .map((ctrl) => JSON.parse(ctrl.extra as string) as JsonMap);
  };

  it('raises it 0.1 °C for each diamond a man spends on her, on both sides, and tells both', async () => {
    const [man, woman] = [await seeded(0), await seeded(1)];
    expect((await sendGift(man, String(woman.uid), 1)).dm_error).toBe(0);
    expect((await sendGift(man, String(woman.uid), 2)).dm_error).toBe(0);
    // The first gift adds 10 tenths and the second 66, which makes 76 on both sides: the score
    // belongs to the pair, whoever asks.
    expect([await intimacy(man, woman.uid), await intimacy(woman, man.uid)]).toEqual([
      [76, '7.6'],
      [76, '7.6'],
    ]);
    // Each notice names the other person and carries the running total, 10 and then 76, not the
    // amount added. The order of the list is checked too.
    expect(await intimacyNotices(man.uid)).toEqual([
      { uid: woman.uid, score: 10, level: 2 },
      { uid: woman.uid, score: 76, level: 2 },
    ]);
    expect(await intimacyNotices(woman.uid)).toEqual([
      { uid: man.uid, score: 10, level: 2 },
      { uid: man.uid, score: 76, level: 2 },
    ]);
  });

  // The numbers are seeded people, then the gift source. All three gifts succeed; what they lack
  // is a man paying diamonds to a woman, so the score stays 0 and the giver gets no notice.
  it.each<[label: string, from: number, to: number, source: number]>([
    ['a gift from the bag', 0, 1, 1],
    ["a woman's gift", 1, 0, 0],
    ['a gift between two men', 0, 2, 0],
  ])('leaves it for %s', async (_label, from, to, source) => {
    const [giver, taker] = [await seeded(from), await seeded(to)];
    expect((await sendGift(giver, String(taker.uid), 1, source)).dm_error).toBe(0);
    expect([await intimacy(giver, taker.uid), await intimacyNotices(giver.uid)]).toEqual([[0, '0.0'], []]);
  });

  it('serves the WeChat id she saved only from 100 °C, to him alone', async () => {
    const [man, woman] = [await seeded(0), await seeded(1)];
    expect((await saveWeChat(service, woman.session, 'lin_siqi88')).ok).toBe(true);
    const lock = (as: Caller, target: unknown) => call('GET', as, '/nolvar/api/user/profile/wechat/lock', {}, { target_uid: target });
    const view = async (as: Caller) => {
      const data = (await call('POST', as, '/nolvar/api/user/profile/wechat/view', { target_uid: woman.uid, black_box: '' }, { target_uid: woman.uid }))
        .data as JsonMap;
      // In order: status, unlocked or not, the id or its mask, the present intimacy and the
      // intimacy needed, the last two in degrees.
      return [data.status, data.is_unlock, data.wechat_id, data.curr_value, data.lock_value];
    };
    const refused = await lock(man, woman.uid);
    // The lock route refuses with its own code and no data at all, while the view route succeeds
    // and hands out a mask in place of the id.
    expect([refused.dm_error, refused.error_msg, refused.data]).toEqual([2100, '亲密度达到100°C才能查看微信，送礼物可以提升亲密度', undefined]);
    expect(await view(man)).toEqual([3, 0, '*******', 0, 100]);

    // The total of 106.5 °C is 1065 tenths. Gift 2 gives 66 of them, as in the test above, so gift
    // 8 gives 999, or 99.9 °C, and alone would stay just short of 100.
    for (const gift of [8, 2]) expect((await sendGift(man, String(woman.uid), gift)).dm_error).toBe(0);
    expect(((await lock(man, woman.uid)).data as JsonMap).wechat_id).toBe('lin_siqi88');
    expect(await view(man)).toEqual([2, 1, 'lin_siqi88', 106.5, 100]);
    // The unlock belongs to the pair: after his gifts, someone without intimacy with her still
    // gets the refusal and the mask.
    expect([(await lock(stranger, woman.uid)).dm_error, await view(stranger)]).toEqual([2100, [3, 0, '*******', 0, 100]]);
  });

  it('names on her profile the intimacy her WeChat id needs, the one its unlock asks for', async () => {
    const [man, woman] = [await seeded(0), await seeded(1)];
    await saveWeChat(service, woman.session, 'lin_siqi88');
    const needed = async (as: Caller, target: number) => {
      const reply = await call('GET', as, '/nolvar/api/user/profile/wechat/intimacy', {}, { target_uid: target });
      return [reply.dm_error, reply.data];
    };
    const lock = await call('GET', man, '/nolvar/api/user/profile/wechat/lock', {}, { target_uid: woman.uid });
    // The needed value is the same 100 for any viewer, whatever their own intimacy, and it has to
    // agree with the number written in the lock's refusal text. An unknown target gives 404
    // without data.
    expect([await needed(man, woman.uid), await needed(stranger, woman.uid), await needed(man, 999_999_999), lock.error_msg]).toEqual([
      [0, { intimacy: 100 }],
      [0, { intimacy: 100 }],
      [404, undefined],
      '亲密度达到100°C才能查看微信，送礼物可以提升亲密度',
    ]);
  });

  // Targets are functions so that the caller's own id can be looked up while the test runs. Here
  // 'abc' and 0 count as bad requests and only a well-formed unknown id as not found.
  it.each<[label: string, target: (as: Caller) => unknown, code: number]>([
    ['nobody of that id', () => 999_999_999, 404],
    ['the caller', (as) => as.uid, 400],
    ['no number', () => 'abc', 400],
    ['id 0', () => 0, 400],
  ])('refuses the WeChat id of %s', async (_label, target, code) => {
    expect((await call('GET', stranger, '/nolvar/api/user/profile/wechat/lock', {}, { target_uid: target(stranger) })).dm_error).toBe(code);
  });
});

describe('greetings, quick phrases and love notes', () => {
  const greeted = async () => ((await call('GET', stranger, '/nolvar/api/im/say_hello/tool')).data as JsonMap).greeted;
  // The user's own phrases: the service's text templates (system 1) come with every list.
  const phrases = async () =>
    (((await call('GET', stranger, '/nolvar/api/im/shortcut/messages', {}, { type: 2 })).data as JsonMap).messages as JsonMap[]).filter((p) => p.system !== 1);
  // Letters are numbered from 1: a refused send leaves the first number unused.
  const letters = async () => ((await call('GET', stranger, '/nolvar/api/im/draw_love_letter/infos', {}, { letter_ids: '1' })).data as JsonMap).letter_infos;
  // One snapshot of what the three kinds of send would leave behind, so each refusal is checked
  // against all of them.
  const held = async () => [await greeted(), await phrases(), await letters()];
  // A note that is valid as it stands; the table rows replace one field each, so the refusal can
  // be traced to that field.
  const letter = { to_uid: firstSeededId, template_id: 1, content: '', secret_signal: '月亮', scene_type: 1 };

  // A list is refused as a whole: with a known user beside an unknown one, the known one is not
  // greeted either, since the count has to stay 0. `uids.1` points at the second entry, counted
  // from 0. A missing field and a field of the wrong shape have different messages.
  it.each<[label: string, path: string, body: (self: number) => JsonMap, code: number, message: string]>([
    ['a greeting to nobody', '/im/say_hello/send2', () => ({ uids: [] }), 400, '参数 uids 不合法'],
    ['a greeting without receivers', '/im/say_hello/send2', () => ({}), 400, '缺少参数 uids'],
    ['a greeting to receivers as text', '/im/say_hello/send2', () => ({ uids: `${firstSeededId}` }), 400, '参数 uids 不合法'],
    ['a greeting to id 0', '/im/say_hello/send2', () => ({ uids: [firstSeededId, 0] }), 400, '参数 uids.1 不合法'],
    ['a greeting to an unknown user beside a known one', '/im/say_hello/send2', () => ({ uids: [firstSeededId, 999_999_999] }), 404, '用户不存在'],
    ['a greeting to oneself', '/im/say_hello/send2', (self) => ({ uids: [self] }), 400, '不能给自己打招呼'],
    ['a phrase of an unknown type', '/im/shortcut/add_message', () => ({ type: 3, title: '', content: '你好' }), 400, '参数 type 不合法'],
    ['an empty phrase', '/im/shortcut/add_message', () => ({ type: 2, title: '', content: '' }), 400, '参数 content 不合法'],
    ['a phrase with a lone surrogate', '/im/shortcut/add_message', () => ({ type: 2, title: '', content: '你\udc00好' }), 400, '参数 content 不合法'],
    [
      'a phrase of 1e300 seconds',
      '/im/shortcut/add_message',
      () => ({ type: 1, title: '', content: 'https://img.example/v.aac', duration: 1e300 }),
      400,
      '参数 duration 不合法',
    ],
    ['a note to oneself', '/im/draw_love_letter/send', (self) => ({ ...letter, to_uid: self }), 400, '参数 to_uid 不合法'],
    ['a note to an unknown user', '/im/draw_love_letter/send', () => ({ ...letter, to_uid: 999_999_999 }), 404, '用户不存在'],
    ['a note without its code word', '/im/draw_love_letter/send', () => ({ ...letter, secret_signal: '' }), 400, '参数 secret_signal 不合法'],
    ['a note of a template as a map', '/im/draw_love_letter/send', () => ({ ...letter, template_id: { id: 1 } }), 400, '参数 template_id 不合法'],
  ])('refuses %s and keeps nothing', async (_label, path, body, code, message) => {
    const reply = await call('POST', stranger, `/nolvar/api${path}`, body(stranger.uid));
    expect([reply.dm_error, reply.error_msg]).toEqual([code, message]);
    expect(await held()).toEqual([0, [], {}]);
  });

  // Valid as it stands, like `letter` above, but for the other letter route, which names its
  // receiver `target_uid`.
  const loveLetter = { target_uid: firstSeededId, type: 2, letter_content: '见字如面', scene_type: 1, contact: 'wx123' };
  // The letters the stranger wrote, among the seeded ones.
  const wall = async () =>
    (((await call('GET', stranger, '/nolvar/api/im/love_letter/mini_wall')).data as JsonMap).letter_list as JsonMap[]).filter(
      (l) => (l.love_letter_sender as JsonMap).id === stranger.uid,
    );

  // This route answers 400 with one shared text both for the writer and for an unknown receiver,
  // where the note route above gives 404 for the unknown one. The shared code is why the table has
  // no code column.
  it.each<[label: string, body: (self: number) => JsonMap, message: string]>([
    ['to oneself', (self) => ({ ...loveLetter, target_uid: self }), '不能给该用户写情书'],
    ['to nobody of that id', () => ({ ...loveLetter, target_uid: 999_999_999 }), '不能给该用户写情书'],
    ['to a receiver as text', () => ({ ...loveLetter, target_uid: 'abc' }), '参数 target_uid 不合法'],
    ['of a style the service does not offer', () => ({ ...loveLetter, type: -1 }), '参数 type 不合法'],
    ['of a text far beyond its bound', () => ({ ...loveLetter, letter_content: '爱'.repeat(100_000) }), '参数 letter_content 不合法'],
    ['of a text with a lone surrogate', () => ({ ...loveLetter, letter_content: '见\ud800面' }), '参数 letter_content 不合法'],
    ['of a contact as a map', () => ({ ...loveLetter, contact: { wx: 1 } }), '参数 contact 不合法'],
    ['without its scene', () => ({ ...loveLetter, scene_type: undefined }), '缺少参数 scene_type'],
  ])('refuses a love letter %s and keeps none', async (_label, body, message) => {
    const reply = await call('POST', stranger, '/nolvar/api/im/love_letter/send', body(stranger.uid));
    expect([reply.dm_error, reply.error_msg, await wall()]).toEqual([400, message, []]);
  });

  it('takes each of them as the app sends it', async () => {
    // The letter costs diamonds, which a new account recharges first.
    await rechargeByWeChat(service, stranger.session);
    const greeted = await call('POST', stranger, '/nolvar/api/im/say_hello/send2', { uids: [firstSeededId] });
    const added = await call('POST', stranger, '/nolvar/api/im/shortcut/add_message', { type: 2, title: '问候', content: '你好', duration: null });
    const sent = await call('POST', stranger, '/nolvar/api/im/draw_love_letter/send', letter);
    // A second accepted shape of the same request: a `letter_id` with empty content, and neither
    // `type` nor `contact`. Making those two required would break it.
    const older = await call('POST', stranger, '/nolvar/api/im/love_letter/send', {
      target_uid: firstSeededId,
      letter_id: 3,
      letter_content: '',
      scene_type: 0,
    });
    // The phrase gets id 1 as the first on a fresh service, and its null `duration` is taken as
    // absent and returned as null. Only the form of `create_time` is checked, since its value
    // follows the clock.
    expect([greeted.dm_error, greeted.data, added.dm_error, added.data, sent.dm_error, older.dm_error]).toEqual([
      0,
      { success_uids: [firstSeededId] },
      0,
      {
        id: 1,
        type: 2,
        title: '问候',
        content: '你好',
        md5: null,
        duration: null,
        status: 0,
        create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        system: 0,
      },
      0,
      0,
    ]);
  });
});
