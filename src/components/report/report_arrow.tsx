import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { decoration } from '../common/decoration';

/** The rows' arrow, drawn: a thin grey chevron pointing right, named after the picture it stands for. */
export function ReportRowArrow(props: { name: string; style: StyleProp<ViewStyle> }) {
  return (
    <Svg style={props.style} viewBox="0 0 20 20" {...decoration(props.name)}>
      <Path d="M8 5 L13 10 L8 15" stroke="#BBBBBB" strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
