import { serviceMessageOf } from '../../../api/api_response';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { KivoSignController } from '../controller/kivo_sign_controller';
import type { KivoSignModel } from '../model/kivo_sign_model';
import { KivoSignNetWork } from '../net_work/kivo_sign_net_work';
import { showSignPop, showSignPopInMinePage } from './kivo_sign_pops';

/** Opening the two pops, the free claim with its toasts, and handing a fresh record to the card. */
export const KivoSignUtil = {
  showSignPop,
  showSignPopInMinePage,

  /** Claims today's free reward; true on success. */
  async sign(): Promise<boolean> {
    const reply = await KivoSignNetWork.signDataInfo();
    if (reply.errorCode === 0) {
      showToastWidget(ToastWrap('签到成功！'));
      return true;
    }
    showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '签到失败'));
    return false;
  },

  getSignDataInfo(): Promise<KivoSignModel | null> {
    return KivoSignNetWork.getSignDataInfo();
  },

  /** The registered card follows; no controller is made for it. */
  refreshSignDataInfo(model: KivoSignModel | null): void {
    if (model === null) return;
    KivoSignController.registered()?.refreshSignDataInfo(model);
  },
};
