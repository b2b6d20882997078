import { Animated, View } from 'react-native';

import { useDrift } from '../../platform/animation/drift_motion';
import { movingLayer } from '../../platform/ui/moving_layer';
import { w } from '../../utils/device/screen_util';

import { LoginPortrait } from './login_images';
import { nextDriftTarget } from './login_avatar_drift';

interface Placement {
  readonly index: number;
  readonly left?: number;
  readonly right?: number;
  readonly top: number;
  readonly size: number;
  readonly radius: number;
}

const PLACEMENTS: readonly Placement[] = [
  { index: 1, left: -37, top: 42, size: 160, radius: 36 },
  { index: 2, left: 166, top: 32, size: 122, radius: 32 },
  { index: 3, right: -21, top: 77, size: 98, radius: 36 },
  { index: 4, left: 2, top: 210, size: 91, radius: 21 },
  { index: 5, left: 112, top: 168, size: 172, radius: 42 },
  { index: 6, right: -36, top: 208, size: 108, radius: 31 },
  { index: 7, left: -18, top: 330, size: 136, radius: 36 },
  { index: 8, left: 147, top: 356, size: 106, radius: 31 },
  { index: 9, right: -31, top: 348, size: 112, radius: 31 },
];

const DRIFT_MS = 1000;

const nextTarget = () => nextDriftTarget(Math.random);

/** One drifting photo: out to a random offset and back, one second each way, for as long as it shows. */
function LoginAvatarWidget({ placement }: { placement: Placement }) {
  const { style: drifting, startOn } = useDrift(nextTarget, DRIFT_MS);
  const size = w(placement.size);
  return (
    <Animated.View
      ref={startOn}
      testID={`login-avatar-${placement.index}`}
      style={{
        ...movingLayer,
        position: 'absolute',
        top: w(placement.top),
        ...(placement.left !== undefined ? { left: w(placement.left) } : { right: w(placement.right ?? 0) }),
        width: size,
        height: size,
        borderRadius: w(placement.radius),
        borderWidth: w(2),
        borderColor: '#EEEEEE',
        overflow: 'hidden',
        ...drifting,
      }}
    >
      <LoginPortrait index={placement.index} size={size} />
    </Animated.View>
  );
}

/** The login page's wall of nine drifting portraits, 375 x 503 design units, unclipped. */
export function LoginTopFaceWidget() {
  return (
    <View style={{ width: w(375), height: w(503) }} pointerEvents="none" testID="login-avatar-wall">
      {PLACEMENTS.map((p) => (
        <LoginAvatarWidget key={p.index} placement={p} />
      ))}
    </View>
  );
}
