/*
 * Runs the dynamic-configuration manager against a fake gateway and checks what the configuration
 * entries do to it. A test serves a reply, loads one of the three phases (before logon, before
 * index, after index) and then reads the manager's fields, the log lines or the requests sent. The
 * after-index load first runs the earlier phases that are not marked loaded, so tests aimed at it
 * alone set both marks beforehand. Rules that need just one entry and one phase sit in a table;
 * those that depend on the logged-in user, the entry order or timers have tests of their own.
 */
import { freshGateway, sentRequests, serve } from '../../test_support/request_objects';
import { restartApp } from '../../test_support/fresh_app';
import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import { Gender } from '../../model/user_info';
import { UserVerifyItemInfo } from '../../model/user_profile_models';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { JsonObject } from '../json/json_reader';
import { Vudivud } from '../session/vudivud';

import { OrukZTConfigManager, type ConfigPhase } from './oruk_zt_config_manager';
import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { KivoSignShowType } from './zt_config_models';
import { loggedLines } from '../../test_support/logged_lines';
import { logIn } from '../../test_support/log_in';

const CONFIG_PATH = '/api/v1/base/dynconfig/cfg/get';

let host: NativeHost;
let manager: OrukZTConfigManager;

/**
 * The same entries answer every request on this path until another call replaces them, whatever
 * keys the request names. That is how a test can hand a phase an entry it does not apply, such as
 * index_tab_select before logon. Called without arguments it serves a readable reply with an empty
 * list.
 */
function reply(...configs: JsonObject[]): void {
  serve(host, { [CONFIG_PATH]: { dm_error: 0, data: { configs } } });
}

/**
 * A dm_error other than 0, with no data beside it, is what the loads here treat as a failed
 * request. It stays in force until reply or serve is called again, so retries fail too.
 */
function failing(): void {
  serve(host, { [CONFIG_PATH]: { dm_error: 500 } });
}

async function runPhase(phase: ConfigPhase): Promise<void> {
  if (phase === 'L') await manager.loadDynConfigBeforeLogon();
  else if (phase === 'I') await manager.loadDynConfigBeforeIndex();
  else {
    // With either mark unset, the after-index load would run that earlier phase first, and the
    // same reply would be applied there too. An assertion for A could then pass on the work of L
    // or I.
    manager.hasLoadedConfigBeforeLogon = true;
    manager.hasLoadedConfigBeforeIndex = true;
    await manager.loadDynConfigAfterIndex();
  }
}

// The manager is fetched only after the fresh gateway is set up, and again for each test, because
// a restart gives a new instance. One kept from an earlier test would carry over its fields, marks
// and retry count.
beforeEach(() => {
  host = freshGateway();
  manager = OrukZTConfigManager.instance;
});

// The retry tests switch to fake timers; left on, they would stall any later test that waits for a
// real timer. The call does no harm where real timers are already in use.
afterEach(() => {
  jest.useRealTimers();
});

