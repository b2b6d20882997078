import Svg, { Path } from 'react-native-svg';
import { decoration } from '../common/decoration';

/** The row's arrow to the right ("images/ap_picker_arrow.png"). */
export function PickerArrowPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" {...decoration('images/ap_picker_arrow.png')}>
      <Path d="M6 3 L11 8 L6 13" stroke="#999999" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
