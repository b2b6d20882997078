import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '../../components/common/app_palette';
import { fastClickUtil } from '../device/fast_click_util';
import { sp, w } from '../device/screen_util';
import type { RiskDialogInfo } from './risk_dialog_info';

interface KivoRiskDialogProps {
  readonly info: RiskDialogInfo;
  readonly onTap: (() => void) | null;
}

/** The risk dialog card: the server's title, text and button; only its button leads away. */
export function KivoRiskDialog({ info, onTap }: KivoRiskDialogProps) {
  // The back action must not close it: this handler is asked before the navigator's own.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  const styles = buildStyles(info.width);
  const tap = () => {
    if (fastClickUtil.isFastClick()) return;
    onTap?.();
  };
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={styles.card} testID="risk-dialog-card">
        <View style={styles.body}>
          {info.title !== '' ? (
            <Text role="heading" style={styles.title}>
              {info.title}
            </Text>
          ) : null}
          <Text style={styles.content}>{info.content}</Text>
        </View>
        <View style={styles.divider} />
        <Pressable role="button" testID="risk-dialog-button" style={styles.button} onPress={tap}>
          <Text style={styles.buttonText}>{info.buttonText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const buildStyles = (cardWidth: number) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    card: { width: w(cardWidth), borderRadius: w(12), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    body: { paddingHorizontal: w(20), paddingTop: w(24), paddingBottom: w(20) },
    title: { color: '#000000', fontSize: sp(17), fontWeight: '700', textAlign: 'center', marginBottom: w(10) },
    content: { color: '#333333', fontSize: sp(14), lineHeight: sp(20), textAlign: 'center' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppPalette.hairline },
    button: { height: w(48), alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: AppPalette.primary, fontSize: sp(16) },
  });
