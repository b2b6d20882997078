/*
 * Draws one picker row from a `PickerViewState`, which holds the value, the title and the tap
 * handling; the view keeps no state of its own. A tap goes to the row object, and its change comes
 * back through the subscription.
 */
import { PickerArrowPicture } from '../../../../components/picker/picker_arrow';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickerViewState } from '../../../../components/picker/picker_view_state';
import { useListenable } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';

/** The registration form's picker row: a grey pill with the value or the grey title, the red mark and the arrow. */
export function PickerViewOld({ row, testID }: { row: PickerViewState; testID?: string }) {
  // The row object stays the same while its contents change, so the props alone wouldn't cause a
  // redraw.
  useListenable(row);
  const s = styles();
  const shown = row.shown;
  return (
    <Pressable role="button" style={s.pill} onPress={row.tap} testID={testID} accessibilityLabel={row.props.title}>
      {row.props.isRequired ? <Text style={s.mark}>*</Text> : null}
      <Text style={[s.text, shown.placeholder ? s.placeholder : s.value]} numberOfLines={1}>
        {shown.text}
      </Text>
      <View style={s.arrow}>
        <PickerArrowPicture width={w(16)} height={w(16)} />
      </View>
    </Pressable>
  );
}

/**
 * The red mark is positioned absolutely at 8, so the text starts at 18 whether or not the field is
 * required. The radius of 26 is half the height, which rounds the ends fully.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    pill: { width: w(300), height: w(52), borderRadius: w(26), backgroundColor: '#F3F3F5', flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
    mark: { position: 'absolute', left: w(8), color: '#FF3B30', fontSize: sp(16) },
    text: { flex: 1, marginLeft: w(18), fontSize: sp(14), fontWeight: '500' },
    value: { color: '#222222' },
    placeholder: { color: '#BBBBBB' },
    arrow: { marginRight: w(18), width: w(16), height: w(16) },
  }),
);
