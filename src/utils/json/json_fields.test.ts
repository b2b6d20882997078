import { fieldsOf, type JsonFieldTable, readFields, readOnly, writeFields, writeFieldsText, writeOnly } from './json_fields';
import {
  type JsonObject,
  JsonReadError,
  type JsonValue,
  maxJsonNesting,
  readBool,
  readInt,
  readMap,
  readNumber,
  readRawList,
  readText,
  readTextList,
} from './json_reader';

class Inner {
  n = 0;
  static fromJson(json: JsonObject): Inner {
    return readFields(new Inner(), json, [fieldsOf<Inner>().int('n', 'n', 0)]);
  }
  toJson(): JsonObject {
    return { n: this.n };
  }
}

/** Lists inside lists, `depth` levels deep. */
function nestedLists(depth: number): JsonValue {
  let value: JsonValue = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

class Sample {
  id = 0;
  name: string | null = null;
  tags: (string | null)[] = [];
  inner: Inner | null = null;
  late = '';
}

const f = fieldsOf<Sample>();
const late = f.text('late', 'late', 'none');
const sampleFields: JsonFieldTable<Sample> = [
  readOnly(late),
  f.int('id', 'id', 7),
  f.textOrNull('name', 'name'),
  f.textList('tags', 'tags', []),
  f.record('inner', 'inner', Inner.fromJson),
  writeOnly(late),
];

function readError(json: JsonObject): JsonReadError {
  try {
    readFields(new Sample(), json, sampleFields);
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('field tables', () => {
  it('read every key into its member, absent keys taking their defaults', () => {
    expect(readFields(new Sample(), { name: '阿', tags: ['a', null], inner: { n: 2 } }, sampleFields)).toEqual(
      Object.assign(new Sample(), { id: 7, name: '阿', tags: ['a', null], inner: Object.assign(new Inner(), { n: 2 }), late: 'none' }),
    );
  });

  it('write the keys in table order, a read-only key nowhere and a write-only key in its place', () => {
    const sample = Object.assign(new Sample(), { id: 3, tags: ['x'], late: 'l' });
    expect(Object.entries(writeFields(sample, sampleFields))).toEqual([
      ['id', 3],
      ['name', null],
      ['tags', ['x']],
      ['inner', null],
      ['late', 'l'],
    ]);
    expect(writeFields(sample, sampleFields).tags).not.toBe(sample.tags);
  });

  it('read in table order: the first bad key fails the read, naming its path', () => {
    expect(readError({ late: 1, id: 'x' }).pathText).toBe('late');
    expect(readError({ id: 'x', tags: [1] }).pathText).toBe('id');
    expect(readError({ tags: ['a', 1] }).pathText).toBe('tags[1]');
    expect(readError({ inner: [] }).pathText).toBe('inner');
    expect(readError({ inner: { n: 0.5 } }).pathText).toBe('inner.n');
  });

  class Every {
    i = 0;
    n: number | null = null;
    x = 0;
    t = '';
    b = false;
    list: (string | null)[] | null = null;
    raw: JsonValue[] = [];
    map: JsonObject | null = null;
    items: (Inner | null)[] | null = null;
  }
  const e = fieldsOf<Every>();
  const everyFields: JsonFieldTable<Every> = [
    e.int('i', 'i', -1),
    e.intOrNull('n', 'n'),
    e.number('x', 'x', 0.5),
    e.text('t', 't', '无'),
    e.bool('b', 'b', true),
    e.textList('list', 'list', null),
    e.rawList('raw', 'raw'),
    e.map('map', 'map', () => ({ made: 1 })),
    e.recordList('items', 'items', Inner.fromJson),
  ];

  const inheritedNested = { list: ['inherited'], raw: ['inherited'], map: { inherited: 1 }, items: [{ n: 9 }] };

  function thrown(read: () => unknown): JsonReadError {
    try {
      read();
    } catch (error) {
      if (error instanceof JsonReadError) return error;
      throw error;
    }
    throw new Error('the read did not fail');
  }

  it('give every kind its absent value for a missing key and for null alike', () => {
    const absent = { i: -1, n: null, x: 0.5, t: '无', b: true, list: null, raw: [], map: { made: 1 }, items: null };
    expect({ ...readFields(new Every(), {}, everyFields) }).toEqual(absent);
    const nulls = Object.fromEntries(Object.keys(absent).map((key) => [key, null]));
    expect({ ...readFields(new Every(), nulls, everyFields) }).toEqual(absent);
  });

  it('give each record lists of its own for missing keys, and count an inherited member as missing', () => {
    const [one, two] = [readFields(new Every(), {}, everyFields), readFields(new Every(), {}, everyFields)];
    expect(one.raw).not.toBe(two.raw);
    expect(one.map).not.toBe(two.map);
    const sample = readFields(new Sample(), {}, sampleFields);
    expect(sample.tags).not.toBe(readFields(new Sample(), {}, sampleFields).tags);
    class Inherited {
      constructorText = '';
      valueOf = 0;
    }
    const g = fieldsOf<Inherited>();
    const inherited = readFields(new Inherited(), {}, [g.text('constructor', 'constructorText', '无'), g.int('valueOf', 'valueOf', 3)]);
    expect({ ...inherited }).toEqual({ constructorText: '无', valueOf: 3 });
    const inheritsRecord = Object.create({ inner: { n: 1 } }) as JsonObject;
    expect(readFields(new Sample(), inheritsRecord, sampleFields).inner).toBeNull();
    expect(readFields(new Sample(), { inner: { n: 1 } }, sampleFields).inner?.n).toBe(1);
  });

  it.each<[string, () => JsonObject, number]>([
    ['of an object without a prototype', () => Object.assign(Object.create(null) as JsonObject, { inner: { n: 2 } }), 2],
    ['that shadows an inherited one', () => Object.assign(Object.create({ inner: { n: 1 } }) as JsonObject, { inner: { n: 3 } }), 3],
  ])('read a nested record %s as its own', (_, json, n) => {
    expect(readFields(new Sample(), json(), sampleFields).inner?.n).toBe(n);
  });

  it.each<[string, (own: JsonObject) => JsonObject]>([
    ['a plain map', (own) => own],
    ['a map without a prototype', (own) => Object.assign(Object.create(null) as JsonObject, own)],
    ['a map whose prototype holds other values under the same keys', (own) => Object.assign(Object.create(inheritedNested) as JsonObject, own)],
  ])('read the lists and maps of %s as its own, and an inherited one as missing', (_, json) => {
    const own = { list: ['a', null], raw: [1, { k: 'v' }], map: { m: 2 }, items: [{ n: 4 }, null] };
    const read = readFields(new Every(), json(own), everyFields);
    expect(read.list).toBe(own.list);
    expect(read.raw).toBe(own.raw);
    expect(read.map).toBe(own.map);
    expect(read.items).toEqual([Object.assign(new Inner(), { n: 4 }), null]);
    expect({ ...readFields(new Every(), Object.create(inheritedNested) as JsonObject, everyFields) }).toMatchObject({
      list: null,
      raw: [],
      map: { made: 1 },
      items: null,
    });
  });

  it.each<[string, JsonObject, () => unknown]>([
    ['an integer given a text', { i: '25' }, () => readInt({ i: '25' }, 'i', 0)],
    ['an integer given a fraction', { i: 25.5 }, () => readInt({ i: 25.5 }, 'i', 0)],
    ['an integer beyond the exact range', { i: 2 ** 53 }, () => readInt({ i: 2 ** 53 }, 'i', 0)],
    ['a number given a boolean', { x: true }, () => readNumber({ x: true }, 'x', 0)],
    ['a text given a number', { t: 3 }, () => readText({ t: 3 }, 't', '')],
    ['a boolean given 1', { b: 1 }, () => readBool({ b: 1 }, 'b', false)],
    ['a text list with a number', { list: ['a', 2] }, () => readTextList({ list: ['a', 2] }, 'list')],
    ['a raw list given an object', { raw: {} }, () => readRawList({ raw: {} }, 'raw')],
    ['a map given a list', { map: [] }, () => readMap({ map: [] }, 'map')],
    ['a raw list nested too deep', { raw: [nestedLists(maxJsonNesting)] }, () => readRawList({ raw: [nestedLists(maxJsonNesting)] }, 'raw')],
    ['a map nested too deep', { map: { deep: nestedLists(maxJsonNesting) } }, () => readMap({ map: { deep: nestedLists(maxJsonNesting) } }, 'map')],
  ])('refuse %s with the error its reader gives', (_, json, direct) => {
    const error = thrown(() => readFields(new Every(), json, everyFields));
    expect(error.message).toBe(thrown(direct).message);
    expect(error.path).toEqual(thrown(direct).path);
  });

  it('name the element of a bad record in a list', () => {
    const error = thrown(() => readFields(new Every(), { items: [{ n: 1 }, null, { n: 'x' }] }, everyFields));
    expect(error.message).toBe('expected integer, got text "x" (at items[2].n)');
  });

  it('write every kind, lists as copies and records through their writers', () => {
    const every = Object.assign(new Every(), {
      i: 4,
      list: ['a', null],
      raw: [{ k: 1 }],
      map: { m: 'v' },
      items: [Object.assign(new Inner(), { n: 9 }), null],
    });
    const json = writeFields(every, everyFields);
    expect(Object.entries(json)).toEqual([
      ['i', 4],
      ['n', null],
      ['x', 0],
      ['t', ''],
      ['b', false],
      ['list', ['a', null]],
      ['raw', [{ k: 1 }]],
      ['map', { m: 'v' }],
      ['items', [{ n: 9 }, null]],
    ]);
    expect(json.list).not.toBe(every.list);
    expect(json.raw).not.toBe(every.raw);
  });

  it('run hand-written fields in their place, and a builder field composed into one as it runs in a table', () => {
    const seen: string[] = [];
    const idField = f.int('id', 'id', 7);
    const table: JsonFieldTable<Sample> = [
      { key: 'first', read: () => void seen.push('first read'), write: () => (seen.push('first written'), 'F') },
      { key: 'id', read: idField.read, write: (sample) => sample.id * 10 },
      f.textOrNull('name', 'name'),
      { key: 'only_read', read: () => void seen.push('only_read read') },
      { key: 'only_written', write: () => (seen.push('only_written written'), 'W') },
      readOnly({ key: 'hand_read', read: () => void seen.push('hand_read read'), write: () => 'never' }),
      writeOnly({ key: 'hand_written', read: () => void seen.push('never'), write: () => 'H' }),
    ];
    const sample = readFields(new Sample(), { id: 5, name: '岚' }, table);
    expect([sample.id, sample.name]).toEqual([5, '岚']);
    expect(Object.entries(writeFields(sample, table))).toEqual([
      ['first', 'F'],
      ['id', 50],
      ['name', '岚'],
      ['only_written', 'W'],
      ['hand_written', 'H'],
    ]);
    expect(seen).toEqual(['first read', 'only_read read', 'hand_read read', 'first written', 'only_written written']);
    expect(thrown(() => readFields(new Sample(), { id: 'x' }, table)).pathText).toBe('id');
    expect(idField.write?.(sample)).toBe(5);
  });

  it('keep a key that is listed twice in its first place with the value written last', () => {
    const twice: JsonFieldTable<Sample> = [f.int('id', 'id', 0), f.text('late', 'late', ''), { key: 'id', write: () => 99 }];
    expect(Object.entries(writeFields(Object.assign(new Sample(), { id: 1, late: 'l' }), twice))).toEqual([
      ['id', 99],
      ['late', 'l'],
    ]);
  });

  it.each<[string, unknown]>([
    ['zero', 0],
    ['minus zero', -0],
    ['a fraction', 1.5],
    ['a large number', 1e21],
    ['not a number', NaN],
    ['infinity', -Infinity],
    ['a text with quotes, escapes and a line separator', 'q"\\\n\t\u2028\u0001'],
    ['a plain text', '岚桥 https://img.example.test/a.png'],
    ['a text with a backslash alone', 'a\\b'],
    ['a lone surrogate', '\ud800岚'],
    ['a surrogate pair', '知音😀'],
    ['true', true],
    ['false', false],
    ['null', null],
    ['undefined, which leaves the key out', undefined],
    ['a list', [1, 'a', null]],
    ['an object', { a: 1 }],
  ])('write the text of the form without making it, alike for %s', (_, value) => {
    let writes = 0;
    const table: JsonFieldTable<Sample> = [
      f.int('id', 'id', 0),
      { key: 'v', write: () => (writes++, value as JsonValue) },
      f.textOrNull('name', 'name'),
      readOnly(late),
    ];
    const sample = Object.assign(new Sample(), { id: 3, name: '知音' });
    const text = writeFieldsText(sample, table);
    expect(writes).toBe(1);
    expect(text).toBe(JSON.stringify(writeFields(sample, table)));
  });

  it('write the text of a key listed twice, of a table with no written key and of every kind as the form gives it', () => {
    const twice: JsonFieldTable<Sample> = [f.int('id', 'id', 0), f.text('late', 'late', ''), { key: 'id', write: () => 99 }];
    const sample = Object.assign(new Sample(), { id: 1, late: 'l', tags: ['a', null] });
    expect(writeFieldsText(sample, twice)).toBe('{"id":99,"late":"l"}');
    expect(writeFieldsText(sample, [readOnly(late)])).toBe('{}');
    expect(writeFieldsText(sample, sampleFields)).toBe(JSON.stringify(writeFields(sample, sampleFields)));
    const every = Object.assign(new Every(), { list: ['a'], items: [Object.assign(new Inner(), { n: 2 })] });
    expect(writeFieldsText(every, everyFields)).toBe(JSON.stringify(writeFields(every, everyFields)));
  });

  it('carry keys and members that are not plain names', () => {
    class Odd {
      'a-b' = '';
    }
    const table: JsonFieldTable<Odd> = [fieldsOf<Odd>().text('it\'s "q"\n\u2028', 'a-b', '')];
    const odd = readFields(new Odd(), { 'it\'s "q"\n\u2028': '值' }, table);
    expect(odd['a-b']).toBe('值');
    expect(writeFields(odd, table)).toEqual({ 'it\'s "q"\n\u2028': '值' });
    expect(writeFieldsText(odd, table)).toBe(JSON.stringify({ 'it\'s "q"\n\u2028': '值' }));
  });
});
