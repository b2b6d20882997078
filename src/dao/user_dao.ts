import { UserEntity, userTable } from '../entity/user_entity';
import type { SqlExecutor } from '../platform/storage/sqlite_types';

import { findEntity, insertEntity } from './entity_statements';

/** Reads and writes the cached user rows; holds nothing but the connection. */
export class UserDao {
  constructor(private readonly _db: SqlExecutor) {}

  /** Replaces any row with the same id; answers the row id (the user id). */
  insertUser(entity: UserEntity): Promise<number> {
    return insertEntity(this._db, userTable, entity);
  }

  findUserById(id: number): Promise<UserEntity | null> {
    return findEntity(this._db, userTable, 'SELECT * FROM user WHERE id = ?', [id]);
  }
}
