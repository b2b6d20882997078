import { Image } from 'expo-image';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Path, Rect, Text as SvgText } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useAppScope } from '../../../generic/app_scope_context';
import { useEndlessMotion } from '../../../platform/animation/endless_motion';
import type { MotionStep } from '../../../platform/animation/endless_motion_types';
import { useBuildContext } from '../../../components/common/build_context';
import type { UserInfo } from '../../../model/user_info';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { KivoOnlineCloseFriendRemindDialogState } from './kivo_online_close_friend_remind_dialog_state';
import { useDrawingId } from '../../../components/common/drawing_id';
import { BoxDrawing } from '../../../components/common/gradient_fill';
import { decoration } from '../../../components/common/decoration';

/** The card's drawn pictures: its shine, heart and background ("..._shine", "..._heart", "..._bg") and its title ("..._top" with "..._top_star"). */
function CardPictures() {
  const remindCardId = useDrawingId('remindCard');
  return (
    <BoxDrawing viewBox="0 0 300 300" asset="images/ap_kivo_online_close_remind_dialog_bg.png">
      <Defs>
        <TwoStopGradient id={remindCardId} from="#FF7EB0" to="#FFC4DA" />
      </Defs>
      <Circle cx="150" cy="150" r="148" fill="#FFE3EE" opacity={0.35} />
      <Path d="M150 268 C60 205 30 150 60 105 C90 62 135 78 150 108 C165 78 210 62 240 105 C270 150 240 205 150 268 Z" fill="#FF5C93" opacity={0.35} />
      <Rect x="30" y="46" width="240" height="214" rx="22" fill={`url(#${remindCardId})`} />
      <Rect x="70" y="28" width="160" height="38" rx="19" fill="#FF3D7F" />
      <SvgText x="150" y="53" fontSize="17" fontWeight="800" fill="#FFFFFF" textAnchor="middle">
        亲密好友上线啦
      </SvgText>
      <Path d="M238 26 L242 36 L252 40 L242 44 L238 54 L234 44 L224 40 L234 36 Z" fill="#FFE27A" />
    </BoxDrawing>
  );
}

function UserColumn({ user }: { user: UserInfo | null }) {
  const s = styles();
  if (user === null) return <View style={s.column} />;
  return (
    <View style={s.column}>
      <View style={s.portrait}>
        <Image
          accessibilityLabel=""
          source={user.portrait == null || user.portrait === '' ? null : { uri: user.portrait }}
          cachePolicy="disk"
          contentFit="cover"
          style={s.portraitImage}
        />
      </View>
      <Text style={s.nick} numberOfLines={1}>
        {user.nick ?? ''}
      </Text>
    </View>
  );
}

/** The pulse of the chat button: 0.8 to 1.0 of its size and back, 500 ms each way, while the dialog shows. */
const pulse: readonly MotionStep[] = [
  { at: 0, scale: 0.8 },
  { at: 0.5, scale: 1 },
  { at: 1, scale: 0.8 },
];

/** A close friend came online: both users, their intimacy, a chat button; it leaves by itself after the close time. */
export function KivoOnlineCloseFriendRemindDialog({ args }: DialogProps<'KivoOnlineCloseFriendRemindDialog'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new KivoOnlineCloseFriendRemindDialogState(args.userInfo, args.closeTime, () => context, appScope.session));
  const { style: pulsing, startOn } = useEndlessMotion(pulse, 1000);
  const s = styles();
  const score = state.userInfo.intimacyScore ?? '';
  return (
    <View style={s.layer} pointerEvents="box-none" testID="kivo-online-remind-dialog">
      <View style={s.card}>
        {/* The picture's words are the dialog's title. */}
        <View role="heading" aria-label="亲密好友上线啦" style={StyleSheet.absoluteFill}>
          <CardPictures />
        </View>
        <View style={s.pair}>
          <View style={s.nameBand} {...decoration('images/ap_kivo_online_close_remind_dialog_name_bg.png')} />
          <UserColumn user={state.me} />
          <View style={s.divider} {...decoration('images/ap_kivo_online_close_remind_dialog_name_divider.png')} />
          <UserColumn user={state.userInfo} />
        </View>
        <View style={[s.scoreBadge, score === '' ? null : s.scoreFilled]} {...decoration('images/ap_kivo_online_close_remind_dialog_intimacy_score_bg.png')}>
          <Text style={s.score} testID="kivo-online-remind-score">
            {score}
          </Text>
        </View>
        <Animated.View ref={startOn} style={[s.chat, pulsing]}>
          <Pressable role="button" style={s.chatButton} onPress={() => state.onChatTap()} testID="kivo-online-remind-chat">
            <Text style={s.chatText}>去打个招呼</Text>
          </Pressable>
        </Animated.View>
        <Pressable role="button" style={s.close} onPress={() => state.onCloseTap()} testID="kivo-online-remind-close" accessibilityLabel="关闭">
          <Svg width="100%" height="100%" viewBox="0 0 24 24">
            <Circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.25)" />
            <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(300), height: w(300) },
    pair: { position: 'absolute', top: w(88), left: w(40), right: w(40), flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
    nameBand: { position: 'absolute', top: w(78), left: w(10), right: w(10), height: w(24), borderRadius: w(12), backgroundColor: 'rgba(255,61,127,0.55)' },
    column: { width: w(100), alignItems: 'center' },
    portrait: { width: w(70), height: w(70), borderRadius: w(35), borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden', backgroundColor: '#FFD1E1' },
    portraitImage: { width: '100%', height: '100%' },
    nick: { marginTop: w(12), maxWidth: w(90), fontSize: sp(13), color: '#FFFFFF', textAlign: 'center' },
    divider: { width: 1, height: w(14), marginTop: w(84), backgroundColor: '#FFFFFF' },
    scoreBadge: {
      position: 'absolute',
      top: w(112),
      alignSelf: 'center',
      minWidth: w(64),
      height: w(24),
      borderRadius: w(12),
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: w(8),
    },
    scoreFilled: { backgroundColor: '#FF3D7F' },
    score: { fontSize: sp(14), fontFamily: 'DIN-Bold', fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
    chat: { position: 'absolute', bottom: w(58), alignSelf: 'center' },
    chatButton: { width: w(170), height: w(44), borderRadius: w(22), backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
    chatText: { fontSize: sp(16), fontWeight: '700', color: '#FF3D7F' },
    close: { position: 'absolute', top: w(50), right: w(34), width: w(26), height: w(26) },
  }),
);
