import { BadgeManager, BadgeType } from '../../../control/badge/badge_manager';

/** The counters the message box adds up, in the order it listens to them. */
export const MESSAGE_BOX_COUNTERS = [BadgeType.privateMsgUnread, BadgeType.systemMsgUnread, BadgeType.phoneCallHistory] as const;

/** The unread count of the message box: system, private and call-history counters together. */
export function mockMessageBoxUnreadCount(): number {
  const badges = BadgeManager.instance;
  return badges.getBadgeCount(BadgeType.systemMsgUnread) + badges.getBadgeCount(BadgeType.privateMsgUnread) + badges.getBadgeCount(BadgeType.phoneCallHistory);
}

/** The badge's text: the count, or "99+" above 99. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
