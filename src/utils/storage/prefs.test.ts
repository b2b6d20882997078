/*
 * Checks Prefs over in-memory storage: the keys and values its saves write, what its getters
 * answer by default or without a user, and how the last logged-in user is split between the
 * preferences and secure storage. The two stores, `backing` and `secure`, are shared by the tests
 * and replaced before each one. A test either writes through Prefs and inspects the raw stores, or
 * seeds the raw stores, reopens and reads through Prefs. The logged-in user decides which per-user
 * keys are touched, so it is set before the call under test.
 */
import { fakeUser } from '../../test_support/user_fixtures';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MemoryTextBacking } from '../../platform/storage/in_process_key_value';
import { BackedPreferencesLibrary, decodePrefValue } from '../../platform/storage/key_value_store';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { MemorySecureStore } from '../../platform/storage/secure_store';
import { PrefX } from '../../prefx/prefx';

import { Prefs } from './prefs';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { Vudivud } from '../session/vudivud';
import { loggedLines } from '../../test_support/logged_lines';
import { logIn } from '../../test_support/log_in';
import { flushAsync } from '../../test_support/flush_async';

let backing: MemoryTextBacking;
let secure: MemorySecureStore;

async function open(): Promise<void> {
  PlatformInfo.setOsForTests('ios');
  backing = new MemoryTextBacking();
  secure = new MemorySecureStore();
  await reopen();
}

/** A new start over what the preferences and secure storage hold now. */
async function reopen(): Promise<void> {
  // The same two stores go in again, so whatever a test seeded survives the restart. The storage
  // is installed before PrefX is initialised, so that the reads which follow go to it.
  PlatformStorage.resetForTests({ preferences: new BackedPreferencesLibrary(backing), secureStore: secure });
  await PrefX.instance.init();
}

function logInAs(id: number) {
  const user = fakeUser({ id });
  logIn(user);
  return user;
}

/**
 * Reads past Prefs on purpose: a value written under a wrong key shows up here as undefined, where
 * a getter would hide it behind its default.
 */
function stored(key: string): unknown {
  const text = backing.texts.get(key);
  return text === undefined ? undefined : decodePrefValue(text);
}

