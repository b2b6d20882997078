import { fieldsOf, type JsonFieldTable, readFields } from '../../utils/json/json_fields';
import { type JsonObject, readInt, readText } from '../../utils/json/json_reader';

/** One love-prediction notice of a call room's notice bar. */
export class KivoLovePredictionRoomNoticeModel {
  id = 0;
  icon = '';
  text = '';
  jumpText = '';
  /** The receiver of the prediction. */
  targetUid = 0;

  static fromJson(json: JsonObject): KivoLovePredictionRoomNoticeModel {
    return readFields(new KivoLovePredictionRoomNoticeModel(), json, noticeFields);
  }
}

const f = fieldsOf<KivoLovePredictionRoomNoticeModel>();
const noticeFields: JsonFieldTable<KivoLovePredictionRoomNoticeModel> = [
  f.int('id', 'id', 0),
  f.text('icon', 'icon', ''),
  f.text('text', 'text', ''),
  f.text('jump_text', 'jumpText', ''),
  // Checked for their type, not kept.
  { key: 'router', read: (_, json) => void readText(json, 'router', '') },
  f.int('target_uid', 'targetUid', 0),
  { key: 'send_uid', read: (_, json) => void readInt(json, 'send_uid', 0) },
];
