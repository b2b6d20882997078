import { PortHolder, type PortView } from '../../generic/port';

/** What the main tab page uses of the live-dating room lists. */
interface LiveDatingPort {
  /** `LiveRoomListWidget`, the page of the primary tab "nearby". */
  readonly liveRoomListWidget: PortView;
}

const liveDatingNotInBuild: LiveDatingPort = { liveRoomListWidget: null };

export const liveDatingPort = new PortHolder<LiveDatingPort>('LiveDating', liveDatingNotInBuild);
