import { serviceMessageOf } from '../../../api/api_response';
import { DeviceServices } from '../../../platform/device_services/device_services';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { w } from '../../../utils/device/screen_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { LetterAnimation } from '../love_letter/letter_animation';

import type { KivoLovePredictionResponseModel } from './kivo_love_prediction_records';

/** The card's height in design units, and how fast the receiver's copy unrolls over it. */
export const PREDICTION_CARD_HEIGHT = 423;
const PIXELS_PER_MS = 0.13;

/** A code word keeps letters, digits and Chinese characters only. */
export function codeWordOf(text: string): string {
  return text.replace(/[^A-Za-z0-9\u4e00-\u9fff]/g, '');
}

/** The unrolling time of a card of that height in logical pixels. */
export function unrollMsOf(cardHeight: number): number {
  return Math.trunc(cardHeight / PIXELS_PER_MS);
}

/** `KivoLovePredictionReader`'s state: the letter's text and code word, written and sent by its drawer or read by its receiver. */
export class KivoLovePredictionReaderState extends PageState {
  currentText = '';
  initialText = '';
  edited = false;
  typedCode = '';
  _sending = false;
  _unroll: LetterAnimation | null = null;

  constructor(
    readonly model: KivoLovePredictionResponseModel,
    private readonly _context: () => PageContext,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  get isReceiver(): boolean {
    return (this._session.currentLogonUser?.id ?? 0) === this.model.toUid;
  }

  get canEdit(): boolean {
    return this.model.canEdit;
  }

  override initState(): void {
    const letter = this.model.letterInfo;
    // Drawn before this runs: the letter's own text and code word redraw it.
    this.setState(() => {
      this.currentText = letter?.content ?? '';
      this.initialText = this.currentText;
      if (!this.canEdit) this.typedCode = letter?.secretSignal ?? '';
    });
    if (this.isReceiver) {
      this._unroll = new LetterAnimation(unrollMsOf(w(PREDICTION_CARD_HEIGHT)), () => this.mounted && this.setState());
      this._unroll.forward();
    }
  }

  override dispose(): void {
    this._unroll?.stop();
  }

  /** 1 without the receiver's unrolling. */
  get expand(): number {
    return this._unroll?.value ?? 1;
  }

  onTextChanged(text: string): void {
    this.setState(() => {
      this.currentText = text;
      this.edited = text !== this.initialText;
    });
  }

  onCodeChanged(text: string): void {
    this.setState(() => (this.typedCode = codeWordOf(text)));
  }

  async _copy(): Promise<void> {
    await DeviceServices.instance.clipboard.setText(this.typedCode);
    showToastWidget(ToastWrap('复制成功'));
  }

  async _send(): Promise<void> {
    if (this.typedCode === '') {
      showToastWidget(ToastWrap('请您设置暗号，对方收到签文后需要输入您设置的暗号才能看到签文内容'));
      return;
    }
    if (this.currentText === '') {
      showToastWidget(ToastWrap('签文内容不能为空!'));
      return;
    }
    if (this._sending) return;
    this._sending = true;
    const m = this.model;
    const reply = await kivoRequest.doSendLovePrediction(
      this.currentText,
      m.roomInfo?.liveId ?? '',
      m.sceneType,
      this.typedCode,
      m.toUid ?? 0,
      m.letterInfo?.templateId ?? 0,
    );
    if (reply.errorCode === 0) {
      this._closeReader();
      showToastWidget(ToastWrap('发送成功'));
      return;
    }
    this._sending = false;
    if (reply.errorCode === 10302) {
      // One more send for the refused letter, whatever the recharge tells afterwards.
      let resent = false;
      const successCallback = () => {
        if (resent) return;
        resent = true;
        void this._send();
      };
      void KivoCommonUtil.showKivoRechargeDialog(this._context(), { successCallback });
      return;
    }
    showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '发送失败'));
  }

  /** The close target; an edited letter asks first. */
  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this._close();
  }

  _close(): void {
    if (this.canEdit && this.edited) {
      void pushDialog('KivoLoveLetterQuitAlert', { title: '确定退出编辑么？', onQuit: () => this._closeReader() }, { navigator: this._context().navigator });
      return;
    }
    this._closeReader();
  }

  private _closeReader(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
