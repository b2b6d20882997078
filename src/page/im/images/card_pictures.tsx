import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { useDrawingId } from '../../../components/common/drawing_id';

type PictureProps = { style: StyleProp<ViewStyle>; testID?: string };

/**
 * The fortune letter's own picture for a card whose message names none: a red fortune slip rising out of a pink
 * envelope sealed with a heart. Drawn in the card's 111 × 122 box, its left side left clear for the texts above it.
 */
export function FortuneSlipPicture({ style, testID }: PictureProps) {
  const slip = useDrawingId('fortuneSlip');
  const envelope = useDrawingId('fortuneEnvelope');
  return (
    <View style={style} testID={testID} accessibilityLabel="姻缘签">
      <Svg width="100%" height="100%" viewBox="0 0 111 122">
        <Defs>
          <TwoStopGradient id={slip} from="#FF6B8B" to="#E8385E" />
          <TwoStopGradient id={envelope} from="#FFE0EC" to="#FFC2D8" />
        </Defs>
        {/* Kept inside its box, clear of the card's right and bottom edges, so the card's border and corner show whole around it. */}
        <Circle cx={70} cy={64} r={34} fill="#FFF0F6" />
        <G transform="rotate(8 64 50)">
          <Rect x={50} y={12} width={26} height={70} rx={4} fill={`url(#${slip})`} />
          <Rect x={53.5} y={16} width={19} height={62} rx={2} fill="none" stroke="#FFD77A" strokeWidth={1.2} />
          <SvgText x={63} y={38} fontSize={13} fontWeight="bold" fill="#FFE9A8" textAnchor="middle">
            签
          </SvgText>
          <Circle cx={63} cy={52} r={2} fill="#FFD77A" />
        </G>
        <Path d="M36 70h64v38a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6z" fill={`url(#${envelope})`} />
        <Path d="M36 70l32 25 32-25" fill="none" stroke="#F7A3C2" strokeWidth={2} strokeLinejoin="round" />
        <Path d="M68 89c-3-3.4-8-1.5-8 2.6 0 3.6 4.6 6.4 8 9 3.4-2.6 8-5.4 8-9 0-4.1-5-6-8-2.6z" fill="#F0456F" />
      </Svg>
    </View>
  );
}

/** The real-avatar check's own icon for a notice that names none: a portrait in a frame with a tick on it. */
export function RealAvatarCheckPicture({ style, testID }: PictureProps) {
  return (
    <View style={style} testID={testID} accessibilityLabel="真人头像">
      <Svg width="100%" height="100%" viewBox="0 0 25 25">
        <Rect x={1} y={1} width={20} height={20} rx={5} fill="#DA54F6" />
        <Circle cx={11} cy={9} r={3.6} fill="#FFFFFF" />
        <Path d="M4.5 18.5c0.8-3.6 3.5-5.4 6.5-5.4s5.7 1.8 6.5 5.4z" fill="#FFFFFF" />
        <Circle cx={19} cy={19} r={5.2} fill="#FFFFFF" />
        <Circle cx={19} cy={19} r={4.2} fill="#37C2A4" />
        <Path d="M16.9 19.1l1.5 1.5 2.8-2.9" fill="none" stroke="#FFFFFF" strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}
