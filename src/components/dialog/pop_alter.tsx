import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { AppPalette } from '../common/app_palette';
import { popIfCurrent, useBuildContext } from '../common/build_context';
import type { ButtonItem } from '../common/button_item';
import { guardedTap } from '../common/guarded_tap';
import { labelOf, type TextStyleLike } from '../common/text_style';
import { ProseText } from '../common/prose_text';

interface PopAlterProps {
  /** The buttons, left to right; none shows a round close button under the card. */
  readonly items: readonly ButtonItem[];
  readonly title?: string | null;
  readonly content?: string | null;
  /** Shown in place of the message; `content` is then ignored. */
  readonly contentWidget?: ReactNode;
}

/** The label of an alert's wanted action: the default label in the primary colour. */
export function primaryItemStyle(): TextStyleLike {
  return { color: AppPalette.primary, fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' };
}

/**
 * The app's general centred alert: a card with an optional title, a message and a row of equal
 * buttons. It never closes on a tap beside the card; the choice reaches the caller through callbacks.
 */
export function PopAlter(props: PopAlterProps) {
  const [defaultLabelStyle] = useState<TextStyle>(() => ({ color: '#000000', fontSize: sp(16), fontWeight: '400', textDecorationLine: 'none' }));
  const context = useBuildContext();
  const close = () => popIfCurrent(context);
  const s = styles();
  const count = props.items.length;
  return (
    <Pressable role="button" testID="pop-alter-surface" style={s.surface} onPress={() => fastClickUtil.isFastClick()}>
      {/* The card takes its own taps so that they go no further. */}
      <View style={s.card} onStartShouldSetResponder={() => true} testID="pop-alter-card">
        <View style={s.text}>
          {props.title == null ? null : (
            <Text role="heading" style={s.title}>
              {props.title}
            </Text>
          )}
          {props.contentWidget ?? (props.content == null ? null : <ProseText style={s.content}>{props.content}</ProseText>)}
        </View>
        <View style={s.row}>
          {props.items.map((item, i) => (
            <Pressable
              role="button"
              key={i}
              testID={`pop-alter-button-${i}`}
              style={[s.button, { width: w(300) / count }, i < count - 1 && s.divider]}
              onPress={guardedTap(() => (item.callback ? item.callback() : close()))}
            >
              <Text style={item.textStyle ?? defaultLabelStyle}>{labelOf(item.title)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {count === 0 ? (
        <Pressable role="button" testID="pop-alter-close" style={s.close} onPress={guardedTap(close)} accessibilityLabel="关闭">
          <Text style={s.closeGlyph}>×</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    card: { width: w(300), borderRadius: w(16), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    text: { paddingTop: w(32) },
    title: { textAlign: 'center', color: '#333333', fontSize: sp(20), fontWeight: 'normal', marginBottom: w(15) },
    content: { textAlign: 'center', color: '#2A2A2A', fontSize: sp(16), fontWeight: '400', marginHorizontal: w(16), marginBottom: w(32.5) },
    row: { flexDirection: 'row', width: w(300) },
    button: { height: w(48), alignItems: 'center', justifyContent: 'center', borderTopWidth: w(0.5), borderTopColor: AppPalette.hairline },
    divider: { borderRightWidth: w(0.5), borderRightColor: AppPalette.hairline },
    close: {
      marginTop: w(30),
      width: w(30),
      height: w(30),
      borderRadius: w(15),
      backgroundColor: 'rgba(0,0,0,0.498)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeGlyph: { color: '#FFFFFF', fontSize: sp(20), lineHeight: sp(22) },
  }),
);
