/*
 * These tests drive a running service over HTTP and check both its replies and what it keeps
 * afterwards. A test usually signs in, sends a signed body carrying the session, and compares the
 * reply's dm_error code and data. Routes under /__dev serve as the second channel: they reveal the
 * issued phone code, arm faults, expire sessions and list what was received or uploaded. The tests
 * share one variable, the service, which is replaced before each of them, so they can run in any
 * order. Two checks go around HTTP: one reads the token table directly, another calls the app with
 * an invented peer address.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import type { JsonMap } from './api';
import { devAdminHeader, devAdminHeaderValue } from './dev/admin_access';
import { encryptForApp, imTokenUser } from './im_tokens';
import { trackingChecksum } from './domain/tracking';
import { serviceLimits } from './limits';
import { sessionCookieName } from './sessions';
import { UserInfo } from '../src/model/user_info';
import type { JsonObject } from '../src/utils/json/json_reader';
import { onlineAndLocationTitle } from '../src/page/im/im_screen_head_state';
import { getJson, postJson, signed, signIn, signInSeeded, startTestService, type TestService } from './test_support';

/**
 * Reassigned before every test, so helpers have to read it when they are called; a URL or database
 * handle saved at load time would fail or point to a stopped instance.
 */
let service: TestService;

// The exact counts further down, such as one stored upload, two tracking events or a single token
// row, hold only because each test gets its own newly started service.
beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  await service.stop();
});

/**
 * A function and not a constant, because no service exists yet while the describe blocks are being
 * collected, and the URL belongs to the current instance.
 */
const profileUrl = () => `${service.url}/main/nolvar/api/user/profile/info`;

describe('phone-code login', () => {
  // Two logins with the same phone must give one uid, with first_login true and then false, while
  // a different phone gives another uid.
  it('makes an account on the first login and finds it on the next', async () => {
    const first = await signIn(service, 'phone-a');
    const second = await signIn(service, 'phone-a');
    const other = await signIn(service, 'phone-b');

    expect(first.reply.dm_error).toBe(0);
    expect((first.reply.data as JsonMap).first_login).toBe(true);
    expect((second.reply.data as JsonMap).first_login).toBe(false);
    expect(second.uid).toBe(first.uid);
    expect(other.uid).not.toBe(first.uid);
    // The uid stays the same across logins but the session does not: every login here gets a fresh
    // one.
    expect(second.session).not.toBe(first.session);
  });

  it('hands out the IM token as one RSA block that names the user', async () => {
    const { uid, reply } = await signIn(service);
    const rcToken = (reply.data as JsonMap).rc_token as string;

    // 512 hex digits are 256 bytes, which is exactly one block of a 2048-bit RSA key.
    expect(rcToken).toMatch(/^[0-9a-f]{512}$/);
    // Encrypting the same text twice gives different results, so a handed-out token can't be
    // checked by encrypting again and comparing. The test therefore takes the stored tokens from
    // the database and resolves them to a user.
    expect(encryptForApp('x')).not.toBe(encryptForApp('x'));
    const tokens = service.parts.db.prepare('SELECT token FROM im_tokens').all() as { token: string }[];
    // One sign-in must leave exactly one row; a second token or one of another user would make the
    // list differ from [uid].
    expect(tokens.map((t) => imTokenUser(service.parts.db, t.token))).toEqual([uid]);
  });

  // Each row supplies a function that turns the issued code into the fields to override. The wrong
  // code is derived from the real one so the two can't coincide: an issued 0000 becomes 1111,
  // anything else becomes 0000.
  it.each([
    ['a wrong code', (code: string) => ({ code: code === '0000' ? '1111' : '0000' }), 2019, '验证码错误，请输入正确的验证码'],
    ['an unknown request id', () => ({ request_id: 'nope' }), 2001, '验证码不可用，请重新获取验证码'],
  ])('refuses %s', async (_name, change, code, message) => {
    // The login is done step by step here because the body has to be altered between issuing the
    // code and using it.
    const sent = await postJson(`${service.url}/main/api/user/account/phone_code`, signed({ secret: 'k', phone: 'p', prefix: '86' }));
    const { body: issued } = await getJson(`${service.url}/__dev/phone_code`);
    // The change is spread last so that it replaces one otherwise valid field, and the whole is
    // signed afterwards, so the refusal comes from that field and not from the signature.
    const body = { request_id: (sent.data as JsonMap).request_id, code: issued.code, ...change(issued.code as string) };
    const reply = await postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, signed(body));
    expect([reply.dm_error, reply.error_msg, reply.data]).toEqual([code, message, undefined]);
  });

  it('takes a code once', async () => {
    await signIn(service);
    // After the login the admin route still reports the code just used, so the same request id and
    // code can be replayed. The answer is 2024, distinct from the 2001 of an unknown request id,
    // which means a used code has to stay recognisable.
    const { body: used } = await getJson(`${service.url}/__dev/phone_code`);
    const again = await postJson(`${service.url}/main/nolvar/api/user/account/phone_login`, signed({ request_id: used.request_id, code: used.code }));
    expect([again.dm_error, again.error_msg]).toEqual([2024, '验证码已被使用，请重新获取验证码']);
  });
});

