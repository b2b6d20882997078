import { missingInBuild, PortHolder } from '../../generic/port';

/** `KivoPageRouteUploadManager`: the page-route reporter. */
export interface KivoServicesPortPageRouteUploadManager {
  /** Reports the action "follow_other_user"; callers neither wait for it nor read it. */
  followOtherUser(): void;
  /** Logout: the tab bars' last reported indexes become unset. */
  resetTabIndexes(): void;
}

/** `KivoClientStatusManager`: the client's active-status reports. */
export interface KivoServicesPortClientStatusManager {
  /** Status 1 in front, 2 in the background, 3 closed. */
  handleReportClientActiveStatus(status: 1 | 2 | 3): Promise<void>;
  stopReportClientActiveStatus(): void;
}

/** `KivoUserBlacklistManager`: the blacklist flags of the users looked at. */
export interface KivoServicesPortUserBlacklistManager {
  /** Logout: the next account starts with no flags. */
  reset(): void;
}

/** `KVImNetWorkUtil`: the IM engine's pay confirmation. */
export interface KivoServicesPortImNetWorkUtil {
  /** True when the server took the confirmation; false without a uid. */
  sendMsgConfirmPay(uid: number | null): Promise<boolean>;
}

/** What the layers below use of the newer feature set's services. */
export interface KivoServicesPort {
  readonly kivoPageRouteUploadManager: KivoServicesPortPageRouteUploadManager;
  readonly kivoClientStatusManager: KivoServicesPortClientStatusManager;
  readonly kivoUserBlacklistManager: KivoServicesPortUserBlacklistManager;
  readonly kvImNetWorkUtil: KivoServicesPortImNetWorkUtil;
}

export const kivoServicesNotInBuild: KivoServicesPort = {
  kivoPageRouteUploadManager: {
    followOtherUser: () => missingInBuild('KivoPageRouteUploadManager', 'followOtherUser'),
    resetTabIndexes: () => missingInBuild('KivoPageRouteUploadManager', 'resetTabIndexes'),
  },
  kivoClientStatusManager: {
    handleReportClientActiveStatus: () => Promise.resolve(missingInBuild('KivoClientStatusManager', 'handleReportClientActiveStatus')),
    stopReportClientActiveStatus: () => missingInBuild('KivoClientStatusManager', 'stopReportClientActiveStatus'),
  },
  kivoUserBlacklistManager: { reset: () => missingInBuild('KivoUserBlacklistManager', 'reset') },
  kvImNetWorkUtil: {
    sendMsgConfirmPay: async () => {
      missingInBuild('KVImNetWorkUtil', 'sendMsgConfirmPay');
      return false;
    },
  },
};

export const kivoServicesPort = new PortHolder<KivoServicesPort>('KivoServices', kivoServicesNotInBuild);
