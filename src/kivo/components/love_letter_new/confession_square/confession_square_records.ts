import { UserInfo } from '../../../../model/user_info';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../../../utils/json/json_fields';
import type { JsonObject } from '../../../../utils/json/json_reader';
import { listField, recordsOf } from '../kivo_love_letter_new_records';

/** The button of a letter on the square: its text and the link it opens. */
export class ConfessionJumpModel {
  text = '';
  url = '';

  static fromJson(json: JsonObject): ConfessionJumpModel {
    return readFields(new ConfessionJumpModel(), json, jumpFields);
  }

  toJson(): JsonObject {
    return writeFields(this, jumpFields);
  }
}

const j = fieldsOf<ConfessionJumpModel>();
const jumpFields: JsonFieldTable<ConfessionJumpModel> = [j.text('text', 'text', ''), j.text('url', 'url', '')];

/** One letter on the square: who wrote to whom, the phrase between their names and a small picture. */
export class ConfessionModel {
  loveLetterSender: UserInfo | null = null;
  loveLetterReceiver: UserInfo | null = null;
  spliceText = '';
  icon = '';
  jump: ConfessionJumpModel | null = null;

  static fromJson(json: JsonObject): ConfessionModel {
    return readFields(new ConfessionModel(), json, letterFields);
  }
}

const l = fieldsOf<ConfessionModel>();
const letterFields: JsonFieldTable<ConfessionModel> = [
  l.record('love_letter_sender', 'loveLetterSender', UserInfo.fromJson),
  l.record('love_letter_receiver', 'loveLetterReceiver', UserInfo.fromJson),
  l.text('splice_text', 'spliceText', ''),
  l.text('icon', 'icon', ''),
  l.record('jump', 'jump', ConfessionJumpModel.fromJson),
];

/** The data of the square's request. */
export class ConfessionResponseModel {
  letterList: ConfessionModel[] = [];
  maxCount = 10;

  static fromJson(json: JsonObject): ConfessionResponseModel {
    return readFields(new ConfessionResponseModel(), json, responseFields);
  }
}

const r = fieldsOf<ConfessionResponseModel>();
const responseFields: JsonFieldTable<ConfessionResponseModel> = [
  listField('letter_list', (m, list) => (m.letterList = recordsOf(list, ConfessionModel.fromJson))),
  r.int('max_count', 'maxCount', 10),
];