describe('signature and session checks', () => {
  it('answers the profile of the session and refuses a body whose signature does not match', async () => {
    const { session, uid } = await signIn(service);
    const ok = await postJson(profileUrl(), signed({ session, sid: session, visited_cities_flag: 1 }));
    // The flag is overwritten after signing: the signature was computed over 1 while the body
    // carries 2.
    const tampered = await postJson(profileUrl(), { ...signed({ session, sid: session, visited_cities_flag: 1 }), visited_cities_flag: 2 });
    // A valid session doesn't make up for an absent signature; this gets the same 403 as the
    // altered body.
    const unsigned = await postJson(profileUrl(), { session, sid: session });

    expect([ok.dm_error, ((ok.data as JsonMap).user as JsonMap).id]).toEqual([0, uid]);
    expect([tampered.dm_error, tampered.error_msg]).toEqual([403, '签名校验失败']);
    expect(unsigned.dm_error).toBe(403);
  });

  it.each([
    ['no session', () => ({})],
    ['an unknown session', () => ({ session: 'f'.repeat(32), sid: 'f'.repeat(32) })],
  ])('answers 604 for %s', async (_name, fields) => {
    // The body is signed correctly in both cases, so it passes the signature check and the session
    // alone decides the 604.
    const reply = await postJson(profileUrl(), signed({ visited_cities_flag: 1, ...fields() }));
    expect([reply.dm_error, reply.error_msg]).toEqual([604, '登录身份信息已过期，请重新登录']);
  });

  it('answers 604 once the admin interface expires the session, also for GET', async () => {
    const { session, uid } = await signIn(service);
    const expired = await postJson(`${service.url}/__dev/expire_session`, { uid });
    const post = await postJson(profileUrl(), signed({ session, sid: session }));
    // The GET carries its session in the query and no signature, yet it must report the expired
    // session just as the signed POST does.
    const get = await getJson(`${service.url}/main/api/user/profile/randomnick?gender=2&sid=${session}&session=${session}`);

    expect(expired).toEqual({ expired: 1 });
    expect([post.dm_error, get.body.dm_error]).toEqual([604, 604]);
  });

  it('stores a profile change of the own user only', async () => {
    const { session, uid } = await signIn(service);
    const set = await postJson(`${service.url}/main/nolvar/api/user/profile/info/set?uid=${uid}`, signed({ nick: '小林', height: 170, session, sid: session }));
    // The uid in the query names the profile to change, the session names who asks. Here they
    // differ, and the request is refused with 400.
    const foreign = await postJson(`${service.url}/main/nolvar/api/user/profile/info/set?uid=100001`, signed({ nick: 'x', session, sid: session }));
    const user = (await postJson(profileUrl(), signed({ session, sid: session }))).data as JsonMap;

    expect([set.dm_error, foreign.dm_error]).toEqual([0, 400]);
    // The whole object is compared, so a field added to or dropped from the profile reply fails
    // this test and has to be entered here as well.
    expect(user.user).toEqual({
      verify_list: [],
      anchor_auth_stage: 0,
      recommend_uid: 0,
      portrait_check: 0,
      id: uid,
      nick: '小林',
      gender: 0,
      // None given yet: the record's 999, not 0.
      age: 999,
      portrait: `${service.url}/media/avatar/default.png`,
      default_portrait: 1,
      cost: 50,
      voice_cost: 50,
      height: 170,
      auth_stage: 0,
      // A new account has been rung by no call: its record's rate, none.
      answer_rate: 0,
      // The level every account starts at, with no charm yet.
      charm: 0,
      charm_level: 1,
      name: '',
      token: expect.stringMatching(new RegExp(`^${uid}@`)),
    });
  });

  it.each([
    [1, 'default-1.png'],
    [2, 'default-2.png'],
  ])('gives an account of sex %i that chose no portrait the default drawn person of its sex, %s', async (gender, file) => {
    const { session, uid } = await signIn(service, `phone-default-${gender}`);
    // Only the sex is set, never a portrait, so the picture in the reply must follow from the sex:
    // 1 gives default-1.png and 2 gives default-2.png.
    await postJson(`${service.url}/main/nolvar/api/user/profile/info/set?uid=${uid}`, signed({ gender, session, sid: session }));
    const user = ((await postJson(profileUrl(), signed({ session, sid: session }))).data as JsonMap).user as JsonMap;
    // The picture can be read as text because the service answers these .png addresses with SVG.
    const picture = await (await fetch(String(user.portrait))).text();
    // A drawn person runs to thousands of characters, the plain figure of an account of no sex to a few shapes.
    expect([user.portrait, user.default_portrait, picture.includes('default-backdrop'), picture.length > 2000]).toEqual([
      `${service.url}/media/avatar/${file}`,
      1,
      true,
      true,
    ]);
  });

  it('gives an account without a portrait the drawn default one, marked as default until it sets its own', async () => {
    const { session, uid } = await signIn(service);
    const picture = await fetch(`${service.url}/media/avatar/default.png`);
    const before = (await postJson(profileUrl(), signed({ session, sid: session }))).data as JsonMap;
    // The portrait is stored as a path on the service, and the reply is expected to carry it as a
    // full URL. The file itself is never fetched, so it needn't exist.
    await postJson(`${service.url}/main/nolvar/api/user/profile/info/set?uid=${uid}`, signed({ portrait: `/media/avatar/${uid}.png`, session, sid: session }));
    const after = (await postJson(profileUrl(), signed({ session, sid: session }))).data as JsonMap;
    // Pairs the address with its default mark, since the two must change together: 1 beside the
    // default picture, 0 beside the user's own.
    const marks = (reply: JsonMap) => {
      const user = reply.user as JsonMap;
      return [user.portrait, user.default_portrait];
    };
    expect([picture.status, picture.headers.get('content-type'), (await picture.text()).startsWith('<svg'), marks(before), marks(after)]).toEqual([
      200,
      'image/svg+xml',
      true,
      [`${service.url}/media/avatar/default.png`, 1],
      [`${service.url}/media/avatar/${uid}.png`, 0],
    ]);
  });
});

