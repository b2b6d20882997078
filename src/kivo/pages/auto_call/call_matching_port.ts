import type { ApiResponse } from '../../../api/api_response';
import type { PortView } from '../../../generic/port';
import { ScopeMember } from '../../../platform/scope/scope';

/** `DragUtils`: the speed-dating entries on the main tab page. */
interface CallMatchingPortDragUtils {
  goVideoSpeedDating(): void;
  goVoiceSpeedDating(): void;
  /** Shows the floating speed-dating bubble again with this portrait. */
  getDragWidget(portrait: string): void;
}

/** `DragOverlay`: the floating speed-dating bubble. */
interface CallMatchingPortDragOverlay {
  /** Removes the bubble when it is shown. */
  dismiss(): void;
}

/** `KivoAutoMatchRequest`. */
interface CallMatchingPortAutoMatchRequest {
  /** POST "/api/room/live/accept_match" {task_id}; none without a task id. */
  acceptAutoMatchLiveCall(taskId: string): Promise<ApiResponse | null>;
}

/** What subsystems 1 to 8 and the call screens use of call matching. */
export interface CallMatchingPort {
  readonly dragUtils: CallMatchingPortDragUtils;
  readonly dragOverlay: CallMatchingPortDragOverlay;
  /** `KivoDatingPage`, the page of the primary tab "kivo_dating". */
  readonly kivoDatingPage: PortView;
  readonly kivoAutoMatchRequest: CallMatchingPortAutoMatchRequest;
}

export const callMatchingPort = ScopeMember.filled<CallMatchingPort>('CallMatching');
