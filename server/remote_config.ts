import type { JsonMap } from './api';
import { md5Hex } from './media_catalogue';
import { svgaFile } from './svga_files';
import type { Db } from './store';

const fieldOn = { required: 1, required_icon: 1 };

/**
 * The entries the configuration service answers, by key, beside the key itself: every key the
 * app asks for, with values that switch its features on. Addresses and media of the real
 * service (backgrounds, animations, contract pages) are left empty: the app then shows its own.
 */
export const remoteConfigEntries: { readonly [key: string]: JsonMap } = {
  // Before logon.
  login_index_bg: { onoff: 0, login_index_bg: '' },
  login_index_protocol_kivo: { market_channel_disable_float_window_permission_tips: 0 },
  kivo_global_broadcast_config: { onoff: 1, global_broadcast_config: 'both' },
  beauty_enable: { onoff: 1 },
  zego_init_config: { data: [], hardware_encoder: 1, hardware_decoder: 1 },
  country_code_set: {
    onoff: 1,
    country_code_list: [
      { name: '中国', code: '86' },
      { name: '中国香港', code: '852' },
      { name: '中国澳门', code: '853' },
      { name: '中国台湾', code: '886' },
      { name: '美国', code: '1' },
      { name: '加拿大', code: '1' },
      { name: '英国', code: '44' },
      { name: '法国', code: '33' },
      { name: '德国', code: '49' },
      { name: '意大利', code: '39' },
      { name: '西班牙', code: '34' },
      { name: '俄罗斯', code: '7' },
      { name: '日本', code: '81' },
      { name: '韩国', code: '82' },
      { name: '新加坡', code: '65' },
      { name: '马来西亚', code: '60' },
      { name: '泰国', code: '66' },
      { name: '越南', code: '84' },
      { name: '菲律宾', code: '63' },
      { name: '印度尼西亚', code: '62' },
      { name: '印度', code: '91' },
      { name: '澳大利亚', code: '61' },
      { name: '新西兰', code: '64' },
      { name: '巴西', code: '55' },
      { name: '阿根廷', code: '54' },
      { name: '墨西哥', code: '52' },
      { name: '南非', code: '27' },
      { name: '埃及', code: '20' },
      { name: '阿联酋', code: '971' },
      { name: '沙特阿拉伯', code: '966' },
      { name: '土耳其', code: '90' },
      { name: '荷兰', code: '31' },
      { name: '瑞典', code: '46' },
      { name: '瑞士', code: '41' },
      { name: '柬埔寨', code: '855' },
      { name: '缅甸', code: '95' },
      { name: '老挝', code: '856' },
      { name: '蒙古', code: '976' },
      { name: '哈萨克斯坦', code: '7' },
      { name: '乌克兰', code: '380' },
    ],
    commonly_used_list: [
      { name: '中国', code: '86', tagIndex: '★' },
      { name: '中国香港', code: '852', tagIndex: '★' },
      { name: '中国澳门', code: '853', tagIndex: '★' },
      { name: '中国台湾', code: '886', tagIndex: '★' },
    ],
  },
  kivo_dating_login_auth_block: { onoff: 0 },
  login_local_notification_enable: { onoff: 1, timeout: 5 },
  kivo_dating_register_field_config: { avatarUrl: fieldOn, name: fieldOn, birth: fieldOn, location: fieldOn },
  kivo_register_ab_config: { onoff: 1 },
  kivo_channel_audit_config: { wechat_on: 1 },
  not_disturb_show_limit_time: { show_interval_limit: 86_400 },
  kivo_love_letter_config: { onoff: 1, love_letter_id: 1, love_letter_diamond_price: 520, love_letter_content_length_max: 200 },
  kivo_love_letter_new_config: { on_off: 1, love_letter_content_length_max: 40 },
  kivo_love_prediction_config: { love_prediction_icon: '' },
  kivo_social_conversation_count: { count: 200 },
  kivo_private_im_history_msg_time: { im_history_msg_day_time: 30 },
  kivo_huabei: { onoff: 1 },
  kivo_mine_service: { onoff: 1, start_url: '', user_url: '' },
  version_check_manual: { onoff: 0 },
  version_check_manual_brivo: { onoff: 0 },
  force_update: { update_type: 0 },
  force_update_brivo: { update_type: 0 },
  // Before the main tab page.
  index_tab_select: { onoff: 1 },
  registration_required_avatar: { onoff: 1 },
  kivo_dating_open_mini_program_type: { onoff: 0 },
  kivo_index_refresh_config: {
    male: { recommend_refresh_interval: 300, dating_refresh_interval: 300, switch_recommend_refresh_interval: 30, switch_dating_refresh_interval: 30 },
    female: { recommend_refresh_interval: 300, dating_refresh_interval: 300, switch_recommend_refresh_interval: 30, switch_dating_refresh_interval: 30 },
  },
  kivo_first_charge_config: { onoff: 1 },
  kivo_fake_online_config: { onoff: 0 },
  kivo_dating_warn_reason: { data: ['言语骚扰', '色情低俗', '虚假资料'] },
  kivo_admin_rate_config: {
    face_score: [
      { score: 1, title: '一般' },
      { score: 2, title: '较好' },
      { score: 3, title: '好看' },
      { score: 4, title: '非常好看' },
    ],
    live_score: [
      { score: 1, title: '冷淡' },
      { score: 2, title: '一般' },
      { score: 3, title: '热情' },
      { score: 4, title: '非常热情' },
    ],
  },
  kivo_ban_duration: { duration: ['1天', '3天', '7天', '永久封号'] },
  kv_tembra_contract_auth: { contract_auth_url: '' },
  kivo_video_ring: { onoff: 1, call_page: 1, user_data_page: 1, person_wrap_page: 1 },
  kivo_live_room_enable_h265: { live_room_enable_h265: 0 },
  // After the main tab page.
  face_reshape: { onoff: 1 },
  scenes_report_reason: { data: { chat: ['骚扰', '诈骗', '色情'], call: ['骚扰', '诈骗', '色情'] } },
  image_scale: { onoff: 0, prefer_webp_enabled: 0 },
  default_params: {},
  ios_push_type: {},
  video_gift_play_enable: { onoff: 1 },
  im_push_turn_off_dynamic: { onoff: 0 },
  enable_beauty_for_all_users: { onoff: 1 },
  ios_log_onoff_key: { onoff: 0 },
  ios_net_work_log_onoff_key: { onoff: 0 },
  pay_host_kivo: {},
  rc_error_upload_code: { onoff: 1 },
  zego_error_upload_code: { onoff: 1 },
  kivo_wechat_introduce: { data: ['加微信，聊得更深入', '交换微信后可随时联系'] },
  kivo_client_active_status_report_interval: { report_interval: 60 },
  kivo_beauty_set: {},
  kivo_sign_test: { onoff: 1 },
  crash_idcard_detector_key: { onoff: 0, idcard_text: '' },
  kivo_user_page_phone_tip: { onoff: 1 },
  kivo_user_page_show_wechat_code: { onoff: 1 },
};