describe('the defaults', () => {
  it('starts every field at its default', () => {
    // Nothing has been loaded at this point, so these are the values the app works with until a
    // phase succeeds, and also the ones it keeps when an entry never arrives. A changed default
    // has to be changed here as well. Only the fields listed are compared.
    expect(manager).toMatchObject({
      scenesReportReasonMap: {},
      scaleImageEnabled: false,
      imageScalePreferWebpEnabled: true,
      videoGiftPlayEnable: false,
      zegoInitConfigList: [],
      enableHardwareEncoder: true,
      enableHardwareDecoder: true,
      countryCodeOpen: false,
      countryCodeList: [],
      commonlyUsedList: [],
      isChangeTabSelect: false,
      isRegistrationRequiredAvatar: false,
      isUploadRcError: false,
      isUploadZegoError: false,
      loginIndexABTestBgEnabled: true,
      loginIndexABTestBg: '',
      kivoGlobalBroadcastConfig: {},
      versionUpdateCheckResultOnAppStart: null,
      versionUpdateTypeOnAppStart: 0,
      notDisturbDialogShowIntervalLimit: 360,
      kivoIndexRecommendRefreshInterval: 300,
      kivoIndexDatingRefreshInterval: 300,
      kivoIndexForegroundBackgroundSwitchRecommendRefreshInterval: 5,
      kivoIndexForegroundBackgroundSwitchDatingRefreshInterval: 5,
      kivoIndexRecommendAutoRefreshShowToastTips: 0,
      kivoIndexDatingAutoRefreshShowToastTips: 0,
      fakeOnlineOpen: false,
      weChatUnLockIntroduce: [],
      kivoMarketChannelDisableFloatWindowPermissionTips: false,
      kivoDatingLoginAuthBlock: false,
      kivoRegisterFieldConfig: null,
      kivoDatingWarnReason: [],
      hasLoadedConfigBeforeLogon: false,
      hasLoadedConfigBeforeIndex: false,
      kivoClientActiveStatusReportInterval: 30,
      kivoBanDuration: [],
      kivoLoveLetterConfig: null,
      kivoLoveLetterNewConfig: null,
      kivoLovePredictionConfig: null,
      socialConversationCount: 10,
      privateImHistoryMsgDayTime: 30,
      signShowType: KivoSignShowType.hidden,
      openCrashIDCardDetector: false,
      crashIDCardDetectorBottomText: '',
      tembraContractAuthURL: '',
      isShowPhoneCallTipInUserDataPage: false,
      isShowWeChatInUserDataPage: false,
      isKivoOpenHuabei: true,
      callPageVideoShow: false,
      personWrapPageVideoShow: false,
      userDataPageVideoShow: false,
      imPushTurnOff: false,
      liveRoomEnableH265: false,
      liveRoomVideoWindowLargeBitRate: 1_200_000,
      liveRoomVideoWindowSmallBitRate: 300_000,
      liveRoomVideoWindowSmallWidth: 180,
      liveRoomVideoWindowSmallHeight: 320,
      liveRoomVideoWindowLargeWidth: 540,
      liveRoomVideoWindowLargeHeight: 960,
      beforeLogonRetryCount: 0,
    });
    // Compared with toEqual rather than in the object above, so a further member of the page
    // configuration would fail the test.
    expect(manager.kivoMinePageConfig).toEqual({ isShowService: true, serviceUrl: 'https://kefu.ferin-app.com/help/feedback.html?from=app' });
  });

  // The tips start disabled only when both conditions hold: the system is Android and the channel
  // is TG000103960. The second row changes the channel alone and the third the system alone, and
  // each turns the result to false.
  it.each([
    ['android', 'TG000103960', true],
    ['android', 'TG000103957', false],
    ['ios', 'TG000103960', false],
  ] as const)('on %s with channel %s the floating-window tips start disabled: %s', (os, channel, disabled) => {
    PlatformInfo.setOsForTests(os);
    Vudivud.instance.channel = channel;
    expect(new OrukZTConfigManager().kivoMarketChannelDisableFloatWindowPermissionTips).toBe(disabled);
  });

  it('takes the tips default from the channel the start-up settles after the root built it, until the configuration says', () => {
    PlatformInfo.setOsForTests('android');
    Vudivud.instance.channel = null;
    // The manager is built while the channel is still null, and the default is read three times.
    // First it is false. After the channel becomes TG000103960 the same manager says true, so the
    // default is worked out on reading and not fixed at construction. After false is assigned it
    // stays false although the channel still matches: a configured value, even false, beats the
    // derived one.
    const manager = new OrukZTConfigManager();
    const before = manager.kivoMarketChannelDisableFloatWindowPermissionTips;
    Vudivud.instance.channel = 'TG000103960';
    const settled = manager.kivoMarketChannelDisableFloatWindowPermissionTips;
    manager.kivoMarketChannelDisableFloatWindowPermissionTips = false;
    expect([before, settled, manager.kivoMarketChannelDisableFloatWindowPermissionTips]).toEqual([false, true, false]);
  });
});

/**
 * Picks from the manager what a row compares, often several fields as one list, so side effects of
 * an entry are checked together. The rows for the channel audit ignore the argument, since that
 * entry ends up in KivoChannelAuditManager.
 */
type Read = (m: OrukZTConfigManager) => unknown;

