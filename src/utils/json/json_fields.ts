import {
  atStep,
  hasOwnKey,
  type JsonObject,
  type JsonValue,
  mapValue,
  rawListValue,
  readBool,
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readMap,
  readNumber,
  readRawList,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  readTextOrNull,
  recordListValue,
  textListValue,
} from './json_reader';

/**
 * One JSON key of a record: how its member is read from the JSON form and how it is written.
 * A record's field table lists its keys once, in the order of its JSON form, and drives both its
 * reader (`readFields`) and its writer (`writeFields`), so a member is named in one place.
 *
 * Usage in a record:
 *   const f = fieldsOf<Foo>();
 *   const fooFields: JsonFieldTable<Foo> = [
 *     f.int('id', 'id', 0),
 *     f.textOrNull('name', 'name'),
 *     f.record('vip', 'vip', Vip.fromJson),
 *   ];
 *   static fromJson(json: JsonObject): Foo { return readFields(new Foo(), json, fooFields); }
 *   toJson(): JsonObject { return writeFields(this, fooFields); }
 *
 * A key no builder covers is written out by hand as `{ key, read, write }`.
 */
export interface JsonField<R> {
  readonly key: string;
  /** Absent for a key that is written but never read. */
  readonly read?: (record: R, json: JsonObject) => void;
  /** Absent for a key that is read but never written. */
  readonly write?: (record: R) => JsonValue;
  /** What a builder made it from; the compiled reader and writer work from this, not the closures. */
  readonly slot?: FieldSlot;
}

export type JsonFieldTable<R> = readonly JsonField<R>[];

/** The kinds of member the builders read and write. */
const kind = {
  int: 0,
  intOrNull: 1,
  number: 2,
  text: 3,
  textOrNull: 4,
  bool: 5,
  boolOrNull: 6,
  textList: 7,
  rawList: 8,
  map: 9,
  record: 10,
  recordList: 11,
} as const;
type Kind = (typeof kind)[keyof typeof kind];
/** The kinds whose value is a list or an object, which the reader takes only from the map's own keys. */
const nestedKinds: ReadonlySet<Kind> = new Set([kind.textList, kind.rawList, kind.map, kind.record, kind.recordList]);

/** A record that writes itself. */
interface Writable {
  toJson(): JsonValue;
}

type Reader = (json: JsonObject) => unknown;

/** A builder's field as data: the key, the member, how it is typed and what stands for a missing value. */
export interface FieldSlot {
  readonly kind: Kind;
  readonly key: string;
  readonly member: string;
  /** The value of a missing key or null; for "map", the function that makes it. */
  readonly absent: unknown;
  readonly reader: Reader | null;
  readonly reads: boolean;
  readonly writes: boolean;
}

/** What `JSON.stringify` writes other than as it is: quotes, backslashes, control characters, surrogates. */
const escaped = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A number, text, truth value or null as `JSON.stringify` writes it; undefined for anything else. */
function scalarText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'string':
      // Most texts need no escape, and a test costs less than a call into the writer.
      return escaped.test(value) ? JSON.stringify(value) : `"${value}"`;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      return value === null ? 'null' : undefined;
    default:
      return undefined;
  }
}

/** What the compiled code calls: the readers of `json_reader.ts`, so the errors stay theirs. */
const support = {
  readInt,
  readIntOrNull,
  readNumber,
  readText,
  readTextOrNull,
  readBool,
  readBoolOrNull,
  readTextList,
  readRawList,
  readMap,
  readRecord,
  atStep,
  hasOwnKey,
  readRecordList,
  textListValue,
  rawListValue,
  mapValue,
  recordListValue,
  scalarText,
};

/**
 * The statement that reads one builder's key into `rec`. A value of the right type is taken and a
 * missing or null one gives the absent value inline; anything else (a wrong type, a member the
 * map only inherits) goes to its reader, which answers as it would alone or throws its error.
 * `constant` hands a value to the code by reference; no value is ever written into its text.
 */
