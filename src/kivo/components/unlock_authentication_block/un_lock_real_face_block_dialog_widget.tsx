/*
 * Draws the bottom sheet that asks for a real avatar before voice and video calls. The pictures
 * are vector drawings, apart from the close icon, which is a registered image. Taps go to
 * UnLockRealFaceBlockDialogState: closing pops the sheet, while confirming replaces it with the
 * authentication page, so no sheet is left underneath on the way back. Both paths ignore a fast
 * second tap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { UnLockRealFaceBlockDialogState } from './un_lock_real_face_block_dialog_state';
import { decoration } from '../../../components/common/decoration';
import { PrimaryButton } from '../../../components/common/small_controls';
import { BottomSheetFrame } from '../../../components/dialog/bottom_sheet_frame';

// Runs when the module loads, before the sheet can render. The key must match the name given to
// AssetImage below.
registerAssetImages({
  'images/ap_unlock_real_face_close.png': require('../../widget/images/ap_unlock_real_face_close.png'),
});

/** "images/ap_real_avatar_certification.png": a portrait under a scanning frame with a tick. */
function CertificationPicture() {
  // Coordinates live in a 120 by 120 box and w scales the whole picture. The outer circle reaches
  // 56 + 4 / 2 = 58 from the centre, so its stroke is not clipped at 60. Shapes paint in order:
  // the green disc comes after the frame and covers its bottom-right corner, and the tick comes
  // last so that it lies on the disc.
  return (
    <Svg width={w(120)} height={w(120)} viewBox="0 0 120 120" {...decoration('images/ap_real_avatar_certification.png')}>
      <Circle cx="60" cy="60" r="56" fill="#F3ECFF" stroke="#FFFFFF" strokeWidth="4" />
      <Path d="M30 42 V30 H42 M78 30 H90 V42 M90 78 V90 H78 M42 90 H30 V78" stroke="#8E5CFF" strokeWidth="5" fill="none" strokeLinecap="round" />
      <Circle cx="60" cy="53" r="14" fill="#FF5C93" />
      <Path d="M37 86 C41 70 79 70 83 86 Z" fill="#FF5C93" />
      <Circle cx="86" cy="86" r="13" fill="#3CC98A" stroke="#FFFFFF" strokeWidth="3" />
      <Path d="M80 86 L84.5 90.5 L92.5 82" stroke="#FFFFFF" strokeWidth="3" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** "images/ap_unlock_real_face_voice_call.png" and "..._video_call.png": a handset and a camera. */
function CallIcon({ video }: { video: boolean }) {
  // One flag picks the label, the tint and the shape together, so they cannot disagree. The
  // camera's lens begins at x = 30, exactly where its body ends (10 + 20), so the two join without
  // a gap.
  return (
    <Svg
      width={w(48)}
      height={w(48)}
      viewBox="0 0 48 48"
      {...decoration(video ? 'images/ap_unlock_real_face_video_call.png' : 'images/ap_unlock_real_face_voice_call.png')}
    >
      <Circle cx="24" cy="24" r="24" fill={video ? '#FFEAF2' : '#EFEAFF'} />
      {video ? (
        <>
          <Rect x="10" y="16" width="20" height="16" rx="3" fill="#FF5C93" />
          <Path d="M30 21 L38 16 V32 L30 27 Z" fill="#FF5C93" />
        </>
      ) : (
        <Path d="M16 11 L21 11 L24 18 L20.5 21 C22.5 25.5 24.5 27.5 29 29.5 L32 26 L39 29 L39 34 C25 36 13 24 16 11 Z" fill="#8E5CFF" />
      )}
    </Svg>
  );
}

/**
 * One call kind with its caption underneath. It has no width of its own; the surrounding row
 * spreads the items evenly.
 */
function Item({ video, caption }: { video: boolean; caption: string }) {
  const s = styles();
  return (
    <View style={s.item}>
      <CallIcon video={video} />
      <Text style={s.caption}>{caption}</Text>
    </View>
  );
}

/** The real-avatar gate at the foot of the screen: voice and video calls need a real avatar. */
export function UnLockRealFaceBlockDialogWidget() {
  const context = useBuildContext();
  // The state receives a function for the context and calls it on a tap, so it works with the
  // context as it is then.
  const state = usePageState(() => new UnLockRealFaceBlockDialogState(() => context));
  // The bottom inset is added to the panel's padding outside w, because it is already in screen
  // units: with an inset of 34 and a scale of 1 the padding is 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  const s = styles();
  // The picture follows the sheet in the tree, so it is painted over the panel's top edge, and
  // pointerEvents none keeps it from taking touches meant for the panel. The outer layer uses
  // box-none, so taps above the sheet are not caught by it.
  return (
    <View style={s.layer} pointerEvents="box-none" testID="un-lock-real-face-block">
      <View style={s.block}>
        <BottomSheetFrame style={[s.panel, { paddingBottom: w(24) + insets.bottom }]}>
          <Pressable role="button" style={s.close} onPress={() => state.onClose()} testID="un-lock-real-face-close" accessibilityLabel="关闭">
            <AssetImage name="images/ap_unlock_real_face_close.png" style={s.closeIcon} />
          </Pressable>
          <Text role="heading" style={s.title}>
            完成真实头像认证可解锁以下特权
          </Text>
          <View style={s.items}>
            <Item video={false} caption="语音通话" />
            <Item video caption="视频通话" />
          </View>
          <View style={s.button}>
            <PrimaryButton text="我要认证" onPress={() => state.onConfirm()} width={w(295)} height={w(48)} testID="un-lock-real-face-confirm" />
          </View>
        </BottomSheetFrame>
        <View style={s.picture} pointerEvents="none">
          <CertificationPicture />
        </View>
      </View>
    </View>
  );
}

/**
 * The block's top padding of 60 is half the 120-high picture, so the picture stands half above the
 * panel and half over it. The panel's own padding of 72 clears that lower half and leaves 12
 * before the title; change these three together. The close button is 40 wide around a 24 icon to
 * give a larger target.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    block: { paddingTop: w(60) },
    picture: { position: 'absolute', top: 0, alignSelf: 'center' },
    panel: { paddingTop: w(72), alignItems: 'center' },
    close: { position: 'absolute', top: w(4), right: w(4), width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
    closeIcon: { width: w(24), height: w(24) },
    title: { fontSize: sp(17), fontWeight: '600', color: '#1C1445' },
    items: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly', marginTop: w(20) },
    item: { alignItems: 'center' },
    caption: { marginTop: w(6), fontSize: sp(13), color: '#333333' },
    button: { marginTop: w(24) },
  }),
);