describe('seeded people', () => {
  // The reply is passed through the app's own model and title function, so the test breaks if
  // either the service's fields or the app's reading of them changes.
  it("show do-not-disturb in the chat's header exactly while their own work status asks for it", async () => {
    const viewer = await signIn(service);
    const him = await signInSeeded(service, 14);
    // Asks the service again on every call, always with the viewer's session, while the status is
    // changed with his own.
    const header = async () => {
      const reply = await postJson(
        `${service.url}/main/nolvar/api/user/profile/other_info`,
        signed({ uid: him.uid, session: viewer.session, sid: viewer.session }),
      );
      return onlineAndLocationTitle(UserInfo.fromJson((reply.data as JsonMap).user as JsonObject));
    };
    const before = await header();
    const setStatus = (workStatus: number) =>
      postJson(`${service.url}/main/nolvar/api/user/profile/set_work_status`, signed({ work_status: workStatus, session: him.session, sid: him.session }));
    await setStatus(2);
    const away = await header();
    await setStatus(1);
    // The last header is fetched while this array is built, after the status went back to 1, and
    // must equal the very first one, not merely lack the do-not-disturb prefix.
    expect([before.startsWith('勿扰'), away.startsWith('勿扰'), await header()]).toEqual([false, true, before]);
  });

  it('has forty people of both sexes with drawn portraits, prices, online states and tags', async () => {
    const { session } = await signIn(service);
    const seen: JsonMap[] = [];
    for (const uid of [100001, 100002, 100040]) {
      const reply = await postJson(`${service.url}/main/nolvar/api/user/profile/other_info`, signed({ uid, session, sid: session }));
      seen.push((reply.data as JsonMap).user as JsonMap);
    }
    expect(seen.map((u) => [u.id, u.gender, u.cost, u.show_status])).toEqual([
      [100001, 2, 200, 1],
      [100002, 1, 300, 1],
      [100040, 1, 800, 0],
    ]);
    expect(seen.map((u) => u.nick)).toEqual(['林子轩', '陈晓雨', '罗晓雨']);
    // Arrays are compared by position, so the order of the tags counts too: the tag of priority 2
    // stands before that of priority 1.
    expect(seen.map((u) => u.user_tags)).toEqual([
      [
        { type: 3, url: `${service.url}/media/tag/real.svg`, priority: 2 },
        { type: 1, url: `${service.url}/media/tag/star.svg`, priority: 1 },
      ],
      [{ type: 2, url: `${service.url}/media/tag/quality.svg`, priority: 3 }],
      [
        { type: 3, url: `${service.url}/media/tag/real.svg`, priority: 2 },
        { type: 1, url: `${service.url}/media/tag/star.svg`, priority: 1 },
      ],
    ]);
    const tag = await fetch(`${service.url}/media/tag/star.svg`);
    expect([tag.status, tag.headers.get('content-type'), (await tag.text()).includes('人气之星')]).toEqual([200, 'image/svg+xml', true]);

    const portrait = await fetch(seen[0].portrait as string);
    const drawing = await portrait.text();
    expect([portrait.status, portrait.headers.get('content-type'), drawing.startsWith('<svg ')]).toEqual([200, 'image/svg+xml', true]);
    const otherPortrait = await (await fetch(seen[1].portrait as string)).text();
    // Two people must not share one drawing, which a common placeholder would do while passing the
    // checks above.
    expect(otherPortrait).not.toBe(drawing);
  });

  it('gives each woman a ring-tone video of her own on the service, whose bytes hash to the announced MD5', async () => {
    const { session } = await signIn(service);
    const users: JsonMap[] = [];
    for (const uid of [100001, 100002, 100004, 100010]) {
      const reply = await postJson(`${service.url}/main/nolvar/api/user/profile/other_info`, signed({ uid, session, sid: session }));
      users.push((reply.data as JsonMap).user as JsonMap);
    }
    // The expected video numbers rise by one for every second uid: (100002 - 100002) / 2 = 0,
    // (100004 - 100002) / 2 = 1 and (100010 - 100002) / 2 = 4. The man, 100001, has no video, and
    // the missing field is turned into null for the comparison.
    expect(users.map((u) => [u.id, u.video_ringtone ?? null])).toEqual([
      [100001, null],
      [100002, `${service.url}/media/ringtone/0.mp4`],
      [100004, `${service.url}/media/ringtone/1.mp4`],
      [100010, `${service.url}/media/ringtone/4.mp4`],
    ]);
    // The slice skips the man, who has no address to fetch, and downloads the videos of 100002 and
    // 100004; for 100010 only the address is checked.
    for (const user of users.slice(1, 3)) {
      const video = await fetch(user.video_ringtone as string);
      const bytes = Buffer.from(await video.arrayBuffer());
      // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 must
      // read ftyp.
      expect([video.status, video.headers.get('content-type'), bytes.subarray(4, 8).toString('latin1')]).toEqual([200, 'video/mp4', 'ftyp']);
      expect(createHash('md5').update(bytes).digest('hex')).toBe(user.video_ringtone_md5);
    }
    // By the same numbering, video 20 would belong to uid 100042, beyond the last seeded person
    // asked for above, 100040.
    expect((await fetch(`${service.url}/media/ringtone/20.mp4`)).status).toBe(404);
  });
});

