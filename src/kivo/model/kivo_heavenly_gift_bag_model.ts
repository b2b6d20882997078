import { fieldsOf, type JsonFieldTable, readFields } from '../../utils/json/json_fields';
import type { JsonObject } from '../../utils/json/json_reader';

/** The gift bag of a recalled user: its texts and where its button leads. */
export class KivoHeavenlyGiftBagModel {
  title = '';
  content = '';
  btnText = '';
  url = '';

  static fromJson(json: JsonObject): KivoHeavenlyGiftBagModel {
    return readFields(new KivoHeavenlyGiftBagModel(), json, giftBagFields);
  }
}

const f = fieldsOf<KivoHeavenlyGiftBagModel>();
const giftBagFields: JsonFieldTable<KivoHeavenlyGiftBagModel> = [
  f.text('title', 'title', ''),
  f.text('content', 'content', ''),
  f.text('btn_text', 'btnText', ''),
  f.text('url', 'url', ''),
];
