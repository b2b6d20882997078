import { KivoHomeFreeCouponDialogController } from '../../controller/kivo_home_free_coupon_dialog_controller';
import { NotDisturbController } from '../../controller/not_disturb_controller';
import { FloatPermissionsController, NotificationPermissionsController } from '../../controller/permissions_controllers';
import { SpeedDatingController } from '../../controller/speed_dating_controller';
import { KivoGreetController } from './home_tab/greet/kivo_greet_controller';
import type { PortView } from '../../../generic/port';
import { homeTabPort } from './home_tab_port';

/**
 * Start-up: the main tab page, logout, the IM and room engines, requests and settings reach the
 * home tab. The page comes from start-up, which may import views.
 */
export function fillHomeTabPort({ kivoHomePage }: { kivoHomePage: PortView }): void {
  homeTabPort.fill({
    notificationPermissionsController: {
      hasPermission: () => NotificationPermissionsController.hasPermission(),
      showPermissionTipsNoNumberLimit: (texts) => NotificationPermissionsController.showPermissionTipsNoNumberLimit(texts),
    },
    floatPermissionsController: {
      onAppFront: () => FloatPermissionsController.onAppFront(),
      hasPermission: () => FloatPermissionsController.hasPermission(),
      reset: () => FloatPermissionsController.reset(),
    },
    kivoGreetController: { clear: () => KivoGreetController.clear() },
    // Found at each read: the registry makes the one controller on first use.
    get speedDatingController() {
      return SpeedDatingController.to;
    },
    speedDatingStop: () => SpeedDatingController.to.speedDatingStop(),
    kivoHomeFreeCouponDialogController: { checkShowFreeCouponDialog: () => KivoHomeFreeCouponDialogController.checkShowFreeCouponDialog() },
    notDisturbController: {
      showNotDisturbDialog: (options) => NotDisturbController.showNotDisturbDialog(options),
      showSelectNotDisturbDialog: (workStatus) => NotDisturbController.showSelectNotDisturbDialog(workStatus),
      resetLastShowTime: () => NotDisturbController.resetLastShowTime(),
    },
    kivoHomePage,
  });
}
