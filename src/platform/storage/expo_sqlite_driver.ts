import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { PreparedSqliteDriver } from './prepared_sqlite_driver';

function splitPath(path: string): { folder: string | undefined; name: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? { folder: undefined, name: path } : { folder: path.slice(0, slash), name: path.slice(slash + 1) };
}

async function expoDatabasesFolder(): Promise<string> {
  const folder: unknown = defaultDatabaseDirectory;
  if (typeof folder !== 'string') return '';
  return folder.startsWith('file://') ? folder.slice('file://'.length) : folder;
}

/**
 * SQLite on devices and in the browser (WebAssembly), over expo-sqlite's async API. On the web
 * the engine has no folders: `folderSupported` false opens by file name alone.
 */
export class ExpoSqliteDriver extends PreparedSqliteDriver {
  constructor(folderSupported: boolean, beforeOpen?: (path: string) => Promise<void>) {
    super(
      (path) => {
        const { folder, name } = splitPath(path);
        return folderSupported ? openDatabaseAsync(name, { useNewConnection: false }, folder) : openDatabaseAsync(name);
      },
      expoDatabasesFolder,
      beforeOpen,
    );
  }
}
