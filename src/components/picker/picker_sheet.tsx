import type { DialogProps } from '../../utils/router/dialog_params';

/** The bottom sheet "picker": the wheels its picker makes at each draw. */
export function PickerSheet({ args }: DialogProps<'PickerSheet'>) {
  return <>{args.wheels()}</>;
}
