import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useAppScope } from '../../../generic/app_scope_context';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { Listenable } from '../../../platform/state/listenable';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';

import { AccountBindPageState } from './account_bind_page_state';
import { usePageNavigator } from './authentication_page';
import { FaceVerifyPageState } from './face_verify_page_state';
import { LockPicture, PhonePicture, RedDot, RightArrow } from './verification_views';
import { useDrawingId } from '../../../components/common/drawing_id';
import { PageTitleBar } from '../../../components/common/page_title_bar';

/** A listenable that never changes, for a page opened before the main page made its controller. */
const still = new Listenable();

/** Route "/accountBindpage": "账户绑定". */
export function AccountBindPage() {
  const appScope = useAppScope();
  const navigator = usePageNavigator();
  const state = usePageState(() => new AccountBindPageState(navigator, appScope.session, appScope.registry));
  const controller = state.binding;
  useListenable(controller ?? still);
  const phone = controller?.phone ?? '';
  const s = styles();
  return (
    <View style={s.page} testID="account-bind-page">
      <PageTitleBar title="账户绑定" onBack={() => state.onBackTap()} backTestID="account-bind-back" />
      <ScrollView style={s.body}>
        <Pressable role="button" style={s.row} onPress={() => void state._clickBindPhone()} testID="account-bind-phone" accessibilityLabel="手机绑定">
          <PhonePicture size={w(20)} />
          <Text style={s.rowTitle}>手机绑定</Text>
          {phone === '' ? (
            <View style={s.right}>
              <RedDot size={w(6)} />
              <Text style={s.unbound}>未绑定</Text>
              <RightArrow size={w(16)} />
            </View>
          ) : (
            <View style={s.right}>
              <LockPicture size={w(14)} />
              <Text style={s.phone}>{phone}</Text>
            </View>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The banner of the real-person check: a face in a scanning frame with the badge. */
function FaceVerifyBanner() {
  const faceBannerId = useDrawingId('faceBanner');
  return (
    <Svg width="100%" height="100%" viewBox="0 0 375 200" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id={faceBannerId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE3EE" />
          <Stop offset="1" stopColor="#E6DCFF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={200} fill={`url(#${faceBannerId})`} />
      <Circle cx={187} cy={92} r={44} fill="#FFD9C2" />
      <Path d="M143 92 a44 48 0 0 1 88 0 q-10 -30 -44 -30 q-34 0 -44 30z" fill="#5A4037" />
      <Circle cx={171} cy={96} r={4} fill="#3B2A25" />
      <Circle cx={203} cy={96} r={4} fill="#3B2A25" />
      <Path d="M175 114 q12 10 24 0" stroke="#C0596B" strokeWidth={3} fill="none" strokeLinecap="round" />
      {['M127 40 h-16 v16', 'M247 40 h16 v16', 'M127 152 h-16 v-16', 'M247 152 h16 v-16'].map((d) => (
        <Path key={d} d={d} stroke="#774EF5" strokeWidth={4} fill="none" strokeLinecap="round" />
      ))}
      <Circle cx={240} cy={140} r={18} fill="#2BB673" />
      <Path d="M231 140 l6 6 l12 -12" stroke="#FFFFFF" strokeWidth={3.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Route "personal/face_verify": "真人认证". */
export function FaceVerifyPage() {
  const navigator = usePageNavigator();
  const state = usePageState(() => new FaceVerifyPageState(navigator));
  const s = styles();
  return (
    <View style={s.page} testID="face-verify-page">
      <PageTitleBar title="真人认证" onBack={() => state.onBackTap()} backTestID="face-verify-back" />
      <View style={s.body}>
        <View style={s.banner}>
          <FaceVerifyBanner />
        </View>
        <Text style={s.invite}>岚桥知音邀请你参加“真人认证”!只需三秒,完成真人认证,即可获得岚桥知音官方认证的“认证徽章”相亲.</Text>
        <Text style={s.rumour}>听说完成认证的,都找到对象了~</Text>
      </View>
      <View style={s.band} pointerEvents="box-none">
        <Pressable role="button" style={s.verifyButton} onPress={() => void state.onVerifyTap()} testID="face-verify-button" accessibilityLabel="我要认证">
          <Text style={s.verifyText}>我要认证</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1, backgroundColor: '#FFFFFF' },
    row: { height: w(55), marginHorizontal: w(16), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE' },
    rowTitle: { flex: 1, marginLeft: w(10), fontSize: sp(15), color: '#333333' },
    right: { flexDirection: 'row', alignItems: 'center' },
    unbound: { marginLeft: w(5), marginRight: w(2), fontSize: sp(14), color: '#FF3B30' },
    phone: { marginLeft: w(5), fontSize: sp(14), color: '#999999' },
    banner: { height: w(200) },
    invite: { marginTop: w(16), marginHorizontal: w(16), fontSize: sp(14), lineHeight: sp(21), color: '#555555', textAlign: 'left' },
    rumour: { marginTop: w(10), marginHorizontal: w(16), fontSize: sp(14), color: '#3D7BFF', textAlign: 'left' },
    band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(100), justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.85)' },
    verifyButton: { marginHorizontal: w(30), height: w(46), borderRadius: w(23), backgroundColor: '#FF4D6A', alignItems: 'center', justifyContent: 'center' },
    verifyText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' },
  }),
);
