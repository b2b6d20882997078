import type { AppRoute } from '../../../platform/navigation/app_route';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';

import { EditPageHasChangedInfoDialogModel } from './task_center_models';

/**
 * `EditBackRewardDialog` over the edit page: cancel closes it and then runs `onCancel` (the page
 * leaves), confirm only closes it, and the user stays.
 */
export function showEditBackRewardDialog(navigator: AppNavigator | null, model: unknown, onCancel: () => void): void {
  if (!(model instanceof EditPageHasChangedInfoDialogModel)) return;
  let shown: AppRoute | null = null;
  const close = () => {
    if (shown !== null) navigator?.removeRoute(shown);
    shown = null;
  };
  void pushDialog(
    'EditBackRewardDialog',
    {
      model,
      onCancel: () => {
        close();
        onCancel();
      },
      onConfirm: close,
    },
    { navigator, onShown: (route) => (shown = route) },
  );
}
