import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { CloseIcon } from './wallet_pictures';

/** The withdrawal rules card: the title and each rule line; only its close button (or back) closes it. */
export function CashDrawRulePage({ args }: DialogProps<'CashDrawRulePage'>) {
  const context = useBuildContext();
  const s = styles();
  // The rule lines keep their size whatever the system's text scale.
  const lineSize = sp(14) / PixelRatio.getFontScale();
  return (
    <View style={s.center} pointerEvents="box-none">
      <View style={s.card} testID="cash-draw-rule">
        <ScrollView style={s.scroll} contentContainerStyle={s.content}>
          <Text role="heading" style={s.title}>
            {args.title}
          </Text>
          {args.content.map((line, i) => (
            <Text key={i} style={[s.line, { fontSize: lineSize }]}>
              {line}
            </Text>
          ))}
        </ScrollView>
        <Pressable
          role="button"
          style={s.close}
          onPress={() => {
            if (!fastClickUtil.isFastClick()) popIfCurrent(context);
          }}
          testID="cash-draw-rule-close"
          accessibilityLabel="关闭"
        >
          <CloseIcon size={w(30)} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(308), maxHeight: w(500), borderRadius: w(13), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    scroll: { flexGrow: 0 },
    content: { paddingLeft: w(20), paddingRight: w(20), paddingTop: w(28), paddingBottom: sp(28) },
    title: { textAlign: 'center', color: '#333333', fontSize: sp(20), lineHeight: w(24), marginBottom: w(11.5) },
    line: { color: '#999999', marginBottom: w(8), textAlign: 'left' },
    close: { position: 'absolute', top: w(6), right: w(6), width: w(30), height: w(30) },
  }),
);
