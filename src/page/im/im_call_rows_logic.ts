import type { ImKivoMessageLiveHistory } from '../../control/im/im_kivo_messages';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import {
  KivoEventLiveCallFromSource,
  kivoVideoLiveCallFromSourceTrack,
  kivoVoiceLiveCallFromSourceTrack,
} from '../../kivo/kivo_track/kivo_live_call_track/kivo_live_call_track';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { Logger } from '../../plugins/logger/logger';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import { AppNavigators } from '../../utils/router/app_navigators';

const intAt = (map: JsonObject, key: string): number | null => {
  const v: JsonValue = map[key] ?? null;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
};
const textAt = (map: JsonObject, key: string): string | null => {
  const v: JsonValue = map[key] ?? null;
  return typeof v === 'string' ? v : null;
};

function entries(data: JsonObject): JsonObject[] {
  const list = data.im_msg ?? null;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

function liveInfo(data: JsonObject): JsonObject {
  const info = data.live_info ?? null;
  return isJsonObject(info) ? info : {};
}

/** What a call record shows the current user: its own text and suffix, the call kind, and whether it offers "回拨". */
export interface CallRecordView {
  readonly text: string;
  readonly richText: string;
  readonly isVideo: boolean;
  readonly offersCallBack: boolean;
}

/** None when the record holds no text for the current user. */
export function callRecordView(message: ImKivoMessageLiveHistory): CallRecordView | null {
  const me = Vudivud.instance.currentLogonUser?.id ?? null;
  const entry = entries(message.data).find((e) => intAt(e, 'uid') !== null && intAt(e, 'uid') === me);
  const text = entry === undefined ? null : textAt(entry, 'msg_content');
  if (entry === undefined || text === null || text === '') return null;
  const info = liveInfo(message.data);
  const status = intAt(info, 'call_status');
  const starter = intAt(info, 'live_call_active_uid');
  return {
    text,
    richText: textAt(entry, 'rich_text') ?? '',
    isVideo: intAt(info, 'live_type') === 1,
    offersCallBack: status !== null && starter !== null && starter !== me && (status === 2 || status === 3),
  };
}

/**
 * Who a call record calls back: only the conversation's peer. An entry naming anyone else (a
 * message can come in a participant's name) starts no paid call.
 */
export function callBackTarget(message: ImKivoMessageLiveHistory): number | null {
  const me = Vudivud.instance.currentLogonUser?.id ?? null;
  const targetText = message.rcMsg?.targetId ?? '';
  const peer = /^\d+$/.test(targetText) && targetText !== String(me) ? Number.parseInt(targetText, 10) : null;
  const named = entries(message.data)
    .map((e) => intAt(e, 'uid'))
    .find((uid) => uid !== null && uid !== me);
  const callee = named ?? peer;
  if (callee === null || callee === undefined) return null;
  if (callee !== peer) {
    Logger.warning(`call record names ${callee}, not the conversation's peer: no call`);
    return null;
  }
  return callee;
}

/** `_clickVideo`: calls the peer back with the record's kind, then tracks the start whatever came of it. */
export async function clickVideo(message: ImKivoMessageLiveHistory): Promise<void> {
  const liveType = intAt(liveInfo(message.data), 'live_type');
  if (liveType === null || entries(message.data).length === 0) return;
  const callee = callBackTarget(message);
  if (callee === null) return;
  const user = await UserCacheManager.instance.loadUserInfo(callee);
  // A callee whose record does not load gets no call.
  if (user === null) return;
  await kivoServicesPort.current.callUtil.startCallWithUser(AppNavigators.instance.index, user, liveType, {});
  if (liveType === 1) kivoVideoLiveCallFromSourceTrack(KivoEventLiveCallFromSource.imCallRecordItem);
  else kivoVoiceLiveCallFromSourceTrack(KivoEventLiveCallFromSource.imCallRecordItem);
}
