import { Pressable, StyleSheet, Text, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { PopAlter } from '../../components/dialog/pop_alter';
import { AvatarSample } from '../../components/quick_upload_avatar/avatar_sample';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { AppNavigators } from '../router/app_navigators';
import type { DialogProps } from '../router/dialog_params';

import { _ChooseImgAndUploadWidgetState } from './choose_img_and_upload_widget';

function Entry(props: { label: string; color?: string; onPress: () => void }) {
  const s = styles();
  return (
    <Pressable role="button" style={s.entry} onPress={props.onPress} testID={`choose-img-${props.label}`}>
      <Text style={[s.entryText, props.color == null ? null : { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/** The sheet: heading, tips, the sample portrait and the entries; every decision is the state's. */
export function ChooseImgAndUploadSheet({ args: widget }: DialogProps<'ChooseImgAndUploadWidget'>) {
  const state = usePageState(() => new _ChooseImgAndUploadWidgetState(widget, AppNavigators.instance));
  const context = useBuildContext();
  const close = () => void popIfCurrent(context);
  const s = styles();
  return (
    <View style={s.panel} testID="choose-img-sheet">
      <Text role="heading" style={s.title}>
        {widget.title}
      </Text>
      <Text style={s.tip}>上传本人真实的个人正脸照</Text>
      <View style={s.sample}>
        <AvatarSample />
      </View>
      {widget.canDelete ? (
        <>
          <Entry label="删除" color="#FF3B30" onPress={() => state.tapDelete(close)} />
          <View style={s.line} testID="choose-img-delete-divider" />
        </>
      ) : null}
      <Entry label="从相册选择" onPress={() => void state.tapGallery(close)} />
      <View style={s.line} />
      <Entry label="拍照上传" onPress={() => void state.tapCamera(close)} />
      <View style={s.grey} />
      <Entry label="取消" onPress={() => state.tapCancel(close)} />
    </View>
  );
}

/** "提示": no face in the photo; "取消" closes, "重新上传" closes and opens the retry sheet. */
export function FaceDetectionFailDialog({ args }: DialogProps<'FaceDetectionFailDialog'>) {
  const context = useBuildContext();
  return (
    <PopAlter
      title="提示"
      content="照片中未检测到人脸，请重新选择五官清晰的单人照片"
      items={[
        { title: '取消', callback: () => popIfCurrent(context) },
        {
          title: '重新上传',
          callback: () => {
            popIfCurrent(context);
            args.onRetry();
          },
        },
      ]}
    />
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    panel: { width: w(375), backgroundColor: '#FFFFFF', borderTopLeftRadius: w(12), borderTopRightRadius: w(12), alignItems: 'center', overflow: 'hidden' },
    title: { marginTop: w(20), fontSize: sp(17), fontWeight: 'bold', color: '#333333' },
    tip: { marginTop: w(8), fontSize: sp(13), color: '#999999' },
    sample: { marginTop: w(16), marginBottom: w(16) },
    entry: { width: w(375), height: w(57), alignItems: 'center', justifyContent: 'center' },
    entryText: { fontSize: sp(17), color: '#333333' },
    line: { width: w(375), height: w(0.5), backgroundColor: '#E5E5E5' },
    grey: { width: w(375), height: w(8), backgroundColor: '#F5F5F5' },
  }),
);
