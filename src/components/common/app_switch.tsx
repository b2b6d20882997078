import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

const KNOB = '#FFFFFF';
const TRACK_OFF = '#E5E5E5';
/** The room between the knob and the track's edge. */
const INSET = 2;

/**
 * The app's on/off switch in the app's one platform look on every system: a white knob inside a
 * rounded track, in the screen's colour when on and light grey when off. The system's own switch
 * draws a knob wider than its track on Android and in the browser.
 */
export function AppSwitch(props: {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  activeColor: string;
  /** A track of another size than the standard one; the knob fills its height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What it switches, in the words of the row it sits in: a switch has no words of its own. */
  accessibilityLabel: string;
}) {
  const s = styles();
  const track = StyleSheet.flatten([s.track, props.style]);
  const height = typeof track.height === 'number' ? track.height : w(31);
  const knob = height - 2 * w(INSET);
  return (
    <Pressable
      role="switch"
      aria-checked={props.value}
      accessibilityState={{ checked: props.value }}
      accessibilityLabel={props.accessibilityLabel}
      onPress={() => props.onValueChange?.(!props.value)}
      style={[
        track,
        { borderRadius: height / 2, backgroundColor: props.value ? props.activeColor : TRACK_OFF, alignItems: props.value ? 'flex-end' : 'flex-start' },
      ]}
      testID={props.testID}
    >
      <View style={[s.knob, { width: knob, height: knob, borderRadius: knob / 2 }]} />
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    track: { width: w(51), height: w(31), padding: w(INSET), justifyContent: 'center' },
    knob: { backgroundColor: KNOB, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  }),
);
