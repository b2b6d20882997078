import type { RouteContent } from '../../platform/navigation/app_route';

/** Node tests have no view toolkit: the dialog is read from its route, not drawn. */
export const KivoRiskDialogContent: RouteContent = () => null;