// One row per rule: the phase that applies it, the entry's members, what it sets.
const rules: [note: string, phase: ConfigPhase, entry: JsonObject, read: Read, expected: unknown][] = [
  [
    'login_index_bg',
    'L',
    { key: 'login_index_bg', onoff: 1, login_index_bg: 'bg.png' },
    (m) => [m.loginIndexABTestBg, m.loginIndexABTestBgEnabled],
    ['bg.png', true],
  ],
  ['login_index_bg without members', 'L', { key: 'login_index_bg' }, (m) => [m.loginIndexABTestBg, m.loginIndexABTestBgEnabled], ['', false]],
  [
    'login_index_protocol_kivo',
    'L',
    { key: 'login_index_protocol_kivo', market_channel_disable_float_window_permission_tips: 1 },
    (m) => m.kivoMarketChannelDisableFloatWindowPermissionTips,
    true,
  ],
  [
    'kivo_global_broadcast_config keeps the whole entry',
    'L',
    { key: 'kivo_global_broadcast_config', connsdk_init: 0, run_config: 'rc' },
    (m) => m.kivoGlobalBroadcastConfig,
    { key: 'kivo_global_broadcast_config', connsdk_init: 0, run_config: 'rc' },
  ],
  [
    'zego_init_config keeps untrimmed non-blank texts; a missing encoder member turns it off',
    'L',
    { key: 'zego_init_config', data: [' a=1 ', '  ', 3, 'b=2'], hardware_decoder: 1 },
    (m) => [m.zegoInitConfigList, m.enableHardwareEncoder, m.enableHardwareDecoder],
    [[' a=1 ', 'b=2'], false, true],
  ],
  [
    'country_code_set on',
    'L',
    { key: 'country_code_set', onoff: 1, country_code_list: [{ code: '86' }] },
    (m) => [m.countryCodeOpen, m.countryCodeList, m.commonlyUsedList],
    [true, [{ code: '86' }], []],
  ],
  [
    'country_code_set off leaves the lists',
    'L',
    { key: 'country_code_set', onoff: 0, country_code_list: [{ code: '86' }] },
    (m) => [m.countryCodeOpen, m.countryCodeList],
    [false, []],
  ],
  [
    'version_check_manual on with data',
    'L',
    { key: 'version_check_manual', onoff: 1, data: { update_num: 7, url: 'u' } },
    (m) => m.versionUpdateCheckResultOnAppStart?.updateNum,
    7,
  ],
  [
    'version_check_manual_brivo off',
    'L',
    { key: 'version_check_manual_brivo', onoff: 0, data: { update_num: 7 } },
    (m) => m.versionUpdateCheckResultOnAppStart,
    null,
  ],
  ['force_update_brivo', 'L', { key: 'force_update_brivo', update_type: 2 }, (m) => m.versionUpdateTypeOnAppStart, 2],
  ['force_update without a type', 'L', { key: 'force_update' }, (m) => m.versionUpdateTypeOnAppStart, 0],
  ['not_disturb_show_limit_time without a limit', 'L', { key: 'not_disturb_show_limit_time' }, (m) => m.notDisturbDialogShowIntervalLimit, 0],
  ['kivo_dating_login_auth_block', 'L', { key: 'kivo_dating_login_auth_block', onoff: 1 }, (m) => m.kivoDatingLoginAuthBlock, true],
  [
    'kivo_dating_register_field_config',
    'L',
    { key: 'kivo_dating_register_field_config', name: { required: 1, required_icon: 1 }, birth: { required: 1, required_icon: 0 } },
    (m) => [
      m.kivoRegisterFieldConfig?.field('name')?.showsRequiredMark,
      m.kivoRegisterFieldConfig?.field('birth')?.showsRequiredMark,
      m.kivoRegisterFieldConfig?.field('height'),
    ],
    [true, false, null],
  ],
  ['kivo_channel_audit_config', 'L', { key: 'kivo_channel_audit_config', wechat_on: 1 }, () => KivoChannelAuditManager.config?.wechatOn, true],
  ['kivo_channel_audit_config without the switch', 'I', { key: 'kivo_channel_audit_config' }, () => KivoChannelAuditManager.config?.wechatOn, false],
  [
    'kivo_love_letter_config',
    'A',
    { key: 'kivo_love_letter_config', onoff: 1, love_letter_diamond_price: 99 },
    (m) => [m.kivoLoveLetterConfig?.enabled, m.kivoLoveLetterConfig?.loveLetterDiamondPrice, m.kivoLoveLetterConfig?.loveLetterContentLengthMax],
    [true, 99, 200],
  ],
  [
    'kivo_love_letter_new_config with defaults',
    'L',
    { key: 'kivo_love_letter_new_config' },
    (m) => [m.kivoLoveLetterNewConfig?.isOn, m.kivoLoveLetterNewConfig?.loveLetterIcon, m.kivoLoveLetterNewConfig?.loveLetterContentLengthMax],
    [true, '', 40],
  ],
  [
    'kivo_love_letter_new_config off',
    'I',
    { key: 'kivo_love_letter_new_config', on_off: 0, love_letter_content_length_max: 60 },
    (m) => [m.kivoLoveLetterNewConfig?.isOn, m.kivoLoveLetterNewConfig?.loveLetterContentLengthMax],
    [false, 60],
  ],
  [
    'kivo_love_prediction_config',
    'A',
    { key: 'kivo_love_prediction_config', love_prediction_icon: 'i.png' },
    (m) => m.kivoLovePredictionConfig?.lovePredictionIcon,
    'i.png',
  ],
  ['kivo_social_conversation_count', 'L', { key: 'kivo_social_conversation_count', count: 20 }, (m) => m.socialConversationCount, 20],
  ['kivo_social_conversation_count without a count keeps it', 'I', { key: 'kivo_social_conversation_count' }, (m) => m.socialConversationCount, 10],
  ['kivo_private_im_history_msg_time', 'A', { key: 'kivo_private_im_history_msg_time', im_history_msg_day_time: 7 }, (m) => m.privateImHistoryMsgDayTime, 7],
  ['kivo_huabei off', 'I', { key: 'kivo_huabei', onoff: 0 }, (m) => m.isKivoOpenHuabei, false],
  ['kivo_huabei without a switch keeps it', 'L', { key: 'kivo_huabei' }, (m) => m.isKivoOpenHuabei, true],
  [
    'kivo_mine_service for a user without a staff role',
    'L',
    { key: 'kivo_mine_service', onoff: 0, start_url: 'staff', user_url: 'user' },
    (m) => m.kivoMinePageConfig,
    { isShowService: false, serviceUrl: 'user' },
  ],
  ['index_tab_select', 'I', { key: 'index_tab_select', onoff: 1 }, (m) => m.isChangeTabSelect, true],
  ['registration_required_avatar', 'I', { key: 'registration_required_avatar', onoff: 1 }, (m) => m.isRegistrationRequiredAvatar, true],
  [
    'kivo_index_refresh_config falls back to 30 for the foreground switches',
    'I',
    { key: 'kivo_index_refresh_config', male: { recommend_refresh_interval: 60 }, female: { recommend_refresh_interval: 90 } },
    (m) => [
      m.kivoIndexRecommendRefreshInterval,
      m.kivoIndexDatingRefreshInterval,
      m.kivoIndexForegroundBackgroundSwitchRecommendRefreshInterval,
      m.kivoIndexForegroundBackgroundSwitchDatingRefreshInterval,
      m.kivoIndexRecommendAutoRefreshShowToastTips,
    ],
    [60, 300, 30, 30, 0],
  ],
  [
    "kivo_index_refresh_config without the user's side keeps the intervals",
    'A',
    { key: 'kivo_index_refresh_config', female: { recommend_refresh_interval: 90 } },
    (m) => [m.kivoIndexRecommendRefreshInterval, m.kivoIndexForegroundBackgroundSwitchRecommendRefreshInterval],
    [300, 5],
  ],
  ['kivo_fake_online_config', 'I', { key: 'kivo_fake_online_config', onoff: 1 }, (m) => m.fakeOnlineOpen, true],
  [
    'kivo_dating_warn_reason keeps only texts',
    'I',
    { key: 'kivo_dating_warn_reason', data: ['辱骂', 1, '广告'] },
    (m) => m.kivoDatingWarnReason,
    ['辱骂', '广告'],
  ],
  ['kivo_ban_duration', 'I', { key: 'kivo_ban_duration', duration: ['1天', '7天'] }, (m) => m.kivoBanDuration, ['1天', '7天']],
  ['kv_tembra_contract_auth', 'I', { key: 'kv_tembra_contract_auth', contract_auth_url: 'https://c' }, (m) => m.tembraContractAuthURL, 'https://c'],
  [
    'kivo_video_ring switched off overrides its pages',
    'I',
    { key: 'kivo_video_ring', call_page: 1, onoff: 0 },
    (m) => [m.callPageVideoShow, m.userDataPageVideoShow, m.personWrapPageVideoShow],
    [false, false, false],
  ],
  [
    'kivo_video_ring sets the pages it names',
    'I',
    { key: 'kivo_video_ring', call_page: 1, user_data_page: 2, onoff: 1 },
    (m) => [m.callPageVideoShow, m.userDataPageVideoShow, m.personWrapPageVideoShow],
    [true, false, false],
  ],
  [
    'kivo_live_room_enable_h265 keeps a bitrate of 0 and falls back to 272 sizes',
    'I',
    { key: 'kivo_live_room_enable_h265', live_room_enable_h265: 1, live_room_video_window_large_bitrate: 0, live_room_video_window_small_bitrate: 500_000 },
    (m) => [
      m.liveRoomEnableH265,
      m.liveRoomVideoWindowLargeBitRate,
      m.liveRoomVideoWindowSmallBitRate,
      m.liveRoomVideoWindowLargeWidth,
      m.liveRoomVideoWindowLargeHeight,
      m.liveRoomVideoWindowSmallWidth,
      m.liveRoomVideoWindowSmallHeight,
    ],
    [true, 1_200_000, 500_000, 272, 480, 272, 272],
  ],
  ['scenes_report_reason', 'A', { key: 'scenes_report_reason', data: { '1': ['色情'] } }, (m) => m.scenesReportReasonMap, { '1': ['色情'] }],
  ['image_scale', 'A', { key: 'image_scale', onoff: 1 }, (m) => [m.scaleImageEnabled, m.imageScalePreferWebpEnabled], [true, false]],
  ['video_gift_play_enable', 'A', { key: 'video_gift_play_enable', onoff: 1 }, (m) => m.videoGiftPlayEnable, true],
  ['im_push_turn_off_dynamic', 'A', { key: 'im_push_turn_off_dynamic', onoff: 1 }, (m) => m.imPushTurnOff, true],
  ['rc_error_upload_code', 'A', { key: 'rc_error_upload_code', onoff: 1 }, (m) => m.isUploadRcError, true],
  ['zego_error_upload_code', 'A', { key: 'zego_error_upload_code', onoff: 1 }, (m) => m.isUploadZegoError, true],
  ['kivo_wechat_introduce', 'A', { key: 'kivo_wechat_introduce', data: ['加我'] }, (m) => m.weChatUnLockIntroduce, ['加我']],
  [
    'kivo_client_active_status_report_interval without a value',
    'A',
    { key: 'kivo_client_active_status_report_interval' },
    (m) => m.kivoClientActiveStatusReportInterval,
    0,
  ],
  [
    'crash_idcard_detector_key',
    'A',
    { key: 'crash_idcard_detector_key', onoff: 1, idcard_text: '请拍摄' },
    (m) => [m.openCrashIDCardDetector, m.crashIDCardDetectorBottomText],
    [true, '请拍摄'],
  ],
  ['kivo_user_page_phone_tip', 'A', { key: 'kivo_user_page_phone_tip', onoff: 1 }, (m) => m.isShowPhoneCallTipInUserDataPage, true],
  ['kivo_user_page_show_wechat_code', 'A', { key: 'kivo_user_page_show_wechat_code', onoff: 1 }, (m) => m.isShowWeChatInUserDataPage, true],
  ['a key of another phase is skipped', 'L', { key: 'index_tab_select', onoff: 1 }, (m) => m.isChangeTabSelect, false],
  ['an on-off member that is not the integer 1 is off', 'A', { key: 'video_gift_play_enable', onoff: '1' }, (m) => m.videoGiftPlayEnable, false],
  [
    'a text h265 switch is off and the sizes are still read',
    'I',
    { key: 'kivo_live_room_enable_h265', live_room_enable_h265: '1', live_room_video_window_large_width: 540 },
    (m) => [m.liveRoomEnableH265, m.liveRoomVideoWindowLargeWidth],
    [false, 540],
  ],
  [
    'a text WeChat switch of the channel audit is off, not skipped',
    'L',
    { key: 'kivo_channel_audit_config', wechat_on: '1' },
    () => KivoChannelAuditManager.config?.wechatOn,
    false,
  ],
  [
    'a text switch of the new love letter is off and its limit is still read',
    'I',
    { key: 'kivo_love_letter_new_config', on_off: '1', love_letter_content_length_max: 60 },
    (m) => [m.kivoLoveLetterNewConfig?.isOn, m.kivoLoveLetterNewConfig?.loveLetterContentLengthMax],
    [false, 60],
  ],
  [
    'a text ID-card switch is off and its text is still read',
    'A',
    { key: 'crash_idcard_detector_key', onoff: '1', idcard_text: '请拍摄' },
    (m) => [m.openCrashIDCardDetector, m.crashIDCardDetectorBottomText],
    [false, '请拍摄'],
  ],
];

