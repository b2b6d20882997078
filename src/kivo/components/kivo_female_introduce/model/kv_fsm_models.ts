/*
 * Parses server JSON into records for styled text and image pieces. The content area is the entry
 * point: it reads a type code plus an optional image record and an optional text record, and these
 * in turn read their margins, shadows, borders and backgrounds. A record starts from its field
 * initialisers and fromJson then assigns the fields through the shared readers, most of them with
 * a fallback that repeats the initialiser. Data flows one way, from JSON to record, and nothing
 * here draws or caches.
 */
import { valueAt, type JsonObject, type JsonValue } from '../../../../utils/json/json_reader';
import { argbOf, fsmInt, fsmReal, fsmRecord, fsmText, getDoubleListFromJson, getIntListFromJson, getRecordListFromJson } from '../../../model/fsm_text_model';

// Server-styled rich content of the female-user introduction. Its readers are those of the
// float-screen records: lenient numbers, strict integers and texts, and the list rule.

export const KVFloatScreenMsgContentAreaType = { text: 0, image: 1 } as const;
/**
 * These numbers come from the server and skip 2. The type fields that hold them are plain numbers,
 * so code that switches on one still needs a branch for a value outside this table.
 */
export const KVFSMImageType = { spacer: 0, network: 1, hidden: 3 } as const;

export class KVFSMOffset {
  dx = 0;
  dy = 0;

  static fromJson(json: JsonObject): KVFSMOffset {
    const m = new KVFSMOffset();
    m.dx = fsmReal(json, 'dx', 0);
    m.dy = fsmReal(json, 'dy', 0);
    return m;
  }
}

export class KVFSMShadowModel {
  color = 0;
  blurRadius = 0;
  spreadRadius = 0;
  /**
   * Null means that no offset record was read, which differs from a record holding 0, 0, so
   * drawing code has to handle both.
   */
  offset: KVFSMOffset | null = null;

  static fromJson(json: JsonObject): KVFSMShadowModel {
    const m = new KVFSMShadowModel();
    m.color = argbOf(fsmInt(json, 'color', 0));
    m.blurRadius = fsmReal(json, 'blur_radius', 0);
    m.spreadRadius = fsmReal(json, 'spread_radius', 0);
    // The parser is passed as a bare function. That works because fromJson names its own class
    // instead of using this; a new record type has to do the same.
    m.offset = fsmRecord(json, 'offset', KVFSMOffset.fromJson);
    return m;
  }
}

export class KVFSMBorderModel {
  /**
   * Both defaults appear again as fallbacks in fromJson. Change them together, or a border built
   * with new will differ from one parsed without these keys.
   */
  color = 0xffffffff;
  width = 0.5;

  static fromJson(json: JsonObject): KVFSMBorderModel {
    const m = new KVFSMBorderModel();
    m.color = argbOf(fsmInt(json, 'color', 0xffffffff));
    m.width = fsmReal(json, 'width', 0.5);
    return m;
  }
}

export class KVFSMMarginModel {
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;

  static fromJson(json: JsonObject): KVFSMMarginModel {
    const m = new KVFSMMarginModel();
    m.left = fsmReal(json, 'left', 0);
    m.right = fsmReal(json, 'right', 0);
    m.top = fsmReal(json, 'top', 0);
    m.bottom = fsmReal(json, 'bottom', 0);
    return m;
  }
}

/** `KVFloatScreenModel`'s list readers. */
export const KVFloatScreenModel = {
  getIntListFromJson: (value: JsonValue | undefined) => getIntListFromJson(value),
  getDoubleListFromJson: (value: JsonValue | undefined) => getDoubleListFromJson(value),
  getFSMShadowModelListFromJson: (value: JsonValue | undefined) => getRecordListFromJson(value, KVFSMShadowModel.fromJson),
  getFSMBorderModelListFromJson: (value: JsonValue | undefined) => getRecordListFromJson(value, KVFSMBorderModel.fromJson),
};

