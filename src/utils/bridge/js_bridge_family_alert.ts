import type { RouteContent } from '../../platform/navigation/app_route';

/** Node tests have no view toolkit: the alert is read from its route and tapped by the test. */
export const FamilyAlertContent: RouteContent = () => null;
