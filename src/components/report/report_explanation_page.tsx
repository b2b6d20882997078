import { StyleSheet, View } from 'react-native';

import { CommonHeaderWidget } from '../common/small_controls';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';

import { REPORT_EXPLANATION } from './report_explanation';
import { ProseText } from '../common/prose_text';

/** Route "/report/explanation": the fixed rules of reporting a user; it reads no arguments. */
export function ReportExplanationPage() {
  const s = styles();
  return (
    <View style={s.page} testID="report-explanation-page">
      <CommonHeaderWidget title="举报须知" />
      <View style={s.box}>
        <ProseText style={s.text}>{REPORT_EXPLANATION}</ProseText>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F5F5F5' },
    box: { backgroundColor: '#FFFFFF', paddingLeft: w(27), paddingRight: w(27), paddingTop: w(40), paddingBottom: w(17.5) },
    text: { fontSize: sp(15), color: '#333333', fontWeight: 'normal', textAlign: 'left' },
  }),
);
