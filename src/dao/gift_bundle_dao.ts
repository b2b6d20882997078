import { GiftBundleEntity, giftBundleTable } from '../entity/gift_bundle_entity';
import type { SqlExecutor } from '../platform/storage/sqlite_types';

import { findEntity, insertEntity } from './entity_statements';

/** Reads and writes the record of verified gift bundles. */
export class GiftBundleDao {
  constructor(private readonly _db: SqlExecutor) {}

  insertGiftBundle(entity: GiftBundleEntity): Promise<number> {
    return insertEntity(this._db, giftBundleTable, entity);
  }

  findGiftBundleById(id: number): Promise<GiftBundleEntity | null> {
    return findEntity(this._db, giftBundleTable, 'SELECT * FROM gift_bundle WHERE id = ?', [id]);
  }
}
