import type { LiveRoomOnLiveUser } from '../../model/live_room_on_live_user';
import type { RoomInfo } from '../../model/room_info';
import { Logger } from '../../plugins/logger/logger';

/** A joined room as the room engine holds it. */
export interface JoinedRoom {
  readonly roomInfo: RoomInfo | null;
}

/** What the shared helpers need of the room engine (`RoomAgent`). */
export interface RoomEngineAccess {
  /** False while the build has no room engine: logout then has no rooms to leave. */
  readonly inThisBuild: boolean;
  /** `RoomAgent.leaveAllRoom`: true when some room was left. */
  leaveAllRoom(options: { deleteRoomController: boolean }): Promise<boolean>;
  /** `RoomAgent.checkUserInRoom`: the joined room of that id, or none. */
  checkUserInRoom(roomId: string | null): JoinedRoom | null;
  /** `RoomAgent.checkUserOnLiveInRoom`: the user's seat in any joined room, or none. */
  checkUserOnLiveInRoom(uid: number): LiveRoomOnLiveUser | null;
}

/**
 * The neighbours of the shared helpers that this build does not have yet, one member each,
 * named after what it stands for. The defaults say so in the log and answer what the app
 * would see without that neighbour.
 */
export interface CommonUtilServices {
  readonly roomEngine: RoomEngineAccess;
  /** The screen's top padding (status-bar inset) in logical pixels. */
  statusBarHeight(): number;
  /** The names of the entries of a folder, not recursively. */
  listFolder(path: string): Promise<string[]>;
}

function notInThisBuild(what: string): void {
  Logger.warning(`[common_util] ${what} is not in this build`);
}

/** No room engine: nobody is in a room, so there is nothing to find or leave. */
export const roomEngineNotInThisBuild: RoomEngineAccess = {
  inThisBuild: false,
  leaveAllRoom: async () => {
    notInThisBuild('the room engine');
    return false;
  },
  checkUserInRoom: () => null,
  checkUserOnLiveInRoom: () => null,
};

export function defaultCommonUtilServices(): CommonUtilServices {
  return {
    roomEngine: roomEngineNotInThisBuild,
    // Only one device model asks; without the inset it keeps the uncorrected height.
    statusBarHeight: () => {
      notInThisBuild('the status-bar inset');
      return 0;
    },
    listFolder: async () => {
      notInThisBuild('listing a folder');
      return [];
    },
  };
}

/** Holds the neighbours the shared helpers use; start-up may wire real ones, tests their own. */
export class CommonUtilNeighbours {
  static services: CommonUtilServices = defaultCommonUtilServices();

  static resetForTests(overrides: Partial<CommonUtilServices> = {}): void {
    CommonUtilNeighbours.services = { ...defaultCommonUtilServices(), ...overrides };
  }
}
