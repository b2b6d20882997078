/*
 * Walks a new account through registration over HTTP: profile steps, reward tasks, the real-name
 * check with its face sandbox, and accounts prepared through the dev routes. A real-name check
 * encrypts the ID number with the app's cipher and yields an order; confirming that order with the
 * account's session cookie is what moves its authentication stage from 0 to 4. The refusal cases
 * mostly read the stage again afterwards, since the confirm reply alone does not show whether
 * anyone was verified.
 */
import { TaskInfoModelOld } from '../../src/kivo/model/task_info_model_old';
import { UserInfo } from '../../src/model/user_info';
import { _Encrypt } from '../../src/utils/crypto/encrypt';
import { asObject, type JsonObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { getJson, postJson, signed, signIn, startTestService, type TestService } from '../test_support';
import { phoneKeyOf } from '../domain/login';
import { ageOn } from '../domain/profile';
import { freshApp } from '../../src/test_support/fresh_app';

// The client's digests and ciphers are the running app's.
beforeEach(() => freshApp());

let service: TestService;
// Accounts, face presets and stored ID numbers belong to the one service, so each test gets its
// own and can expect an untouched new user.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

/**
 * Covers only the paths under nolvar and adds no session; callers pass it in the query or the
 * signed body. The authentication and verify_check requests lie outside that prefix and build
 * their own address.
 */
const api = (path: string, query: JsonMap) =>
  `${service.url}/main/nolvar/api${path}?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`;
const dev = (path: string, body: JsonMap) => postJson(`${service.url}/__dev/${path}`, body);

/** The sandbox page's own requests: the service origin's page with the session cookie of the app. */
const sandboxConfirm = (session: string | null, outcome: string, orderNo = '') =>
  fetch(`${service.url}/main/sandbox/face/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session === null ? {} : { cookie: `session=${session}` }) },
    body: JSON.stringify({ outcome, order_no: orderNo }),
  });

describe('the registration steps on the service', () => {
  it('keeps each step of the profile and answers the user as the app reads it', async () => {
    const { session, uid } = await signIn(service);
    const set = (body: JsonMap) => postJson(api('/user/profile/info/set', { uid }), signed({ ...body, sid: session, session }));
    await set({ gender: 1, invite: 1 });
    // The sex is left out of this second step on purpose: finding it in the answer shows that a
    // later step keeps what an earlier one stored.
    const reply = await set({
      nick: '林小岚',
      portrait: `${service.url}/media/avatar/${uid}.png`,
      birth: '1995-03-07',
      marriage_status: '未婚',
      friend_target: '交朋友',
    });
    expect(reply.dm_error).toBe(0);
    const user = UserInfo.fromJson(asObject((reply.data as JsonObject).user));
    // The expected age comes from the service's own function for today's date; that function is
    // pinned to fixed days in the next test.
    expect([user.id, user.gender, user.nick, user.birth, user.age, user.marriageStatus, user.friendTarget]).toEqual([
      uid,
      1,
      '林小岚',
      '1995-03-07',
      ageOn('1995-03-07', new Date()),
      '未婚',
      '交朋友',
    ]);
  });

  it.each<[string, string, number]>([
    ['the day before the birthday', '2024-03-06', 28],
    ['the birthday', '2024-03-07', 29],
    ['a later month', '2024-12-01', 29],
  ])('counts the age on %s', (_label, today, age) => {
    // A time without a zone is read as local time, and noon keeps the calendar day as written. A
    // bare date would be read as UTC and could fall on the day before in western zones, turning 29
    // into 28 on the birthday.
    expect(ageOn('1995-03-07', new Date(`${today}T12:00:00`))).toBe(age);
  });

  it.each<[number, string, string]>([
    [3, '50', '钻石'],
    [17, '50', '钻石'],
  ])('answers the profile reward task %i with the one reward the task centre also names', async (taskId, value, unit) => {
    const { session } = await signIn(service);
    const { body } = await getJson(api('/activity/task/info', { task_id: taskId, sid: session }));
    const task = TaskInfoModelOld.fromJson(asObject(body.data));
    expect([task.value, task.unit, task.rewardType, task.finished, task.isRewardValid]).toEqual([value, unit, 1, 0, true]);
  });

  it('refuses a task it does not know', async () => {
    const { session } = await signIn(service);
    // The 404 is the code inside the reply body, not the HTTP status.
    expect((await getJson(api('/activity/task/info', { task_id: 4, sid: session }))).body.dm_error).toBe(404);
  });
});

describe('the face sandbox', () => {
  const authentication = async (session: string) =>
    (await getJson(`${service.url}/main/api/user/profile/authentication?from_wash=0&sid=${session}`)).body.data as JsonMap;

  /** A real-name check as the app opens it: the name and the ID number under the service's key; answers its order. */
  const realNameCheck = async (session: string, name: string, idNo: string) => {
    const reply = await postJson(
      `${service.url}/main/api/user/profile/verify_check?sid=${session}`,
      signed({ name, cert_no: _Encrypt.instance.getRsa(idNo), from_wash: 0, app_type: 1, sid: session, session }),
    );
    // A refused check may carry no data, so its order becomes an empty string and callers can
    // compare code and order as one pair.
    return [reply.dm_error, ((reply.data as JsonMap | null)?.orderNo as string | undefined) ?? ''] as const;
  };

  it("verifies the name and number of the session cookie's real-name check on a pass, and nobody on a failure or without a session", async () => {
    const { session, uid } = await signIn(service);
    const [code, order] = await realNameCheck(session, '林小岚', '110101199503071248');
    // The order carries the uid of the account that opened it, which ties a later confirmation to
    // one user.
    expect([code, order.startsWith(`rn-${uid}-`)]).toEqual([0, true]);
    expect((await sandboxConfirm(null, 'pass', order)).status).toBe(403);
    // A failure is accepted as a valid outcome but leaves the stage at 0, and it does not use up
    // the order: the same one passes right after.
    expect(await (await sandboxConfirm(session, 'fail', order)).json()).toEqual({ ok: true });
    expect((await authentication(session)).auth_stage).toBe(0);
    expect(await (await sandboxConfirm(session, 'pass', order)).json()).toEqual({ ok: true });
    const passed = await authentication(session);
    // The card number comes back encrypted, so it is compared only after the app's own cipher has
    // opened it.
    expect([passed.auth_stage, passed.name, passed.real_name, _Encrypt.instance.getIdCard(String(passed.card_no))]).toEqual([
      4,
      '林小岚',
      1,
      '110101199503071248',
    ]);
  });

  it('verifies no real name on the pass of a real-person check, or of an order another user opened', async () => {
    const { session } = await signIn(service);
    // The different phone key gives a second account, whose order the first one then tries to
    // confirm with its own session.
    const other = await signIn(service, 'another-phone');
    const ticket = await getJson(`${service.url}/cert/new-certification/api-ticket?uid=1&sid=${session}&session=${session}`);
    const [, othersOrder] = await realNameCheck(other.session, '王小二', '110101199503071248');
    // The replies to the confirmations are not looked at; what counts is that neither order
    // changes the stage of this account.
    for (const order of [String(ticket.body.orderNo), othersOrder]) await sandboxConfirm(session, 'pass', order);
    expect((await authentication(session)).auth_stage).toBe(0);
  });

  // Each number breaks one thing only: the first has 16 characters instead of 18, the second has a
  // letter among the digits, and the third ends in 6 where the valid number ends in 8.
  it.each([
    ['a number of the wrong length', '林小岚', '1101011995030712'],
    ['a number with letters inside', '林小岚', '11010119950307A248'],
    ['a number whose check character is wrong', '林小岚', '110101199503071246'],
  ])('refuses a real-name check of %s', async (_label, name, idNo) => {
    const { session } = await signIn(service);
    expect((await realNameCheck(session, name, idNo))[0]).toBe(400);
  });

  it('answers a preset outcome by itself on the page', async () => {
    const { session, uid } = await signIn(service);
    // The preset is stored for the user beforehand, and the page finds it through the session
    // cookie and writes it into its script. An outcome outside the known ones is refused when it
    // is set.
    await dev('face', { uid, outcome: 'abandon' });
    const page = await (await fetch(`${service.url}/main/sandbox/face?order_no=1`, { headers: { cookie: `session=${session}` } })).text();
    expect(page).toContain('const preset = "abandon";');
    expect((await dev('face', { uid, outcome: 'maybe' })).error).toBeDefined();
  });

  /** The two roads that take an ID number: the real-name check, and clearing a risk block with the number the account verified. */
  const roads: { readonly [road: string]: (session: string, uid: number, cardNo: string) => Promise<JsonMap> } = {
    'the real-name check': (session, _uid, cardNo) =>
      postJson(
        `${service.url}/main/api/user/profile/verify_check?sid=${session}`,
        signed({ name: '林小岚', cert_no: _Encrypt.instance.getRsa(cardNo), from_wash: 0, app_type: 1, sid: session, session }),
      ),
    'clearing a risk block': async (session, uid, cardNo) => {
      // This road sends no number in its request, so the number has to be in the account's record
      // first, at stage 0 to leave the account unverified.
      await dev('auth_state', { uid, auth_stage: 0, name: '林小岚', card_no: cardNo });
      return postJson(api('/user/account/login/wash', {}), signed({ sid: session, session, order_no: '1' }));
    },
  };
  // 17th digit 4 names a woman, 3 a man; both numbers carry their right check character.
  const womansNumber = '110101199503071248';
  // The X is a check value of ten. The weighted sum of the first 17 digits is 189, which leaves 2
  // when divided by 11 and is written X; the woman's number sums to 191, leaves 4 and ends in 8.
  const mansNumber = '11010119950307123X';
  // Crosses both roads with the same five cases, so a rule changed on one road alone fails here.
  // Without a sex on the account there is nothing to contradict, and the number is accepted.
  it.each(
    Object.keys(roads).flatMap(
      (road) =>
        [
          [road, 'a woman with a woman’s number', 1, womansNumber, 0],
          [road, 'a woman with a man’s number', 1, mansNumber, 3712],
          [road, 'a man with a man’s number', 2, mansNumber, 0],
          [road, 'a man with a woman’s number', 2, womansNumber, 3712],
          [road, 'an account without a sex yet', 0, mansNumber, 0],
        ] as const,
    ),
  )('answers %s for %s as the other road does', async (road, _label, gender, cardNo, code) => {
    const { session, uid } = await signIn(service);
    // A new account has no sex until one is saved, so the case for 0 is arranged by sending
    // nothing.
    if (gender !== 0) await postJson(api('/user/profile/info/set', { uid }), signed({ gender, sid: session, session }));
    const reply = await roads[road](session, uid, cardNo);
    expect(reply.dm_error).toBe(code);
    if (code === 3712) {
      expect([reply.error_msg, (reply.data as JsonMap).jump_uri]).toEqual([
        '身份证性别与账号性别不符，请联系客服',
        'mekalon://com.havrel.ferin/kivo/mine/service',
      ]);
    }
  });

  it('opens no face check for a number of the other sex, so no pass can verify it', async () => {
    const { session, uid } = await signIn(service);
    await postJson(api('/user/profile/info/set', { uid }), signed({ gender: 1, sid: session, session }));
    const [code, order] = await realNameCheck(session, '林小岚', mansNumber);
    expect([code, order]).toEqual([3712, '']);
    // Sends a pass with whatever the refused check returned; the account must stay unverified even
    // then.
    await sandboxConfirm(session, 'pass', order);
    expect((await authentication(session)).auth_stage).toBe(0);
  });
});

describe('a new user made by /__dev/', () => {
  it('is found by the first login of the number, with the sex, the promotion and the nick given', async () => {
    const made = await dev('register/user', { phone: '13900000099', gender: 1, popularize: true, nick: '林晚舟' });
    const { session, uid } = await signIn(service, phoneKeyOf('13900000099'));
    // The same uid shows that the login found the prepared account by its phone key and did not
    // create a second one.
    expect(uid).toBe(made.uid);
    const info = await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ sid: session, session }));
    const user = UserInfo.fromJson(asObject((info.data as JsonObject).user));
    expect([user.gender, user.isPopularize, user.nick]).toEqual([1, true, '林晚舟']);
    // Bad input is answered with an error field: first a phone number that is too short, then a
    // nick that is not a string.
    expect((await dev('register/user', { phone: '123', gender: 1 })).error).toBeDefined();
    expect((await dev('register/user', { phone: '13900000098', gender: 1, nick: 7 })).error).toBeDefined();
  });
});
