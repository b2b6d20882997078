import type { JsonObject, JsonValue } from '../../../utils/json/json_reader';
import {
  KivoLoveLetterNewConfigModel,
  KivoLoveLetterNewResponseConfModel,
  KivoLoveLetterNewResponseModel,
  KivoLoveLetterNewType,
  loveLetterNewTypeOf,
} from './kivo_love_letter_new_records';

describe('the style of a letter', () => {
  it.each<[number, KivoLoveLetterNewType]>([
    [1, KivoLoveLetterNewType.normal],
    [2, KivoLoveLetterNewType.high],
    [3, KivoLoveLetterNewType.luxury],
    [0, KivoLoveLetterNewType.high],
    [7, KivoLoveLetterNewType.high],
  ])('code %d is %s, and the conf keeps the code it came with', (code, style) => {
    expect(loveLetterNewTypeOf(code)).toBe(style);
    expect(KivoLoveLetterNewResponseConfModel.fromJson({ type: code }).type).toBe(code);
  });

  it('a conf without "type" is code 0, drawn as high', () => {
    expect(loveLetterNewTypeOf(KivoLoveLetterNewResponseConfModel.fromJson({}).type)).toBe(KivoLoveLetterNewType.high);
  });
});

describe('KivoLoveLetterNewConfigModel', () => {
  it('reads every key of a sent letter as it came, untrimmed', () => {
    const m = KivoLoveLetterNewConfigModel.fromJson({
      type: 3,
      love_letter_send: 'https://a/send.mp4',
      love_letter_send_md5: 's5',
      love_letter_open: 'https://a/open.mp4',
      love_letter_open_md5: 'o5',
      bg: 'bg.png',
      love_letter_value_desp: '5200钻石',
      love_letter_stamp_icon: 'stamp.png',
      contact: ' 微信 abc ',
      love_letter_content: '见字如面',
    });
    expect({ ...m }).toEqual({
      type: 3,
      loveLetterSend: 'https://a/send.mp4',
      loveLetterSendMd5: 's5',
      loveLetterOpen: 'https://a/open.mp4',
      loveLetterOpenMd5: 'o5',
      bg: 'bg.png',
      loveLetterValueDesp: '5200钻石',
      loveLetterStampIcon: 'stamp.png',
      contact: ' 微信 abc ',
      loveLetterContent: '见字如面',
    });
  });

  it.each<[string, JsonObject]>([
    ['a text style code', { type: '3' }],
    ['a numeric contact', { contact: 13900000001 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => KivoLoveLetterNewConfigModel.fromJson(json)).toThrow();
  });
});

describe('KivoLoveLetterNewResponseModel', () => {
  const conf = (type: number, name: string): JsonObject => ({ type, name, price: 5200, love_letter_open: 'o.mp4', love_letter_open_md5: 'o5' });
  const names = (json: JsonObject) => KivoLoveLetterNewResponseModel.fromJson(json).confs.map((c) => [c.type, c.name]);

  it.each<[string, JsonValue | undefined, [number, string][]]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['an empty text', '', []],
    ['the text "[]"', '[]', []],
    ['a number', 5, []],
    [
      'an array',
      [conf(1, '普通'), conf(3, '豪华')],
      [
        [1, '普通'],
        [3, '豪华'],
      ],
    ],
    [
      'the text of an array',
      JSON.stringify([conf(1, '普通'), conf(3, '豪华')]),
      [
        [1, '普通'],
        [3, '豪华'],
      ],
    ],
  ])('"confs" given as %s', (_name, confs, expected) => {
    expect(names(confs === undefined ? {} : { confs })).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['a text that is no array', { confs: '{"type":1}' }],
    ['a null style', { confs: [null] }],
    ['a price given as a text', { confs: [{ type: 1, price: '5200' }] }],
    ['an opening animation given as a number', { confs: [{ type: 1, love_letter_open: 1 }] }],
    ['a tip that is a text', { tip: ['链接'] }],
    ['a sender that is a text', { sender: 'A' }],
  ])('%s fails the whole reply', (_name, json) => {
    expect(() => KivoLoveLetterNewResponseModel.fromJson(json)).toThrow();
  });

  it('reads the quick texts by the list rule, null as an empty text and a number as its text', () => {
    const read = (quick: JsonValue) => KivoLoveLetterNewResponseConfModel.fromJson({ quick_texts: quick }).quickTexts;
    expect(read([null, 5, 'hi'])).toEqual(['', '5', 'hi']);
    expect(read('["在吗","你好"]')).toEqual(['在吗', '你好']);
    expect(read(null)).toEqual([]);
  });

  it('reads the writer panel: rule, styles, both users and the tip pieces in order', () => {
    const m = KivoLoveLetterNewResponseModel.fromJson({
      rule: 'rule.png',
      confs: [{ type: 2, name: '高级', icon: 'i.png', bg: 'b.png', title: '致你', content: '你好', contact: 'wx', item_desc: '1000钻石' }],
      sender: { id: 10001 },
      receiver: { id: 20002 },
      tip: [{ text: '添加联系方式，' }, { text: '查看规则', jump_uri: 'kivo://web?url=rule' }],
    });
    expect(m.rule).toBe('rule.png');
    expect({ ...m.getDefaultConf(0) }).toEqual({
      type: 2,
      name: '高级',
      icon: 'i.png',
      bg: 'b.png',
      title: '致你',
      content: '你好',
      quickTexts: [],
      contact: 'wx',
      itemDesc: '1000钻石',
    });
    expect([m.sender?.id, m.receiver?.id]).toEqual([10001, 20002]);
    expect(m.tip.map((t) => [t.text, t.jumpUri])).toEqual([
      ['添加联系方式，', ''],
      ['查看规则', 'kivo://web?url=rule'],
    ]);
  });

  it.each<[number, boolean]>([
    [0, true],
    [1, true],
    [2, false],
    [-1, false],
  ])('getDefaultConf(%d) of two styles gives one: %s', (position, found) => {
    const m = KivoLoveLetterNewResponseModel.fromJson({ confs: [conf(1, 'a'), conf(2, 'b')] });
    expect(m.getDefaultConf(position) !== null).toBe(found);
  });

  it('an empty reply has no styles, no users and no tip', () => {
    const m = KivoLoveLetterNewResponseModel.fromJson({});
    expect([m.rule, m.confs, m.sender, m.receiver, m.tip]).toEqual(['', [], null, null, []]);
  });
});
