/*
 * Lets the user photograph both sides of an ID card and submit them. The photo paths and the
 * readiness flag live in an IDCardRecordController; the page reads them at each render and sends
 * taps back to it. A side's slot shows a drawn placeholder until its path is filled, then the
 * photo is laid over it. A successful submit announces the changed status on the event bus and
 * closes the page, while an unsuccessful one leaves the page open.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { LocalFileImage } from '../../../components/common/local_file_image';
import { emiter } from '../../../generic/event_bus';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { useListenable, useRegisteredController } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';

import { usePageNavigator } from '../authentication_center/authentication_page';
import { IDCardFaceImgType, IDCardRecordController } from '../controller/id_card_record_controller';

import { ExamplePicture, UploadSidePicture } from './id_card_pictures';
import { PageTitleBar } from '../../../components/common/page_title_bar';

/** The tick of a good example. */
function Tick() {
  // The circle and the stroke are given in the 14 by 14 units of the viewBox, so the size can
  // change through width and height without touching the path.
  return (
    <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={7} fill="#2BB673" />
      <Path d="M3.8 7.2 l2.2 2.2 l4.2 -4.4" stroke="#FFFFFF" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A taken photo: a browser camera answers an address, a device a file path. */
function Photo({ path }: { path: string }) {
  const s = styles();
  // On iOS the picture is turned a quarter to the left. A transform does not change the layout, so
  // the turned picture may reach beyond its box; the slot's hidden overflow cuts that off.
  const style = [s.photo, PlatformInfo.isIOS && s.turned];
  // A text that starts with a scheme and a colon is taken as an address: "blob:abc" or
  // "data:image/png" goes to Image, while "/data/user/a.jpg" has no scheme and goes to
  // LocalFileImage. The match ignores case and needs a letter first, so a path with a leading
  // slash cannot pass for an address.
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? (
    <Image accessibilityLabel="" source={{ uri: path }} contentFit="cover" style={style} />
  ) : (
    <LocalFileImage path={path} style={style} />
  );
}

/** Route "/idcard_detector_page": "提现身份认证", both sides of the ID card. */
export function IDCardRecordPage() {
  const navigator = usePageNavigator();
  const controller = useListenable(useRegisteredController(IDCardRecordController, () => new IDCardRecordController()));
  // Optional text from the config: an empty one leaves out the whole line under the button, its
  // top margin included.
  const bottomText = OrukZTConfigManager.instance.crashIDCardDetectorBottomText;
  const tapSide = (side: IDCardFaceImgType) => {
    // A quick second tap is dropped before it reaches the controller, so a double tap on a side
    // does not call onSideTap() twice.
    if (fastClickUtil.isFastClick()) return;
    void controller.onSideTap(side);
  };
  // The button below changes its colours with bothPresent but is not disabled, so a tap with a
  // side missing still arrives here and controller.submit() has to answer it.
  const submit = async () => {
    if (fastClickUtil.isFastClick()) return;
    // A false answer ends the handler here: no event is sent and the page stays, with the photos
    // still held by the controller.
    if (!(await controller.submit())) return;
    // Sent after the submit has succeeded and before the pop, so listeners hear of the change
    // while this page is still on the stack.
    emiter.emit('id_card_auth_status_changed');
    navigator.pop();
  };
  const s = styles();
  return (
    <View style={s.page} testID="idcard-record-page">
      <PageTitleBar title="提现身份认证" onBack={() => navigator.pop()} backTestID="idcard-record-back" />
      <ScrollView style={s.body} contentContainerStyle={s.content}>
        <Text style={s.tip}>*直接通过&quot;拍照&quot;上传证件照更容易通过审核哦～</Text>
        <View style={s.uploadArea}>
          {[IDCardFaceImgType.IDCardFaceImgFront, IDCardFaceImgType.IDCardFaceImgBack].map((side) => {
            // One flag picks everything that differs between the two halves: the path, the
            // drawing, the captions and the test id, which is "idcard-front" or "idcard-back".
            const front = side === IDCardFaceImgType.IDCardFaceImgFront;
            // Null and a blank text both count as no photo, so the placeholder drawing stays
            // visible in either case.
            const path = front ? controller.frontPhotoPath : controller.backPhotoPath;
            return (
              <Pressable
                role="button"
                key={side}
                style={s.half}
                onPress={() => tapSide(side)}
                testID={`idcard-${front ? 'front' : 'back'}`}
                accessibilityLabel={front ? '身份证正面' : '身份证反面'}
              >
                <View style={s.slot}>
                  <UploadSidePicture front={front} />
                  {path !== null && path.trim() !== '' ? <Photo path={path} /> : null}
                </View>
                <Text style={s.caption}>{front ? '拍摄人像面' : '拍摄国徽面'}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={s.exampleHead}>
          <Tick />
          <Text style={s.exampleTitle}>拍摄示例：四角完整，字迹清晰，不反光</Text>
        </View>
        <View style={s.example}>
          {[true, false].map((front) => (
            <View key={String(front)} style={s.half}>
              <View style={s.slot}>
                <ExamplePicture front={front} />
              </View>
              <Text style={s.exampleCaption}>{front ? '人像面' : '国徽面'}</Text>
            </View>
          ))}
        </View>
        <Pressable
          role="button"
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

/**
 * The upload row and the example row share half and slot, which keeps each example right below its
 * own side; a change to either style moves both rows. The photo style pins all four edges to the
 * slot, so the photo covers the placeholder whatever its own size. The button's radius of 23 is
 * half its height of 46, which gives round ends, and the two must change together.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1 },
    content: { paddingHorizontal: w(16), paddingBottom: w(30) },
    tip: { marginTop: w(12), fontSize: sp(13), color: '#FA5151' },
    uploadArea: { marginTop: w(12), flexDirection: 'row' },
    half: { flex: 1, marginHorizontal: w(4) },
    slot: { height: w(86), overflow: 'hidden', borderRadius: w(8) },
    caption: { marginTop: w(8), textAlign: 'center', fontSize: sp(13), color: '#774EF5' },
    photo: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
    turned: { transform: [{ rotate: '-90deg' }] },
    exampleHead: { marginTop: w(22), marginHorizontal: w(4), flexDirection: 'row', alignItems: 'center', columnGap: w(6) },
    exampleTitle: { fontSize: sp(13), color: '#666666' },
    example: { marginTop: w(10), flexDirection: 'row' },
    exampleCaption: { marginTop: w(6), textAlign: 'center', fontSize: sp(12), color: '#999999' },
    button: { marginTop: w(24), height: w(46), borderRadius: w(23), alignItems: 'center', justifyContent: 'center' },
    buttonOn: { backgroundColor: '#FF4D6A' },
    buttonOff: { backgroundColor: '#EEEEEE' },
    buttonTextOn: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' },
    buttonTextOff: { fontSize: sp(16), color: '#BBBBBB' },
    intro: { marginTop: w(16), textAlign: 'center', fontSize: sp(12), lineHeight: sp(18), color: '#999999' },
  }),
);