it('draws the introduction pop at its card and button sizes, the card with its words and the button without', async () => {
  const drawn = await Promise.all(
    ['card.svg', 'button.svg', 'other.svg'].map(async (file) => {
      const reply = await fetch(`${service.url}/media/intro_pop/${file}`);
      const svg = await reply.text();
      // The captured groups give the drawing's size and the words in its text elements. A 404
      // reply matches neither pattern and so yields null and an empty list.
      return [reply.status, /viewBox="([^"]*)"/.exec(svg)?.[1] ?? null, [...svg.matchAll(/<text[^>]*>([^<]*)</g)].map((m) => m[1])];
    }),
  );
  expect(drawn).toEqual([
    [200, '0 0 329 392', ['看视频 领奖励', '看完介绍视频，奖励马上到账']],
    [200, '0 0 283 51', []],
    [404, null, []],
  ]);
});

describe('admin interface', () => {
  it.each([
    ['code', { kind: 'code', code: 7001, message: '系统繁忙' }, { status: 200, dm_error: 7001 }],
    ['fail', { kind: 'fail' }, { status: 500, dm_error: undefined }],
  ])('makes the next request of a path %s, then lets it through', async (_name, fault, expected) => {
    const path = '/main/api/user/profile/get_server_time';
    // The fault is armed for one path and used up by one request, which is why the second call to
    // the same path has to succeed.
    await postJson(`${service.url}/__dev/fault`, { path, ...fault });
    const faulty = await fetch(service.url + path, { method: 'POST' });
    // The body is parsed only on status 200, as a 500 reply need not be JSON; dm_error then stays
    // undefined, which is what the fail row expects.
    const faultyBody: JsonMap = faulty.status === 200 ? ((await faulty.json()) as JsonMap) : {};
    const next = await postJson(service.url + path, null);

    expect({ status: faulty.status, dm_error: faultyBody.dm_error }).toEqual(expected);
    expect(next.dm_error).toBe(0);
    expect(typeof next.server_time).toBe('number');
  });

  it('delays a request by the armed time', async () => {
    const path = '/main/api/user/profile/get_server_time';
    await postJson(`${service.url}/__dev/fault`, { path, kind: 'delay', ms: 300 });
    const started = Date.now();
    await postJson(service.url + path, null);
    // Ten milliseconds of slack below the armed 300, because timers and the clock are rounded and
    // may seem to end slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    ['10.0.0.7', 403],
    ['192.168.1.20', 403],
    ['127.0.0.1', 200],
    ['::ffff:127.0.0.1', 200],
  ])('answers a request from %s with status %i', async (address, status) => {
    // The app is called without a network connection, so the peer address is handed over in the
    // socket shape a Node server would provide. Any address can then be tried from one machine.
    const env = { incoming: { socket: { remoteAddress: address, remoteFamily: address.includes(':') ? 'IPv6' : 'IPv4' } } };
    const headers = { host: `127.0.0.1:${service.port}`, [devAdminHeader]: devAdminHeaderValue };
    const response = await service.app.request('/__dev/received?kind=tracking', { headers }, env);
    expect(response.status).toBe(status);
  });
});

