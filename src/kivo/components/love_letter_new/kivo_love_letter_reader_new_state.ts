import { PageState } from '../../../platform/state/page_state';
import { Logger } from '../../../plugins/logger/logger';
import { VideoGift } from '../../../plugins/videogift/video_gift';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { LetterAnimation } from '../love_letter/letter_animation';

import { KivoLoveLetterNewType, loveLetterNewTypeOf } from './kivo_love_letter_new_records';
import type { KivoLoveLetterReaderNewArguments } from './kivo_love_letter_reader_new_args';

const UNROLL_MS = 3000;
const CLOSE_BUTTON_AFTER_MS = 1000;

const boardNames: { readonly [T in KivoLoveLetterNewType]: string } = {
  [KivoLoveLetterNewType.normal]: 'KivoLoveLetterReaderNewNormal',
  [KivoLoveLetterNewType.high]: 'KivoLoveLetterReaderNewHigh',
  [KivoLoveLetterNewType.luxury]: 'KivoLoveLetterReaderNewLuxury',
};

/** One reader board: the opening movie, then the paper unrolls over 3 s; the close button comes 1 s in. */
export class KivoLoveLetterReaderNewState extends PageState {
  _showContent = false;
  _showClose = false;
  _textController: LetterAnimation | null = null;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly args: KivoLoveLetterReaderNewArguments,
    private readonly _context: () => PageContext,
  ) {
    super();
  }

  get type(): KivoLoveLetterNewType {
    return loveLetterNewTypeOf(this.args.config.type);
  }

  override initState(): void {
    this._initTextAnimation();
    void this._playAnim();
  }

  override dispose(): void {
    this._textController?.stop();
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
  }

  _initTextAnimation(): void {
    this._textController = new LetterAnimation(UNROLL_MS, () => this._notifyPage());
  }

  get unroll(): number {
    return this._textController?.value ?? 0;
  }

  async _playAnim(): Promise<void> {
    const path = this.args.openAnimationPath;
    if (path !== '') {
      // A movie that cannot play is only logged: the letter shows as if it had.
      const result = await VideoGift.startPlayAnimationWithLocalPath(path);
      Logger.info(`${boardNames[this.type]} start play video gift2 animation with result code: ${result.code}, message: ${result.message}`);
      if (!this.mounted) return;
    }
    this._closeTimer = setTimeout(() => {
      this._showClose = true;
      this._notifyPage();
    }, CLOSE_BUTTON_AFTER_MS);
    this._showContent = true;
    this._notifyPage();
    this._textController?.forward();
  }

  private _notifyPage(): void {
    if (this.mounted) this.setState();
  }

  /** A tap anywhere closes the reader, unless it repeats the one before. */
  onTap(): void {
    if (fastClickUtil.isFastClick()) return;
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
