import { VideoView } from 'expo-video';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ExpoLocalVideoPlayer } from './expo_video_player';
import type { LocalVideoPlayer } from './video_player_types';

// A bare video element keeps its own size under left and right: it is given the box's whole size.
const styles = StyleSheet.create({ fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } });

/**
 * The system player's picture, stretched into the box it is given, without controls. The box is a
 * view of its own: in the browser the player is a bare video element, which takes no transform.
 */
export function VideoSurface(props: { player: LocalVideoPlayer; style?: StyleProp<ViewStyle> }) {
  const player = props.player instanceof ExpoLocalVideoPlayer ? props.player.player : null;
  if (player === null) return <View testID="video-surface" style={props.style} />;
  return (
    <View style={props.style}>
      <VideoView testID="video-surface" player={player} nativeControls={false} contentFit="fill" style={styles.fill} />
    </View>
  );
}
