import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Places a floating child in the enclosing stack at the given distances from its right and bottom edges. */
export function KivoPositionedFloatWidget(props: { readonly child: ReactNode; readonly right: number; readonly bottom: number }) {
  return (
    <View testID="kivo-positioned-float" pointerEvents="box-none" style={{ position: 'absolute', right: props.right, bottom: props.bottom }}>
      {props.child}
    </View>
  );
}
