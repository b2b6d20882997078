import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '../../../components/common/app_palette';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { ProseText } from '../../../components/common/prose_text';

/** `MaleVoiceBlockDialog`: voice messages unlock at 1 °C of intimacy; it only informs. */
export function MaleVoiceBlockDialog() {
  const context = useBuildContext();
  const s = styles();
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View testID="male-voice-block-dialog" style={s.card}>
        <Text role="heading" style={s.title}>
          提示
        </Text>
        <ProseText style={s.message}>和她的亲密满1°C，才能解锁语音消息功能。每消耗1钻石，亲密度提升0.1°C</ProseText>
        <View style={s.line} />
        <Pressable
          role="button"
          testID="male-voice-block-ok"
          style={s.button}
          onPress={() => {
            if (!fastClickUtil.isFastClick()) popIfCurrent(context);
          }}
        >
          <Text style={s.buttonText}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(300), borderRadius: w(16), backgroundColor: '#FFFFFF', paddingTop: w(26), overflow: 'hidden' },
    title: { textAlign: 'center', fontSize: sp(18), fontWeight: '500', color: AppPalette.dialogTitle },
    message: {
      marginTop: w(10),
      marginHorizontal: w(20),
      marginBottom: w(20),
      textAlign: 'center',
      fontSize: sp(14),
      color: AppPalette.dialogText,
      lineHeight: sp(20),
    },
    line: { height: w(0.5), backgroundColor: AppPalette.hairline },
    button: { height: w(48), alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: sp(16), color: AppPalette.primary },
  }),
);
