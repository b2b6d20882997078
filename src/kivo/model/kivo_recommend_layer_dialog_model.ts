import { KivoWidgetSettings } from '../../config/app_settings';
import { asObject, JsonReadError, type JsonObject, type JsonValue, parseJsonText, readInt, readText, within } from '../../utils/json/json_reader';

/** One item of the notice's list: a title and its text. */
export class KivoRecommendLayerDialogTextContent {
  title = '';
  content = '';

  static fromJson(json: JsonObject): KivoRecommendLayerDialogTextContent {
    const item = new KivoRecommendLayerDialogTextContent();
    item.title = readText(json, 'title', '');
    item.content = readText(json, 'content', '');
    return item;
  }
}

/** The server's notice dialog: picture, panel colour, button text, countdown and items. */
export class KivoRecommendLayerDialogModel {
  /** Empty for no picture. */
  topBg: string = KivoWidgetSettings.recommendLayerTopBgUrl;
  contentBgColor = '#FFFF5DA8';
  bottomBtnText = '我知道啦';
  closeTimeOutSecond = 3;
  contents: KivoRecommendLayerDialogTextContent[] = [];

  /** Fails on a value of the wrong type; the caller then shows no dialog. */
  static fromJson(json: JsonObject): KivoRecommendLayerDialogModel {
    const model = new KivoRecommendLayerDialogModel();
    model.topBg = readText(json, 'top_bg', model.topBg);
    model.contentBgColor = readText(json, 'content_bg_color', model.contentBgColor);
    model.bottomBtnText = readText(json, 'bottom_btn_text', model.bottomBtnText);
    model.closeTimeOutSecond = readInt(json, 'close_time_out_second', model.closeTimeOutSecond);
    model.contents = within('contents', () => KivoRecommendLayerDialogModel._getImMessageRecommendDialogTextContentListFromJson(json.contents));
    return model;
  }

  /** A list of objects, or the JSON text of one; an empty text, "[]" and any other kind of value give no items. */
  static _getImMessageRecommendDialogTextContentListFromJson(value: JsonValue | undefined): KivoRecommendLayerDialogTextContent[] {
    let list: JsonValue = value ?? null;
    if (typeof list === 'string') {
      if (list === '' || list === '[]') return [];
      list = parseJsonText(list);
      if (!Array.isArray(list)) throw new JsonReadError('expected the text of a list');
    }
    if (!Array.isArray(list)) return [];
    return list.map((item, i) => within(i, () => KivoRecommendLayerDialogTextContent.fromJson(asObject(item))));
  }
}
