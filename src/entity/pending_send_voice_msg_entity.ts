import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { intColumn, textColumn, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

/** One recorded voice message that still has to be uploaded and sent. */
export class PendingSendVoiceMsgEntity implements RowEntity {
  /** Empty on a new recording: the insert assigns it, and the creator stores it here. */
  id: number | null = null;
  conType: number | null = null;
  userId: number | null = null;
  targetId: number | null = null;
  localPath: string | null = null;
  /** Whole seconds. */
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
    return [
      this.id,
      this.conType,
      this.userId,
      this.targetId,
      this.localPath,
      this.duration,
      this.recordTimestamp,
      this.uploadFailedTimes,
      this.md5,
      this.mdToken,
    ];
  }

  keyValues(): SqlValue[] {
    return [this.id];
  }

  static fromRow(row: SqlRow): PendingSendVoiceMsgEntity {
    return new PendingSendVoiceMsgEntity({
      id: intColumn(row, 'id'),
      conType: intColumn(row, 'con_type'),
      userId: intColumn(row, 'user_id'),
      targetId: intColumn(row, 'target_id'),
      localPath: textColumn(row, 'local_path'),
      duration: intColumn(row, 'duration'),
      recordTimestamp: intColumn(row, 'record_timestamp'),
      uploadFailedTimes: intColumn(row, 'upload_failed_times'),
      md5: textColumn(row, 'md5'),
      mdToken: textColumn(row, 'md_token'),
    });
  }
}

export const pendingSendVoiceMsgTable: EntityTable<PendingSendVoiceMsgEntity> = {
  table: 'pending_send_voice_msg',
  columns: ['id', 'con_type', 'user_id', 'target_id', 'local_path', 'duration', 'record_timestamp', 'upload_failed_times', 'md5', 'md_token'],
  keyColumns: ['id'],
  fromRow: PendingSendVoiceMsgEntity.fromRow,
};
