import type { DatingQueryResponse } from '../model/dating_query_response';
import type { PrivateMessageCtrl } from '../control/message/message_records';
import type { Balance, PayAppleResultType } from '../control/sdk/pay_records';
import type { PendingSendVoiceMsgEntity } from '../entity/pending_send_voice_msg_entity';
import type { ConfessionModel } from '../kivo/components/love_letter_new/confession_square/confession_square_records';
import type { KivoMarqueeToastModel } from '../kivo/model/kivo_marquee_toast_model';
import type { UserInfo } from '../model/user_info';
import type { KivoCloseInfoModel } from '../page/social/kivo/model/kivo_close_info_model';
import type { JsonObject } from '../utils/json/json_reader';
import type { AppRoute } from '../platform/navigation/app_route';
import type { ImMessage } from '../platform/im/im_types';

/** An Apple payment's outcome and the text to show for it. */
export type ApplePayResult = readonly [type: PayAppleResultType, message: string];

/** A voice row of the chat (an `ImMessageVoice`), which its listeners know by its IM message. */
export interface VoiceMessageRow {
  readonly rcMsg: ImMessage | null;
}

/** What the supervisor-notice handler reads of a received system control message (`SystemMessageCtrl`). */
export interface SupervisorOperateMessage {
  readonly sender: { readonly id: number };
  readonly ctrl: number;
  readonly extra: string | null;
}

/** The video coupons the user holds now. */
export interface VideoCouponCount {
  readonly videoCoupon: number;
}

/** A quick reply to send as text in the chat with `target_uid`. */
export interface QuickReplyText {
  readonly content: string;
  readonly target_uid?: number;
}

/** A template chosen on a template page for the one-key greet: one of the two ids. */
export interface OneKeyGreetSelect {
  readonly text_message_id?: number | null;
  readonly voice_message_id?: number | null;
}

/**
 * Every event of the app's bus: its name, as the emitters and listeners spell it, to its payload;
 * `null` where nothing is passed. Names that web pages raise through the bridge are here too.
 */
