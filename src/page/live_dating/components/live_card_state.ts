import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import { Gender } from '../../../model/gender';
import type { DatingTagModel } from '../../../model/dating_tag_model';
import { RoomScene, type RoomInfo } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import type { WeeklyGiftRank } from '../../../model/user_profile_models';
import { PageState } from '../../../platform/state/page_state';
import { ActionTokenUtil } from '../../../utils/crypto/action_token_util';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { CommonUtil } from '../../../utils/session/common_util';
import { Vudivud } from '../../../utils/session/vudivud';

const CLICK_GUARD_MS = 1000;
/** Seat avatars after the tenth are not shown. */
const MAX_SEAT_AVATARS = 10;

/** 2: in a date ("相亲中"); 1: a guest waits for the viewer's sex ("虚位以待"); 0: the plain live indicator. */
export type DatingState = 0 | 1 | 2;

export interface ShownUser {
  readonly user: UserInfo | null;
  readonly datingState: DatingState;
}

/** The type tag at the card's top left: an image tag, the play room's network tag, or a text on a background image. */
export type TypeTag =
  | { readonly kind: 'image'; readonly image: string; readonly width: number }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'text'; readonly image: string; readonly text: string };

export type HostTag =
  { readonly kind: 'new'; readonly text: string } | { readonly kind: 'charm'; readonly icon: string; readonly color: string; readonly text: string };

function viewerIsMale(): boolean {
  const gender = Vudivud.instance.currentLogonUser?.gender ?? null;
  return gender === null || gender === Gender.male;
}

/** The person the picture shows and the badge, from the seats and the viewer's sex: seat 1 the female guest, seat 2 the male. */
export function shownUserOf(room: RoomInfo): ShownUser {
  const male = viewerIsMale();
  const opposite = male ? room.female : room.male;
  const own = male ? room.male : room.female;
  if (opposite !== null && own !== null) return { user: opposite, datingState: 2 };
  if (opposite !== null) return { user: opposite, datingState: 1 };
  const female = Vudivud.instance.currentLogonUser?.gender === Gender.female;
  return { user: own !== null && female ? own : room.creator, datingState: 0 };
}

/** The "show_uid" of the exposure: 0 without a viewer of either sex. */
export function exposureShowUid(room: RoomInfo): number {
  const gender = Vudivud.instance.currentLogonUser?.gender ?? null;
  if (gender === Gender.female) return (room.male ?? room.female ?? room.creator)?.id ?? 0;
  if (gender === Gender.male) return (room.female ?? room.creator)?.id ?? 0;
  return 0;
}

export function isSevenRoom(room: RoomInfo): boolean {
  return ['SEVENROOM', 'SEVENFRIEND', 'ROOMPLAY', 'ANGEL'].includes(room.roomType ?? '');
}

export function isAuctionRoom(room: RoomInfo): boolean {
  return room.roomType === 'ROOMPLAY';
}

function isWeeklyStarLiveRoom(room: RoomInfo): boolean {
  return room.roomType === 'LIVE' && room.showFlag?.weekStar === 1;
}

const textTagsByType: { readonly [type: string]: { image: string; text: string } } = {
  SEVENROOM: { image: 'images/ap_live_card_seven.png', text: '七人交友' },
  SEVENFRIEND: { image: 'images/ap_live_card_seven_game.png', text: '七人游戏' },
  PRIVATE: { image: 'images/ap_live_card_private.png', text: '专属相亲' },
  VOICE: { image: 'images/ap_live_card_voice_tag.png', text: '七人语音' },
  PRIVATEVOICE: { image: 'images/ap_live_card_voice_tag.png', text: '专属语音' },
};

/** The first type tag that applies; none for a room that fits no row. */
export function typeTagOf(room: RoomInfo): TypeTag | null {
  if (room.isOfficial === 1) return { kind: 'image', image: 'images/ap_live_card_official.png', width: 49 };
  if (room.showFlag !== null && room.showFlag.roomScene === RoomScene.birthday)
    return { kind: 'image', image: 'images/ap_live_card_birthday_tag.png', width: 83 };
  const type = room.roomType ?? '';
  if (type === 'ANGEL') return { kind: 'image', image: 'images/ap_live_card_angel_tag.png', width: 83 };
  if (type === 'ROOMPLAY') {
    const first = room.roomTags?.[0] ?? null;
    if (first !== null && first !== undefined) return { kind: 'network', url: CommonUtil.dealWithImage(first.url) };
    return { kind: 'image', image: 'images/ap_auciton_live_card_icon.png', width: 80 };
  }
  const text = textTagsByType[type];
  if (text !== undefined) return { kind: 'text', ...text };
  if (isWeeklyStarLiveRoom(room)) return { kind: 'text', image: 'images/ap_live_card_weekly_star.png', text: '周星王者' };
  return null;
}

export function isHotRoom(room: RoomInfo): boolean {
  return room.isHotRoom === 1;
}

function creatorInWeeklyTopTen(room: RoomInfo): boolean {
  const rank = room.creator?.lastWeeklyGiftRank?.receiveRank ?? 0;
  return rank !== 0 && rank <= 10;
}

