import type { JsonObject } from '../../utils/json/json_reader';
import { KivoLoveLetterConfigModel, KivoLoveLetterNewConfigZTModel } from './kivo_love_letter_config_model';

describe('KivoLoveLetterConfigModel', () => {
  const summary = (m: KivoLoveLetterConfigModel) => [m.enabled, m.loveLetterDiamondPrice, m.loveLetterContentLengthMax, m.loveLetterColor];

  it.each<[string, JsonObject, unknown[]]>([
    ['"onoff" 2 is off with the defaults', { key: 'kivo_love_letter_config', onoff: 2 }, [false, 5200, 200, 0xffbd900e]],
    ['"onoff" 1 with its own price', { key: 'kivo_love_letter_config', onoff: 1, love_letter_diamond_price: 999 }, [true, 999, 200, 0xffbd900e]],
    ['"onoff" as the text "1" is off', { onoff: '1' }, [false, 5200, 200, 0xffbd900e]],
    ['nulls take the defaults', { onoff: null, love_letter_diamond_price: null, love_letter_color: null }, [false, 5200, 200, 0xffbd900e]],
    ['an entry of its own limit and colour', { onoff: 1, love_letter_content_length_max: 120, love_letter_color: 0xff112233 }, [true, 5200, 120, 0xff112233]],
  ])('%s', (_name, json, expected) => {
    expect(summary(KivoLoveLetterConfigModel.fromJson(json))).toEqual(expected);
  });

  it('writes the eleven keys in order, "onoff" as 1 or 0, and reads its own form back', () => {
    const json = {
      love_letter_id: 7,
      love_letter_open_svga: 'https://a/open.svga',
      love_letter_open_svga_md5: 'm5',
      onoff: 1,
      love_letter_icon: 'i.png',
      love_letter_stamp_icon: 's.png',
      love_letter_bg: 'bg.png',
      love_letter_room_msg_tips_icon: 't.png',
      love_letter_color: 0xff000001,
      love_letter_diamond_price: 300,
      love_letter_content_length_max: 50,
    };
    const model = KivoLoveLetterConfigModel.fromJson({ key: 'kivo_love_letter_config', ...json });
    expect(Object.entries(model.toJson())).toEqual(Object.entries(json));
    expect(KivoLoveLetterConfigModel.fromJson(model.toJson()).toJson()).toEqual(json);
    expect(KivoLoveLetterConfigModel.fromJson({ onoff: 3 }).toJson().onoff).toBe(0);
  });

  it('a price given as a text fails the read with its key', () => {
    expect(() => KivoLoveLetterConfigModel.fromJson({ love_letter_diamond_price: '5200' })).toThrow(/love_letter_diamond_price/);
  });
});

describe('KivoLoveLetterNewConfigZTModel', () => {
  it.each<[string, JsonObject, [boolean, string, number]]>([
    ['only its key: on, no icon, 40', { key: 'kivo_love_letter_new_config' }, [true, '', 40]],
    ['switched off', { on_off: 0, love_letter_icon: 'l.png' }, [false, 'l.png', 40]],
    ['a text switch is off', { on_off: '1', love_letter_content_length_max: 60 }, [false, '', 60]],
  ])('%s', (_name, json, expected) => {
    const m = KivoLoveLetterNewConfigZTModel.fromJson(json);
    expect([m.isOn, m.loveLetterIcon, m.loveLetterContentLengthMax]).toEqual(expected);
  });
});
