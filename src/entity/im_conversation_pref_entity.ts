import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { columnNames, columnsOf, readRow, rowValuesOf, type EntityColumns, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

const c = columnsOf<ImConversationPrefEntity>();
const imConversationPrefColumns: EntityColumns<ImConversationPrefEntity> = [
  c.int('user_id', 'userId'),
  c.int('target_id', 'targetId'),
  c.int('pref_voice_input', 'prefVoiceInput'),
];

/** The input mode the logged-in user chose for one conversation; no row means text input. */
export class ImConversationPrefEntity implements RowEntity {
  userId: number | null = null;
  targetId: number | null = null;
  /** 1 voice input, 0 text input. */
  prefVoiceInput: number | null = null;

  constructor(init: EntityFields<ImConversationPrefEntity> = {}) {
    Object.assign(this, init);
  }

  rowValues(): SqlValue[] {
    return rowValuesOf(this, imConversationPrefColumns);
  }

  keyValues(): SqlValue[] {
    return [this.userId, this.targetId];
  }

  static fromRow(row: SqlRow): ImConversationPrefEntity {
    return readRow(new ImConversationPrefEntity(), row, imConversationPrefColumns);
  }
}

export const imConversationPrefTable: EntityTable<ImConversationPrefEntity> = {
  table: 'im_conversation_pref',
  columns: columnNames(imConversationPrefColumns),
  keyColumns: ['user_id', 'target_id'],
  fromRow: ImConversationPrefEntity.fromRow,
};
