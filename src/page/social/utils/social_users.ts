import { Gender, type UserInfo } from '../../../model/user_info';
import { Vudivud } from '../../../utils/session/vudivud';

/** A current user exists and is male. */
export function currentUserIsMale(): boolean {
  return Vudivud.instance.currentLogonUser?.gender === Gender.male;
}

/** A current user exists and is female. */
export function currentUserIsFemale(): boolean {
  return Vudivud.instance.currentLogonUser?.gender === Gender.female;
}

/** A current user exists and the peer's gender differs from it. */
export function genderDiffersFromCurrentUser(peer: UserInfo | null): boolean {
  const me = Vudivud.instance.currentLogonUser;
  return me !== null && peer !== null && me.gender !== peer.gender;
}
