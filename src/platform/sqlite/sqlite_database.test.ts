/*
 * Runs the database over in-memory and fake IndexedDB stores, from opening and versioning through
 * statements, saving and transactions to two copies of one file. Most tests go through
 * openDatabase, whose open databases and loaded sql.js live in module state, so beforeEach sets up
 * a new store before each test. Calling freshSqlite again with the same store stands for a page
 * reload: the next open has to rebuild everything from the saved bytes. The two-context tests call
 * SqliteDatabase.open directly instead, because openDatabase would hand both sides the same
 * instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { freshSqlite, nodeSqlJs } from '../../test/sqlite_env';
import { IndexedDbFileStore, MemoryFileStore } from './file_store';
import { contextLocks } from '../context_locks';
import {
  openDatabase,
  prepareSqlite,
  SqliteDatabase,
  type FileNews,
  type OpenOptions,
  type SqliteEnvironment,
} from './sqlite_database';

/**
 * SQLite does not enforce the length in VARCHAR(10), but the type gives the column text affinity,
 * so a number stored in name is read back as a string.
 */
const CREATE =
  'CREATE TABLE IF NOT EXISTS t (_id INTEGER PRIMARY KEY AUTOINCREMENT, name VARCHAR(10), n INTEGER)';
/**
 * Version 2 leaves room for a lower version before it and a higher one after it. Overrides are
 * spread last, so they win over these defaults.
 */
const options = (over: Partial<OpenOptions> = {}): OpenOptions => ({
  version: 2,
  onCreate: async (db) => db.execute(CREATE),
  ...over,
});

/** A store whose saves wait until the test lets them through. */
class GatedStore extends MemoryFileStore {
  /**
   * Already resolved, so saves pass straight through until a test puts a pending promise here.
   */
  gate: Promise<void> = Promise.resolve();
  failNext = false;
  saves = 0;
  override async save(name: string, bytes: Uint8Array): Promise<void> {
    await this.gate;
    // Counted after the gate but before the failure check, so a save that fails is counted and one
    // still waiting is not.
    this.saves++;
    if (this.failNext) {
      // Cleared before throwing, so one save fails and the next one goes through.
      this.failNext = false;
      throw new Error('disk full');
    }
    // Passes on name and bytes only; the generation that persist gives as a third argument stops
    // here.
    return super.save(name, bytes);
  }
}

