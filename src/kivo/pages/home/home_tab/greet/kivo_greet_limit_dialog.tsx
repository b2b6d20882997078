/*
 * Draws the notice from its state object: the title comes straight from the route arguments, the
 * text pieces and the confirm label from the state. A piece whose `highLight` is 1 is drawn in
 * red, the others carry no style of their own. The confirm button exists only while the label is
 * not empty, so a later redraw can take it away.
 */
import { useBuildContext } from '../../../../../components/common/build_context';
import { DialogFrame, DialogMessage } from '../../../../../components/dialog/dialog_frame';
import { usePageState } from '../../../../../platform/state/hooks';
import type { DialogProps } from '../../../../../utils/router/dialog_params';
import { KivoGreetLimitDialogState } from './kivo_greet_limit_dialog_state';

const highlight = { color: '#FF483D' };

/** The greet-limit notice; only its buttons close it. */
export function KivoGreetLimitDialog({ args }: DialogProps<'KivoGreetLimitDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new KivoGreetLimitDialogState(args.limitModel, args.onCancel, args.onConfirm, () => context));
  return (
    <DialogFrame
      testID="greet-limit-dialog"
      title={args.limitModel.title}
      secondary={{ text: '知道了', onPress: () => state.onCancelTap(), testID: 'greet-limit-cancel' }}
      primary={state._confirmText !== '' ? { text: state._confirmText, onPress: () => state.onConfirmTap(), testID: 'greet-limit-confirm' } : null}
    >
      <DialogMessage>
        {state._contentList.map((piece) => (piece.highLight === 1 ? { text: piece.text, style: highlight } : { text: piece.text }))}
      </DialogMessage>
    </DialogFrame>
  );
}
