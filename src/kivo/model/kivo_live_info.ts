import { type JsonObject, readInt, readText } from '../../utils/json/json_reader';

/** The server's "live_info" of one call. */
export class KivoLiveInfo {
  id = 0;
  roomId = '';
  liveId = '';
  liveType = 1;
  starUid = 0;
  userUid = 0;
  starStreamId = '';
  userStreamId = '';
  status = 0;
  startTime = 0;
  endTime = 0;

  static fromJson(json: JsonObject): KivoLiveInfo {
    const info = new KivoLiveInfo();
    info.id = readInt(json, 'id', 0);
    info.roomId = readText(json, 'room_id', '');
    info.liveId = readText(json, 'live_id', '');
    info.liveType = readInt(json, 'live_type', 1);
    info.starUid = readInt(json, 'star_uid', 0);
    info.userUid = readInt(json, 'user_uid', 0);
    info.starStreamId = readText(json, 'star_stream_id', '');
    info.userStreamId = readText(json, 'user_stream_id', '');
    info.status = readInt(json, 'status', 0);
    info.startTime = readInt(json, 'start_time', 0);
    info.endTime = readInt(json, 'end_time', 0);
    return info;
  }
}
