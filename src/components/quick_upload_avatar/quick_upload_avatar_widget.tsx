/*
 * Draws the bottom sheet for changing an avatar and sends each tap to one QuickUploadAvatarState,
 * which does the work. The component itself holds no data: the title comes from the upload type,
 * and the delete row with its divider appears when showDelete is exactly true, so an absent flag
 * hides both. The state gets a callback that closes the sheet with an outcome, along with the
 * navigator and session taken from the surrounding contexts during render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../generic/app_scope_context';
import { popIfCurrent, useBuildContext } from '../common/build_context';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { h, sp, w } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';

import { AvatarSample } from './avatar_sample';
import { QuickUploadAvatarState, titleOf } from './quick_upload_avatar_state';

/** The quick avatar sheet: delete (on request), album, camera, cancel. */
export function QuickUploadAvatarWidget({ args }: DialogProps<'QuickUploadAvatarWidget'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The hooks above must run first, because the factory captures their results. A missing source
  // becomes an empty text, and whatever outcome the state reports is passed on as the result of
  // the pop.
  const state = usePageState(
    () =>
      new QuickUploadAvatarState(
        args.uploadAvatarType,
        args.source ?? '',
        (outcome) => void popIfCurrent(context, outcome),
        context.navigator,
        appScope.session,
      ),
  );
  // Added below the cancel row as padding, so that the row stays clear of the system's bottom area
  // while the white box still reaches the screen edge.
  const insets = useSafeAreaInsets();
  const s = styles();
  return (
    <View style={[s.box, { paddingBottom: insets.bottom }]} testID="quick-upload-avatar">
      <Text role="heading" style={s.title}>
        {titleOf(args.uploadAvatarType)}
      </Text>
      <Text style={s.hint}>上传本人真实的个人正脸照</Text>
      <View style={s.sample}>
        <AvatarSample />
      </View>
      {args.showDelete === true ? (
        <>
          <Pressable role="button" style={s.cell} onPress={() => state.onDeleteTap()} testID="quick-upload-delete">
            <Text style={[s.cellText, s.delete]}>删除</Text>
          </Pressable>
          <View style={s.line} />
        </>
      ) : null}
      <Pressable role="button" style={s.cell} onPress={() => state.onAlbumTap()} testID="quick-upload-album">
        <Text style={s.cellText}>从相册选择</Text>
      </Pressable>
      <View style={s.line} testID="quick-upload-divider" />
      <Pressable role="button" style={s.cell} onPress={() => state.onCameraTap()} testID="quick-upload-camera">
        <Text style={s.cellText}>拍照上传</Text>
      </Pressable>
      <View style={s.band} />
      <Pressable role="button" style={s.cell} onPress={() => state.onCancelTap()} testID="quick-upload-cancel">
        <Text style={s.cellText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Passed as a function so that w, h and sp are evaluated when styles() is called, not when the
 * module loads. The delete style sets just a colour: it stands after cellText in the style array,
 * so it overrides black and keeps the shared size and weight.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    box: { width: w(375), backgroundColor: '#FFFFFF', borderTopLeftRadius: w(12), borderTopRightRadius: w(12), overflow: 'hidden' },
    title: { marginTop: w(30), textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: '#000000' },
    hint: { marginTop: w(8), textAlign: 'center', fontSize: sp(13), fontWeight: '300', color: '#AAAAAA' },
    sample: { alignItems: 'center', marginTop: w(20), marginBottom: w(30) },
    cell: { width: w(375), height: w(57), alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
    cellText: { fontSize: sp(17), fontWeight: '400', color: '#000000' },
    delete: { color: '#FF002A' },
    // A border, not a filled box: a box half a point high at a fractional offset is painted as nothing on a 2x screen.
    line: { borderTopWidth: 0.5, borderTopColor: '#E5E5E5' },
    band: { height: h(10), backgroundColor: '#F5F5F5' },
  }),
);
