import type { ApiResponse } from '../../api/api_response';
import { get } from './kivo_request_frame';

/** The family feature's requests, for the binding of a family leader. */
export class KivoFamilyRequest {
  /** The data holds "join_family" and "show_kivo_new_woman". */
  static doGetFamilySwitch(): Promise<ApiResponse> {
    return get('/api/recommend/family/switch');
  }

  /** The data holds "patriarch". */
  static doGetFamilyInfo(): Promise<ApiResponse> {
    return get('/api/user/profile/family/info');
  }
}
