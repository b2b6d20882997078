/*
 * Answers the route table's questions from the session holder, the remote configuration and the
 * ports. Everything but `urls` is a function that reads its source at the call, so a changed user
 * or a refilled port shows in the next answer without rebuilding this object.
 */
import { roomEnginePort } from '../../control/room/room_engine_port';
import { mockLiveRoomPort } from '../../kivo/pages/mock_live_room/mock_live_room_port';
import { loginPort } from '../../page/login/login_port';
import { ConfigUrlTool } from '../../tool/config_url_tool';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { Vudivud } from '../session/vudivud';

import type { RouteEnvironment } from './route_environment';

/** The route table's view of the running app. */
export const defaultRouteEnvironment: RouteEnvironment = {
  urls: ConfigUrlTool,
  currentUser: () => Vudivud.instance.currentLogonUser,
  clientVersion: () => Vudivud.instance.cv,
  latestJoinedRoom: () => {
    const room = roomEnginePort.current.roomAgent.getLatestJoinRoom()?.roomInfo;
    // The loose comparison catches undefined (no join) as well as null (a join without its
    // record).
    return room == null ? null : { liveId: room.liveId ?? '', roomId: room.roomId ?? '' };
  },
  oneClickOperator: () => {
    const { operatorCode, protocolName } = loginPort.current.jverifyPreLogin;
    return { code: operatorCode, protocolName };
  },
  customerServiceUrl: () => OrukZTConfigManager.instance.kivoMinePageConfig.serviceUrl,
  callUserSide: (room) => room.companyUser,
  toMockRoomInfo: (room) => mockLiveRoomPort.current.mockRoomInfo.fromRoomInfo(room),
};
