import { UserInfo } from '../../../../model/user_info';
import type { JsonObject } from '../../../../utils/json/json_reader';
import { CommonUtil } from '../../../../utils/session/common_util';
import { intAt, mapAt, textAt } from '../../utils/social_json';

/** One user of the visitor or intimacy list, with what the list adds to the user. */
export class KivoBaseSocialModel {
  times = 0;
  lastTime = '';
  bottomText = '';
  kvActionToken: JsonObject = {};

  constructor(readonly user: UserInfo) {}

  get exposureUid(): number | null {
    return this.user.id;
  }

  /** The list item: the user from the whole item, then its extras; the intimacy list keeps no token. */
  static fromJson(item: JsonObject, { withToken }: { withToken: boolean }): KivoBaseSocialModel {
    const model = new KivoBaseSocialModel(UserInfo.fromJson(item));
    model.times = intAt(item, 'times') ?? 0;
    model.lastTime = textAt(item, 'last_time') ?? '';
    model.bottomText = textAt(item, 'bottom_text') ?? '';
    if (withToken) model.kvActionToken = mapAt(item, 'kv_action_token') ?? {};
    return model;
  }
}

/** The row's detail line: the server's bottom text, else province, age and height joined by "·". */
export function userInfoDetail(model: Pick<KivoBaseSocialModel, 'user' | 'bottomText'>): string {
  if (model.bottomText !== '') return model.bottomText;
  const { user } = model;
  const province = user.location === '' ? '' : CommonUtil.getProvince(user.location);
  const parts: string[] = [];
  if (province !== '' && province !== '火星') parts.push(province);
  if (user.age > 0 && user.age !== 999) parts.push(`${user.age}岁`);
  if (user.height > 0) parts.push(`${user.height}cm`);
  return parts.join('·');
}
