/*
 * Signs in seeded users, asks the service's routes over HTTP and compares a few fields of what the
 * app's readers make of each reply. The request helpers build the address with api, and valueOf
 * stops a test at a reply whose dm_error is not 0 before its data reaches a reader. They differ in
 * where the parameters and the session travel: in the query or in a signed body. The service
 * variable is set anew before each test, so the helpers work only inside a test or a hook, not
 * while the test tables are being built.
 */
import { KivoFriendPageType, readFriendsPage, readVisitorsPage } from '../src/page/social/kivo/relation_lists';
import { freshApp } from '../src/test_support/fresh_app';
import type { RelationPage } from '../src/page/social/kivo/relation_list_state';
import { KivoPersonalItemModel, readRelationItems } from '../src/kivo/components/female_introduce/kivo_female_introduce_network';
import { FerinSdkSettings } from '../src/config/app_settings';
import { UserInfo } from '../src/model/user_info';
import { RoomActionAgent } from '../src/control/room/room_action_agent';
import { Balance } from '../src/control/sdk/pay_records';
import { FirstChargeModel } from '../src/control/sdk/user_charge';
import { KivoCloseInfoModel } from '../src/page/social/kivo/model/kivo_close_info_model';
import { KivoLiveRoomGiftModel } from '../src/kivo/model/kivo_live_gift_data';
import { GiftModel } from '../src/model/gift_model';
import { KivoFollowUserModel } from '../src/kivo/model/kivo_follow_user_model';
import { KivoRecommendModel } from '../src/kivo/model/kivo_recommend_model';
import { asList, asObject, isJsonObject, type JsonObject, type JsonValue } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { firstSeededId } from './people';
import { getJson, postJson, signed, signInSeeded as signInSeededAt, startTestService, type TestService } from './test_support';

// The service's replies to the routes the app reads, read by the app's own readers: a reply of
// another shape than the app reads fails here, not on a user's screen.

let service: TestService;
// Exact figures below, such as one follow, no fans or an intimacy of 0, need a service that no
// earlier test has written to.
beforeEach(async () => {
  freshApp();
  service = await startTestService();
});
afterEach(async () => {
  await service.stop();
});

interface Signed {
  readonly session: string;
  readonly uid: number;
}

const signInSeeded = (index: number): Promise<Signed> => signInSeededAt(service, index);

/**
 * Each value goes through String, so 1 and '1' are sent alike, but undefined would be sent as the
 * word "undefined" and a list as its items joined by commas. Lists therefore belong in a body, as
 * gift_type_list does.
 */
const api = (path: string, query: JsonMap) =>
  `${service.url}/main/nolvar/api${path}?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`;

/** The data of a good reply, as the app's gateway hands it on. */
function valueOf(reply: JsonMap, path: string): JsonValue {
  // The path is compared along with the code only so that a failure names the route that was
  // refused.
  expect([path, reply.dm_error]).toEqual([path, 0]);
  return reply.data as JsonValue;
}

/**
 * For routes whose data is an object; the wallet's data is a list, so that test takes getValue
 * instead.
 */
const dataOf = (reply: JsonMap, path: string): JsonObject => asObject(valueOf(reply, path));

async function getValue(as: Signed, path: string, query: JsonMap = {}): Promise<JsonValue> {
  // The session is sent under both names, and is spread after the query so that no parameter of
  // the same name can replace it.
  return valueOf((await getJson(api(path, { ...query, sid: as.session, session: as.session }))).body, path);
}

const get = async (as: Signed, path: string, query: JsonMap = {}): Promise<JsonObject> => asObject(await getValue(as, path, query));

/** A POST with a signed body, as the app's gateway sends most requests. */
async function post(as: Signed, path: string, body: JsonMap = {}): Promise<JsonObject> {
  return dataOf(await postJson(api(path, {}), signed({ ...body, sid: as.session, session: as.session })), path);
}

/** A POST with its parameters in the query, as the app's relation requests send them. */
async function postQuery(as: Signed, path: string, query: JsonMap): Promise<JsonObject> {
  // Only the session is in the signed body here; a target_uid moved into it would no longer test
  // what the relation requests send.
  return dataOf(await postJson(api(path, query), signed({ sid: as.session, session: as.session })), path);
}

/**
 * Rejects when the service refuses the follow, so a failed set-up shows up here and not as a
 * puzzling empty list later.
 */
const follow = (as: Signed, target: number) => postQuery(as, '/user/relation/follow', { target_uid: target });

/**
 * The number each list is asked for by. The mapped type makes a kind left out of this table a type
 * error.
 */
const listTypes: { readonly [K in KivoFriendPageType]: number } = { myFriends: 1, myFollows: 2, myFans: 3 };

