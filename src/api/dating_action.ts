import { DatingQueryResponse } from '../model/dating_query_response';
import { DatingTagModel } from '../model/dating_tag_model';
import { RoomInfo } from '../model/room_info';
import { asInt, asList, asObject, type JsonObject, type JsonValue, valueAt, within } from '../utils/json/json_reader';
import { PrivacyGlobalManager, PrivacyState } from '../utils/session/privacy_global_manager';
import { Vudivud } from '../utils/session/vudivud';
import type { ApiResponse } from './api_response';
import { Fetcher, HostType } from './fetcher';
import type { ParamMap } from './query_encoding';
import { currentSession, dataMap, sendGet, sendPost } from './request_support';

const PAGE_SIZE = 20;

function intOrNull(data: JsonObject, key: string): number | null {
  const value = valueAt(data, key);
  return value === null ? null : within(key, () => asInt(value));
}

function objects(data: JsonObject, key: string): JsonObject[] {
  const value = valueAt(data, key);
  if (value === null) return [];
  return within(key, () => asList(value).map((entry: JsonValue, i) => asObject(entry, i)));
}

/** Reads a dating reply; an entry of another type than stated fails the call. */
function decode(reply: ApiResponse, withTags: boolean): DatingQueryResponse {
  const result = new DatingQueryResponse();
  result.errorCode = reply.errorCode;
  result.errorMsg = reply.errorMsg ?? '';
  if (withTags) result.datingTags = [];
  const data = reply.errorCode === 0 ? dataMap(reply) : null;
  if (data == null) return result;
  const banner = valueAt(data, 'banner');
  if (banner !== null) asObject(banner, 'banner');
  result.bannerData = objects(data, 'banner_data');
  const rooms = objects(data, 'room_list').map((json, i) => within('room_list', () => within(i, () => RoomInfo.fromJson(json))));
  result.roomList = rooms.filter((room) => room.creator != null);
  result.timestamp = intOrNull(data, 'timestamp');
  result.hasMore = intOrNull(data, 'has_more');
  if (withTags) result.datingTags = objects(data, 'dating_cofing').map((json) => DatingTagModel.fromJson(json));
  return result;
}

/** 1 asks the server to leave out personal recommendations. */
function closePersonalRec(): number {
  return PrivacyGlobalManager.instance.privacyState !== PrivacyState.open ? 1 : 0;
}

interface DatingListParams {
  start: number;
  refreshFlag: number;
  screenAges?: string | null;
  screenLocations?: string | null;
  timestamp?: number | null;
  pullRefresh?: number;
}

/** The request object of the live-dating room lists: the main list and the list of one tab. Stateless. */
export class _DatingAction {
  async doGetList(params: DatingListParams): Promise<DatingQueryResponse> {
    const query: ParamMap = {
      start: params.start,
      size: PAGE_SIZE,
      close_personal_rec: closePersonalRec(),
      lc: Vudivud.instance.cv,
    };
    if (params.screenLocations != null && params.screenLocations !== '') query.screen_locations = params.screenLocations;
    if (params.screenAges != null && params.screenAges !== '') query.screen_ages = params.screenAges;
    const session = currentSession();
    if (session != null) query.session = session;
    if (params.timestamp != null) query.timestamp = params.timestamp;
    query.refresh_flag = params.refreshFlag;
    query.pull_refresh = params.pullRefresh ?? 0;
    const reply = await sendGet(Fetcher.apiBase, '/api/room/dating/index', { queryParameters: query, hostType: HostType.nolvar });
    return decode(reply, true);
  }

  async doGetTagDataList(tabIndex: number | null, start: number, refreshFlag: number, timestamp: number | null = null): Promise<DatingQueryResponse> {
    const body: ParamMap = {
      start,
      size: PAGE_SIZE,
      close_personal_rec: closePersonalRec(),
      lc: Vudivud.instance.cv,
      tabindex: tabIndex ?? 0,
    };
    const session = currentSession();
    if (session != null) body.session = session;
    if (timestamp != null) body.timestamp = timestamp;
    body.refresh_flag = refreshFlag;
    const reply = await sendPost(Fetcher.apiBase, '/api/dating/tabindex', { data: body });
    return decode(reply, false);
  }
}

/** The process-wide live-dating request object. */
export const datingAction = new _DatingAction();
