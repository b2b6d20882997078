import { type PortView } from '../../generic/port';
import { ScopeMember } from '../../platform/scope/scope';

/** What the main tab page uses of the live-dating room lists. */
export interface LiveDatingPort {
  /** `LiveRoomListWidget`, the page of the primary tab "nearby". */
  readonly liveRoomListWidget: PortView;
}

export const liveDatingPort = ScopeMember.filled<LiveDatingPort>('LiveDating');
