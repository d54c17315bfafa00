// Highlight videos edited on the phone (table baby_video), one row per account, camera and cloud video.
import type { JsonObject } from '../../platform/json';
import type { SqlValue } from '../../platform/sqlite/sqlite_database';
import { VideoDbInfo } from '../bean/baby_db_records';
import { DBProvider } from './db_provider';

const WHERE = '(userId = ?) and (uid = ?) and (videoId = ?)';

export class VideoDbManager {
  /** The first row of the key, or null. */
  static async getBabyVideo(
    userId: string | null,
    uid: string | null,
    videoId: string | null,
  ): Promise<VideoDbInfo | null> {
    const db = await DBProvider.database;
    const rows = await db.query('baby_video', { where: WHERE, whereArgs: [userId, uid, videoId] });
    return rows.length > 0 ? VideoDbInfo.fromJson(rows[0] as JsonObject) : null;
  }

  /** Writes the record over the rows of its key; the number of rows changed. */
  static async updateBabyVideo(info: VideoDbInfo): Promise<number> {
    const db = await DBProvider.database;
    return db.update('baby_video', info.toMap() as { [column: string]: SqlValue }, {
      where: WHERE,
      whereArgs: [info.userId, info.uid, info.videoId],
    });
  }

  /** Adds a row; its row id. */
  static async insertBabyVideo(info: VideoDbInfo): Promise<number> {
    const db = await DBProvider.database;
    return db.transaction((txn) =>
      txn.rawInsert('insert into baby_video (userId, uid, videoId, filePath) values (?,?,?,?)', [
        info.userId,
        info.uid,
        info.videoId,
        info.filePath,
      ]),
    );
  }
}
