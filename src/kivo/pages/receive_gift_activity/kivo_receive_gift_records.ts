import { asList, asObject, asText, type JsonObject, readInt, readText, valueAt, within } from '../../../utils/json/json_reader';
import { elementsOf, getRecordListFromJson } from '../../model/fsm_text_model';

/** Texts of a lenient list: a list, or a text holding one; null entries stay null. */
function textList(json: JsonObject, key: string): (string | null)[] {
  return within(key, () => elementsOf(valueAt(json, key)).map((item, i) => (item === null ? null : asText(item, i))));
}

/** The day's receive-gift reward: the figures as the service words them, the sheet and the rules. */
export class KivoReceiveGiftActivityModel {
  dayMaxRewardDesc = '';
  dayMaxRewardNum = '';
  dayRewardStr = '';
  dayRewardNum = '';
  dataList: (string | null)[][] = [];
  dataHeader: (string | null)[] = [];
  ruleList: (string | null)[] = [];

  static fromJson(json: JsonObject): KivoReceiveGiftActivityModel {
    const model = new KivoReceiveGiftActivityModel();
    model.dayMaxRewardDesc = readText(json, 'day_max_reward_desc', '');
    model.dayMaxRewardNum = readText(json, 'day_max_reward_num', '');
    model.dayRewardStr = readText(json, 'day_reward_str', '');
    model.dayRewardNum = readText(json, 'day_reward_num', '');
    model.dataList = within('data_list', () =>
      elementsOf(valueAt(json, 'data_list')).map((row, i) => asList(row, i).map((cell, j) => (cell === null ? null : asText(cell, j)))),
    );
    model.ruleList = textList(json, 'rule_list');
    model.dataHeader = textList(json, 'data_header');
    return model;
  }
}

/** One ranked user. */
export class KivoReceiveGiftUserModel {
  id = 0;
  nick = '';
  portrait = '';
  totalIncome = '';

  static fromJson(json: JsonObject): KivoReceiveGiftUserModel {
    const model = new KivoReceiveGiftUserModel();
    model.id = readInt(json, 'id', 0);
    model.nick = readText(json, 'nick', '');
    model.portrait = readText(json, 'portrait', '');
    model.totalIncome = readText(json, 'total_income', '');
    return model;
  }
}

/** The signed-in user's own place, as the service words it. */
export class KivoReceiveGiftMyRankModel {
  rank = '--';
  totalIncome = '';

  static fromJson(json: JsonObject): KivoReceiveGiftMyRankModel {
    const model = new KivoReceiveGiftMyRankModel();
    model.rank = readText(json, 'rank', '--');
    model.totalIncome = readText(json, 'total_income', '');
    return model;
  }

  /** Places 1 to 3 stand out; a "03" does not. */
  get isTopThree(): boolean {
    return this.rank === '1' || this.rank === '2' || this.rank === '3';
  }
}

/** The rank list: its title line, the users first place first, and the user's own place when sent. */
export class KivoReceiveGiftRankResponseModel {
  title = '';
  users: KivoReceiveGiftUserModel[] = [];
  my: KivoReceiveGiftMyRankModel | null = null;

  static fromJson(json: JsonObject): KivoReceiveGiftRankResponseModel {
    const model = new KivoReceiveGiftRankResponseModel();
    model.title = readText(json, 'title', '');
    model.users = getRecordListFromJson(valueAt(json, 'users'), KivoReceiveGiftUserModel.fromJson);
    const my = valueAt(json, 'my');
    model.my = my === null || my === undefined ? null : within('my', () => KivoReceiveGiftMyRankModel.fromJson(asObject(my)));
    return model;
  }
}
