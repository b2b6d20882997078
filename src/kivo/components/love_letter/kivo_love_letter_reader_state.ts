import { PageState } from '../../../platform/state/page_state';
import { ScreenMetrics } from '../../../platform/ui/screen_metrics';
import { sp, w } from '../../../utils/device/screen_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import type { OlderLoveLetter } from './older_love_letter';

import { KivoLoveLetterUtil } from './kivo_love_letter_util';
import { easeIn, interval, LetterAnimation } from './letter_animation';

const COVER_MS = 700;
const SENDER_MS = 1000;
/** Milliseconds of writing for each logical pixel of text height. */
const PIXELS_PER_MS = 0.025;

const SENDER_NOTICE = '温馨提示:您已成功发送表白情书，情书内容不会被系统屏蔽，将全部展示。若对方说看不见、收不到等虚假规则，请联系客服举报！';
const RECEIVER_NOTICE = '温馨提示:您已成功接收对方的表白情书，情书内容不会被系统屏蔽，将全部展示。请勿编造看不见、收不到等虚假规则，一经发现永久封号处理！';

/** "yyyy年M月d日 HH:mm" in the device's zone. */
export function letterSendTimeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** `KivoLoveLetterReader`'s state: the paper unfolds, the text writes itself out, then the sender shows. */
export class KivoLoveLetterReaderState extends PageState {
  _coverAnimation: LetterAnimation | null = null;
  _textAnimation: LetterAnimation | null = null;
  _senderAnimation: LetterAnimation | null = null;

  constructor(
    readonly letter: OlderLoveLetter,
    private readonly _context: () => PageContext,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  override initState(): void {
    this._initCoverAnimation();
    this._initTextAnimation();
    this._initSenderAnimation();
    this._coverAnimation?.forward();
  }

  override dispose(): void {
    for (const animation of [this._coverAnimation, this._textAnimation, this._senderAnimation]) animation?.stop();
  }

  private readonly _tick = (): void => {
    if (this.mounted) this.setState();
  };

  _initCoverAnimation(): void {
    this._coverAnimation = new LetterAnimation(COVER_MS, this._tick, () => this._textAnimation?.forward());
  }

  _initTextAnimation(): void {
    this._textAnimation = new LetterAnimation(this.getTextAnimationTimeByText(), this._tick, () => this._senderAnimation?.forward());
  }

  _initSenderAnimation(): void {
    this._senderAnimation = new LetterAnimation(SENDER_MS, this._tick);
  }

  /** Scale and opacity of the paper. */
  get coverValue(): number {
    return easeIn(this._coverAnimation?.value ?? 0);
  }

  /** Radians: a fifth of a half turn back, undone over the second half of the unfolding. */
  get coverRotation(): number {
    const t = interval(this._coverAnimation?.value ?? 0, 0.5, 1, easeIn);
    return (-Math.PI / 5) * (1 - t);
  }

  get textReveal(): number {
    return this._textAnimation?.value ?? 0;
  }

  get senderReveal(): number {
    return this._senderAnimation?.value ?? 0;
  }

  _getLetterContent(): string {
    return `亲爱的${this.letter.targetUser?.nick ?? ''}\n${this.letter.content}`;
  }

  _getLetterSendTime(): string {
    return letterSendTimeText(this.letter.sentTime);
  }

  _warningContent(senderId: number): string {
    return this._session.currentLogonUser?.id === senderId ? SENDER_NOTICE : RECEIVER_NOTICE;
  }

  getTextAnimationTimeByText(): number {
    const height = KivoLoveLetterUtil.calculateTextHeight(this._getLetterContent(), sp(12), w(240), ScreenMetrics.instance.screen.textScaleFactor);
    return Math.trunc(height / PIXELS_PER_MS);
  }

  _onLoveLetterCloseBtnTap(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
