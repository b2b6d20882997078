import { NobleManager } from '../../model/noble_manager';
import type { UserInfo } from '../../model/user_info';
import { sp, w } from '../../utils/device/screen_util';

const NEUTRAL_BORDER = [0x19000000, 0x19000000] as const;
const TRANSPARENT = [0x00000000, 0x00000000] as const;
const HIGH_LEVEL = 60;

export const kingLeftOrnament = 'images/ap_room_message_king_left.png';
export const kingRightOrnament = 'images/ap_room_message_king_right.png';
export const dukeRightOrnament = 'images/ap_room_message_duke_right.png';

/** The painting of one row's bubble: ARGB stops, left to right, and the corner pictures. */
export interface RoomMessageBubble {
  readonly border: readonly number[];
  readonly fill: readonly number[];
  readonly bottomLeft: string;
  readonly bottomRight: string;
}

function nobleOf(user: UserInfo | null): number {
  return user?.nobleInfo?.noble ?? 0;
}

/** The bubble of a room chat row by its user's noble rank and level. */
export class RoomMessageCommonUtils {
  static _getMessageBoxOuterBorderColor(user: UserInfo | null): readonly number[] {
    switch (nobleOf(user)) {
      case NobleManager.NobleKing:
        return [0xffff1a48, 0xff6df8ff];
      case NobleManager.NobleDuke:
        return [0xffd59d1c, 0xffe0d85e];
      case NobleManager.NobleMarquis:
        return [0xff982fff, 0xff982fff];
      default:
        return (user?.levelInfo?.level ?? 0) >= HIGH_LEVEL ? [0x991d71ff, 0x997f50ff, 0x99b620e0] : NEUTRAL_BORDER;
    }
  }

  /** The level plays no part in the fill. */
  static _getMessageBoxInnerBorderColor(user: UserInfo | null): readonly number[] {
    switch (nobleOf(user)) {
      case NobleManager.NobleKing:
        return [0xff672498, 0xff425a8b];
      case NobleManager.NobleDuke:
        return [0xff6d5172, 0xff5d5e6f];
      case NobleManager.NobleMarquis:
        return [0xff544c96, 0xff544c96];
      default:
        return TRANSPARENT;
    }
  }

  static _buildMessageBubbleBottomLeftCornerDecoration(user: UserInfo | null): string {
    return nobleOf(user) === NobleManager.NobleKing ? kingLeftOrnament : '';
  }

  static _buildMessageBubbleBottomRightCornerDecoration(user: UserInfo | null): string {
    const noble = nobleOf(user);
    if (noble === NobleManager.NobleKing) return kingRightOrnament;
    return noble === NobleManager.NobleDuke ? dukeRightOrnament : '';
  }

  /** A row without avatar is neutral whoever its user is. */
  static bubbleOf(showUserAvatar: boolean, user: UserInfo | null): RoomMessageBubble {
    if (!showUserAvatar) return { border: NEUTRAL_BORDER, fill: TRANSPARENT, bottomLeft: '', bottomRight: '' };
    return {
      border: RoomMessageCommonUtils._getMessageBoxOuterBorderColor(user),
      fill: RoomMessageCommonUtils._getMessageBoxInnerBorderColor(user),
      bottomLeft: RoomMessageCommonUtils._buildMessageBubbleBottomLeftCornerDecoration(user),
      bottomRight: RoomMessageCommonUtils._buildMessageBubbleBottomRightCornerDecoration(user),
    };
  }

  /**
   * The text of every row: 15 font units on a line of 20 design units, following the text scale
   * factor. `sp` divides the factor out for the platform to multiply back in, which cancels the
   * user's text scale; these rows keep it, so it is put back before the platform applies it.
   */
  static textMetrics(textScaleFactor: number): { fontSize: number; lineHeight: number } {
    const fontSize = sp(15) * textScaleFactor;
    return { fontSize, lineHeight: (fontSize * 20) / 15 };
  }

  /** The avatar's picture width in logical pixels, whole. */
  static avatarPictureWidth(): number {
    return Math.ceil(w(24));
  }
}
