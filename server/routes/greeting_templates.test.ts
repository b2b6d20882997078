/*
 * Exercises the greeting routes over HTTP against a service started anew for each test. Requests
 * go through one helper that signs the posts, and many replies are read back by the app's own
 * models, so a reply the app could not read fails here too. Where a reply cannot show what was
 * delivered or charged, the tests look into the service's message table and wallet sums. Some
 * tests wait out the voice review in real time, so what is sent before and after that wait
 * matters.
 */
import { setTimeout as realTimeout } from 'node:timers/promises';

import type { JsonMap } from '../api';
import { KivoGreetLimitModel } from '../../src/kivo/model/kivo_greet_limit_model';
import { OneKeyGreetUsersModel } from '../../src/kivo/model/one_key_greet_users_model';
import { QuickReplyModel } from '../../src/kivo/model/quick_reply_model';
import { HvVoiceMessage } from '../../src/control/message/hv_voice_message';
import { Gender } from '../../src/model/gender';
import type { ImJsonMap } from '../../src/platform/im/im_types';
import type { JsonObject } from '../../src/utils/json/json_reader';
import { postJson, signed, signInSeeded, startTestService, walletSums, type TestService, type Caller } from '../test_support';
import { REVIEW_MS } from '../domain/greeting_templates';
import { adjustPocket } from '../domain/money_moves';

// The greeting routes' replies, read by the app's own records: the users list, the template
// lists by scene, the priced one-key greet and the default templates of the settings.

let service: TestService;

// A new service for each test keeps greetings, templates and limits apart: the free first greeting
// and the "greeted before" rule both depend on what the same user did earlier.
beforeEach(async () => {
  service = await startTestService();
});

afterEach(async () => {
  await service.stop();
});

/**
 * Sends one request as the given caller. The session id is in the query either way; for a GET the
 * body joins it there, each value turned to text by String, so it should hold plain values and no
 * nested objects. For a POST the body is signed with the session added to it.
 */
function call(method: 'GET' | 'POST', as: Caller, path: string, body: JsonMap = {}): Promise<JsonMap> {
  const query = method === 'GET' ? { ...body, sid: as.session } : { sid: as.session };
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const url = `${service.url}/main/nolvar/api${path}?${q}`;
  if (method === 'GET') return fetch(url).then(async (r) => (await r.json()) as JsonMap);
  return postJson(url, signed({ ...body, session: as.session, sid: as.session }));
}

/**
 * Reads the list through the app's model, so the fields compared below are the ones the app itself
 * would see.
 */
const listOf = async (as: Caller, query: JsonMap) =>
  QuickReplyModel.fromJson((await call('GET', as, '/im/shortcut/messages', query)).data as JsonObject).messages;

describe('the greeting templates', () => {
  it('lists own texts with the service texts: own first in the settings, the service texts first in a chat, more than six', async () => {
    const man = await signInSeeded(service, 0);
    await call('POST', man, '/im/shortcut/add_message', { type: 2, title: '', content: '在吗' });
    const settings = await listOf(man, { type: 2, query_scene: 1 });
    const chat = await listOf(man, { type: 2, query_scene: 5, target_uid: 100002 });
    // The text just added still has status 0, the value a template has before its review passes,
    // yet it already heads the settings list. The eight service texts follow it, which is the
    // "more than six" of the title.
    expect([settings[0].content, settings[0].status, settings[0].system, settings.filter((t) => t.system === 1).length]).toEqual(['在吗', 0, 0, 8]);
    expect([chat[0].system, chat.at(-1)?.content]).toEqual([1, '在吗']);
  });

  it('answers the default ids in the privacy settings, 0 until chosen', async () => {
    const woman = await signInSeeded(service, 1);
    const before = (await call('GET', woman, '/user/profile/setting/get', { group: 'privacy' })).data as JsonMap;
    // This test adds no voice template, so the id 5 shows that the setting is stored and answered
    // as given. The text id is not touched.
    await call('POST', woman, '/user/profile/setting/save', { name: 'default_voice_message_id', value: 5 });
    const after = (await call('GET', woman, '/user/profile/setting/get', { group: 'privacy' })).data as JsonMap;
    expect([before.default_text_message_id, before.default_voice_message_id, after.default_voice_message_id]).toEqual([0, 0, 5]);
  });
});

