import { missingInBuild, PortHolder } from '../../generic/port';

/** `KivoPageRouteUploadManager`: the page-route reporter. */
export interface KivoServicesPortPageRouteUploadManager {
  /** Reports the action "follow_other_user"; callers neither wait for it nor read it. */
  followOtherUser(): void;
}

/** What the request layer uses of the newer feature set's services, models and tracking. */
export interface KivoServicesPort {
  readonly kivoPageRouteUploadManager: KivoServicesPortPageRouteUploadManager;
}

export const kivoServicesNotInBuild: KivoServicesPort = {
  kivoPageRouteUploadManager: { followOtherUser: () => missingInBuild('KivoPageRouteUploadManager', 'followOtherUser') },
};

export const kivoServicesPort = new PortHolder<KivoServicesPort>('KivoServices', kivoServicesNotInBuild);
