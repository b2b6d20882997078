import { NobleManager } from '../../model/noble_manager';
import type { UserInfo } from '../../model/user_info';

import { RoomMessageItemUtils, type RoomMessageSpan, type RoomMessageTagSpan, type RoomMessageTextSpan } from './room_message_spans';

export const officialTagPicture = 'images/ap_live_official_tag.png';
export const adminTagPicture = 'images/ap_live_admin_tag.png';

const ADMIN_FLAG = 8;
const OFFICIAL_FLAG = 16;

const empty = (): RoomMessageTextSpan => RoomMessageItemUtils._buildBasicTextSpanItem('');

/** The tags of a room chat row that belongs to a user. */
export class RoomMessageTagUtils {
  static buildTagCollectionItem(user: UserInfo): RoomMessageSpan[] {
    // Official and administrator accounts show that tag alone.
    if ((user.userFlag & (ADMIN_FLAG | OFFICIAL_FLAG)) !== 0) return [RoomMessageTagUtils.buildOfficialTagSpan(user)];
    return [
      RoomMessageTagUtils.buildUserLevelTagSpan(user),
      RoomMessageTagUtils.buildMedalTags(),
      RoomMessageTagUtils.buildNobleTags(user),
      RoomMessageTagUtils.buildMedalTags(),
      RoomMessageTagUtils.buildMedalTags(),
      RoomMessageTagUtils.buildGuardTagSpan(user),
      RoomMessageTagUtils.buildLoverTagSpan(user),
    ];
  }

  static buildOfficialTagSpan(user: UserInfo): RoomMessageTagSpan | RoomMessageTextSpan {
    if ((user.userFlag & OFFICIAL_FLAG) !== 0) return { kind: 'picture', picture: officialTagPicture };
    if ((user.userFlag & ADMIN_FLAG) !== 0) return { kind: 'picture', picture: adminTagPicture };
    return empty();
  }

  static buildUserLevelTagSpan(user: UserInfo): RoomMessageTagSpan {
    return { kind: 'level', level: user.levelInfo?.level ?? 0 };
  }

  static buildNobleTags(user: UserInfo): RoomMessageTagSpan | RoomMessageTextSpan {
    const noble = user.nobleInfo;
    if (noble === null) return empty();
    const index = NobleManager.nobles.indexOf(noble.noble);
    const tags = NobleManager.nobleRes['noble_tag'];
    const url = index >= 0 && Array.isArray(tags) ? tags[index] : undefined;
    return typeof url === 'string' && url !== '' ? { kind: 'noble', url } : empty();
  }

  /** No medal is drawn in chat rows. */
  static buildMedalTags(): RoomMessageTextSpan {
    return empty();
  }

  static buildGuardTagSpan(user: UserInfo): RoomMessageTagSpan | RoomMessageTextSpan {
    const name = user.getGuardWhoTag();
    return name === '' ? empty() : { kind: 'guard', name };
  }

  static buildLoverTagSpan(user: UserInfo): RoomMessageTagSpan | RoomMessageTextSpan {
    const name = user.getLoverTag();
    return name === '' ? empty() : { kind: 'lover', name };
  }
}
