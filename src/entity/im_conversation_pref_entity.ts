import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { intColumn, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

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
    return [this.userId, this.targetId, this.prefVoiceInput];
  }

  keyValues(): SqlValue[] {
    return [this.userId, this.targetId];
  }

  static fromRow(row: SqlRow): ImConversationPrefEntity {
    return new ImConversationPrefEntity({
      userId: intColumn(row, 'user_id'),
      targetId: intColumn(row, 'target_id'),
      prefVoiceInput: intColumn(row, 'pref_voice_input'),
    });
  }
}

export const imConversationPrefTable: EntityTable<ImConversationPrefEntity> = {
  table: 'im_conversation_pref',
  columns: ['user_id', 'target_id', 'pref_voice_input'],
  keyColumns: ['user_id', 'target_id'],
  fromRow: ImConversationPrefEntity.fromRow,
};
