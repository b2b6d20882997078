import { asObject, readInt, readText, within, type JsonObject } from '../../utils/json/json_reader';
import { listOrListText } from './kivo_recommend_model';

/** One piece of the greet-limit text; `highLight` 1 draws it in the highlight colour. */
export class KivoGreetLimitContent {
  text = '';
  highLight = 0;

  static fromJson(json: JsonObject): KivoGreetLimitContent {
    const c = new KivoGreetLimitContent();
    c.text = readText(json, 'text', '');
    c.highLight = readInt(json, 'high_light', 0);
    return c;
  }
}

/** The greet-limit dialog the service describes in "block_data". */
export class KivoGreetLimitModel {
  title = '';
  content: KivoGreetLimitContent[] = [];
  confirmText = '';
  url = '';

  static fromJson(json: JsonObject): KivoGreetLimitModel {
    const m = new KivoGreetLimitModel();
    m.title = readText(json, 'title', '');
    m.content = within('content', () => listOrListText(json.content).map((item, i) => within(i, () => KivoGreetLimitContent.fromJson(asObject(item)))));
    m.confirmText = readText(json, 'confirm_text', '');
    m.url = readText(json, 'url', '');
    return m;
  }
}