function readStatement(slot: FieldSlot, constant: (value: unknown) => string): string {
  const key = JSON.stringify(slot.key);
  const member = `rec[${JSON.stringify(slot.member)}]`;
  // Lists are made afresh for each record; a map's absent value comes from its maker.
  const listed = slot.kind === kind.rawList || (slot.kind === kind.textList && slot.absent !== null);
  const absent = slot.kind === kind.map ? `${constant(slot.absent)}()` : listed ? '[]' : slot.absent === null ? 'null' : constant(slot.absent);
  const scalar = (test: string, reader: string, withAbsent: boolean) =>
    `v = json[${key}]; ${member} = ${test} ? v : v == null ? ${absent} : h.${reader}(json, ${key}${withAbsent ? `, ${absent}` : ''});`;
  // A key the prototypes lack cannot be inherited, which spares most maps the look-up of their own keys.
  const own = (test: string) => `${test} && (p === null || !(${key} in p) || h.hasOwnKey(json, ${key}))`;
  const isList = own('Array.isArray(v)');
  const isObject = own("typeof v === 'object' && !Array.isArray(v)");
  // The usual case, a value of the map's own of the right type, goes to its value's reader at once.
  const nested = (test: string, value: string, call: string) => `v = json[${key}]; ${member} = v == null ? ${absent} : ${test} ? ${value} : ${call};`;
  switch (slot.kind) {
    case kind.int:
      return scalar('Number.isSafeInteger(v)', 'readInt', true);
    case kind.intOrNull:
      return scalar('Number.isSafeInteger(v)', 'readIntOrNull', false);
    case kind.number:
      return scalar('Number.isFinite(v)', 'readNumber', true);
    case kind.text:
      return scalar("typeof v === 'string'", 'readText', true);
    case kind.textOrNull:
      return scalar("typeof v === 'string'", 'readTextOrNull', false);
    case kind.bool:
      return scalar("typeof v === 'boolean'", 'readBool', true);
    case kind.boolOrNull:
      return scalar("typeof v === 'boolean'", 'readBoolOrNull', false);
    case kind.textList:
      return nested(isList, `h.textListValue(v, ${key})`, `h.readTextList(json, ${key}) ?? ${absent}`);
    case kind.rawList:
      return nested(isList, `h.rawListValue(v, ${key})`, `h.readRawList(json, ${key}) ?? ${absent}`);
    case kind.map:
      return nested(isObject, `h.mapValue(v, ${key})`, `h.readMap(json, ${key}) ?? ${absent}`);
    case kind.record: {
      const reader = constant(slot.reader);
      return (
        `v = json[${key}]; if (v == null) ${member} = null; ` +
        `else if (${isObject}) { try { ${member} = ${reader}(v); } catch (e) { throw h.atStep(e, ${key}); } } ` +
        `else ${member} = h.readRecord(json, ${key}, ${reader});`
      );
    }
    case kind.recordList: {
      const reader = constant(slot.reader);
      return nested(isList, `h.recordListValue(v, ${key}, ${reader})`, `h.readRecordList(json, ${key}, ${reader})`);
    }
  }
}

/**
 * The statement that sets `w${n}` to one builder's JSON value: lists copied, records written by
 * their own `toJson`, each call made at a place of its own in the table's code, so the engine
 * meets one kind of record there.
 */
function writeStatement(slot: FieldSlot, n: number): string {
  const member = `rec[${JSON.stringify(slot.member)}]`;
  switch (slot.kind) {
    case kind.textList:
    case kind.rawList:
      return `v = ${member}; const w${n} = v === null ? null : v.slice();`;
    case kind.record:
      return `v = ${member}; const w${n} = v == null ? null : v.toJson();`;
    case kind.recordList:
      return (
        `v = ${member}; let w${n} = null; if (v != null) { w${n} = new Array(v.length); ` +
        `for (let i = 0; i < v.length; i++) { const item = v[i]; w${n}[i] = item == null ? null : item.toJson(); } }`
      );
    default:
      return `const w${n} = ${member};`;
  }
}

interface CompiledTable {
  readonly read: (record: unknown, json: JsonObject) => void;
  readonly write: (record: unknown) => JsonObject;
  /** Made at the first `writeFieldsText` of the table. */
  text?: (record: unknown) => string;
}

/** Where a table keeps its compiled reader and writer: a member of the table itself, looked up faster than any map of tables. */
const compiledKey = Symbol('compiled');
type CompiledCarrier = JsonFieldTable<never> & { [compiledKey]?: CompiledTable };

/** The table's reader and writer; small, so that the engine takes it into each record's own reader and writer. */
function compiled<R>(fields: JsonFieldTable<R>): CompiledTable {
  return (fields as CompiledCarrier)[compiledKey] ?? compile(fields as CompiledCarrier);
}

