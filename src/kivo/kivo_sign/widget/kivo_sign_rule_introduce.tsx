import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { BottomSheetFrame } from '../../../components/dialog/bottom_sheet_frame';

/** "签到规则说明": the rule lines of one calendar, as the service sent them. */
export function KivoSignRuleIntroduce({ args }: DialogProps<'KivoSignRuleIntroduce'>) {
  const s = styles();
  return (
    <BottomSheetFrame style={s.sheet} testID="kivo-sign-rules">
      <View style={s.grabber} />
      <Text role="heading" style={s.heading}>
        签到规则说明
      </Text>
      <View style={s.box}>
        <ScrollView>
          {args.rules.map((line, i) => (
            <Text key={i} style={s.line}>
              {line}
            </Text>
          ))}
        </ScrollView>
      </View>
    </BottomSheetFrame>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    sheet: {
      height: w(360),
      paddingHorizontal: w(16),
      alignItems: 'flex-start',
    },
    grabber: { alignSelf: 'center', width: w(36), height: w(4), borderRadius: w(2), backgroundColor: '#D8D8D8', marginTop: w(8) },
    heading: { marginTop: w(14), fontSize: sp(16), fontWeight: '600', color: '#2A2A2A' },
    box: { height: w(280), alignSelf: 'stretch', marginTop: w(12) },
    line: { textAlign: 'left', fontSize: sp(13), lineHeight: sp(20), color: '#555555', marginBottom: w(6) },
  }),
);
