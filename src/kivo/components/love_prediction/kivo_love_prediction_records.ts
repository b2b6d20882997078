import type { RoomInfo } from '../../../model/room_info';
import { fieldsOf, type JsonFieldTable, readFields } from '../../../utils/json/json_fields';
import { type JsonObject, readIntOrNull, readRecord, within } from '../../../utils/json/json_reader';

/** A freshly drawn letter comes under this key as a template; a sent one under "letter_info". */
export const lovePredictionTemplateKey = 'tpl_info';

/** The template of a fresh draw or a sent letter. */
export class KivoLovePredictionResponseDataModel {
  /** 0 for a template. */
  id = 0;
  /** Sent as "template_id". */
  templateId = 0;
  /** The grade, the reader's title. */
  level = '';
  title = '';
  content = '';
  /** The code word the sender set: user data, never logged. */
  secretSignal = '';
  /** 3 received, -1 expired, any other sent and not yet received. */
  status = 0;

  static fromJson(json: JsonObject, letterKey: string = lovePredictionTemplateKey): KivoLovePredictionResponseDataModel {
    return readFields(new KivoLovePredictionResponseDataModel(), json, letterKey === lovePredictionTemplateKey ? templateFields : letterFields);
  }
}

const d = fieldsOf<KivoLovePredictionResponseDataModel>();
const textFields: JsonFieldTable<KivoLovePredictionResponseDataModel> = [
  d.text('level', 'level', ''),
  d.text('title', 'title', ''),
  d.text('content', 'content', ''),
  d.int('status', 'status', 0),
  d.text('secret_signal', 'secretSignal', ''),
];
const templateFields: JsonFieldTable<KivoLovePredictionResponseDataModel> = [d.int('id', 'templateId', 0), ...textFields];
const letterFields: JsonFieldTable<KivoLovePredictionResponseDataModel> = [d.int('id', 'id', 0), d.int('tpl_id', 'templateId', 0), ...textFields];

/** A drawn or sent letter as the pre-reader and the reader show it. */
export class KivoLovePredictionResponseModel {
  /** 1 gold, 2 silver, any other wood. */
  predictionResult = 0;
  bottomText = '';
  letterInfo: KivoLovePredictionResponseDataModel | null = null;
  /** The background of the code-word dialog. */
  secretSignalBg = '';
  /** A fresh draw can still be written and sent; a letter opened by its id cannot. */
  canEdit = true;
  /** The receiver; for a sent letter its "to_uid". */
  toUid: number | null = null;
  /** 1 video call room, 2 voice call room, 3 private chat; 0 for a sent letter. */
  sceneType = 0;
  roomInfo: RoomInfo | null = null;

  static fromJson(json: JsonObject, letterKey: string = lovePredictionTemplateKey): KivoLovePredictionResponseModel {
    const m = readFields(new KivoLovePredictionResponseModel(), json, responseFields);
    const letter = readRecord(json, letterKey, (info) => info);
    if (letter !== null) {
      m.letterInfo = within(letterKey, () => KivoLovePredictionResponseDataModel.fromJson(letter, letterKey));
      if (letterKey !== lovePredictionTemplateKey) m.toUid = within(letterKey, () => readIntOrNull(letter, 'to_uid'));
    }
    return m;
  }
}

const p = fieldsOf<KivoLovePredictionResponseModel>();
const responseFields: JsonFieldTable<KivoLovePredictionResponseModel> = [
  p.int('prediction_result', 'predictionResult', 0),
  p.text('bottom_text', 'bottomText', ''),
  p.text('secret_signal_dialog_bg', 'secretSignalBg', ''),
];
