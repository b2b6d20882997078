import type { DialogProps } from '../../utils/router/dialog_params';

/** A dialog drawing the caller's own view, which is handed the dialog's route to close it with a value. */
export function CustomDialog({ args, route }: DialogProps<'CustomDialog'>) {
  const Content = args.content;
  return <Content route={route} />;
}