export interface AppEvents {
  app_lifecycle_paused: null;
  app_lifecycle_resumed: null;
  /** The prerequisites list asks the earnings page for its Alipay binding pop. */
  bindZFB: null;
  bottom_nav_bar_item_tap: string | null;
  bottom_nav_changed: null;
  'change-phone-code': string;
  change_to_social_tab: null;
  'clear-animation-status': null;
  clear_visitor_count: null;
  'click-receive-msg-close-btn': null;
  click_sure: null;
  /** The earnings page's bottom bar asks for a withdrawal. */
  clickDrawMoneyToZfb: null;
  /** The simulated room closed: its return to the matchmaking lists. */
  back_to_dating: null;
  live_back_to_dating: null;
  /** A room page went: the small web window, the recommend timer and the global float notices come back. */
  show_mini_web: null;
  'refresh-recommend-timer': null;
  global_float_msg_resume: null;
  close_live_call: null;
  /** A call of the user's ended, or one that ended while the app was away was told: pages of the call records read them again. */
  call_records_changed: null;
  /** The profile page's shown tab: 0 the intro video, 1 the information. */
  change_tab_personal: number;
  close_speed_dating: null;
  close_speed_tip_dialog: null;
  config_global_privacy: null;
  corner_get_reward_msg: boolean;
  'current_user_info.fetch': null;
  'current_user_info.update': UserInfo | null;
  /** Another user's record as the profile cache has just taken it from the service or a message: pages that show that user copy it in. */
  'user_info.cached': UserInfo;
  /**
   * A catch-up burst of the IM cloud has been handed over, and these private conversations (by
   * target id) had older messages in it that went to no handler: whatever shows them reads the
   * stored conversation again.
   */
  im_private_messages_passed_over: readonly string[];
  /** The profile edit page's completion degree after a save, as a one-element list. */
  degree_of_completion_changed: readonly number[];
  /** The quick avatar sheet's delete row: the edit page removes its selected album picture. */
  'delete-album-image': null;
  'dating-back-to-top-live': null;
  dynamic_detail_update_msg_received: PrivateMessageCtrl;
  enter_corner_msg: UserInfo;
  event_close_update_dialog: null;
  ferin_pay_callback: null;
  /** An avatar opened its user's page: what was tapped ("head"). */
  feed_click_details: string;
  'fetch-all-badge-count': null;
  'get-glory-list-data': null;
  get_my_balance: null;
  get_relation_level: null;
  get_seven_room_status: null;
  'gift-wrap-scroll': number;
  handle_applePay_result: ApplePayResult | null;
  id_card_auth_status_changed: null;
  idcard_auth_notification: null;
  im_hide_key_board: null;
  'ios.onApplicationDidBecomeActive': null;
  'ios.onApplicationDidResignActive': null;
  ios_close_animation: null;
  jump_to_edit: null;
  jump_to_index_page_universal: JsonObject;
  jump_to_index_page_universal_secondary: JsonObject;
  jump_to_index_page_universal_third: JsonObject;
  kivo_add_big_gift_marquee: KivoMarqueeToastModel;
  kivo_close_auto_match_accept: string;
  kivo_close_auto_match_accept_no_task_id: null;
  kivo_close_auto_match_live_call: string;
  kivo_close_auto_match_live_call_no_task_id: null;
  /** Enter the first room of the live-dating list; raised by the on-mic card only, never from a page. */
  kivo_jump_first_live_room: null;
  kivo_close_page: null;
  kivo_close_system_false_call: null;
  kivo_delete_local_message_no_refresh: number;
  kivo_follow_succeed: null;
  kivo_jump_to_home_page: null;
  kivo_jump_to_social_page: null;
  kivo_only_refresh_balance: null;
  /** The users a one-key greet has just greeted. */
  kivo_one_key_greeted: readonly number[];
  kivo_pending_send_voice_msg_cancel_send: PendingSendVoiceMsgEntity;
  'kivo_personal_relation.update': null;
  kivo_personalized_recommendation_on_changed: null;
  kivo_refresh_follow_status: null;
  kivo_refresh_page: null;
  kivo_refresh_receive_gift: null;
  kivo_show_wechat_gift_wall: null;
  kivo_un_followed_update: boolean | null;
  kivo_update_live_task_time: number;
  kivo_update_mine_item_service: null;
  kivo_update_one_live_room_task: number;
  kivo_update_user_answer_rate: null;
  kivo_update_user_relations: null;
  kivo_video_call: null;
  'live_dating.refresh_data': null;
  live_room_marquee_changed: KivoMarqueeToastModel;
  'modify-avatar-url': string;
  my_balance_changed: Balance;
  /** A quick text the newer letter's writer offers, for the field of the board on show. */
  quick_text_input: string;
  /** The service ended the review of one of the user's greeting templates: the open template pages read their lists again. */
  quick_reply_reviewed: null;
  new_show_clock_dialog: JsonObject;
  one_key_greet_dialog_select: OneKeyGreetSelect;
  one_key_greet_dialog_select_refresh: null;
  one_key_greet_float: null;
  'other-room-invite-pop-dismiss': null;
  'other-room-invite-pop-show': null;
  /** The fill-info pop-up's confirmed fields, JSON key to value, after each confirmation. */
  'quick-edit-submit': JsonObject;
  pause_personal_video: null;
  performing_request: boolean;
  play_personal_video: null;
  prelogin_success: null;
  'refresh-friend-list': null;
  'refresh-webview-page': null;
  refreshAuthorize: null;
  refreshBindAttest: null;
  /** The masked Alipay account just bound; null when the page has no balance record. */
  refreshBindZFB: string | null;
  refreshDiamondCount: null;
  refreshIndexBindAttest: null;
  refreshTaskData: null;
  refresh_back_pack: null;
  refresh_chat_message: null;
  refresh_confession_square_data: null;
  refresh_current_index: null;
  refresh_float_permission: null;
  refresh_gift_wall: null;
  refresh_home_quicks_list: null;
  refresh_im_private: null;
  /** A live-dating list reply that replaces the list's rooms; none changes nothing. */
  refresh_introduce_data: DatingQueryResponse | null;
  refresh_kivo_video_coupon: VideoCouponCount | null;
  refresh_look_online: ReadonlySet<string | boolean>;
  refresh_my_card_info: null;
  refresh_nearby_page: null;
  refresh_not_disturb: null;
  refresh_quick_reply_text_page: null;
  refresh_quick_reply_voice_page: null;
  refresh_supervisor_list: null;
  refresh_tembra: null;
  refresh_voice_dialog_list: null;
  'reload-dating-data': null;
  remove_from_group: number;
  request_to_join_private_room: PrivateMessageCtrl;
  response_join_private_room_msg_received: PrivateMessageCtrl;
  /** A page's poster request, with the route of the page whose web view sent it. */
  save_qr_code_from_h5: { readonly data: JsonObject | null; readonly from: AppRoute | null };
  scroll_to_bottom: null;
  selectTreasureBox: null;
  send_quick_reply_text: QuickReplyText;
  'share-qrcode-image': JsonObject | null;
  show_activity_pop: boolean;
  show_phone_bind: string | null;
  show_phone_code: null;
  'social-back-to-top': null;
  social_tab_change_clear_visitor_count: null;
  'stop-marquee-toast': null;
  /** The profile page's "赠送礼物": the profile wrapper opens its gift panel. */
  click_send_kivo_gift: null;
  sys_ctrl_supervisor_operate: SupervisorOperateMessage;
  update_bind_family_leader_info: null;
  update_close_info_data: KivoCloseInfoModel | null;
  update_countdown_guajian: JsonObject;
  update_failed: null;
  update_guanjian: string;
  update_installing: null;
  /** Letters for the confession square; a web page's "refresh_app" raises it with none. */
  update_love_letter_confession_square: readonly ConfessionModel[] | null;
  update_progress_changed: string;
  update_social_data: null;
  update_task_data: null;
  'update-nearby-list': null;
  update_user_area_age: null;
  /** A follow of the viewed user succeeded: the new follow flag. */
  update_user_follow_state: boolean;
  update_user_select_info: null;
  update_user_social_close_data: null;
  update_user_video_coupon_count: null;
  update_visitor_count: number | null;
  vip_status_changed: null;
  'voice-msg-auto-play-start': VoiceMessageRow;
  'voice-msg-play-complete': VoiceMessageRow;
}
