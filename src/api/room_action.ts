import type { ApiResponse } from './api_response';
import { Fetcher, HostType } from './fetcher';
import type { ParamMap } from './query_encoding';
import { currentSession, dataMap, readReplyOr, sendGet, sendPost } from './request_support';
import { readText, within } from '../utils/json/json_reader';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';

/** The remote switch "zego_error_upload_code" of the configuration centre; off until it says otherwise. */
function isUploadZegoError(): boolean {
  return OrukZTConfigManager.instance.isUploadZegoError;
}

interface LiveStatusExceptionOptions {
  errorCode?: number | null;
  streamIds?: readonly string[] | null;
}

function roomParams(roomId: string, liveId: string): ParamMap {
  const params: ParamMap = {};
  const session = currentSession();
  if (session != null) params.session = session;
  params.room_id = roomId;
  params.live_id = liveId;
  return params;
}

/** The request object of a room's base data, a seat application, its hang-up notice and the audio/video failure report. Stateless. */
export class _RoomAction {
  constructor(private readonly _reportSwitch: () => boolean = isUploadZegoError) {}

  doGetRoomBasicInfo(roomId: string, liveId: string): Promise<ApiResponse> {
    return sendPost(Fetcher.apiBase, '/api/room/base_info', { data: roomParams(roomId, liveId) });
  }

  /** A seat application to the host of a listed matchmaking room, by the room's own id. */
  doRequestJoinLive(roomId: string): Promise<ApiResponse> {
    return sendPost(Fetcher.apiBase, '/api/room/link/apply', { data: roomParams(roomId, '') });
  }

  /** The notice to show when the user hangs up; the empty text when there is none. */
  async doGetCloseRoomToast(roomId: string, liveId: string): Promise<string> {
    const path = '/api/room/close_check';
    const reply = await sendGet(Fetcher.apiBase, path, { queryParameters: roomParams(roomId, liveId), hostType: HostType.nolvar });
    return readReplyOr(path, '', () => {
      const data = reply.errorCode === 0 ? dataMap(reply) : null;
      return data == null ? '' : within('data', () => readText(data, 'hang_up_toast', ''));
    });
  }

  /** Sends nothing and yields nothing while the remote switch "zego_error_upload_code" is off. */
  async doReportLiveStatusException(errorType: number, liveId: string, options: LiveStatusExceptionOptions = {}): Promise<ApiResponse | null> {
    if (!this._reportSwitch()) return null;
    const body: ParamMap = { live_id: liveId, err_type: errorType };
    if (options.streamIds != null && options.streamIds.length > 0) body.stream_ids = options.streamIds.join(',');
    if (options.errorCode != null) body.err_code = options.errorCode;
    return sendPost(Fetcher.apiBase, '/api/room/link/exception_upload', { data: body });
  }
}

/** The process-wide room request object. */
export const roomAction = new _RoomAction();