/** One page of a relation list as the list reads it: each row's user id and follow marks, and whether more follow. */
async function friendsPage(as: Signed, kind: KivoFriendPageType, page = 1): Promise<[rows: [number | null, boolean, boolean][], hasMore: boolean]> {
  const data = await get(as, '/user/relation/follows', { type: listTypes[kind], page, online: 0 });
  const read = readFriendsPage(data, page);
  // rowsOf throws for a page of another kind before hasMore is looked at, so the test of the kind
  // here only lets the compiler see hasMore.
  return [rowsOf(read).map((row) => [row.user.id, row.isFollow, row.isMutualFollow]), read.kind === 'rows' && read.hasMore];
}

function rowsOf<T>(page: RelationPage<T>): readonly T[] {
  // Throwing keeps a page that is not rows from passing as an empty list, which several tests
  // expect: an empty list too must be read as kind 'rows'.
  if (page.kind !== 'rows') throw new Error(`expected rows, got ${page.kind}`);
  return page.rows;
}

/** The Mine tab's counters as it shows them: label, number and where a tap goes. */
async function mineCounters(as: Signed): Promise<string[][]> {
  // A field the reader left empty turns into the text 'null' or 'undefined' here and so fails the
  // comparison visibly.
  return readRelationItems(await get(as, '/user/relation/relation_info')).map((item) => [String(item.title), String(item.sub_title), String(item.url)]);
}

describe('a seeded man follows a seeded woman', () => {
  let man: Signed;
  let woman: Signed;
  // Runs after the outer hook, which has started the service by then. Each test below begins with
  // exactly one follow, from him to her.
  beforeEach(async () => {
    man = await signInSeeded(0);
    woman = await signInSeeded(1);
    await follow(man, woman.uid);
  });

  // The rows are functions because the table is built before anybody has signed in; the user ids
  // exist only once the hooks have run. Each row is the id, then isFollow, then isMutualFollow.
  it.each<[who: 'man' | 'woman', kind: KivoFriendPageType, rows: (m: Signed, w: Signed) => [number, boolean, boolean][]]>([
    ['man', KivoFriendPageType.myFollows, (_m, w) => [[w.uid, true, false]]],
    ['man', KivoFriendPageType.myFans, () => []],
    ['man', KivoFriendPageType.myFriends, () => []],
    // The fans list offers the follow-back to a fan the woman does not follow.
    ['woman', KivoFriendPageType.myFans, (m) => [[m.uid, false, false]]],
    ['woman', KivoFriendPageType.myFollows, () => []],
  ])("the %s's %s list reads its rows", async (who, kind, rows) => {
    expect(await friendsPage(who === 'man' ? man : woman, kind)).toEqual([rows(man, woman), false]);
  });

  it('makes both friends, marked as following each other, once she follows back', async () => {
    await follow(woman, man.uid);
    // The two marks exclude each other: a mutual follow reads as isFollow false and isMutualFollow
    // true, where his one-sided follow read as true and false.
    expect([await friendsPage(man, KivoFriendPageType.myFriends), await friendsPage(woman, KivoFriendPageType.myFriends)]).toEqual([
      [[[woman.uid, false, true]], false],
      [[[man.uid, false, true]], false],
    ]);
    // The same fan row read false, false before she followed back; only the mutual mark has
    // changed.
    expect(await friendsPage(woman, KivoFriendPageType.myFans)).toEqual([[[man.uid, false, true]], false]);
  });

  it('counts the follow and the fan on both Mine tabs, each counter a link to its list', async () => {
    const links = (third: string) => `mekalon://com.havrel.ferin/index?primary_tab=social&secondary_tab=close_page&third_tab=${third}`;
    const visitors = 'mekalon://com.havrel.ferin/index?primary_tab=social&secondary_tab=visitor_page';
    expect(await mineCounters(man)).toEqual([
      ['关注', '1', links('follow')],
      ['粉丝', '0', links('fans')],
      ['访客', '0', visitors],
    ]);
    expect(await mineCounters(woman)).toEqual([
      ['关注', '0', links('follow')],
      ['粉丝', '1', links('fans')],
      ['访客', '0', visitors],
    ]);
    // Taking back the follow on his side must lower the count on hers: the second counter, her
    // fans, goes from '1' to '0'.
    await postQuery(man, '/user/relation/unfollow', { target_uid: woman.uid });
    expect((await mineCounters(woman))[1]).toEqual(['粉丝', '0', links('fans')]);
  });

  it('lists his visit of her profile among her visitors, and counts it on her Mine tab', async () => {
    await postQuery(man, '/user/relation/add_visitor', { target_uid: woman.uid });
    const read = readVisitorsPage(await get(woman, '/user/relation/visitors', { page: 1, online: 0 }), 1);
    // The visit is read back straight after it was made, so its time shows as "just now" and its
    // count is 1.
    expect(rowsOf(read).map((row) => [row.user.id, row.times, row.lastTime])).toEqual([[man.uid, 1, '刚刚']]);
    expect((await mineCounters(woman))[2][1]).toBe('1');
  });
});

