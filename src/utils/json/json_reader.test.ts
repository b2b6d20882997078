/*
 * Checks the strict JSON readers at three levels: single values, lists and maps with nested
 * records, and whole JSON texts. Accepted input is compared with the value returned, while refused
 * input goes through `errorOf`, which hands back the thrown `JsonReadError` so its reason, path or
 * message can be compared. `Inner` and `Outer` are small records whose reads nest, which lets the
 * tests follow a key path as it grows outward. The tests share no mutable state and can run in any
 * order.
 */
import {
  asBool,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  maxJsonNesting,
  parseJsonText,
  readBool,
  readInt,
  readIntOrNull,
  readList,
  readMap,
  readNumber,
  readRawList,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  readTextOrNull,
  textFormOf,
} from './json_reader';

/**
 * Runs a read that must fail and returns its `JsonReadError`. Any other exception is rethrown, so
 * a plain `TypeError` cannot pass as a refusal.
 */
function errorOf(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  // Reached only when `read` returned normally; without this throw, a read that wrongly succeeds
  // would give the caller undefined.
  throw new Error('the read did not fail');
}

class Inner {
  n = 0;
  static fromJson(json: JsonObject): Inner {
    const i = new Inner();
    i.n = readInt(json, 'n', 0);
    return i;
  }
}

/**
 * Holds both kinds of nesting, a single record and a list of records. `inner` is read first, so a
 * bad value there ends the read before `list` is looked at.
 */
class Outer {
  inner: Inner | null = null;
  list: (Inner | null)[] | null = null;
  static fromJson(json: JsonObject): Outer {
    const o = new Outer();
    o.inner = readRecord(json, 'inner', Inner.fromJson);
    o.list = readRecordList(json, 'list', Inner.fromJson);
    return o;
  }
}

describe('scalar readers', () => {
  it.each<[string, JsonValue | undefined, number]>([
    ['an integer', 25, 25],
    ['a negative integer', -3, -3],
    ['25.0, which JSON cannot tell from 25', 25.0, 25],
    ['a missing key', undefined, 7],
    ['null', null, 7],
  ])('readInt takes %s', (_label, value, expected) => {
    // An undefined case becomes an object without the key, so the missing key is tested apart from
    // an explicit null.
    const json: JsonObject = value === undefined ? {} : { k: value };
    expect(readInt(json, 'k', 7)).toBe(expected);
  });

  it.each<[string, JsonValue]>([
    ['a number as text', '25'],
    ['a fraction', 25.5],
    ['a boolean', true],
    ['a list', [1]],
    ['an object', { a: 1 }],
  ])('readInt refuses %s and names the key', (_label, value) => {
    const e = errorOf(() => readInt({ age: value }, 'age', 0));
    expect(e.path).toEqual(['age']);
    expect(e.message).toContain('expected integer');
    expect(e.message).toContain('age');
  });

  it('texts and booleans are strict too', () => {
    expect(readText({ a: 'x' }, 'a', '')).toBe('x');
    expect(readTextOrNull({ a: null }, 'a')).toBeNull();
    expect(errorOf(() => readText({ a: 12 }, 'a', '')).reason).toBe('expected text, got integer');
    expect(readBool({ b: false }, 'b', true)).toBe(false);
    expect(errorOf(() => readBool({ b: 1 }, 'b', false)).reason).toBe('expected boolean, got integer');
    expect(readIntOrNull({}, 'x')).toBeNull();
  });

  // 9007199254740993 already decodes to 2^53, so the digits lost in parsing cannot be seen
  // afterwards. Refusing everything beyond 2^53 − 1 is what catches it.
  it.each<[string, number, boolean]>([
    ['the largest exact integer', 2 ** 53 - 1, true],
    ['the smallest exact integer', -(2 ** 53 - 1), true],
    ['2^53, where JSON text starts to round', 2 ** 53, false],
    ['an id written as 9007199254740993', JSON.parse('9007199254740993') as number, false],
    ['1e20', 1e20, false],
  ])('integers: %s', (_label, value, held) => {
    for (const read of [() => readInt({ id: value }, 'id', 0), () => readIntOrNull({ id: value }, 'id')]) {
      if (held) expect(read()).toBe(value);
      else expect(errorOf(read).message).toBe('expected integer, got integer beyond ±(2^53 − 1), which cannot be held exactly (at id)');
    }
  });

  it('numbers take fractions but no text, and any absent number is the default', () => {
    expect(readNumber({ w: 0.25 }, 'w', 1)).toBe(0.25);
    expect(readNumber({ w: null }, 'w', 1)).toBe(1);
    expect(errorOf(() => readNumber({ w: '0.25' }, 'w', 1)).message).toBe('expected number, got text "0.25" (at w)');
  });

  it('members inherited from the prototype count as missing', () => {
    // `{}` inherits functions under these names. They fail the type test, and `valueAt` then finds
    // no own key, so the default is returned instead of a type error.
    expect(readText({}, 'toString', 'd')).toBe('d');
    expect(readInt({}, 'constructor', 4)).toBe(4);
    expect(readMap({}, 'constructor')).toBeNull();
  });

  it('an own null is absent and an own value is read, whatever the prototype holds under the key', () => {
    // Builds an object whose prototype holds `m` and `n`, with `own` copied on top. An own null
    // therefore hides the inherited 5 and gives the default 0.
    const over = (own: JsonObject): JsonObject => Object.assign(Object.create({ m: { inherited: 1 }, n: 5 }) as JsonObject, own);
    expect([readMap(over({ m: null }), 'm'), readMap(over({}), 'm'), readMap(over({ m: { own: 2 } }), 'm')]).toEqual([null, null, { own: 2 }]);
    expect([readInt(over({ n: null }), 'n', 0), readInt(over({ n: 7 }), 'n', 0)]).toEqual([0, 7]);
  });
});

