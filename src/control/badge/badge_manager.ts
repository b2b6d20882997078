import { KeyedCallbacks } from '../../generic/keyed_callbacks';
import { ScopeMember } from '../../platform/scope/scope';

export enum BadgeType {
  privateMsgUnread = 'privateMsgUnread',
  systemMsgUnread = 'systemMsgUnread',
  phoneCallHistory = 'phoneCallHistory',
  visitorCount = 'visitorCount',
  myFriends = 'myFriends',
  /** Read by the IM engine but never set: it always reads 0. */
  friendApplyUnread = 'friendApplyUnread',
}

export type BadgeListener = (type: BadgeType, count: number) => void;

/**
 * The unread and new-item counters behind the app's badges, with listeners per counter. Counts
 * are never negative and live until logout clears them; nothing is persisted.
 */
export class BadgeManager {
  /** The running app's badges, built by the app scope: a new scope starts with none. */
  static readonly member = ScopeMember.built<BadgeManager>('BadgeManager');

  static get instance(): BadgeManager {
    return BadgeManager.member.current;
  }

  private readonly _counts = new Map<BadgeType, number>();
  private readonly _listeners = new KeyedCallbacks<BadgeType, [BadgeType, number]>();

  getBadgeCount(type: BadgeType): number {
    return this._counts.get(type) ?? 0;
  }

  /** Stores the count (0 for a negative one) and tells the type's listeners, also when it did not change. */
  setBadgeCount(type: BadgeType, count: number): void {
    const stored = count < 0 ? 0 : count;
    this._counts.set(type, stored);
    this._listeners.deliver(type, type, stored);
  }

  on(type: BadgeType, callback: BadgeListener): void {
    this._listeners.on(type, callback);
  }

  /** Removes one registration of the callback, or every listener of the type when none is given. */
  off(type: BadgeType, callback?: BadgeListener | null): void {
    this._listeners.off(type, callback);
  }

  clear(): void {
    this._counts.clear();
    this._listeners.clear();
  }
}
