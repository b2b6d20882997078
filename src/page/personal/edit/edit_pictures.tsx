import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { decoration } from '../../../components/common/decoration';

/** The add picture of an empty slot: a plus on the slot's grey. */
export function AddPhotoPicture() {
  return (
    <View style={StyleSheet.absoluteFill} {...decoration('images/ap_edit_add_photo.png')}>
      <Svg width="100%" height="100%" viewBox="0 0 62 62">
        <Rect x={0} y={0} width={62} height={62} fill="#F2F2F2" />
        <Path d="M31 20v22M20 31h22" stroke="#BBBBBB" strokeWidth={3} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** The row arrow: a thin grey chevron. */
export function RightArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" {...decoration('images/ap_set_up_right_arrow.png')}>
      <Path d="M4 2l4 4-4 4" stroke="#AAAAAA" strokeWidth={1.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The remove mark of a city chip: a small cross in a circle. */
export function RemoveMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" {...decoration('images/ap_kivo_edit_visited_city_remove.png')}>
      <Circle cx={6} cy={6} r={6} fill="#C9C9C9" />
      <Path d="M4 4l4 4M8 4l-4 4" stroke="#FFFFFF" strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}

/** The location pin of a search result. */
export function LocationPin({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_kivo_edit_visited_city_location.png')}>
      <Path d="M8 1.5a4.5 4.5 0 0 0-4.5 4.5C3.5 9.5 8 14.5 8 14.5s4.5-5 4.5-8.5A4.5 4.5 0 0 0 8 1.5z" fill="#F85AEF" />
      <Circle cx={8} cy={6} r={1.8} fill="#FFFFFF" />
    </Svg>
  );
}

/** The magnifier of the search box. */
export function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_search_icon.png')}>
      <Circle cx={7} cy={7} r={5} stroke="#AAAAAA" strokeWidth={1.6} fill="none" />
      <Path d="M11 11l3.5 3.5" stroke="#AAAAAA" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
