/** How an unread badge shows its count: the number, or "99+" past 99. */
export function unreadCountText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A control's name with the count its unread badge shows, read as words; the name alone with nothing unread. */
export function withUnreadCount(name: string, count: number): string {
  return count > 0 ? `${name}，${unreadCountText(count)}条未读` : name;
}
