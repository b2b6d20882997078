import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { intColumn, textColumn, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

/** One voice message of the IM history known on this device (its file, address and play state). */
export class VoiceMsgEntity implements RowEntity {
  conType: number | null = null;
  /** The IM message id; the key. */
  msgId: number | null = null;
  userId: number | null = null;
  targetId: number | null = null;
  /** "" while the audio is not downloaded. */
  localPath: string | null = null;
  remoteUrl: string | null = null;
  sentTimestamp: number | null = null;
  /** 1 once played. */
  playStatus: number | null = null;
  md5: string | null = null;

  constructor(init: EntityFields<VoiceMsgEntity> = {}) {
    Object.assign(this, init);
  }

  rowValues(): SqlValue[] {
    return [this.conType, this.msgId, this.userId, this.targetId, this.localPath, this.remoteUrl, this.sentTimestamp, this.playStatus, this.md5];
  }

  keyValues(): SqlValue[] {
    return [this.msgId];
  }

  static fromRow(row: SqlRow): VoiceMsgEntity {
    return new VoiceMsgEntity({
      conType: intColumn(row, 'con_type'),
      msgId: intColumn(row, 'msg_id'),
      userId: intColumn(row, 'user_id'),
      targetId: intColumn(row, 'target_id'),
      localPath: textColumn(row, 'local_path'),
      remoteUrl: textColumn(row, 'remote_url'),
      sentTimestamp: intColumn(row, 'sent_timestamp'),
      playStatus: intColumn(row, 'play_status'),
      md5: textColumn(row, 'md5'),
    });
  }
}

export const voiceMsgTable: EntityTable<VoiceMsgEntity> = {
  table: 'voice_msg',
  columns: ['con_type', 'msg_id', 'user_id', 'target_id', 'local_path', 'remote_url', 'sent_timestamp', 'play_status', 'md5'],
  keyColumns: ['msg_id'],
  fromRow: VoiceMsgEntity.fromRow,
};
