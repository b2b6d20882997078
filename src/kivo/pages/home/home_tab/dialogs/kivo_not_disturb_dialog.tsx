/*
 * Puts a fixed question on a two-button card and leaves the answer to an actions object, which
 * holds the caller's success and failure callbacks, the session and a way to close the page. 否
 * goes to `_no` and 是 to `_change`, whose result is not waited for here.
 */
import { canPopPage, useBuildContext } from '../../../../../components/common/build_context';
import type { DialogProps } from '../../../../../utils/router/dialog_params';
import { KivoNotDisturbDialogActions } from '../../../../controller/not_disturb_dialog_actions';
import { TwoButtonCard } from './two_button_card';
import { usePageState } from '../../../../../platform/state/hooks';
import { useAppScope } from '../../../../../generic/app_scope_context';

/** "勿扰模式": the user in do-not-disturb mode is offered to go online. */
export function KivoNotDisturbDialog({ args }: DialogProps<'KivoNotDisturbDialog'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const actions = usePageState(
    () =>
      new KivoNotDisturbDialogActions(
        args.successCallback,
        args.failureCallback,
        () => {
          // `canPopPage` is asked when the actions object closes the dialog, not when that object
          // is built.
          if (canPopPage(context)) context.navigator?.pop();
        },
        appScope.session,
      ),
  );
  return (
    <TwoButtonCard
      title="勿扰模式"
      content="当前处于勿扰模式，是否改为在线状态"
      height={195}
      cancel={{ text: '否', color: '#333333', onTap: () => actions._no() }}
      confirm={{ text: '是', color: '#FF4AC4', onTap: () => void actions._change() }}
      testID="not-disturb-dialog"
    />
  );
}
