import { Gender } from '../../model/gender';
import { Listenable } from '../../platform/state/listenable';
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

/** The message list's area, as distances from the screen's bottom edge, in screen units. */
export interface FloatRoom {
  readonly listTop: number;
  readonly listBottom: number;
}

export interface FloatPlacement {
  /** False when the column would rise above the list into the bars over it. */
  readonly shown: boolean;
  /** Room the list keeps after its newest row, so that row stands clear above the column. */
  readonly listEndInset: number;
}

/**
 * The column at its offset on the screen's real height: shown only when it fits below the list's
 * top, with the list keeping room at its end for the part of the column above the list's bottom.
 * Until both are measured the column shows and the list keeps no room.
 */
export function placeFloatColumn(bottom: number, height: number, room: FloatRoom | null): FloatPlacement {
  if (room === null || height <= 0) return { shown: true, listEndInset: 0 };
  const top = bottom + height;
  if (top > room.listTop) return { shown: false, listEndInset: 0 };
  return { shown: true, listEndInset: Math.max(0, top - room.listBottom) };
}

/** What the chat measures of its layout for the column: the list's area and the column's height. */
export class FloatColumnRoom extends Listenable {
  private _room: FloatRoom | null = null;
  private _height = 0;

  measuredList(room: FloatRoom): void {
    if (this._room?.listTop === room.listTop && this._room.listBottom === room.listBottom) return;
    this._room = room;
    this.notifyListeners();
  }

  measuredColumn(height: number): void {
    if (height === this._height) return;
    this._height = height;
    this.notifyListeners();
  }

  /** The list's measured height; null before its first layout. */
  get listHeight(): number | null {
    return this._room === null ? null : this._room.listTop - this._room.listBottom;
  }

  placement(column: FloatColumn): FloatPlacement {
    return column.kind === 'none' ? { shown: false, listEndInset: 0 } : placeFloatColumn(column.bottom, this._height, this._room);
  }
}
