import { UserInfo } from '../../model/user_info';
import { readBool, readInt, type JsonObject } from '../../utils/json/json_reader';
import { imgTagsOf } from './kivo_recommend_model';

/** One followed user of the follow tab. */
export class KivoFollowUserModel {
  imgTags: string[] = [];
  showCharm = false;

  constructor(readonly user: UserInfo) {}

  static fromJson(json: JsonObject): KivoFollowUserModel {
    const m = new KivoFollowUserModel(UserInfo.fromJson(json));
    m.imgTags = imgTagsOf(json);
    m.user.cost = readInt(json, 'cost', 0);
    m.user.voiceCost = readInt(json, 'voice_cost', 0);
    m.showCharm = readBool(json, 'show_charm', false);
    return m;
  }
}
