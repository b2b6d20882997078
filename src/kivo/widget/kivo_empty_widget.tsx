import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AssetImage } from '../../components/common/asset_image';
import { guardedTap } from '../../components/common/guarded_tap';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

export interface KivoEmptyWidgetProps {
  /** An asset name; absent or empty gives the empty-box picture. */
  readonly image?: string | null;
  readonly text?: string | null;
  readonly textStyle?: TextStyle | null;
  /** No button while absent or empty. */
  readonly btnText?: string | null;
  readonly onBtnTap?: (() => void) | null;
  readonly imageWidth?: number | null;
  readonly imageHeight?: number | null;
}

/** The placeholder of an empty list: a picture, a line of text and an optional button. */
export function KivoEmptyWidget(props: KivoEmptyWidgetProps) {
  const image = props.image ? props.image : 'images/ap_kivo_no_data_placeholder.png';
  const text = props.text ? props.text : '暂无数据';
  const textStyle = props.textStyle ?? { fontSize: sp(14), color: 'rgba(0,0,0,0.302)' };
  return (
    <View testID="kivo-empty" style={s().column}>
      <AssetImage
        name={image}
        resizeMode="contain"
        testID="kivo-empty-image"
        style={{ width: w(props.imageWidth ?? 233), height: w(props.imageHeight ?? 233), marginTop: w(36.5) }}
      />
      <Text style={[s().text, { marginTop: w(14) }, textStyle]}>{text}</Text>
      {props.btnText ? (
        <Pressable
          role="button"
          testID="kivo-empty-button"
          onPress={guardedTap(() => props.onBtnTap?.())}
          style={[s().button, { width: w(110), height: w(41), borderRadius: w(20.5), marginTop: w(32) }]}
        >
          <Text style={[s().buttonText, { fontSize: sp(16) }]}>{props.btnText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    column: { alignItems: 'center' },
    text: { textAlign: 'center' },
    button: { backgroundColor: '#774EF5', alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: '#FFFFFF', fontWeight: '600' },
  }),
);
