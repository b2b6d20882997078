import { Gender, type UserInfo } from '../../model/user_info';
import { Logger } from '../../plugins/logger/logger';

import { Vudivud } from './vudivud';

/**
 * Keeps a cached user record up to date from a freshly loaded one, in place. A copy of the
 * logged-in user without session or IM token is incomplete and is not copied.
 */
export function dumpUser(from: UserInfo | null, to: UserInfo | null): void {
  if (from === null || to === null) return;
  const logon = Vudivud.instance.currentLogonUser;
  if (logon !== null && from.id === logon.id && (!from.session || !from.rcToken)) {
    Logger.info('skip incomplete current user info dump');
    return;
  }
  to.nick = from.nick;
  to.portrait = from.portrait;
  to.recommendUid = from.recommendUid;
  to.description = from.description;
  to.albums = from.albums;
  to.gender = from.gender ?? Gender.unknown;
  to.birth = from.birth ?? '';
  to.age = from.age;
  to.realAge = from.realAge;
  to.role = from.role;
  to.roleLevel = from.roleLevel;
  to.profession = from.profession;
  to.hometown = from.hometown;
  to.location = from.userLocation;
  to.ipLocation = from.ipLocation;
  to.height = from.height;
  to.weight = from.weight;
  to.education = from.education;
  to.friendLocations = from.friendLocations;
  to.friendAges = from.friendAges;
  to.friendHeights = from.friendHeights;
  to.friendWeights = from.friendWeights;
  to.friendEducations = from.friendEducations;
  to.friendSalaries = from.friendSalaries;
  to.name = from.name;
  to.defaultPortrait = from.defaultPortrait;
  to.vipInfo = from.vipInfo;
  to.faceInfo = from.faceInfo;
  to.privilegeLevel = from.privilegeLevel;
  to.lover = from.lover;
  to.guardWho = from.guardWho;
  to.lastWeeklyGiftRank = from.lastWeeklyGiftRank;
  to.currentWeeklyGiftRank = from.currentWeeklyGiftRank;
  to.levelInfo = from.levelInfo;
  to.liveInfo = from.liveInfo;
  to.userFlag = from.userFlag;
  to.friendVoice = from.friendVoice;
  to.nobleInfo = from.nobleInfo;
  to.charmLevel.value = from.charmLevel.value;
  to.charm.value = from.charm.value;
  to.setLocalUserVersion(from.localUserVer >= 0 ? from.localUserVer : 10004);
}
