import { Controller } from '../../../../platform/state/controller';
import type { MockLiveRoomOnLiveUser } from '../mock_live_room_on_live_user';
import type { MockRoomInfo } from '../mock_room_info';

/** One seat of the simulated room: its occupant, its view size in physical pixels and the texture its stream plays on. */
export class MockRoomOnLiveItemController extends Controller {
  onLiveUser: MockLiveRoomOnLiveUser | null = null;
  size = { width: 0, height: 0 };
  /** -1 until a play view renderer exists for the seat. */
  textureId = -1;

  constructor(
    readonly roomInfo: MockRoomInfo,
    readonly pos: number,
  ) {
    super();
  }

  /** The registry tag of the seat: the room id, "_" and the position. */
  get tag(): string {
    return `${this.roomInfo.roomId ?? ''}_${this.pos}`;
  }
}

/** The three seats of the simulated room, for the positions 0, 1 and 2. */
export class MockRoomOnLiveUsersController extends Controller {
  readonly onLiveItemControllers: readonly [MockRoomOnLiveItemController, MockRoomOnLiveItemController, MockRoomOnLiveItemController];

  constructor(readonly roomInfo: MockRoomInfo) {
    super();
    this.onLiveItemControllers = [
      new MockRoomOnLiveItemController(roomInfo, 0),
      new MockRoomOnLiveItemController(roomInfo, 1),
      new MockRoomOnLiveItemController(roomInfo, 2),
    ];
  }
}
