/*
 * Stacks the video waiting page from back to front: the camera picture once the state has a
 * texture id, a dark tint, then the shared body with white text.
 */
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../../../generic/app_scope_context';
import { useBuildContext } from '../../../../components/common/build_context';
import { RtcTextureView } from '../../../../platform/rtc/rtc_texture_view';
import { usePageState } from '../../../../platform/state/hooks';
import { SpeedDatingPageBody, useSpeedDatingPage } from './kivo_speed_dating_body';
import { KivoSpeedDatingWidgetState } from './kivo_speed_dating_widget_state';

/** Route "/video/speed/dating": the wait for a video speed-dating match over the user's own camera picture. */
export function KivoVideoSpeedDatingWidget() {
  const appScope = useAppScope();
  const { navigator, route } = useBuildContext();
  // Type 1 is what turns on the camera preview and the kivo_video_call listener in the state.
  const state = usePageState(() => new KivoSpeedDatingWidgetState(1, navigator, route, appScope.session));
  useSpeedDatingPage(state);
  return (
    <View style={styles.page} testID="video-speed-dating">
      {state._textureId > -1 ? <RtcTextureView textureId={state._textureId} style={StyleSheet.absoluteFill} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <SpeedDatingPageBody state={state} title="视频速配" dark={false} />
    </View>
  );
}

/**
 * The page colour is the backdrop while the texture id is -1, and the 40% black tint keeps the
 * white text readable over a bright camera picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2A2230', overflow: 'hidden' },
  tint: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
