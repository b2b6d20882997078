import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { intColumn, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

/** A private conversation that stays visible in one user's conversation list. */
export class ShownConversationEntity implements RowEntity {
  userId: number | null = null;
  targetId: number | null = null;
  conType: number | null = null;

  constructor(init: EntityFields<ShownConversationEntity> = {}) {
    Object.assign(this, init);
  }

  rowValues(): SqlValue[] {
    return [this.userId, this.targetId, this.conType];
  }

  keyValues(): SqlValue[] {
    return [this.userId, this.targetId, this.conType];
  }

  /** A migrated table has a fourth column, `latest_con_time`, which is never read. */
  static fromRow(row: SqlRow): ShownConversationEntity {
    return new ShownConversationEntity({
      userId: intColumn(row, 'user_id'),
      targetId: intColumn(row, 'target_id'),
      conType: intColumn(row, 'con_type'),
    });
  }
}

export const shownConversationTable: EntityTable<ShownConversationEntity> = {
  table: 'shown_conversation',
  columns: ['user_id', 'target_id', 'con_type'],
  keyColumns: ['user_id', 'target_id', 'con_type'],
  fromRow: ShownConversationEntity.fromRow,
};