describe('what the app sends', () => {
  function trackingEvent(eid: string, userId: string): JsonMap {
    const event: JsonMap = { md_eid: eid, md_etime: '1700000000000', md_userid: userId, md_session: 'abc', md_einfo: { source_info: '' } };
    // The checksum is computed before md_chk is added, so it covers the other fields; changing one
    // of them afterwards makes the event invalid.
    return { ...event, md_chk: trackingChecksum(event) };
  }

  it('stores tracking events whose checksum holds, and counts them by name', async () => {
    const send = (event: JsonMap) =>
      fetch(`${service.url}/track/log/upload?cv=BRIVO1.0.0_Web`, {
        method: 'POST',
        headers: { 'Content-Type': 'gzip' },
        body: gzipSync(JSON.stringify(event)),
      });
    // The third event gets another md_userid after its checksum was made, and is refused with 403.
    // The two startup events differ in user but share a name, so they count as 2 together.
    const statuses = [
      (await send(trackingEvent('corvane_app_startup', '0'))).status,
      (await send(trackingEvent('corvane_app_startup', '200001'))).status,
      (await send({ ...trackingEvent('basic_after_app_init', '0'), md_userid: '5' })).status,
    ];
    const { body } = await getJson(`${service.url}/__dev/received?kind=tracking&name=corvane_app_startup`);

    expect(statuses).toEqual([200, 200, 403]);
    expect(body.count).toBe(2);
    // The event itself has no cv field; the value comes from the upload's query and is stored with
    // the event.
    expect((body.items as { body: JsonMap }[])[0].body.cv).toBe('BRIVO1.0.0_Web');
  });

  it("takes the analytics SDK's batch of events whole, and none of one that holds a refused or unreadable event", async () => {
    const send = (events: unknown) =>
      fetch(`${service.url}/track/log/upload`, { method: 'POST', headers: { 'Content-Type': 'gzip' }, body: gzipSync(JSON.stringify(events)) });
    const kept = async (eid: string) => (await getJson(`${service.url}/__dev/received?kind=tracking&name=${eid}`)).body.count;
    // The second and third batches each begin with a valid event, so a service that stored events
    // while still checking would leave a count of 1. A broken checksum gives 403; an unreadable
    // entry or an empty batch gives 400.
    const statuses = [
      (await send([trackingEvent('batch_one', '0'), trackingEvent('batch_two', '200001'), trackingEvent('batch_one', '0')])).status,
      (await send([trackingEvent('batch_refused', '0'), { ...trackingEvent('batch_refused', '0'), md_userid: '5' }])).status,
      (await send([trackingEvent('batch_unreadable', '0'), 'text'])).status,
      (await send([])).status,
    ];

    expect(statuses).toEqual([200, 403, 400, 400]);
    // Events of one batch are counted under their own names: batch_one was sent twice around
    // batch_two, hence 2 and 1, and nothing remains of the refused batches.
    expect([await kept('batch_one'), await kept('batch_two'), await kept('batch_refused'), await kept('batch_unreadable')]).toEqual([2, 1, 0, 0]);
  });

  // Uploads are multipart forms without a signed body, so the session travels in a cookie. Each
  // call signs in anew.
  const signedInCookie = async () => ({ cookie: `${sessionCookieName}=${(await signIn(service)).session}` });

  it('refuses a body above the limit without storing it', async () => {
    const form = new FormData();
    // The file alone is one byte over the limit, before the form's own wrapping is added.
    form.append('file', new Blob([new Uint8Array(serviceLimits.uploadBytes + 1)]), 'big.mp4');
    const response = await fetch(`${service.url}/upload/api/upload/typed`, { method: 'POST', body: form, headers: await signedInCookie() });
    const { body: uploads } = await getJson(`${service.url}/__dev/uploads`);
    expect([response.status, uploads.count]).toEqual([413, 0]);
  });

  it('stores an upload and serves it back', async () => {
    const form = new FormData();
    const bytes = new Uint8Array([1, 2, 3, 250]);
    form.append('file', new Blob([bytes]), 'voice.m4a');
    const reply = (await (
      await fetch(`${service.url}/media/upload/voice?type=m4a`, { method: 'POST', body: form, headers: await signedInCookie() })
    ).json()) as JsonMap;
    const served = await fetch(reply.url as string);
    const { body: uploads } = await getJson(`${service.url}/__dev/uploads`);

    // The etag must be the MD5 of the uploaded bytes, so a client can check its upload against the
    // reply.
    expect([reply.dm_error, reply.etag]).toEqual([0, createHash('md5').update(bytes).digest('hex')]);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(bytes));
    expect(uploads.count).toBe(1);
    expect((uploads.items as JsonMap[])[0]).toMatchObject({ name: 'voice.m4a', kind: 'voice', size: 4 });
  });

  it('answers an upload sent on a kept connection after the client held its event loop past the usual keep-alive', async () => {
    // Signing in before the wait leaves a connection open that the upload may reuse. Fetching the
    // headers after the wait would test a sign-in on the old connection instead of the upload.
    const headers = await signedInCookie();
    // Six seconds of a caller's own work (a picture drawn, a file decoded), with no timer of its own running.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 6_000);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([7, 8, 9])]), 'voice.m4a');
    const reply = await fetch(`${service.url}/media/upload/voice?type=m4a`, { method: 'POST', body: form, headers });
    // The test blocks for six seconds by itself, so it has a longer time limit of its own.
    expect([reply.status, ((await reply.json()) as JsonMap).dm_error]).toEqual([200, 0]);
  }, 20_000);

  it('serves a stored file once as missing or altered when the admin interface asks, then as it is again', async () => {
    const form = new FormData();
    const bytes = new Uint8Array([1, 2, 3, 250]);
    form.append('file', new Blob([bytes]), 'voice.m4a');
    const url = (
      (await (await fetch(`${service.url}/media/upload/voice?type=m4a`, { method: 'POST', body: form, headers: await signedInCookie() })).json()) as JsonMap
    ).url as string;
    // The admin route takes the stored name, the last segment of the address, and not the name the
    // file was uploaded under.
    const name = url.split('/').pop();
    const served = async () => {
      const response = await fetch(url);
      return [response.status, response.status === 200 ? [...new Uint8Array(await response.arrayBuffer())] : null];
    };
    await postJson(`${service.url}/__dev/media/spoil`, { name, kind: 'missing' });
    expect(await served()).toEqual([404, null]);
    await postJson(`${service.url}/__dev/media/spoil`, { name, kind: 'altered' });
    // Altering changes the first byte from 1 to 254 and keeps the length and the other bytes, so a
    // reader notices it only by checking the content.
    expect(await served()).toEqual([200, [254, 2, 3, 250]]);
    // The next read returns the original bytes, so the alteration applies to one answer and not to
    // the stored file.
    expect(await served()).toEqual([200, [1, 2, 3, 250]]);
  });
});

it('keeps a copy of each request without its session and signature', async () => {
  const { session } = await signIn(service);
  await postJson(`${service.url}/main/nolvar/api/user/profile/info`, signed({ session, sid: session, visited_cities_flag: 1 }));
  // Requests are filed under method and path joined by a space, so the name has to be encoded to
  // fit in a query.
  const { body } = await getJson(`${service.url}/__dev/received?kind=request&name=${encodeURIComponent('POST /main/nolvar/api/user/profile/info')}`);
  // The masked fields keep their keys and lose only their values, including the signature field
  // ss_s, while the ordinary flag is kept as sent. A new secret field would need the same masking
  // and an entry here.
  expect((body.items as { body: JsonMap }[])[0].body.body).toEqual({ session: '***', sid: '***', visited_cities_flag: 1, ss_s: '***' });
});
