import { UserInfo } from '../../../model/user_info';
import { asText, type JsonObject, readInt, readText, valueAt, within } from '../../../utils/json/json_reader';
import { elementsOf, getRecordListFromJson } from '../../model/fsm_text_model';

/** One user of a section: the profile, the card's two lines and tags, and the greeting state. */
export class KivoOnLineRemindMessageUserDataModel {
  user = new UserInfo();
  showText = '';
  bottomText = '';
  imgTags: string[] = [];
  greetStatus = 0;
  msgId = 0;

  static fromJson(json: JsonObject): KivoOnLineRemindMessageUserDataModel {
    const model = new KivoOnLineRemindMessageUserDataModel();
    model.user = UserInfo.fromJson(json);
    model.showText = readText(json, 'show_text', '');
    model.bottomText = readText(json, 'bottom_text', '');
    model.imgTags = within('img_tags', () => elementsOf(valueAt(json, 'img_tags')).map((tag, i) => asText(tag, i)));
    model.greetStatus = readInt(json, 'greet_status', 0);
    model.msgId = readInt(json, 'msg_id', 0);
    return model;
  }
}

/** One section of the list: its time label, and who came online (type 1) or which close friends did (type 2). */
export class KivoOnLineRemindMessageModel {
  timeStr = '';
  type = 0;
  userList: KivoOnLineRemindMessageUserDataModel[] = [];

  static fromJson(json: JsonObject): KivoOnLineRemindMessageModel {
    const model = new KivoOnLineRemindMessageModel();
    model.timeStr = readText(json, 'time_str', '');
    model.type = readInt(json, 'type', 0);
    model.userList = within('user_list', () => getRecordListFromJson(valueAt(json, 'user_list'), KivoOnLineRemindMessageUserDataModel.fromJson));
    return model;
  }
}
