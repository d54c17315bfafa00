// Share invitations the user has received (table invitation_message): a copy of the last fetched list that
// remembers which pending invitations the user has opened.
import type { JsonObject } from '../../platform/json';
import type { Transaction } from '../../platform/sqlite/sqlite_database';
import { InvitationInfoInvitee, MESSAGE_UNREAD } from '../bean/share_records';
import { DBProvider } from './db_provider';

const INSERT =
  'insert into invitation_message (id, uid, type, state, share_token, share_by, share_to, expire_in, created_time, updated_time, userid, nickname, img, read)' +
  'values (?,?,?,?,?,?,?,?,?,?,?,?,?,?)';

async function insertAll(txn: Transaction, list: readonly InvitationInfoInvitee[]): Promise<void> {
  for (const i of list) {
    await txn.rawInsert(INSERT, [
      i.id,
      i.uid,
      i.type,
      i.state,
      i.shareToken,
      i.shareBy,
      i.shareTo,
      i.expireIn,
      i.createdTime,
      i.updatedTime,
      i.userid,
      i.nickname,
      i.img,
      i.read ?? MESSAGE_UNREAD,
    ]);
  }
}

export class DeviceShareDbManager {
  /** Every stored invitation, ordered by id as text (10 before 9). */
  static async getAllInvitationMsg(): Promise<InvitationInfoInvitee[]> {
    const db = await DBProvider.database;
    const rows = await db.query('invitation_message', { orderBy: 'id ASC' });
    return rows.map((row) => InvitationInfoInvitee.fromJson(row as JsonObject));
  }

  /** Sets `read` of every row with this id; no such row is no error. */
  static async updateMessageRead(id: string | null, read: number): Promise<void> {
    const db = await DBProvider.database;
    await db.rawUpdate('UPDATE invitation_message SET read = ? WHERE id = ?', [read, id]);
  }

  /**
   * Adds the invitations in one transaction, without looking for stored ones. When a statement fails, none is
   * stored and the failure reaches the caller.
   */
  static async insertOrUpdateDevice(
    list: readonly InvitationInfoInvitee[] | null | undefined,
  ): Promise<void> {
    if (!list || list.length === 0) return;
    const db = await DBProvider.database;
    await db.transaction((txn) => insertAll(txn, list));
  }

  /**
   * Replaces every stored invitation with `list` in one transaction: when a statement fails, the old rows and
   * their read marks stay and the failure reaches the caller. An empty list empties the table.
   */
  static async replaceAllMessage(list: readonly InvitationInfoInvitee[]): Promise<void> {
    const db = await DBProvider.database;
    await db.transaction(async (txn) => {
      await txn.delete('invitation_message');
      await insertAll(txn, list);
    });
  }

  /** Deletes every stored invitation. */
  static async removeAllMessage(): Promise<void> {
    await DeviceShareDbManager._deleteMessage();
  }

  private static async _deleteMessage(): Promise<void> {
    const db = await DBProvider.database;
    await db.delete('invitation_message');
  }
}
