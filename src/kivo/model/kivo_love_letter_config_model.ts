import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../../utils/json/json_fields';
import { type JsonObject, readInt, readText, valueAt } from '../../utils/json/json_reader';

/** The classic love letter: its product, price, limits, paper, colours and animation. */
export class KivoLoveLetterConfigModel {
  loveLetterId = 0;
  loveLetterOpenSvga = '';
  loveLetterOpenSvgaMd5 = '';
  /** The feature is on only when "onoff" is exactly 1. */
  enabled = false;
  loveLetterIcon = '';
  loveLetterStampIcon = '';
  loveLetterBg = '';
  loveLetterRoomMsgTipsIcon = '';
  /** 32-bit ARGB. */
  loveLetterColor = 0xffbd900e;
  loveLetterDiamondPrice = 5200;
  loveLetterContentLengthMax = 200;

  static fromJson(json: JsonObject): KivoLoveLetterConfigModel {
    return readFields(new KivoLoveLetterConfigModel(), json, loveLetterConfigFields);
  }

  toJson(): JsonObject {
    return writeFields(this, loveLetterConfigFields);
  }
}

const c = fieldsOf<KivoLoveLetterConfigModel>();
const loveLetterConfigFields: JsonFieldTable<KivoLoveLetterConfigModel> = [
  c.int('love_letter_id', 'loveLetterId', 0),
  c.text('love_letter_open_svga', 'loveLetterOpenSvga', ''),
  c.text('love_letter_open_svga_md5', 'loveLetterOpenSvgaMd5', ''),
  // Any value but exactly 1 (another number, a text, a missing key) is off.
  { key: 'onoff', read: (m, json) => (m.enabled = valueAt(json, 'onoff') === 1), write: (m) => (m.enabled ? 1 : 0) },
  c.text('love_letter_icon', 'loveLetterIcon', ''),
  c.text('love_letter_stamp_icon', 'loveLetterStampIcon', ''),
  c.text('love_letter_bg', 'loveLetterBg', ''),
  c.text('love_letter_room_msg_tips_icon', 'loveLetterRoomMsgTipsIcon', ''),
  c.int('love_letter_color', 'loveLetterColor', 0xffbd900e),
  c.int('love_letter_diamond_price', 'loveLetterDiamondPrice', 5200),
  c.int('love_letter_content_length_max', 'loveLetterContentLengthMax', 200),
];

/** The remote switch of the new love letter, read from the entry itself. */
export class KivoLoveLetterNewConfigZTModel {
  onOff = 1;
  loveLetterIcon = '';
  loveLetterContentLengthMax = 40;

  /** On exactly when the on-off value is 1. */
  get isOn(): boolean {
    return this.onOff === 1;
  }

  static fromJson(json: JsonObject): KivoLoveLetterNewConfigZTModel {
    const m = new KivoLoveLetterNewConfigZTModel();
    const onOff = valueAt(json, 'on_off') ?? 1;
    // A switch that is not an integer (a text "1" included) is off; the rest of the entry is still read.
    m.onOff = typeof onOff === 'number' && Number.isInteger(onOff) ? onOff : 0;
    m.loveLetterIcon = readText(json, 'love_letter_icon', '');
    m.loveLetterContentLengthMax = readInt(json, 'love_letter_content_length_max', 40);
    return m;
  }
}
