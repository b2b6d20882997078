import type { ApiResponse } from '../../api/api_response';
import { get, post, postQuery } from './kivo_request_frame';

/**
 * The social tab's requests: each checks its arguments, sends one call and hands the reply back
 * unchanged. None means the arguments failed the guard and nothing was sent.
 */
export class KivoSocialRequest {
  /** The intimacy list; "last_id" of the reply pages on. 1 online only, 0 all. */
  async getCloseData(lastId: number, online: number): Promise<ApiResponse | null> {
    if (lastId < 0) return null;
    return get('/api/user/relation/intimacy_list', { last_id: lastId, online, action_source_name: 'friend_close' });
  }

  async getRecentVisitorData(page: number, online: number): Promise<ApiResponse> {
    return get('/api/user/relation/visitors', { page: page < 0 ? 1 : page, online, action_source_name: 'recent_visitor' });
  }

  async getVisitorCount(): Promise<ApiResponse> {
    return get('/api/user/relation/unread_visitor_num');
  }

  async clearVisitorCount(): Promise<ApiResponse> {
    return post('/api/user/relation/clear_visitor_num');
  }

  async addVisitor(targetUid: number | null): Promise<ApiResponse | null> {
    if (targetUid === null || targetUid < 0) return null;
    return postQuery('/api/user/relation/add_visitor', { target_uid: targetUid });
  }

  async doGetIntimacyInfo(toUid: number | null): Promise<ApiResponse | null> {
    if (toUid === null || toUid < 0) return null;
    return get('/api/user/relation/intimacy_info', { to_uid: toUid });
  }

  /** `uids`: ids joined by ","; the reply's "item" holds {uid, score} with scores in tenths of a degree. */
  async queryIntimacys(uids: string): Promise<ApiResponse | null> {
    if (uids === '') return null;
    return get('/api/user/relation/query_intimacys', { uids });
  }

  async onlineStatus(uids: string): Promise<ApiResponse | null> {
    if (uids === '') return null;
    return get('/api/user/profile/online_status/batch', { uids });
  }

  async queryUserTags(uids: string): Promise<ApiResponse | null> {
    if (uids === '') return null;
    return get('/api/user/profile/user_tags', { uids });
  }

  /** The red-envelope states of chat messages; none, and nothing sent, for an empty list. */
  async getImMessageRedBagStatus(msgIds: readonly string[]): Promise<ApiResponse | null> {
    if (msgIds.length === 0) return null;
    return post('/api/im/redenvelop_msgs', { msg_ids: [...msgIds] });
  }

  async doPostHostFeedbackResult(liveId: string, commentId: number): Promise<ApiResponse | null> {
    if (liveId === '' || commentId <= 0) return null;
    return post('/api/room/live/comment', { live_id: liveId, comment_ids: [commentId] });
  }
}

export const kivoSocialRequest = new KivoSocialRequest();
