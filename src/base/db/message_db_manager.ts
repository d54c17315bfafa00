// Login notices of the signed-in account (table message_login). Notices are only added and marked read.
import { intAdd, type Int64 } from '../../platform/int64';
import type { JsonObject } from '../../platform/json';
import { LoginInfo, MESSAGE_READ, MESSAGE_UNREAD } from '../bean/share_records';
import { DBProvider } from './db_provider';

const INSERT =
  'insert into message_login (id, userId, devId, devName, devType, devOSVersion, loginTime, loginIp, isMobile, enabled, read)' +
  'values (?,?,?,?,?,?,?,?,?,?,?)';

/** Ids looked up per statement. */
const ID_CHUNK = 500;

export class MessageDbManager {
  /**
   * The user's notices, newest first: those from `start` to `end` (end excluded), or every one when either is -1.
   */
  static async getAllLoginMsg(userId: string | null, start: number, end: number): Promise<LoginInfo[]> {
    const db = await DBProvider.database;
    const paged = start !== -1 && end !== -1;
    const rows = await db.query('message_login', {
      where: 'userId = ?',
      whereArgs: [userId],
      orderBy: 'loginTime DESC',
      ...(paged ? { limit: end - start, offset: start } : {}),
    });
    return rows.map((row) => LoginInfo.fromJson(row as JsonObject));
  }

  /** The newest stored notice of the user, or null. */
  static async getLastLoginMessage(userId: string | null): Promise<LoginInfo | null> {
    const list = await MessageDbManager.getAllLoginMsg(userId, 0, 1);
    return list.length > 0 ? list[0] : null;
  }

  /** Where the next server query starts: the newest stored login time + 1, or -1 when there is none. */
  static async getLastLoginMessageTime(userId: string | null): Promise<Int64> {
    const last = await MessageDbManager.getLastLoginMessage(userId);
    return last === null || last.loginTime === null ? -1 : (intAdd(last.loginTime, 1) ?? last.loginTime);
  }

  /**
   * Stores the notices whose id is not stored yet, in one transaction; a stored notice is never changed. When a
   * statement fails, nothing of the list is stored and the failure reaches the caller.
   */
  static async insertOrUpdateDevice(list: readonly LoginInfo[] | null | undefined): Promise<void> {
    if (!list || list.length === 0) return;
    const db = await DBProvider.database;
    await db.transaction(async (txn) => {
      // The ids already stored, looked up in a few statements; a notice inserted here counts as stored too,
      // so a list holding one notice twice stores it once.
      const stored = new Set<string>();
      const ids = [...new Set(list.map((n) => n.id).filter((id): id is string => id !== null))];
      for (let i = 0; i < ids.length; i += ID_CHUNK) {
        const chunk = ids.slice(i, i + ID_CHUNK);
        const rows = await txn.query('message_login', {
          columns: ['id'],
          where: `id IN (${chunk.map(() => '?').join(',')})`,
          whereArgs: chunk,
        });
        for (const r of rows) stored.add(String(r.id));
      }
      for (const n of list) {
        if (n.id !== null && stored.has(n.id)) continue;
        await txn.execute(INSERT, [
          n.id,
          n.userId,
          n.devId,
          n.devName,
          n.devType,
          n.devOSVersion,
          n.loginTime,
          n.loginIp,
          n.isMobile === null ? null : String(n.isMobile),
          n.enabled,
          n.read ?? MESSAGE_UNREAD,
        ]);
        if (n.id !== null) stored.add(n.id);
      }
    });
  }

  /** Marks read every notice of the list whose `read` is 0 (header rows and read notices are skipped). */
  static async allMessageListReaded(list: readonly LoginInfo[] | null | undefined): Promise<void> {
    if (!list || list.length === 0) return;
    for (const n of list) {
      if (n.read !== MESSAGE_UNREAD) continue;
      const db = await DBProvider.database;
      await db.rawUpdate('UPDATE message_login SET read = ? WHERE id = ?', [MESSAGE_READ, n.id]);
    }
  }
}