beforeEach(async () => {
  freshApp();
  NativeHost.resetForTests().setChannelHandler('logger', () => null);
  await open();
});
// The daily-hint test replaces the clock. Left in place, the fake timers would stall the
// overlapping-writes test, which waits on a real 20 ms timeout.
afterEach(() => {
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

describe('Prefs keys', () => {
  // Each row gives a label, the save, the exact key and the decoded value. The spellings are
  // uneven: some keys join the id with "_", some with nothing, one with "__", and the
  // installation-wide ones carry no id. They are pinned because a changed spelling would orphan
  // values already on a device. The online-only and camera switches are stored as 0 or 1, not as
  // booleans.
  it.each<[string, () => unknown, string, unknown]>([
    ['savePersonalNotDisturb', () => Prefs.savePersonalNotDisturb(true), 'key_personal_not_disturb_123', true],
    ['saveLookOnlineStatus', () => Prefs.saveLookOnlineStatus(false), 'key_only_look_online_123', 0],
    ['saveCameraStatus', () => Prefs.saveCameraStatus(true), 'key_camera_status_123', 1],
    ['setKivoPersonalizedRecommendationOn', () => Prefs.setKivoPersonalizedRecommendationOn(false), 'key_kivo_personalized_recommendation_on_123', false],
    ['setKivoVoiceOn', () => Prefs.setKivoVoiceOn(false), 'key_kivo_voice_on_123', false],
    ['saveImShowWeChatRedCircleTip', () => Prefs.saveImShowWeChatRedCircleTip(), 'key_kivo_im_red_cicle_tip123', true],
    ['saveImShowVoiceTip', () => Prefs.saveImShowVoiceTip(), 'key_im_send_message123', true],
    ['saveKivoBeautyConfigData', () => Prefs.saveKivoBeautyConfigData('{"a":1}'), 'key_kivo_beauty_data123', '{"a":1}'],
    ['setFirstEnterEditPage', () => Prefs.setFirstEnterEditPage(), 'key_first_entry_edit_page__123', false],
    ['saveKivoPersonalNewFemaleReward', () => Prefs.saveKivoPersonalNewFemaleReward(), 'key_kivo_show_new_female_reward_123', true],
    ['setCurrentUserJoinLiveTimes', () => Prefs.setCurrentUserJoinLiveTimes(4), 'key_join_live_times_123', 4],
    ['setIsNewUser', () => Prefs.setIsNewUser(true), 'key_is_new_user', true],
    ['setLoadedIndex', () => Prefs.setLoadedIndex(), 'key_loaded_index', true],
    ['setSearchContentList', () => Prefs.setSearchContentList(['b', 'a']), 'key_search_list', ['b', 'a']],
    ['setCurrentUserLocationInfo', () => Prefs.setCurrentUserLocationInfo(['121.47', '31.23']), 'key_current_user_location_info', ['121.47', '31.23']],
    ['setUpdateDialogPopLastTime', () => Prefs.setUpdateDialogPopLastTime(1_700_000_000_000), 'key_update_dialog_pop_last_time', 1_700_000_000_000],
    ['setLastLogId', () => Prefs.setLastLogId('ab-1'), 'key_last_logid', 'ab-1'],
  ])('%s writes %s for user 123', async (_name, write, key, value) => {
    logInAs(123);
    // The first three saves in the table return nothing, so this await cannot wait for their store
    // write; the text has to be in `backing` by the next line regardless.
    await write();
    expect(stored(key)).toEqual(value);
  });

  // The key is the prefix, the id 123 and the local date run together. Two saves count 0 + 1 = 1,
  // then 1 + 1 = 2, under the key for 5 January. Two minutes later, at 00:01 on 6 January, the key
  // ends in 01月06日, is not stored yet, and the hint may show again.
  it('writes the daily reply hint under the local date', async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 23, 59) });
    logInAs(123);
    await Prefs.saveShowKivoSetDefaultReplyToastToday();
    await Prefs.saveShowKivoSetDefaultReplyToastToday();
    expect(stored('key_kivo_set_default_reply1232026年01月05日')).toBe(2);
    expect(await Prefs.isShowKivoSetDefaultReplyToastToday()).toBe(false);
    jest.setSystemTime(new Date(2026, 0, 6, 0, 1));
    expect(await Prefs.isShowKivoSetDefaultReplyToastToday()).toBe(true);
  });
});