/**
 * Turns a table into one reader and one writer, once per table: straight-line code that reads
 * every key in table order, and a writer that builds the JSON form as one object literal, so the
 * engine lays every written form out alike and nothing is looked up per key. Keys and member
 * names enter the code only as JSON string literals; closures, defaults and readers are handed
 * in by reference.
 */
function compile(table: CompiledCarrier): CompiledTable {
  const constants: unknown[] = [];
  const constant = (value: unknown): string => `c[${constants.push(value) - 1}]`;
  const reads: string[] = [];
  for (const field of table) {
    const slot = field.slot;
    if (slot ? slot.reads : field.read) reads.push(slot ? readStatement(slot, constant) : `${constant(field.read)}(rec, json);`);
  }
  const { keys, values } = writtenValues(table, constant);
  const form = keys.map((key, i) => `${JSON.stringify(key)}: w${i}`).join(', ');
  const readsNested = table.some((field) => field.slot?.reads === true && nestedKinds.has(field.slot.kind));
  const prototype = readsNested ? 'const p = Object.getPrototypeOf(json);' : '';
  const make = new Function(
    'c',
    'h',
    `return [function (rec, json) { let v; ${prototype} ${reads.join(' ')} }, function (rec) { let v; ${values.join(' ')} return { ${form} }; }];`,
  );
  const [read, write] = make(constants, support) as [CompiledTable['read'], CompiledTable['write']];
  const result: CompiledTable = { read, write };
  Object.defineProperty(table, compiledKey, { value: result });
  return result;
}

/**
 * The statements that set `w0`, `w1`, … to the written values, one per written key in table
 * order, so every value is taken once and in order, whatever builds from them.
 */
function writtenValues<R>(fields: JsonFieldTable<R>, constant: (value: unknown) => string): { keys: string[]; values: string[] } {
  const keys: string[] = [];
  const values: string[] = [];
  for (const field of fields) {
    const slot = field.slot;
    if (slot ? !slot.writes : !field.write) continue;
    values.push(slot ? writeStatement(slot, keys.length) : `const w${keys.length} = ${constant(field.write)}(rec);`);
    keys.push(field.key);
  }
  return { keys, values };
}

/**
 * The text writer of a table: every written value taken once, in table order, and the JSON text
 * built from them key by key, so no form is made; where a value is not a scalar, or a key is listed
 * twice, the text is that of the form made from the same values.
 */
function compileText<R>(fields: JsonFieldTable<R>): NonNullable<CompiledTable['text']> {
  const constants: unknown[] = [];
  const constant = (value: unknown): string => `c[${constants.push(value) - 1}]`;
  const { keys, values } = writtenValues(fields, constant);
  const form = `JSON.stringify({ ${keys.map((key, i) => `${JSON.stringify(key)}: w${i}`).join(', ')} })`;
  const texts = keys.map((_key, i) => `const t${i} = h.scalarText(w${i}); if (t${i} === undefined) return ${form};`);
  const text = keys.map((key, i) => JSON.stringify(`${i === 0 ? '{' : ','}${JSON.stringify(key)}:`) + ` + t${i}`).join(' + ');
  const body = new Set(keys).size < keys.length ? `return ${form};` : `${texts.join(' ')} return ${keys.length === 0 ? "'{}'" : `${text} + '}'`};`;
  const make = new Function('c', 'h', `return function (rec) { let v; ${values.join(' ')} ${body} };`);
  return make(constants, support) as NonNullable<CompiledTable['text']>;
}

/** Reads every key of the table in order into `record`; the first bad value fails the read. */
export function readFields<R>(record: R, json: JsonObject, fields: JsonFieldTable<R>): R {
  compiled(fields).read(record, json);
  return record;
}

/** The JSON form: every written key of the table, in table order. */
export function writeFields<R>(record: R, fields: JsonFieldTable<R>): JsonObject {
  return compiled(fields).write(record);
}

/**
 * `JSON.stringify(writeFields(record, fields))`, the same text, made without the form where every
 * written value is a scalar (a list item's text inside its record's JSON form).
 */
export function writeFieldsText<R>(record: R, fields: JsonFieldTable<R>): string {
  const table = compiled(fields);
  table.text ??= compileText(fields);
  return table.text(record);
}

