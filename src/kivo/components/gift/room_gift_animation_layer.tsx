import { StyleSheet, View } from 'react-native';

import type { RoomController } from '../../../control/room/room_controller';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { VideoGiftSurface } from '../../../platform/media/video_gift_surface';
import { SpineMode } from '../../../plugins/tarsel_spine_animation/spine_box';
import { SpinePlayer } from '../../../plugins/tarsel_spine_animation/spine_player';
import { SpineStandInStage } from '../../../plugins/tarsel_spine_animation/spine_stand_in_stage';
import { useListenable } from '../../../platform/state/hooks';
import { SvgaPlayerWidget } from '../../../components/common/small_controls';
import { scaledStyles } from '../../../platform/ui/scaled_styles';

/**
 * A room's full-screen gift animations over the whole page, ignoring touches: the skeletal player
 * handed to the room, and the gift video. Where the skeletal renderer is the in-process stand-in,
 * which draws nothing, a drawn burst shows while it plays. It clips the skeletal box, which covers
 * the screen at 9:16 and so overhangs a tall screen's sides: in the browser an overhang makes the
 * room scrollable sideways, and a scroll of any element into view would shift the whole call.
 */
export function RoomGiftAnimationLayer({ roomController }: { roomController: RoomController }) {
  const standIn = useListenable(SpineStandInStage.instance);
  const playing = standIn.playingBundle;
  return (
    <View style={styles().layer} pointerEvents="none" testID="room-gift-animation-layer">
      <SpinePlayer
        mode={PlatformInfo.isIOS ? SpineMode.platform : SpineMode.texture}
        onSpineControllerCreate={(id, controller) => roomController.onSpineControllerCreate(id, controller)}
        onSpinePlayCompleted={() => roomController.onSpinePlayCompleted()}
      />
      {playing === null ? null : (
        <View testID="room-skeletal-gift-drawing" style={StyleSheet.absoluteFill}>
          <SvgaPlayerWidget key={playing} assetName="images/gift_skeletal_burst.svga" loop style={StyleSheet.absoluteFill} />
        </View>
      )}
      <VideoGiftSurface />
    </View>
  );
}

const styles = scaledStyles(() => StyleSheet.create({ layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' } }));
