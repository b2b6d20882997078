import { Vudivud } from '../utils/session/vudivud';
import type { ApiResponse } from './api_response';
import { Fetcher } from './fetcher';
import type { ParamMap } from './query_encoding';
import { currentUser, sendPost } from './request_support';

/**
 * The report of where an uploaded client log file lies. Stateless. The report's text never
 * carries the session: the gateway sends it in the body's own fields, where logs mask it.
 */
export class _UploadLogAction {
  uploadOVLog(uid: string, url: string): Promise<ApiResponse> {
    const content: ParamMap = { uid, url, cv: Vudivud.instance.cv };
    if (currentUser() == null) content.sid = false;
    return sendPost(Fetcher.apiBase, '/api/user/profile/report_error', { data: { content: JSON.stringify(content) } });
  }
}

/** The process-wide log-file report. */
export const uploadLogAction = new _UploadLogAction();
