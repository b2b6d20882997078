/*
 * Checks how a drawn or a sent letter is read out of a service reply. One table feeds JSON and a
 * letter key to `fromJson`, flattens the model through `view` and compares the result whole; the
 * other expects the read to throw. The key picks both the object to read and its field table, so
 * the cases vary it along with the payload.
 */
import type { JsonObject } from '../../../utils/json/json_reader';
import { KivoLovePredictionResponseModel } from './kivo_love_prediction_records';

describe('KivoLovePredictionResponseModel', () => {
  // `id` and `tpl_id` differ, 88 against 5, so a read that swapped them would show in the sent
  // letter's case.
  const letter = { id: 88, tpl_id: 5, level: '上上签', title: '天作之合', content: '愿得一心人', status: 3, secret_signal: 'ab12中', to_uid: 20002 };
  const view = (m: KivoLovePredictionResponseModel) => ({
    result: m.predictionResult,
    bottom: m.bottomText,
    bg: m.secretSignalBg,
    canEdit: m.canEdit,
    toUid: m.toUid,
    sceneType: m.sceneType,
    letter: m.letterInfo === null ? null : { ...m.letterInfo },
  });

  it.each<[string, JsonObject, string | undefined, ReturnType<typeof view>]>([
    [
      'a fresh draw: the template\'s "id" is its template id, the letter id is 0',
      { prediction_result: 1, bottom_text: '签文', secret_signal_dialog_bg: 'd.png', tpl_info: { id: 5, level: '上签', title: 't', content: 'c' } },
      undefined,
      {
        result: 1,
        bottom: '签文',
        bg: 'd.png',
        canEdit: true,
        toUid: null,
        sceneType: 0,
        letter: { id: 0, templateId: 5, level: '上签', title: 't', content: 'c', secretSignal: '', status: 0 },
      },
    ],
    [
      'a sent letter: its own id, its template and its receiver',
      { prediction_result: 2, letter_info: letter },
      'letter_info',
      {
        result: 2,
        bottom: '',
        bg: '',
        canEdit: true,
        toUid: 20002,
        sceneType: 0,
        letter: { id: 88, templateId: 5, level: '上上签', title: '天作之合', content: '愿得一心人', secretSignal: 'ab12中', status: 3 },
      },
    ],
    [
      'a reply without the letter key',
      { prediction_result: 3, letter_info: letter },
      undefined,
      { result: 3, bottom: '', bg: '', canEdit: true, toUid: null, sceneType: 0, letter: null },
    ],
  ])('%s', (_name, json, key, expected) => {
    // An undefined key falls back to "tpl_info": the third case holds only "letter_info", hence
    // its null letter and null receiver.
    expect(view(KivoLovePredictionResponseModel.fromJson(json, key))).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['a text status', { letter_info: { ...letter, status: '3' } }],
    ['a numeric code word', { letter_info: { ...letter, secret_signal: 1234 } }],
    ['a letter that is a list', { letter_info: [letter] }],
  ])('%s fails the read with the letter key', (_name, json) => {
    // The pattern wants the key in the message, so a failure has to name the part of the reply
    // that broke.
    expect(() => KivoLovePredictionResponseModel.fromJson(json, 'letter_info')).toThrow(/letter_info/);
  });
});
