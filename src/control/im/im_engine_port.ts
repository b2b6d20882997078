import { Fetcher } from '../../api/fetcher';
import { sendPost } from '../../api/request_support';
import { missingInBuild, PortHolder } from '../../generic/port';

/** `ImAgent`: what subsystems 1 to 6 use of the IM engine. */
export interface ImEnginePort {
  /** Connects the engine's control-message and read-receipt handlers to the messenger's hooks. */
  init(): void;
  /** POST "/api/report/upload_exception" {err_type, code}; true when the reply's code is 0. */
  upLoadRcError(errorType: number, code: number | null): Promise<boolean>;
  /** Empties the blocked and shown conversations, the conversation listeners and the dispatchers. */
  clearCache(): Promise<void>;
  /** `ImAgent.canLoadHistoryMessage`: true once the first delivery of offline messages is complete. */
  getCanLoadHistoryMessage(): boolean;
  /** The first call turns the flag on and has the conversation list reload its history; later calls do nothing. */
  setCanLoadHistoryMessage(value: boolean): void;
}

/** The IM error report needs nothing else of the engine, so it is sent even while the engine's port is unfilled. */
export async function upLoadRcError(errorType: number, code: number | null): Promise<boolean> {
  const body = code === null ? { err_type: errorType } : { err_type: errorType, code };
  return (await sendPost(Fetcher.apiBase, '/api/report/upload_exception', { data: body })).errorCode === 0;
}

export const imEngineNotInBuild: ImEnginePort = {
  init: () => missingInBuild('ImAgent', 'init'),
  upLoadRcError,
  clearCache: async () => missingInBuild('ImAgent', 'clearCache'),
  getCanLoadHistoryMessage: () => false,
  setCanLoadHistoryMessage: () => missingInBuild('ImAgent', 'canLoadHistoryMessage'),
};

export const imEnginePort = new PortHolder<ImEnginePort>('ImAgent', imEngineNotInBuild);
