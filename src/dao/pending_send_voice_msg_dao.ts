import { PendingSendVoiceMsgEntity, pendingSendVoiceMsgTable } from '../entity/pending_send_voice_msg_entity';
import type { SqlExecutor } from '../platform/storage/sqlite_types';

import { deleteEntity, findEntity, insertEntity, updateEntity } from './entity_statements';

/** Reads and writes the recorded voice messages waiting to be uploaded. */
export class PendingSendVoiceMsgDao {
  constructor(private readonly _db: SqlExecutor) {}

  /** An entity without id gets the next number of the table's sequence; answers the row's id. */
  insertPendingToSendVoiceMsg(entity: PendingSendVoiceMsgEntity): Promise<number> {
    return insertEntity(this._db, pendingSendVoiceMsgTable, entity);
  }

  updatePendingToSendVoiceMsg(entity: PendingSendVoiceMsgEntity): Promise<number> {
    return updateEntity(this._db, pendingSendVoiceMsgTable, entity, 'ABORT');
  }

  deletePendingToSendVoiceMsg(entity: PendingSendVoiceMsgEntity): Promise<number> {
    return deleteEntity(this._db, pendingSendVoiceMsgTable, entity);
  }

  findPendingSendVoiceMsgById(id: number): Promise<PendingSendVoiceMsgEntity | null> {
    return findEntity(this._db, pendingSendVoiceMsgTable, 'SELECT * FROM pending_send_voice_msg WHERE id = ?', [id]);
  }
}