/** Read from the image object itself. */
export class KVFSMDecorationModel {
  radius: number[] = [];
  border: KVFSMBorderModel[] = [];
  bgColors: number[] = [];
  bgStops: number[] = [];
  bgBegin = 4;
  bgEnd = 6;
  shadow: KVFSMShadowModel[] = [];

  static fromJson(json: JsonObject): KVFSMDecorationModel {
    const m = new KVFSMDecorationModel();
    m.radius = KVFloatScreenModel.getDoubleListFromJson(valueAt(json, 'radius'));
    m.border = KVFloatScreenModel.getFSMBorderModelListFromJson(valueAt(json, 'border'));
    // map also hands argbOf the index and the array, so a second parameter added to argbOf would
    // receive the index here.
    m.bgColors = KVFloatScreenModel.getIntListFromJson(valueAt(json, 'bg_colors')).map(argbOf);
    m.bgStops = KVFloatScreenModel.getDoubleListFromJson(valueAt(json, 'bg_stops'));
    m.bgBegin = fsmInt(json, 'bg_begin', 4);
    m.bgEnd = fsmInt(json, 'bg_end', 6);
    m.shadow = KVFloatScreenModel.getFSMShadowModelListFromJson(valueAt(json, 'shadow'));
    return m;
  }
}

export class KVFSMIconModel {
  type: number = KVFSMImageType.network;
  url = '';
  width = 0;
  height = 0;
  margin: KVFSMMarginModel | null = null;
  decoration = new KVFSMDecorationModel();

  static fromJson(json: JsonObject): KVFSMIconModel {
    const m = new KVFSMIconModel();
    m.type = fsmInt(json, 'type', KVFSMImageType.network);
    m.url = fsmText(json, 'url', '');
    m.width = fsmReal(json, 'width', 0);
    m.height = fsmReal(json, 'height', 0);
    m.margin = fsmRecord(json, 'margin', KVFSMMarginModel.fromJson);
    // Unlike margin, decoration is never null, so its lists can be read without a check.
    m.decoration = KVFSMDecorationModel.fromJson(json);
    return m;
  }
}

export class KVFSMTextModel {
  text = '';
  fontSize = 14;
  fontWeight = 400;
  fontColor = 0xffffffff;
  shadow: KVFSMShadowModel[] = [];
  margin: KVFSMMarginModel | null = null;

  /** The text with each backslash-n written by the server as a line break. */
  _getText(): string {
    // The pattern is two characters, a backslash and the letter n, not a line break. The four
    // characters a, backslash, n, b become three: a, a line break, b. The text field keeps the raw
    // form, so whoever draws it has to go through this method.
    return this.text.replaceAll('\\n', '\n');
  }

  static fromJson(json: JsonObject): KVFSMTextModel {
    const m = new KVFSMTextModel();
    m.text = fsmText(json, 'text', '');
    m.fontSize = fsmReal(json, 'font_size', 14);
    m.fontWeight = fsmInt(json, 'font_weight', 400);
    m.fontColor = argbOf(fsmInt(json, 'font_color', 0xffffffff));
    m.shadow = KVFloatScreenModel.getFSMShadowModelListFromJson(valueAt(json, 'shadow'));
    m.margin = fsmRecord(json, 'margin', KVFSMMarginModel.fromJson);
    return m;
  }
}

export class KVFSMContentAreaModel {
  type: number = KVFloatScreenMsgContentAreaType.text;
  img: KVFSMIconModel | null = null;
  text: KVFSMTextModel | null = null;

  static fromJson(json: JsonObject): KVFSMContentAreaModel {
    const m = new KVFSMContentAreaModel();
    m.type = fsmInt(json, 'type', KVFloatScreenMsgContentAreaType.text);
    // Both records are read whatever the type says, so the one that type names can still be null.
    m.img = fsmRecord(json, 'img', KVFSMIconModel.fromJson);
    m.text = fsmRecord(json, 'text', KVFSMTextModel.fromJson);
    return m;
  }
}

/** The content list by the list rule; fails on a value it cannot read. */
export function getKVFSMContentAreaModelListFromJson(value: JsonValue | undefined): KVFSMContentAreaModel[] {
  return getRecordListFromJson(value, KVFSMContentAreaModel.fromJson);
}
