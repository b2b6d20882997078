/*
 * Holds one voice message as a row of table `voice_msg` and converts between the two.
 * `voiceMsgColumns` is the shared map: `rowValues` reads the members through it, `fromRow` fills
 * them through it, and the table takes its column names from it. The entity keeps plain numbers
 * and texts, with no nested JSON to parse.
 */
import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { columnNames, columnsOf, readRow, rowValuesOf, type EntityColumns, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

const c = columnsOf<VoiceMsgEntity>();
const voiceMsgColumns: EntityColumns<VoiceMsgEntity> = [
  c.int('con_type', 'conType'),
  c.int('msg_id', 'msgId'),
  c.int('user_id', 'userId'),
  c.int('target_id', 'targetId'),
  c.text('local_path', 'localPath'),
  c.text('remote_url', 'remoteUrl'),
  c.int('sent_timestamp', 'sentTimestamp'),
  c.int('play_status', 'playStatus'),
  c.text('md5', 'md5'),
];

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
    // Members absent from `init` keep the null of their field initializer.
    Object.assign(this, init);
  }

  rowValues(): SqlValue[] {
    return rowValuesOf(this, voiceMsgColumns);
  }

  /**
   * Must match `keyColumns` in `voiceMsgTable`; the id is null until it is set.
   */
  keyValues(): SqlValue[] {
    return [this.msgId];
  }

  static fromRow(row: SqlRow): VoiceMsgEntity {
    return readRow(new VoiceMsgEntity(), row, voiceMsgColumns);
  }
}

export const voiceMsgTable: EntityTable<VoiceMsgEntity> = {
  table: 'voice_msg',
  columns: columnNames(voiceMsgColumns),
  keyColumns: ['msg_id'],
  fromRow: VoiceMsgEntity.fromRow,
};
