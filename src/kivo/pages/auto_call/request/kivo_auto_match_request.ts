import type { ApiResponse } from '../../../../api/api_response';
import { Fetcher, HostType } from '../../../../api/fetcher';
import { sendPost } from '../../../../api/request_support';

const post = (path: string, data?: { task_id: string }) => sendPost(Fetcher.apiBase, path, { data, hostType: HostType.nolvar });

/** The requests of auto match: start an offer, grab one, withdraw one. Stateless; no retries. */
export class KivoAutoMatchRequest {
  /** POST "/api/room/live/start_match": the data holds "task_id" and "wait_time". */
  autoMatchLiveCall(): Promise<ApiResponse> {
    return post('/api/room/live/start_match');
  }

  /** POST "/api/room/live/accept_match" {task_id}; none at once without a task id. */
  async acceptAutoMatchLiveCall(taskId: string | null): Promise<ApiResponse | null> {
    if (taskId == null || taskId === '') return null;
    return post('/api/room/live/accept_match', { task_id: taskId });
  }

  /** POST "/api/room/live/close_match" {task_id}; none at once without a task id. */
  async closeAutoMatchLiveCall(taskId: string): Promise<ApiResponse | null> {
    if (taskId === '') return null;
    return post('/api/room/live/close_match', { task_id: taskId });
  }
}

/** The process-wide auto-match request object. */
export const autoMatchRequest = new KivoAutoMatchRequest();
