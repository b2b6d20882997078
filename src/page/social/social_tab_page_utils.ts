/** The tab names of the social tab and of its close-and-friends page, in order. */
export class SocialTabPageUtils {
  static readonly socialTabPages: readonly string[] = ['message_page', 'close_page', 'visitor_page'];
  static readonly closeAndFriendTabPages: readonly string[] = ['close', 'friend', 'follow', 'fans'];
}