function deferred() {
  // The promise executor runs synchronously, so resolve is set before deferred returns; the "!"
  // tells TypeScript so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let store: GatedStore;
beforeEach(() => {
  store = freshSqlite(new GatedStore());
});

describe('opening', () => {
  it('creates a new file once, at its version, and opens it again without callbacks', async () => {
    const onCreate = vi.fn(async (db) => db.execute(CREATE));
    const onUpgrade = vi.fn(async () => undefined);
    const db = await openDatabase('a.db', options({ onCreate, onUpgrade }));
    expect(await db.getVersion()).toBe(2);
    expect(store.files.has('a.db')).toBe(true);
    freshSqlite(store);
    // The stored version 2 is not below the requested 2, so the version check returns early and
    // neither callback runs.
    const again = await openDatabase('a.db', options({ onCreate, onUpgrade }));
    expect(await again.getVersion()).toBe(2);
    expect([onCreate.mock.calls.length, onUpgrade.mock.calls.length]).toEqual([1, 0]);
  });

  it('upgrades a file of a lower version with both versions', async () => {
    await openDatabase('a.db', options({ version: 1 }));
    freshSqlite(store);
    const onUpgrade = vi.fn(async () => undefined);
    const db = await openDatabase('a.db', options({ version: 3, onUpgrade }));
    // The stored version 1 is neither 0 nor up to 3, which selects onUpgrade over onCreate.
    // Version 3 is then written in the same transaction.
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
    expect(await db.getVersion()).toBe(3);
  });

  it('two opens of one path at once give one database; a failed open is tried again', async () => {
    const load = vi.fn(nodeSqlJs);
    freshSqlite(store, load);
    const [a, b] = await Promise.all([openDatabase('a.db', options()), openDatabase('a.db', options())]);
    // The map holds the promise of the opening, not the finished database, so the second call
    // finds it while the first is still loading.
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);

    const failing = freshSqlite(new MemoryFileStore());
    // One rejected load fails the whole open. Its catch handler removes the path from the map, so
    // the second open loads again instead of getting the old rejection.
    vi.spyOn(failing, 'load').mockRejectedValueOnce(new Error('unreadable'));
    await expect(openDatabase('b.db', options())).rejects.toThrow('unreadable');
    expect(await (await openDatabase('b.db', options())).getVersion()).toBe(2);
  });

  it('a load started ahead is the one the first open waits on; one that failed is tried again by the open', async () => {
    let finish: () => void = () => undefined;
    const load = vi.fn(async () => {
      const sql = await nodeSqlJs();
      await new Promise<void>((r) => (finish = r));
      return sql;
    });
    freshSqlite(store, load);
    // Keeps the pending load in module state, where the open below finds it; a second call of the
    // loader would show in the count.
    prepareSqlite();
    const opening = openDatabase('a.db', options());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    finish();
    expect(await (await opening).getVersion()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);

    const flaky = vi.fn(nodeSqlJs).mockRejectedValueOnce(new Error('offline'));
    freshSqlite(store, flaky);
    prepareSqlite();
    await vi.waitFor(() => expect(flaky).toHaveBeenCalledTimes(1));
    expect(await (await openDatabase('a.db', options())).getVersion()).toBe(2);
    // The rejection sets the shared promise back to null, so the open calls the loader a second
    // time, and that call succeeds.
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it('a create callback that fails fails the open and saves nothing', async () => {
    await expect(
      openDatabase('a.db', options({ onCreate: async () => Promise.reject(new Error('bad sql')) })),
    ).rejects.toThrow('bad sql');
    // The callback runs inside the opening transaction. Its error rolls back and clears the dirty
    // flag, so the save step is never reached.
    expect(store.files.has('a.db')).toBe(false);
  });
});

describe('statements', () => {
  it('takes values as arguments only: a quote in a value is data', async () => {
    const db = await openDatabase('a.db', options());
    await db.rawInsert('INSERT INTO t (name) VALUES (?)', ["x'); DROP TABLE t; --"]);
    // Spliced into the SQL, this value would make the condition true for the stored row; bound as
    // an argument it is compared as plain text and matches nothing.
    expect(await db.query('t', { where: 'name = ?', whereArgs: ["' OR 1=1 --"] })).toEqual([]);
    expect((await db.query('t'))[0].name).toBe("x'); DROP TABLE t; --");
  });

  it.each([
    ['a table name', (db: Awaited<ReturnType<typeof openDatabase>>) => db.query('t; DROP TABLE t')],
    [
      'a column name',
      (db: Awaited<ReturnType<typeof openDatabase>>) => db.update('t', { 'name = 1 --': 'x' }),
    ],
    [
      'an order',
      (db: Awaited<ReturnType<typeof openDatabase>>) => db.query('t', { orderBy: 'name; DROP TABLE t' }),
    ],
    ['a limit', (db: Awaited<ReturnType<typeof openDatabase>>) => db.query('t', { limit: 1.5 })],
    [
      'a boolean value',
      (db: Awaited<ReturnType<typeof openDatabase>>) => db.insert('t', { n: true as never }),
    ],
  ])('refuses %s that is not one', async (_what, run) => {
    const db = await openDatabase('a.db', options());
    // Some of these checks throw synchronously in Executor, but they run inside the async body of
    // exclusive, so the caller gets a rejected promise.
    await expect(run(db)).rejects.toThrow(TypeError);
    // Also shows that the table still exists and that the queue goes on after a refused statement.
    expect(await db.query('t')).toEqual([]);
  });

  it('stores whole numbers beyond 32 bits as integers, also in text columns', async () => {
    const db = await openDatabase('a.db', options());
    // Both numbers are at least 2 ** 31, so they are bound as BigInt. Bound as a real, the first
    // would turn into text with a decimal point in the name column.
    await db.insert('t', { name: 1700000000000, n: 2 ** 40 });
    expect(await db.query('t', { columns: ['name', 'n'] })).toEqual([{ name: '1700000000000', n: 2 ** 40 }]);
  });

  it('queries with where, order, limit and offset; updates and deletes count their rows', async () => {
    const db = await openDatabase('a.db', options());
    // Inserted out of order, so the sorting shows. Above 1, descending, the rows are 5, 4, 3, 2;
    // offset 1 skips the 5 and limit 2 keeps 4 and 3.
    for (const n of [3, 1, 2, 5, 4]) await db.insert('t', { name: `r${n}`, n });
    const page = await db.query('t', {
      where: 'n > ?',
      whereArgs: [1],
      orderBy: 'n DESC',
      limit: 2,
      offset: 1,
    });
    expect(page.map((r) => r.n)).toEqual([4, 3]);
    expect(await db.update('t', { name: 'big' }, { where: 'n >= ?', whereArgs: [4] })).toBe(2);
    expect(await db.delete('t', { where: 'name = ?', whereArgs: ['big'] })).toBe(2);
    // Without a where every remaining row goes: five less the two deleted above.
    expect(await db.delete('t')).toBe(3);
  });
});

describe('saving', () => {
  it('a write resolves only after the file has been saved', async () => {
    const db = await openDatabase('a.db', options());
    const gate = deferred();
    // Set after the open, whose own save of the new file would otherwise wait here too.
    store.gate = gate.promise;
    let done = false;
    const write = db.insert('t', { name: 'a' }).then(() => (done = true));
    // Gives the insert time to run and reach the gated save, so that done being false means it
    // waits for the save.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    gate.resolve();
    await write;
    expect(done).toBe(true);
    freshSqlite(store);
    expect((await (await openDatabase('a.db', options())).query('t')).map((r) => r.name)).toEqual(['a']);
  });

  it('a write whose save fails fails, and the database returns to the saved file', async () => {
    const db = await openDatabase('a.db', options());
    await db.insert('t', { name: 'kept' });
    store.failNext = true;
    await expect(db.insert('t', { name: 'lost' })).rejects.toThrow('disk full');
    // The row was already in the working copy when the save failed; persist reopened the last
    // saved bytes, which drops it.
    expect((await db.query('t')).map((r) => r.name)).toEqual(['kept']);
    // The queue continues from a caught copy of each run, so one failure does not block later
    // statements.
    await db.insert('t', { name: 'next' });
    expect((await db.query('t')).map((r) => r.name)).toEqual(['kept', 'next']);
  });

  it('reads and writes that change nothing save nothing', async () => {
    const db = await openDatabase('a.db', options());
    // Taken after the open, because creating the file already saved once.
    const before = store.saves;
    await db.query('t');
    // No row has n = 99, so the modified count is 0 and the file is not marked dirty.
    await db.update('t', { name: 'x' }, { where: 'n = ?', whereArgs: [99] });
    expect(store.saves).toBe(before);
  });
});

describe('transactions', () => {
  it('commit saves once; a failing body rolls back and rethrows', async () => {
    const db = await openDatabase('a.db', options());
    const before = store.saves;
    await db.transaction(async (txn) => {
      for (let i = 0; i < 50; i++) await txn.insert('t', { n: i });
    });
    // Inserts mark only the transaction's own executor as dirty; that flag is handed over after
    // COMMIT, so 50 inserts lead to one save.
    expect(store.saves).toBe(before + 1);
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { n: 100 });
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The row with n = 100 was inserted before the throw; a count of 50 shows that ROLLBACK
    // removed it.
    expect(await db.rawQuery('SELECT count(*) AS c FROM t')).toEqual([{ c: 50 }]);
    expect(store.saves).toBe(before + 1);
  });

  it('other statements wait for a running transaction and see what it committed', async () => {
    const db = await openDatabase('a.db', options());
    const inside = deferred();
    const tx = db.transaction(async (txn) => {
      await txn.insert('t', { name: 'first' });
      // Holds the transaction open while the query is queued. Awaiting a statement on db in here
      // would never finish, since it would wait for the transaction that waits for it.
      await inside.promise;
      await txn.insert('t', { name: 'second' });
    });
    const read = db.query('t');
    await new Promise((r) => setTimeout(r, 10));
    inside.resolve();
    await tx;
    expect((await read).map((r) => r.name)).toEqual(['first', 'second']);
  });

  it('a transaction handle cannot be used after its transaction', async () => {
    const db = await openDatabase('a.db', options());
    let kept: Parameters<Parameters<typeof db.transaction>[0]>[0] | null = null;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    // The handle is closed before COMMIT is run, and every statement checks that flag first.
    await expect(kept!.insert('t', { n: 1 })).rejects.toThrow();
  });
});

describe('two JavaScript contexts on one file', () => {
  /** A message bus standing in for BroadcastChannel: every listener but the poster hears a post. */
  function bus(): FileNews & { posts: number[] } {
    const listeners = new Set<(g: number) => void>();
    const posts: number[] = [];
    const news: FileNews = (_name, onMoved) => {
      listeners.add(onMoved);
      return {
        post: (g) => {
          posts.push(g);
          // The callback itself identifies the poster, so a context does not hear its own post, as
          // with BroadcastChannel.
          for (const l of listeners) if (l !== onMoved) l(g);
        },
        close: () => void listeners.delete(onMoved),
      };
    };
    return Object.assign(news, { posts });
  }

  // Sorted by _id, so the names come in insertion order; SQLite promises no order without ORDER
  // BY.
  const names = async (db: SqliteDatabase) => (await db.query('t', { orderBy: '_id' })).map((r) => r.name);

  it.each([
    ['a channel', true],
    ['no channel', false],
  ])('writes in turns, with %s, all reach the file and each side reads them all', async (_n, withNews) => {
    const news = bus();
    const file = new MemoryFileStore();
    const env: SqliteEnvironment = {
      store: file,
      loadSqlJs: nodeSqlJs,
      locks: contextLocks,
      news: withNews ? news : undefined,
    };
    // Each open has its own copy, queue and generation; the two sides share just the store, the
    // locks and, when given, the bus.
    const a = await SqliteDatabase.open('shared.db', options(), env);
    const b = await SqliteDatabase.open('shared.db', options(), env);
    await a.insert('t', { name: '1' });
    await b.insert('t', { name: '2' });
    await a.insert('t', { name: '3' });
    await b.insert('t', { name: '4' });
    // Side a last wrote "3". It sees "4" even with no channel, because each statement first
    // compares its generation with the stored one.
    expect(await names(a)).toEqual(['1', '2', '3', '4']);
    expect(await names(b)).toEqual(['1', '2', '3', '4']);
    const reloaded = await SqliteDatabase.open('shared.db', options(), env);
    expect(await names(reloaded)).toEqual(['1', '2', '3', '4']);
    // One save creates the file and four inserts follow. The opens of b and reloaded find version
    // 2 and save nothing.
    expect(await file.generation('shared.db')).toBe(5);
    expect(news.posts).toEqual(withNews ? [1, 2, 3, 4, 5] : []);
  });

  it('writes and transactions of both sides at once are all kept, none twice', async () => {
    const env: SqliteEnvironment = {
      store: new MemoryFileStore(),
      loadSqlJs: nodeSqlJs,
      locks: contextLocks,
    };
    // Opened at the same time on a new file: the version is read under the file lock, so the later
    // one finds the version already set and skips onCreate.
    const [a, b] = await Promise.all([
      SqliteDatabase.open('shared.db', options(), env),
      SqliteDatabase.open('shared.db', options(), env),
    ]);
    const writes = (db: SqliteDatabase, side: string) =>
      Array.from({ length: 5 }, (_, i) =>
        i % 2
          ? db.insert('t', { name: `${side}${i}` })
          : db.transaction(async (t) => void (await t.insert('t', { name: `${side}${i}` }))),
      );
    await Promise.all([...writes(a, 'a'), ...writes(b, 'b')]);
    // How the two sides interleave is not fixed, so the names are sorted before comparing. A save
    // made from an outdated copy would show as a missing name.
    const all = (await names(a)).sort();
    expect(all).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'b1', 'b2', 'b3', 'b4']);
    expect((await names(b)).sort()).toEqual(all);
  });
});

