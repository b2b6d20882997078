import type { ApiResponse } from '../../../api/api_response';
import { get, readReply } from '../../kivo_request/kivo_request_frame';
import { isJsonObject, readRawList, readText, type JsonObject } from '../../../utils/json/json_reader';

/** One row the server configures for the Mine tab: its icon, title, red note and scheme link. */
export class KivoPersonalItemModel {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly tip: string,
    readonly url: string,
  ) {}

  /** "sub_title" is read and dropped; every text is "" when absent. */
  static fromMap(map: JsonObject | null): KivoPersonalItemModel | null {
    if (map === null) return null;
    readText(map, 'sub_title', '');
    return new KivoPersonalItemModel(readText(map, 'icon', ''), readText(map, 'title', ''), readText(map, 'tip', ''), readText(map, 'url', ''));
  }
}

/** The Mine tab's relation counters of a reply: the maps of "items", in reply order. */
export function readRelationItems(data: JsonObject): JsonObject[] {
  return (readRawList(data, 'items') ?? []).filter(isJsonObject);
}

/** The Mine tab's requests of the growth features: its server rows and its relation counters. */
export class KivoFemaleIntroduceNetWork {
  /** The server rows of "features"; an empty list on any failure. */
  static async getPersonalItems(): Promise<KivoPersonalItemModel[]> {
    const path = '/api/user/profile/ucenter';
    return readReply(path, await get(path), [], (data) =>
      (readRawList(data, 'features') ?? []).flatMap((item) => {
        const model = KivoPersonalItemModel.fromMap(isJsonObject(item) ? item : null);
        return model === null ? [] : [model];
      }),
    );
  }

  /** The relation counters of "items" ({title, sub_title, url} each); an empty list on any failure. */
  static async getPersonalRelation(): Promise<JsonObject[]> {
    const path = '/api/user/relation/relation_info';
    return readReply(path, await get(path), [], readRelationItems);
  }

  /** The newcomer social tasks under the data's "tasks"; the reply as the gateway gave it. */
  static getSocialTaskData(): Promise<ApiResponse> {
    return get('/api/activity/task/guide');
  }

  /** Asks the service to send the floating-window prompt no more for 7 days; true when it answered code 0. */
  static async closeUnReadMessageDialogUpload(): Promise<boolean> {
    return (await get('/api/im/close_unread_message_dialog', { days: 7 })).errorCode === 0;
  }
}
