import { Gender } from '../../model/gender';
import { w } from '../../utils/device/screen_util';

import { ShowBottomFunctionWrapType } from './text_composer_controller';

/** What the floating column over the chat's lower right holds. */
export type FloatColumn =
  | { readonly kind: 'none' }
  /** While the keyboard is up: the next-red-packet button alone. */
  | { readonly kind: 'nextOnly'; readonly bottom: number }
  /** The pendants and the letter swiper, with the next button under them when `withNext`. */
  | { readonly kind: 'full'; readonly bottom: number; readonly withNext: boolean };

export interface FloatColumnInput {
  readonly gender: Gender | null;
  readonly isSystemAccount: boolean;
  readonly keyboardShown: boolean;
  readonly panel: ShowBottomFunctionWrapType;
  readonly voiceSendTipShown: boolean;
  /** Screen units, the tip's reported height plus 20 design units; 0 until it reported one. */
  readonly voiceSendTipHeight: number;
}

/** `_taskFloatBottom`: the column's distance from the bottom, in screen units, clear of the composer's panel. */
export function taskFloatBottom(input: FloatColumnInput): number {
  if (input.panel === ShowBottomFunctionWrapType.gift) return w(input.gender === Gender.female ? 395 : 465);
  if (input.panel === ShowBottomFunctionWrapType.actions) return w(300);
  if (input.voiceSendTipShown && input.voiceSendTipHeight > 0) return input.voiceSendTipHeight;
  return w(203);
}

/** `_buildFloatWidgetGroup`: nothing floats over the system account's chat, and a man's keyboard hides it all. */
export function floatColumnOf(input: FloatColumnInput): FloatColumn {
  if (input.isSystemAccount) return { kind: 'none' };
  const male = input.gender === Gender.male;
  if (input.keyboardShown) return male ? { kind: 'none' } : { kind: 'nextOnly', bottom: taskFloatBottom(input) };
  return { kind: 'full', bottom: taskFloatBottom(input), withNext: !male };
}

/** The right offset of the column, in screen units. */
export const floatColumnRight = (): number => w(10);

/** `_buildFloatScreen`: the banner's top below the status bar, in screen units. */
export const floatScreenTop = (statusBarHeight: number): number => statusBarHeight + w(90);
