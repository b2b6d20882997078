import { ControllerRegistry } from '../../platform/state/controller_registry';
import { giftsPort } from '../components/gift/gifts_port';
import { KivoGiftChannelController } from '../components/gift/kivo_gift_channel_controller';
import { continueSendControllerTag, KivoGiftContinueSendController } from '../components/gift/kivo_gift_continue_send_controller';
import { KivoCommonUtil } from '../utils/kivo_common_util';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';
import { AppNavigators } from '../../utils/router/app_navigators';
import { GlobalConfessionBoard } from '../components/gift_global_confession/global_confession_board';
import { GlobalConfessionMsgController } from '../components/gift_global_confession/global_confession_msg_controller';
import { KivoOvMsgManager } from '../utils/kivo_ov_msg_manager';

import { floatScreenPort } from './float_screen_port';
import { FloatScreenMsgWidget } from './float_screen_msg_widget';

/** Hands the broadcasts, the banner view and the confession boards to the screens and engines. */
export function fillFloatScreenPort(): void {
  floatScreenPort.fill({
    kivoOvMsgManager: { init: () => KivoOvMsgManager.init(), dispose: () => KivoOvMsgManager.dispose() },
    globalConfessionBoard: GlobalConfessionBoard,
    floatScreenMsgWidget: FloatScreenMsgWidget,
  });
  giftsPort.fill({
    ...giftsPort.current,
    newGiftChannelController: () => new KivoGiftChannelController(),
    handleContinueSendGiftFinished: (roomId) =>
      ControllerRegistry.instance.tryFind(KivoGiftContinueSendController, continueSendControllerTag(roomId))?.handleContinueSendGiftFinished(),
    showSendGiftRechargeDialog: () =>
      void KivoCommonUtil.showKivoRechargeDialog({ navigator: AppNavigators.instance.index, route: null }, { fromPage: TopUpConfirmClickType.SEND_GIFT }),
    globalConfessionMsgController: () => ControllerRegistry.instance.tryFind(GlobalConfessionMsgController) ?? null,
  });
}
