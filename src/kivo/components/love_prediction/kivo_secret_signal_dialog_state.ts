import { serviceMessageOf } from '../../../api/api_response';
import type { RoomInfo } from '../../../model/room_info';
import { DeviceServices } from '../../../platform/device_services/device_services';
import { PageState } from '../../../platform/state/page_state';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';

import { KivoLovePredictionManager } from './kivo_love_prediction_manager';

/** What the code-word dialog is opened with. */
export interface KivoSecretSignalDialogArguments {
  readonly letterId: number;
  readonly targetUid: number;
  /** The sender's code word when the service gave it; empty leaves the check to the service. */
  readonly secretSignal: string;
  readonly background: string;
  readonly roomInfo: RoomInfo | null;
}

/** `KivoSecretSignalDialog`'s state: the typed entry, checked before the service is asked to open the letter. */
export class KivoSecretSignalDialogState extends PageState {
  /** None until the first change: an untouched entry matches nothing. */
  typedEntry: string | null = null;

  constructor(
    readonly args: KivoSecretSignalDialogArguments,
    private readonly _context: () => PageContext,
  ) {
    super();
  }

  onEntryChanged(text: string): void {
    this.typedEntry = text;
  }

  async _copy(): Promise<void> {
    await DeviceServices.instance.clipboard.setText(this.args.secretSignal);
    showToastWidget(ToastWrap('复制成功'));
  }

  async _getLovePrediction(): Promise<void> {
    const entry = this.typedEntry;
    // The service holds the code word and checks it; a known one only spares a request bound to fail.
    const known = this.args.secretSignal;
    if (entry === null || (known !== '' && entry !== known)) {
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
