import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { overlayDialog } from '../../../utils/router/overlay_dialogs';
import { DragOverlay } from '../../widget/drag_overlay/drag_overlay';
import { DotAnimController } from './dot_anim_controller';
import { SpeedDatingController } from '../../controller/speed_dating_controller';

const speedDating = () => SpeedDatingController.to;

/** The ways between the speed-dating waiting pages and their floating bubble. */
export class DragUtils {
  /** Shows the bubble over every page and marks the wait as shown by it; a bubble already shown stays where it is. */
  static getDragWidget(portrait: string): void {
    DragOverlay.show(overlayDialog('SpeedDatingBubble', { portrait }));
    speedDating().isDragShow = true;
  }

  /** "视频" for a video wait, "语音" for any other. */
  static bubbleLabel(): string {
    return `${speedDating().speedDatingType === 1 ? '视频' : '语音'}速配中`;
  }

  /** A tap on the bubble: it goes and the waiting page opens again. */
  static onBubbleTap(): void {
    if (fastClickUtil.isFastClick()) return;
    DotAnimController.to.cancelTimer();
    speedDating().isDragShow = false;
    DragOverlay.dismiss();
    DragUtils.goSpeedDating();
  }

  static goSpeedDating(): void {
    if (speedDating().speedDatingType === 1) DragUtils.goVideoSpeedDating();
    else DragUtils.goVoiceSpeedDating();
  }

  static goVideoSpeedDating(): void {
    void AppNavigators.instance.index?.pushNamed('/video/speed/dating');
  }

  static goVoiceSpeedDating(): void {
    void AppNavigators.instance.index?.pushNamed('/voice/speed/dating');
  }
}
