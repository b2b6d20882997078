import { VideoView } from 'expo-video';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ExpoLocalVideoPlayer } from './expo_video_player';
import type { LocalVideoPlayer } from './video_player_types';

/** The system player's picture, stretched into the box it is given, without controls. */
export function VideoSurface(props: { player: LocalVideoPlayer; style?: StyleProp<ViewStyle> }) {
  const player = props.player instanceof ExpoLocalVideoPlayer ? props.player.player : null;
  if (player === null) return <View testID="video-surface" style={props.style} />;
  return <VideoView testID="video-surface" player={player} nativeControls={false} contentFit="fill" style={props.style} />;
}
