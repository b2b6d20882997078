import { readInt, readNumber, readRecord, readRecordList, readText, type JsonObject } from '../../utils/json/json_reader';

/** A shadow's offset in logical pixels. */
export class FSMOffset {
  dx = 0;
  dy = 0;

  static fromJson(json: JsonObject): FSMOffset {
    const m = new FSMOffset();
    m.dx = readNumber(json, 'dx', 0);
    m.dy = readNumber(json, 'dy', 0);
    return m;
  }
}

/** One shadow; 0 is a fully transparent colour. */
export class FSMShadowModel {
  color = 0;
  blurRadius = 0;
  spreadRadius = 0;
  offset: FSMOffset | null = null;

  static fromJson(json: JsonObject): FSMShadowModel {
    const m = new FSMShadowModel();
    m.color = readInt(json, 'color', 0);
    m.blurRadius = readNumber(json, 'blur_radius', 0);
    m.spreadRadius = readNumber(json, 'spread_radius', 0);
    m.offset = readRecord(json, 'offset', FSMOffset.fromJson);
    return m;
  }
}

export class FSMMarginModel {
  left = 0;
  right = 0;

  static fromJson(json: JsonObject): FSMMarginModel {
    const m = new FSMMarginModel();
    m.left = readNumber(json, 'left', 0);
    m.right = readNumber(json, 'right', 0);
    return m;
  }
}

/** One run of rich text. */
export class FSMTextModel {
  text = '';
  fontSize = 14;
  fontWeight = 500;
  fontColor = 0xffffffff;
  shadow: FSMShadowModel[] = [];
  margin: FSMMarginModel | null = null;

  static fromJson(json: JsonObject): FSMTextModel {
    const m = new FSMTextModel();
    m.text = readText(json, 'text', '');
    m.fontSize = readNumber(json, 'font_size', 14);
    m.fontWeight = readInt(json, 'font_weight', 500);
    m.fontColor = readInt(json, 'font_color', 0xffffffff);
    m.shadow = (readRecordList(json, 'shadow', FSMShadowModel.fromJson) ?? []).filter((s): s is FSMShadowModel => s !== null);
    m.margin = readRecord(json, 'margin', FSMMarginModel.fromJson);
    return m;
  }
}
