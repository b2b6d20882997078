import Svg, { Circle, Path } from 'react-native-svg';
import { decoration } from '../../components/common/decoration';

// The Mine tab's drawn pictures: each takes its box size in device units.

/** The settings icon: an outlined gear of two thirds of its box, in the page's ink. */
export function SettingsGear({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/ap_personal_header_setting.png')}>
      <Path
        d="M22.64 13.45 L24.92 13.7 L24.92 16.3 L22.64 16.55 L21.5 19.31 L22.93 21.09 L21.09 22.93 L19.31 21.5 L16.55 22.64 L16.3 24.92 L13.7 24.92 L13.45 22.64 L10.69 21.5 L8.91 22.93 L7.07 21.09 L8.5 19.31 L7.36 16.55 L5.08 16.3 L5.08 13.7 L7.36 13.45 L8.5 10.69 L7.07 8.91 L8.91 7.07 L10.69 8.5 L13.45 7.36 L13.7 5.08 L16.3 5.08 L16.55 7.36 L19.31 8.5 L21.09 7.07 L22.93 8.91 L21.5 10.69 Z"
        stroke="#1C1445"
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx="15" cy="15" r="3.4" stroke="#1C1445" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
