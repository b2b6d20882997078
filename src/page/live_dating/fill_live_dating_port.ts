import type { PortView } from '../../generic/port';
import { liveDatingPort } from './live_dating_port';

/** Start-up: the main tab page draws the live-dating list in its "nearby" tab. The view comes from start-up, which may import views. */
export function fillLiveDatingPort({ liveRoomListWidget }: { liveRoomListWidget: PortView }): void {
  liveDatingPort.fill({ liveRoomListWidget });
}
