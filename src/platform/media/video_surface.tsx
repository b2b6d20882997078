import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { LocalVideoPlayer } from './video_player_types';

/** Where a player's picture shows; the in-process player draws nothing. */
export function VideoSurface(props: { player: LocalVideoPlayer; style?: StyleProp<ViewStyle> }) {
  return <View testID="video-surface" style={props.style} />;
}
