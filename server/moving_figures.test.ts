/*
 * Runs signed-in seeded users against a test service and checks how one user's action changes what
 * another is shown. Requests go out over HTTP, through post and get where the reply envelope must
 * be checked, and the replies are parsed with the client's model classes. Notices pushed to a
 * connected party collect in its received list, which visitorNotices and userDataNotices decode
 * and filter. A push can arrive later than the HTTP reply of the action that caused it, so tests
 * on notices wait before comparing.
 */
import { MessageUtils } from '../src/control/message/message_utils';
import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { QuickReplyModel } from '../src/kivo/model/quick_reply_model';
import { UserBase } from '../src/model/user_base';
import { UserInfo } from '../src/model/user_info';
import { waitUntil } from '../src/test_support/wait_until';
import { asList, asObject, type JsonObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { firstSeededId } from './people';
import { imSocketForEachTest, postJson, signed, signInSeeded, type Caller, feedCardOf, type ImParty } from './test_support';

// Each figure a page shows, read by the app's own readers from the service's replies after what it
// counts has happened: it moves with the record that holds it, on every road.

const im = imSocketForEachTest();

async function post(as: Caller, path: string, body: JsonMap = {}): Promise<JsonObject> {
  // The session keys come after the spread, so a body cannot replace them, and they are added
  // before signing so that the signature covers them.
  const reply = await postJson(`${im.service.url}/main/nolvar/api${path}?sid=${as.session}`, signed({ ...body, sid: as.session, session: as.session }));
  // The path stands on both sides only so that a failed comparison names the endpoint. A reply
  // without dm_error fails too, since undefined does not equal 0.
  expect([path, reply.dm_error, reply.error_msg]).toEqual([path, 0, '']);
  return asObject((reply.data ?? {}) as JsonObject);
}

async function get(as: Caller, path: string): Promise<JsonObject> {
  // A path may bring its own query: "/user/relation/visitors?page=1&online=0" is continued with
  // "&sid=", while "/user/relation/relation_info" gets "?sid=".
  const response = await fetch(`${im.service.url}/main/nolvar/api${path}${path.includes('?') ? '&' : '?'}sid=${as.session}&session=${as.session}`);
  const reply = (await response.json()) as JsonMap;
  expect([path, reply.dm_error]).toEqual([path, 0]);
  return asObject((reply.data ?? {}) as JsonObject);
}

/** The unread counts of the visitor notices the party's app was handed, in order. */
function visitorNotices(party: ImParty): number[] {
  // flatMap filters and maps in one pass: an empty array drops a message, a one-element array
  // keeps its value. The list is rebuilt from everything received on each call, so it can be
  // polled.
  return party.received.flatMap((message) => {
    if (message.objectName !== 'KIVO:PrivateCtrlMsg') return [];
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
    // The extra field is itself JSON text and needs a second parse. A notice without num yields
    // NaN instead of vanishing, so a comparison with real counts fails.
    return content.ctrl === KivoPrivateMessageCtrlType.visitorUnReadMsg ? [Number((JSON.parse(content.extra ?? '{}') as JsonMap).num)] : [];
  });
}

/** The user-data notices (code 8) the party's app was handed, in order. */
function userDataNotices(party: ImParty): JsonMap[] {
  return party.received.flatMap((message) => {
    if (message.objectName !== 'KIVO:PrivateCtrlMsg') return [];
    const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
    return content.ctrl === KivoPrivateMessageCtrlType.userDataChanged ? [JSON.parse(content.extra ?? '{}') as JsonMap] : [];
  });
}

describe('the in-call mark', () => {
  /** What the viewer sees of her: the feed card's "视频中" (status 3), the profile's and the chat list's online check. */
  async function seenOf(viewer: Caller, uid: number): Promise<{ card: number; profile: number; batch: number }> {
    const card = await feedCardOf(im.service, viewer, uid);
    const profile = UserInfo.fromJson(asObject((await post(viewer, '/user/profile/other_info', { uid })).user as JsonObject));
    const batch = asList((await get(viewer, `/user/profile/online_status/batch?uids=${uid}`)).list).map((item) => asObject(item));
    // One uid was asked for, so the first item is hers. An empty list gives NaN, which equals none
    // of the expected statuses.
    return { card: card.user.showStatus, profile: profile.showStatus, batch: Number(batch[0]?.show_status) };
  }

  // The first column only fills the test's name; the second picks the way the call is ended below.
  it.each([
    ['closed by the caller', 'close'],
    ['hung up for him by the service', 'hang_up'],
  ])('shows a woman whose app runs as in a call only while her call runs, %s', async (_name, ending) => {
    // The woman alone gets a live connection, which is the running app of the test's name; the man
    // and the viewer only make HTTP requests.
    const [man, woman, viewer] = [await signInSeeded(im.service, 0), await im.connected(signInSeeded(im.service, 1)), await signInSeeded(im.service, 2)];
    const created = await post(man, '/room/create', { to_uid: woman.uid, live_type: 1, black_box: '' });
    const liveId = String(created.live_id);
    // Read between create and accept: a room that merely rings must still show status 1, and 3 may
    // appear only after she accepts.
    const ringing = await seenOf(viewer, woman.uid);
    await post(woman, '/room/accept', { live_id: liveId });
    const talking = await seenOf(viewer, woman.uid);
    // The man's close goes through post and its envelope check. The hang-up names only the call,
    // carries no session, and its reply is not checked, so the statuses read next are what prove
    // it worked.
    if (ending === 'close') await post(man, '/room/close', { live_id: liveId });
    else await postJson(`${im.service.url}/__dev/call/hang_up`, { liveId });
    const ended = await seenOf(viewer, woman.uid);

    expect({ ringing, talking, ended }).toEqual({
      ringing: { card: 1, profile: 1, batch: 1 },
      talking: { card: 3, profile: 3, batch: 3 },
      ended: { card: 1, profile: 1, batch: 1 },
    });
  });
});

describe('the greet button', () => {
  it('offers the chat on the feed cards of the women a one-key greet reached, and the greeting on the others', async () => {
    const man = await signInSeeded(im.service, 0);
    // The second woman is the control: a greet that marked every card would turn hers true as well
    // and fail the comparison.
    const [greeted, other] = [firstSeededId + 1, firstSeededId + 3];
    const before = [(await feedCardOf(im.service, man, greeted)).isGreet, (await feedCardOf(im.service, man, other)).isGreet];
    await post(man, '/im/say_hello/send', { uids: [greeted], text_message_id: 0, voice_message_id: 0, black_box: '' });

    expect({ before, after: [(await feedCardOf(im.service, man, greeted)).isGreet, (await feedCardOf(im.service, man, other)).isGreet] }).toEqual({
      before: [false, false],
      after: [true, false],
    });
  });
});

describe('the visitor figures', () => {
  /** Her unread count, her Mine tab's "访客" counter and her list of visitors (all, and the online only), as her app reads them. */
  async function visitorFigures(her: Caller) {
    const counters = asList((await get(her, '/user/relation/relation_info')).items).map((item) => asObject(item));
    // Keeps only the ids, in the order the service lists them, so the expected value can be a
    // plain array of uids.
    const listed = async (online: number) =>
      asList((await get(her, `/user/relation/visitors?page=1&online=${online}`)).items).map((item) => UserInfo.fromJson(asObject(item)).id);
    // The awaits in this literal run one after another from top to bottom, so the unread number is
    // fetched before either list. A missing counter becomes the text "undefined" and fails the
    // comparison.
    return {
      unread: Number((await get(her, '/user/relation/unread_visitor_num')).num),
      counter: String(counters.find((item) => item.title === '访客')?.sub_title),
      list: await listed(0),
      online: await listed(1),
    };
  }
  // The target travels in the query while the signed body holds only the session. The envelope is
  // not checked here, so a refused visit would show up only in the figures.
  const visit = (man: Caller, her: Caller) =>
    postJson(
      `${im.service.url}/main/nolvar/api/user/relation/add_visitor?sid=${man.session}&target_uid=${her.uid}`,
      signed({ sid: man.session, session: man.session }),
    );
  // Argument order matters: the first caller does the blocking, so block(her, man) means that she
  // blocks him.
  const block = (by: Caller, target: Caller) =>
    postJson(
      `${im.service.url}/main/nolvar/api/user/relation/blacklist/add?sid=${by.session}&target_uid=${target.uid}`,
      signed({ sid: by.session, session: by.session }),
    );

  // Each step runs after the visit was made, so the false rows check that a visit already made
  // drops out of the figures, not that a new one is refused.
  it.each<[string, (man: Caller, her: Caller) => Promise<unknown>, boolean]>([
    ['nothing more happens', async () => undefined, true],
    ['she blocks him', (man, her) => block(her, man), false],
    ['he blocks her', (man, her) => block(man, her), false],
    [
      'he gives his account up',
      (man) =>
        postJson(`${im.service.url}/main/api/user/account/cancellation_cancel?sid=${man.session}`, signed({ type: 1, sid: man.session, session: man.session })),
      false,
    ],
  ])('counts a visit as her list shows it when %s', async (_name, then, shown) => {
    const her = await signInSeeded(im.service, 5);
    // He stays connected because the last figure lists online visitors only, and the first row
    // expects him in it.
    const man = await im.connected(signInSeeded(im.service, 4));
    await visit(man, her);
    await then(man, her);

    // All four figures must agree: 1, '1' and his uid in both lists, or 0, '0' and two empty
    // lists. The counter is text, the unread number is numeric.
    expect(await visitorFigures(her)).toEqual(
      shown ? { unread: 1, counter: '1', list: [man.uid], online: [man.uid] } : { unread: 0, counter: '0', list: [], online: [] },
    );
  });

  it('tells her app of each visit with her unread count, as her social tab reads it', async () => {
    const her = await im.connected(signInSeeded(im.service, 5));
    // Two different visitors, awaited in turn, make the expected order of the counts definite.
    const [first, second] = [await signInSeeded(im.service, 4), await signInSeeded(im.service, 6)];
    await visit(first, her);
    await visit(second, her);
    await waitUntil(() => visitorNotices(her).length === 2, 'two visitor notices');

    // Each notice carries the running total, so the second visit reports 2, not another 1.
    expect(visitorNotices(her)).toEqual([1, 2]);
  });
});

describe('the greeting template under review', () => {
  it("tells its owner's app once the review passes it, the stated time after it was saved, and her list then reads it passed", async () => {
    const her = await im.connected(signInSeeded(im.service, 1));
    const saved = await post(her, '/im/shortcut/add_message', { type: 2, title: '', content: '你好呀' });
    // Looks the template up by the id the save returned. If it were not listed the result would be
    // undefined, so a status of 0 also shows that the save reached her list.
    const statusOf = async () =>
      QuickReplyModel.fromJson(await get(her, '/im/shortcut/messages?type=2&query_scene=1')).messages.find((t) => t.id === saved.id)?.status;
    // Must be read before the wait below, because the review changes the status from 0 to 1.
    const before = await statusOf();

    await waitUntil(() => userDataNotices(her).length > 0, 'the notice of the review');

    // The whole list of notices is compared, so a second notice or an extra key would fail too.
    expect({ before, notices: userDataNotices(her), after: await statusOf() }).toEqual({
      before: 0,
      notices: [{ changed_type: 9, changed_value: { id: saved.id, status: 1 } }],
      after: 1,
    });
  });
});

describe('the search follow mark', () => {
  it('reads followed on his search row once he follows her, and not once he unfollows', async () => {
    const man = await signInSeeded(im.service, 4);
    const her = firstSeededId + 7;
    // A woman absent from the results gives undefined, not 0, so the expected zeros also prove
    // that her row was found.
    const followed = async () =>
      asList((await get(man, `/recommend/user/search?keyword=${her}&page=1`)).users)
        .map((u) => UserBase.fromJson(asObject(u)))
        .find((u) => u?.id === her)?.isFollow;
    const relation = (path: string) =>
      postJson(
        `${im.service.url}/main/nolvar/api/user/relation/${path}?sid=${man.session}&target_uid=${her}`,
        signed({ sid: man.session, session: man.session }),
      );

    const before = await followed();
    await relation('follow');
    const after = await followed();
    await relation('unfollow');

    // The third read happens inside this array, after the unfollow has returned.
    expect([before, after, await followed()]).toEqual([0, 1, 0]);
  });
});