it('pages a long follows list: "has_more" on the first page, the rest on the second', async () => {
  const man = await signInSeeded(0);
  // 21 ids, from firstSeededId + 1 to firstSeededId + 21: one more than a page of 20 holds.
  const followed = Array.from({ length: 21 }, (_, i) => firstSeededId + 1 + i);
  // Followed one after another, so the order of the follows is fixed. The ids rise in that same
  // order.
  for (const uid of followed) await follow(man, uid);
  const [first, more] = await friendsPage(man, KivoFriendPageType.myFollows, 1);
  const [second, last] = await friendsPage(man, KivoFriendPageType.myFollows, 2);
  // 20 rows and more to come, then the single row left, followed[20], and nothing after it.
  expect([first.length, more, second.map(([id]) => id), last]).toEqual([20, true, [followed[20]], false]);
});

it('gives a seeded woman the real avatar her answer of a call checks', async () => {
  const woman = await signInSeeded(1);
  const user = UserInfo.fromJson(asObject((await post(woman, '/user/profile/info')).user));
  expect([user.id, user.gender, user.faceInfo?.reality]).toEqual([woman.uid, 1, 1]);
});

it('gives a seeded woman her ring-tone video on her own profile, and a charm by her level that others read', async () => {
  const [man, woman] = [await signInSeeded(0), await signInSeeded(1)];
  const own = UserInfo.fromJson(asObject((await post(woman, '/user/profile/info')).user));
  const seen = UserInfo.fromJson(asObject((await post(man, '/user/profile/other_info', { uid: woman.uid })).user));
  // The audit profile's video counts as empty both when there is no such profile and when it names
  // no video.
  expect([own.videoRingtone, own.videoRingtoneMd5, own.auditProfile?.videoRingtone ?? '']).toEqual([
    `${service.url}/media/ringtone/0.mp4`,
    'f4569d6cceed2058afc0e92335ee400b',
    '',
  ]);
  // The level follows from the charm as charmOf works it out: 3137 / 1500 is 2.09, rounded down to
  // 2. The man's view and her own must show the same charm.
  expect([seen.charmLevel.value, seen.charm.value, own.charm.value]).toEqual([2, 3137, 3137]);
});

it("answers the official account's record, which the system messages' chat opens on, and no record for an id nobody has", async () => {
  const man = await signInSeeded(0);
  const official = UserInfo.fromJson(asObject((await post(man, '/user/profile/other_info', { uid: FerinSdkSettings.imOfficialAccount })).user));
  expect([official.id, official.nick]).toEqual([FerinSdkSettings.imOfficialAccount, '系统消息']);
  // Sent with postJson directly, because post would already fail the test on the refusal that is
  // expected here.
  const nobody = await postJson(api('/user/profile/other_info', {}), signed({ uid: firstSeededId + 90_000, sid: man.session, session: man.session }));
  expect(nobody.dm_error).not.toBe(0);
});

