import type { Gender } from '../../../model/user_info';
import { UserInfo } from '../../../model/user_info';
import { ScopeMember } from '../../../platform/scope/scope';
import type { JsonObject } from '../../../utils/json/json_reader';
import type { Vudivud } from '../../../utils/session/vudivud';
import {
  kivoMsgPageUserClick,
  kivoMsgPageUserShow,
  kivoNewRecommendListPageUserClick,
  kivoNewRecommendListPageUserShow,
  kivoOneKeyGreetAllUserClick,
  kivoOneKeyGreetAllUserShow,
  kivoRecommendListPageUserClick,
  kivoRecommendListPageUserShow,
} from '../../kivo_track/kivo_exposure_track/kivo_exposure_track';
import { KivoExposurePageType, MENUS } from './kivo_exposure_page_type';

/** A list row of a tracked user list: the user it shows and the server's tracking map. */
export interface ExposureUserRecord {
  /** The user's id (for the call history, the target user's); none when missing. */
  readonly exposureUid: number | null;
  readonly kvActionToken: JsonObject | null;
}

/** A row of the conversation list; a private one names its peer. */
export interface ExposureConversationItem {
  /** The conversation type and target id: the same row at another place keeps its key. */
  readonly conversationKey: string;
  readonly privatePeer: { readonly uid: number | null; readonly gender: Gender | null } | null;
}

function isUserRecord(item: unknown): item is ExposureUserRecord {
  return typeof item === 'object' && item !== null && 'exposureUid' in item;
}

function isConversationItem(item: unknown): item is ExposureConversationItem {
  return typeof item === 'object' && item !== null && 'conversationKey' in item && 'privatePeer' in item;
}

type TrackedPage = Exclude<KivoExposurePageType, KivoExposurePageType.one_key_greet_dialog>;

/**
 * The accumulated visible range and the users already reported of one list: by position the
 * user ids (the key "uid_index" without building its text), and the conversation keys.
 */
class ListState {
  range: number[] = [];
  // Positions are small and dense: a plain array indexes faster than a map.
  private _byIndex: (Set<number> | undefined)[] = [];
  private readonly _conversations = new Set<string>();

  /** True when the user was reported at that position; else it is recorded. */
  seenUser(uid: number, index: number): boolean {
    let uids = this._byIndex[index];
    if (uids === undefined) {
      uids = new Set<number>();
      this._byIndex[index] = uids;
    }
    if (uids.has(uid)) return true;
    uids.add(uid);
    return false;
  }

  seenConversation(key: string): boolean {
    if (this._conversations.has(key)) return true;
    this._conversations.add(key);
    return false;
  }

  clearKeys(): void {
    this._byIndex = [];
    this._conversations.clear();
  }
}

const TRACKED_PAGES: readonly TrackedPage[] = [
  KivoExposurePageType.home_new_recommend,
  KivoExposurePageType.home_recommend,
  KivoExposurePageType.friend_friend,
  KivoExposurePageType.friend_close,
  KivoExposurePageType.friend_follow,
  KivoExposurePageType.friend_fans,
  KivoExposurePageType.live_record,
  KivoExposurePageType.recent_visitor,
  KivoExposurePageType.msg_page,
];

/** Tells the tracking service which users a viewer saw in the user lists, once per position, and which were tapped. */
export class KVExposureTrackUtils {
  /** The running app's lists: a new scope has reported nobody. */
  static readonly member = ScopeMember.built<KVExposureTrackUtils>('KVExposureTrackUtils');

  static get instance(): KVExposureTrackUtils {
    return KVExposureTrackUtils.member.current;
  }

  constructor(private readonly _session: Vudivud) {}

  private readonly _lists = new Map<TrackedPage, ListState>(TRACKED_PAGES.map((page) => [page, new ListState()]));

  private _stateOf(pageType: KivoExposurePageType | null): ListState | null {
    if (pageType === null || pageType === KivoExposurePageType.one_key_greet_dialog) return null;
    return this._lists.get(pageType) ?? null;
  }

  /** Widens the list's visible range; a reset starts it over and forgets the reported keys. */
  recordIndex(reset: boolean, pageType: KivoExposurePageType | null, firstIndex: number, lastIndex: number): void {
    const state = this._stateOf(pageType);
    if (state === null) return;
    this._resetVisibleIndex(reset, state, firstIndex, lastIndex);
  }

  private _resetVisibleIndex(reset: boolean, state: ListState, firstIndex: number, lastIndex: number): void {
    if (reset) {
      state.range = [firstIndex, lastIndex];
      state.clearKeys();
    } else if (state.range.length !== 2) {
      state.range.push(firstIndex, lastIndex);
    } else {
      state.range = [Math.min(state.range[0], firstIndex), Math.max(state.range[1], lastIndex)];
    }
  }

