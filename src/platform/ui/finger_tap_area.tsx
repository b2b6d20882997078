import { Pressable, type PressableProps } from 'react-native';

/**
 * A box only a finger taps: a blank to close or dismiss by, or words beside the control that a
 * keyboard and a screen reader use instead. Neither reaches it: a browser makes every pressable a
 * stop of the Tab key unless its tab index says otherwise, whatever its `focusable`.
 */
export function FingerTapArea(props: Omit<PressableProps, 'accessible' | 'focusable' | 'tabIndex'>) {
  return <Pressable {...props} accessible={false} tabIndex={-1} />;
}
