import { PickerViewState, type PickerViewProps } from '../../../../components/picker/picker_view_state';
import type { AppNavigator } from '../../../../utils/router/app_navigators';

/**
 * The older form row of step one: the shared row's behaviour in the form rows' palette, whose age
 * check counts by the device's day while its bounds follow the server's.
 */
export class PickerViewOldState extends PickerViewState {
  constructor(props: PickerViewProps, navigator: () => AppNavigator | null) {
    super(props, navigator, 'formRow', 'device');
  }
}
