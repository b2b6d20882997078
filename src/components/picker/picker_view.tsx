import { PickerArrowPicture } from './picker_arrow';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { PickerViewState } from './picker_view_state';

/** One tappable row of a profile form: the value or the grey title, the red mark and the arrow, spread over the row. */
export function PickerView({ row, testID }: { row: PickerViewState; testID?: string }) {
  useListenable(row);
  const s = styles();
  const shown = row.shown;
  return (
    <Pressable role="button" style={s.row} onPress={row.tap} testID={testID} accessibilityLabel={row.props.title}>
      <Text style={[s.text, shown.placeholder ? s.placeholder : s.value]} numberOfLines={1}>
        {shown.text}
      </Text>
      {row.props.isRequired ? <Text style={s.mark}>*</Text> : <View />}
      <PickerArrowPicture width={w(16)} height={w(16)} />
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    row: {
      width: w(300),
      height: w(52),
      borderRadius: w(26),
      paddingHorizontal: w(18),
      backgroundColor: '#F3F3F5',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      alignSelf: 'center',
    },
    text: { flex: 1, fontSize: sp(14), fontWeight: '500' },
    value: { color: '#222222' },
    placeholder: { color: '#BBBBBB' },
    mark: { color: '#FF3B30', fontSize: sp(16), marginHorizontal: w(6) },
  }),
);
