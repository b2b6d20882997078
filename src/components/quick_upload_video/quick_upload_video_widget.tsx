/*
 * Draws a two-button bottom sheet for choosing a video and leaves the work to a
 * QuickUploadVideoState. An album tap closes the sheet before the permission question and the
 * picker, so the chosen file comes back through the onSelectVideo callback and not as the result
 * of the pop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popIfCurrent, useBuildContext } from '../common/build_context';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';

import { QuickUploadVideoState } from './quick_upload_video_state';
import { usePageState } from '../../platform/state/hooks';

/** `QuickUploadVideoWidget`: the ring tone's video from the album, or cancel. */
export function QuickUploadVideoWidget({ args }: DialogProps<'QuickUploadVideoWidget'>) {
  const context = useBuildContext();
  // An opener without a callback yields null, which the state skips when a file arrives. The
  // navigator is handed over here because the permission questions open after this sheet has been
  // told to close.
  const state = usePageState(() => new QuickUploadVideoState(args.onSelectVideo ?? null, () => void popIfCurrent(context), context.navigator));
  const insets = useSafeAreaInsets();
  const s = styles();
  return (
    <View style={[s.box, { paddingBottom: insets.bottom }]} testID="quick-upload-video">
      <Pressable role="button" style={({ pressed }) => [s.album, pressed && s.pressed]} onPress={() => state.onAlbumTap()} testID="quick-upload-video-album">
        <Text style={s.text}>从手机相册选择</Text>
      </Pressable>
      <Pressable role="button" style={s.cancel} onPress={() => state.onCancelTap()} testID="quick-upload-video-cancel">
        <Text style={s.text}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Margins of 16 on both sides of the 343 wide album button fill the 375 wide box. Top padding,
 * both buttons and the gap take 25 + 44 + 9 + 44 = 122 units, so minHeight sets the height until
 * the bottom inset exceeds 38 units.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    box: { width: w(375), minHeight: w(160), backgroundColor: '#FFFFFF', borderTopLeftRadius: w(12), borderTopRightRadius: w(12), paddingTop: w(25) },
    album: {
      marginHorizontal: w(16),
      width: w(343),
      height: w(44),
      paddingHorizontal: w(16),
      borderRadius: w(22),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: '#F5F6F9' },
    cancel: {
      marginTop: w(9),
      marginHorizontal: w(16),
      height: w(44),
      borderRadius: w(22),
      backgroundColor: '#F5F6F9',
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { fontSize: sp(16), fontWeight: '400', color: '#2A2A2A' },
  }),
);
