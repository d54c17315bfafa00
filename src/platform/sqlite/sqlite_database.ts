// SQLite for the module: sql.js (WebAssembly, loaded on first use) over a whole-file store. Statements take their
// values as "?" arguments; every write resolves only after the file has been saved, so a reload never loses it.
//
// Two WebViews of the module (the main one and the playback card) share the origin, and so the file, but each
// JavaScript context works on its own copy of it. So that no saved write is lost: statements that may write run
// under a lock held across contexts (Web Locks), each against the newest saved file; every save stores a
// generation number beside the file and says on a BroadcastChannel that the file moved, so that the other
// contexts take it up while idle; and each statement first makes sure that the copy is of the stored generation,
// so a context's next read sees what another one saved even before that message arrives.
import type { BindParams, Database as SqlJsDatabase, SqlJsStatic, Statement } from 'sql.js';
import { contextLocks, originLocks, type LockRunner } from '../context_locks';
import { int64 } from '../int64';
import { IndexedDbFileStore, type DatabaseFileStore } from './file_store';

/** A value SQLite stores: text, number (whole numbers as integers), 64-bit integer, bytes or null. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = { [column: string]: SqlValue };

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** Columns with an optional ASC or DESC, separated by commas ("loginTime DESC"). */
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** The statements of a database or of a transaction. */
export interface DatabaseExecutor {
  /** Runs a statement that returns nothing (for example CREATE TABLE). */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT; the row id of the new row. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE; the number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE; the number of rows removed. */
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  query(table: string, opts?: QueryOptions): Promise<SqlRow[]>;
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  update(table: string, values: Readonly<Record<string, SqlValue>>, opts?: WhereOptions): Promise<number>;
  delete(table: string, opts?: WhereOptions): Promise<number>;
}

export type Transaction = DatabaseExecutor;

export interface Database extends DatabaseExecutor {
  readonly path: string;
  /**
   * Runs `body` in one transaction: committed when it completes, rolled back when it fails (its error is
   * rethrown). Other statements on the database wait until it ends; the body uses `txn` only.
   */
  transaction<T>(body: (txn: Transaction) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
}

export interface OpenOptions {
  version: number;
  /** A new file (version 0). */
  onCreate?: (db: Transaction, version: number) => Promise<void>;
  /** A file of a lower version. */
  onUpgrade?: (db: Transaction, oldVersion: number, newVersion: number) => Promise<void>;
  /** Every open, after create or upgrade. */
  onOpen?: (db: Database) => Promise<void>;
  /** A second open of the same path, while the first is open or opening, gives the same database. */
  singleInstance?: boolean;
}

/** Tells the other contexts that a file moved, and hears them (null: no other context can be told). */
export type FileNews = (
  name: string,
  onMoved: (generation: number) => void,
) => { post(generation: number): void; close(): void } | null;

export interface SqliteEnvironment {
  store: DatabaseFileStore;
  loadSqlJs: () => Promise<SqlJsStatic>;
  /** Cross-context locks (Web Locks in the browser; a lock of this context where there are none). */
  locks?: LockRunner;
  news?: FileNews;
}

/** A BroadcastChannel per file, where the page has them. */
const broadcastNews: FileNews = (name, onMoved) => {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(`sqlite-file:${name}`);
  (channel as unknown as { unref?: () => void }).unref?.();
  channel.onmessage = (e: MessageEvent) => {
    if (typeof e.data === 'number') onMoved(e.data);
  };
  return { post: (g) => channel.postMessage(g), close: () => channel.close() };
};

/** Compiles the WebAssembly at `url` while it downloads (falling back to a whole-file compile). */
async function compileWasm(url: string): Promise<WebAssembly.Module> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`sql.js WebAssembly: HTTP ${res.status}`);
  if (typeof WebAssembly.compileStreaming === 'function') {
    const copy = res.clone();
    try {
      return await WebAssembly.compileStreaming(res);
    } catch {
      return WebAssembly.compile(await copy.arrayBuffer());
    }
  }
  return WebAssembly.compile(await res.arrayBuffer());
}

/**
 * Loads sql.js and its WebAssembly (from the module's own files) when the first database opens: the WebAssembly
 * downloads and compiles while the script loads.
 */
