import { KivoClientStatusManager } from './kivo_client_status_manager';
import { KivoPageRouteUploadManager } from './kivo_page_route_upload_manager';
import { kivoServicesPort, type KivoWeChatStatusType as WeChatStatusWord } from './kivo_services_port';
import { KivoUserBlacklistManager } from './kivo_user_blacklist_manager';
import { KVExposureTrackUtils } from '../components/exposure/kivo_exposure_track_utls';
import { kivoVideoIntroduceShow, kivoVideoRewardShow } from '../kivo_track/kivo_female_introduce/kivo_female_introduce';
import { kivoImShowWeChatTrackWithType, KivoWeChatStatusType } from '../kivo_track/kivo_wechat_track/kivo_wechat_track';
import { CallUtil } from '../utils/call_util';
import { KivoCommonUtil } from '../utils/kivo_common_util';
import { kvImNetWorkUtil } from '../utils/kv_im_network_util';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';

const weChatStatuses: Readonly<Record<WeChatStatusWord, KivoWeChatStatusType>> = {
  weChatAlreadySet: KivoWeChatStatusType.weChatAlreadySet,
  noWeChat: KivoWeChatStatusType.noWeChat,
  hide: KivoWeChatStatusType.hide,
  none: KivoWeChatStatusType.none,
};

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
    kvExposureTrackUtils: { reset: () => KVExposureTrackUtils.instance.reset() },
    kivoCommonUtil: {
      isInBackgroundOrDetached: () => KivoCommonUtil.isInBackgroundOrDetached(),
      sendLocalNotification: (n) => KivoCommonUtil.sendLocalNotification(n.title, n.content, n.uid, n.deepLink, n.icon),
      sendNormalNotification: (n) => KivoCommonUtil.sendNormalNotification(n.title, n.content, n.uid, n.icon),
      isKivoAgent: (user) => KivoCommonUtil.isKivoAgent(user),
      checkKivoMessageCtrlValid: (sentTime, kind) => KivoCommonUtil.isCtrlSentTimeValid(sentTime, kind),
      kivoImShowWeChatTrackWithType: (type) => kivoImShowWeChatTrackWithType(weChatStatuses[type]),
      kivoVideoIntroduceShow: (isReward) => kivoVideoIntroduceShow(isReward),
      kivoVideoRewardShow: () => kivoVideoRewardShow(),
      showKivoRechargeDialog: (context, fromPage) =>
        KivoCommonUtil.showKivoRechargeDialog(context, { fromPage: fromPage === 'IM' ? TopUpConfirmClickType.IM : TopUpConfirmClickType.OTHER }),
    },
    callUtil: {
      cancelSuspensionWindow: () => CallUtil.cancelSuspensionWindow(),
      refuseVoiceLiveCall: (liveId, fakeCall) => CallUtil.refuseVoiceLiveCall(liveId, fakeCall),
      startCallWithUser: (context, user, liveType, options) => CallUtil.instance.startCallWithUser(context, user, liveType, options),
    },
  });
}
