import type { PortView } from '../../generic/port';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { KivoSignShowType } from '../../utils/config/zt_config_models';
import { KivoSignController } from './controller/kivo_sign_controller';
import { dailySignInPort } from './daily_sign_in_port';
import { KivoSignUtil } from './util/kivo_sign_util';

/** Start-up: the IM engine, the router, the main tab page and the Mine tab reach the daily sign-in. */
export function fillDailySignInPort({ kivoMineSignWidget }: { kivoMineSignWidget: PortView }): void {
  dailySignInPort.fill({
    ...dailySignInPort.current,
    kivoSignUtil: {
      showSignPopInMinePage: (tab) => KivoSignUtil.showSignPopInMinePage(tab),
      showSignPop: (type) => KivoSignUtil.showSignPop(KivoSignShowType[type]),
    },
    kivoSignController: {
      putNew: () => void ControllerRegistry.instance.put(new KivoSignController()),
      isRegistered: () => KivoSignController.registered() !== undefined,
      deleteRegistered: () => void ControllerRegistry.instance.delete(KivoSignController),
      hasSignData: () => KivoSignController.registered()?.signModel != null,
      canShowSign: () => KivoSignController.registered()?.canShowSign ?? false,
      loadSignData: () => KivoSignController.registered()?.loadSignData() ?? Promise.resolve(),
    },
    kivoMineSignWidget,
  });
}
