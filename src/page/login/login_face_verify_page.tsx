import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { pageHeading } from '../../components/common/page_title_bar';
import { FaceVerifyGuideAnimation } from '../../components/common/small_controls';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { PageProps } from '../../utils/router/route_factory';

import { LoginFaceVerifyPageState, LoginFaceVerifyResultState } from './login_face_verify_state';
import { BackArrow, FaceVerifyResultIcon } from './login_images';
import { useAppNavigator } from './login_index_new_page';
import { useDrawingId } from '../../components/common/drawing_id';

/** The app bar, the column, the gradient band along the bottom and the one button pinned there. */
function FaceVerifyFrame({
  title,
  onBack,
  button,
  onButton,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  button: string;
  onButton: () => void;
  testID: string;
  children: ReactNode;
}) {
  const bandId = useDrawingId('band');
  const s = styles();
  return (
    <View style={s.page} testID={testID}>
      <View style={s.bar}>
        <Pressable role="button" testID={`${testID}-back`} accessibilityLabel="返回" style={s.back} onPress={onBack} hitSlop={w(10)}>
          <BackArrow size={w(24)} />
        </Pressable>
        {/* The first step shows no title, and an empty heading is no heading. */}
        <Text {...(title === '' ? null : pageHeading)} style={s.title}>
          {title}
        </Text>
      </View>
      <View style={s.column}>{children}</View>
      <View style={s.band} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
          <Defs>
            <LinearGradient id={bandId} x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity="1" />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="10" height="10" fill={`url(#${bandId})`} />
        </Svg>
      </View>
      <Pressable role="button" testID={`${testID}-button`} style={s.button} onPress={onButton}>
        <Text style={s.buttonLabel}>{button}</Text>
      </Pressable>
    </View>
  );
}

/** Route "login_face_verify". */
export function LoginFaceVerifyPage() {
  const navigator = useAppNavigator();
  const state = usePageState(() => new LoginFaceVerifyPageState(navigator));
  const s = styles();
  return (
    <FaceVerifyFrame title="" onBack={state.onBack} button="我要认证" onButton={() => void state.handleFaceVerify()} testID="login-face-verify">
      <Text style={s.heading}>身份验证</Text>
      <Text style={s.explain}>{'你的账号或设备存在安全风险，请进行人脸识别，\n认证通过即可正常使用产品功能。'}</Text>
      <View style={s.guide}>
        <FaceVerifyGuideAnimation />
      </View>
      <Text style={s.explain}>拍摄您本人人脸,请正对手机,光线充足</Text>
    </FaceVerifyFrame>
  );
}

/** Route "login_face_verify_result". */
export function LoginFaceVerifyResultPage({ params }: PageProps<'LoginFaceVerifyResultPage'>) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new LoginFaceVerifyResultState(params.verifyStatus, navigator));
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', state.onSystemBack);
    return () => sub.remove();
  }, [state]);
  const s = styles();
  const texts = state.texts;
  return (
    <FaceVerifyFrame title="结果" onBack={state.onBack} button={texts.button} onButton={state.onButton} testID="login-face-verify-result">
      <View style={s.resultIcon}>
        <FaceVerifyResultIcon size={w(90)} success={state.verifyStatus} />
      </View>
      <Text style={s.heading}>{texts.title}</Text>
      <Text style={s.explain}>{texts.message}</Text>
    </FaceVerifyFrame>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
    back: { marginLeft: w(12), padding: w(4) },
    title: { flex: 1, marginRight: w(44), textAlign: 'center', fontSize: sp(18), color: '#1E1E1E' },
    column: { alignItems: 'center', paddingHorizontal: w(24), paddingTop: w(20) },
    heading: { marginTop: w(10), fontSize: sp(24), fontWeight: '500', color: '#1A1A1A', textAlign: 'center' },
    explain: { marginTop: w(14), fontSize: sp(14), color: '#666666', textAlign: 'center', lineHeight: sp(22) },
    guide: { marginTop: w(30), marginBottom: w(10) },
    resultIcon: { marginTop: w(60), marginBottom: w(10) },
    band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(140) },
    button: {
      position: 'absolute',
      left: w(30),
      right: w(30),
      bottom: w(50),
      height: w(50),
      borderRadius: w(25),
      backgroundColor: '#FF3F5C',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonLabel: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
  }),
);
