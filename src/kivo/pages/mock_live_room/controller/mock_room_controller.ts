import { RoomAgent } from '../../../../control/room/room_agent';
import { RegisterRoomControllerResult, RoomController, type RoomControllerMembers } from '../../../../control/room/room_controller';
import type { RoomUserRole } from '../../../../model/room_info';
import { errorMessage } from '../../../../plugins/describe_value';
import { Logger } from '../../../../plugins/logger/logger';
import type { MockRoomInfo } from '../mock_room_info';
import { LOGIN_FAILED, MockRoomUtil } from '../mock_room_util';
import { MockRoomMessageController } from './mock_room_message_controller';
import { MockRoomOnLiveUsersController } from './mock_room_on_live_user_controller';

/**
 * The simulated room's room controller: it joins no room of the service and no chat channel, only
 * its own audio/video room as audience; its seats and chat rows are its own.
 */
export class MockRoomController extends RoomController {
  readonly mockRoomOnLiveUsersController: MockRoomOnLiveUsersController;
  readonly mockMessageController: MockRoomMessageController;

  constructor(
    readonly mockRoomInfo: MockRoomInfo,
    role: RoomUserRole,
    members: RoomControllerMembers,
  ) {
    super(mockRoomInfo, role, members);
    this.mockRoomOnLiveUsersController = new MockRoomOnLiveUsersController(mockRoomInfo);
    this.mockMessageController = new MockRoomMessageController(mockRoomInfo, members.session);
  }

  /** A login the audio/video service refused fails the join with its code, so the page never waits on a room that cannot play. */
  override async joinRoom(): Promise<RegisterRoomControllerResult> {
    this.joinTime = Date.now();
    const code = await MockRoomUtil.instance.logonZego(this.roomId, this.roomInfo.roomName ?? '');
    if (code === 0) return RegisterRoomControllerResult.success;
    if (code === LOGIN_FAILED) return new RegisterRoomControllerResult(-1, '传入直播间参数异常');
    return new RegisterRoomControllerResult(code, `音视频房间登录失败（${code}）`);
  }

  override async leaveRoom(): Promise<boolean> {
    if (!RoomAgent.checkRoomRegistered(this.roomId)) {
      Logger.info(`room id: ${this.roomId}, live id: ${this.roomInfo.liveId ?? ''} has been unregistered, skip this leave action.`);
      return false;
    }
    try {
      await RoomAgent.unregisterRoomController(this.roomInfo);
      await MockRoomUtil.instance.logoutZego(this.roomId);
      this.onLiveUsersController.clearAllOnLiveUsers();
      return true;
    } catch (e) {
      Logger.error(`leaveRoom failed with ${errorMessage(e)}`);
      return false;
    }
  }
}