// What an absent member does differs from key to key, and the table holds both kinds. Without its
// count, kivo_social_conversation_count keeps 10, and kivo_huabei without a switch stays on; but
// force_update without a type gives 0, and image_scale without a WebP member turns that preference
// from true to false. Adding a key therefore means deciding which of the two it follows.
describe('the key rules', () => {
  // Each row gets its own manager, so an expected value equal to the default means the entry left
  // the field alone or set it to that same value. For example, the text h265 switch expects false,
  // which is the default, but the width of 540 beside it shows that the entry was read, as an
  // absent width gives 272.
  it.each(rules)('%s (%s)', async (_note, phase, entry, read, expected) => {
    reply(entry);
    await runPhase(phase);
    expect(read(manager)).toEqual(expected);
  });

  // The count goes from 20 to 25: 'many' is not a number, so that entry is dropped without undoing
  // the 20 or stopping the loop. The history time of 3, which stands after the bad entry, proves
  // that the loop goes on.
  it('applies entries in reply order, the later one of a key winning, and skips an unreadable entry', async () => {
    reply(
      { key: 'kivo_social_conversation_count', count: 20 },
      { key: 'kivo_huabei', onoff: 0 },
      { key: 'kivo_social_conversation_count', count: 'many' },
      { key: 'kivo_private_im_history_msg_time', im_history_msg_day_time: 3 },
      { key: 'kivo_social_conversation_count', count: 25 },
    );
    await manager.loadDynConfigBeforeIndex();
    expect([manager.socialConversationCount, manager.isKivoOpenHuabei, manager.privateImHistoryMsgDayTime]).toEqual([25, false, 3]);
  });

  // The list served as data holds a key and a long number, and neither may show up in the log. The
  // line names only the kind expected, the kind received and the place, and the exact comparison
  // would fail if any value were added to it.
  it('logs a reply whose data is no map as unreadable, by its kind and place, not its values', async () => {
    serve(host, { [CONFIG_PATH]: { dm_error: 0, data: ['kivo_huabei', 13800138000] } });
    await manager.loadDynConfigBeforeIndex();
    expect(loggedLines(host).filter((line) => line.startsWith('dyn config reply unreadable'))).toEqual([
      'dyn config reply unreadable: expected object, got list (at data)',
    ]);
  });

  it('picks the female refresh intervals for a female user', async () => {
    // The login has to come before the load, because the side of the entry is chosen by the user's
    // gender while the entry is applied. The result is 90 from the female side, not 60; with
    // nobody logged in, the table's row for the same key gets the male values.
    logIn(fakeUser({ gender: Gender.female }));
    reply({
      key: 'kivo_index_refresh_config',
      male: { recommend_refresh_interval: 60 },
      female: { recommend_refresh_interval: 90, dating_auto_refresh_show_toast_tips: 1 },
    });
    await manager.loadDynConfigBeforeIndex();
    expect([manager.kivoIndexRecommendRefreshInterval, manager.kivoIndexDatingAutoRefreshShowToastTips]).toEqual([90, 1]);
  });

  it('opens the staff page for a user with a staff role, and announces it after the index page', async () => {
    const user = fakeUser();
    // A role of 2 in the verify list makes this a staff user, so start_url is taken. The table has
    // the same key for a user without such a role, who gets user_url instead.
    user.verifyList = [Object.assign(new UserVerifyItemInfo(), { role: 2 })];
    Vudivud.instance.setCurrentLogonUser(user);
    const heard: unknown[] = [];
    emiter.on('kivo_update_mine_item_service', (arg) => heard.push(arg));
    reply({ key: 'kivo_mine_service', onoff: 1, start_url: 'staff', user_url: 'user' });
    await manager.loadDynConfigBeforeLogon();
    // The address is already set before logon, yet no event has been sent. The listener hears it
    // once, when the after-index phase applies the same entry.
    expect([manager.kivoMinePageConfig.serviceUrl, heard.length]).toEqual(['staff', 0]);
    await runPhase('A');
    expect(heard).toHaveLength(1);
  });

  it.each<[label: string, gender: Gender | null, shown: KivoSignShowType]>([
    ['nobody logged in', null, KivoSignShowType.hidden],
    ['a female user', Gender.female, KivoSignShowType.hidden],
    ['a male user keeps what the sign-in state says', Gender.male, KivoSignShowType.showAll],
  ])('kivo_sign_test with %s', async (_label, gender, shown) => {
    if (gender !== null) Vudivud.instance.setCurrentLogonUser(fakeUser({ gender }));
    // Starting from showAll instead of the default hidden makes the outcome readable. For nobody
    // or a female user the entry must actively change it to hidden, and for a male user showAll
    // must survive, which shows that the entry does not overwrite the value.
    manager.signShowType = KivoSignShowType.showAll;
    reply({ key: 'kivo_sign_test', onoff: 1 });
    await runPhase('A');
    expect(manager.signShowType).toBe(shown);
  });

  it('writes the h265 switch to the log before the index page only', async () => {
    reply({ key: 'kivo_live_room_enable_h265', live_room_enable_h265: 1 });
    // The after-index phase has to run first. The host keeps its log lines for the whole test, so
    // a line written before the index page would still be there and make the check for its absence
    // fail.
    await runPhase('A');
    expect(loggedLines(host).some((line) => line.includes('动态配置h265'))).toBe(false);
    await runPhase('I');
    expect(loggedLines(host).some((line) => line.endsWith('动态配置h265 1'))).toBe(true);
  });
});

