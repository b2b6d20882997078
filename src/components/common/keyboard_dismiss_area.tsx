import type { ReactNode } from 'react';
import { Keyboard, type StyleProp, type ViewStyle } from 'react-native';

import { pressOnTextField } from '../../platform/ui/text_field_press';
import { FingerTapArea } from '../../platform/ui/finger_tap_area';

/**
 * A box on whose free space a tap hides the keyboard. A tap on a field inside it stays the field's
 * (it focuses it), and a control inside it takes its own taps. `accepts`, when given, is asked
 * first (a page's shared tap guard).
 */
export function KeyboardDismissArea({
  style,
  accepts,
  testID,
  children,
}: {
  readonly style: StyleProp<ViewStyle>;
  readonly accepts?: () => boolean;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  return (
    <FingerTapArea
      style={style}
      testID={testID}
      onPress={(event) => {
        if (pressOnTextField(event.nativeEvent.target)) return;
        if (accepts === undefined || accepts()) Keyboard.dismiss();
      }}
    >
      {children}
    </FingerTapArea>
  );
}
