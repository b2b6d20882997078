import { Gender } from '../../model/gender';
import type { UserInfo } from '../../model/user_info';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';

import {
  LiveRoomAnnouncement,
  LiveRoomMsgChatText,
  LiveRoomMsgJoinRoom,
  LiveRoomMsgNotice,
  LiveRoomMsgRoomWelcome,
  LiveRoomMsgSendGift,
  type LiveRoomMsgBase,
} from './live_room_msg';

/** A run of text in a row; the colour is ARGB. Size and line come from the frame's text metrics. */
export interface RoomMessageTextSpan {
  readonly kind: 'text';
  readonly text: string;
  readonly color: number;
}

/** A tag in front of a user's row: a packaged picture, the level tag, a noble picture or a named pill. */
export type RoomMessageTagSpan =
  | { readonly kind: 'picture'; readonly picture: string }
  | { readonly kind: 'level'; readonly level: number }
  | { readonly kind: 'noble'; readonly url: string }
  | { readonly kind: 'guard'; readonly name: string }
  | { readonly kind: 'lover'; readonly name: string };

export type RoomMessageSpan = RoomMessageTextSpan | RoomMessageTagSpan;

/** What the room's information gives a row: the creator's name and the room word. */
export interface RoomMessageRoomInfo {
  readonly creator: UserInfo | null;
  readonly roomType: string | null;
}

/**
 * One row, ready for the frame: its spans, whether it shows its user's avatar, bubble and tags,
 * and whether a tap on it is taken (and does nothing, as the rows have no tap of their own).
 */
export interface RoomMessageRow {
  readonly spans: readonly RoomMessageSpan[];
  readonly showUserAvatar: boolean;
  readonly user: UserInfo | null;
  readonly tappable: boolean;
}

export const roomAnnouncementText =
  '岚桥知音公告：提倡积极阳光交友，严禁涉黄、涉恐、涉政、低俗、辱骂等行为。发现违规行为将被封禁。保护网络绿色环境，从你我做起！';
export const giftAnimationUnsupportedSuffix = '，无法播放该类型礼物动画，请升级最新版本';

const AGE_UNSET = 999;
const PLAYED_ANIMATION_KINDS = { min: 0, max: 3 };

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** The spans of a room's chat rows, by the record's kind. */
export class RoomMessageItemUtils {
  static readonly officialTextColor = 0xcca1fffa;
  static readonly basicTextColor = 0xccffffff;
  static readonly focusTextColor = 0xfffff19f;
  static readonly vipTextColor = 0xfff43161;
  static readonly maleTextColor = 0xff8fc1ff;
  static readonly femaleTextColor = 0xffffb8c2;

  static _buildBasicTextSpanItem(text: string, options: { color?: number } = {}): RoomMessageTextSpan {
    return { kind: 'text', text, color: options.color ?? RoomMessageItemUtils.officialTextColor };
  }

  static _getNameColor(user: UserInfo | null): number {
    const vip = user?.vipInfo ?? null;
    if (vip?.vip?.status === 1 || vip?.svip?.status === 1) return RoomMessageItemUtils.vipTextColor;
    return user?.gender === Gender.male ? RoomMessageItemUtils.maleTextColor : RoomMessageItemUtils.femaleTextColor;
  }

  /** "[小程序]" for the mini-program source; any other source has no prefix. */
  static _getSourceText(source: string | null, _roomInfo: RoomMessageRoomInfo): string {
    return source === 'weapp' ? '[小程序]' : '';
  }

  static _buildSpanList(record: LiveRoomMsgChatText, roomInfo: RoomMessageRoomInfo): RoomMessageSpan[] {
    const span = RoomMessageItemUtils._buildBasicTextSpanItem;
    return [
      span(RoomMessageItemUtils._getSourceText(record.source, roomInfo)),
      span(`${record.user?.nick ?? ''}：`, { color: RoomMessageItemUtils._getNameColor(record.user) }),
      span(record.text, { color: RoomMessageItemUtils.basicTextColor }),
    ];
  }