/** The entries set through the admin interface, which stand in place of the ones above. */
/** The customer-service page on the service's customer-service site, which the login help also opens. */
export const serviceCentre = (baseUrl: string) => `${baseUrl}/kefu/help/feedback.html?from=app`;

/** The letter cards' stamps among the chat's pictures: a square one for the classic letter, a wide one for the newer. */
export const letterStampPictures = { classic: 'letter_stamp.svg', newer: 'letter_stamp_new.svg' } as const;

/** The entries that name the service's own pictures and pages, under its own address. */
export function remoteConfigPictures(baseUrl: string): { [key: string]: JsonMap } {
  const icon = (name: string) => `${baseUrl}/media/chat/${name}.svg`;
  return {
    kivo_love_letter_config: {
      ...remoteConfigEntries.kivo_love_letter_config,
      love_letter_icon: icon('letter'),
      love_letter_stamp_icon: `${baseUrl}/media/chat/${letterStampPictures.classic}`,
      love_letter_bg: `${baseUrl}/media/chat/letter_bg.svg`,
      love_letter_open_svga: `${baseUrl}/media/love_letter/envelope.svga`,
      love_letter_open_svga_md5: md5Hex(Buffer.from(svgaFile('love_letter/envelope.svga'))),
    },
    kivo_love_letter_new_config: { ...remoteConfigEntries.kivo_love_letter_new_config, love_letter_icon: icon('letter_new') },
    kivo_love_prediction_config: { ...remoteConfigEntries.kivo_love_prediction_config, love_prediction_icon: icon('prediction') },
    // Hosts and users reach one customer-service centre; the app adds its version and the user to the address.
    kivo_mine_service: { ...remoteConfigEntries.kivo_mine_service, start_url: serviceCentre(baseUrl), user_url: serviceCentre(baseUrl) },
  };
}

export function remoteConfigOverrides(db: Db): { [key: string]: JsonMap } {
  const rows = db.prepare('SELECT key, entry FROM remote_config_overrides').all() as { key: string; entry: string }[];
  return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.entry) as JsonMap]));
}

export function setRemoteConfigOverride(db: Db, key: string, entry: JsonMap): void {
  db.prepare('INSERT INTO remote_config_overrides (key, entry) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET entry = excluded.entry').run(
    key,
    JSON.stringify(entry),
  );
}
