import { PageState } from '../../../../platform/state/page_state';
import { canPopPage, type PageContext } from '../../../../utils/router/page_context';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import type { JsonValue } from '../../../../utils/json/json_reader';
import { FloatPermissionsController } from '../../../controller/permissions_controllers';
import { kivoFloatWindowIntroduceClickOpen, kivoFloatWindowIntroduceShow } from '../../../kivo_track/kivo_female_introduce/kivo_female_introduce';
import { KivoFemaleIntroduceNetWork } from '../../female_introduce/kivo_female_introduce_network';
import { getKVFSMContentAreaModelListFromJson, type KVFSMContentAreaModel } from '../model/kv_fsm_models';

/** The tips of the prompt's message; none when they cannot be read, and then no prompt shows. */
export function readPromptTips(value: unknown): KVFSMContentAreaModel[] | null {
  try {
    return getKVFSMContentAreaModelListFromJson((value ?? null) as JsonValue);
  } catch {
    return null;
  }
}

/** `_KVEnableFloatWindowPermissionDialogState`: the do-not-remind choice and the two ways out. */
export class KVEnableFloatWindowPermissionDialogState extends PageState {
  cancelOptionSelected = false;

  constructor(private readonly _context: () => PageContext) {
    super();
  }

  override initState(): void {
    kivoFloatWindowIntroduceShow();
  }

  _onCancelOptionTap(): void {
    this.setState(() => (this.cancelOptionSelected = !this.cancelOptionSelected));
  }

  /** The do-not-remind request goes only from here, and only with the option ticked. */
  _onTopCloseBtnTap(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
    if (this.cancelOptionSelected) void KivoFemaleIntroduceNetWork.closeUnReadMessageDialogUpload();
  }

  async _onTurnOnBtnTap(): Promise<void> {
    const context = this._context();
    if (!canPopPage(context)) return;
    context.navigator?.pop();
    if (await FloatPermissionsController.hasPermission()) {
      showToastWidget(ToastWrap('悬浮窗权限已开启'));
      return;
    }
    FloatPermissionsController.requestPermission();
    kivoFloatWindowIntroduceClickOpen();
  }
}
