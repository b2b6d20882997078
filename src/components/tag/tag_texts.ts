import { CommonUtil } from '../../utils/session/common_util';

/** The age as the tags show it: "保密" when it is none or 999 (not given), else its digits. */
export function ageWithoutUnit(age: number | null | undefined): string {
  return CommonUtil.getAgeWithoutUnit(age);
}

/** The province short name of a location text: 黑龙江, 内蒙古, else its first two characters. */
export function provinceShortName(location: string | null | undefined): string {
  return CommonUtil.getProvince(location);
}

interface LevelBand {
  readonly background: string;
  readonly icon: string;
}

const bands: readonly (readonly [below: number, suffix: string])[] = [
  [10, '1_9'],
  [25, '10_24'],
  [40, '25_39'],
  [60, '40_59'],
  [80, '60_79'],
];

/** The badge pictures of a user level; 0 and negative levels take the first band. */
export function levelBand(level: number): LevelBand {
  const suffix = bands.find(([below]) => level < below)?.[1] ?? '80';
  return { background: `images/ap_level_tag_bg_${suffix}.png`, icon: `images/ap_level_tag_icon_${suffix}.png` };
}
