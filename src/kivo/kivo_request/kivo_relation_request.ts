import type { ApiResponse } from '../../api/api_response';
import { get, post, postQuery } from './kivo_request_frame';

/** The request object of the user's blacklist; ids are sent as given, without guards. */
class KivoRelationRequest {
  doAddUserToBlackList(uid: number | null): Promise<ApiResponse> {
    return postQuery('/api/user/relation/blacklist/add', { target_uid: uid });
  }

  doRemoveUserFromBlackList(uid: number | null): Promise<ApiResponse> {
    return postQuery('/api/user/relation/blacklist/remove', { target_uid: uid });
  }

  /** The data holds the page's "items" and "has_more". */
  doGetBlackList(page: number): Promise<ApiResponse> {
    return get('/api/user/relation/blacklist', { page });
  }

  /** The data's "target_uids" are the asked ids that are on the blacklist; an empty list is sent too. */
  doBatchCheckUserInBlackList(uids: readonly number[]): Promise<ApiResponse> {
    return post('/api/user/relation/blacklist/check', { target_uids: [...uids] });
  }

  doCheckUserInBlackList(uid: number): Promise<ApiResponse> {
    return this.doBatchCheckUserInBlackList([uid]);
  }
}

export const kivoRelationRequest = new KivoRelationRequest();
