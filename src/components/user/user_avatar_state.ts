import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import type { UserCacheManager } from '../../control/user/user_cache_manager';
import { emiter } from '../../generic/event_bus';
import { KivoExposureTrackClickManager } from '../../kivo/components/exposure/kivo_exposure_track_managers';
import { RoomInfo } from '../../model/room_info';
import type { UserInfo } from '../../model/user_info';
import { PageState } from '../../platform/state/page_state';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { jumpUtil } from '../../utils/router/jump_util';
import { CommonUtil } from '../../utils/session/common_util';
import type { Vudivud } from '../../utils/session/vudivud';

/** What the avatar is built with besides the user and its size. */
export interface UserAvatarOptions {
  readonly fromPage?: string;
  /** Replaces every tap behaviour when given. */
  readonly jumpToSpecialFunc?: (() => void) | null;
  readonly kvFromPage?: string | null;
  readonly showOnliveStatus?: boolean;
}

/** A live-room record of the user: "in_room_info" or "liveinfo". */
interface LiveRecord {
  roomId: string | null;
  liveId: string | null;
  state: number | null;
  roomType: string | null;
}

const ROOM_LABELS: readonly [readonly string[], string][] = [
  [['dynamic_friend', 'dynamic_mine', 'dynamic_recommend', 'dynamic_topic', 'dynamic_user_detial'], 'feed'],
  [['dynamic_detail'], 'feed_feature'],
  [['user_index'], 'user_data'],
  [['live_room'], 'live_room'],
  [['acquaintance_page'], 'acquaintance'],
  [['blindgroup'], 'blindgroup'],
  [['blind_date_card'], 'blind_date'],
  [['recommend'], 'recommend'],
  [['nearby', 'newnearby'], 'nearby'],
];

/** The entry label of a room jump from a screen's from-page word; the empty text for any other. */
export function roomEntryLabel(fromPage: string): string {
  return ROOM_LABELS.find(([pages]) => pages.includes(fromPage))?.[1] ?? '';
}

/** The entry label of a profile jump: the feeds are "feed" and "feed_feature", any other page its own word. */
export function profileEntryLabel(fromPage: string): string {
  if (fromPage === 'dynamic_recommend' || fromPage === 'dynamic_friend') return 'feed';
  if (fromPage === 'dynamic_detail') return 'feed_feature';
  return fromPage;
}

const feedClick = (target: string) => ({ feed_id: '', target, tab_key: '', topic: '', position: '', token: '', publisher_id: '' });

/**
 * The tappable avatar of another user: a tap runs the embedding screen's own action when it gave
 * one, else enters the room the user is live in, else opens the user's profile, with the
 * tracking of the screen it sits in.
 */
export class UserAvatarState extends PageState {
  constructor(
    readonly user: UserInfo,
    readonly options: UserAvatarOptions,
    private readonly _session: Vudivud,
    private readonly _profiles: UserCacheManager,
  ) {
    super();
  }

  get fromPage(): string {
    return this.options.fromPage ?? '';
  }

  tap = (): void => {
    if (!fastClickUtil.isFastClick()) void this._handleUserAvatarTap();
  };

  /** Which way a tap goes, without going: the screen's action, a room, or the profile. */
  get tapTarget(): 'special' | 'inRoom' | 'liveRoom' | 'profile' {
    if (this.options.jumpToSpecialFunc) return 'special';
    if (this.options.showOnliveStatus ?? true) {
      const inRoom = this.user.inRoomInfo;
      if (inRoom !== null && (inRoom.roomId ?? '') !== '' && inRoom.state === 1) return 'inRoom';
      if (this.user.liveInfo !== null && this.user.liveInfo.state === 1) return 'liveRoom';
    }
    return 'profile';
  }

  async _handleUserAvatarTap(): Promise<void> {
    const target = this.tapTarget;
    if (target === 'special') {
      this.options.jumpToSpecialFunc?.();
      return;
    }
    if (this.fromPage === 'acquaintance_page')
      void maidianApi.upload('acquaintance_click_blind', LogType.Click, { info: { relation: String(this.user.relationTag) } });
    if (target === 'inRoom' && this.user.inRoomInfo !== null) return this._handleJumpInRoom(this.user.inRoomInfo);
    if (target === 'liveRoom' && this.user.liveInfo !== null) return this._handleJumpInRoom(this.user.liveInfo);
    this._handleJumpToUserDataPage();
  }

  async _handleJumpInRoom(record: LiveRecord): Promise<void> {
    const room = new RoomInfo();
    room.roomId = record.roomId;
    room.liveId = record.liveId;
    room.roomType = record.roomType;
    const page = this.fromPage;
    if (page === 'blindgroup') void maidianApi.upload('blindgroup_click_member', LogType.Click, { info: { to_uid: String(this.user.id), blind: '1' } });
    if (page === 'blind_date_card') void maidianApi.upload('blindcard_click', LogType.Click, { info: { target: 'blind' } });
    const entered = await CommonUtil.jumpToRoom(room, roomEntryLabel(page), { actionToken: '' });
    if (!entered) {
      // The next tap opens the profile page.
      record.state = 0;
      this.setState();
    }
    if (page === 'dynamic_recommend') void maidianApi.upload('feed_click', LogType.Click, { info: feedClick('blind') });
    if (page === 'my_lice_friends')
      void maidianApi.upload('friend_blind_click', LogType.Click, { info: { uid: String(this._session.currentLogonUser?.id ?? '') } });
  }

  _handleJumpToUserDataPage(): void {
    const page = this.fromPage;
    void jumpUtil
      .jumpToUserDataPage(this.user.id, { fromPage: page, enter: profileEntryLabel(page), kvFromPage: this.options.kvFromPage ?? null })
      .then(async () => {
        const fresh = await this._profiles.loadUserInfo(this.user.id);
        CommonUtil.dumpUser(fresh, this.user);
      });
    KivoExposureTrackClickManager.handleClickInUserAvatar(this.options.kvFromPage ?? '');
    emiter.emit('feed_click_details', 'head');
    const u = this.user;
    if (page === 'dynamic_recommend') void maidianApi.upload('feed_click', LogType.Click, { info: feedClick('head') });
    if (page === 'blindgroup') void maidianApi.upload('blindgroup_click_member', LogType.Click, { info: { to_uid: String(u.id), blind: '0' } });
    if (page === 'blind_date_card') void maidianApi.upload('blindcard_click', LogType.Click, { info: { target: 'head' } });
    if (page === 'recommend') {
      void maidianApi.upload('first_click_stranger', LogType.Click, {
        info: { uid: String(u.id), tab_key: '', position: '', status: u.showStatus, region: 'info', distance: u.distance, token: u.token },
      });
    }
  }
}
