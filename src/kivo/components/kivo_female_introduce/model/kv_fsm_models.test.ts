/*
 * Pins how the rich content records are read from JSON: which defaults fill gaps, which loose
 * spellings are accepted and which input is refused. The integer, number and shadow lists are read
 * leniently, while wrong types inside a content list must throw.
 */
import { JsonReadError, type JsonObject, type JsonValue } from '../../../../utils/json/json_reader';
import { getKVFSMContentAreaModelListFromJson, KVFloatScreenModel, KVFSMContentAreaModel, KVFSMIconModel, KVFSMTextModel } from './kv_fsm_models';

describe('the rich content records', () => {
  // In the first row `\\n` is a backslash and an n, as text that was escaped twice would hold, and
  // `\n` is a real break; both must come out as breaks.
  it.each<[string, JsonObject, unknown]>([
    ['a backslash-n gives two lines, a real break stays', { text: 'a\\nb\nc' }, 'a\nb\nc'],
    ['an empty text stays empty', { text: '' }, ''],
  ])('a text: %s', (_, json, text) => {
    expect(KVFSMTextModel.fromJson(json)._getText()).toBe(text);
  });

  // Each expected tuple is size, weight, colour and top margin, with null where no margin was
  // given. The colour 0xffffffff is opaque white.
  it.each<[string, JsonObject, [number, number, number, number | null]]>([
    ['defaults', {}, [14, 400, 0xffffffff, null]],
    ['a font size as text', { font_size: '16' }, [16, 400, 0xffffffff, null]],
    ['a weight and a colour as integers, with a margin', { font_weight: 700, font_color: 0xff00ff00, margin: { top: 3 } }, [14, 700, 0xff00ff00, 3]],
  ])('a run reads %s', (_, json, [size, weight, colour, top]) => {
    const run = KVFSMTextModel.fromJson(json);
    expect([run.fontSize, run.fontWeight, run.fontColor, run.margin?.top ?? null]).toEqual([size, weight, colour, top]);
  });

  it('reads an image without a type as a network image, with its decoration from the same object', () => {
    // The empty border object shows the defaults, white and 0.5 wide, and `bg_colors` shows a list
    // given as JSON text.
    const image = KVFSMIconModel.fromJson({ url: 'u', radius: [8], border: [{}], bg_colors: '[4294967295, 0]' });
    expect([image.type, image.decoration.radius, image.decoration.border.map((b) => [b.color, b.width]), image.decoration.bgColors]).toEqual([
      1,
      [8],
      [[0xffffffff, 0.5]],
      [0xffffffff, 0],
    ]);
    expect(KVFSMContentAreaModel.fromJson({}).type).toBe(0);
  });

  // Input that is no list gives an empty list instead of an error, and null inside a list becomes
  // 0. 0xFFFFFFFF is 4294967295, so the three spellings must agree.
  it.each<[string, JsonValue, number[]]>([
    ['the empty text', '', []],
    ['"[]"', '[]', []],
    ['a number', 5, []],
    ['an object', { a: 1 }, []],
    ['the text of two integers', '[1, 2]', [1, 2]],
    ['null and the text 7', [null, '7'], [0, 7]],
    ['the three spellings of white', [4294967295, '4294967295', '0xFFFFFFFF'], [4294967295, 4294967295, 4294967295]],
  ])('an integer list of %s', (_, value, list) => {
    expect(KVFloatScreenModel.getIntListFromJson(value)).toEqual(list);
  });

  it('reads a number list of the text 0.5 and null, and a shadow list given as text like the array', () => {
    const shadows = [{ color: 1, blur_radius: 2, offset: { dx: 1 } }];
    const asText = KVFloatScreenModel.getFSMShadowModelListFromJson(JSON.stringify(shadows));
    // The shadows are compared only with each other, so this checks that both forms read alike,
    // not what the values are.
    expect([KVFloatScreenModel.getDoubleListFromJson(['0.5', null]), asText]).toEqual([[0.5, 0], KVFloatScreenModel.getFSMShadowModelListFromJson(shadows)]);
  });

  // Size and weight differ here: '16' is accepted as a font size above, but '700' as a weight must
  // fail.
  it.each<[string, JsonValue]>([
    ['a weight as text', [{ type: 0, text: { font_weight: '700' } }]],
    ['a weight with a fraction', [{ type: 0, text: { font_weight: 700.5 } }]],
    ['a url that is a number', [{ type: 1, img: { url: 3 } }]],
    ['a list element that is a text', ['a']],
    ['a text of no JSON', '[{'],
    ['a margin that is a list', [{ type: 0, text: { margin: [] } }]],
  ])('fails on %s', (_, value) => {
    // The call is wrapped in a function so that the matcher can catch the error and check its
    // class.
    expect(() => getKVFSMContentAreaModelListFromJson(value)).toThrow(JsonReadError);
  });
});
