import { serviceMessageOf } from '../../../api/api_response';
import { DeviceServices } from '../../../platform/device_services/device_services';
import { PageState } from '../../../platform/state/page_state';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';

import { KivoLovePredictionManager } from './kivo_love_prediction_manager';
import type { KivoSecretSignalDialogArguments } from './kivo_secret_signal_dialog_args';

/** The scrolling code line's pass, its width at most and the pause before it runs again. */
export const CODE_LINE_PASS_MS = 9000;
export const CODE_LINE_MAX_WIDTH = 130;
export const CODE_LINE_REPEAT_DELAY_S = 1;

/** `KivoSecretSignalDialog`'s state: the typed entry, checked before the service is asked to open the letter. */
export class KivoSecretSignalDialogState extends PageState {
  /** None until the first change: an untouched entry matches nothing. */
  typedEntry: string | null = null;
  /** Finished passes of the code line: it scrolls until the first one ends, then stands still. */
  marqueePasses = 0;

  constructor(
    readonly args: KivoSecretSignalDialogArguments,
    private readonly _context: () => PageContext,
  ) {
    super();
  }

  onEntryChanged(text: string): void {
    this.typedEntry = text;
  }

  onMarqueePassFinished(): void {
    this.setState(() => {
      this.marqueePasses += 1;
    });
  }

  async _copy(): Promise<void> {
    await DeviceServices.instance.clipboard.setText(this.args.secretSignal);
    showToastWidget(ToastWrap('复制成功'));
  }

  async _getLovePrediction(): Promise<void> {
    const entry = this.typedEntry;
    // An untouched entry (none) matches no code word, not even an empty one.
    if (entry === null || entry !== this.args.secretSignal) {
      showToastWidget(ToastWrap('请输入正确的暗号'));
      return;
    }
    const reply = await kivoRequest.doReceiveLovePredictionBySecretSignal(this.args.letterId, entry);
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '领取失败'));
      return;
    }
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
    showToastWidget(ToastWrap('领取成功'));
    await KivoLovePredictionManager.handleOpenKivoLovePrediction(this.args.letterId, this.args.targetUid, this.args.roomInfo);
  }
}