describe('the one-key greet', () => {
  it('offers the other sex not greeted yet, proposing the default voice only once its review passed, the stated time after it was saved', async () => {
    const woman = await signInSeeded(service, 1);
    const added = (
      await call('POST', woman, '/im/shortcut/add_message', { type: 1, title: '新录音', content: `${service.url}/media/files/a.m4a`, duration: 2000 })
    ).data as JsonMap;
    await call('POST', woman, '/user/profile/setting/save', { name: 'default_voice_message_id', value: added.id as number });
    // A function and not a value, since the same question is asked twice: once while the voice is
    // under review and once after.
    const users = async () => OneKeyGreetUsersModel.fromJson((await call('GET', woman, '/im/say_hello/users')).data as JsonObject);
    const underReview = await users();
    // The settings list holds her own template even before it has passed, so it can be found by id
    // at both moments.
    const template = async () => (await listOf(woman, { type: 1, query_scene: 1 })).find((t) => t.id === added.id);
    const statusBefore = (await template())?.status;
    // The review passes by time alone, with no further request. The wait uses the service's own
    // constant, so a longer review lengthens the test instead of breaking it.
    await realTimeout(REVIEW_MS);
    const passed = await users();
    // The same voice template is seen on both sides of the wait: proposed as 0 with status 0
    // before it, proposed under its own id with status 1 after it. The default was chosen before
    // the review ended and did not have to be chosen again.
    expect([
      underReview.users.length,
      underReview.users.every((u) => u.gender === Gender.male),
      underReview.voiceMessageId,
      statusBefore,
      passed.voiceMessageId,
      (await template())?.status,
    ]).toEqual([8, true, 0, 0, added.id, 1]);
  });

  it("sends her passed voice template after the text to each user greeted, and no voice while it is under review or another user's", async () => {
    // One fixed value for both recordings, so the check sum can be followed from the saved
    // template into the message delivered.
    const MD5 = '0123456789abcdef0123456789abcdef';
    const woman = await signInSeeded(service, 1);
    const other = await signInSeeded(service, 3);
    const record = async (as: Caller, file: string) =>
      (
        await call('POST', as, '/im/shortcut/add_message', {
          type: 1,
          title: '新录音',
          content: `${service.url}/media/files/${file}`,
          md5: MD5,
          duration: 2400,
        })
      ).data as JsonMap;
    const hers = await record(woman, 'a.m4a');
    // The other user's voice is recorded before the wait as well, so its review is over when it is
    // used below. What keeps it from being sent is then its owner and not its status.
    const theirs = await record(other, 'b.m4a');
    const greet = (uids: number[], voice: JsonMap) =>
      call('POST', woman, '/im/say_hello/send', { uids, text_message_id: 900_001, voice_message_id: voice.id as number, black_box: '' });
    // Lists what she sent to one user, in the order of sending. Sender and target are compared as
    // text, hence the String calls, and the order by seq is what lets the test see that the text
    // precedes the voice.
    const received = (uid: number) =>
      (
        service.parts.db
          .prepare('SELECT object_name, content FROM im_messages WHERE sender = ? AND target = ? ORDER BY seq')
          .all(String(woman.uid), String(uid)) as { object_name: string; content: string }[]
      ).map((row) => {
        // A voice message is opened with the app's own reader to compare its address, length and
        // check sum; for other messages the object name is enough.
        const voice = row.object_name === HvVoiceMessage.objectName ? HvVoiceMessage.fromJson(JSON.parse(row.content) as ImJsonMap) : null;
        return voice === null ? row.object_name : [row.object_name, voice.remoteUrl, voice.duration, voice.md5];
      });
    // This greeting has to go out before the wait: it is the case of her own voice still under
    // review. Moved below the wait, it would carry the voice and the first expectation would fail.
    await greet([100001], hers);
    await realTimeout(REVIEW_MS);
    await greet([100003], theirs);
    await greet([100005, 100007], hers);
    // One row for each user greeted: 100001 got the text alone because of the review, 100003
    // because the voice was another user's, and 100005 and 100007, greeted in one request, each
    // got the text and then the voice.
    expect([100001, 100003, 100005, 100007].map(received)).toEqual([
      ['RC:TxtMsg'],
      ['RC:TxtMsg'],
      ['RC:TxtMsg', ['HV:VoiceMsg', `${service.url}/media/files/a.m4a`, 2400, MD5]],
      ['RC:TxtMsg', ['HV:VoiceMsg', `${service.url}/media/files/a.m4a`, 2400, MD5]],
    ]);
  });

  it('charges a man a diamond a greeting after his first, refusing with 10302 when his wallet is short, and says who only visits', async () => {
    const man = await signInSeeded(service, 0);
    const greet = (uids: number[]) => call('POST', man, '/im/say_hello/send', { uids, text_message_id: 900_001, voice_message_id: 0, black_box: '' });
    const first = await greet([100002]);
    // From here his wallet covers one greeting but not two: the request naming two users is
    // refused with 10302, and the one naming a single user goes through.
    adjustPocket(service.parts.db, man.uid, 'diamond', 1);
    const short = await greet([100004, 100006]);
    const paid = await greet([100004]);
    expect([first.dm_error, (first.data as JsonMap).is_visitor, short.dm_error, paid.dm_error]).toEqual([0, [{ uid: 100002, visitor: 0 }], 10302, 0]);
  });

  it('charges only for the greetings it delivers and answers those: a user greeted before, or named twice, costs nothing', async () => {
    const man = await signInSeeded(service, 0);
    const greet = (uids: number[]) => call('POST', man, '/im/say_hello/send', { uids, text_message_id: 0, voice_message_id: 0, black_box: '' });
    const greetingsTo = (uid: number) =>
      (service.parts.db.prepare('SELECT COUNT(*) AS n FROM im_messages WHERE sender = ? AND target = ?').get(String(man.uid), String(uid)) as { n: number }).n;
    const first = await greet([100002, 100004]);
    // Taken after the first request, so that whatever it cost stays out of the differences
    // compared below.
    const before = walletSums(service);
    const again = await greet([100002, 100004]);
    const afterRepeats = walletSums(service);
    // Four uids but two greetings: 100002 was greeted before, 100006 is named twice and counts
    // once, and 100008 is new. So two diamonds leave the wallet, and success_uids holds 100006 and
    // 100008.
    const mixed = await greet([100002, 100006, 100006, 100008]);
    const after = walletSums(service);
    expect([first.data, again.data, mixed.data]).toEqual([
      {
        success_uids: [100002, 100004],
        is_visitor: [
          { uid: 100002, visitor: 0 },
          { uid: 100004, visitor: 0 },
        ],
      },
      { success_uids: [], is_visitor: [] },
      {
        success_uids: [100006, 100008],
        is_visitor: [
          { uid: 100006, visitor: 0 },
          { uid: 100008, visitor: 0 },
        ],
      },
    ]);
    // The price leaves his wallet for the service: no user's earnings take it.
    expect([afterRepeats, after.diamonds - before.diamonds, after.coins - before.coins]).toEqual([before, -2, 0]);
    // One message each, although 100002 was named in three requests and 100006 twice in one.
    expect([100002, 100004, 100006, 100008].map(greetingsTo)).toEqual([1, 1, 1, 1]);
  });
});