/** The field, read but never written. */
export function readOnly<R>(field: JsonField<R>): JsonField<R> {
  return field.slot ? slotField({ ...field.slot, writes: false }) : { key: field.key, read: field.read };
}

/** The field, written but never read. */
export function writeOnly<R>(field: JsonField<R>): JsonField<R> {
  return field.slot ? slotField({ ...field.slot, reads: false }) : { key: field.key, write: field.write };
}

/**
 * A builder's field. Its closures, for a hand-written field composed from it, run the field as a
 * table of its own, so there is one reader and one writer of each kind.
 */
function slotField<R>(slot: FieldSlot): JsonField<R> {
  const alone: JsonField<R>[] = [];
  const field: JsonField<R> = {
    key: slot.key,
    read: slot.reads ? (record, json) => void readFields(record, json, alone) : undefined,
    write: slot.writes ? (record) => writeFields(record, alone)[slot.key] : undefined,
    slot,
  };
  alone.push(field);
  return field;
}

function builder<R>(k: Kind, key: string, member: PropertyKey, absent: unknown = null, reader: Reader | null = null): JsonField<R> {
  return slotField({ kind: k, key, member: member as string, absent, reader, reads: true, writes: true });
}

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
/** The members of R that can be assigned (no readonly members, no getters without a setter). */
type WritableKeys<R> = { [K in keyof R]-?: IfEquals<{ [Q in K]: R[K] }, { -readonly [Q in K]: R[K] }, K, never> }[keyof R];
/** The assignable members of R whose type is exactly V. */
type MemberOf<R, V> = { [K in WritableKeys<R>]-?: [V] extends [R[K]] ? ([R[K]] extends [V] ? K : never) : never }[WritableKeys<R>];
/** The members of R of type V, or V or null. */
type SlotOf<R, V> = MemberOf<R, V> | MemberOf<R, V | null>;

/** The field builders of one record type: `fieldsOf<Foo>().int('age', 'age', 999)`. */
export function fieldsOf<R extends object>() {
  return {
    /** An integer; `absent` for a missing key or null. */
    int: (key: string, member: SlotOf<R, number>, absent: number): JsonField<R> => builder(kind.int, key, member, absent),
    intOrNull: (key: string, member: MemberOf<R, number | null>): JsonField<R> => builder(kind.intOrNull, key, member),
    /** A finite number, with or without a fraction; `absent` for a missing key or null. */
    number: (key: string, member: MemberOf<R, number>, absent: number): JsonField<R> => builder(kind.number, key, member, absent),
    /** A text; `absent` for a missing key or null. */
    text: (key: string, member: SlotOf<R, string>, absent: string): JsonField<R> => builder(kind.text, key, member, absent),
    textOrNull: (key: string, member: MemberOf<R, string | null>): JsonField<R> => builder(kind.textOrNull, key, member),
    bool: (key: string, member: SlotOf<R, boolean>, absent: boolean): JsonField<R> => builder(kind.bool, key, member, absent),
    boolOrNull: (key: string, member: MemberOf<R, boolean | null>): JsonField<R> => builder(kind.boolOrNull, key, member),
    /** A list of texts whose null elements stay null; `absent` for a missing key or null. */
    textList: (key: string, member: SlotOf<R, (string | null)[]>, absent: [] | null): JsonField<R> => builder(kind.textList, key, member, absent),
    /** A list kept as received; an empty list when missing. */
    rawList: (key: string, member: MemberOf<R, JsonValue[]>): JsonField<R> => builder(kind.rawList, key, member),
    /** An object kept as received; `absent` for a missing key or null. */
    map: (key: string, member: SlotOf<R, JsonObject>, absent: () => JsonObject | null): JsonField<R> => builder(kind.map, key, member, absent),
    /** A record read by its reader (which may refuse it with null); unset is written as null. */
    record: <T extends Writable>(key: string, member: MemberOf<R, T | null>, reader: (json: JsonObject) => T | null): JsonField<R> =>
      builder(kind.record, key, member, null, reader),
    /** A list of records whose null elements stay null; unset is written as null. */
    recordList: <T extends Writable>(key: string, member: MemberOf<R, (T | null)[] | null>, reader: (json: JsonObject) => T): JsonField<R> =>
      builder(kind.recordList, key, member, null, reader),
  };
}
