import { fieldsOf, type JsonFieldTable, readFields, readOnly, writeFields, writeOnly } from './json_fields';
import { type JsonObject, JsonReadError } from './json_reader';

class Inner {
  n = 0;
  static fromJson(json: JsonObject): Inner {
    return readFields(new Inner(), json, [fieldsOf<Inner>().int('n', 'n', 0)]);
  }
  toJson(): JsonObject {
    return { n: this.n };
  }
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
});
