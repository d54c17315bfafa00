/*
 * Checks how the database file is created, upgraded and opened, and how long its handle lives. The
 * cases work on an in-memory file store: some start with no file, others put in a file built by
 * oldFile with a chosen version. They then ask DBProvider for the handle, directly or through a
 * table manager, and look at the tables, the version or the number of loads. A store or loader
 * must be in place before the first request, since that request opens the file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { MemoryFileStore } from '../../platform/sqlite/file_store';
import { freshSqlite, nodeSqlJs } from '../../test/sqlite_env';
import { DATABASE_NAME, DBProvider } from './db_provider';
import { MessageDbManager } from './message_db_manager';
import { BabyDbManager } from './baby_db_manager';
import { LoginInfo } from '../bean/share_records';

/**
 * In alphabetical order, to match the ORDER BY in tables(); the provider creates them in another
 * order.
 */
const TABLES = ['baby', 'baby_video', 'invitation_message', 'message_login'];

async function tables(): Promise<string[]> {
  const db = await DBProvider.database;
  // The name filter leaves out SQLite's own tables, such as sqlite_sequence, which AUTOINCREMENT
  // brings into being.
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

/** A file written by an older version of the module. */
async function oldFile(version: number, sql: string[]): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const s of sql) db.run(s);
  // SQLite keeps user_version in the file itself, so the exported bytes carry it and the open can
  // compare it with 7.
  db.run(`PRAGMA user_version = ${version}`);
  const bytes = db.export();
  db.close();
  return bytes;
}

let store: MemoryFileStore;
beforeEach(() => {
  store = freshSqlite();
});

describe('DBProvider', () => {
  it('a first open creates the file with the four tables at version 7; later requests get the same handle', async () => {
    const db = await DBProvider.database;
    expect(await db.getVersion()).toBe(7);
    expect(await tables()).toEqual(TABLES);
    expect(store.files.has(DATABASE_NAME)).toBe(true);
    expect(await DBProvider.database).toBe(db);
    const columns = await db.rawQuery('PRAGMA table_info(message_login)');
    expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual([
      '_id INTEGER',
      'id VARCHAR(32)',
      'userId VARCHAR(16)',
      'devId VARCHAR(64)',
      'devName VARCHAR(64)',
      'devType VARCHAR(64)',
      'devOSVersion VARCHAR(32)',
      'loginTime INTEGER',
      'loginIp VARCHAR(32)',
      'isMobile VARCHAR(16)',
      'enabled INTEGER',
      'read INTEGER',
    ]);
    const invitation = await db.rawQuery('PRAGMA table_info(invitation_message)');
    expect(invitation.map((c) => c.name)).toEqual([
      '_id',
      'id',
      'uid',
      'type',
      'state',
      'share_token',
      'share_by',
      'share_to',
      'expire_in',
      'created_time',
      'updated_time',
      'userid',
      'nickname',
      'img',
      'read',
    ]);
  });

  // Going from 6 to 7 runs the CREATE TABLE IF NOT EXISTS statements, which add three tables here
  // and skip message_login, so its additional column legacy and its row survive.
  it('a version-6 file that lacks tables gains them and keeps its tables and rows', async () => {
    store.files.set(
      DATABASE_NAME,
      await oldFile(6, [
        'CREATE TABLE message_login (_id INTEGER PRIMARY KEY AUTOINCREMENT, id VARCHAR(32) UNIQUE, userId VARCHAR(16), loginTime INTEGER, read INTEGER, legacy TEXT)',
        "INSERT INTO message_login (id, userId, loginTime, read, legacy) VALUES ('42_100', '42', 100, 1, 'old')",
      ]),
    );
    const db = await DBProvider.database;
    expect(await db.getVersion()).toBe(7);
    expect(await tables()).toEqual(TABLES);
    expect(await db.rawQuery('SELECT id, read, legacy FROM message_login')).toEqual([
      { id: '42_100', read: 1, legacy: 'old' },
    ]);
    // The manager still works on the old table, because its query filters by userId and sorts by
    // loginTime, and both columns exist there.
    expect((await MessageDbManager.getLastLoginMessage('42'))?.read).toBe(1);
  });

  // The stored version equals the wanted one, so neither the create nor the upgrade step runs. A
  // new table therefore reaches existing files only along with a higher DATABASE_VERSION.
  it("a version-7 file that lacks a table stays without it, and that table's manager fails", async () => {
    store.files.set(
      DATABASE_NAME,
      await oldFile(7, [
        'CREATE TABLE message_login (_id INTEGER PRIMARY KEY, id TEXT, userId TEXT, loginTime INTEGER)',
      ]),
    );
    expect(await tables()).toEqual(['message_login']);
    await expect(BabyDbManager.getBaby('a', 'b', 'c')).rejects.toThrow(/no such table/);
  });

  it('two first requests at once share one handle and one open', async () => {
    const load = vi.fn(nodeSqlJs);
    // Sets up the same store again, this time with a loader that counts its calls.
    freshSqlite(store, load);
    const spy = vi.spyOn(store, 'load');
    // Both requests find the handle unset and each calls initDB; singleInstance is what makes the
    // overlapping opens end in one database.
    const [a, b] = await Promise.all([
      DBProvider.database,
      MessageDbManager.getLastLoginMessageTime('42').then(() => DBProvider.database),
    ]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a failed open leaves the handle unset, and the next request tries again', async () => {
    // Only the first load fails. The handle is assigned after a successful open, so the second
    // insert starts a new one.
    vi.spyOn(store, 'load').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(
      MessageDbManager.insertOrUpdateDevice([LoginInfo.fromJson({ userId: '1', loginTime: '5' })]),
    ).rejects.toThrow('storage unavailable');
    await MessageDbManager.insertOrUpdateDevice([LoginInfo.fromJson({ userId: '1', loginTime: '5' })]);
    // The stored time 5 gives 6, which shows that the second insert reached the table.
    expect(await MessageDbManager.getLastLoginMessageTime('1')).toBe(6);
  });

  it('a failed load of sql.js is tried again too', async () => {
    const load = vi.fn(nodeSqlJs).mockRejectedValueOnce(new Error('wasm blocked'));
    freshSqlite(store, load);
    await expect(DBProvider.database).rejects.toThrow('wasm blocked');
    expect(await (await DBProvider.database).getVersion()).toBe(7);
  });
});
