import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { asObject, type JsonObject, readText, valueAt, within } from '../../../utils/json/json_reader';
import { elementsOf } from '../../model/fsm_text_model';

/** One privilege of the gate: its icon and caption. */
export class UnPassAuthenticationDataModel {
  text = '';
  icon = '';

  static fromJson(json: JsonObject): UnPassAuthenticationDataModel {
    const model = new UnPassAuthenticationDataModel();
    model.text = readText(json, 'text', '');
    model.icon = readText(json, 'icon', '');
    return model;
  }
}

/** The "block_data" of a refused reply: the gate's title, button, note and privileges. */
export class UnPassAuthenticationBlockModel {
  title = '完成真实头像认证，解锁特权';
  bottomBtnText = '去认证，领取1元现金';
  bottomText = '认证信息仅用户审核是否真人，其他用户不可见';
  list: UnPassAuthenticationDataModel[] = [];

  static fromJson(json: JsonObject): UnPassAuthenticationBlockModel {
    const model = new UnPassAuthenticationBlockModel();
    model.title = readText(json, 'title', model.title);
    model.bottomBtnText = readText(json, 'bottom_btn_text', model.bottomBtnText);
    model.bottomText = readText(json, 'bottom_text', model.bottomText);
    model.list = within('list', () => elementsOf(valueAt(json, 'list')).map((row, i) => UnPassAuthenticationDataModel.fromJson(asObject(row, i))));
    return model;
  }
}

/** The privileges the gate names when the service sends none; an empty icon is drawn in the app. */
export const BUILT_IN_ROWS: readonly string[] = ['私聊消息', '视频通话', '语音通话'];

/** The rows shown: the service's, or the built-in three for an empty list. */
export function shownRows(model: UnPassAuthenticationBlockModel): UnPassAuthenticationDataModel[] {
  if (model.list.length > 0) return model.list;
  return BUILT_IN_ROWS.map((text) => Object.assign(new UnPassAuthenticationDataModel(), { text }));
}

/** The gate a "block_data" describes, or none, logged, for a malformed one: such a block shows no gate. */
export function readBlockData(blockData: { readonly [key: string]: unknown }): UnPassAuthenticationBlockModel | null {
  try {
    return UnPassAuthenticationBlockModel.fromJson(blockData as JsonObject);
  } catch (e) {
    Logger.error(`verification block unreadable: ${errorMessage(e)}`);
    return null;
  }
}
