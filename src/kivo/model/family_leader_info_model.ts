import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../utils/json/json_fields';
import type { JsonObject } from '../../utils/json/json_reader';

/** The leader of the family a host belongs to. */
export class FamilyLeaderInfoModel {
  id: number | null = null;
  nick: string | null = null;
  wechatId: string | null = null;

  static fromJson(json: JsonObject): FamilyLeaderInfoModel {
    return readFields(new FamilyLeaderInfoModel(), json, leaderFields);
  }

  toJson(): JsonObject {
    return writeFields(this, leaderFields);
  }
}

const f = fieldsOf<FamilyLeaderInfoModel>();
const leaderFields: JsonFieldTable<FamilyLeaderInfoModel> = [f.intOrNull('id', 'id'), f.textOrNull('nick', 'nick'), f.textOrNull('wechat_id', 'wechatId')];
