import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { UnPassAuthenticationBlockState, type UnPassAuthenticationRow } from './un_pass_authentication_block_state';
import { decoration } from '../../../components/common/decoration';
import { PrimaryButton } from '../../../components/common/small_controls';
import { BottomSheetFrame } from '../../../components/dialog/bottom_sheet_frame';

/** "images/ap_area_select_close.png": a grey cross. */
function CloseIcon() {
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20" {...decoration('images/ap_area_select_close.png')}>
      <Path d="M5 5 L15 15 M15 5 L5 15" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** The two checks' icons: an ID card for the real name, a face in a frame for the real avatar. */
function RowIcon({ icon }: { icon: UnPassAuthenticationRow['icon'] }) {
  return (
    <Svg width={w(36)} height={w(36)} viewBox="0 0 36 36" {...decoration(icon)}>
      <Circle cx="18" cy="18" r="18" fill={icon === 'images/ap_kivo_realname_auth_active.png' ? '#FFEAF2' : '#EFEAFF'} />
      {icon === 'images/ap_kivo_realname_auth_active.png' ? (
        <>
          <Rect x="8" y="11" width="20" height="14" rx="2" fill="#FF5C93" />
          <Circle cx="14" cy="17" r="2.5" fill="#FFFFFF" />
          <Rect x="19" y="15" width="6" height="1.8" fill="#FFFFFF" />
          <Rect x="19" y="19" width="6" height="1.8" fill="#FFFFFF" />
        </>
      ) : (
        <>
          <Path d="M9 13 V9 H13 M23 9 H27 V13 M27 23 V27 H23 M13 27 H9 V23" stroke="#8E5CFF" strokeWidth="2" fill="none" />
          <Circle cx="18" cy="16" r="4" fill="#8E5CFF" />
          <Path d="M11.5 25 C13 20.5 23 20.5 24.5 25 Z" fill="#8E5CFF" />
        </>
      )}
    </Svg>
  );
}

/** "images/ap_block_auth_pass.png": a green tick. */
function PassIcon() {
  return (
    <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14" {...decoration('images/ap_block_auth_pass.png')}>
      <Circle cx="7" cy="7" r="7" fill="#3CC98A" />
      <Path d="M3.8 7.2 L6 9.3 L10.3 4.9" stroke="#FFFFFF" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function AuthRow({ row }: { row: UnPassAuthenticationRow }) {
  const s = styles();
  return (
    <View style={[s.row, row.withDivider && s.divider]} testID={`un-pass-authentication-row-${row.name}`}>
      <RowIcon icon={row.icon} />
      <View style={s.rowTexts}>
        <Text style={s.rowName}>{row.name}</Text>
        <Text style={s.rowHint}>{row.hint}</Text>
      </View>
      {row.verified ? <PassIcon /> : null}
      <Text style={s.status}>{row.verified ? '已认证' : '未认证'}</Text>
    </View>
  );
}

/** The older verification sheet: the privileges, the user's own checks, and "去认证". */
export function UnPassAuthenticationBlock({ args }: DialogProps<'UnPassAuthenticationBlock'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new UnPassAuthenticationBlockState(() => context, args.showType, appScope.session));
  const insets = useSafeAreaInsets();
  const s = styles();
  return (
    <BottomSheetFrame style={[s.sheet, { height: w(400) + insets.bottom, paddingBottom: insets.bottom }]} testID="un-pass-authentication-block">
      <Pressable role="button" style={s.close} onPress={() => state.onClose()} testID="un-pass-authentication-close" accessibilityLabel="关闭">
        <CloseIcon />
      </Pressable>
      <Text role="heading" style={s.title}>
        {state.title}
      </Text>
      <View style={s.tags}>
        <Text style={[s.tag, s.videoTag]}>视频通话</Text>
        <Text style={[s.tag, s.voiceTag]}>语音通话</Text>
      </View>
      <View style={s.rows}>
        {state.rows.map((row) => (
          <AuthRow key={row.name} row={row} />
        ))}
      </View>
      <View style={s.button}>
        <PrimaryButton text="去认证" onPress={() => state.goToAuthentication()} width={w(335)} height={w(48)} testID="un-pass-authentication-verify" />
      </View>
      <Text style={s.tips}>{state.bottomTips}</Text>
    </BottomSheetFrame>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    sheet: { paddingHorizontal: w(20), alignItems: 'flex-start' },
    close: { position: 'absolute', top: w(6), right: w(6), width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
    title: { marginTop: w(28), fontSize: sp(22), lineHeight: sp(30), fontWeight: '800', color: '#1C1445' },
    tags: { flexDirection: 'row', marginTop: w(14), gap: w(8) },
    tag: { paddingHorizontal: w(10), paddingVertical: w(4), borderRadius: w(4), overflow: 'hidden', fontSize: sp(12), color: '#FFFFFF' },
    videoTag: { backgroundColor: '#FF5C93' },
    voiceTag: { backgroundColor: '#8E5CFF' },
    rows: { alignSelf: 'stretch', marginTop: w(14) },
    row: { flexDirection: 'row', alignItems: 'center', height: w(64), gap: w(10) },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
    rowTexts: { flex: 1 },
    rowName: { fontSize: sp(15), fontWeight: '500', color: '#1C1445' },
    rowHint: { marginTop: w(3), fontSize: sp(12), color: '#999999' },
    status: { fontSize: sp(13), color: '#999999', marginLeft: -w(6) },
    button: { alignSelf: 'stretch', marginTop: w(20), alignItems: 'center' },
    tips: { alignSelf: 'stretch', marginTop: w(12), fontSize: sp(11), color: '#999999', textAlign: 'center' },
  }),
);
