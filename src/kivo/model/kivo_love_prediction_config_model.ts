import { type JsonObject, readText } from '../../utils/json/json_reader';

/** The pendant icon of the love prediction; the pendant is left out while it is empty. */
export class KivoLovePredictionConfigModel {
  lovePredictionIcon = '';

  static fromJson(json: JsonObject): KivoLovePredictionConfigModel {
    const m = new KivoLovePredictionConfigModel();
    m.lovePredictionIcon = readText(json, 'love_prediction_icon', '');
    return m;
  }
}
