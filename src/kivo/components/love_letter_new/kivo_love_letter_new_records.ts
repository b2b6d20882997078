import { UserInfo } from '../../../model/user_info';
import { listOrListText } from '../../model/kivo_recommend_model';
import { fieldsOf, type JsonField, type JsonFieldTable, readFields } from '../../../utils/json/json_fields';
import { asObject, type JsonObject, type JsonValue, readIntOrNull, readTextOrNull, textFormOf, valueAt, within } from '../../../utils/json/json_reader';

/** The style of a letter, derived from its integer style code and never sent. */
export enum KivoLoveLetterNewType {
  normal = 'normal',
  high = 'high',
  luxury = 'luxury',
}

/** The one rule from a style code to a style: 1, 2 and 3 are theirs, any other code is `high`. */
export function loveLetterNewTypeOf(code: number): KivoLoveLetterNewType {
  if (code === 1) return KivoLoveLetterNewType.normal;
  if (code === 3) return KivoLoveLetterNewType.luxury;
  return KivoLoveLetterNewType.high;
}

/** A list key read by the list rule: elements in order, "" and "[]" empty, another text a JSON array. */
export function listField<R>(key: string, set: (record: R, list: JsonValue[]) => void): JsonField<R> {
  return {
    key,
    read: (r, json) =>
      set(
        r,
        within(key, () => listOrListText(valueAt(json, key))),
      ),
  };
}

export function recordsOf<T>(list: JsonValue[], read: (json: JsonObject) => T): T[] {
  return list.map((entry, i) => within(i, () => read(asObject(entry))));
}

/** A key whose type is checked and whose value is not kept. */
function checkedOnly<R>(key: string, check: (json: JsonObject, key: string) => unknown): JsonField<R> {
  return { key, read: (_, json) => void check(json, key) };
}

/** The configuration of one sent letter, as it travels in replies and messages. */
export class KivoLoveLetterNewConfigModel {
  /** The style code; see `loveLetterNewTypeOf`. */
  type = 0;
  loveLetterSend = '';
  loveLetterSendMd5 = '';
  loveLetterOpen = '';
  loveLetterOpenMd5 = '';
  bg = '';
  loveLetterValueDesp = '';
  loveLetterStampIcon = '';
  /** What the sender added for a luxury letter. */
  contact = '';
  loveLetterContent = '';

  static fromJson(json: JsonObject): KivoLoveLetterNewConfigModel {
    return readFields(new KivoLoveLetterNewConfigModel(), json, newConfigFields);
  }
}

const n = fieldsOf<KivoLoveLetterNewConfigModel>();
const newConfigFields: JsonFieldTable<KivoLoveLetterNewConfigModel> = [
  n.int('type', 'type', 0),
  n.text('love_letter_send', 'loveLetterSend', ''),
  n.text('love_letter_send_md5', 'loveLetterSendMd5', ''),
  n.text('love_letter_open', 'loveLetterOpen', ''),
  n.text('love_letter_open_md5', 'loveLetterOpenMd5', ''),
  n.text('bg', 'bg', ''),
  n.text('love_letter_value_desp', 'loveLetterValueDesp', ''),
  n.text('love_letter_stamp_icon', 'loveLetterStampIcon', ''),
  n.text('contact', 'contact', ''),
  n.text('love_letter_content', 'loveLetterContent', ''),
];

/** One piece of the luxury style's tip line; a piece with a link is drawn as a link. */
export class KivoLoveLetterNewTipModel {
  text = '';
  jumpUri = '';

  static fromJson(json: JsonObject): KivoLoveLetterNewTipModel {
    return readFields(new KivoLoveLetterNewTipModel(), json, tipFields);
  }
}

const t = fieldsOf<KivoLoveLetterNewTipModel>();
const tipFields: JsonFieldTable<KivoLoveLetterNewTipModel> = [t.text('text', 'text', ''), t.text('jump_uri', 'jumpUri', '')];

/** One style on offer; the writer boards write what is typed back into `content` and `contact`. */
export class KivoLoveLetterNewResponseConfModel {
  /** The style code, sent as "type" with the letter. */
  type = 0;
  name = '';
  icon = '';
  bg = '';
  title = '';
  content = '';
  quickTexts: string[] = [];
  contact = '';
  itemDesc = '';

  static fromJson(json: JsonObject): KivoLoveLetterNewResponseConfModel {
    return readFields(new KivoLoveLetterNewResponseConfModel(), json, confFields);
  }
}

const s = fieldsOf<KivoLoveLetterNewResponseConfModel>();
const confFields: JsonFieldTable<KivoLoveLetterNewResponseConfModel> = [
  s.int('type', 'type', 0),
  s.text('name', 'name', ''),
  s.text('icon', 'icon', ''),
  s.text('bg', 'bg', ''),
  s.text('title', 'title', ''),
  s.text('content', 'content', ''),
  listField('quick_texts', (m, list) => (m.quickTexts = list.map((text) => (text === null ? '' : textFormOf(text))))),
  s.text('contact', 'contact', ''),
  s.text('item_desc', 'itemDesc', ''),
  // The server settles the price when the letter is sent: the client keeps none.
  checkedOnly('price', readIntOrNull),
  checkedOnly('love_letter_open', readTextOrNull),
  checkedOnly('love_letter_open_md5', readTextOrNull),
];

/** The reply of the conf request that fills the writer panel. */
export class KivoLoveLetterNewResponseModel {
  /** The picture of the rules. */
  rule = '';
  confs: KivoLoveLetterNewResponseConfModel[] = [];
  sender: UserInfo | null = null;
  /** The addressee; its id is the send request's target. */
  receiver: UserInfo | null = null;
  tip: KivoLoveLetterNewTipModel[] = [];

  /** The style at that position of "confs", or none outside the list. */
  getDefaultConf(position: number): KivoLoveLetterNewResponseConfModel | null {
    return this.confs[position] ?? null;
  }

  static fromJson(json: JsonObject): KivoLoveLetterNewResponseModel {
    return readFields(new KivoLoveLetterNewResponseModel(), json, responseFields);
  }
}

const r = fieldsOf<KivoLoveLetterNewResponseModel>();
const responseFields: JsonFieldTable<KivoLoveLetterNewResponseModel> = [
  r.text('rule', 'rule', ''),
  listField('confs', (m, list) => (m.confs = recordsOf(list, KivoLoveLetterNewResponseConfModel.fromJson))),
  r.record('sender', 'sender', UserInfo.fromJson),
  r.record('receiver', 'receiver', UserInfo.fromJson),
  listField('tip', (m, list) => (m.tip = recordsOf(list, KivoLoveLetterNewTipModel.fromJson))),
];
