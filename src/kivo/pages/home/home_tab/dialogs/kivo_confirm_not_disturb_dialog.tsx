/*
 * Fills a two-button card with words taken from an actions object, which is built from the
 * dialog's work status, the session and the shared do-not-disturb controller. The component passes
 * taps on, to `onCancel` or `change`, and gives the object a callback for closing the page.
 */
import { useAppScope } from '../../../../../generic/app_scope_context';
import { canPopPage, useBuildContext } from '../../../../../components/common/build_context';
import type { DialogProps } from '../../../../../utils/router/dialog_params';
import { KivoConfirmNotDisturbDialogActions } from '../../../../controller/not_disturb_dialog_actions';
import { TwoButtonCard } from './two_button_card';
import { usePageState } from '../../../../../platform/state/hooks';
import { NotDisturbController } from '../../../../controller/not_disturb_controller';

/** The confirmation to turn do-not-disturb on, or to go online. */
export function KivoConfirmNotDisturbDialog({ args }: DialogProps<'KivoConfirmNotDisturbDialog'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const actions = usePageState(
    () =>
      new KivoConfirmNotDisturbDialogActions(
        args.workStatus,
        () => {
          // The actions object decides when this runs, so the check is made at that moment, not
          // when the dialog opens.
          if (canPopPage(context)) context.navigator?.pop();
        },
        appScope.session,
        NotDisturbController.instance,
      ),
  );
  const texts = actions.texts;
  return (
    <TwoButtonCard
      title={texts.title}
      content={texts.content}
      height={225}
      cancel={{ text: '取消', color: '#999999', onTap: () => actions.onCancel() }}
      confirm={{ text: texts.button, color: '#8665FF', onTap: () => void actions.change() }}
      testID="confirm-not-disturb-dialog"
    />
  );
}
