import { RegisterRoadModel } from '../../model/register_road_model';
import { UserInfo } from '../../model/user_info';
import { SerialQueue } from '../../platform/queue/serial_queue';
import { textOrNull } from '../../platform/json_values';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { Logger } from '../../plugins/logger/logger';
import { PrefX, type WriteAnswer } from '../../prefx/prefx';

import { asObject, isJsonObject, JsonReadError, parseJsonText, type JsonObject } from '../json/json_reader';
import { Vudivud } from '../session/vudivud';
import { ScopeMember } from '../../platform/scope/scope';

const keyLastLogonUser = 'key_last_logon_user';
/** Where the stored user's session, IM token and long-connection token live: the device's secure storage. */
const keyLastLogonUserSecrets = 'key_last_logon_user_secrets';

/** The secrets of one stored user, tagged with that user's id so they are never paired with another. */
interface LogonSecrets {
  uid: number | null;
  session: string | null;
  rc_token: string | null;
  token: string | null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today's local date as the daily keys spell it: 2026年01月05日. */
function todayText(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}年${two(now.getMonth() + 1)}月${two(now.getDate())}日`;
}

function secretsOf(json: JsonObject, uid: number | null): LogonSecrets {
  return { uid, session: textOrNull(json.session), rc_token: textOrNull(json.rc_token), token: textOrNull(json.token) };
}

function hasSecrets(secrets: LogonSecrets): boolean {
  return secrets.session !== null || secrets.rc_token !== null || (secrets.token !== null && secrets.token !== '');
}

function parseSecrets(text: string | null): LogonSecrets | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? secretsOf(value, typeof value.uid === 'number' ? value.uid : null) : null;
  } catch {
    return null;
  }
}

/**
 * Typed access to the preference keys: the stored logged-in user, per-user switches and
 * counters, installation flags and two lists. Static members only, over the running app's store
 * and its queue of stored-user steps.
 */
export class Prefs {
  static readonly keyKivoBeautyConfigData = 'key_kivo_beauty_data';
  static readonly keyShowImWeChatRedCircleTip = 'key_kivo_im_red_cicle_tip';
  static readonly keyOnlyLookOnline = 'key_only_look_online';
  static readonly keyCameraStatus = 'key_camera_status';
  static readonly keyImSendMessage = 'key_im_send_message';
  static readonly keyPersonalNotDisturb = 'key_personal_not_disturb';
  static readonly keyLastSelectAge = 'key_last_select_age';
  static readonly keyLastSelectArea = 'key_last_select_area';
  static readonly keyUserShieldModalDuration = 'key_user_shield_modal_duration';
  static readonly keyUserShieldModalTimestamp = 'key_user_shield_modal_timestamp';
  static readonly keyImDraft = 'key_im_draft';
  static readonly keyRegisterStepOneSaved = 'key_register_step_one_saved';
  static readonly keyRegisterRoad = 'key_register_road';

  /** Writes, reads and removals of the stored user, one at a time, so a record and its secrets stay a pair; a new scope has none in flight. */
  private static readonly _logonQueue = ScopeMember.made('Prefs.logonQueue', () => new SerialQueue());

  private constructor() {}

  private static get _store(): PrefX {
    return PrefX.instance;
  }

  private static get _uid(): number | null {
    return Vudivud.instance.currentLogonUser?.id ?? null;
  }

  private static _requiredUid(): number {
    const uid = Prefs._uid;
    if (uid === null) throw new Error('no logged-in user');
    return uid;
  }

  // ---- per-user switches (saving needs a user; screens still drawn while a logout ends read the defaults) ----

  /** Off without a user. */
  static getPersonalNotDisturb(): boolean {
    const uid = Prefs._uid;
    return uid === null ? false : (Prefs._store.getBool(`${Prefs.keyPersonalNotDisturb}_${uid}`) ?? false);
  }

  static savePersonalNotDisturb(value: boolean): void {
    void Prefs._store.setBool(`${Prefs.keyPersonalNotDisturb}_${Prefs._requiredUid()}`, value);
  }

  /** On without a user, as for a user who never chose. */
  static getLookOnlineStatus(): boolean {
    const uid = Prefs._uid;
    const stored = uid === null ? null : Prefs._store.getInt(`${Prefs.keyOnlyLookOnline}_${uid}`);
    return stored === null || stored === 1;
  }

  static saveLookOnlineStatus(value: boolean): void {
    void Prefs._store.setInt(`${Prefs.keyOnlyLookOnline}_${Prefs._requiredUid()}`, value ? 1 : 0);
  }

  /** On without a user, as for a user who never chose. */
  static getCameraStatus(): boolean {
    const uid = Prefs._uid;
    const stored = uid === null ? null : Prefs._store.getInt(`${Prefs.keyCameraStatus}_${uid}`);
    return stored === null || stored === 1;
  }

  static saveCameraStatus(value: boolean): void {
    void Prefs._store.setInt(`${Prefs.keyCameraStatus}_${Prefs._requiredUid()}`, value ? 1 : 0);
  }

  // ---- privacy switches (uid 0 without a user) ----

  private static _uidOrZero(): number {
    return Prefs._uid ?? 0;
  }

  static isKivoPersonalizedRecommendationOn(): boolean {
    return Prefs._store.getBool(`key_kivo_personalized_recommendation_on_${Prefs._uidOrZero()}`) ?? true;
  }

  static setKivoPersonalizedRecommendationOn(value: boolean): WriteAnswer {
    return Prefs._store.setBool(`key_kivo_personalized_recommendation_on_${Prefs._uidOrZero()}`, value);
  }

  static isKivoVoiceOn(): boolean {
    return Prefs._store.getBool(`key_kivo_voice_on_${Prefs._uidOrZero()}`) ?? true;
  }

  static setKivoVoiceOn(value: boolean): WriteAnswer {
    return Prefs._store.setBool(`key_kivo_voice_on_${Prefs._uidOrZero()}`, value);
  }

  // ---- live-dating filters ----

  static getLastSelectAge(): string {
    const uid = Prefs._uid;
    return uid === null ? '' : (Prefs._store.getString(`${Prefs.keyLastSelectAge}_${uid}`) ?? '');
  }

  static getLastSelectArea(): string {
    const uid = Prefs._uid;
    return uid === null ? '' : (Prefs._store.getString(`${Prefs.keyLastSelectArea}_${uid}`) ?? '');
  }

  // ---- one-time hints of the logged-in user ----

  static async isShowImWeChatRedCircleTip(): Promise<boolean> {
    const uid = Prefs._uid;
    if (uid === null) return false;
    const seen = Prefs._store.getBool(`${Prefs.keyShowImWeChatRedCircleTip}${uid}`);
    return seen === null ? true : !seen;
  }

  static async saveImShowWeChatRedCircleTip(): Promise<void> {
    const uid = Prefs._uid;
    if (uid === null) return;
    await Prefs._store.setBool(`${Prefs.keyShowImWeChatRedCircleTip}${uid}`, true);
  }

  /** The text the user left unsent in the chat with a partner; "" when none or nobody is signed in. */
  static getImDraft(targetId: number): string {
    const uid = Prefs._uid;
    return uid === null ? '' : (Prefs._store.getString(`${Prefs.keyImDraft}_${uid}_${targetId}`) ?? '');
  }

  /** An empty text forgets the draft. */
  static saveImDraft(targetId: number, text: string): void {
    const uid = Prefs._uid;
    if (uid !== null) Prefs._store.setString(`${Prefs.keyImDraft}_${uid}_${targetId}`, text);
  }

  static async saveImShowVoiceTip(): Promise<void> {
    const uid = Prefs._uid;
    if (uid === null) return;
    await Prefs._store.setBool(`${Prefs.keyImSendMessage}${uid}`, true);
  }

  static async getKivoBeautyConfigData(): Promise<string | null> {
    const uid = Prefs._uid;
    if (uid === null) return null;
    return Prefs._store.getString(`${Prefs.keyKivoBeautyConfigData}${uid}`);
  }

  static async saveKivoBeautyConfigData(value: string | null | undefined): Promise<void> {
    const uid = Prefs._uid;
    if (uid === null || value === null || value === undefined || value === '') return;
    await Prefs._store.setString(`${Prefs.keyKivoBeautyConfigData}${uid}`, value);
  }

  static async isShowKivoSetDefaultReplyToastToday(): Promise<boolean> {
    const uid = Prefs._uid;
    if (uid === null) return false;
    return !Prefs._store.containsKey(`key_kivo_set_default_reply${uid}${todayText()}`);
  }

  static async saveShowKivoSetDefaultReplyToastToday(): Promise<void> {
    const uid = Prefs._uid;
    if (uid === null) return;
    const key = `key_kivo_set_default_reply${uid}${todayText()}`;
    await Prefs._store.setInt(key, (Prefs._store.getInt(key) ?? 0) + 1);
  }

  static async getFirstEnterEditPage(): Promise<boolean> {
    const uid = Prefs._uid;
    if (uid === null) return false;
    return Prefs._store.getBool(`key_first_entry_edit_page__${uid}`) ?? true;
  }

  static async setFirstEnterEditPage(): Promise<boolean | null> {
    const uid = Prefs._uid;
    if (uid === null) return false;
    return Prefs._store.setBool(`key_first_entry_edit_page__${uid}`, false);
  }

  static async isShowKivoPersonalNewFemaleReward(): Promise<boolean> {
    const uid = Prefs._uid;
    if (uid === null) return false;
    const shown = Prefs._store.getBool(`key_kivo_show_new_female_reward_${uid}`);
    return shown === null ? true : !shown;
  }

  static async saveKivoPersonalNewFemaleReward(): Promise<void> {
    const uid = Prefs._uid;
    if (uid === null) return;
    await Prefs._store.setBool(`key_kivo_show_new_female_reward_${uid}`, true);
  }

  static async getCurrentUserJoinLiveTimes(): Promise<number> {
    const uid = Prefs._uid;
    if (uid === null) return 0;
    return Prefs._store.getInt(`key_join_live_times_${uid}`) ?? 0;
  }

  static async setCurrentUserJoinLiveTimes(times: number): Promise<boolean | null> {
    const uid = Prefs._uid;
    if (uid === null) return false;
    return Prefs._store.setInt(`key_join_live_times_${uid}`, times);
  }

  // ---- the shield notice of private control messages ----

  static async getUserShieldModalDuration(): Promise<number> {
    const uid = Prefs._uid;
    if (uid === null) return 0;
    return Prefs._store.getInt(`${Prefs.keyUserShieldModalDuration}_${uid}`) ?? 0;
  }

  static async getLastClickShieldModalTimes(): Promise<number> {
    const uid = Prefs._uid;
    if (uid === null) return 0;
    return Prefs._store.getInt(`${Prefs.keyUserShieldModalTimestamp}_${uid}`) ?? 0;
  }

  /** Whether the notice may show: not within D minutes of its last dismissal; true on any failure. */
  static async getIsShowShieldModal(): Promise<boolean> {
    try {
      const minutes = await Prefs.getUserShieldModalDuration();
      const dismissedAt = await Prefs.getLastClickShieldModalTimes();
      if (dismissedAt === 0) return true;
      return !(dismissedAt + 60 * minutes > Vudivud.instance.getServerTimestampInSeconds());
    } catch {
      return true;
    }
  }

  // ---- installation flags and lists ----

  static async getIsNewUser(): Promise<boolean> {
    return Prefs._store.getBool('key_is_new_user') ?? false;
  }

  static setIsNewUser(value: boolean): WriteAnswer {
    return Prefs._store.setBool('key_is_new_user', value);
  }

  static async getLoadedIndex(): Promise<boolean> {
    return Prefs._store.getBool('key_loaded_index') ?? false;
  }

  static setLoadedIndex(): WriteAnswer {
    return Prefs._store.setBool('key_loaded_index', true);
  }

  static async getSearchContentList(): Promise<string[]> {
    return Prefs._store.getStringList('key_search_list');
  }

  /** Newest first; an empty list clears the history. */
  static setSearchContentList(list: readonly string[]): WriteAnswer {
    return Prefs._store.setStringList('key_search_list', list);
  }

  /** Longitude, then latitude. */
  static async getCurrentUserLocationInfo(): Promise<string[]> {
    return Prefs._store.getStringList('key_current_user_location_info');
  }

  static setCurrentUserLocationInfo(list: readonly string[]): WriteAnswer {
    return Prefs._store.setStringList('key_current_user_location_info', list);
  }

  /** Whether this device saw the user's first profile step of the registration saved, a skip included. */
  static isRegisterStepOneSaved(uid: number): boolean {
    return Prefs._store.getBool(`${Prefs.keyRegisterStepOneSaved}_${uid}`) ?? false;
  }

  static setRegisterStepOneSaved(uid: number): WriteAnswer {
    return Prefs._store.setBool(`${Prefs.keyRegisterStepOneSaved}_${uid}`, true);
  }

  /** The profile step the user's registration is on, with its unsaved choices; none once it ended. A record that cannot be read counts as none. */
  static getRegisterRoad(uid: number): RegisterRoadModel | null {
    const text = Prefs._store.getString(`${Prefs.keyRegisterRoad}_${uid}`);
    if (text === null || text === '') return null;
    try {
      const parsed = parseJsonText(text);
      return parsed === null ? null : RegisterRoadModel.fromJson(asObject(parsed));
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      Logger.warning(`the kept registration step is unreadable: ${e.message}`);
      return null;
    }
  }

  static setRegisterRoad(uid: number, road: RegisterRoadModel): WriteAnswer {
    return Prefs._store.setString(`${Prefs.keyRegisterRoad}_${uid}`, JSON.stringify(road.toJson()));
  }

  static removeRegisterRoad(uid: number): void {
    Prefs._store.remove(`${Prefs.keyRegisterRoad}_${uid}`);
  }

  static async getUpdateDialogPopLastTime(): Promise<number> {
    return Prefs._store.getInt('key_update_dialog_pop_last_time') ?? 0;
  }

  static setUpdateDialogPopLastTime(ms: number): WriteAnswer {
    return Prefs._store.setInt('key_update_dialog_pop_last_time', ms);
  }

  static async getLastLogId(): Promise<string> {
    return Prefs._store.getString('key_last_logid') ?? '';
  }

  static setLastLogId(logId: string): WriteAnswer {
    return Prefs._store.setString('key_last_logid', logId);
  }

  static async hasLoginIndexSelectProtocol(): Promise<boolean> {
    return false;
  }

  static async setLoginIndexSelectProtocol(): Promise<boolean> {
    return true;
  }

  // ---- the last logged-in user ----

  /**
   * Stores the user's JSON form with its session, IM token and long-connection token moved to
   * the device's secure storage, tagged with the user's id; the record in the preferences
   * carries null in their place. Overlapping calls are written one after the other. Answers
   * false for no user (nothing written) and when the secrets could not be kept.
   */
  static async setLastLogonUser(user: UserInfo | null | undefined): Promise<boolean | null> {
    if (!user) return false;
    return Prefs._logonQueue.current.add(() => Prefs._writeLastLogonUser(user));
  }

  private static async _writeLastLogonUser(user: UserInfo): Promise<boolean | null> {
    const json = user.toJson();
    const secrets = secretsOf(json, user.id);
    json.session = null;
    json.rc_token = null;
    json.token = null;
    try {
      await PlatformStorage.secureStore.setItem(keyLastLogonUserSecrets, JSON.stringify(secrets));
    } catch (e) {
      Logger.error(`keep last logon user secrets failed with ${String(e)}`);
      return false;
    }
    return Prefs._store.setString(keyLastLogonUser, JSON.stringify(json));
  }

  /**
   * The stored user with its secrets put back from secure storage. A record that an earlier
   * version stored with them in the clear is answered as it is and rewritten without them.
   * Secrets of another user id are discarded, so the user has to log in again. A record that
   * cannot be read gives no user: it is logged and removed, so the app starts logged out
   * instead of failing at every start.
   */
  static async getLastLogonUser(): Promise<UserInfo | null> {
    return Prefs._logonQueue.current.add(() => Prefs._readLastLogonUser());
  }

  private static async _readLastLogonUser(): Promise<UserInfo | null> {
    const text = Prefs._store.getString(keyLastLogonUser);
    if (text === null || text === '') return null;
    let value: JsonObject;
    let user: UserInfo;
    try {
      const parsed = parseJsonText(text);
      if (parsed === null) return null;
      value = asObject(parsed);
      user = UserInfo.fromJson(value);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      Logger.error(`the stored last logon user is unreadable and is removed: ${e.message}`);
      await Prefs._removeLastLogonUser();
      return null;
    }
    if (hasSecrets(secretsOf(value, user.id))) {
      await Prefs._writeLastLogonUser(user);
      return user;
    }
    let secrets = parseSecrets(
      await PlatformStorage.secureStore.getItem(keyLastLogonUserSecrets).catch((e: unknown) => {
        Logger.warning(`read last logon user secrets failed with ${String(e)}`);
        return null;
      }),
    );
    if (secrets !== null && secrets.uid !== user.id) {
      Logger.warning(`last logon user secrets belong to user ${secrets.uid ?? 'unknown'}, not ${user.id}: discarded`);
      await PlatformStorage.secureStore.deleteItem(keyLastLogonUserSecrets).catch(() => undefined);
      secrets = null;
    }
    user.session = secrets?.session ?? null;
    user.rcToken = secrets?.rc_token ?? null;
    user.token = secrets?.token ?? '';
    return user;
  }

  /** Removes the stored user and its secrets; answers once both are gone, false when the secrets stayed. */
  static async clearLogonInfo(): Promise<boolean> {
    return Prefs._logonQueue.current.add(async () => {
      return Prefs._removeLastLogonUser();
    });
  }

  /** False when the secrets could not be removed; the record is gone either way. */
  private static async _removeLastLogonUser(): Promise<boolean> {
    Prefs._store.remove(keyLastLogonUser);
    try {
      await PlatformStorage.secureStore.deleteItem(keyLastLogonUserSecrets);
      return true;
    } catch (e) {
      Logger.error(`remove last logon user secrets failed with ${String(e)}`);
      return false;
    }
  }
}
