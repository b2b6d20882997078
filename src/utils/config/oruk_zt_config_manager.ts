import type { ApiResponse } from '../../api/api_response';
import { ztAction } from '../../api/oruk_zt_action';
import { SessionSettings, RouterSettings } from '../../config/app_settings';
import { emiter } from '../../generic/event_bus';
import { UpdateCheckModel } from '../../model/update_check_model';
import { Gender } from '../../model/user_info';
import { describeValue, errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import {
  asList,
  asObject,
  isJsonObject,
  readInt,
  readIntOrNull,
  readMap,
  readRawList,
  readText,
  valueAt,
  type JsonObject,
  type JsonValue,
} from '../json/json_reader';
import { Vudivud } from '../session/vudivud';

import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { KivoChannelAuditConfigModel } from '../../kivo/model/kivo_channel_audit_config_model';
import { KivoRegisterFieldConfigModel } from '../../kivo/model/kivo_register_field_config_model';
import { KivoLoveLetterConfigModel, KivoLoveLetterNewConfigZTModel } from '../../kivo/model/kivo_love_letter_config_model';
import { KivoLovePredictionConfigModel } from '../../kivo/model/kivo_love_prediction_config_model';
import { KivoMinePageConfig, KivoSignShowType } from './zt_config_models';
import { ScopeMember } from '../../platform/scope/scope';

/** The requests of the configuration service this centre reads (the process-wide `ztAction`). */
interface ZtConfigRequests {
  doGetDynConfigBeforeLogon(): Promise<ApiResponse>;
  doGetDynConfigBeforeIndex(): Promise<ApiResponse>;
  doGetDynConfigAfterIndex(): Promise<ApiResponse>;
  doGetDynConfigByKey(key: string): Promise<ApiResponse>;
}

/** L before logon, I before the main tab page, A after it. */
export type ConfigPhase = 'L' | 'I' | 'A';

type Rule = (manager: OrukZTConfigManager, entry: JsonObject, phase: ConfigPhase) => void;

const MINE_SERVICE_EVENT = 'kivo_update_mine_item_service';

/** *On*: the member is the integer 1; missing, null and anything else are off. */
function isOn(entry: JsonObject, key: string): boolean {
  return valueAt(entry, key) === 1;
}

function isPresent(entry: JsonObject, key: string): boolean {
  return valueAt(entry, key) !== null;
}

/** The texts of a list member in order, other items skipped; no list gives an empty list. */
function textsOf(entry: JsonObject, key: string): string[] {
  const list = valueAt(entry, key);
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/** The staff page for users with a verification item of role 1, 2 or 3, else the default page. */
function customServiceUrlByRole(staffUrl: string, defaultUrl: string): string {
  const items = Vudivud.instance.currentLogonUser?.verifyList ?? [];
  return items.some((item) => item.role === 1 || item.role === 2 || item.role === 3) ? staffUrl : defaultUrl;
}

// ---- the rules of the three phases, by key ----

const sharedRules: { [key: string]: Rule } = {
  kivo_channel_audit_config: (_m, e) => KivoChannelAuditManager.keepConfig(KivoChannelAuditConfigModel.fromJson(e)),
  kivo_love_letter_config: (m, e) => {
    m.kivoLoveLetterConfig = KivoLoveLetterConfigModel.fromJson(e);
  },
  kivo_love_letter_new_config: (m, e) => {
    m.kivoLoveLetterNewConfig = KivoLoveLetterNewConfigZTModel.fromJson(e);
  },
  kivo_love_prediction_config: (m, e) => {
    m.kivoLovePredictionConfig = KivoLovePredictionConfigModel.fromJson(e);
  },
  kivo_social_conversation_count: (m, e) => {
    if (isPresent(e, 'count')) m.socialConversationCount = readInt(e, 'count', m.socialConversationCount);
  },
  kivo_private_im_history_msg_time: (m, e) => {
    if (isPresent(e, 'im_history_msg_day_time')) m.privateImHistoryMsgDayTime = readInt(e, 'im_history_msg_day_time', m.privateImHistoryMsgDayTime);
  },
  kivo_huabei: (m, e) => {
    if (isPresent(e, 'onoff')) m.isKivoOpenHuabei = isOn(e, 'onoff');
  },
};

const mineServiceRule: Rule = (m, e, phase) => {
  const staffUrl = readText(e, 'start_url', '');
  const userUrl = readText(e, 'user_url', '');
  m.setKivoMinePageConfig(new KivoMinePageConfig(isOn(e, 'onoff'), customServiceUrlByRole(staffUrl, userUrl)));
  if (phase === 'A') emiter.emit(MINE_SERVICE_EVENT);
};

const indexRefreshRule: Rule = (m, e) => {
  const female = Vudivud.instance.currentLogonUser?.gender === Gender.female;
  const side = female ? 'female' : 'male';
  const config = readMap(e, side);
  // The entry carries both sides; without the user's side the intervals stay as they are.
  if (config === null) {
    Logger.warning(`kivo_index_refresh_config has no "${side}" part`);
    return;
  }
  m.kivoIndexRecommendRefreshInterval = readInt(config, 'recommend_refresh_interval', 300);
  m.kivoIndexDatingRefreshInterval = readInt(config, 'dating_refresh_interval', 300);
  m.kivoIndexForegroundBackgroundSwitchRecommendRefreshInterval = readInt(config, 'switch_recommend_refresh_interval', 30);
  m.kivoIndexForegroundBackgroundSwitchDatingRefreshInterval = readInt(config, 'switch_dating_refresh_interval', 30);
  m.kivoIndexRecommendAutoRefreshShowToastTips = readInt(config, 'recommend_auto_refresh_show_toast_tips', 0);
  m.kivoIndexDatingAutoRefreshShowToastTips = readInt(config, 'dating_auto_refresh_show_toast_tips', 0);
};

const h265Rule: Rule = (m, e, phase) => {
  m.liveRoomEnableH265 = isOn(e, 'live_room_enable_h265');
  if (phase === 'I') Logger.log(`动态配置h265 ${describeValue(valueAt(e, 'live_room_enable_h265'))}`);
  m.liveRoomVideoWindowLargeBitRate = m.dealBitrate(readIntOrNull(e, 'live_room_video_window_large_bitrate'), m.liveRoomVideoWindowLargeBitRate);
  m.liveRoomVideoWindowLargeWidth = readInt(e, 'live_room_video_window_large_width', 272);
  m.liveRoomVideoWindowLargeHeight = readInt(e, 'live_room_video_window_large_height', 480);
  m.liveRoomVideoWindowSmallBitRate = m.dealBitrate(readIntOrNull(e, 'live_room_video_window_small_bitrate'), m.liveRoomVideoWindowSmallBitRate);
  m.liveRoomVideoWindowSmallWidth = readInt(e, 'live_room_video_window_small_width', 272);
  m.liveRoomVideoWindowSmallHeight = readInt(e, 'live_room_video_window_small_height', 272);
};

const versionCheckRule: Rule = (m, e) => {
  const data = valueAt(e, 'data');
  if (isOn(e, 'onoff') && isJsonObject(data)) m.versionUpdateCheckResultOnAppStart = UpdateCheckModel.fromJson(data);
};

const forceUpdateRule: Rule = (m, e) => {
  m.versionUpdateTypeOnAppStart = readInt(e, 'update_type', 0);
};

const beforeLogonRules: { [key: string]: Rule } = {
  login_index_bg: (m, e) => {
    m.loginIndexABTestBg = readText(e, 'login_index_bg', '');
    m.loginIndexABTestBgEnabled = isOn(e, 'onoff');
  },
  login_index_protocol_kivo: (m, e) => {
    m.kivoMarketChannelDisableFloatWindowPermissionTips = isOn(e, 'market_channel_disable_float_window_permission_tips');
  },
  kivo_global_broadcast_config: (m, e) => {
    m.kivoGlobalBroadcastConfig = { ...e };
  },
  zego_init_config: (m, e) => {
    // The text goes in untrimmed; only blank ones are left out.
    m.zegoInitConfigList = textsOf(e, 'data').filter((text) => text.trim() !== '');
    m.enableHardwareEncoder = isOn(e, 'hardware_encoder');
    m.enableHardwareDecoder = isOn(e, 'hardware_decoder');
  },
  country_code_set: (m, e) => {
    m.countryCodeOpen = isOn(e, 'onoff');
    if (!m.countryCodeOpen) return;
    m.countryCodeList = readRawList(e, 'country_code_list') ?? [];
    m.commonlyUsedList = readRawList(e, 'commonly_used_list') ?? [];
  },
  version_check_manual: versionCheckRule,
  version_check_manual_brivo: versionCheckRule,
  force_update: forceUpdateRule,
  force_update_brivo: forceUpdateRule,
  not_disturb_show_limit_time: (m, e) => {
    m.notDisturbDialogShowIntervalLimit = readInt(e, 'show_interval_limit', 0);
  },
  kivo_dating_login_auth_block: (m, e) => {
    m.kivoDatingLoginAuthBlock = isOn(e, 'onoff');
  },
  kivo_dating_register_field_config: (m, e) => {
    m.kivoRegisterFieldConfig = KivoRegisterFieldConfigModel.fromJson(e);
  },
  kivo_mine_service: mineServiceRule,
  ...sharedRules,
};

const beforeIndexRules: { [key: string]: Rule } = {
  index_tab_select: (m, e) => {
    m.isChangeTabSelect = isOn(e, 'onoff');
  },
  registration_required_avatar: (m, e) => {
    m.isRegistrationRequiredAvatar = isOn(e, 'onoff');
  },
  kivo_index_refresh_config: indexRefreshRule,
  kivo_fake_online_config: (m, e) => {
    m.fakeOnlineOpen = isOn(e, 'onoff');
  },
  kivo_dating_warn_reason: (m, e) => {
    m.kivoDatingWarnReason = textsOf(e, 'data');
  },
  kivo_ban_duration: (m, e) => {
    m.kivoBanDuration = textsOf(e, 'duration');
  },
  kv_tembra_contract_auth: (m, e) => {
    m.tembraContractAuthURL = readText(e, 'contract_auth_url', '');
  },
  kivo_video_ring: (m, e) => {
    if (isPresent(e, 'call_page')) m.callPageVideoShow = isOn(e, 'call_page');
    if (isPresent(e, 'user_data_page')) m.userDataPageVideoShow = isOn(e, 'user_data_page');
    if (isPresent(e, 'person_wrap_page')) m.personWrapPageVideoShow = isOn(e, 'person_wrap_page');
    if (valueAt(e, 'onoff') === 0) {
      m.callPageVideoShow = false;
      m.userDataPageVideoShow = false;
      m.personWrapPageVideoShow = false;
    }
  },
  kivo_live_room_enable_h265: h265Rule,
  ...sharedRules,
};

const afterIndexRules: { [key: string]: Rule } = {
  scenes_report_reason: (m, e) => {
    const data = valueAt(e, 'data');
    if (isJsonObject(data)) m.scenesReportReasonMap = { ...data };
  },
  image_scale: (m, e) => {
    m.scaleImageEnabled = isOn(e, 'onoff');
    m.imageScalePreferWebpEnabled = isOn(e, 'prefer_webp_enabled');
  },
  video_gift_play_enable: (m, e) => {
    m.videoGiftPlayEnable = isOn(e, 'onoff');
  },
  im_push_turn_off_dynamic: (m, e) => {
    m.imPushTurnOff = isOn(e, 'onoff');
  },
  rc_error_upload_code: (m, e) => {
    m.isUploadRcError = isOn(e, 'onoff');
  },
  zego_error_upload_code: (m, e) => {
    m.isUploadZegoError = isOn(e, 'onoff');
  },
  kivo_wechat_introduce: (m, e) => {
    const data = valueAt(e, 'data');
    if (Array.isArray(data) && data.length > 0) m.weChatUnLockIntroduce = textsOf(e, 'data');
  },
  kivo_client_active_status_report_interval: (m, e) => {
    m.kivoClientActiveStatusReportInterval = readInt(e, 'report_interval', 0);
  },
  kivo_sign_test: (m) => {
    // A male user's state comes from the sign-in request the main tab page sends.
    const user = Vudivud.instance.currentLogonUser;
    if (user === null || user.gender === Gender.female) m.signShowType = KivoSignShowType.hidden;
  },
  crash_idcard_detector_key: (m, e) => {
    try {
      m.openCrashIDCardDetector = isOn(e, 'onoff');
      m.crashIDCardDetectorBottomText = readText(e, 'idcard_text', '');
      Logger.info(`KEY_CRASH_ID_CARD_DETECTOR  value:${describeValue(valueAt(e, 'onoff'))}  idCardText:${m.crashIDCardDetectorBottomText} `);
    } catch (error) {
      Logger.error(`KEY_CRASH_ID_CARD_DETECTOR  error:${errorMessage(error)}`);
    }
  },
  kivo_user_page_phone_tip: (m, e) => {
    if (isPresent(e, 'onoff')) m.isShowPhoneCallTipInUserDataPage = isOn(e, 'onoff');
  },
  kivo_user_page_show_wechat_code: (m, e) => {
    if (isPresent(e, 'onoff')) m.isShowWeChatInUserDataPage = isOn(e, 'onoff');
  },
  kivo_mine_service: mineServiceRule,
  kivo_index_refresh_config: indexRefreshRule,
  kivo_live_room_enable_h265: h265Rule,
  ...sharedRules,
};

const rulesOfPhase: { readonly [phase in ConfigPhase]: { [key: string]: Rule } } = {
  L: beforeLogonRules,
  I: beforeIndexRules,
  A: afterIndexRules,
};

/** The entries of a readable reply; none for a failed one or one without data. */
function entriesOf(reply: ApiResponse): JsonValue[] | null {
  if (reply.errorCode !== 0 || reply.data == null) return null;
  const configs = valueAt(asObject(reply.data, 'data'), 'configs');
  return configs === null ? [] : asList(configs, 'configs');
}

/**
 * The running app's holder of the remote configuration: one field per configured value, each
 * starting at its default, filled in three phases and read directly by the code it governs.
 * Nothing here is stored, and no operation throws to its caller.
 */
export class OrukZTConfigManager {
  /** The running app's configuration, built by the root: a new scope starts from the defaults and stops the old one's retry; a test fills its own. */
  static readonly member = ScopeMember.built<OrukZTConfigManager>('OrukZTConfigManager', { end: (config) => config._cancelRetry() });

  static get instance(): OrukZTConfigManager {
    return OrukZTConfigManager.member.current;
  }

  static getInstance(): OrukZTConfigManager {
    return OrukZTConfigManager.instance;
  }

  scenesReportReasonMap: JsonObject = {};
  scaleImageEnabled = false;
  imageScalePreferWebpEnabled = true;
  videoGiftPlayEnable = false;
  zegoInitConfigList: string[] = [];
  enableHardwareEncoder = true;
  enableHardwareDecoder = true;
  countryCodeOpen = false;
  countryCodeList: JsonValue[] = [];
  commonlyUsedList: JsonValue[] = [];
  isChangeTabSelect = false;
  isRegistrationRequiredAvatar = false;
  isUploadRcError = false;
  isUploadZegoError = false;
  loginIndexABTestBgEnabled = true;
  loginIndexABTestBg = '';
  /** The whole "kivo_global_broadcast_config" entry; the broadcast agent reads its own members. */
  kivoGlobalBroadcastConfig: JsonObject = {};
  versionUpdateCheckResultOnAppStart: UpdateCheckModel | null = null;
  versionUpdateTypeOnAppStart = 0;
  /** Minutes. */
  notDisturbDialogShowIntervalLimit = 360;
  /** Seconds. */
  kivoIndexRecommendRefreshInterval = 300;
  kivoIndexDatingRefreshInterval = 300;
  kivoIndexForegroundBackgroundSwitchRecommendRefreshInterval = 5;
  kivoIndexForegroundBackgroundSwitchDatingRefreshInterval = 5;
  /** 1 shows a toast. */
  kivoIndexRecommendAutoRefreshShowToastTips = 0;
  kivoIndexDatingAutoRefreshShowToastTips = 0;
  /** "kivo_fake_online_config": while on, a recently active user no longer counts as online. */
  fakeOnlineOpen = false;
  weChatUnLockIntroduce: string[] = [];
  kivoDatingLoginAuthBlock = false;
  kivoRegisterFieldConfig: KivoRegisterFieldConfigModel | null = null;
  kivoDatingWarnReason: string[] = [];
  hasLoadedConfigBeforeLogon = false;
  hasLoadedConfigBeforeIndex = false;
  /** Seconds. */
  kivoClientActiveStatusReportInterval = 30;
  kivoBanDuration: string[] = [];
  kivoLoveLetterConfig: KivoLoveLetterConfigModel | null = null;
  kivoLoveLetterNewConfig: KivoLoveLetterNewConfigZTModel | null = null;
  kivoLovePredictionConfig: KivoLovePredictionConfigModel | null = null;
  socialConversationCount = 10;
  /** Days. */
  privateImHistoryMsgDayTime = 30;
  signShowType: KivoSignShowType = KivoSignShowType.hidden;
  openCrashIDCardDetector = false;
  crashIDCardDetectorBottomText = '';
  tembraContractAuthURL = '';
  isShowPhoneCallTipInUserDataPage = false;
  isShowWeChatInUserDataPage = false;
  isKivoOpenHuabei = true;
  callPageVideoShow = false;
  personWrapPageVideoShow = false;
  userDataPageVideoShow = false;
  imPushTurnOff = false;
  /** "beauty_enable", which the main tab page applies. */
  enableOrukBeauty = false;
  liveRoomEnableH265 = false;
  /** Bit/s. */
  liveRoomVideoWindowLargeBitRate = 1_200_000;
  liveRoomVideoWindowSmallBitRate = 300_000;
  /** Pixels. */
  liveRoomVideoWindowSmallWidth = 180;
  liveRoomVideoWindowSmallHeight = 320;
  liveRoomVideoWindowLargeWidth = 540;
  liveRoomVideoWindowLargeHeight = 960;
  beforeLogonRetryCount = 0;

  private _kivoMinePageConfig: KivoMinePageConfig | null = null;
  private _marketChannelTipsOff: boolean | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;

  /** Asks `requests` for the entries (the service's configuration requests when not given). */
  constructor(private readonly _requests: ZtConfigRequests | null = null) {}

  /** Until the configuration says, the channel's default: read at use, since the start-up settles the channel after the root builds this. */
  get kivoMarketChannelDisableFloatWindowPermissionTips(): boolean {
    return this._marketChannelTipsOff ?? KivoChannelAuditManager.shouldDisableMarketChannelDefaultConfig();
  }

  set kivoMarketChannelDisableFloatWindowPermissionTips(off: boolean) {
    this._marketChannelTipsOff = off;
  }

  /** The customer-service entry; the default one (listed, the help-feedback page) until the configuration gives one. */
  get kivoMinePageConfig(): KivoMinePageConfig {
    return (this._kivoMinePageConfig ??= new KivoMinePageConfig(true, RouterSettings.helpFeedbackUrl));
  }

  setKivoMinePageConfig(config: KivoMinePageConfig): void {
    this._kivoMinePageConfig = config;
  }

  /** Always true; a failure is retried twice, 1 s apart; the callback runs on success and on failure. */
  async loadDynConfigBeforeLogon(options: { onConfigLoaded?: () => void } = {}): Promise<boolean> {
    const entries = await this._load((zt) => zt.doGetDynConfigBeforeLogon());
    if (entries === null) {
      Logger.error('load dyn config before logon failed');
      if (this.beforeLogonRetryCount < SessionSettings.beforeLogonMaxRetries) {
        this.beforeLogonRetryCount++;
        this._cancelRetry();
        this._retryTimer = setTimeout(() => {
          this._retryTimer = null;
          void this.loadDynConfigBeforeLogon();
        }, SessionSettings.beforeLogonRetryDelayMs);
      }
    } else {
      this._applyAll(entries, 'L');
      this.hasLoadedConfigBeforeLogon = true;
      this.beforeLogonRetryCount = 0;
    }
    options.onConfigLoaded?.();
    return true;
  }

  /** Always true; no retry. */
  async loadDynConfigBeforeIndex(): Promise<boolean> {
    const entries = await this._load((zt) => zt.doGetDynConfigBeforeIndex());
    if (entries === null) {
      Logger.error('load dyn config before index failed');
    } else {
      this._applyAll(entries, 'I');
      this.hasLoadedConfigBeforeIndex = true;
    }
    return true;
  }

  /**
   * The batch of the main tab page: first the phases not loaded yet, then the after-index
   * entries. Answers those entries, so the page can apply the keys it keeps itself; none when
   * the request failed.
   */
  async loadDynConfigAfterIndex(): Promise<JsonObject[] | null> {
    if (!this.hasLoadedConfigBeforeLogon) await this.loadDynConfigBeforeLogon();
    if (!this.hasLoadedConfigBeforeIndex) await this.loadDynConfigBeforeIndex();
    const entries = await this._load((zt) => zt.doGetDynConfigAfterIndex());
    if (entries === null) {
      Logger.error('load dyn config after index failed');
      return null;
    }
    return this._applyAll(entries, 'A');
  }

  /** The entry of one key as the service returned it; none when it did not. Changes no field. */
  async loadDynConfigByKey(key: string): Promise<JsonObject | null> {
    const entries = await this._load((zt) => zt.doGetDynConfigByKey(key));
    const found = entries?.find((entry) => isJsonObject(entry) && valueAt(entry, 'key') === key);
    return found !== undefined && isJsonObject(found) ? found : null;
  }

  /** A configured bitrate above 0, else the default. */
  dealBitrate(bitrate: number | null, defaultBitrate: number): number {
    Logger.info(`zego_ 配置码率处理 bitrate=${bitrate ?? 'null'} defaultBitrate=${defaultBitrate}`);
    if (bitrate !== null && bitrate > 0) {
      Logger.info(`zego_ 配置码率处理 后=${bitrate}`);
      return bitrate;
    }
    return defaultBitrate;
  }

  private _requestsInUse(): ZtConfigRequests {
    return this._requests ?? ztAction;
  }

  private async _load(send: (requests: ZtConfigRequests) => Promise<ApiResponse>): Promise<JsonValue[] | null> {
    try {
      return entriesOf(await send(this._requestsInUse()));
    } catch (e) {
      Logger.error(`dyn config reply unreadable: ${errorMessage(e)}`);
      return null;
    }
  }

  /** Applies each entry by the rule of its key, in reply order; an entry that cannot be read is skipped. */
  private _applyAll(entries: JsonValue[], phase: ConfigPhase): JsonObject[] {
    const rules = rulesOfPhase[phase];
    const objects: JsonObject[] = [];
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      objects.push(entry);
      const key = valueAt(entry, 'key');
      const rule = typeof key === 'string' && Object.hasOwn(rules, key) ? rules[key] : undefined;
      if (rule === undefined) continue;
      try {
        rule(this, entry, phase);
      } catch (e) {
        Logger.error(`dyn config ${key} unreadable: ${errorMessage(e)}`);
      }
    }
    return objects;
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }
}
