import type { PortView } from '../../../generic/port';
import { DragUtils } from '../../utils/drag_util/drag_util';
import { DragOverlay } from '../../widget/drag_overlay/drag_overlay';
import { callMatchingPort } from './call_matching_port';
import { autoMatchRequest } from './request/kivo_auto_match_request';

/** The views of call matching that start-up hands in, since only the top of the app imports views. */
export interface CallMatchingViews {
  readonly kivoDatingPage: PortView;
}

/** Start-up: the speed-dating entries, the bubble, the dating tab and the grab of a matched call reach call matching. */
export function fillCallMatchingPort({ kivoDatingPage }: CallMatchingViews = { kivoDatingPage: null }): void {
  callMatchingPort.fill({
    dragUtils: {
      goVideoSpeedDating: () => DragUtils.goVideoSpeedDating(),
      goVoiceSpeedDating: () => DragUtils.goVoiceSpeedDating(),
      getDragWidget: (portrait) => DragUtils.getDragWidget(portrait),
    },
    dragOverlay: { dismiss: () => DragOverlay.dismiss() },
    kivoDatingPage,
    kivoAutoMatchRequest: { acceptAutoMatchLiveCall: (taskId) => autoMatchRequest.acceptAutoMatchLiveCall(taskId) },
  });
}