describe('lists, maps and nested records', () => {
  it('keeps null elements of a text list and refuses other element types with their index', () => {
    expect(readTextList({ l: ['a', null, 'b'] }, 'l')).toEqual(['a', null, 'b']);
    expect(readTextList({}, 'l')).toBeNull();
    expect(errorOf(() => readTextList({ l: ['a', 3] }, 'l')).pathText).toBe('l[1]');
    // The undefined at index 0 ends the quick scan and starts the copying pass, which turns it
    // into null and goes on. The error must name index 2, where the object is, not the place where
    // the scan stopped.
    expect(errorOf(() => readTextList({ l: [undefined, 'a', { b: 1 }] as unknown as JsonValue[] }, 'l')).pathText).toBe('l[2]');
  });

  it('answers a list of texts and nulls as received, and one with missing elements as a new list with nulls there', () => {
    const received: JsonValue[] = ['a', null, 'b'];
    // `toBe` checks identity: callers share the array with the JSON it came from, so changing one
    // changes the other.
    expect(readTextList({ l: received }, 'l')).toBe(received);
    const empty: JsonValue[] = [];
    expect(readTextList({ l: empty }, 'l')).toBe(empty);
    // Index 1 is a true hole and index 2 an explicit undefined; both must come out as null.
    const holed = ['a', , undefined, 'b'] as unknown as JsonValue[];
    const read = readTextList({ l: holed }, 'l');
    expect(read).toStrictEqual(['a', null, null, 'b']);
    expect(read).not.toBe(holed);
  });

  it('converts each element of a list, naming the index of a bad one', () => {
    expect(readList({ l: [true, null, false] }, 'l', (v) => asBool(v))).toEqual([true, null, false]);
    // `asBool` is given no step here, so its error starts with an empty path; the list reader adds
    // the index, then the key.
    expect(errorOf(() => readList({ l: [true, 0] }, 'l', (v) => asBool(v))).pathText).toBe('l[1]');
  });

  it('a map must be an object', () => {
    expect(readMap({ m: { a: 1 } }, 'm')).toEqual({ a: 1 });
    expect(errorOf(() => readMap({ m: [] }, 'm')).reason).toBe('expected object, got list');
  });

  it('a failure deep inside fails the outermost read with the whole key path', () => {
    const e = errorOf(() => Outer.fromJson({ inner: { n: 1 }, list: [null, { n: 2 }, { n: '3' }] }));
    // The path grows from the inside out: `n` comes from `readInt`, then 2 and `list` are put in
    // front by the list reader.
    expect(e.path).toEqual(['list', 2, 'n']);
    expect(e.message).toBe('expected integer, got text "3" (at list[2].n)');
    expect(errorOf(() => Outer.fromJson({ inner: { n: 1.5 } })).pathText).toBe('inner.n');
  });

  it('record lists keep null entries and need object elements', () => {
    const o = Outer.fromJson({ list: [null, { n: 2 }] });
    expect(o.list?.map((i) => i?.n ?? null)).toEqual([null, 2]);
    expect(errorOf(() => Outer.fromJson({ list: [1] })).pathText).toBe('list[0]');
    expect(errorOf(() => Outer.fromJson({ inner: 'x' })).reason).toBe('expected object, got text "x"');
  });

  it('a value kept as received nests at most the limit, and deeper text is refused with its key', () => {
    // `depth` counts the innermost empty list, so `nested(1)` is `[]` and `nested(3)` is `[[[]]]`.
    const nested = (depth: number): JsonValue => {
      let value: JsonValue = [];
      for (let i = 1; i < depth; i++) value = [value];
      return value;
    };
    expect(readRawList({ l: nested(maxJsonNesting) }, 'l')).toHaveLength(1);
    expect(errorOf(() => readRawList({ l: nested(maxJsonNesting + 1) }, 'l')).path).toEqual(['l']);
    // Parsing has to succeed at this depth, so that the refusal comes from `readMap` and carries
    // the key `m`.
    const deep = parseJsonText(`{"m":{"a":${'['.repeat(20000)}${']'.repeat(20000)}}}`) as JsonObject;
    expect(errorOf(() => readMap(deep, 'm')).message).toBe(`expected at most ${maxJsonNesting} nested levels, got more (at m)`);
    expect(textFormOf(nested(20000))).toBe(`a list nested deeper than ${maxJsonNesting} levels`);
    expect(textFormOf({ a: [1] })).toBe('{"a":[1]}');
  });

  it('the nesting limit counts lists and objects alike, only on the deepest branch and only own members', () => {
    // Alternating objects and lists, `depth` levels in all, behind a shallow sibling.
    const mixed = (depth: number): JsonObject => {
      let value: JsonValue = {};
      for (let i = 1; i < depth; i++) value = i % 2 === 0 ? { k: value } : [1, value];
      return { shallow: [1, 'a', null], deep: value };
    };
    // The returned object adds a level around `deep`: `mixed(99)` has 100 levels and passes,
    // `mixed(100)` has 101 and fails.
    expect(readMap({ m: mixed(maxJsonNesting - 1) }, 'm')).not.toBeNull();
    expect(errorOf(() => readMap({ m: mixed(maxJsonNesting) }, 'm')).path).toEqual(['m']);
    // The inherited branch is too deep by itself, so this read succeeds only because the depth
    // check skips members the object does not own.
    const inherits = Object.create({ deep: mixed(maxJsonNesting) }) as JsonObject;
    expect(readMap({ m: inherits }, 'm')).toBe(inherits);
  });

  it('malformed JSON text is a read error', () => {
    expect(parseJsonText('[1]')).toEqual([1]);
    expect(errorOf(() => parseJsonText('{')).reason).toMatch(/^malformed JSON text/);
  });

  // Positions count from 0, and a text that ends too early gives its length: `{"a":` fails at 5.
  // The last case lacks one closing bracket after 20000 opening ones, so it also shows that the
  // search for the fault copes with deep nesting.
  it.each<[text: string, position: number]>([
    ['hello world', 0],
    ['', 0],
    ['  {"a": x}', 8],
    ['{"a":1,}', 7],
    ['{"a":', 5],
    ['[1 2]', 3],
    ['[1, tru]', 7],
    ['{"a":"b"}}', 9],
    ['{"phone":"13800138000" 见面}', 23],
    ['{"a":"\\q"}', 7],
    ['{"a":"\\u12G4"}', 10],
    ['["open', 6],
    ['{"a" 1}', 5],
    ['-', 0],
    ['[01]', 2],
    [`${'['.repeat(20000)}1${']'.repeat(19999)}`, 40000],
  ])('a malformed text %j names position %i and its length, never the text', (text, position) => {
    const error = errorOf(() => parseJsonText(text));
    // Comparing the whole message proves that nothing of the input, such as the phone number
    // above, is quoted in it.
    expect(error.message).toBe(`malformed JSON text at position ${position} of ${text.length} characters`);
  });
});