describe('Prefs defaults and rules', () => {
  it('reads the privacy switches of uid 0 without a user', async () => {
    await Prefs.setKivoVoiceOn(false);
    expect(stored('key_kivo_voice_on_0')).toBe(false);
    expect(Prefs.isKivoVoiceOn()).toBe(false);
    // Never stored, so the getter falls back to on; switching voice off under uid 0 does not
    // affect it.
    expect(Prefs.isKivoPersonalizedRecommendationOn()).toBe(true);
  });

  // The hint getter answers false here although a user with nothing stored gets true: without a
  // user there is nobody to show it to. The empty store at the end shows that the save returned
  // before reaching the preferences.
  it('answers the no-user values and writes nothing without a user', async () => {
    expect(Prefs.getLastSelectAge()).toBe('');
    expect(await Prefs.isShowImWeChatRedCircleTip()).toBe(false);
    expect(await Prefs.setFirstEnterEditPage()).toBe(false);
    expect(await Prefs.getCurrentUserJoinLiveTimes()).toBe(0);
    expect(backing.texts.size).toBe(0);
  });

  // These saves are not async: building the key throws at once, which is what toThrow catches.
  // Made async, they would return a rejected promise instead and this check would fail.
  it.each<[string, () => unknown]>([
    ['savePersonalNotDisturb', () => Prefs.savePersonalNotDisturb(true)],
    ['saveLookOnlineStatus', () => Prefs.saveLookOnlineStatus(true)],
    ['saveCameraStatus', () => Prefs.saveCameraStatus(true)],
  ])('%s fails without a user', (_name, call) => {
    expect(call).toThrow('no logged-in user');
  });

  it('reads the defaults without a user: do-not-disturb off, online-only and camera on', () => {
    // An "off" value under uid 0 must not matter: unlike the privacy switches, these getters do
    // not fall back to uid 0 but answer a fixed default.
    backing.seed('key_only_look_online_0', 0);
    expect([Prefs.getPersonalNotDisturb(), Prefs.getLookOnlineStatus(), Prefs.getCameraStatus()]).toEqual([false, true, true]);
  });

  // Only a missing value or exactly 1 reads as on, so a number such as 2 counts as off.
  it.each<[number | undefined, boolean]>([
    [undefined, true],
    [1, true],
    [0, false],
    [2, false],
  ])('reads the online-only filter stored as %s as %s', async (value, on) => {
    if (value !== undefined) backing.seed('key_only_look_online_5', value);
    await reopen();
    logInAs(5);
    expect(Prefs.getLookOnlineStatus()).toBe(on);
  });

  // The stored flag means "seen", so the getter inverts it, and a missing flag means not seen.
  // User 2 has a key of their own and still gets the hint.
  it('shows the red-dot hint until seen, for that user only', async () => {
    logInAs(1);
    expect(await Prefs.isShowImWeChatRedCircleTip()).toBe(true);
    await Prefs.saveImShowWeChatRedCircleTip();
    expect(await Prefs.isShowImWeChatRedCircleTip()).toBe(false);
    logInAs(2);
    expect(await Prefs.isShowImWeChatRedCircleTip()).toBe(true);
  });

  // An empty text returns before the write, so this save cannot be used to clear the stored
  // configuration.
  it('keeps the beauty text when given an empty one', async () => {
    logInAs(1);
    await Prefs.saveKivoBeautyConfigData('kept');
    await Prefs.saveKivoBeautyConfigData('');
    expect(await Prefs.getKivoBeautyConfigData()).toBe('kept');
  });

  // The setter answers true without storing anything and the getter answers a constant false, so
  // the agreement is asked for afresh.
  it('remembers no agreement', async () => {
    expect(await Prefs.setLoginIndexSelectProtocol()).toBe(true);
    expect(await Prefs.hasLoginIndexSelectProtocol()).toBe(false);
  });

  it('reads a cleared search history as empty', async () => {
    await Prefs.setSearchContentList(['x']);
    await Prefs.setSearchContentList([]);
    expect(await Prefs.getSearchContentList()).toEqual([]);
  });
});

describe('Prefs.getIsShowShieldModal', () => {
  const nowSeconds = 1_700_000_000;
  beforeEach(() => {
    logInAs(9);
    Vudivud.instance.setServerTimestamp(nowSeconds);
  });

  // The notice stays hidden while dismissal time + 60 × minutes is greater than the server time.
  // Dismissed 30 s ago, the window ends at now + 30, so it is hidden; dismissed 60 s ago, it ends
  // exactly at now, which is not greater, so it shows. A dismissal time of 0 means never dismissed
  // and skips the calculation.
  it.each<[string, number | null, number | null, boolean]>([
    ['neither key stored', null, null, true],
    ['never dismissed', 1, 0, true],
    ['dismissed 30 s ago with a 1-minute window', 1, nowSeconds - 30, false],
    ['dismissed exactly 60 s ago with a 1-minute window', 1, nowSeconds - 60, true],
  ])('%s', async (_label, minutes, dismissedAt, show) => {
    // null leaves the key out altogether, which differs from a stored 0, though the getters read
    // both as 0.
    if (minutes !== null) backing.seed('key_user_shield_modal_duration_9', minutes);
    if (dismissedAt !== null) backing.seed('key_user_shield_modal_timestamp_9', dismissedAt);
    await reopen();
    expect(await Prefs.getIsShowShieldModal()).toBe(show);
  });

  // The notice errs towards showing: a read that throws is caught and answered with true.
  it('answers true when the store is not open', async () => {
    // A new scope holds a store object nobody opened yet.
    restartApp();
    expect(await Prefs.getIsShowShieldModal()).toBe(true);
  });
});

