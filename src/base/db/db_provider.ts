// The module's one database: the file "vidurerive.db" at version 7 with its four tables.
import { openDatabase, type Database, type DatabaseExecutor } from '../../platform/sqlite/sqlite_database';

export const DATABASE_NAME = 'vidurerive.db';
export const DATABASE_VERSION = 7;

/** The four tables, created in this order; an upgrade adds those a file lacks and touches nothing else. */
export const CREATE_TABLES: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS invitation_message (' +
    '_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, id VARCHAR(30), uid VARCHAR(20), type INTEGER, ' +
    'state INTEGER, share_token VARCHAR(300), share_by VARCHAR(30), share_to VARCHAR(30), expire_in INTEGER, ' +
    'created_time INTEGER, updated_time INTEGER, userid VARCHAR(30) NULL, nickname NVARCHAR(30) NULL, ' +
    'img VARCHAR(300) NULL, read INTEGER)',
  'CREATE TABLE IF NOT EXISTS message_login (' +
    '_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, id VARCHAR(32) UNIQUE, userId VARCHAR(16), ' +
    'devId VARCHAR(64), devName VARCHAR(64), devType VARCHAR(64), devOSVersion VARCHAR(32), ' +
    'loginTime INTEGER, loginIp VARCHAR(32), isMobile VARCHAR(16), enabled INTEGER, read INTEGER)',
  'CREATE TABLE IF NOT EXISTS baby (' +
    '_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, userId VARCHAR(16), uid VARCHAR(64), ' +
    'babyTime VARCHAR(64), babyPath VARCHAR(256))',
  'CREATE TABLE IF NOT EXISTS baby_video (' +
    '_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, userId VARCHAR(16), uid VARCHAR(64), ' +
    'videoId VARCHAR(64), filePath VARCHAR(256))',
];

async function _onCreateOrUpgrade(db: DatabaseExecutor): Promise<void> {
  for (const sql of CREATE_TABLES) await db.execute(sql);
}

/** Owns the one database handle of the process, opened on first use and shared by the table managers. */
export class DBProvider {
  private static _database: Database | null = null;

  /** The handle; the first request opens the file. A failed open leaves it unset, so the next one tries again. */
  static get database(): Promise<Database> {
    if (DBProvider._database) return Promise.resolve(DBProvider._database);
    return DBProvider.initDB().then((db) => (DBProvider._database = db));
  }

  /** Opens the file (the same database for requests that overlap) without keeping the handle. */
  static initDB(): Promise<Database> {
    return openDatabase(DATABASE_NAME, {
      version: DATABASE_VERSION,
      singleInstance: true,
      onCreate: (db) => _onCreateOrUpgrade(db),
      onUpgrade: async (db, oldVersion, newVersion) => {
        if (oldVersion !== newVersion) await _onCreateOrUpgrade(db);
      },
      onOpen: async () => undefined,
    });
  }

  /** For tests: forgets the handle (together with `configureSqlite`, a fresh start of the process). */
  static resetForTest(): void {
    DBProvider._database = null;
  }
}
