import { type JsonObject, JsonReadError, type JsonValue, parseJsonText } from '../utils/json/json_reader';

import { fakeUser, userInfoJson } from '../test_support/user_fixtures';
import { UserBase } from './user_base';
import { Gender, UserInfo } from './user_info';
import { AuditProfile, UserVerifyItemInfo } from './user_profile_models';

function readError(json: JsonObject): JsonReadError {
  try {
    UserInfo.fromJson(json);
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

function verifyItems(...roles: number[]): UserVerifyItemInfo[] {
  return roles.map((role) => Object.assign(new UserVerifyItemInfo(), { role }));
}

// The reader's key order, which the writer follows but for three keys (see below).
const tableKeys = [
  'id',
  'session',
  'register_time',
  'nick',
  'recommend_uid',
  'description',
  'relation_tag',
  'score',
  'portrait',
  'advantage',
  'advantage_icon',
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
  'ip_location',
  'rc_token',
  'height',
  'weight',
  'education',
  'friend_locations',
  'friend_hometown',
  'friend_ages',
  'friend_heights',
  'friend_weights',
  'friend_educations',
  'friend_salaries',
  'car_require',
  'house_require',
  'smoke_require',
  'liquor_require',
  'friend_marriage_status',
  'friend_marriage_plan',
  'is_like',
  'user_stage',
  'hn_stage',
  'auth_stage',
  'visitor_time',
  'name',
  'portrait_check',
  'msg_complete',
  'default_portrait',
  'vip_info',
  'face_info',
  'liveinfo',
  'in_room_info',
  'privilege_level',
  'lover',
  'guard_who',
  'last_weekly_gift_rank',
  'current_weekly_gift_rank',
  'is_secret',
  'feed',
  'level_info',
  'noble_info',
  'matchmaker_evaluation',
  'permission',
  'distance',
  'friend_voice',
  'monthly_income',
  'marriage_status',
  'marriage_plan',
  'car_status',
  'house_status',
  'voice_info',
  'personality_tag',
  'token',
  'is_perfection',
  'visitor_times',
  'sell_time',
  'bid_time',
  'self_introduce',
  'friend_introduce',
  'user_flag',
  'is_home',
  'is_same_city',
  'audit_profile',
  'high_quality',
  'income_tag',
  'is_follow',
  'last_login_time_tag',
  'verify_list',
  'video_ringtone',
  'video_ringtone_md5',
  'work_status',
  'show_status',
  'answer_rate',
  'is_lived',
  'cost',
  'voice_cost',
  'intimacy_score',
  'anchor_auth_stage',
  'friend_target',
  'is_premarital_cohabitation',
  'is_appointment',
  'phone_verify',
  'weixin_verify',
  'user_tags',
  'charm',
  'charm_level',
  'debug_tag',
  'hide_guard',
  'is_audited',
  'kv_action_token',
  'is_popularize',
  'visited_cities',
];

describe('UserInfo JSON form', () => {
  it('reads 112 keys and writes 111 in table order, with the answer rate renamed and two keys moved', () => {
    expect(tableKeys).toHaveLength(112);
    const expected = tableKeys
      .filter((k) => k !== 'permission' && k !== 'answer_rate' && k !== 'is_lived' && k !== 'anchor_auth_stage')
      .flatMap((k) => (k === 'cost' ? ['is_lived', 'answerRate', 'cost'] : k === 'intimacy_score' ? ['anchor_auth_stage', k] : [k]));
    expect(Object.keys(UserInfo.fromJson(userInfoJson()).toJson())).toEqual(expected);
  });

  it('keeps every member but the answer rate through a write and a second read', () => {
    const first = UserInfo.fromJson(userInfoJson());
    const written = first.toJson();
    const again = UserInfo.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.toJson()).toEqual({ ...written, answerRate: 0 });
    expect(again.verifyList?.[0]).toMatchObject({ id: 1, role: 1, level: 2, expireAt: 1750000000 });
    expect(again.userTags?.[0]).toMatchObject({ type: 1, url: 'https://img.example.test/tag/1.png', priority: 5 });
    expect(again.lover).toMatchObject({ id: 30000001, level: 3, age: 31, gender: Gender.male });
    expect(again.guardWho?.charmLevel.value).toBe(4);
    expect(again.personalityTag).toEqual(['文艺', 7, { id: 3, name: '吃货' }]);
    expect(again.matchmakerEvaluation?.labelList?.[1]).toBeNull();
  });

  it('writes text lists as copies of its own, so a change of the written form leaves the record as it was read', () => {
    const json = userInfoJson({ visited_cities: ['北京', null] });
    const user = UserInfo.fromJson(json);
    const written = user.toJson();
    (written['albums'] as JsonValue[]).push('c.jpg');
    (written['visited_cities'] as JsonValue[]).length = 0;
    expect(user.albums).toEqual(['https://img.example.test/album/1.jpg', 'https://img.example.test/album/2.jpg']);
    expect(user.visitedCities).toEqual(['北京', null]);
    expect(json['visited_cities']).toEqual(['北京', null]);
  });

  it('loses the permission and the answer rate on the way back, as the written form has neither', () => {
    const first = UserInfo.fromJson(userInfoJson());
    expect(first.permission?.suspendWindow).toBe(1);
    expect(first.answerRate).toBe(80);
    const written = first.toJson();
    expect(written['answerRate']).toBe(80);
    expect(written).not.toHaveProperty('answer_rate');
    const again = UserInfo.fromJson(written);
    expect(again.permission).toBeNull();
    expect(again.answerRate).toBe(0);
  });

  it('reads an empty object with the absent values', () => {
    const u = UserInfo.fromJson({});
    expect(u).toMatchObject({
      id: 0,
      nick: '',
      age: 999,
      realAge: 999,
      gender: Gender.unknown,
      session: null,
      rcToken: null,
      registerTime: '',
      birth: '',
      albums: [],
      personalityTag: [],
      verifyList: [],
      userTags: [],
      visitedCities: [],
      vipInfo: null,
      lover: null,
      guardWho: null,
      permission: null,
      answerRate: 0,
      intimacyScore: '',
      kvActionToken: {},
      isAudited: false,
      localUserVer: -1,
    });
    expect(u.canUsedDirectly).toBe(true);
    expect(u.charm.value).toBe(0);
  });

  it('writes a constructed record as held, without re-applying the reader defaults', () => {
    const json = new UserInfo().toJson();
    expect(json).toMatchObject({
      gender: 0,
      verify_list: [],
      user_tags: [],
      session: null,
      answerRate: null,
      register_time: null,
      kv_action_token: null,
      visited_cities: null,
      age: 999,
      charm: 0,
      lover: null,
    });
  });

  it.each<[string, JsonValue, string]>([
    ['age as text', '25', 'age'],
    ['age with a fraction', 25.5, 'age'],
    ['nick as a number', 12, 'nick'],
    ['is_audited as 1', 1, 'is_audited'],
    ['albums as a text', 'a.jpg', 'albums'],
    ['kv_action_token as a list', [], 'kv_action_token'],
    ['charm as text', '3', 'charm'],
  ])('%s fails the whole read', (_label, value, key) => {
    const e = readError(userInfoJson({ [key]: value }));
    expect(e.path[0]).toBe(key);
  });

  it('fails on a bad value inside a sub-record, naming the path', () => {
    expect(readError(userInfoJson({ vip_info: { vip: { auto_renew_duration: 12 } } })).pathText).toBe('vip_info.vip.auto_renew_duration');
    expect(readError(userInfoJson({ lover: { uid: '5' } })).pathText).toBe('lover.uid');
    expect(readError(userInfoJson({ albums: ['a', 3] })).pathText).toBe('albums[1]');
    expect(readError(userInfoJson({ permission: { notification: '1' } })).pathText).toBe('permission.notification');
  });

  it.each<[string, string, string]>([
    ['a list 20000 deep where a gender is expected', `{"gender":${'['.repeat(20000)}${']'.repeat(20000)}}`, 'gender'],
    ['a map 20000 deep kept as received', `{"kv_action_token":{"a":${'['.repeat(20000)}${']'.repeat(20000)}}}`, 'kv_action_token'],
    ['an id above 2^53', '{"id":9007199254740993}', 'id'],
    ['a guard id above 2^53', '{"guard_who":{"uid":9007199254740993}}', 'guard_who.uid'],
    ['a badge id above 2^53', '{"verify_list":[{"id":18014398509481984}]}', 'verify_list[0].id'],
  ])('refuses %s with a read error naming the key', (_label, text, path) => {
    expect(readError(parseJsonText(text) as JsonObject).pathText).toBe(path);
  });

  it('gives null for absent or null ages and keeps null album entries', () => {
    expect(UserInfo.fromJson({ age: null }).age).toBe(999);
    expect(UserInfo.fromJson({ albums: ['a', null] }).albums).toEqual(['a', null]);
  });

  it('leaves a partner or guard without a positive id unset, and an empty permission too', () => {
    const u = UserInfo.fromJson({ lover: { id: 5 }, guard_who: { uid: 0, id: 0 }, permission: {} });
    expect(u.lover).toBeNull();
    expect(u.guardWho).toBeNull();
    expect(u.permission).toBeNull();
  });
});

describe('gender', () => {
  it.each<[JsonValue, Gender]>([
    [2, Gender.male],
    [1, Gender.female],
    [0, Gender.unknown],
    [3, Gender.unknown],
    [-1, Gender.unknown],
    ['female', Gender.female],
    ['male', Gender.male],
    [null, Gender.unknown],
  ])('%p reads as %p', (value, gender) => {
    expect(UserInfo.fromJson({ gender: value }).gender).toBe(gender);
  });

  it.each(['Female', '1'])('the text %p fails with the list of names', (value) => {
    const e = readError({ gender: value });
    expect(e.reason).toBe(`\`${value}\` is not one of the supported values: unknown, female, male`);
    expect(e.path).toEqual(['gender']);
  });

  it('a fraction fails as a type mismatch', () => {
    expect(readError({ gender: 1.5 }).reason).toMatch(/expected integer/);
    expect(() => UserInfo.parseGender(true)).toThrow('`true` is not one of the supported values');
  });
});

describe('verify list and user tags', () => {
  const items = [
    { id: 3, role: 4 },
    { id: 4, role: 1 },
  ];

  it.each<[string, JsonValue, number]>([
    ['the empty text', '', 0],
    ['the text []', '[]', 0],
    ['the JSON text of an array', JSON.stringify(items), 2],
    ['the array itself', items, 2],
    ['a number', 7, 0],
    ['an object', { id: 1 }, 0],
  ])('%s gives %d items', (_label, value, count) => {
    expect(UserInfo.fromJson({ verify_list: value }).verifyList).toHaveLength(count);
  });

  it.each<[string, JsonValue]>([
    ['the text {}', '{}'],
    ['malformed text', '[{'],
    ['a non-object element', [1]],
    ['a null element', [null]],
  ])('%s fails the read', (_label, value) => {
    expect(readError({ verify_list: value }).path[0]).toBe('verify_list');
    expect(readError({ user_tags: value }).path[0]).toBe('user_tags');
  });

  it('reads one list text alike for every record that carries it, each record with items of its own', () => {
    const text = JSON.stringify(items);
    const [one, two] = [UserInfo.fromJson({ verify_list: text }), UserInfo.fromJson({ verify_list: text })];
    expect(one.verifyList?.map((i) => [i.id, i.role])).toEqual([
      [3, 4],
      [4, 1],
    ]);
    expect(two.verifyList).toEqual(one.verifyList);
    expect(two.verifyList).not.toBe(one.verifyList);
    expect(two.verifyList?.[0]).not.toBe(one.verifyList?.[0]);
  });

  it('fails every read of a list text with a bad item, naming the item', () => {
    const text = '[{"id":1},{"id":"x"}]';
    expect(readError({ verify_list: text }).pathText).toBe('verify_list[1].id');
    expect(readError({ verify_list: text }).pathText).toBe('verify_list[1].id');
    expect(readError({ user_tags: '[{"url":2}]' }).pathText).toBe('user_tags[0].url');
  });

  it("writes each list as the JSON text of its items' forms", () => {
    const u = UserInfo.fromJson({
      verify_list: [{ id: 1, role: 2, level: 3, expire_at: 1750000000 }, { id: 2 }],
      user_tags: [{ type: null, url: 'a"b\\\u2028岚', priority: 5 }, { url: '' }],
    });
    const json = u.toJson();
    expect(json['verify_list']).toBe('[{"id":1,"role":2,"level":3,"expire_at":1750000000},{"id":2,"role":0,"level":0,"expire_at":0}]');
    expect(json['user_tags']).toBe(JSON.stringify(u.userTags?.map((tag) => tag.toJson())));
    expect(json['user_tags']).toBe('[{"type":0,"url":"a\\"b\\\\\u2028岚","priority":5},{"type":null,"url":"","priority":null}]');
  });

  it('writes an empty list as the text [] and reads the written text back', () => {
    const u = UserInfo.fromJson({ verify_list: items });
    expect(new UserInfo().toJson()['verify_list']).toEqual([]);
    expect(UserInfo.fromJson({}).toJson()['verify_list']).toBe('[]');
    expect(UserInfo.fromJson(u.toJson()).verifyList?.map((i) => i.role)).toEqual([4, 1]);
  });
});

describe('derived getters', () => {
  it.each<[string, string, string]>([
    ['上海', '北京', '上海'],
    ['', '北京', '北京'],
    ['', '', ''],
  ])('location %p with network location %p shows %p', (location, ipLocation, shown) => {
    expect(fakeUser({ location, ipLocation }).userLocation).toBe(shown);
  });

  it.each<[number[], boolean, boolean]>([
    [[1, 2], false, true],
    [[4], true, false],
    [[], false, false],
  ])('verification roles %p: super manager %p, host %p', (roles, superManager, host) => {
    const user = fakeUser({ verifyList: verifyItems(...roles) });
    expect(user.isSuperManager).toBe(superManager);
    expect(user.isKivoHost).toBe(host);
  });

  it('an unset verification list makes neither a host nor a super manager', () => {
    expect(fakeUser({ verifyList: null }).isKivoHost).toBe(false);
    expect(fakeUser({ verifyList: null }).isSuperManager).toBe(false);
  });

  it('an avatar is in review while an audit portrait waits; real name passes at stage 4', () => {
    expect(fakeUser().isAvatarInReview).toBe(false);
    expect(fakeUser({ auditProfile: Object.assign(new AuditProfile(), { auditPortrait: 'p.jpg' }) }).isAvatarInReview).toBe(true);
    expect(fakeUser({ authStage: 4 }).isRealNamePass).toBe(true);
    expect(fakeUser({ authStage: 3 }).isRealNamePass).toBe(false);
  });

  it.each<[number | null, boolean]>([
    [-1, true],
    [4, true],
    [0, false],
    [3, false],
    [10004, true],
    [null, true],
  ])('local version mark %p can be used directly: %p', (mark, usable) => {
    const user = fakeUser();
    user.setLocalUserVersion(mark);
    expect(user.canUsedDirectly).toBe(usable);
  });
});

describe('identity', () => {
  it('equality and hash follow id, session, nick and register time only', () => {
    const a = UserInfo.fromJson(userInfoJson());
    const b = UserInfo.fromJson(userInfoJson({ age: 40, portrait: 'x', location: '广州', charm: 1 }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.nick = '另一个';
    expect(a.equals(b)).toBe(false);
    expect(fakeUser({ id: 5, session: null, registerTime: null, nick: 'n' }).equals(fakeUser({ id: 5, session: null, registerTime: null, nick: 'n' }))).toBe(
      true,
    );
    expect(a.equals({ id: a.id })).toBe(false);
  });

  it('compareTo tells equal ids apart and orders nothing', () => {
    const a = fakeUser({ id: 1 });
    const b = fakeUser({ id: 2 });
    expect(a.compareTo(fakeUser({ id: 1 }))).toBe(0);
    expect(a.compareTo(b)).toBe(1);
    expect(b.compareTo(a)).toBe(1);
  });
});

describe('fromUserBase', () => {
  it('copies the light record without profession, privacy and charm, and marks it incomplete', () => {
    const base = UserBase.fromJson({
      uid: 9,
      nick: 'n',
      portrait: 'p',
      gender: 1,
      profession: '医生',
      home_flag: 1,
      is_follow: 1,
      charm: 5,
      show_status: 1,
      face_info: { reality: 1 },
      auth_stage: 4,
    });
    if (base === null) throw new Error('no light record');
    const user = UserInfo.fromUserBase(base);
    expect(user).toMatchObject({ id: 9, nick: 'n', portrait: 'p', gender: Gender.female, profession: '', isHome: 1, isFollow: 1, showStatus: 0, authStage: 4 });
    expect(user.faceInfo).toBe(base.faceInfo);
    expect(user.charm.value).toBe(0);
    expect(user.canUsedDirectly).toBe(false);
  });
});

describe('charm', () => {
  it('reading assigns the existing reactive values, so their observers hear of it', () => {
    const user = fakeUser();
    const seen: number[] = [];
    user.charm.listen((v) => seen.push(v));
    user.charm.value = 8;
    expect(seen).toEqual([8]);
    expect(UserInfo.fromJson({ charm: 12, charm_level: 3 }).toJson()).toMatchObject({ charm: 12, charm_level: 3 });
  });
});
