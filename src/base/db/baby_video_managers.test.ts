/*
 * Checks the two video tables, baby and baby_video, through their managers with a single set of
 * cases. Each entry of FAMILIES wraps one manager in the same five functions, so a case names only
 * a key and a path and leaves the record type to the entry. A case writes through insert or update
 * and judges the result by reading the row back. The cases start from a fresh database and share
 * no rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSqlite } from '../../test/sqlite_env';
import { BabyDbInfo, VideoDbInfo } from '../bean/baby_db_records';
import { BabyDbManager } from './baby_db_manager';
import { DBProvider } from './db_provider';
import { VideoDbManager } from './video_db_manager';

beforeEach(() => {
  // The row id of 1 and the counts of changed rows below hold only when the tables start empty.
  freshSqlite();
});

/** The two managers are one family: the same cases run on both, by their key triples. */
const FAMILIES = [
  {
    name: 'BabyDbManager',
    table: 'baby',
    make: (k: string, path: string) => new BabyDbInfo({ userId: 'A', uid: 'C', babyTime: k, babyPath: path }),
    get: (u: string | null, c: string | null, k: string | null) => BabyDbManager.getBaby(u, c, k),
    insert: (r: BabyDbInfo | VideoDbInfo) => BabyDbManager.insertBaby(r as BabyDbInfo),
    update: (r: BabyDbInfo | VideoDbInfo) => BabyDbManager.updateBaby(r as BabyDbInfo),
    path: (r: BabyDbInfo | VideoDbInfo | null) => (r as BabyDbInfo | null)?.babyPath,
  },
  {
    name: 'VideoDbManager',
    table: 'baby_video',
    make: (k: string, path: string) => new VideoDbInfo({ userId: 'A', uid: 'C', videoId: k, filePath: path }),
    get: (u: string | null, c: string | null, k: string | null) => VideoDbManager.getBabyVideo(u, c, k),
    insert: (r: BabyDbInfo | VideoDbInfo) => VideoDbManager.insertBabyVideo(r as VideoDbInfo),
    update: (r: BabyDbInfo | VideoDbInfo) => VideoDbManager.updateBabyVideo(r as VideoDbInfo),
    path: (r: BabyDbInfo | VideoDbInfo | null) => (r as VideoDbInfo | null)?.filePath,
  },
];

describe.each(FAMILIES)('$name', (f) => {
  it('a key with no row gives none; an insert gives row id 1 and is found', async () => {
    expect(await f.get('A', 'C', '2024-03-05')).toBeNull();
    expect(await f.insert(f.make('2024-03-05', '/d/v.mp4'))).toBe(1);
    const found = await f.get('A', 'C', '2024-03-05');
    expect(found).toEqual(f.make('2024-03-05', '/d/v.mp4'));
  });

  it('updating a key without a row changes nothing; an existing key gets its new path', async () => {
    // An update reports how many rows matched its key and never adds one, so a caller that gets 0
    // has to insert.
    expect(await f.update(f.make('k', '/new'))).toBe(0);
    expect(await f.get('A', 'C', 'k')).toBeNull();
    await f.insert(f.make('k', '/old'));
    expect(await f.update(f.make('k', '/new'))).toBe(1);
    expect(f.path(await f.get('A', 'C', 'k'))).toBe('/new');
  });

  it('two rows of one key: get gives one, update changes both', async () => {
    await f.insert(f.make('k', '/1'));
    await f.insert(f.make('k', '/2'));
    // The table has no unique constraint on the key and the lookup asks for no order, so either
    // path is a correct answer.
    expect(['/1', '/2']).toContain(f.path(await f.get('A', 'C', 'k')));
    expect(await f.update(f.make('k', '/3'))).toBe(2);
  });

  it('rows of another account or camera are never returned; an unset key part never matches', async () => {
    await f.insert(f.make('k', '/mine'));
    expect(await f.get('B', 'C', 'k')).toBeNull();
    expect(await f.get('A', 'D', 'k')).toBeNull();
    // A null argument is bound into a comparison with =, which SQL never counts as true for NULL,
    // so the lookup finds nothing.
    expect(await f.get(null, 'C', 'k')).toBeNull();
  });

  it('a stored value that is not text fails the read', async () => {
    await f.insert(f.make('k', '/p'));
    const db = await DBProvider.database;
    const pathColumn = f.table === 'baby' ? 'babyPath' : 'filePath';
    // SQLite keeps a blob as it is even in a VARCHAR column, so the read meets bytes where the
    // record wants text.
    await db.rawUpdate(`UPDATE ${f.table} SET ${pathColumn} = ?`, [new Uint8Array([1, 2])]);
    await expect(f.get('A', 'C', 'k')).rejects.toThrow(TypeError);
  });
});
