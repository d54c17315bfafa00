/*
 * Checks the stored copy of the share invitations: reading, marking as read, adding, replacing and
 * removing. The cases build invitations with a small helper and mostly compare pairs of id and
 * read mark, because the order of rows and the survival of marks are what the manager has to get
 * right. Each case starts from a fresh database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSqlite } from '../../test/sqlite_env';
import { InvitationInfoInvitee } from '../bean/share_records';
import { DBProvider } from './db_provider';
import { DeviceShareDbManager } from './device_share_db_manager';

/**
 * Without a read argument the field is left out of the input, and the insert then stores 0.
 */
const invitation = (id: string, state = 1, read?: number) =>
  InvitationInfoInvitee.fromJson({
    id,
    uid: 'U' + id,
    state: String(state),
    share_token: 't' + id,
    image: 'https://i/' + id,
    ...(read === undefined ? {} : { read: String(read) }),
  });

beforeEach(() => {
  freshSqlite();
});

const ids = async () => (await DeviceShareDbManager.getAllInvitationMsg()).map((i) => [i.id, i.read]);

describe('DeviceShareDbManager', () => {
  it('an empty table gives an empty list; rows come back ordered by id as text', async () => {
    expect(await DeviceShareDbManager.getAllInvitationMsg()).toEqual([]);
    await DeviceShareDbManager.insertOrUpdateDevice([invitation('9'), invitation('10')]);
    expect(await ids()).toEqual([
      ['10', 0],
      ['9', 0],
    ]);
  });

  it('a stored row reads back with its avatar in img', async () => {
    const i = invitation('1', 2, 1);
    await DeviceShareDbManager.insertOrUpdateDevice([i]);
    const [back] = await DeviceShareDbManager.getAllInvitationMsg();
    expect(back).toEqual(i);
    expect(back.img).toBe('https://i/1');
  });

  // The id column of this table is not unique, unlike the one of message_login, so adding an id
  // again makes a second row and an update by id reaches both.
  it('keeps two rows of one id and marks both; an unknown id changes nothing', async () => {
    await DeviceShareDbManager.insertOrUpdateDevice([invitation('5'), invitation('5')]);
    await DeviceShareDbManager.updateMessageRead('5', 1);
    await DeviceShareDbManager.updateMessageRead('nope', 1);
    expect(await ids()).toEqual([
      ['5', 1],
      ['5', 1],
    ]);
  });

  it('replaces the rows in one transaction; when an insert fails the old rows and read marks stay', async () => {
    await DeviceShareDbManager.insertOrUpdateDevice([invitation('1'), invitation('2')]);
    await DeviceShareDbManager.updateMessageRead('1', 1);
    const db = await DBProvider.database;
    // The trigger refuses only 'bad'. By then the delete and the insert of '3' have run in the
    // transaction, so the old rows can come back only through a rollback.
    await db.execute(
      "CREATE TRIGGER no_bad BEFORE INSERT ON invitation_message WHEN NEW.id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      DeviceShareDbManager.replaceAllMessage([invitation('3'), invitation('bad')]),
    ).rejects.toThrow('refused');
    expect(await ids()).toEqual([
      ['1', 1],
      ['2', 0],
    ]);
    await DeviceShareDbManager.replaceAllMessage([invitation('3')]);
    expect(await ids()).toEqual([['3', 0]]);
    await DeviceShareDbManager.replaceAllMessage([]);
    expect(await ids()).toEqual([]);
  });

  it('removes every row; an empty list to insert does not open the database', async () => {
    await DeviceShareDbManager.insertOrUpdateDevice([invitation('1')]);
    await DeviceShareDbManager.removeAllMessage();
    expect(await ids()).toEqual([]);
    // The steps above left an open handle, with which initDB would not be called whatever the list
    // holds; a fresh start lets the spy notice an open.
    freshSqlite();
    const spy = vi.spyOn(DBProvider, 'initDB');
    await DeviceShareDbManager.insertOrUpdateDevice([]);
    await DeviceShareDbManager.insertOrUpdateDevice(null);
    expect(spy).not.toHaveBeenCalled();
  });
});
