import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

/** A row record: its values in the table's column order and the values of its key columns. */
export interface RowEntity {
  rowValues(): SqlValue[];
  keyValues(): SqlValue[];
}

/** The data members of an entity, each optional: what a constructor takes. */
export type EntityFields<E> = { -readonly [K in keyof E as E[K] extends (...args: never[]) => unknown ? never : K]?: E[K] };

/** How one entity maps to its table; column names are constants, never caller input. */
export interface EntityTable<E extends RowEntity> {
  readonly table: string;
  readonly columns: readonly string[];
  readonly keyColumns: readonly string[];
  fromRow(row: SqlRow): E;
}

/** The members of E whose type is exactly V. */
type MemberOf<E, V> = { [K in keyof E]-?: [E[K]] extends [V] ? ([V] extends [E[K]] ? K : never) : never }[keyof E];

/** One column of an entity's table and the member that holds it. */
interface EntityColumn<E> {
  readonly column: string;
  readonly member: keyof E;
  readonly kind: 'int' | 'text';
}

/**
 * An entity's columns in table order, named once: they drive its row values, its row reader and
 * the column list of its table.
 */
export type EntityColumns<E> = readonly EntityColumn<E>[];

/** The column builders of one entity type: `columnsOf<Foo>().int('user_id', 'userId')`. */
export function columnsOf<E>() {
  return {
    int: (column: string, member: MemberOf<E, number | null>): EntityColumn<E> => ({ column, member, kind: 'int' }),
    text: (column: string, member: MemberOf<E, string | null>): EntityColumn<E> => ({ column, member, kind: 'text' }),
  };
}

/** The entity's values in column order. */
export function rowValuesOf<E>(entity: E, columns: EntityColumns<E>): SqlValue[] {
  // Each member was checked against its column's type where the table was built.
  return columns.map((c) => entity[c.member] as SqlValue);
}

/**
 * The statement that reads one column into its member. An INTEGER column: NULL, or a value that
 * is not a whole number, reads as empty. A TEXT column: NULL reads as empty, a number stored
 * there as its text.
 */
function readStatement<E>(c: EntityColumn<E>): string {
  const value = `v = row[${JSON.stringify(c.column)}];`;
  const member = `entity[${JSON.stringify(String(c.member))}]`;
  return c.kind === 'int'
    ? `${value} ${member} = typeof v === 'number' && Number.isInteger(v) ? v : null;`
    : `${value} ${member} = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;`;
}

type RowReader = (entity: unknown, row: SqlRow) => void;

const rowReaders = new WeakMap<EntityColumns<never>, RowReader>();

/**
 * One straight-line reader per column table, made on first use: a row is read on every cached
 * look-up, and a loop over the table looked each column up by a name known only at run time.
 * Names enter the code only as JSON string literals.
 */
function rowReaderOf<E>(columns: EntityColumns<E>): RowReader {
  const table = columns as EntityColumns<never>;
  let reader = rowReaders.get(table);
  if (reader === undefined) {
    reader = new Function('entity', 'row', `let v; ${columns.map(readStatement).join(' ')}`) as RowReader;
    rowReaders.set(table, reader);
  }
  return reader;
}

/** Reads every column of the table into `entity`. */
export function readRow<E>(entity: E, row: SqlRow, columns: EntityColumns<E>): E {
  rowReaderOf(columns)(entity, row);
  return entity;
}

export function columnNames<E>(columns: EntityColumns<E>): string[] {
  return columns.map((c) => c.column);
}
