import type { ApiResponse } from './api_response';
import { Fetcher } from './fetcher';
import type { ParamMap } from './query_encoding';
import { isBlank, sendPost } from './request_support';

/** The report of the uploaded ID-card photos of the withdrawal identity check. Stateless. */
export class _IDCardDetectorAction {
  uploadIDCardImgAction(frontUrl: string | null, backUrl: string | null): Promise<ApiResponse> {
    const body: ParamMap = {};
    if (!isBlank(frontUrl)) body.front = frontUrl;
    if (!isBlank(backUrl)) body.back = backUrl;
    return sendPost(Fetcher.apiBase, '/api/user/profile/upload_card', { data: body });
  }
}

/** The process-wide ID-card report. */
export const idCardDetectorAction = new _IDCardDetectorAction();
