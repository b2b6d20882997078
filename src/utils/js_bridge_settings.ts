import { ApiSettings } from '../config/api_settings';

/** Settings of the H5 bridge and the native web view channel. */
export const JsBridgeSettings = {
  /** The JavaScript channel every H5 page registers. */
  channelName: 'HVTarsel',
  /** The native web view plugin's method channel: the maker's plugin namespace and "/webview". */
  nativeWebViewChannelName: 'com.havrel/webview',
  /** Only pages on these domains (or their subdomains) are answered. */
  ownWebDomains: ApiSettings.ownWebDomains,
  /** The events a page may raise through "refresh_app": refreshes and tab switches only. */
  refreshAppEvents: [
    'bottom_nav_bar_item_tap',
    'current_user_info.fetch',
    'dating-back-to-top-live',
    'fetch-all-badge-count',
    'get_my_balance',
    'jump_to_edit',
    'kivo_jump_to_home_page',
    'kivo_jump_to_social_page',
    'kivo_only_refresh_balance',
    'kivo_refresh_follow_status',
    'kivo_refresh_page',
    'kivo_refresh_receive_gift',
    'kivo_update_mine_item_service',
    'live_dating.refresh_data',
    'other-room-invite-pop-dismiss',
    'other-room-invite-pop-show',
    'refresh-friend-list',
    'refresh-webview-page',
    'refresh_back_pack',
    'refresh_chat_message',
    'refresh_confession_square_data',
    'refresh_current_index',
    'refresh_gift_wall',
    'refresh_home_quicks_list',
    'refresh_im_private',
    'refresh_introduce_data',
    'refresh_my_card_info',
    'refresh_nearby_page',
    'refresh_tembra',
    'refreshAuthorize',
    'refreshBindAttest',
    'refreshDiamondCount',
    'refreshIndexBindAttest',
    'refreshTaskData',
    'reload-dating-data',
    'selectTreasureBox',
    'show_phone_bind',
    'update_bind_family_leader_info',
    'update_love_letter_confession_square',
    'update_social_data',
    'update_task_data',
    'update_user_area_age',
    'update_user_video_coupon_count',
    'vip_status_changed',
  ] as readonly string[],
  /** Messages that pay, dial, write the clipboard or upload logs: own pages only, never the native web view. */
  ownPageOnlyMessages: ['jump_to_payment', 'exchange_diamond', 'phone_call', 'copy_text', 'get_client_log'] as readonly string[],
} as const;

/** Whether an address is an https page of one of the service's own domains. */
export function isOwnWebPage(url: string | null | undefined): boolean {
  if (url == null) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  return JsBridgeSettings.ownWebDomains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}