describe('the phases', () => {
  it('before logon: applies the entries, marks the phase loaded and calls back', async () => {
    reply({ key: 'kivo_dating_login_auth_block', onoff: 1 });
    const loaded = jest.fn();
    // The callback is passed with the load and has run once by the time the promise resolves. The
    // loaded mark is set as well, so a later after-index load will not repeat this phase.
    await expect(manager.loadDynConfigBeforeLogon({ onConfigLoaded: loaded })).resolves.toBe(true);
    expect([manager.kivoDatingLoginAuthBlock, manager.hasLoadedConfigBeforeLogon, loaded.mock.calls.length]).toEqual([true, true, 1]);
    expect(sentRequests(host)[0].bodyMap?.keys).toContain('version_check_manual');
  });

  it('before logon: three failures in a row cause exactly two retries, 1 s apart, with the callback once', async () => {
    // Fake timers must be on before the load, since the retry is scheduled while the load runs. A
    // timer made with the real clock could not be moved forward below.
    jest.useFakeTimers();
    failing();
    const loaded = jest.fn();
    await manager.loadDynConfigBeforeLogon({ onConfigLoaded: loaded });
    // The load resolves after the first failure without waiting for the retries, and the callback
    // has already run, so a caller is not held up by a failing server. The count of 1 stands for
    // the retry now pending.
    expect([sentRequests(host).length, manager.beforeLogonRetryCount, loaded.mock.calls.length]).toEqual([1, 1, 1]);
    // At 999 ms there is still one request and at 1000 ms there are two, which pins the delay to
    // exactly one second.
    await jest.advanceTimersByTimeAsync(999);
    expect(sentRequests(host)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentRequests(host)).toHaveLength(2);
    // Five more seconds would leave room for further attempts, but only one comes: three requests
    // in all and a count of 2. The phase stays unmarked, so an after-index load would try it
    // again.
    await jest.advanceTimersByTimeAsync(5_000);
    expect([sentRequests(host).length, manager.beforeLogonRetryCount, manager.hasLoadedConfigBeforeLogon]).toEqual([3, 2, false]);
    // The callback belongs to the first attempt; the two retries do not call it again, though each
    // failed attempt does write its own log line.
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(loggedLines(host).filter((line) => line === 'load dyn config before logon failed')).toHaveLength(3);
  });

  it('before logon: a new app stops the pending retry, and its configuration starts from the defaults', async () => {
    jest.useFakeTimers();
    failing();
    await manager.loadDynConfigBeforeLogon();
    // One pending timer is the retry. The restart must clear it, or the old manager would send a
    // request into the new app.
    expect(jest.getTimerCount()).toBe(1);
    restartApp();
    expect(jest.getTimerCount()).toBe(0);
    // The instance is read anew here, because the manager variable still holds the one from before
    // the restart, whose count is 1.
    expect(OrukZTConfigManager.instance.beforeLogonRetryCount).toBe(0);
  });

  it('before logon: a readable retry resets the count', async () => {
    jest.useFakeTimers();
    failing();
    await manager.loadDynConfigBeforeLogon();
    // An empty list is enough for success: the phase counts as loaded when the reply can be read,
    // not when it brings entries. The count goes from 1 back to 0.
    reply();
    await jest.advanceTimersByTimeAsync(1_000);
    expect([manager.hasLoadedConfigBeforeLogon, manager.beforeLogonRetryCount]).toEqual([true, 0]);
  });

  it('before index: a failure changes nothing and is not retried; an empty list still marks it loaded', async () => {
    jest.useFakeTimers();
    failing();
    // The promise gives true even though the request failed, so the result does not tell success
    // from failure. The loaded mark does, and it stays false.
    await expect(manager.loadDynConfigBeforeIndex()).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(5_000);
    expect([sentRequests(host).length, manager.hasLoadedConfigBeforeIndex]).toEqual([1, false]);
    expect(loggedLines(host)).toContain('load dyn config before index failed');
    // Here data has no configs member at all, which is read as an empty list and not as an
    // unreadable reply.
    serve(host, { [CONFIG_PATH]: { dm_error: 0, data: {} } });
    await manager.loadDynConfigBeforeIndex();
    expect(manager.hasLoadedConfigBeforeIndex).toBe(true);
  });

  it('after index: runs the phases still missing first and hands the page its entries', async () => {
    // Both marks are still unset in a new manager, so this single call sends three requests, and
    // all three receive these two entries.
    reply({ key: 'face_reshape', onoff: 0 }, { key: 'image_scale', onoff: 1 });
    const entries = await manager.loadDynConfigAfterIndex();
    // The first key of each request is enough to tell the phases apart, and the list keeps the
    // order in which they were sent: before logon, before index, after index.
    const batches = sentRequests(host).map((s) => (s.bodyMap?.keys as string[])[0]);
    expect(batches).toEqual(['login_index_bg', 'index_tab_select', 'face_reshape']);
    expect(entries?.map((e) => e.key)).toEqual(['face_reshape', 'image_scale']);
    expect(manager.scaleImageEnabled).toBe(true);
  });

  it('after index: a failed reply is logged and applies nothing', async () => {
    // With both marks set, the failure can only come from the after-index request. It gives null,
    // whereas a readable reply gives its entries.
    manager.hasLoadedConfigBeforeLogon = true;
    manager.hasLoadedConfigBeforeIndex = true;
    failing();
    await expect(manager.loadDynConfigAfterIndex()).resolves.toBeNull();
    expect(loggedLines(host)).toContain('load dyn config after index failed');
  });

  it('one key: the entry of that key, none when it is missing or the request fails', async () => {
    // The wanted entry is placed second on purpose: the load has to look for the key and not take
    // the first entry. A key that is not in the reply gives null, the same answer as a failed
    // request, so a caller cannot tell the two apart.
    reply({ key: 'other', onoff: 1 }, { key: 'kivo_admin_rate_config', onoff: 1, data: [1] });
    await expect(manager.loadDynConfigByKey('kivo_admin_rate_config')).resolves.toEqual({ key: 'kivo_admin_rate_config', onoff: 1, data: [1] });
    await expect(manager.loadDynConfigByKey('absent')).resolves.toBeNull();
    failing();
    await expect(manager.loadDynConfigByKey('kivo_admin_rate_config')).resolves.toBeNull();
  });

  // Only a bitrate above zero is used; 0, a negative number and null give the fallback. So 800000
  // is kept, while 0 with a fallback of 1200000 gives 1200000. The h265 row of the table shows the
  // same effect: a large bitrate of 0 leaves 1200000, and a small one of 500000 is taken over.
  it.each([
    [800_000, 1_200_000, 800_000],
    [0, 1_200_000, 1_200_000],
    [-5, 300_000, 300_000],
    [null, 300_000, 300_000],
  ])('dealBitrate(%p, %p) is %p', (bitrate, fallback, result) => {
    expect(manager.dealBitrate(bitrate, fallback)).toBe(result);
  });
});
