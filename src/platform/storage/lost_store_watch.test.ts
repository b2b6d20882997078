import { watchLostStore } from './lost_store_watch';
import { ConnectionRegistry } from './queued_sqlite_connection';
import { isLostStoreFailure, SqliteFileHeldElsewhere, type RawSqlite } from './sqlite_types';

const failures: [label: string, failure: unknown, lost: boolean][] = [
  ['the browser engine failing a file', new Error('Error: Error code 10: disk I/O error'), true],
  ['a file replaced under the connection', new Error('Error: Error code 1: no such table: im_conversation_pref'), true],
  ['a closed engine handle', new Error('Error: Error code 21: bad parameter or other API misuse'), true],
  ['the browser engine without its file pool', new Error('Invalid VFS state'), true],
  ['a file handle the browser took back', Object.assign(new Error('The state is stale'), { name: 'InvalidStateError' }), true],
  ['a damaged file in Node', Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }), true],
  ['a failing read in Node', Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_READ' }), true],
  ['our own closed connection', new Error('database is closed: a.db'), true],
  ['a file another page holds', new SqliteFileHeldElsewhere('./a.db'), true],
  ['a constraint', Object.assign(new Error('UNIQUE constraint failed: t.id'), { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' }), false],
  ['a syntax error', new Error('near "SELEC": syntax error'), false],
  ['a value that is no error', 'busy', false],
];

it.each(failures)('%s', (_label, failure, lost) => expect(isLostStoreFailure(failure)).toBe(lost));

function scriptedRaw(events: string[], name: string, failWith: Error | null = null): RawSqlite {
  return {
    run: async () => {
      if (failWith) throw failWith;
      return { changes: 0, lastInsertRowId: 0 };
    },
    query: async () => {
      if (failWith) throw failWith;
      return [];
    },
    queryFirst: async () => {
      if (failWith) throw failWith;
      return null;
    },
    close: async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`${name} closed`);
    },
  };
}

it('tells a lost store once, passes the failure on each time, and leaves a statement fault untold', async () => {
  const events: string[] = [];
  const lost = new Error('Error code 10: disk I/O error');
  const connection = await new ConnectionRegistry().open('a.db', async () => scriptedRaw(events, 'a', lost));
  const told: unknown[] = [];
  const watched = watchLostStore(connection, (e) => told.push(e));
  await expect(watched.query('SELECT 1')).rejects.toBe(lost);
  await expect(watched.run('DELETE FROM t')).rejects.toBe(lost);
  expect(told).toEqual([lost]);

  const faulty = watchLostStore(await new ConnectionRegistry().open('b.db', async () => scriptedRaw(events, 'b', new Error('near "x": syntax error'))), (e) =>
    told.push(e),
  );
  await expect(faulty.run('x')).rejects.toThrow('syntax error');
  expect(told).toHaveLength(1);
});

it('opens the next connection of a path only after the one asked to close has closed', async () => {
  const events: string[] = [];
  const registry = new ConnectionRegistry();
  let n = 0;
  const openRaw = async () => {
    n += 1;
    events.push(`raw ${n} opened`);
    return scriptedRaw(events, `raw ${n}`);
  };
  const first = await registry.open('a.db', openRaw);
  const closing = first.close();
  const second = await registry.open('a.db', openRaw);
  await closing;
  expect(second).not.toBe(first);
  expect(events).toEqual(['raw 1 opened', 'raw 1 closed', 'raw 2 opened']);
});
