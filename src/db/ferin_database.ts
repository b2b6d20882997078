import { GiftBundleDao } from '../dao/gift_bundle_dao';
import { ImConversationPrefDao } from '../dao/im_conversation_pref_dao';
import { PendingSendVoiceMsgDao } from '../dao/pending_send_voice_msg_dao';
import { ShownConversationDao } from '../dao/shown_conversation_dao';
import { UserDao } from '../dao/user_dao';
import { VoiceMsgDao } from '../dao/voice_msg_dao';
import { watchLostStore } from '../platform/storage/lost_store_watch';
import { PlatformStorage } from '../platform/storage/platform_storage';
import { inMemoryDatabasePath, type SqlExecutor, type SqliteConnection, type SqliteDriver } from '../platform/storage/sqlite_types';

import type { Migration } from './migrations';
import { createStatements, databaseVersion } from './schema';

export const noMigrationMessage = 'There is no migration supplied to update the database to the current version. Aborting the migration.';

/**
 * The app database: the one open connection and a data-access object per table. Handed out only
 * once its opening has finished; closed only by its holder, when its store is lost.
 */
export class FerinDatabase {
  private _connection: SqliteConnection | null = null;
  private _userDao: UserDao | null = null;
  private _voiceMsgDao: VoiceMsgDao | null = null;
  private _pendingSendVoiceMsgDao: PendingSendVoiceMsgDao | null = null;
  private _imConversationPrefDao: ImConversationPrefDao | null = null;
  private _giftBundleDao: GiftBundleDao | null = null;
  private _shownConversationDao: ShownConversationDao | null = null;

  /** Set once by the builder when the opening has completed. */
  attach(connection: SqliteConnection): void {
    if (this._connection) throw new Error('the database already has its connection');
    this._connection = connection;
  }

  get connection(): SqliteConnection {
    if (!this._connection) throw new Error('the database is not open');
    return this._connection;
  }

  get userDao(): UserDao {
    return (this._userDao ??= new UserDao(this.connection));
  }

  get voiceMsgDao(): VoiceMsgDao {
    return (this._voiceMsgDao ??= new VoiceMsgDao(this.connection));
  }

  get pendingSendVoiceMsgDao(): PendingSendVoiceMsgDao {
    return (this._pendingSendVoiceMsgDao ??= new PendingSendVoiceMsgDao(this.connection));
  }

  get imConversationPrefDao(): ImConversationPrefDao {
    return (this._imConversationPrefDao ??= new ImConversationPrefDao(this.connection));
  }

  get giftBundleDao(): GiftBundleDao {
    return (this._giftBundleDao ??= new GiftBundleDao(this.connection));
  }

  get shownConversationDao(): ShownConversationDao {
    return (this._shownConversationDao ??= new ShownConversationDao(this.connection));
  }
}

async function upgrade(db: SqlExecutor, migrations: readonly Migration[], from: number, to: number): Promise<void> {
  const steps = migrations.filter((m) => m.startVersion >= from).sort((a, b) => a.startVersion - b.startVersion);
  if (steps.length === 0 || steps[steps.length - 1].endVersion !== to) throw new Error(noMigrationMessage);
  for (const step of steps) await step.migrate(db);
}

/** Builds the app database on one file: opens it, configures it (WAL, normal sync, foreign keys) and brings its schema to version 8. */
class FerinDatabaseBuilder {
  private readonly _migrations: Migration[] = [];

  constructor(
    private readonly _name: string,
    private readonly _driver: SqliteDriver = PlatformStorage.sqlite,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this._migrations.push(...migrations);
    return this;
  }

  /** `onStoreLost` hears, once, that a statement of the built database found the store itself lost (its file gone, failing or replaced). */
  async build({ onStoreLost }: { onStoreLost?: (database: FerinDatabase, failure: unknown) => void } = {}): Promise<FerinDatabase> {
    const database = new FerinDatabase();
    const folder = this._name === inMemoryDatabasePath ? '' : await this._driver.defaultDatabasesFolder();
    const connection = await this._driver.open(folder === '' ? this._name : `${folder}/${this._name}`);
    try {
      // Write-ahead logging with normal sync, as databases on phones run: a commit no longer waits
      // for the disk twice. The browser's engine keeps its own journal and ignores the mode.
      await connection.query('PRAGMA journal_mode = WAL');
      await connection.run('PRAGMA synchronous = NORMAL');
      await connection.run('PRAGMA foreign_keys = ON');
      await connection.transaction(async (tx) => {
        const stored = await tx.getUserVersion();
        if (stored === 0) {
          for (const sql of createStatements) await tx.run(sql);
        } else if (stored < databaseVersion) {
          await upgrade(tx, this._migrations, stored, databaseVersion);
        }
        if (stored !== databaseVersion) await tx.setUserVersion(databaseVersion);
      });
    } catch (e) {
      await connection.close().catch(() => undefined);
      throw e;
    }
    database.attach(onStoreLost === undefined ? connection : watchLostStore(connection, (failure) => onStoreLost(database, failure)));
    return database;
  }
}

export function databaseBuilder(name: string, driver?: SqliteDriver): FerinDatabaseBuilder {
  return new FerinDatabaseBuilder(name, driver);
}