describe('the last logged-in user', () => {
  it('keeps session, IM token and long-connection token out of the preferences and puts them back on reading', async () => {
    const user = fakeUser({ id: 77, nick: '晚风', session: 'sess-secret', rcToken: 'rc-secret', token: 'lc-secret' });
    expect(await Prefs.setLastLogonUser(user)).toBe(true);
    const plain = backing.texts.get('key_last_logon_user') ?? '';
    expect(plain).not.toMatch(/sess-secret|rc-secret|lc-secret/);
    // The uid stored beside the secrets is what a later read compares with the record's id before
    // pairing the two.
    expect(JSON.parse(secure.items.get('key_last_logon_user_secrets') ?? '')).toEqual({
      uid: 77,
      session: 'sess-secret',
      rc_token: 'rc-secret',
      token: 'lc-secret',
    });
    const back = await Prefs.getLastLogonUser();
    expect([back?.id, back?.nick, back?.session, back?.rcToken, back?.token]).toEqual([77, '晚风', 'sess-secret', 'rc-secret', 'lc-secret']);
  });

  // A record that still carries any of the three secrets is answered from itself, and the same
  // read rewrites it through the normal save. The second row matters because a long-connection
  // token alone must trigger this, while an empty one counts as none.
  it.each<[string, Parameters<typeof fakeUser>[0]]>([
    ['session and IM token', { session: 'old-session', rcToken: 'old-token' }],
    ['only the long-connection token', { token: 'old-lc' }],
  ])('reads a record stored with %s in the clear by an earlier version and moves them', async (_label, fields) => {
    const user = fakeUser({ id: 78, ...fields });
    backing.seed('key_last_logon_user', JSON.stringify(user.toJson()));
    await reopen();
    const back = await Prefs.getLastLogonUser();
    expect([back?.session, back?.rcToken, back?.token]).toEqual([user.session, user.rcToken, user.token]);
    expect(backing.texts.get('key_last_logon_user')).not.toMatch(/old-/);
    // The record no longer holds the secrets, so this second read must find them in secure
    // storage: they were moved, not just erased.
    const again = await Prefs.getLastLogonUser();
    expect([again?.session, again?.rcToken, again?.token]).toEqual([user.session, user.rcToken, user.token]);
  });

  it('writes overlapping calls one after the other, so the second user keeps its own session', async () => {
    const setItem = secure.setItem.bind(secure);
    // Only the first secrets write is delayed. Without the queue, user 2 would be stored
    // completely during those 20 ms and user 1 would then overwrite both parts, leaving the wrong
    // user as the last one.
    jest.spyOn(secure, 'setItem').mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await setItem(key, value);
    });
    const first = Prefs.setLastLogonUser(fakeUser({ id: 1, session: 'session-1', token: 'lc-1' }));
    const second = Prefs.setLastLogonUser(fakeUser({ id: 2, session: 'session-2', token: 'lc-2' }));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    const back = await Prefs.getLastLogonUser();
    expect([back?.id, back?.session, back?.token]).toEqual([2, 'session-2', 'lc-2']);
  });

  // JSON.stringify drops an undefined uid, so the second row stores no uid at all. It is read as
  // null, which differs from 5 just as 6 does.
  it.each<[string, unknown]>([
    ['another user id', 6],
    ['no user id', undefined],
  ])('discards secrets stored with %s and logs it, so the user logs in again', async (_label, uid) => {
    // Relies on the fixture having no secrets by default; with one in the record, the read would
    // answer from the record and never compare the ids.
    backing.seed('key_last_logon_user', JSON.stringify(fakeUser({ id: 5 }).toJson()));
    secure.items.set('key_last_logon_user_secrets', JSON.stringify({ uid, session: 'session-6', rc_token: 'rc-6', token: 'lc-6' }));
    await reopen();
    const back = await Prefs.getLastLogonUser();
    // Without secrets, the session and IM token become null but the long-connection token becomes
    // an empty text.
    expect([back?.id, back?.session, back?.rcToken, back?.token]).toEqual([5, null, null, '']);
    expect(secure.items.has('key_last_logon_user_secrets')).toBe(false);
    const lines = loggedLines();
    expect(lines).toContain(`last logon user secrets belong to user ${uid ?? 'unknown'}, not 5: discarded`);
  });

  it('answers false for no user and leaves the stored one', async () => {
    await Prefs.setLastLogonUser(fakeUser({ id: 1 }));
    expect(await Prefs.setLastLogonUser(null)).toBe(false);
    expect((await Prefs.getLastLogonUser())?.id).toBe(1);
  });

  it('answers false when the secrets cannot be kept', async () => {
    // The secrets are written before the record, so a failure here stops the save with the
    // previous record untouched, and no record of user 2 exists without its session.
    jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await Prefs.setLastLogonUser(fakeUser({ id: 2, session: 's' }))).toBe(false);
  });

  it('is gone after clearLogonInfo', async () => {
    await Prefs.setLastLogonUser(fakeUser({ id: 3, session: 's' }));
    expect(await Prefs.clearLogonInfo()).toBe(true);
    expect(secure.items.size).toBe(0);
    expect(await Prefs.getLastLogonUser()).toBeNull();
  });

  // Removal takes the record first. If the secrets then stay behind, a read finds no record and
  // answers null without looking at them, and their uid keeps them from being paired with another
  // user.
  it('answers false from clearLogonInfo when the secrets cannot be removed, with the record gone', async () => {
    await Prefs.setLastLogonUser(fakeUser({ id: 4, session: 's' }));
    jest.spyOn(secure, 'deleteItem').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await Prefs.clearLogonInfo()).toBe(false);
    expect(backing.texts.has('key_last_logon_user')).toBe(false);
    expect(loggedLines()).toContain('remove last logon user secrets failed with Error: keychain locked');
  });

  // The rows fail at different stages: parsing the text, requiring an object, and reading the
  // fields, nested ones included. Each has to surface as a JsonReadError, since the read rethrows
  // any other error instead of removing the record. The last column is a fragment of the logged
  // reason.
  it.each<[string, string, string]>([
    ['text that is not JSON', 'not json{', 'malformed JSON text'],
    ['a JSON list', '[1]', 'expected object, got list'],
    ['a JSON number', '42', 'expected object, got integer'],
    ['a wrong type inside', JSON.stringify({ ...fakeUser({ id: 5 }).toJson(), age: '25' }), 'expected integer, got text "25" (at age)'],
    ['a nested record of the wrong type', '{"id":6,"lover":{"uid":"6"}}', '(at lover.uid)'],
  ])('a stored record that is %s gives no user, is logged and removed', async (_label, text, reason) => {
    const host = NativeHost.resetForTests();
    host.setChannelHandler('logger', () => null);
    backing.seed('key_last_logon_user', text);
    await secure.setItem('key_last_logon_user_secrets', JSON.stringify({ session: 's', rc_token: 't' }));
    await reopen();
    expect(await Prefs.getLastLogonUser()).toBeNull();
    const lines = loggedLines(host);
    expect(lines.filter((l) => l.startsWith('the stored last logon user is unreadable and is removed: '))).toHaveLength(1);
    expect(lines.some((l) => l.includes(reason))).toBe(true);
    expect(backing.texts.has('key_last_logon_user')).toBe(false);
    await flushAsync();
    expect(secure.items.size).toBe(0);
    expect(await Prefs.getLastLogonUser()).toBeNull();
  });

  // Both count as nothing stored rather than as unreadable: the read returns before the step that
  // logs and removes a record.
  it.each([
    ['JSON null', 'null'],
    ['the empty text', ''],
  ])('reading %s gives no user', async (_label, text) => {
    backing.seed('key_last_logon_user', text);
    await reopen();
    expect(await Prefs.getLastLogonUser()).toBeNull();
  });
});
