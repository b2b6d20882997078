import { Gender } from '../../model/gender';
import type { UserInfo } from '../../model/user_info';
import { jumpUtil } from '../../utils/router/jump_util';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoTagRequestPage } from '../kivo_manager/kivo_user_tag_manger';
import { newerProfilePort } from '../pages/personal/newer_profile_port';

/** Which of the two level tags: the charm tag of women, the fortune tag of men. */
export type KivoLevelTagKind = 'charm' | 'fortune';

const bands = ['1_10', '11_20', '21_30', '31_40', '41_50'] as const;

/** The band of a level: levels up to 10 give 0, then one band per ten levels, 4 the last. */
export function bandIndex(level: number): number {
  const index = Math.trunc((level - 1) / 10);
  return Math.min(Math.max(index, 0), bands.length - 1);
}

/** The band picture of a tag for a level. */
export function bandPicture(kind: KivoLevelTagKind, level: number): string {
  return `images/ap_kivo_${kind}_${bands[bandIndex(level)]}.png`;
}

/** The level a tag shows: the user's `charm_level` when the tag fits the user's gender (or none is set), else 0. */
export function tagLevel(kind: KivoLevelTagKind, user: UserInfo): number {
  const own = kind === 'charm' ? Gender.female : Gender.male;
  const gender = user.gender ?? Gender.unknown;
  return gender === own || gender === Gender.unknown ? user.charmLevel.value : 0;
}

/** The tag height: the given one when above 0, else 14 design units (still to be scaled). */
export function resolvedTagHeight(tagHeight: number, defaultHeight: number): number {
  return tagHeight > 0 ? tagHeight : defaultHeight;
}

/** A tap on a level tag: only beside a profile's name; one's own opens the wealth page, another's the detail dialog. */
export function onTapLevelTag(page: KivoTagRequestPage, user: UserInfo): void {
  if (page !== KivoTagRequestPage.USER_DATA_RIGHT_BY_USERNAME) return;
  if (user.id === Vudivud.instance.currentLogonUser?.id) {
    jumpUtil.jumpToWealthLevelPage();
    return;
  }
  newerProfilePort.current.kivoCharmController.showKivoCharmDetailDialog(user);
}
