import { VoiceMsgEntity, voiceMsgTable } from '../entity/voice_msg_entity';
import type { SqlExecutor } from '../platform/storage/sqlite_types';

import { deleteEntity, findEntity, insertEntity, updateEntity } from './entity_statements';

/** Reads and writes the voice messages known on this device. */
export class VoiceMsgDao {
  constructor(private readonly _db: SqlExecutor) {}

  insertVoiceMsg(entity: VoiceMsgEntity): Promise<number> {
    return insertEntity(this._db, voiceMsgTable, entity);
  }

  updateVoiceMsg(entity: VoiceMsgEntity): Promise<number> {
    return updateEntity(this._db, voiceMsgTable, entity, 'REPLACE');
  }

  deleteVoiceMsg(entity: VoiceMsgEntity): Promise<number> {
    return deleteEntity(this._db, voiceMsgTable, entity);
  }

  findVoiceMsgById(msgId: number): Promise<VoiceMsgEntity | null> {
    return findEntity(this._db, voiceMsgTable, 'SELECT * FROM voice_msg WHERE msg_id = ?', [msgId]);
  }
}
