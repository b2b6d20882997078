/*
 * Draws the registration's avatar sheet: a hint with a sample picture, then one button each for
 * the album, the camera and cancelling. It holds no picking logic of its own; presses go straight
 * to the dialog state. The component's part is to build that state from the dialog's arguments,
 * the surrounding navigator and the session.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { AvatarSample, type AvatarSampleColours } from '../../components/quick_upload_avatar/avatar_sample';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../../utils/router/dialog_params';

import { AvatarPickerDialogState } from './avatar_picker_dialog_state';
import { BottomSheetFrame } from '../../components/dialog/bottom_sheet_frame';

// The registration draws the sample in its own purple.
const SAMPLE_COLOURS: AvatarSampleColours = { ground: '#E2C8FF', body: '#774EF5' };

/** The registration's avatar sheet: album, camera or cancel. */
export function AvatarPickerDialog({ args }: DialogProps<'AvatarPickerDialog'>) {
  const appScope = useAppScope();
  // Belongs to the place where this sheet is shown, so both the navigator and the closing below
  // refer to the sheet itself.
  const context = useBuildContext();
  // `args` is spread first, so the navigator and `close` given here win over entries of the same
  // name. The result of closing is dropped, as the state gets `close` as a plain call without a
  // value.
  const state = usePageState(
    () => new AvatarPickerDialogState({ ...args, navigator: context.navigator, close: () => void popIfCurrent(context) }, appScope.session),
  );
  const s = styles();
  // The tap handlers are passed as bare references, without a wrapping arrow function, so they
  // have to work when called detached from `state`.
  return (
    <BottomSheetFrame testID="avatar-picker">
      <View style={s.tips}>
        <View style={s.tipTexts}>
          <Text role="heading" style={s.title}>
            添加头像
          </Text>
          <Text style={s.hint}>请上传五官清晰的单人照片</Text>
        </View>
        <AvatarSample width={w(60)} colours={SAMPLE_COLOURS} />
      </View>
      <Pressable role="button" testID="avatar-picker-album" style={s.button} onPress={state.tapAlbum}>
        <Text style={s.label}>从手机相册选择</Text>
      </Pressable>
      <View style={s.divider} />
      <Pressable role="button" testID="avatar-picker-camera" style={s.button} onPress={state.tapCamera}>
        <Text style={s.label}>拍照</Text>
      </Pressable>
      <View style={s.divider} />
      <Pressable role="button" testID="avatar-picker-cancel" style={s.button} onPress={state.tapCancel}>
        <Text style={s.label}>取消</Text>
      </Pressable>
      <View style={s.footer} />
    </BottomSheetFrame>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    tips: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), paddingVertical: w(16) },
    tipTexts: { flex: 1 },
    title: { fontSize: sp(17), fontWeight: '600', color: '#1A1A1A' },
    hint: { marginTop: w(6), fontSize: sp(13), color: '#8C8FA0' },
    button: { height: w(54), alignItems: 'center', justifyContent: 'center' },
    label: { fontSize: sp(16), color: '#1A1A1A' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
    footer: { height: w(8), backgroundColor: '#F5F6FA' },
  }),
);