async function loadSqlJsWasm(): Promise<SqlJsStatic> {
  const script = import('sql.js');
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
  const compiled = compileWasm(wasmUrl);
  const { default: initSqlJs } = await script;
  let fail: (e: unknown) => void = () => undefined;
  // sql.js would wait for `done` forever: a failed download, compile or instantiation fails the load instead.
  const failed = new Promise<never>((_, reject) => (fail = reject));
  const ready = initSqlJs({
    useOldExtensionFunctions: false,
    instantiateWasm(imports, done) {
      compiled.then((m) => WebAssembly.instantiate(m, imports)).then(done, fail);
      return {};
    },
  } as Parameters<typeof initSqlJs>[0]);
  return Promise.race([ready, failed]);
}

let environment: SqliteEnvironment | null = null;
let sqlJs: Promise<SqlJsStatic> | null = null;
const openDatabases = new Map<string, Promise<SqliteDatabase>>();

function currentEnvironment(): SqliteEnvironment {
  if (!environment)
    environment = {
      store: new IndexedDbFileStore(),
      loadSqlJs: loadSqlJsWasm,
      locks: originLocks(),
      news: broadcastNews,
    };
  return environment;
}

/** Sets where files live and how sql.js loads (tests); forgets every open database. */
export function configureSqlite(env: SqliteEnvironment): void {
  environment = env;
  sqlJs = null;
  for (const db of openDatabases.values()) db.then((d) => d.close()).catch(() => undefined);
  openDatabases.clear();
}

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    sqlJs = currentEnvironment().loadSqlJs();
    sqlJs.catch(() => (sqlJs = null));
  }
  return sqlJs;
}

/**
 * Starts loading sql.js and compiling its WebAssembly ahead of the first open (for example while the module is
 * idle); the first statement then waits on this same load. A load that fails is tried again by the next open.
 */
export function prepareSqlite(): void {
  loadSqlJs().catch(() => undefined);
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_BY = /^[A-Za-z_][A-Za-z0-9_]*( (ASC|DESC))?(, ?[A-Za-z_][A-Za-z0-9_]*( (ASC|DESC))?)*$/i;
const INT32 = 2 ** 31;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new TypeError(`not a table or column name: ${name}`);
  return `"${name}"`;
}

function bindable(args: readonly SqlValue[] | undefined): BindParams {
  if (!args) return [];
  return args.map((v, i) => {
    if (v === null || typeof v === 'string' || typeof v === 'bigint' || v instanceof Uint8Array) return v;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TypeError(`argument ${i + 1} is not a finite number`);
      // Whole numbers beyond 32 bits go in as 64-bit integers, never as reals.
      if (Number.isInteger(v) && (v >= INT32 || v < -INT32)) return BigInt(v);
      return v;
    }
    throw new TypeError(`argument ${i + 1} cannot be stored: ${typeof v}`);
  }) as BindParams;
}

/** The statements of one sql.js database, run synchronously; used under the database's lock. */
class Executor implements DatabaseExecutor {
  /** Set when a statement may have changed the file. */
  dirty = false;
  closed = false;

  constructor(
    private readonly handle: () => SqlJsDatabase,
    private readonly statements: Map<string, Statement>,
  ) {}

