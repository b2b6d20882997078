/*
 * Checks two helpers of CommonUtil: decoding an extra text into a map, and copying one user record
 * onto another. Each test starts from a reset session and a new fake native host whose logger
 * channel accepts calls, so the log lines a helper writes can be read back from the host. The copy
 * tests look at the target record, which dumpUser changes in place.
 */
import { fakeUser } from '../model/fixtures/user_fixtures';
import { Gender, UserInfo } from '../model/user_info';
import { FaceInfo } from '../model/user_profile_models';
import { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';

import { CommonUtil } from './common_util';
import { Vudivud } from './vudivud';

let host: NativeHost;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a log line
 * sent through promises has reached the host before a test counts lines.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function logged(): string[] {
  return host.calls('logger').map((c) => String((c.arguments as Record<string, unknown>)['log']));
}

beforeEach(() => {
  Vudivud.resetForTests();
  PlatformInfo.setOsForTests('android');
  host = NativeHost.resetForTests();
  host.setChannelHandler('logger', () => null);
});

afterEach(() => PlatformInfo.resetForTests());

describe('decodeExtraJson', () => {
  it.each<[string, string | null, object]>([
    ['an object', '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['no text', null, {}],
    ['the empty text', '', {}],
    ['JSON null', 'null', {}],
  ])('%s decodes without a log', async (_label, text, map) => {
    expect(CommonUtil.decodeExtraJson(text)).toEqual(map);
    await flush();
    expect(logged()).toEqual([]);
  });

  // '7' is valid JSON, yet it fails like the broken text because the result must be a map; only
  // JSON null passes quietly as empty.
  it.each(['[1,2]', '{bad', '7'])('%s gives an empty map after an error log', async (text) => {
    expect(CommonUtil.decodeExtraJson(text)).toEqual({});
    await flush();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^decode msg ctrl extra failed with /);
    expect(host.calls('logger')[0].arguments).toMatchObject({ level: 3 });
  });
});

describe('dumpUser', () => {
  it('copies the profile, the shown location and the counters, and marks the copy complete', () => {
    const from = UserInfo.fromJson({
      id: 7, nick: '新昵称', portrait: 'new.jpg', gender: 2, age: 30, location: '', ip_location: '成都', height: 180,
      face_info: { reality: 1 }, charm: 40, charm_level: 3, profession: '律师', friend_voice: 'v.aac', cost: 99,
    });
    const to = fakeUser({ id: 7, nick: '旧昵称', cost: 10 });
    CommonUtil.dumpUser(from, to);
    // The empty location is filled from ip_location, while cost stays at the target's 10 although
    // the source carries 99.
    expect(to).toMatchObject({ nick: '新昵称', portrait: 'new.jpg', gender: Gender.male, age: 30, location: '成都', ipLocation: '成都', height: 180, profession: '律师', friendVoice: 'v.aac', cost: 10 });
    expect(to.faceInfo).toBe(from.faceInfo);
    expect(to.charm.value).toBe(40);
    expect(to.charmLevel.value).toBe(3);
    expect(to.localUserVer).toBe(10004);
  });

  it('replaces an unset gender and birth by their defaults and keeps a non-negative version mark', () => {
    const from = fakeUser({ gender: null, birth: null });
    from.setLocalUserVersion(4);
    const to = fakeUser({ gender: Gender.female, birth: '1990-01-01' });
    CommonUtil.dumpUser(from, to);
    expect(to).toMatchObject({ gender: Gender.unknown, birth: '', localUserVer: 4 });
  });

  it('skips an incomplete copy of the logged-in user', async () => {
    const me = fakeUser({ session: 's1', rcToken: 'rc' });
    Vudivud.instance.currentLogonUser = me;
    // The copy has the logged-in user's id but no session, so it is refused whole. Once session is
    // 's2' the same record goes through, with rcToken unchanged.
    const fresh = fakeUser({ id: me.id, nick: '改了', session: null, rcToken: 'rc' });
    CommonUtil.dumpUser(fresh, me);
    expect(me.nick).not.toBe('改了');
    await flush();
    expect(logged()).toEqual(['skip incomplete current user info dump']);
    CommonUtil.dumpUser(Object.assign(fresh, { session: 's2' }), me);
    expect(me.nick).toBe('改了');
  });

  it('does nothing when either record is missing', () => {
    const to = fakeUser({ faceInfo: new FaceInfo() });
    CommonUtil.dumpUser(null, to);
    expect(to.faceInfo).not.toBeNull();
    expect(() => CommonUtil.dumpUser(to, null)).not.toThrow();
  });
});
