import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { useBuildContext } from '../../components/common/build_context';
import { PrimaryButton, SecondaryButton } from '../../components/common/small_controls';
import { useListenable, usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { TaskCenterControllerNew } from '../components/task_center/task_center_controller_new';
import { KivoMaleGuideChargeDialogState } from './kivo_male_guide_charge_dialog_state';

registerAssetImages({
  'images/ap_unlock_real_face_close.png': require('./images/ap_unlock_real_face_close.png'),
});

/** "温馨提示": recharge now, or free diamonds from the task centre. */
export function KivoMaleGuideChargeDialog() {
  const context = useBuildContext();
  const state = usePageState(() => new KivoMaleGuideChargeDialogState(() => context));
  useListenable(TaskCenterControllerNew.isHasNotCompletedTasks);
  const s = styles();
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={s.card} testID="kivo-male-guide-charge">
        <Text role="heading" style={s.title}>
          温馨提示
        </Text>
        <Text style={s.message}>钻石余额不足，马上充值别错过缘分</Text>
        <View style={s.buttons}>
          <SecondaryButton text={state.leftButtonText} onPress={() => state._taskCenter()} width={w(107)} height={w(44)} testID="kivo-male-guide-left" />
          <PrimaryButton text="立即充值" onPress={() => state._charge()} width={w(107)} height={w(44)} testID="kivo-male-guide-charge-now" />
        </View>
        <Pressable role="button" style={s.close} onPress={() => state.onCloseTap()} testID="kivo-male-guide-close" accessibilityLabel="关闭">
          <AssetImage name="images/ap_unlock_real_face_close.png" style={s.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    card: { width: w(289), borderRadius: w(18), backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: w(26), paddingBottom: w(16) },
    title: { fontSize: sp(18), fontWeight: '500', color: '#333333' },
    message: { marginTop: w(15), fontSize: sp(14), color: '#333333' },
    buttons: { marginTop: w(25), flexDirection: 'row', columnGap: w(16) },
    close: { position: 'absolute', top: w(5), right: w(10), width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
    closeIcon: { width: w(24), height: w(24) },
  }),
);
