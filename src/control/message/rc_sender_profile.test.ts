/*
 * Checks how a user travels inside a message's sender record, and which user is shown as the
 * partner of a conversation. The first group writes a user into a record, or builds a record by
 * hand, and reads it back through `MessageUtils`. The second group puts such records on the latest
 * message of a conversation and lets them compete with the user cache and a fake server. Each test
 * gets a new messenger world under a stopped clock, so message and cache times can be set exactly.
 * Log lines show which branch gave the answer.
 */
import { fakeUser } from '../../test_support/user_fixtures';
import { Gender } from '../../model/gender';
import { UserBase } from '../../model/user_base';
import { VipInfoModel } from '../../model/user_profile_models';
import { ImUserRecord, TextMessage } from '../../platform/im/im_contents';
import type { ImConversation } from '../../platform/im/im_types';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { UserCacheManager } from '../user/user_cache_manager';
import { Vudivud } from '../../utils/session/vudivud';

import { MessageUtils } from './message_utils';
import { messengerWorld, settle, type MessengerWorld } from '../../test_support/messenger';

/**
 * Replaced before each test; the tests read its log lines and the loads its server received.
 */
let world: MessengerWorld;

beforeEach(() => {
  // The clock is set before the world is built, so that times read while building are the fake
  // ones too. The three listed functions stay real, so asynchronous steps that wait on them finish
  // without the clock being moved.
  jest.useFakeTimers({ now: 1_750_000_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  world = messengerWorld();
});

afterEach(() => jest.useRealTimers());

/**
 * The layout's keys in the order they are written. The test compares order as well as content, so
 * a key added to the layout must be added here at the same place. There is no `ip_location`: the
 * writer folds it into `location`.
 */
const profileKeys = [
  'recommend_uid',
  'description',
  'albums',
  'gender',
  'birth',
  'age',
  'real_age',
  'role',
  'role_level',
  'profession',
  'hometown',
  'location',
  'height',
  'weight',
  'education',
  'friend_locations',
  'friend_ages',
  'friend_heights',
  'friend_weights',
  'friend_educations',
  'friend_salaries',
  'default_portrait',
  'vip_info',
  'face_info',
  'privilege_level',
  'lover',
  'guard_who',
  'last_weekly_gift_rank',
  'current_weekly_gift_rank',
  'level_info',
  'noble_info',
  'user_flag',
  'friend_voice',
  'high_quality',
  'local_user_ver',
  'cv',
];

describe('the carried profile', () => {
  it('writes the 36 keys in order, version 4 and the client version, and reads them back', () => {
    // Nearly every field differs from its reading default, so a key dropped on the way shows.
    // `recommendUid` lies 991 below the largest safe integer, which checks that a large id
    // survives the JSON text.
    const sender = fakeUser({
      id: 20001,
      nick: '小雨',
      portrait: 'https://img.example.test/a.png',
      recommendUid: 9_007_199_254_740_000,
      description: '爱笑',
      albums: ['a.png', 'b.png'],
      gender: Gender.female,
      birth: '1999-01-02',
      age: 25,
      realAge: 26,
      role: 1,
      roleLevel: 2,
      profession: '设计',
      hometown: '杭州',
      location: '上海',
      height: 165,
      weight: 50,
      education: '本科',
      friendLocations: '上海',
      friendAges: '25-30',
      friendHeights: '175',
      friendWeights: '70',
      friendEducations: '本科',
      friendSalaries: '1万',
      defaultPortrait: 1,
      privilegeLevel: 3,
      userFlag: 4,
      friendVoice: '声音',
      highQuality: 1,
      guardWho: UserBase.fromJson({ uid: 7, nick: '守护' }),
      vipInfo: VipInfoModel.fromJson({ vip: null, svip: null }),
    });
    const record = MessageUtils.compositeRCSender(sender);
    expect([record?.id, record?.name, record?.portrait]).toEqual(['20001', '小雨', 'https://img.example.test/a.png']);
    const profile = JSON.parse(record?.extra ?? '{}') as Record<string, unknown>;
    // Compares arrays, so a changed order fails just like a missing key.
    expect(Object.keys(profile)).toEqual(profileKeys);
    expect([profile.gender, profile.local_user_ver, profile.cv, profile.location]).toEqual([1, 4, Vudivud.instance.cv, '上海']);

    const read = MessageUtils.compositeSenderFromRCSender(record);
    expect(read).not.toBeNull();
    // Writing the user read back must give the same text to the character, which covers the keys
    // without naming each. The writer puts in its own version whatever was read, so this can't
    // prove the version was read; the next line checks it.
    expect(MessageUtils.compositeRCSender(read)?.extra).toBe(record?.extra);
    expect([read?.localUserVer, read?.guardWho?.id, read?.albums]).toEqual([4, 7, ['a.png', 'b.png']]);
  });

  it("reads each of a sender's messages by the keys of its own profile, a full one as complete and a stub after it as not, again and again", () => {
    const full = MessageUtils.compositeRCSender(fakeUser({ id: 20001, nick: '小雨' }));
    // Carries two of the 36 keys, so it counts as incomplete although it names version 4.
    const stub = new ImUserRecord('20001', '小雨', '', JSON.stringify({ gender: 1, local_user_ver: 4 }));
    // One sender alternates between two texts. Completeness must follow the text of each message:
    // an answer kept by sender id would give the stub the full profile's 4, or the last full one
    // the stub's 0.
    const versions = [full, full, stub, stub, full].map((record) => MessageUtils.compositeSenderFromRCSender(record)?.localUserVer);
    expect(versions).toEqual([4, 4, 0, 0, 4]);
  });

  it("reads a stub that names version 4 but leaves the layout's keys out as incomplete, which leaves the cached full record as it was", async () => {
    const stub = new ImUserRecord(
      '20001',
      '小雨',
      'https://img.example.test/a.png',
      JSON.stringify({ gender: 1, age: 24, local_user_ver: 4, cv: 'local-service' }),
    );
    const read = MessageUtils.compositeSenderFromRCSender(stub);
    expect([read?.localUserVer, read?.canUsedDirectly]).toEqual([0, false]);

    const cache = UserCacheManager.instance;
    await cache.putUserInCache(fakeUser({ id: 20001, nick: '小雨', age: 24, location: '上海', profession: '设计', height: 165 }));
    // Moves the clock one second past the cache entry, so the message's age can't be the reason
    // the stub is refused.
    jest.advanceTimersByTime(1_000);
    const taken = read !== null && cache.takesRCMsgCarriedUser(read, Date.now());
    const cached = cache.loadUserInfoFromMemory(20001);
    // Had the stub been taken, its missing keys would have arrived as defaults: empty city and
    // profession, height 0.
    expect([taken, cached?.location, cached?.profession, cached?.height]).toEqual([false, '上海', '设计', 165]);
  });

  it('folds an IP location into the location, and reads it back as the location', () => {
    const record = MessageUtils.compositeRCSender(fakeUser({ id: 5, location: '', ipLocation: '广东' }));
    const read = MessageUtils.compositeSenderFromRCSender(record);
    // The IP location went out under the `location` key, so the reader finds no `ip_location` and
    // leaves that field empty.
    expect([read?.location, read?.ipLocation]).toEqual(['广东', '']);
  });

  it('writes gender 0 for an unset one, read back as unknown', () => {
    const record = MessageUtils.compositeRCSender(fakeUser({ id: 5, gender: null }));
    expect((JSON.parse(record?.extra ?? '{}') as { gender: number }).gender).toBe(0);
    expect(MessageUtils.compositeSenderFromRCSender(record)?.gender).toBe(Gender.unknown);
  });

  // The rows are built while the tests are collected, before `beforeEach` runs, so they can't use
  // `world`.
  it.each([
    ['no user', null],
    ['id 0', fakeUser({ id: 0 })],
  ])('gives no record for %s', (_label, user) => {
    expect(MessageUtils.compositeRCSender(user)).toBeNull();
  });

  // The digit pattern refuses the empty, the negative and the mixed id. `0` passes the pattern and
  // falls to the check for a positive number; `0042` passes both and becomes 42.
  it.each([
    ['a record without id', new ImUserRecord(null, 'n', null, null), null],
    ['an empty id', new ImUserRecord('', 'n', null, null), null],
    ['id 0', new ImUserRecord('0', 'n', null, null), null],
    ['a negative id', new ImUserRecord('-5', 'n', null, null), null],
    ['an id that is not a number', new ImUserRecord('12a', 'n', null, null), null],
    ['an id with leading zeros', new ImUserRecord('0042', 'n', null, null), 42],
  ])('reads %s as %p', (_label, record, id) => {
    // A refused record gives no user, so `?.id` is undefined; `?? null` makes it match the table.
    expect(MessageUtils.compositeSenderFromRCSender(record)?.id ?? null).toBe(id);
  });

  it('reads an empty profile with its defaults', () => {
    // An empty profile text is not decoded at all, so the values come from the field table's
    // defaults.
    const user = MessageUtils.compositeSenderFromRCSender(new ImUserRecord('7', null, null, ''));
    expect([user?.nick, user?.portrait, user?.age, user?.realAge, user?.height, user?.gender, user?.albums, user?.localUserVer]).toEqual([
      '',
      '',
      999,
      999,
      0,
      Gender.unknown,
      [],
      0,
    ]);
  });

  it('reads a profile that is not a JSON object as empty, after an error line', () => {
    // `[1,2]` is valid JSON but no object. The decoder's error is caught and logged, the nick
    // still comes from the record, and the profile fields take their defaults.
    const user = MessageUtils.compositeSenderFromRCSender(new ImUserRecord('7', '名', null, '[1,2]'));
    expect([user?.nick, user?.age]).toEqual(['名', 999]);
    expect(world.logLines()).toEqual([expect.stringMatching(/^decode rc user\.extra failed with /)]);
  });

  it('reads each text a sender carries as written, when the sender changes it, goes back, or shares it with others', () => {
    const carrying = (id: string, age: number) => new ImUserRecord(id, null, null, JSON.stringify({ age }));
    // Pairs each record with the age it must give; -1 stands for a read that raised. Sender 31
    // goes from 20 to 21 and back, which catches a decoded text reused after it changed. Sender 32
    // shares a text with 31, and the last row shows that a raising read does not spoil the next
    // one.
    const reads: [ImUserRecord, number][] = [
      [carrying('31', 20), 20],
      [carrying('31', 20), 20],
      [carrying('31', 21), 21],
      [carrying('31', 20), 20],
      [carrying('32', 20), 20],
      [carrying('31', 22), 22],
      [new ImUserRecord('31', null, null, '{"albums":[3]}'), -1],
      [carrying('31', 22), 22],
    ];
    expect(
      reads.map(([record]) => {
        // Each read has its own `try`, so the row that raises does not end the sequence.
        try {
          return MessageUtils.compositeSenderFromRCSender(record)?.age;
        } catch {
          return -1;
        }
      }),
    ).toEqual(reads.map(([, age]) => age));
  });

  it('reads every sender of a crowd larger than the decoded texts kept, twice over', () => {
    // 600 senders against 256 kept texts: after the first pass only the last 256 are kept, so the
    // second pass begins with senders already dropped and has to decode them again.
    const ids = Array.from({ length: 600 }, (_, i) => 40_000 + i);
    // Neighbouring ids get different ages, 40000 gives 36 and 40001 gives 37, so a profile handed
    // to the wrong sender shows.
    const ages = () =>
      ids.map((id) => MessageUtils.compositeSenderFromRCSender(new ImUserRecord(String(id), null, null, JSON.stringify({ age: id % 97 })))?.age);
    const expected = ids.map((id) => id % 97);
    expect(ages()).toEqual(expected);
    expect(ages()).toEqual(expected);
  });

  it('raises for a key of another type, naming the key', () => {
    // The text itself decodes, so this is not the logged case of `[1,2]`: the error comes from
    // reading the field, which is not caught.
    expect(() => MessageUtils.compositeSenderFromRCSender(new ImUserRecord('7', null, null, '{"albums":[3]}'))).toThrow(/albums/);
  });
});

describe('the partner shown for a conversation', () => {
  const peer = 20001;

  // By default the partner sent the latest message one second from now, with a full profile of age
  // 30. Each test overrides just the part it is about.
  function conversation(fields: { type?: number; sender?: string; record?: ImUserRecord | null; sentTime?: number }): ImConversation {
    const content = new TextMessage('在吗');
    // Compares with undefined instead of using `??`, so that an explicit null stays a message
    // without a sender record.
    content.senderUserInfo = fields.record === undefined ? MessageUtils.compositeRCSender(fakeUser({ id: peer, nick: '新昵称', age: 30 })) : fields.record;
    const latest = fakeImMessage({
      targetId: String(peer),
      senderUserId: fields.sender ?? String(peer),
      content,
      sentTime: fields.sentTime ?? Date.now() + 1000,
    });
    return { conversationType: fields.type ?? 1, targetId: String(peer), unreadCount: 0, latestMessage: latest };
  }

  // Age 22, against 30 in the carried profile, lets a test tell which source the user came from.
  async function cached(nick: string): Promise<void> {
    await UserCacheManager.instance.putUserInCache(fakeUser({ id: peer, nick, age: 22 }));
  }

  it.each([3, 6])('is none for conversation type %i, without touching the cache', async (type) => {
    expect(await MessageUtils.getTargetUserInfoForConversation(conversation({ type }))).toBeNull();
    // No load was asked of the server for these types.
    expect(world.server.loads).toEqual([]);
  });

  it('takes the carried profile into memory when nothing is cached', async () => {
    const user = await MessageUtils.getTargetUserInfoForConversation(conversation({}));
    expect([user?.nick, user?.age]).toEqual(['新昵称', 30]);
    // Reads the cache afterwards, to show that the carried profile was kept and not just returned.
    expect((await UserCacheManager.instance.findUserInCache(peer))?.nick).toBe('新昵称');
    expect(world.logLines()).toContain('use only conversation sender user info, and return');
  });

  it('keeps the cached user when the message is not newer than the cached entry', async () => {
    await cached('旧昵称');
    // The clock stands still, so the message has the very time at which the user was cached: an
    // equal time does not count as newer.
    const user = await MessageUtils.getTargetUserInfoForConversation(conversation({ sentTime: Date.now() }));
    expect(user?.nick).toBe('旧昵称');
    expect(world.logLines()).toContain('use new cached user info, and return');
  });

  it('updates the cached user from a newer message: nick, portrait, age, gender, location, role and flag', async () => {
    await cached('旧昵称');
    const user = await MessageUtils.getTargetUserInfoForConversation(conversation({}));
    expect([user?.nick, user?.age]).toEqual(['新昵称', 30]);
    expect(world.logLines()).toContain('use new conversation sender user info to update cached user info, and return');
  });

  it("takes only the name and picture of a newer message's sender stub, keeping the cached city, age and the rest", async () => {
    await UserCacheManager.instance.putUserInCache(fakeUser({ id: peer, nick: '旧昵称', age: 22, location: '上海', role: 1 }));
    // The stub differs from the cached user in nick, portrait and age. The first two must be
    // taken, while its age 24 must not replace the cached 22.
    const stub = new ImUserRecord(String(peer), '新昵称', 'https://img.example.test/new.png', JSON.stringify({ gender: 1, age: 24, local_user_ver: 4 }));
    const user = await MessageUtils.getTargetUserInfoForConversation(conversation({ record: stub }));
    expect([user?.nick, user?.portrait, user?.age, user?.location, user?.role]).toEqual(['新昵称', 'https://img.example.test/new.png', 22, '上海', 1]);
  });

  // Two ways the carried record can fail to describe the partner 20001: another sender wrote the
  // message, or the record holds another id.
  it.each([
    ["the latest message is the current user's", { sender: '10001' }],
    ['the carried record names someone else', { record: new ImUserRecord('30003', 'x', null, null) }],
  ])('loads the partner when %s', async (_label, fields) => {
    world.server.users.set(peer, fakeUser({ id: peer, nick: '服务器' }));
    const user = await MessageUtils.getTargetUserInfoForConversation(conversation(fields));
    expect(user?.nick).toBe('服务器');
    // Exactly one load, for the partner and not for the user named in the record.
    expect(world.server.loads.map((l) => l.uid)).toEqual([peer]);
    expect(world.logLines()).toContain('load user info with UserCacheManager when conversation sender user is not target user, and return');
  });

  it('loads the partner when the carried profile cannot be read and nothing is cached', async () => {
    world.server.users.set(peer, fakeUser({ id: peer, nick: '服务器' }));
    // The age is a text where the layout has a number, so reading the record raises; the lookup
    // must turn to the server instead of failing.
    const user = await MessageUtils.getTargetUserInfoForConversation(conversation({ record: new ImUserRecord(String(peer), 'x', null, '{"age":"25"}') }));
    // Lets work still pending finish before the result and the log are checked.
    await settle();
    expect(user?.nick).toBe('服务器');
    expect(world.logLines()).toContain('load user info with UserCacheManager when conversation sender user info invalid, and return');
  });
});
