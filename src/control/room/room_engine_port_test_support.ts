import { roomEngineNotInBuild, roomEnginePort, type GloBalBroadcastAgentPort, type RoomAgentPort, type SystemMsgRoomAgentPort } from './room_engine_port';

/** Fills the room engine's port with the given members over the "not in this build" ones. */
export function fillRoomEngine(members: {
  roomAgent?: Partial<RoomAgentPort>;
  systemMsgRoomAgent?: Partial<SystemMsgRoomAgentPort>;
  gloBalBroadcastAgent?: Partial<GloBalBroadcastAgentPort>;
}): void {
  roomEnginePort.fill({
    roomAgent: { ...roomEngineNotInBuild.roomAgent, ...members.roomAgent },
    systemMsgRoomAgent: { ...roomEngineNotInBuild.systemMsgRoomAgent, ...members.systemMsgRoomAgent },
    gloBalBroadcastAgent: { ...roomEngineNotInBuild.gloBalBroadcastAgent, ...members.gloBalBroadcastAgent },
  });
}
