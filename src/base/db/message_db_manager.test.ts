/*
 * Checks the stored login notices: paging, the start time of the next query, inserting without
 * duplicates and marking as read. Notices come from a helper that needs only a user and a login
 * time, and their ids join the two, so user 42 at time 200 becomes '42_200'. The same user and
 * time therefore mean the same notice, which the cases on duplicates rely on. Failures are
 * provoked by a trigger inside the database or by a mocked update on the shared handle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../platform/json';
import { freshSqlite } from '../../test/sqlite_env';
import { LoginInfo } from '../bean/share_records';
import { DBProvider } from './db_provider';
import { MessageDbManager } from './message_db_manager';

const notice = (userId: string, loginTime: number, extra: JsonObject = {}) =>
  LoginInfo.fromJson({ userId, loginTime: String(loginTime), devName: `phone ${loginTime}`, ...extra });

beforeEach(() => {
  freshSqlite();
});

describe('MessageDbManager', () => {
  it('a user without notices: an empty list, none, -1', async () => {
    expect(await MessageDbManager.getAllLoginMsg('42', 0, 15)).toEqual([]);
    expect(await MessageDbManager.getLastLoginMessage('42')).toBeNull();
    expect(await MessageDbManager.getLastLoginMessageTime('42')).toBe(-1);
  });

  it('gives the newest notice and its time + 1, looking at this user only', async () => {
    await MessageDbManager.insertOrUpdateDevice([notice('42', 100), notice('42', 200), notice('7', 900)]);
    expect((await MessageDbManager.getLastLoginMessage('42'))?.id).toBe('42_200');
    // The newest time of this user is 200, so the answer is 201; the 900 of user 7 plays no part.
    expect(await MessageDbManager.getLastLoginMessageTime('42')).toBe(201);
    expect(await MessageDbManager.getLastLoginMessageTime('7')).toBe(901);
  });

  it('lists newest first, page by page; -1 gives them all', async () => {
    // Times run from 1000 to 1039. The page from 15 to 30 becomes limit 15 with offset 15, so it
    // starts at 1039 - 15 = 1024, and the page from 30 finds only 10 rows left.
    await MessageDbManager.insertOrUpdateDevice(Array.from({ length: 40 }, (_, i) => notice('42', 1000 + i)));
    await MessageDbManager.insertOrUpdateDevice([notice('other', 5000)]);
    const times = async (start: number, end: number) =>
      (await MessageDbManager.getAllLoginMsg('42', start, end)).map((n) => n.loginTime);
    expect(await times(0, 15)).toEqual(Array.from({ length: 15 }, (_, i) => 1039 - i));
    expect(await times(15, 30)).toEqual(Array.from({ length: 15 }, (_, i) => 1024 - i));
    expect(await times(30, 45)).toHaveLength(10);
    // One -1 is enough to drop both limit and offset, even with an end of 15.
    expect(await times(-1, 15)).toHaveLength(40);
  });

  it('inserts only ids not yet stored and never changes a stored notice', async () => {
    await MessageDbManager.insertOrUpdateDevice([notice('42', 100, { read: 1 })]);
    await MessageDbManager.insertOrUpdateDevice([
      notice('42', 100, { read: 0, devName: 'changed' }),
      notice('42', 200),
    ]);
    const [newer, older] = await MessageDbManager.getAllLoginMsg('42', -1, -1);
    expect([newer.id, newer.read, older.id, older.read, older.devName]).toEqual([
      '42_200',
      0,
      '42_100',
      1,
      'phone 100',
    ]);
  });

  it('a list holding one notice twice stores it once', async () => {
    // The second copy is skipped because the first insert adds its id to the set of stored ids.
    // Without that, the UNIQUE constraint on id would fail the statement and undo the whole list.
    await MessageDbManager.insertOrUpdateDevice([notice('42', 100), notice('42', 100)]);
    expect(await MessageDbManager.getAllLoginMsg('42', -1, -1)).toHaveLength(1);
  });

  // The column holds text, so a boolean is written as 'true' or 'false'. Null must stay null and
  // not become the text 'null', or an unknown value would be lost.
  it.each([
    [false, 'false', false],
    [true, 'true', true],
    [null, null, null],
  ])('isMobile %s is stored as %s and reads back as %s', async (isMobile, column, back) => {
    await MessageDbManager.insertOrUpdateDevice([new LoginInfo({ ...notice('42', 100), isMobile })]);
    const db = await DBProvider.database;
    expect(await db.rawQuery('SELECT isMobile FROM message_login')).toEqual([{ isMobile: column }]);
    expect((await MessageDbManager.getLastLoginMessage('42'))?.isMobile).toBe(back);
  });

  it('reads a stored row back as the notice it was, id rebuilt', async () => {
    const n = notice('42', 100, {
      devId: 'D',
      devType: 'iPhone',
      devOSVersion: '17',
      loginIp: '1.2.3.4',
      enabled: 1,
      isMobile: true,
      read: 1,
    });
    await MessageDbManager.insertOrUpdateDevice([n]);
    expect(await MessageDbManager.getLastLoginMessage('42')).toEqual(n);
  });

  it('an insert that fails stores nothing of the list and reports the failure', async () => {
    await MessageDbManager.insertOrUpdateDevice([notice('42', 1)]);
    const db = await DBProvider.database;
    // The notice at 200 goes in before the one at 300 is refused, so finding only time 1
    // afterwards proves that the rollback took it out again.
    await db.execute(
      "CREATE TRIGGER no_300 BEFORE INSERT ON message_login WHEN NEW.loginTime = 300 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      MessageDbManager.insertOrUpdateDevice([notice('42', 200), notice('42', 300)]),
    ).rejects.toThrow('refused');
    expect((await MessageDbManager.getAllLoginMsg('42', -1, -1)).map((x) => x.loginTime)).toEqual([1]);
  });

  it('an empty list does not open the database', async () => {
    const spy = vi.spyOn(DBProvider, 'initDB');
    await MessageDbManager.insertOrUpdateDevice([]);
    await MessageDbManager.allMessageListReaded([]);
    await MessageDbManager.allMessageListReaded(null);
    expect(spy).not.toHaveBeenCalled();
  });

  it('marking read updates only notices whose read is 0', async () => {
    await MessageDbManager.insertOrUpdateDevice([notice('42', 1), notice('42', 2, { read: 1 })]);
    const db = await DBProvider.database;
    // The manager gets this same handle from DBProvider, so a spy on the object sees its updates.
    const update = vi.spyOn(db, 'rawUpdate');
    const header = new LoginInfo({ headDate: '今天' });
    // The list is newest first, so the notice at time 2, already read, comes before the one at
    // time 1.
    const [two, one] = await MessageDbManager.getAllLoginMsg('42', -1, -1);
    await MessageDbManager.allMessageListReaded([header, one, two]);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('UPDATE message_login SET read = ? WHERE id = ?', [1, '42_1']);
    // Only the row changes. The notice object keeps its old mark until the caller reads the list
    // again.
    expect(one.read).toBe(0);
    expect((await MessageDbManager.getAllLoginMsg('42', -1, -1)).map((n) => n.read)).toEqual([1, 1]);
  });

  it('a failing update stops at that notice', async () => {
    await MessageDbManager.insertOrUpdateDevice([notice('42', 1), notice('42', 2), notice('42', 3)]);
    const db = await DBProvider.database;
    // Each notice is updated by its own statement with no transaction around them. Here '42_3'
    // succeeds, '42_2' fails and '42_1' is not tried, which makes two calls; with a real database
    // the marks made before the failure would stay.
    vi.spyOn(db, 'rawUpdate').mockResolvedValueOnce(1).mockRejectedValueOnce(new Error('locked'));
    const list = await MessageDbManager.getAllLoginMsg('42', -1, -1);
    await expect(MessageDbManager.allMessageListReaded(list)).rejects.toThrow('locked');
    expect(db.rawUpdate).toHaveBeenCalledTimes(2);
  });
});
