import type { RouteContent } from '../../platform/navigation/app_route';

/** Node tests have no view toolkit: the dialog is read from its route and closed by the test. */
export const PermissionSettingDialogContent: RouteContent = () => null;
