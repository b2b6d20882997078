import type { SqlRow, SqlValue } from '../platform/storage/sqlite_types';

import { intColumn, textColumn, type EntityFields, type EntityTable, type RowEntity } from './row_entity';

/** One verified gift or animation bundle on this device, as its gift announced it. */
export class GiftBundleEntity implements RowEntity {
  /** The gift's id. */
  id: number | null = null;
  name: string | null = null;
  md5: string | null = null;
  size: number | null = null;

  constructor(init: EntityFields<GiftBundleEntity> = {}) {
    Object.assign(this, init);
  }

  rowValues(): SqlValue[] {
    return [this.id, this.name, this.md5, this.size];
  }

  keyValues(): SqlValue[] {
    return [this.id];
  }

  static fromRow(row: SqlRow): GiftBundleEntity {
    return new GiftBundleEntity({
      id: intColumn(row, 'id'),
      name: textColumn(row, 'name'),
      md5: textColumn(row, 'md5'),
      size: intColumn(row, 'size'),
    });
  }
}

export const giftBundleTable: EntityTable<GiftBundleEntity> = {
  table: 'gift_bundle',
  columns: ['id', 'name', 'md5', 'size'],
  keyColumns: ['id'],
  fromRow: GiftBundleEntity.fromRow,
};
