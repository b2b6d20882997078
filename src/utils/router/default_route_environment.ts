import { roomEnginePort } from '../../control/room/room_engine_port';
import { ConfigUrlTool } from '../../tool/config_url_tool';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { Vudivud } from '../session/vudivud';

import type { RouteEnvironment } from './route_environment';

/** A holder of another subsystem that this build does not have yet. */
export class NotInBuildError extends Error {
  constructor(what: string) {
    super(`${what} is not in this build`);
    this.name = 'NotInBuildError';
  }
}

function notInBuild(what: string): never {
  throw new NotInBuildError(what);
}

/** The route table's view of the running app. */
export const defaultRouteEnvironment: RouteEnvironment = {
  urls: ConfigUrlTool,
  currentUser: () => Vudivud.instance.currentLogonUser,
  clientVersion: () => Vudivud.instance.cv,
  latestJoinedRoom: () => {
    const room = roomEnginePort.current.roomAgent.getLatestJoinRoom()?.roomInfo;
    return room == null ? null : { liveId: room.liveId ?? '', roomId: room.roomId ?? '' };
  },
  oneClickOperator: () => notInBuild('The one-click login'),
  customerServiceUrl: () => OrukZTConfigManager.getInstance().kivoMinePageConfig.serviceUrl,
  callUserSide: (room) => room.companyUser,
  toMockRoomInfo: () => notInBuild('The simulated room record'),
};
