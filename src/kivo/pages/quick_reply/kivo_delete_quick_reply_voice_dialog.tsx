import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { GradientBox } from '../home/home_tab/gradient_box';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { canPopPage } from '../../../utils/router/page_context';
import type { DialogProps } from '../../../utils/router/dialog_params';

/** `KivoDeleteQuickReplyVoiceDialog`: "温馨提示" before a greeting template goes; "删除" closes it first. */
export function KivoDeleteQuickReplyVoiceDialog({ args }: DialogProps<'KivoDeleteQuickReplyVoiceDialog'>) {
  const context = useBuildContext();
  const s = styles();
  const close = () => {
    if (canPopPage(context)) context.navigator?.pop();
  };
  return (
    <View style={s.frame} pointerEvents="box-none">
      <View style={s.card} testID="delete-quick-reply-dialog">
        <Text style={s.title}>温馨提示</Text>
        <Text style={s.message}>{args.message == null || args.message === '' ? '确定删除？' : args.message}</Text>
        <View style={s.buttons}>
          <Pressable
            testID="delete-quick-reply-no"
            style={s.no}
            onPress={() => {
              if (!fastClickUtil.isFastClick()) close();
            }}
          >
            <Text style={s.noText}>取消</Text>
          </Pressable>
          <Pressable
            testID="delete-quick-reply-yes"
            onPress={() => {
              if (fastClickUtil.isFastClick()) return;
              close();
              args.onDelete?.();
            }}
          >
            <GradientBox colors={['#D456FF', '#FF4AC4']} horizontal radius={w(20)} style={s.yes}>
              <Text style={s.yesText}>删除</Text>
            </GradientBox>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(289), borderRadius: w(16), backgroundColor: '#FFFFFF', paddingTop: w(24), paddingBottom: w(20), alignItems: 'center' },
    title: { fontSize: sp(17), fontWeight: '600', color: '#2A2A2A' },
    message: { marginTop: w(14), marginHorizontal: w(20), fontSize: sp(14), color: '#6E6E6E', textAlign: 'center' },
    buttons: { flexDirection: 'row', marginTop: w(22) },
    no: {
      width: w(117),
      height: w(40),
      borderRadius: w(20),
      borderWidth: 1,
      borderColor: '#ECEBEB',
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: w(12),
    },
    noText: { fontSize: sp(15), color: '#6E6E6E' },
    yes: { width: w(117), height: w(40), alignItems: 'center', justifyContent: 'center' },
    yesText: { fontSize: sp(15), color: '#FFFFFF' },
  }),
);
