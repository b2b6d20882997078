import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UserInfo } from '../../../model/user_info';
import { VideoSurface } from '../../../platform/media/video_surface';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { w } from '../../../utils/device/screen_util';
import { CircleLoadingWidget } from '../../widget/circle_loading_widget';

import { VideoDescPageState } from './video_desc_page_state';

/** The profile's "视频" tab: the user's intro video, full size and looping, under a dark bottom edge. */
export function VideoDescPage({ targetUserinfo }: { targetUserinfo: UserInfo }) {
  const state = usePageState(() => new VideoDescPageState(targetUserinfo));
  const { width, height } = useWindowDimensions();
  const player = state.player;
  const s = styles();
  let surface = null;
  if (player !== null) {
    // Covers the tab: the video's shape, scaled up until both sides reach the edges.
    const ready = state.isVideoPlaying && player.width > 0 && player.height > 0;
    const scale = ready ? Math.max(width / player.width, height / player.height) : 1;
    const vw = ready ? player.width * scale : width;
    const vh = ready ? player.height * scale : height;
    surface = (
      <VideoSurface
        player={player}
        style={{ position: 'absolute', width: vw, height: vh, left: (width - vw) / 2, top: (height - vh) / 2, opacity: state.isVideoPlaying ? 1 : 0 }}
      />
    );
  }
  return (
    <View style={[s.page, { width, height }]} testID={state.isVideoPlaying ? 'video-desc-page-playing' : 'video-desc-page'}>
      {surface}
      {state.isVideoPlaying ? null : (
        <View style={s.loading} pointerEvents="none">
          <CircleLoadingWidget />
        </View>
      )}
      <LinearGradient colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.4)']} style={s.gradient} pointerEvents="none" />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { overflow: 'hidden', backgroundColor: '#000000' },
    loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(200) },
  }),
);
