import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { columnNames, columnsOf, readRow, rowValuesOf, type EntityColumns, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

const c = columnsOf<ShownConversationEntity>();
const shownConversationColumns: EntityColumns<ShownConversationEntity> = [
  c.int('user_id', 'userId'),
  c.int('target_id', 'targetId'),
  c.int('con_type', 'conType'),
];

/** A private conversation that stays visible in one user's conversation list. */
export class ShownConversationEntity implements RowEntity {
  userId: number | null = null;
  targetId: number | null = null;
  conType: number | null = null;

  constructor(init: EntityFields<ShownConversationEntity> = {}) {
    Object.assign(this, init);
  }

  rowValues(): SqlValue[] {
    return rowValuesOf(this, shownConversationColumns);
  }

  keyValues(): SqlValue[] {
    return [this.userId, this.targetId, this.conType];
  }

  /** A migrated table has a fourth column, `latest_con_time`, which is never read. */
  static fromRow(row: SqlRow): ShownConversationEntity {
    return readRow(new ShownConversationEntity(), row, shownConversationColumns);
  }
}

export const shownConversationTable: EntityTable<ShownConversationEntity> = {
  table: 'shown_conversation',
  columns: columnNames(shownConversationColumns),
  keyColumns: ['user_id', 'target_id', 'con_type'],
  fromRow: ShownConversationEntity.fromRow,
};
