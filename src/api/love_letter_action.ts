import type { ApiResponse } from './api_response';
import { Fetcher, HostType } from './fetcher';
import type { ParamMap } from './query_encoding';
import { isBlank, sendGet, sendPost } from './request_support';

const SEND_PATH = '/api/im/love_letter/send';

/** The request object of love letters: configuration, sending, reading and the confession wall. Stateless. */
export class _LoveLetterAction {
  doQueryLoveLetterConfessionSquare(): Promise<ApiResponse> {
    return sendGet(Fetcher.apiBase, '/api/im/love_letter/mini_wall', { queryParameters: {}, hostType: HostType.nolvar });
  }

  doQueryLoveLetterNewConf(targetUid: number): Promise<ApiResponse> {
    return sendGet(Fetcher.apiBase, '/api/im/love_letter/conf', { queryParameters: { target_uid: targetUid }, hostType: HostType.nolvar });
  }

  doQueryLoveLetter(loveLetterId: string): Promise<ApiResponse> {
    return sendGet(Fetcher.apiBase, '/api/im/love_letter/query', { queryParameters: { love_letter_id: loveLetterId }, hostType: HostType.nolvar });
  }

  /** The older letter, named by the configured letter id. */
  doSendLoveLetter(targetUid: number, letterId: number, content: string | null, sceneType: number, liveId: string | null): Promise<ApiResponse> {
    const body: ParamMap = { target_uid: targetUid, letter_id: letterId, letter_content: content ?? '', scene_type: sceneType };
    if (!isBlank(liveId)) body.live_id = liveId;
    return sendPost(Fetcher.apiBase, SEND_PATH, { data: body, hostType: HostType.nolvar });
  }

  /** The newer letter, named by its style and carrying the sender's contact text. */
  doSendLoveLetterNew(
    targetUid: number,
    type: number,
    content: string | null,
    sceneType: number,
    contact: string,
    liveId: string | null,
  ): Promise<ApiResponse> {
    const body: ParamMap = { target_uid: targetUid, type, letter_content: content ?? '', scene_type: sceneType, contact };
    if (!isBlank(liveId)) body.live_id = liveId;
    return sendPost(Fetcher.apiBase, SEND_PATH, { data: body, hostType: HostType.nolvar });
  }
}

/** The process-wide love-letter request object. */
export const loveLetterAction = new _LoveLetterAction();
