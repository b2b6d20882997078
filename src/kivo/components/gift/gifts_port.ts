import { missingInBuild, PortHolder } from '../../../generic/port';
import type { GlobalConfessionMsg } from '../../model/global_confession_msg';

/** `GlobalConfessionMsgController`: the confession boards. */
export interface GiftsPortGlobalConfessionMsgController {
  /** Downloads the board art, queues the broadcast and refreshes the boards. */
  onReceiveNewGlobalConfessionMsg(message: GlobalConfessionMsg): Promise<void>;
}

/** What the IM engine uses of the gifts and float-screen broadcasts. */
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