  private prepared(sql: string): Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.handle().prepare(sql);
      if (this.statements.size >= 64) {
        const [oldest, stmt] = this.statements.entries().next().value!;
        stmt.free();
        this.statements.delete(oldest);
      }
      this.statements.set(sql, s);
    }
    return s;
  }

  private run(sql: string, args: readonly SqlValue[] | undefined): SqlRow[] {
    if (this.closed) throw new Error('the transaction has ended');
    const s = this.prepared(sql);
    try {
      s.bind(bindable(args));
      const rows: SqlRow[] = [];
      const names = s.getColumnNames();
      while (s.step()) {
        // Integers come out as 64-bit values, kept as the module's whole numbers (exact beyond 2^53).
        const values = (s.get as (p: null, o: { useBigInt: boolean }) => SqlValue[])(null, {
          useBigInt: true,
        });
        const row: SqlRow = {};
        names.forEach((n, i) => (row[n] = typeof values[i] === 'bigint' ? int64(values[i]) : values[i]));
        rows.push(row);
      }
      return rows;
    } finally {
      s.reset();
    }
  }

  private changes(): number {
    return this.handle().getRowsModified();
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    this.run(sql, args);
    this.dirty = true;
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.run(sql, args);
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    this.run(sql, args);
    if (this.changes() > 0) this.dirty = true;
    const row = this.run('SELECT last_insert_rowid() AS id', []);
    return Number(row[0].id);
  }

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    this.run(sql, args);
    const n = this.changes();
    if (n > 0) this.dirty = true;
    return n;
  }

  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  async query(table: string, opts: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = opts.columns?.length ? opts.columns.map(identifier).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${identifier(table)}`;
    const args: SqlValue[] = [...(opts.whereArgs ?? [])];
    if (opts.where) sql += ` WHERE ${opts.where}`;
    if (opts.orderBy) {
      if (!ORDER_BY.test(opts.orderBy)) throw new TypeError(`not an order: ${opts.orderBy}`);
      sql += ` ORDER BY ${opts.orderBy}`;
    }
    if (opts.limit !== undefined || opts.offset !== undefined) {
      const whole = (n: number | undefined, fallback: number) => {
        if (n === undefined) return fallback;
        if (!Number.isInteger(n)) throw new TypeError(`not a whole number: ${n}`);
        return n;
      };
      sql += ' LIMIT ? OFFSET ?';
      args.push(whole(opts.limit, -1), whole(opts.offset, 0));
    }
    return this.run(sql, args);
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const cols = Object.keys(values);
    if (cols.length === 0) return this.rawInsert(`INSERT INTO ${identifier(table)} DEFAULT VALUES`);
    const sql = `INSERT INTO ${identifier(table)} (${cols.map(identifier).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return this.rawInsert(
      sql,
      cols.map((c) => values[c]),
    );
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    opts: WhereOptions = {},
  ): Promise<number> {
    const cols = Object.keys(values);
    if (cols.length === 0) throw new TypeError('an update needs at least one column');
    let sql = `UPDATE ${identifier(table)} SET ${cols.map((c) => `${identifier(c)} = ?`).join(', ')}`;
    if (opts.where) sql += ` WHERE ${opts.where}`;
    return this.rawUpdate(sql, [...cols.map((c) => values[c]), ...(opts.whereArgs ?? [])]);
  }

  delete(table: string, opts: WhereOptions = {}): Promise<number> {
    let sql = `DELETE FROM ${identifier(table)}`;
    if (opts.where) sql += ` WHERE ${opts.where}`;
    return this.rawDelete(sql, opts.whereArgs ?? []);
  }
}

/** One open database file. */
export class SqliteDatabase implements Database {
  private db: SqlJsDatabase;
  private readonly statements = new Map<string, Statement>();
  private readonly direct: Executor;
  private queue: Promise<unknown> = Promise.resolve();
  /** The file as last saved: what the database returns to when a save fails. */
  private saved: Uint8Array;
  /** The generation of the stored file that this copy is of. */
  private generation: number;
  private readonly locks: LockRunner;
  private readonly news: ReturnType<FileNews>;

  private constructor(
    readonly path: string,
    private readonly sql: SqlJsStatic,
    private readonly store: DatabaseFileStore,
    file: { bytes: Uint8Array | null; generation: number },
    env: SqliteEnvironment,
  ) {
    this.db = new sql.Database(file.bytes);
    this.saved = file.bytes ?? new Uint8Array(0);
    this.generation = file.generation;
    this.direct = new Executor(() => this.db, this.statements);
    this.locks = env.locks ?? contextLocks;
    // Another context saved: take the file up now, while idle, rather than on the next statement.
    this.news = (env.news ?? (() => null))(path, (g) => {
      if (g === this.generation) return;
      const next = this.queue.then(() => this.catchUp());
      this.queue = next.catch(() => undefined);
    });
  }

  /** The stored file and its generation (read first, so a save in between is seen as newer next time). */
  private static async loadFile(store: DatabaseFileStore, path: string) {
    const generation = await store.generation(path);
    return { generation, bytes: await store.load(path) };
  }

  /** Opens (or creates) the file at `path` with its version callbacks. */
  static async open(path: string, opts: OpenOptions, env: SqliteEnvironment): Promise<SqliteDatabase> {
    const [sql, file] = await Promise.all([loadSqlJs(), SqliteDatabase.loadFile(env.store, path)]);
    const d = new SqliteDatabase(path, sql, env.store, file, env);
    try {
      // The version is read under the file's lock, so two contexts opening a new file create it once.
      await d.transaction(async (txn) => {
        const old = Number((await txn.rawQuery('PRAGMA user_version'))[0].user_version);
        if (old >= opts.version) return;
        if (old === 0) await opts.onCreate?.(txn, opts.version);
        else await opts.onUpgrade?.(txn, old, opts.version);
        await txn.execute(`PRAGMA user_version = ${Math.trunc(opts.version)}`);
      });
      await opts.onOpen?.(d);
    } catch (e) {
      d.close();
      throw e;
    }
    return d;
  }

  /**
   * Runs `fn` alone on the database, on a copy of the newest stored file; saves the file afterwards when it
   * changed. Unless `readOnly`, it holds the file's cross-context lock throughout, so no other context saves
   * between the copy being brought up to date and the save.
   */
  private exclusive<T>(fn: (x: Executor) => Promise<T>, readOnly = false): Promise<T> {
    const body = async () => {
      await this.catchUp();
      const x = this.direct;
      x.dirty = false;
      const result = await fn(x);
      if (x.dirty) await this.persist();
      return result;
    };
    const run = this.queue.then(() => (readOnly ? body() : this.locks(`sqlite-file:${this.path}`, body)));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Takes up the stored file when another context has saved a newer one. */
  private async catchUp(): Promise<void> {
    const generation = await this.store.generation(this.path);
    if (generation === this.generation) return;
    const bytes = (await this.store.load(this.path)) ?? new Uint8Array(0);
    this.reopen(bytes);
    this.saved = bytes;
    this.generation = generation;
  }

  private async persist(): Promise<void> {
    const bytes = this.db.export();
    const generation = this.generation + 1;
    try {
      await this.store.save(this.path, bytes, generation);
      this.saved = bytes;
      this.generation = generation;
      this.news?.post(generation);
    } catch (e) {
      // The write is not on file: go back to the file as it was, so that what is read matches what is kept.
      this.reopen(this.saved);
      throw e;
    }
  }

  private reopen(bytes: Uint8Array): void {
    for (const s of this.statements.values()) s.free();
    this.statements.clear();
    this.db.close();
    this.db = new this.sql.Database(bytes.length > 0 ? bytes : null);
  }

  close(): void {
    this.news?.close();
    for (const s of this.statements.values()) s.free();
    this.statements.clear();
    this.db.close();
  }

  async getVersion(): Promise<number> {
    const rows = await this.exclusive((x) => x.rawQuery('PRAGMA user_version'), true);
    return Number(rows[0].user_version);
  }

  transaction<T>(body: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.exclusive(async (x) => {
      await x.execute('BEGIN IMMEDIATE');
      const txn = new Executor(() => this.db, this.statements);
      try {
        const result = await body(txn);
        txn.closed = true;
        await x.execute('COMMIT');
        x.dirty = txn.dirty;
        return result;
      } catch (e) {
        txn.closed = true;
        try {
          await x.execute('ROLLBACK');
        } catch {
          /* SQLite has already rolled back */
        }
        x.dirty = false;
        throw e;
      }
    });
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.exclusive((x) => x.execute(sql, args));
  }
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.exclusive((x) => x.rawQuery(sql, args), true);
  }
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.exclusive((x) => x.rawInsert(sql, args));
  }
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.exclusive((x) => x.rawUpdate(sql, args));
  }
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.exclusive((x) => x.rawDelete(sql, args));
  }
  query(table: string, opts?: QueryOptions): Promise<SqlRow[]> {
    return this.exclusive((x) => x.query(table, opts), true);
  }
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return this.exclusive((x) => x.insert(table, values));
  }
  update(table: string, values: Readonly<Record<string, SqlValue>>, opts?: WhereOptions): Promise<number> {
    return this.exclusive((x) => x.update(table, values, opts));
  }
  delete(table: string, opts?: WhereOptions): Promise<number> {
    return this.exclusive((x) => x.delete(table, opts));
  }
}

/**
 * Opens the database file `path`: created with `onCreate` when new, upgraded with `onUpgrade` when its version is
 * lower. With `singleInstance` (the default) a second open of the same path while the first is open or still
 * opening gives the same database; an open that fails is forgotten, so the next one starts anew.
 */
export function openDatabase(path: string, opts: OpenOptions): Promise<Database> {
  const single = opts.singleInstance ?? true;
  if (single) {
    const existing = openDatabases.get(path);
    if (existing) return existing;
  }
  const opening = SqliteDatabase.open(path, opts, currentEnvironment());
  if (single) {
    openDatabases.set(path, opening);
    opening.catch(() => {
      if (openDatabases.get(path) === opening) openDatabases.delete(path);
    });
  }
  return opening;
}
