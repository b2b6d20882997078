import { missingInBuild, PortHolder } from '../../generic/port';

const MODULE = 'KivoPageRouteUploadManager';

/** What the request layer uses of the page-route reporter. */
export interface KivoPageRouteUploadPort {
  /** Reports the action "follow_other_user"; callers neither wait for it nor read it. */
  followOtherUser(): void;
}

export const kivoPageRouteUploadNotInBuild: KivoPageRouteUploadPort = {
  followOtherUser: () => missingInBuild(MODULE, 'followOtherUser'),
};

export const kivoPageRouteUploadPort = new PortHolder<KivoPageRouteUploadPort>(MODULE, kivoPageRouteUploadNotInBuild);
