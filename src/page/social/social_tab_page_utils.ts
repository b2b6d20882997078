/** The keys and titles of the social tab's pages and of its relations page's lists; each call builds a new value. */
export class SocialTabPageUtils {
  static get socialTabPages(): string[] {
    return ['message_page', 'close_page', 'visitor_page'];
  }

  static get socialTabPageTitles(): Record<string, string> {
    return { message_page: '消息', close_page: '亲密', visitor_page: '最近访客' };
  }

  static get closeAndFriendTabPages(): string[] {
    return ['close', 'friend', 'follow', 'fans'];
  }

  static get closeAndFriendTabPageTitles(): Record<string, string> {
    return { close: '亲密', friend: '好友', follow: '关注', fans: '粉丝' };
  }
}
