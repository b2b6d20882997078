import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import type { UnPassAuthenticationDataModel } from './un_pass_authentication_block_model';
import { UnPassAuthenticationBlockDialogNewState } from './un_pass_authentication_block_dialog_new_state';
import { PrimaryButton } from '../../../components/common/small_controls';
import { decoration } from '../../../components/common/decoration';

registerAssetImages({
  'images/ap_unlock_real_face_close.png': require('../../widget/images/ap_unlock_real_face_close.png'),
});

/** "images/ap_unlock_authentication_block_new_top_bg.png" with "..._top_face.png": a face in a shield. */
function TopPicture() {
  return (
    <Svg width={w(105)} height={w(105)} viewBox="0 0 105 105" {...decoration('images/ap_unlock_authentication_block_new_top_face.png')}>
      <Circle cx="52.5" cy="52.5" r="50" fill="#FFE3EE" />
      <Path d="M52.5 16 L82 28 L82 52 C82 71 69 85 52.5 91 C36 85 23 71 23 52 L23 28 Z" fill="#FF5C93" />
      <Circle cx="52.5" cy="48" r="13" fill="#FFFFFF" />
      <Path d="M33 78 C38 66 67 66 72 78" fill="#FFFFFF" />
    </Svg>
  );
}

/** A built-in privilege's drawn icon: a chat bubble, a camera or a phone. */
function BuiltInIcon({ text }: { text: string }) {
  const shape =
    text === '私聊消息'
      ? 'M10 14 H40 V32 H22 L14 39 V32 H10 Z'
      : text === '视频通话'
        ? 'M9 16 H33 V34 H9 Z M33 21 L42 16 V34 L33 29 Z'
        : 'M16 10 L22 10 L25 18 L21 21 C23 26 25 28 30 30 L33 26 L41 29 L41 35 C27 37 14 24 16 10 Z';
  return (
    <Svg width={w(50)} height={w(50)} viewBox="0 0 50 50">
      <Circle cx="25" cy="25" r="24" fill="#FFF0F5" />
      <Path d={shape} fill="#FF5C93" />
    </Svg>
  );
}

function Item({ row }: { row: UnPassAuthenticationDataModel }) {
  const s = styles();
  return (
    <View style={s.item}>
      {row.icon === '' ? (
        <BuiltInIcon text={row.text} />
      ) : (
        <Image accessibilityLabel="" source={{ uri: row.icon }} cachePolicy="disk" contentFit="contain" style={s.icon} />
      )}
      <Text style={s.itemText}>{row.text}</Text>
    </View>
  );
}

/** The verification gate of a refused request, as the service describes it. */
export function UnPassAuthenticationBlockDialogNew({ args }: DialogProps<'UnlockAuthenticationBlockDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new UnPassAuthenticationBlockDialogNewState(args.blockData, () => context));
  const s = styles();
  const { model } = state;
  if (model === null) return null;
  const items = state.rows.map((row, i) => <Item key={i} row={row} />);
  return (
    <View style={s.layer} pointerEvents="box-none" testID="unlock-authentication-block">
      <View style={s.card}>
        <View style={s.top}>
          <TopPicture />
        </View>
        <Pressable role="button" style={s.close} onPress={() => state.onClose()} testID="unlock-authentication-close" accessibilityLabel="关闭">
          <AssetImage name="images/ap_unlock_real_face_close.png" style={s.closeIcon} />
        </Pressable>
        <Text role="heading" style={s.title}>
          {model.title}
        </Text>
        <View style={s.band}>
          {state.scrolls ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
              {items}
            </ScrollView>
          ) : (
            <View style={[s.row, s.centred]}>{items}</View>
          )}
        </View>
        <View style={s.button}>
          <PrimaryButton text={model.bottomBtnText} onPress={() => state.onVerify()} width={w(231)} height={w(44)} testID="unlock-authentication-verify" />
        </View>
        <Text style={s.note}>{model.bottomText}</Text>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(289), borderRadius: w(16), backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: w(52), paddingBottom: w(16) },
    top: { position: 'absolute', top: -w(63), alignSelf: 'center' },
    close: { position: 'absolute', top: 0, right: 0, width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
    closeIcon: { width: w(24), height: w(24) },
    title: { fontSize: sp(18), fontWeight: '500', color: '#222222', textAlign: 'center', paddingHorizontal: w(16) },
    band: { height: w(80), alignSelf: 'stretch', marginTop: w(14) },
    row: { flexDirection: 'row', alignItems: 'center', gap: w(40), paddingHorizontal: w(20) },
    centred: { justifyContent: 'center', flex: 1 },
    item: { alignItems: 'center' },
    icon: { width: w(50), height: w(50) },
    itemText: { marginTop: w(4), fontSize: sp(13), color: '#333333' },
    button: { marginTop: w(14) },
    note: { marginTop: w(10), fontSize: sp(11), color: '#999999', textAlign: 'center', paddingHorizontal: w(16) },
  }),
);