describe('the profile, Mine, home, wallet and call routes a seeded man reads', () => {
  const womanUid = firstSeededId + 1;
  // Both functions take the signed-in man, since his id is not known while this table is built.
  // read returns plain values, so that one toEqual can compare a whole route.
  const routes: [route: string, read: (man: Signed) => Promise<unknown>, expected: (man: Signed) => unknown][] = [
    [
      'his own profile',
      async (man) => {
        const user = UserInfo.fromJson(asObject((await post(man, '/user/profile/info')).user));
        return [user.id, user.gender, user.nick !== ''];
      },
      (man) => [man.uid, 2, true],
    ],
    [
      'her profile',
      async (man) => {
        const user = UserInfo.fromJson(
          asObject(
            (
              await post(man, '/user/profile/other_info', {
                uid: womanUid,
                guard_flag: 0,
                isxq: 0,
                weekly_gift_rank_flag: 0,
                is_online: 0,
                guard_list_flag: 0,
                visited_cities_flag: 1,
              })
            ).user,
          ),
        );
        return [user.id, user.gender, user.nick !== ''];
      },
      () => [womanUid, 1, true],
    ],
    [
      'the Mine rows',
      async (man) =>
        asList((await get(man, '/user/profile/ucenter')).features).map((row) => KivoPersonalItemModel.fromMap(isJsonObject(row) ? row : null)?.title),
      () => ['我的等级', '充值'],
    ],
    [
      'the wallet',
      async (man) => {
        // The wallet's data is a list, one the app's Balance takes as it is.
        const balance = new Balance(asList(await getValue(man, '/finance/wallet')));
        return balance.diamond.num > 0;
      },
      () => true,
    ],
    [
      'the home follow tab',
      async (man) => {
        // This table has no follow of its own set up, so the route's single row and its count of 1
        // come from this call.
        await follow(man, womanUid);
        const data = await get(man, '/user/relation/relation_list', { page: 1, size: 20 });
        return [asList(data.user_list).map((item) => KivoFollowUserModel.fromJson(asObject(item)).user.id), data.count];
      },
      () => [[womanUid], 1],
    ],
    [
      'his first-charge offer',
      async (man) => {
        // This route lies under /main/api, which the api helper cannot build, so the address is
        // written out; dataOf still checks the code and uses the path only as a label.
        const { body } = await getJson(`${service.url}/main/api/payment/firstChargeInfo?sid=${man.session}&session=${man.session}`);
        const data = dataOf(body, '/payment/firstChargeInfo');
        const offers = asList(data.first_charge_info).map((item) => FirstChargeModel.fromJson(asObject(item)));
        return [data.is_first_charge, offers.map((offer) => [offer.pic !== '', offer.width, offer.high, offer.banner])];
      },
      () => [1, [[true, 345, 120, '首充特惠，仅限一次']]],
    ],
    [
      'the intimacy between him and her',
      async (man) => {
        const info = KivoCloseInfoModel.fromMap(await get(man, '/user/relation/intimacy_info', { to_uid: womanUid }));
        // A pair with no history reads as zero, once as a number and once as the text '0.0', yet
        // the list that goes with it must not be empty.
        return [info.score, info.intimacyScore, info.data.length > 0];
      },
      () => [0, '0.0', true],
    ],
    [
      'the recommend feed',
      async (man) => {
        const data = await post(man, '/recommend/users2', { action_source_name: 'home_recommend', cursor: '' });
        const genders = asList(data.users).map((item) => KivoRecommendModel.fromJson(asObject(item)).user.gender);
        // The Set reduces the feed to its distinct genders, so [1] means that everyone offered is
        // a woman, however many there are.
        return [genders.length > 0, [...new Set(genders)]];
      },
      () => [true, [1]],
    ],
    [
      'the gift catalogue of the rooms and his backpack',
      async (man) => {
        // The reply's list is keyed by gift type, and the type asked for as the number 1 comes
        // back as the key '1'.
        const catalogue = asList(asObject((await post(man, '/gift/list', { gift_type_list: [1] })).list)['1']).map((item) =>
          GiftModel.fromJson(asObject(item)),
        );
        const bag = asList((await get(man, '/gift/bag/gifts')).data).map((item) => GiftModel.fromJson(asObject(item)));
        // every is true of an empty list, so the length is checked first to make an empty
        // catalogue fail.
        const named = (gifts: GiftModel[]) => gifts.length > 0 && gifts.every((gift) => gift.id > 0 && gift.name !== '');
        return [
          named(catalogue),
          catalogue.some((gift) => gift.name === '玫瑰'),
          bag.every((gift) => gift.activeGiftNum > 0 && catalogue.some((known) => known.id === gift.id)),
        ];
      },
      () => [true, true, true],
    ],
    [
      'the call he places to her, and its gift record',
      async (man) => {
        const data = await post(man, '/room/create', { to_uid: womanUid, live_type: 1, black_box: '' });
        const room = RoomActionAgent.createKivoRoomWithDataMap(data).roomInfo;
        // Asks with the live id the app's reader found, so an id lost in reading would fail this
        // request too.
        const gifts = KivoLiveRoomGiftModel.fromJson(await post(man, '/room/gift_list', { live_id: room.liveId, type: 1 }));
        // The woman called is both the room's star and its creator, though he placed the call; he
        // is the company user. Nothing has been sent yet, hence a total of 0 and no gifts.
        return [room.liveId !== '', room.starUser?.id, room.creator?.id, room.companyUser?.id, room.starStreamId !== '', gifts.totalPrice, gifts.gifts];
      },
      (man) => [true, womanUid, womanUid, man.uid, true, 0, []],
    ],
  ];

  it.each(routes)('%s', async (_route, read, expected) => {
    const man = await signInSeeded(0);
    // read runs to its end before expected is called, with the same man, so his id matches on both
    // sides.
    expect(await read(man)).toEqual(expected(man));
  });
});
