import { PageState } from '../../platform/state/page_state';
import { easeIn, type SlideTiming } from '../../platform/animation/slide_motion_types';

/** One function entry of the carousel: its picture (a packaged one wins over a URL), what a screen reader calls it, and its tap. */
export class KivoFunctionSwiperModel {
  readonly localImg: string | null;
  readonly imgUrl: string | null;
  /** The entry is only a picture: this names what it opens. */
  readonly label: string;
  readonly callback: (() => void) | null;

  constructor({
    localImg = null,
    imgUrl = null,
    label,
    callback = null,
  }: {
    localImg?: string | null;
    imgUrl?: string | null;
    label: string;
    callback?: (() => void) | null;
  }) {
    this.localImg = localImg;
    this.imgUrl = imgUrl;
    this.label = label;
    this.callback = callback;
  }

  /** The packaged picture when its name is not blank, else the network picture (empty without a URL). */
  get picture(): { readonly kind: 'asset' | 'url'; readonly name: string } {
    if (this.localImg !== null && this.localImg.trim() !== '') return { kind: 'asset', name: this.localImg };
    return { kind: 'url', name: this.imgUrl ?? '' };
  }
}

/** The names of the love-letter and love-prediction entries, which the chat and the room both offer. */
export const LOVE_LETTER_ENTRY = '表白情书';
export const LOVE_PREDICTION_ENTRY = '姻缘签文';

/** How long a page of a looping carousel shows before the next comes. */
export const SWIPER_AUTOPLAY_MS = 3000;

/** A move from one page to the next. */
export const swiperTiming: SlideTiming = { durationMs: 300, easing: easeIn };

/**
 * Which page of the carousel shows. A looping carousel runs through the entries and on to a copy
 * of the first one; once that move ends it jumps back to the real first page unseen.
 */
export class KivoFunctionSwiperState extends PageState {
  /** The page the strip moves to: 0 to `count` while looping, where `count` is the copy of the first. */
  position = 0;

  constructor(readonly count: number) {
    super();
  }

  get loops(): boolean {
    return this.count >= 2;
  }

  /** The entry the dots mark. */
  get current(): number {
    return this.count === 0 ? 0 : this.position % this.count;
  }

  next(): void {
    if (!this.loops) return;
    // A move still running onto the copy ends first.
    if (this.position >= this.count) this.position = 0;
    this.setState(() => (this.position += 1));
  }

  /** Called when a move ends: true when the strip jumped back from the copy to the first page. */
  settle(): boolean {
    if (this.position < this.count) return false;
    this.setState(() => (this.position = 0));
    return true;
  }
}