  /** "(省|25岁) " or "(省) "; nothing without a location. */
  static _buildUserLocationAndAgeSpan(user: UserInfo | null, color?: number): RoomMessageTextSpan {
    const spanColor = color ?? RoomMessageItemUtils.basicTextColor;
    const location = user?.userLocation ?? '';
    if (location === '') return RoomMessageItemUtils._buildBasicTextSpanItem('', { color: spanColor });
    const province = CommonUtil.getProvince(location);
    const age = user?.age ?? AGE_UNSET;
    const text = age !== 0 && age !== AGE_UNSET ? `(${province}|${CommonUtil.getAge(age)}) ` : `(${province}) `;
    return RoomMessageItemUtils._buildBasicTextSpanItem(text, { color: spanColor });
  }

  static _getNotNewbieFemaleJoinRoomText(record: LiveRoomMsgJoinRoom, _roomInfo: RoomMessageRoomInfo): string {
    const me = Vudivud.instance.currentLogonUser;
    return me !== null && record.user?.id === me.id ? '进入直播间（我自己）' : '进入直播间';
  }

  static _buildGiftAnimationUnsupportedSuffixSpan(record: LiveRoomMsgSendGift): RoomMessageTextSpan {
    const kind = record.gift.giftAnimation;
    const unsupported = kind < PLAYED_ANIMATION_KINDS.min || kind > PLAYED_ANIMATION_KINDS.max;
    return RoomMessageItemUtils._buildBasicTextSpanItem(unsupported ? giftAnimationUnsupportedSuffix : '');
  }

  /** The row of a record, or none for kinds that draw nothing (unsupported and kinds without a record). */
  static rowOf(record: LiveRoomMsgBase, roomInfo: RoomMessageRoomInfo): RoomMessageRow | null {
    const span = RoomMessageItemUtils._buildBasicTextSpanItem;
    const withAvatar = (spans: RoomMessageSpan[], tappable: boolean): RoomMessageRow => ({ spans, showUserAvatar: true, user: record.user, tappable });
    const plain = (spans: RoomMessageSpan[], tappable: boolean): RoomMessageRow => ({ spans, showUserAvatar: false, user: record.user, tappable });
    if (record instanceof LiveRoomMsgChatText) return withAvatar(RoomMessageItemUtils._buildSpanList(record, roomInfo), true);
    if (record instanceof LiveRoomMsgJoinRoom) {
      const nameColor = RoomMessageItemUtils._getNameColor(record.user);
      return withAvatar(
        [
          span(RoomMessageItemUtils._getSourceText(null, roomInfo)),
          span(`${record.user?.nick ?? ''} `, { color: nameColor }),
          RoomMessageItemUtils._buildUserLocationAndAgeSpan(record.user, nameColor),
          span(RoomMessageItemUtils._getNotNewbieFemaleJoinRoomText(record, roomInfo)),
        ],
        false,
      );
    }
    if (record instanceof LiveRoomMsgSendGift) {
      const focus = RoomMessageItemUtils.focusTextColor;
      return withAvatar(
        [
          span(`${record.user?.nick ?? ''} `, { color: RoomMessageItemUtils._getNameColor(record.user) }),
          span('送给', { color: focus }),
          span(` ${record.recipient.nick ?? ''} `, { color: RoomMessageItemUtils._getNameColor(record.recipient) }),
          span(`${record.gift.name} x${record.giftCount}`, { color: focus }),
          RoomMessageItemUtils._buildGiftAnimationUnsupportedSuffixSpan(record),
        ],
        false,
      );
    }
    if (record instanceof LiveRoomMsgNotice) {
      const spans = [...(record.isSystemMsg ? [span('系统消息：')] : []), span(record.text)];
      if (!isBlank(record.secondText)) spans.push(span(record.secondText ?? ''));
      return plain(spans, true);
    }
    if (record instanceof LiveRoomAnnouncement) return plain([span(roomAnnouncementText)], false);
    if (record instanceof LiveRoomMsgRoomWelcome) {
      const word = roomInfo.roomType === 'VOICE' ? '语音' : '游戏';
      const creator = roomInfo.creator?.nick ?? '';
      return plain([span(`欢迎来到 ${creator} 的七人${word}房，在此房间送礼物，收礼者将获得全部礼物奖励。快来上麦，我们开始游戏！`)], false);
    }
    return null;
  }
}
