import { missingInBuild, PortHolder } from '../../../generic/port';
import type { AppRoute } from '../../../platform/navigation/app_route';
import type { GlobalConfessionMsg } from '../../model/global_confession_msg';

/** `GlobalConfessionMsgController`: the confession boards. */
export interface GiftsPortGlobalConfessionMsgController {
  /** Downloads the board art, queues the broadcast and refreshes the boards. */
  onReceiveNewGlobalConfessionMsg(message: GlobalConfessionMsg): Promise<void>;
  /** A push of the profile page over a call room hides every board. */
  closeInRoomGlobalConfessionAnimated(route: AppRoute, previousRoute: AppRoute | null): void;
}

/** What the IM engine and the route observer use of the gifts and float-screen broadcasts. */
export interface GiftsPort {
  /** The registered controller; none while no board is up. */
  globalConfessionMsgController(): GiftsPortGlobalConfessionMsgController | null;
}

// Without the boards there is no controller to find, and the arrival skips the call.
export const giftsNotInBuild: GiftsPort = {
  globalConfessionMsgController: () => {
    missingInBuild('GlobalConfessionMsgController', 'onReceiveNewGlobalConfessionMsg');
    return null;
  },
};

export const giftsPort = new PortHolder<GiftsPort>('Gifts', giftsNotInBuild);
