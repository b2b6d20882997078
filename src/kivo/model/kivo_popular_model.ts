import { fieldsOf, readFields, writeFields, type JsonFieldTable } from '../../utils/json/json_fields';
import type { JsonObject } from '../../utils/json/json_reader';

/** The female cash-packet block of the wallet reply ("popularize_reward"): its card texts and rule lines. */
export class KivoPopularModel {
  icon = '';
  title = '';
  tip = '';
  introduce: (string | null)[] = [];

  static fromMap(json: JsonObject): KivoPopularModel {
    return readFields(new KivoPopularModel(), json, popularFields);
  }

  toJson(): JsonObject {
    return writeFields(this, popularFields);
  }

  /** The rule lines without the null entries a list may carry. */
  get rules(): string[] {
    return this.introduce.filter((line): line is string => line !== null);
  }
}

const f = fieldsOf<KivoPopularModel>();
const popularFields: JsonFieldTable<KivoPopularModel> = [
  f.text('icon', 'icon', ''),
  f.text('title', 'title', ''),
  f.text('tip', 'tip', ''),
  f.textList('introduce', 'introduce', []),
];
