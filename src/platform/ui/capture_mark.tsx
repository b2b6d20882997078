import { useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CaptureHandle } from './view_capture';

/** Marks its content for capture through `handle`; the phone keeps the view even though it draws nothing itself. */
export function CaptureMark({ handle, style, children }: { handle: CaptureHandle; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const attach = useCallback((view: View | null) => handle.attach(view), [handle]);
  return (
    <View ref={attach} collapsable={false} style={style}>
      {children}
    </View>
  );
}
