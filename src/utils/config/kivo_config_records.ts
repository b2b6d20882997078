import { readInt, readText, valueAt, type JsonObject } from '../json/json_reader';

// The records that the configuration centre builds from its entries for other features: the two
// love letters and the love prediction.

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
    const m = new KivoLoveLetterConfigModel();
    m.loveLetterId = readInt(json, 'love_letter_id', 0);
    m.loveLetterOpenSvga = readText(json, 'love_letter_open_svga', '');
    m.loveLetterOpenSvgaMd5 = readText(json, 'love_letter_open_svga_md5', '');
    m.enabled = valueAt(json, 'onoff') === 1;
    m.loveLetterIcon = readText(json, 'love_letter_icon', '');
    m.loveLetterStampIcon = readText(json, 'love_letter_stamp_icon', '');
    m.loveLetterBg = readText(json, 'love_letter_bg', '');
    m.loveLetterRoomMsgTipsIcon = readText(json, 'love_letter_room_msg_tips_icon', '');
    m.loveLetterColor = readInt(json, 'love_letter_color', 0xffbd900e);
    m.loveLetterDiamondPrice = readInt(json, 'love_letter_diamond_price', 5200);
    m.loveLetterContentLengthMax = readInt(json, 'love_letter_content_length_max', 200);
    return m;
  }

  toJson(): JsonObject {
    return {
      love_letter_id: this.loveLetterId,
      love_letter_open_svga: this.loveLetterOpenSvga,
      love_letter_open_svga_md5: this.loveLetterOpenSvgaMd5,
      onoff: this.enabled ? 1 : 0,
      love_letter_icon: this.loveLetterIcon,
      love_letter_stamp_icon: this.loveLetterStampIcon,
      love_letter_bg: this.loveLetterBg,
      love_letter_room_msg_tips_icon: this.loveLetterRoomMsgTipsIcon,
      love_letter_color: this.loveLetterColor,
      love_letter_diamond_price: this.loveLetterDiamondPrice,
      love_letter_content_length_max: this.loveLetterContentLengthMax,
    };
  }
}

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

/** The pendant icon of the love prediction; the pendant is left out while it is empty. */
export class KivoLovePredictionConfigModel {
  lovePredictionIcon = '';

  static fromJson(json: JsonObject): KivoLovePredictionConfigModel {
    const m = new KivoLovePredictionConfigModel();
    m.lovePredictionIcon = readText(json, 'love_prediction_icon', '');
    return m;
  }
}
