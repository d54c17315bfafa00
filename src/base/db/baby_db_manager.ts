// Memories videos made on the phone (table baby), one row per account, camera and day.
import type { JsonObject } from '../../platform/json';
import type { SqlValue } from '../../platform/sqlite/sqlite_database';
import { BabyDbInfo } from '../bean/baby_db_records';
import { DBProvider } from './db_provider';

const WHERE = '(userId = ?) and (uid = ?) and (babyTime = ?)';

export class BabyDbManager {
  /** The first row of the key, or null. */
  static async getBaby(
    userId: string | null,
    uid: string | null,
    babyTime: string | null,
  ): Promise<BabyDbInfo | null> {
    const db = await DBProvider.database;
    const rows = await db.query('baby', { where: WHERE, whereArgs: [userId, uid, babyTime] });
    return rows.length > 0 ? BabyDbInfo.fromJson(rows[0] as JsonObject) : null;
  }

  /** Writes the record over the rows of its key; the number of rows changed. */
  static async updateBaby(info: BabyDbInfo): Promise<number> {
    const db = await DBProvider.database;
    return db.update('baby', info.toMap() as { [column: string]: SqlValue }, {
      where: WHERE,
      whereArgs: [info.userId, info.uid, info.babyTime],
    });
  }

  /** Adds a row; its row id. */
  static async insertBaby(info: BabyDbInfo): Promise<number> {
    const db = await DBProvider.database;
    return db.transaction((txn) =>
      txn.rawInsert('insert into baby (userId, uid, babyTime, babyPath) values (?,?,?,?)', [
        info.userId,
        info.uid,
        info.babyTime,
        info.babyPath,
      ]),
    );
  }
}
