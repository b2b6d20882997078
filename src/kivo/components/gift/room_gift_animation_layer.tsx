import { StyleSheet, View } from 'react-native';

import type { RoomController } from '../../../control/room/room_controller';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { VideoGiftSurface } from '../../../platform/media/video_gift_surface';
import { SpineMode } from '../../../plugins/tarsel_spine_animation/spine_box';
import { SpinePlayer } from '../../../plugins/tarsel_spine_animation/spine_player';

/** A room's full-screen gift animations over the whole page, ignoring touches: the skeletal player handed to the room, and the gift video. */
export function RoomGiftAnimationLayer({ roomController }: { roomController: RoomController }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="room-gift-animation-layer">
      <SpinePlayer
        mode={PlatformInfo.isIOS ? SpineMode.platform : SpineMode.texture}
        onSpineControllerCreate={(id, controller) => roomController.onSpineControllerCreate(id, controller)}
        onSpinePlayCompleted={() => roomController.onSpinePlayCompleted()}
      />
      <VideoGiftSurface />
    </View>
  );
}
