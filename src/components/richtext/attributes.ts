import { asObject, type JsonObject, type JsonValue, readInt, readText, valueAt } from '../../utils/json/json_reader';

/** How one run of a delta is shown. */
export class Attributes {
  type = '';
  fontColor = '';
  event = '';
  source = '';
  width = 0;
  height = 0;
  fontSize = 0;
  fontWeight = 0;

  /** A value of another JSON type than its field's throws. */
  static fromJson(json: JsonObject): Attributes {
    const a = new Attributes();
    a.type = readText(json, 'type', '');
    a.width = readInt(json, 'width', 0);
    a.height = readInt(json, 'height', 0);
    a.fontSize = readInt(json, 'fontSize', 0);
    a.fontColor = readText(json, 'fontColor', '');
    a.event = readText(json, 'event', '');
    a.source = readText(json, 'source', '');
    a.fontWeight = readInt(json, 'fontWeight', 0);
    return a;
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      width: this.width,
      height: this.height,
      fontSize: this.fontSize,
      fontColor: this.fontColor,
      event: this.event,
      source: this.source,
      fontWeight: this.fontWeight,
    };
  }
}

/** One run of a delta: its text and, when given, its attributes. */
export class DeltaData {
  constructor(
    readonly insert: string,
    readonly attributes: Attributes | null,
  ) {}

  static fromJson(json: JsonObject): DeltaData {
    const attributes: JsonValue = valueAt(json, 'attributes');
    return new DeltaData(readText(json, 'insert', ''), attributes === null ? null : Attributes.fromJson(asObject(attributes, 'attributes')));
  }

  toJson(): JsonObject {
    return { insert: this.insert };
  }
}
