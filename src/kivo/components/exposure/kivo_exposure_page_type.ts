/** The lists whose shown and tapped users are tracked. */
export enum KivoExposurePageType {
  home_new_recommend = 'home_new_recommend',
  home_recommend = 'home_recommend',
  msg_page = 'msg_page',
  friend_close = 'friend_close',
  friend_follow = 'friend_follow',
  friend_fans = 'friend_fans',
  friend_friend = 'friend_friend',
  live_record = 'live_record',
  recent_visitor = 'recent_visitor',
  one_key_greet_dialog = 'one_key_greet_dialog',
}

/** The word by which a profile page names the list it was opened from. */
export const FROM_PAGE_WORDS: Readonly<Record<KivoExposurePageType, string>> = {
  [KivoExposurePageType.home_new_recommend]: 'recommend',
  [KivoExposurePageType.home_recommend]: 'dating',
  [KivoExposurePageType.msg_page]: 'message_page',
  [KivoExposurePageType.friend_close]: 'close',
  [KivoExposurePageType.friend_follow]: 'follow',
  [KivoExposurePageType.friend_fans]: 'fans',
  [KivoExposurePageType.friend_friend]: 'friend',
  [KivoExposurePageType.live_record]: '/personal/callHistoryPage',
  [KivoExposurePageType.recent_visitor]: 'recent_visitor',
  [KivoExposurePageType.one_key_greet_dialog]: 'one_key_greet_dialog',
};

/** "menu_1" and "menu_2" of the lists reported as message-page events. */
export const MENUS: Readonly<Partial<Record<KivoExposurePageType, readonly [menu1: number, menu2: number | null]>>> = {
  [KivoExposurePageType.msg_page]: [1, null],
  [KivoExposurePageType.friend_close]: [2, 1],
  [KivoExposurePageType.friend_follow]: [2, 2],
  [KivoExposurePageType.friend_fans]: [2, 3],
  [KivoExposurePageType.friend_friend]: [2, 4],
  [KivoExposurePageType.live_record]: [3, null],
  [KivoExposurePageType.recent_visitor]: [4, null],
};