export function rankListColor(rank: WeeklyGiftRank | null): string {
  switch (rank?.receiveListType ?? 0) {
    case 0:
      return '#D07352';
    case 2:
      return '#FF9D29';
    default:
      return '#352E24';
  }
}

function rankIcon(rank: WeeklyGiftRank | null): string {
  switch (rank?.receiveListType ?? 0) {
    case 0:
      return 'images/ap_brown_rank_icon.png';
    case 2:
      return 'images/ap_yellow_rank_icon.png';
    default:
      return 'images/ap_black_rank_icon.png';
  }
}

/** The host row's one tag: the charm tag inside the creator's weekly top ten, else the new-host tag by bit 0 of "user_flag". */
export function hostTagOf(room: RoomInfo, user: UserInfo): HostTag | null {
  if (creatorInWeeklyTopTen(room)) {
    const rank = user.lastWeeklyGiftRank;
    return { kind: 'charm', icon: rankIcon(rank), color: rankListColor(rank), text: CommonUtil.getCharmHostTagLabel(user, rank) };
  }
  if ((user.userFlag & 1) === 1) return { kind: 'new', text: user.gender === Gender.male ? '新月老' : '新红娘' };
  return null;
}

/** "红娘" for a female creator, else "月老", then the nick; the play room's name for a play room. */
export function hostNameOf(room: RoomInfo): string {
  if (room.roomType === 'ROOMPLAY') return room.showRoomName;
  const creator = room.creator;
  if (creator === null) return '';
  return `${creator.gender === Gender.female ? '红娘' : '月老'}${creator.nick}`;
}

/** The portraits of the seated users in seat order, at most ten. */
export function seatPortraits(room: RoomInfo): string[] {
  const slots = room.linkUserSlots?.slots;
  if (slots === undefined) return [];
  return [...slots.values()].flatMap((guest) => (guest === null ? [] : [guest.portrait])).slice(0, MAX_SEAT_AVATARS);
}

/** Whether the seat map holds no entry at all. */
export function seatsEmpty(room: RoomInfo): boolean {
  return (room.linkUserSlots?.slots.size ?? 0) === 0;
}

/** The card's picture: the room's picture for the seven-person family, else the shown user's portrait. */
export function cardPictureOf(room: RoomInfo, shown: UserInfo | null): string {
  return isSevenRoom(room) ? room.showRoomPic : (shown?.portrait ?? '');
}

/**
 * `LiveCard`'s state: the exposure once per card, the action token made once, and the tap that
 * enters the room through the one room entry, guarded for 1 s.
 */
export class LiveCardState extends PageState {
  _isClicking = false;
  _clickTimer: ReturnType<typeof setTimeout> | null = null;
  _actionToken = '';

  constructor(
    readonly roomInfo: RoomInfo,
    readonly tabKey: string,
    readonly index: number,
    readonly tagModel: DatingTagModel,
  ) {
    super();
  }

  private get _sortType(): string {
    return this.tagModel.title ?? '';
  }

  private _commonFields(showUid: number): { [key: string]: unknown } {
    const room = this.roomInfo;
    return {
      room_id: room.roomId,
      room_type: room.roomType,
      live_id: room.liveId,
      tab_key: this.tabKey,
      position: String(this.index + 1),
      owner_uid: String(room.creatorId),
      show_uid: String(showUid),
      number: String(room.linkUserSlots?.slots.size ?? 0),
      sort_type: this._sortType,
      token: String(room.token ?? ''),
    };
  }

  override initState(): void {
    const showUid = exposureShowUid(this.roomInfo);
    this._actionToken = ActionTokenUtil.getRoomActionToken('hall');
    void maidianApi.upload('hall_show_room', LogType.Visit, { info: { ...this._commonFields(showUid), new_action_token: this._actionToken } });
  }

  override dispose(): void {
    if (this._clickTimer !== null) clearTimeout(this._clickTimer);
    this._clickTimer = null;
  }

  get shown(): ShownUser {
    return shownUserOf(this.roomInfo);
  }

  /** The tap of the build that showed `shownUid`. */
  async onTap(shownUid: number): Promise<void> {
    if (fastClickUtil.isFastClick() || this._isClicking) return;
    this._isClicking = true;
    if (this._clickTimer !== null) clearTimeout(this._clickTimer);
    this._clickTimer = setTimeout(() => {
      this._clickTimer = null;
      this._isClicking = false;
    }, CLICK_GUARD_MS);
    const room = this.roomInfo;
    await CommonUtil.jumpToRoom(room, 'hall', { token: this._actionToken });
    void maidianApi.upload('hall_click_room', LogType.Click, { info: this._commonFields(shownUid) });
    if (room.roomType === 'ROOMCHAT') {
      void maidianApi.upload('hall_chat_room_card', LogType.Click, {
        info: { room_id: room.roomId, game_type: room.gameType ?? '', position: String(this.index + 1), owner_uid: String(room.creatorId) },
      });
    }
  }
}