describe('the greeting limit', () => {
  it('refuses a limited user a greeting with 10430 and the one-key list with 10431, each with its dialog, until the limit is lifted', async () => {
    const man = await signInSeeded(service, 0);
    // Sets or lifts the limit through the admin interface, by uid and without a session.
    const limit = (reached: boolean) => postJson(`${service.url}/__dev/greetings/limit`, { uid: man.uid, reached });
    const greet = () => call('POST', man, '/im/say_hello/send2', { uids: [100002] });
    const list = () => call('GET', man, '/im/say_hello/users');
    const oneKey = () => call('POST', man, '/im/say_hello/send', { uids: [100004], text_message_id: 0, voice_message_id: 0, black_box: '' });
    await limit(true);
    // The three requests run one after another, all while the limit stands. Both ways of sending
    // answer 10430; the list of users answers 10431 with a text of its own.
    const [refused, listRefused, oneKeyRefused] = [await greet(), await list(), await oneKey()];
    expect([oneKeyRefused.dm_error, (oneKeyRefused.data as JsonMap).block_data !== undefined]).toEqual([10430, true]);
    const block = KivoGreetLimitModel.fromJson(((refused.data as JsonMap).block_data ?? {}) as JsonObject);
    // Lifting the limit is enough: the same greeting to 100002 that was refused above now answers
    // 0, as does the list.
    await limit(false);
    const [greeted, listed] = [await greet(), await list()];
    expect([refused.dm_error, block.title, block.content.filter((c) => c.highLight === 1).map((c) => c.text), block.confirmText, block.url]).toEqual([
      10430,
      '今日招呼次数已用完',
      ['完成任务'],
      '去完成',
      'mekalon://com.havrel.ferin/kivo/add/greet?title=%E6%8B%9B%E5%91%BC%E8%AF%AD',
    ]);
    expect([listRefused.dm_error, (listRefused.data as JsonMap).unlock_desp, greeted.dm_error, listed.dm_error]).toEqual([
      10431,
      '完成任务可解锁更多打招呼次数',
      0,
      0,
    ]);
  });
});
