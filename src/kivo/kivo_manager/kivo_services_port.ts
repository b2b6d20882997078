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

/** What the layers below use of the newer feature set's services. */
export interface KivoServicesPort {
  readonly kivoPageRouteUploadManager: KivoServicesPortPageRouteUploadManager;
  readonly kivoClientStatusManager: KivoServicesPortClientStatusManager;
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
};

export const kivoServicesPort = new PortHolder<KivoServicesPort>('KivoServices', kivoServicesNotInBuild);
