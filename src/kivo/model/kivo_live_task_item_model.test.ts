import { JsonReadError, type JsonObject } from '../../utils/json/json_reader';
import { KivoLiveTaskItemModel } from './kivo_live_task_item_model';

const summary = (m: KivoLiveTaskItemModel) => ({
  id: m.id,
  type: m.type,
  duration: m.duration,
  progressInt: m.progressInt,
  progressText: m.progressText,
  status: m.status,
  icon: m.icon === null ? null : [m.icon.type, m.icon.url, m.icon.width],
  title: m.title.map((e) => (e === null ? null : (e.text?.text ?? e.img?.url))),
  completeTips: m.completeTips.map((e) => (e === null ? null : (e.text?.text ?? e.img?.url))),
  room: [m.liveInfo.roomId, m.liveInfo.liveId],
});

describe('KivoLiveTaskItemModel.fromJson', () => {
  it('reads every key of a full message', () => {
    const read = KivoLiveTaskItemModel.fromJson({
      live_info: { room_id: 'R1', live_id: 'L1' },
      id: 't1',
      type: 1,
      duration: 100,
      start_time: 5,
      progress_int: 30,
      progress_text: '30/100',
      status: 0,
      icon: { type: 1, url: 'https://x/i.png', width: 40 },
      title: [
        { type: 0, text: { text: '通话' } },
        { type: 1, img: { url: 'https://x/t.png' } },
      ],
      complete_tips: [{ type: 0, text: { text: '完成' } }],
    });
    expect(summary(read)).toEqual({
      id: 't1',
      type: 1,
      duration: 100,
      progressInt: 30,
      progressText: '30/100',
      status: 0,
      icon: [1, 'https://x/i.png', 40],
      title: ['通话', 'https://x/t.png'],
      completeTips: ['完成'],
      room: ['R1', 'L1'],
    });
  });

  it.each<[string, JsonObject, Partial<ReturnType<typeof summary>>]>([
    [
      'an empty object gives the defaults and a call record without a room',
      {},
      { id: '', type: 0, duration: 0, progressInt: 0, progressText: '', status: 0, icon: null, title: [], completeTips: [], room: ['', ''] },
    ],
    [
      'nulls give the defaults',
      { id: null, progress_int: null, icon: null, complete_tips: null, live_info: null },
      { id: '', progressInt: 0, icon: null, completeTips: [], room: ['', ''] },
    ],
    ['null title entries stay none entries', { title: [null, { type: 0, text: { text: 'A' } }] }, { title: [null, 'A'] }],
    ['an empty icon object is an icon of the defaults', { icon: {} }, { icon: [1, '', 0] }],
    ['a start time integer is checked, not kept', { start_time: 5, progress_int: 50 }, { progressInt: 50 }],
    ['ranges are not checked', { duration: -3, progress_int: 140 }, { duration: -3, progressInt: 140 }],
  ])('%s', (_, json, expected) => {
    expect(summary(KivoLiveTaskItemModel.fromJson(json))).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['a start time as text', { start_time: '5' }],
    ['a progress with a fraction', { progress_int: 50.5 }],
    ['a numeric id', { id: 7 }],
    ['a duration as text', { duration: '10' }],
    ['an icon that is a list', { icon: [] }],
    ['a title that is an object', { title: {} }],
    ['a title entry that is a text', { title: ['A'] }],
    ['a live info that is a text', { live_info: 'R1' }],
    ['a wrong kind inside a content record', { complete_tips: [{ type: 0, text: { text: 3 } }] }],
  ])('fails on %s', (_, json) => {
    expect(() => KivoLiveTaskItemModel.fromJson(json)).toThrow(JsonReadError);
  });
});
