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

/** An INTEGER column as a member: NULL, or a value that is not a whole number, reads as empty. */
function intColumn(row: SqlRow, column: string): number | null {
  const value = row[column];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A TEXT column as a member: NULL reads as empty; a number stored there reads as its text. */
function textColumn(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** The members of E whose type is exactly V. */
type MemberOf<E, V> = { [K in keyof E]-?: [E[K]] extends [V] ? ([V] extends [E[K]] ? K : never) : never }[keyof E];

/** One column of an entity's table and the member that holds it. */
interface EntityColumn<E> {
  readonly column: string;
  readonly member: keyof E;
  readonly read: (row: SqlRow, column: string) => SqlValue;
}

/**
 * An entity's columns in table order, named once: they drive its row values, its row reader and
 * the column list of its table.
 */
export type EntityColumns<E> = readonly EntityColumn<E>[];

/** The column builders of one entity type: `columnsOf<Foo>().int('user_id', 'userId')`. */
export function columnsOf<E>() {
  return {
    int: (column: string, member: MemberOf<E, number | null>): EntityColumn<E> => ({ column, member, read: intColumn }),
    text: (column: string, member: MemberOf<E, string | null>): EntityColumn<E> => ({ column, member, read: textColumn }),
  };
}

/** The entity's values in column order. */
export function rowValuesOf<E>(entity: E, columns: EntityColumns<E>): SqlValue[] {
  // Each member was checked against its column's type where the table was built.
  return columns.map((c) => entity[c.member] as SqlValue);
}

/** Reads every column of the table into `entity`. */
export function readRow<E>(entity: E, row: SqlRow, columns: EntityColumns<E>): E {
  for (const c of columns) (entity as Record<keyof E, SqlValue>)[c.member] = c.read(row, c.column);
  return entity;
}

export function columnNames<E>(columns: EntityColumns<E>): string[] {
  return columns.map((c) => c.column);
}
