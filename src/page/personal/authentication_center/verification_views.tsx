import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { ConfirmDialog } from '../../../components/dialog/confirm_dialog';
import type { DialogProps } from '../../../utils/router/dialog_params';

/** The grey forward arrow of a row. */
export function RightArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M6 3.5 L10.5 8 L6 12.5" stroke="#BBBBBB" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The small red dot of a verification not done yet. */
export function RedDot({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 8 8">
      <Circle cx={4} cy={4} r={4} fill="#FF3B30" />
    </Svg>
  );
}

/** A phone handset outline. */
export function PhonePicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={5} y={1.5} width={10} height={17} rx={2} stroke="#774EF5" strokeWidth={1.5} fill="none" />
      <Path d="M8.5 15.5 H11.5" stroke="#774EF5" strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** A closed padlock: the number is bound. */
export function LockPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M5 7 V5 a3 3 0 0 1 6 0 V7" stroke="#999999" strokeWidth={1.4} fill="none" />
      <Rect x={3.5} y={7} width={9} height={7} rx={1.5} fill="#999999" />
    </Svg>
  );
}

/** The two-button question of the verification pages; either button closes it, then runs its action. */
export function VerificationConfirmDialog({ args }: DialogProps<'VerificationConfirmDialog'>) {
  const context = useBuildContext();
  const close = (action: (() => void) | null) => () => {
    popIfCurrent(context);
    action?.();
  };
  return (
    <ConfirmDialog
      content={args.content}
      cancelBtnText={args.cancelText}
      cancelBtnCallback={close(args.onCancel)}
      confirmBtnText={args.confirmText}
      confirmBtnCallback={close(args.onConfirm)}
    />
  );
}
