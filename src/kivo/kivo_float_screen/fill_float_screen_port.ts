import type { PortView } from '../../generic/port';
import { KivoOvMsgManager } from '../utils/kivo_ov_msg_manager';

import { floatScreenPort, type GlobalConfessionBoardType } from './float_screen_port';

/**
 * Start-up: the main tab page and logout reach the broadcasts, the banner view and the
 * confession boards. The views come from start-up, which may import views.
 */
export function fillFloatScreenPort(views: { globalConfessionBoard: PortView<{ type: GlobalConfessionBoardType }>; floatScreenMsgWidget: PortView }): void {
  floatScreenPort.fill({
    kivoOvMsgManager: { init: () => KivoOvMsgManager.init(), dispose: () => KivoOvMsgManager.dispose() },
    ...views,
  });
}
