import { useEffect } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { ConfirmDialog, ConfirmDialogType } from '../../components/dialog/confirm_dialog';
import { HvRichText } from '../../components/richtext/hv_richtext';
import { sp, w } from '../device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../router/dialog_params';

const RICH_CONTENT_STYLE = { color: 0xff333333, fontSize: 16, fontWeight: 400 };

function buttonStyle(color: string): TextStyle {
  return { color, fontSize: sp(18), fontWeight: '400', textDecorationLine: 'none' };
}

/** The alert icon above the title: a red warning disc with an exclamation mark. */
function AlertIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel="警告" testID="supervisor-notice-icon">
      <Circle cx="40" cy="40" r="38" fill="#FFE8E6" />
      <Circle cx="40" cy="40" r="28" fill="#FF3B30" />
      <Rect x="36" y="22" width="8" height="24" rx="4" fill="#FFFFFF" />
      <Circle cx="40" cy="55" r="4.5" fill="#FFFFFF" />
      <Path d="M14 40a26 26 0 0 1 8-18.7" stroke="#FFFFFF" strokeOpacity="0.5" strokeWidth="3" strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * The supervisor's notice: the confirm card with the title and the content in a box of its own.
 * The plain form has "确定"; the detail form has "确定" on the left and "阅读详情" on the right.
 */
export function SupervisorOperateAlertDialog({ args }: DialogProps<'SupervisorOperateAlertDialog'>) {
  // Once per showing; a rebuild does not repeat it.
  useEffect(() => void maidianApi.upload('matchmaker_violation_notice_popup', LogType.Visit), []);
  const s = styles();
  const titleWidget = (
    <View style={s.titleBlock}>
      <AlertIcon size={w(80)} />
      {args.title === '' ? null : (
        <Text role="heading" style={s.title}>
          {args.title}
        </Text>
      )}
    </View>
  );
  const detail = args.variant === 'detail' && args.onReadDetail !== null;
  // The detail notice's content is a rich-text delta, drawn as it describes itself.
  const content = detail ? (
    <HvRichText content={args.content} isDigest={false} textStyle={RICH_CONTENT_STYLE} testID="supervisor-notice-rich" />
  ) : (
    <Text style={s.content}>{args.content}</Text>
  );
  const contentWidget = (
    <View style={s.box} testID="supervisor-notice-content">
      {args.content === '' ? null : content}
    </View>
  );
  const emphasised = buttonStyle('#FF3B30');
  return detail ? (
    <ConfirmDialog
      title={args.title}
      titleWidget={titleWidget}
      contentWidget={contentWidget}
      confirmDialogType={ConfirmDialogType.doubleBtn}
      cancelBtnText="确定"
      cancelBtnStyle={buttonStyle('#999999')}
      cancelBtnCallback={args.onConfirm}
      confirmBtnText="阅读详情"
      confirmBtnStyle={emphasised}
      confirmBtnCallback={args.onReadDetail}
    />
  ) : (
    <ConfirmDialog
      title={args.title}
      titleWidget={titleWidget}
      contentWidget={contentWidget}
      confirmDialogType={ConfirmDialogType.singleBtn}
      confirmBtnText="确定"
      confirmBtnStyle={emphasised}
      confirmBtnCallback={args.onConfirm}
    />
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    titleBlock: { alignItems: 'center', paddingTop: w(14) },
    title: { textAlign: 'center', color: '#333333', fontSize: sp(18), fontWeight: 'bold', marginHorizontal: w(16), marginTop: w(24), marginBottom: w(14) },
    box: { alignSelf: 'stretch', borderRadius: w(16), backgroundColor: '#FFFFFF', marginVertical: w(6), paddingBottom: w(12) },
    content: { color: '#333333', fontSize: sp(16), fontWeight: '400', textAlign: 'left' },
  }),
);
