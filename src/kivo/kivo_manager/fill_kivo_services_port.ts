import { KivoClientStatusManager } from './kivo_client_status_manager';
import { KivoPageRouteUploadManager } from './kivo_page_route_upload_manager';
import { kivoCommonUtilNotInBuild, kivoServicesPort } from './kivo_services_port';
import { KivoUserBlacklistManager } from './kivo_user_blacklist_manager';
import { kvImNetWorkUtil } from '../utils/kv_im_network_util';

/** Start-up: the layers below reach the newer feature set's services through its port from now on. */
export function fillKivoServicesPort(): void {
  kivoServicesPort.fill({
    kivoPageRouteUploadManager: {
      followOtherUser: () => KivoPageRouteUploadManager.followOtherUser(),
      resetTabIndexes: () => KivoPageRouteUploadManager.resetTabIndexes(),
    },
    kivoClientStatusManager: {
      handleReportClientActiveStatus: (status) => KivoClientStatusManager.instance.handleReportClientActiveStatus(status),
      stopReportClientActiveStatus: () => KivoClientStatusManager.instance.stopReportClientActiveStatus(),
    },
    kivoUserBlacklistManager: { reset: () => KivoUserBlacklistManager.instance.reset() },
    kvImNetWorkUtil: { sendMsgConfirmPay: (uid) => kvImNetWorkUtil.sendMsgConfirmPay(uid) },
    kivoCommonUtil: kivoCommonUtilNotInBuild,
  });
}
