import { unreadCountText, withUnreadCount } from './unread_count';

describe('the unread count', () => {
  it.each([
    [0, '返回'],
    [1, '返回，1条未读'],
    [99, '返回，99条未读'],
    [100, '返回，99+条未读'],
  ])('of %i names the back button %s', (count, name) => {
    expect(withUnreadCount('返回', count)).toBe(name);
  });

  it('shows what the name reads', () => {
    expect([unreadCountText(7), unreadCountText(99), unreadCountText(1000)]).toEqual(['7', '99', '99+']);
  });
});
