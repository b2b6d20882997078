import { appStartHooksPort } from '../../../utils/session/app_state_util';

import { EditVisitedCityManager } from './edit_visited_city_manager';

/** Start-up: phase three loads the visited-cities list from now on. */
export function fillVisitedCitiesHook(): void {
  appStartHooksPort.fill({ ...appStartHooksPort.current, loadAllVisitedCities: () => EditVisitedCityManager.instance.loadAllCities() });
}