  /** The stored first or last index; -1 without a range. */
  getVisibleIndex(pageType: KivoExposurePageType | null, first: boolean): number {
    const range = this._stateOf(pageType)?.range;
    if (range === undefined || range.length !== 2) return -1;
    return first ? range[0] : range[1];
  }

  private _correctIndex(firstIndex: number, lastIndex: number, state: ListState): void {
    if (state.range.length === 2) state.range = [firstIndex, lastIndex];
    else state.range.push(firstIndex, lastIndex);
  }

  /** The show pass over the list's items: each item of the visible range not reported yet. */
  exposure(items: readonly unknown[], pageType: KivoExposurePageType | null): void {
    if (items.length === 0 || pageType === null) return;
    if (pageType === KivoExposurePageType.one_key_greet_dialog) {
      items.forEach((item, index) => this._exposure(item, index, pageType, null));
      return;
    }
    const state = this._stateOf(pageType);
    if (state === null) return;
    let first = this.getVisibleIndex(pageType, true);
    let last = this.getVisibleIndex(pageType, false);
    if (first === 1) {
      first = 0;
      this._correctIndex(first, last, state);
    }
    if (last > items.length - 1) {
      last = items.length - 1;
      this._correctIndex(first, last, state);
    }
    if (first === -1 || last === -1) return;
    // No log line per pass: the logger's bridge call would cost more than the pass itself.
    if (pageType === KivoExposurePageType.home_recommend || pageType === KivoExposurePageType.msg_page) {
      for (let index = first; index <= last; index++) this._exposure(items[index], index, pageType, state);
      return;
    }
    // The rows of the remaining lists are user records: the common case is checked in line.
    const report = pageType === KivoExposurePageType.home_new_recommend ? kivoNewRecommendListPageUserShow : null;
    const [menu1, menu2] = MENUS[pageType] ?? [0, null];
    for (let index = first; index <= last; index++) {
      const item = items[index];
      if (!isUserRecord(item) || state.seenUser(item.exposureUid ?? 0, index)) continue;
      if (report !== null) report(item.kvActionToken);
      else kivoMsgPageUserShow(item.kvActionToken, menu1, menu2);
    }
  }

  private _exposure(item: unknown, index: number, pageType: KivoExposurePageType, state: ListState | null): void {
    if (pageType === KivoExposurePageType.one_key_greet_dialog) {
      if (item instanceof UserInfo) kivoOneKeyGreetAllUserShow(item.kvActionToken);
      return;
    }
    if (state === null) return;
    switch (pageType) {
      case KivoExposurePageType.home_recommend:
        if (item instanceof UserInfo && !state.seenUser(item.id, index)) kivoRecommendListPageUserShow(item.kvActionToken);
        return;
      case KivoExposurePageType.msg_page:
        if (isConversationItem(item) && !state.seenConversation(item.conversationKey))
          kivoMsgPageUserShow(conversationToken(item, this._session.currentLogonUser), 1, null);
        return;
    }
  }

  /** Logout: every list starts over. */
  reset(): void {
    for (const state of this._lists.values()) {
      state.range = [];
      state.clearKeys();
    }
  }

  click(
    pageType: KivoExposurePageType | null,
    click1: number,
    { clickT2 = null, kvActionToken = null }: { clickT2?: number | null; kvActionToken?: JsonObject | null } = {},
  ): void {
    switch (pageType) {
      case null:
        return;
      case KivoExposurePageType.home_new_recommend:
        kivoNewRecommendListPageUserClick(kvActionToken, click1, clickT2);
        return;
      case KivoExposurePageType.home_recommend:
        kivoRecommendListPageUserClick(kvActionToken, click1, clickT2);
        return;
      case KivoExposurePageType.msg_page:
        // The conversation list's token is built from the session, never the caller's.
        kivoMsgPageUserClick(null, 1, null, click1, clickT2);
        return;
      case KivoExposurePageType.one_key_greet_dialog:
        kivoOneKeyGreetAllUserClick(kvActionToken, click1);
        return;
      default: {
        const [menu1, menu2] = MENUS[pageType] ?? [0, null];
        kivoMsgPageUserClick(kvActionToken, menu1, menu2, click1, clickT2);
      }
    }
  }
}

/** A private conversation names both sides; any other sends no token. */
function conversationToken(item: ExposureConversationItem, me: UserInfo | null): JsonObject | null {
  const peer = item.privatePeer;
  if (peer === null) return null;
  return { current: { uid: me?.id ?? null, gender: me?.gender ?? null }, other_side: { uid: peer.uid, gender: peer.gender } };
}