describe('IndexedDbFileStore', () => {
  it('keeps the generation beside the file, one more with each save unless one is given', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbFileStore(factory);
    expect(await store.generation('a.db')).toBe(0);
    await store.save('a.db', new Uint8Array([1]));
    await store.save('a.db', new Uint8Array([2]));
    // A second store object over the same factory reads 2, so the number is kept in IndexedDB and
    // not in the object.
    expect(await new IndexedDbFileStore(factory).generation('a.db')).toBe(2);
    // A given generation replaces the count: 7 is stored, not 3.
    await store.save('a.db', new Uint8Array([3]), 7);
    expect(await store.generation('a.db')).toBe(7);
    expect(await store.load('a.db')).toEqual(new Uint8Array([3]));
  });

  it('keeps files by name across openings of the store', async () => {
    const factory = new IDBFactory();
    const bytes = new Uint8Array([1, 2, 3]);
    await new IndexedDbFileStore(factory).save('vidurerive.db', bytes);
    // Changing the caller's array after the save must not reach the stored file.
    bytes[0] = 9;
    const again = new IndexedDbFileStore(factory);
    expect(await again.load('vidurerive.db')).toEqual(new Uint8Array([1, 2, 3]));
    // An unknown name gives null, which SqliteDatabase takes as a new, empty database.
    expect(await again.load('other.db')).toBeNull();
  });

  it('a database over it survives a reload', async () => {
    const factory = new IDBFactory();
    freshSqlite(new IndexedDbFileStore(factory));
    await (await openDatabase('a.db', options())).insert('t', { name: 'row' });
    // Only the factory carries over, so the row can come from nowhere but the saved file.
    freshSqlite(new IndexedDbFileStore(factory));
    expect((await (await openDatabase('a.db', options())).query('t'))[0].name).toBe('row');
  });
});
