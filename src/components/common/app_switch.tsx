import type { ComponentType } from 'react';
import { Switch, type StyleProp, type SwitchProps, type ViewStyle } from 'react-native';

// The browser's switch draws an "on" knob in a colour of its own unless told this one, which the native types leave out.
const ColouredSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

const KNOB = '#FFFFFF';
const TRACK_OFF = '#E5E5E5';

/** The app's on/off switch: a white knob on a track in the screen's colour when on, light grey when off. */
export function AppSwitch(props: {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  activeColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What it switches, in the words of the row it sits in: a switch has no words of its own. */
  accessibilityLabel: string;
}) {
  return (
    <ColouredSwitch
      value={props.value}
      onValueChange={props.onValueChange}
      trackColor={{ true: props.activeColor, false: TRACK_OFF }}
      thumbColor={KNOB}
      activeThumbColor={KNOB}
      ios_backgroundColor={TRACK_OFF}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}
