import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { LocalFileImage } from '../../../components/common/local_file_image';
import { emiter } from '../../../generic/event_bus';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { useListenable, useRegisteredController } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';

import { usePageNavigator } from '../authentication_center/authentication_page';
import { VerificationAppBar } from '../authentication_center/verification_views';
import { IDCardFaceImgType, IDCardRecordController } from '../controller/id_card_record_controller';

/** One side's upload button: a card outline with a camera and its caption. */
function UploadSidePicture({ front }: { front: boolean }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 160 110" preserveAspectRatio="xMidYMid meet">
      <Rect x={6} y={6} width={148} height={98} rx={8} fill="#F7F3FF" stroke="#C9B8FF" strokeWidth={1.5} strokeDasharray="5 4" />
      {front ? (
        <>
          <Circle cx={118} cy={48} r={16} fill="#E3DAFF" />
          <Path d="M104 78 a14 12 0 0 1 28 0" fill="#E3DAFF" />
          <Rect x={22} y={30} width={60} height={6} rx={3} fill="#E3DAFF" />
          <Rect x={22} y={46} width={48} height={6} rx={3} fill="#E3DAFF" />
          <Rect x={22} y={62} width={54} height={6} rx={3} fill="#E3DAFF" />
        </>
      ) : (
        <>
          <Circle cx={40} cy={42} r={14} stroke="#E3DAFF" strokeWidth={4} fill="none" />
          <Rect x={64} y={34} width={70} height={6} rx={3} fill="#E3DAFF" />
          <Rect x={30} y={66} width={104} height={6} rx={3} fill="#E3DAFF" />
        </>
      )}
      <Circle cx={80} cy={55} r={15} fill="#774EF5" />
      <Path d="M73 52 h4 l2 -3 h2 l2 3 h4 v9 h-14 z" fill="#FFFFFF" />
      <Circle cx={80} cy={56.5} r={2.6} fill="#774EF5" />
    </Svg>
  );
}

/** How the photos should look: a whole card, flat, sharp, both sides. */
function ExamplePicture() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 120" preserveAspectRatio="xMidYMid meet">
      {[0, 1].map((i) => (
        <Rect key={i} x={14 + i * 156} y={12} width={136} height={86} rx={8} fill="#EEF6FF" stroke="#9CC3F5" strokeWidth={1.5} />
      ))}
      <Circle cx={112} cy={52} r={14} fill="#CFE2FB" />
      <Rect x={28} y={34} width={50} height={5} rx={2.5} fill="#CFE2FB" />
      <Rect x={28} y={50} width={40} height={5} rx={2.5} fill="#CFE2FB" />
      <Circle cx={196} cy={45} r={12} stroke="#CFE2FB" strokeWidth={3.5} fill="none" />
      <Rect x={218} y={40} width={60} height={5} rx={2.5} fill="#CFE2FB" />
      <Path d="M150 108 l6 6 l10 -12" stroke="#2BB673" strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A taken photo: a browser camera answers an address, a device a file path. */
function Photo({ path }: { path: string }) {
  const s = styles();
  const style = [s.photo, PlatformInfo.isIOS && s.turned];
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? <Image source={{ uri: path }} contentFit="cover" style={style} /> : <LocalFileImage path={path} style={style} />;
}

/** Route "/idcard_detector_page": "提现身份认证", both sides of the ID card. */
export function IDCardRecordPage() {
  const navigator = usePageNavigator();
  const controller = useListenable(useRegisteredController(IDCardRecordController, () => new IDCardRecordController()));
  const bottomText = OrukZTConfigManager.getInstance().crashIDCardDetectorBottomText;
  const tapSide = (side: IDCardFaceImgType) => {
    if (fastClickUtil.isFastClick()) return;
    void controller.onSideTap(side);
  };
  const submit = async () => {
    if (fastClickUtil.isFastClick()) return;
    if (!(await controller.submit())) return;
    emiter.emit('id_card_auth_status_changed');
    navigator.pop();
  };
  const s = styles();
  return (
    <View style={s.page} testID="idcard-record-page">
      <VerificationAppBar title="提现身份认证" onBack={() => navigator.pop()} testID="idcard-record" />
      <ScrollView style={s.body} contentContainerStyle={s.content}>
        <Text style={s.tip}>*直接通过&quot;拍照&quot;上传证件照更容易通过审核哦～</Text>
        <View style={s.uploadArea}>
          {[IDCardFaceImgType.IDCardFaceImgFront, IDCardFaceImgType.IDCardFaceImgBack].map((side) => {
            const front = side === IDCardFaceImgType.IDCardFaceImgFront;
            const path = front ? controller.frontPhotoPath : controller.backPhotoPath;
            return (
              <Pressable
                key={side}
                style={s.half}
                onPress={() => tapSide(side)}
                testID={`idcard-${front ? 'front' : 'back'}`}
                accessibilityLabel={front ? '身份证正面' : '身份证反面'}
              >
                <UploadSidePicture front={front} />
                {path !== null && path.trim() !== '' ? <Photo path={path} /> : null}
              </Pressable>
            );
          })}
        </View>
        <View style={s.example}>
          <ExamplePicture />
        </View>
        <Pressable
          style={[s.button, controller.bothPresent ? s.buttonOn : s.buttonOff]}
          onPress={() => void submit()}
          testID="idcard-submit"
          accessibilityLabel="立即提交"
        >
          <Text style={controller.bothPresent ? s.buttonTextOn : s.buttonTextOff}>立即提交</Text>
        </Pressable>
        {bottomText !== '' ? <Text style={s.intro}>{bottomText}</Text> : null}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1 },
    content: { paddingHorizontal: w(16), paddingBottom: w(30) },
    tip: { marginTop: w(12), fontSize: sp(13), color: '#FA5151' },
    uploadArea: { marginTop: w(12), height: w(110), flexDirection: 'row' },
    half: { flex: 1, marginHorizontal: w(4), overflow: 'hidden', borderRadius: w(8) },
    photo: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
    turned: { transform: [{ rotate: '-90deg' }] },
    example: { marginTop: w(20), height: w(120) },
    button: { marginTop: w(24), height: w(46), borderRadius: w(23), alignItems: 'center', justifyContent: 'center' },
    buttonOn: { backgroundColor: '#FF4D6A' },
    buttonOff: { backgroundColor: '#EEEEEE' },
    buttonTextOn: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' },
    buttonTextOff: { fontSize: sp(16), color: '#BBBBBB' },
    intro: { marginTop: w(16), textAlign: 'center', fontSize: sp(12), lineHeight: sp(18), color: '#999999' },
  }),
);
