import { StyleSheet } from 'react-native';

import { SvgaPlayerWidget } from '../../components/common/small_controls';

/** The endless live animation beside users who are live, fitted into the space it is given. */
export function LiveSvgaWidget() {
  return <SvgaPlayerWidget assetName="images/live_white.svga" loop style={StyleSheet.absoluteFill} />;
}
