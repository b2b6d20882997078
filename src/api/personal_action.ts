import type { ApiResponse } from './api_response';
import { Fetcher, HostType } from './fetcher';
import type { ParamMap } from './query_encoding';
import { currentSession, sendGet } from './request_support';

const PAGE_SIZE = 20;

function withSession(map: ParamMap): ParamMap {
  const session = currentSession();
  return session === null ? map : { sid: session, ...map };
}

/** The call-record requests: the older first page the IM engine sends, and the cursor-paged list. */
export class PersonalAction {
  getCallHistory(): Promise<ApiResponse> {
    return sendGet(Fetcher.apiBase, '/api/room/live_record', { queryParameters: withSession({ last_id: 0, size: PAGE_SIZE }), hostType: HostType.nolvar });
  }

  getCallHistoryV2(lastId: number): Promise<ApiResponse> {
    return sendGet(Fetcher.apiBase, '/api/room/live_record_v2', {
      queryParameters: withSession({ action_source_name: 'live_record', last_id: lastId, size: PAGE_SIZE }),
      hostType: HostType.nolvar,
    });
  }
}

export const personalAction = new PersonalAction();
