import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { columnNames, columnsOf, readRow, rowValuesOf, type EntityColumns, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

const c = columnsOf<PendingSendVoiceMsgEntity>();
const pendingSendVoiceMsgColumns: EntityColumns<PendingSendVoiceMsgEntity> = [
  c.int('id', 'id'),
  c.int('con_type', 'conType'),
  c.int('user_id', 'userId'),
  c.int('target_id', 'targetId'),
  c.text('local_path', 'localPath'),
  c.int('duration', 'duration'),
  c.int('record_timestamp', 'recordTimestamp'),
  c.int('upload_failed_times', 'uploadFailedTimes'),
  c.text('md5', 'md5'),
  c.text('md_token', 'mdToken'),
];

/** One recorded voice message that still has to be uploaded and sent. */
export class PendingSendVoiceMsgEntity implements RowEntity {
  /** Empty on a new recording: the insert assigns it, and the creator stores it here. */
  id: number | null = null;
  conType: number | null = null;
  userId: number | null = null;
  targetId: number | null = null;
  localPath: string | null = null;
  /** The recorded length in whole milliseconds. */
  duration: number | null = null;
  /** Server time in milliseconds when the recording ended. */
  recordTimestamp: number | null = null;
  uploadFailedTimes: number | null = null;
  md5: string | null = null;
  mdToken: string | null = null;
  /** Not stored: handed on to the IM engine when the message is sent; 0 when read from the table. */
  clientInputFlag = 0;

  constructor(init: EntityFields<PendingSendVoiceMsgEntity> = {}) {
    Object.assign(this, init);
  }

  /** Finds the in-memory state of this pending message: "conType_targetId", or "" without both. */
  get pendingSendVoiceMsgKey(): string {
    if (this.conType === null || this.conType <= 0) return '';
    if (this.targetId === null || this.targetId <= 0) return '';
    return `${this.conType}_${this.targetId}`;
  }

  rowValues(): SqlValue[] {
    return rowValuesOf(this, pendingSendVoiceMsgColumns);
  }

  keyValues(): SqlValue[] {
    return [this.id];
  }

  static fromRow(row: SqlRow): PendingSendVoiceMsgEntity {
    return readRow(new PendingSendVoiceMsgEntity(), row, pendingSendVoiceMsgColumns);
  }
}

export const pendingSendVoiceMsgTable: EntityTable<PendingSendVoiceMsgEntity> = {
  table: 'pending_send_voice_msg',
  columns: columnNames(pendingSendVoiceMsgColumns),
  keyColumns: ['id'],
  fromRow: PendingSendVoiceMsgEntity.fromRow,
};
