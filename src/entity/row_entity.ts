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
export function intColumn(row: SqlRow, column: string): number | null {
  const value = row[column];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A TEXT column as a member: NULL reads as empty; a number stored there reads as its text. */
export function textColumn(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}
