import type { EntityTable, RowEntity } from '../entity/row_entity';
import type { SqlExecutor, SqlValue } from '../platform/storage/sqlite_types';

// Table and column names come from the entity tables (constants); every value is bound.

function quoted(name: string): string {
  return `\`${name}\``;
}

function keyClause<E extends RowEntity>(table: EntityTable<E>): string {
  return table.keyColumns.map((c) => `${quoted(c)} = ?`).join(' AND ');
}

type UpdateConflict = 'REPLACE' | 'ABORT';

/**
 * The insert of each table, made once: a burst of rows (a turn's cached profiles) inserts one after
 * another, and the one text is also the driver's key of its prepared statement.
 */
const inserts = new WeakMap<EntityTable<RowEntity>, string>();

function insertOf<E extends RowEntity>(table: EntityTable<E>): string {
  let sql = inserts.get(table);
  if (sql === undefined) {
    const columns = table.columns.map(quoted).join(', ');
    const marks = table.columns.map(() => '?').join(', ');
    sql = `INSERT OR REPLACE INTO ${quoted(table.table)} (${columns}) VALUES (${marks})`;
    inserts.set(table, sql);
  }
  return sql;
}

/** INSERT OR REPLACE of every column; answers SQLite's row id of the new row. */
export async function insertEntity<E extends RowEntity>(db: SqlExecutor, table: EntityTable<E>, entity: E): Promise<number> {
  const result = await db.run(insertOf(table), entity.rowValues());
  return result.lastInsertRowId;
}

/** UPDATE of every column (keys included) on the row with the entity's key; answers the rows changed. */
export async function updateEntity<E extends RowEntity>(db: SqlExecutor, table: EntityTable<E>, entity: E, conflict: UpdateConflict): Promise<number> {
  const sets = table.columns.map((c) => `${quoted(c)} = ?`).join(', ');
  const sql = `UPDATE OR ${conflict} ${quoted(table.table)} SET ${sets} WHERE ${keyClause(table)}`;
  return (await db.run(sql, [...entity.rowValues(), ...entity.keyValues()])).changes;
}

/** DELETE of the rows whose key columns equal the entity's; answers the rows deleted. */
export async function deleteEntity<E extends RowEntity>(db: SqlExecutor, table: EntityTable<E>, entity: E): Promise<number> {
  return (await db.run(`DELETE FROM ${quoted(table.table)} WHERE ${keyClause(table)}`, entity.keyValues())).changes;
}

/** The first row of a query by full key, or null. */
export async function findEntity<E extends RowEntity>(db: SqlExecutor, table: EntityTable<E>, sql: string, params: readonly SqlValue[]): Promise<E | null> {
  const row = await db.queryFirst(sql, params);
  return row === null ? null : table.fromRow(row);
}

/** Every matching row in SQLite's order. */
export async function findEntities<E extends RowEntity>(db: SqlExecutor, table: EntityTable<E>, sql: string, params: readonly SqlValue[]): Promise<E[]> {
  return (await db.query(sql, params)).map((row) => table.fromRow(row));
}
