import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { AssetImage, assetSource } from '../../components/common/asset_image';

/** The chat rows' pictures, drawn in a 24 × 24 box and stretched to the row's size. */
const drawings: Readonly<Record<string, () => ReactElement>> = {
  // The system account: a speaker on the brand purple.
  'images/ap_social_system.png': () => (
    <G>
      <Rect width={24} height={24} rx={4} fill="#774EF5" />
      <Path d="M6 10h3l5-4v12l-5-4H6z" fill="#FFFFFF" />
      <Path d="M16.5 9.5a4 4 0 0 1 0 5" stroke="#FFFFFF" strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </G>
  ),
  // A red envelope with its gold clasp.
  'images/ap_kivo_im_red_bag_new_tip.png': () => (
    <G>
      <Rect x={3} y={1} width={18} height={22} rx={3} fill="#FF483D" />
      <Path d="M3 7c4 4 14 4 18 0" stroke="#C8221A" strokeWidth={1.5} fill="none" />
      <Circle cx={12} cy={10} r={3} fill="#FFD45C" />
    </G>
  ),
};

/** A chat row picture by its asset name: our drawing, else the packaged picture of that name. */
export function ImPicture(props: { name: string; style: StyleProp<ViewStyle>; testID?: string }) {
  const draw = drawings[props.name];
  if (draw === undefined || assetSource(props.name) !== null) return <AssetImage name={props.name} style={props.style} testID={props.testID} />;
  return (
    <View style={props.style} testID={props.testID} accessibilityLabel={props.name}>
      <Svg width="100%" height="100%" viewBox="0 0 24 24" preserveAspectRatio="none">
        {draw()}
      </Svg>
    </View>
  );
}
