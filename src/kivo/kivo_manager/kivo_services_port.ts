import { ScopeMember } from '../../platform/scope/scope';
import type { UserInfo } from '../../model/user_info';
import type { AppNavigator } from '../../utils/router/app_navigators';
import type { PageContext } from '../../utils/router/page_context';
import type { KivoLiveCallFromSource } from '../utils/kivo_live_call_from_source';

/** `KivoPageRouteUploadManager`: the page-route reporter. */
interface KivoServicesPortPageRouteUploadManager {
  /** Reports the action "follow_other_user"; callers neither wait for it nor read it. */
  followOtherUser(): void;
  /** Logout: the tab bars' last reported indexes become unset. */
  resetTabIndexes(): void;
}

/** `KivoClientStatusManager`: the client's active-status reports. */
interface KivoServicesPortClientStatusManager {
  /** Status 1 in front, 2 in the background, 3 closed. */
  handleReportClientActiveStatus(status: 1 | 2 | 3): Promise<void>;
  stopReportClientActiveStatus(): void;
}

/** `KivoUserBlacklistManager`: the blacklist flags of the users looked at. */
interface KivoServicesPortUserBlacklistManager {
  /** Logout: the next account starts with no flags. */
  reset(): void;
}

/** `KVExposureTrackUtils`: the list exposure tracker. */
interface KivoServicesPortExposureTrackUtils {
  /** Logout: every list's range and reported users are forgotten. */
  reset(): void;
}

/** `KVImNetWorkUtil`: the IM engine's pay confirmation. */
interface KivoServicesPortImNetWorkUtil {
  /** True when the server took the confirmation; false without a uid. */
  sendMsgConfirmPay(uid: number | null): Promise<boolean>;
}

/** A local notification of the IM engine; the icon is a picture address. */
export interface KivoLocalNotification {
  readonly title: string;
  readonly content: string;
  readonly uid: number | null;
  readonly deepLink: string;
  readonly icon: string;
  /** The call fields of a ringing call's notification ("0" and empty unless given). */
  readonly liveId?: string;
  readonly liveType?: string;
  readonly fakeCall?: string;
}

/** `KivoWeChatStatusType`: what the WeChat card of a chat tracks. */
export type KivoWeChatStatusType = 'weChatAlreadySet' | 'noWeChat' | 'hide' | 'none';

/** `KivoCommonUtil` and the tracking functions, as the IM engine uses them. */
interface KivoServicesPortCommonUtil {
  /** True when the lifecycle state is paused or detached. */
  isInBackgroundOrDetached(): boolean;
  /** Only in the background and without do-not-disturb; the icon is cached first. */
  sendLocalNotification(notification: KivoLocalNotification): Promise<void>;
  /** The same without deep link and call fields. */
  sendNormalNotification(notification: Omit<KivoLocalNotification, 'deepLink'>): Promise<void>;
  /** True when the user's verification items hold one with the agent role. */
  isKivoAgent(user: UserInfo | null): boolean;
  /** True when the control message was sent no more than 300 000 ms before the server time. */
  checkKivoMessageCtrlValid(sentTime: number, kind: string): boolean;
  kivoImShowWeChatTrackWithType(type: KivoWeChatStatusType): void;
  /** "m_video_guide_show". */
  kivoVideoIntroduceShow(isReward: boolean): void;
  /** "m_video_reward_show". */
  kivoVideoRewardShow(): void;
  /** The diamond recharge dialog with its close guide, opened from a chat ("IM") or elsewhere ("OTHER"). */
  showKivoRechargeDialog(context: PageContext | null, fromPage: 'IM' | 'OTHER'): Promise<void>;
}

/** `CallUtil`: the call operations the IM engine and the notifications use. */
interface KivoServicesPortCallUtil {
  /** Closes the native floating call window; nothing when none is shown. */
  cancelSuspensionWindow(): void;
  /** Declines an incoming call with the server; false when it failed (toasted). */
  refuseVoiceLiveCall(liveId: string | null, fakeCall?: string): Promise<boolean>;
  /** The call start: its checks, the room's creation, the caller's ringing screen, then `enterCallback`. */
  startCallWithUser(
    context: AppNavigator | null,
    user: UserInfo,
    liveType: number,
    options: { liveIdStr?: string; enterCallback?: () => void; source?: string; sourceFrom?: KivoLiveCallFromSource },
  ): Promise<boolean>;
}

/** What the layers below use of the newer feature set's services. */
export interface KivoServicesPort {
  readonly kivoPageRouteUploadManager: KivoServicesPortPageRouteUploadManager;
  readonly kivoClientStatusManager: KivoServicesPortClientStatusManager;
  readonly kivoUserBlacklistManager: KivoServicesPortUserBlacklistManager;
  readonly kvImNetWorkUtil: KivoServicesPortImNetWorkUtil;
  readonly kvExposureTrackUtils: KivoServicesPortExposureTrackUtils;
  readonly kivoCommonUtil: KivoServicesPortCommonUtil;
  readonly callUtil: KivoServicesPortCallUtil;
}

export const kivoServicesPort = ScopeMember.filled<KivoServicesPort>('KivoServices');
