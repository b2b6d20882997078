import { ImAgent } from './im_agent';
import { imEnginePort, upLoadRcError } from './im_engine_port';

/** Start-up: the start-up step, the messenger and the logout reach the IM engine through its port from now on. */
export function fillImEnginePort(): void {
  imEnginePort.fill({
    init: () => ImAgent.init(),
    upLoadRcError,
    clearCache: () => ImAgent.clearCache(),
    getCanLoadHistoryMessage: () => ImAgent.getCanLoadHistoryMessage(),
    setCanLoadHistoryMessage: (value) => ImAgent.setCanLoadHistoryMessage(value),
  });
}
