/*
 * Runs FileUtil against a fake host whose disk is a set of directories and a map of finished
 * files, and whose network is a fixed table of URLs. Each download goes through the host methods
 * set up in beforeEach, which record the URL, may fail, and store the body last. The tests then
 * compare the returned path with what is on the fake disk and with the list of attempted fetches.
 * That state is rebuilt before each test, and some tests replace a host method or add files
 * halfway to force a certain path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, HostFailure, androidUser } from '../../test/fake_host';
import { RecallVideo } from '../bean/baby_records';
import { FileUtil } from './file_util';

/** The host's documents directory: directories, complete files and what was fetched. */
let dirs: Set<string>;
/**
 * Holds path to content, and only for downloads that ran to the end, so a key here means a
 * complete file.
 */
let files: Map<string, string>;
/**
 * Counts attempts, not successes: a URL is noted even when its download then fails.
 */
let fetched: string[];
let host: FakeHost;
/** URLs the network serves; "cut" ones stop short. */
const NET: Record<string, string> = {
  'https://cdn.example.com/v1.mp4': 'video-bytes',
  'https://cdn.example.com/p1.jpg': 'p1',
  'https://cdn.example.com/p2.jpg': 'p2',
  'https://cdn.example.com/p3.jpg': 'p3',
  'http://127.0.0.1:9/local.mp4': 'loopback',
};

/**
 * "/docs/A-C/v1.mp4" gives "/docs/A-C", the directory that must exist before the file can be
 * written.
 */
function parent(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

beforeEach(() => {
  dirs = new Set(['/docs']);
  files = new Map();
  fetched = [];
  host = new FakeHost({
    methods: {
      getUser: androidUser({ userAccount: 'A' }),
      getDocumentsDirectory: { path: '/docs' },
      fileExists: ({ args }: { args: { path: string } }) => ({ exists: files.has(args.path) }),
      createDirectory: ({ args }: { args: { path: string } }) => {
        // Directories are made one level at a time, as only "/docs" exists at the start. A path
        // two levels down fails unless its parent was created first.
        if (!dirs.has(parent(args.path))) throw new HostFailure('NO_PARENT');
        dirs.add(args.path);
        return {};
      },
      downloadToDocuments: ({ args }: { args: { url: string; path: string; progressId?: string } }) => {
        // Noted before any check can throw, so tests can tell a refused address (no entry) from a
        // failed download (one entry).
        fetched.push(args.url);
        if (!dirs.has(parent(args.path))) throw new HostFailure('NO_DIRECTORY');
        if (args.url.endsWith('/cut.mp4')) throw new HostFailure('DOWNLOAD_INCOMPLETE');
        const body = NET[args.url];
        if (body === undefined) throw new HostFailure('HTTP_404');
        // Progress is sent only when the caller asked for it by passing an id. The total of 11 is
        // the length of "video-bytes".
        if (args.progressId)
          host.emit('module_platform_channel', {
            event: 'downloadProgress',
            progressId: args.progressId,
            received: 5,
            total: 11,
          });
        // Stored as the last step, so none of the failures above leaves an entry behind.
        files.set(args.path, body);
        return { isSuccess: true };
      },
    },
  });
});

describe('FileUtil.downloadVideo', () => {
  it('an empty name gives null without asking the host', async () => {
    expect(await FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', 'C', '')).toBeNull();
    expect(await FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', 'C', null)).toBeNull();
    // The name is checked before the account is read, so not even getUser is called.
    expect(host.calls).toHaveLength(0);
  });

  it('downloads into <documents>/<account>-<camera>/<name>.mp4 and reuses the complete file', async () => {
    const progress: [number, number][] = [];
    const path = await FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', 'C', 'v1', (r, t) =>
      progress.push([r, t]),
    );
    expect(path).toBe('/docs/A-C/v1.mp4');
    expect(files.get(path!)).toBe('video-bytes');
    expect(progress).toEqual([[5, 11]]);
    expect(await FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', 'C', 'v1')).toBe(path);
    // One fetch after two calls shows that the second was answered from disk.
    expect(fetched).toEqual(['https://cdn.example.com/v1.mp4']);
    // The directory must be created before the download, since the fake host refuses to write into
    // a missing one. Only the first three calls are compared; the existence check and the download
    // come after them.
    expect(host.calls.map((c) => c.method).slice(0, 3)).toEqual([
      'getUser',
      'getDocumentsDirectory',
      'createDirectory',
    ]);
  });

  it('a download cut short leaves no file and is not taken as complete: the next call fetches again', async () => {
    expect(await FileUtil.downloadVideo('https://cdn.example.com/cut.mp4', 'C', 'v2')).toBeNull();
    expect(files.has('/docs/A-C/v2.mp4')).toBe(false);
    expect(await FileUtil.downloadVideo('https://cdn.example.com/cut.mp4', 'C', 'v2')).toBeNull();
    // Two fetches for two calls: a failure is not remembered, and the existence check finds no
    // file to reuse.
    expect(fetched).toHaveLength(2);
  });

  it.each([
    ['an http address', 'http://cdn.example.com/v1.mp4'],
    ['a file address', 'file:///etc/passwd'],
    ['no address', null],
  ])('fetches only https (loopback in development): %s gives null', async (_case, url) => {
    expect(await FileUtil.downloadVideo(url, 'C', 'v1')).toBeNull();
    // The address is checked only when the file is not on disk, just before the download, so a
    // refused one never reaches the host's download method.
    expect(fetched).toEqual([]);
  });

  it('loopback addresses are fetched in development', async () => {
    expect(await FileUtil.downloadVideo('http://127.0.0.1:9/local.mp4', 'C', 'loc')).toBe(
      '/docs/A-C/loc.mp4',
    );
  });

  // Account and camera are checked one by one before they are joined: ".." is refused as a part of
  // its own, before the join would turn it into "A-..". The name is checked together with its
  // ".mp4" ending.
  it.each([
    ['a camera with a separator', '../x', 'v'],
    ['a camera that climbs up', '..', 'v'],
    ['a name with a separator', 'C', '../../escape'],
    ['a name with a backslash', 'C', 'a\\b'],
    ['a name with a control character', 'C', 'a\nb'],
    ['no camera', null, 'v'],
  ])('checks path segments from outside values: %s gives null', async (_case, uid, name) => {
    expect(await FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', uid, name)).toBeNull();
    expect(fetched).toEqual([]);
    expect([...files.keys()]).toEqual([]);
  });

  it('no user record gives null', async () => {
    // First the host answers with no user, then the call itself throws. Both must end as null and
    // not as a rejected promise.
    host.methods.getUser = null;
    expect(await FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', 'C', 'v1')).toBeNull();
    host.methods.getUser = () => {
      throw new HostFailure();
    };
    expect(await FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', 'C', 'v1')).toBeNull();
  });

  it('two calls for the same file at once download it once', async () => {
    // Both calls start before either has finished. The second waits in the queue for the same
    // path, then finds the file on disk and returns it without fetching.
    const [a, b] = await Promise.all([
      FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', 'C', 'same'),
      FileUtil.downloadVideo('https://cdn.example.com/v1.mp4', 'C', 'same'),
    ]);
    expect([a, b]).toEqual(['/docs/A-C/same.mp4', '/docs/A-C/same.mp4']);
    expect(fetched).toHaveLength(1);
  });
});

describe('FileUtil.downloadPictures', () => {
  // Noon built from local date parts, so the directory is named 2024-03-05 in whatever zone the
  // tests run.
  const day = new Date(2024, 2, 5, 12).getTime();
  // The id names the file and n picks the address, so the two can differ: pic(17, 1) is saved as
  // 17.jpg with the content "p1".
  const pic = (id: number, n: number) =>
    new RecallVideo({ id, pictureUrl: `https://cdn.example.com/p${n}.jpg` });

  it("writes a day's pictures into <account>-<camera>-<yyyy-MM-dd>, as <id>.jpg", async () => {
    expect(await FileUtil.downloadPictures([pic(17, 1)], 'C', day)).toBe('/docs/A-C-2024-03-05');
    expect(files.get('/docs/A-C-2024-03-05/17.jpg')).toBe('p1');
  });

  it('gives every path in list order and fetches only those not on disk', async () => {
    files.set('/docs/A-C-2024-03-05/2.jpg', 'old');
    dirs.add('/docs/A-C-2024-03-05');
    const paths = await FileUtil.downloadPicturesToList([pic(1, 1), pic(2, 2), pic(3, 3)], 'C', day);
    expect(paths).toEqual([
      '/docs/A-C-2024-03-05/1.jpg',
      '/docs/A-C-2024-03-05/2.jpg',
      '/docs/A-C-2024-03-05/3.jpg',
    ]);
    expect(fetched).toEqual(['https://cdn.example.com/p1.jpg', 'https://cdn.example.com/p3.jpg']);
  });

  it('an empty list gives the created directory and an empty list', async () => {
    // The directory is created before the loop over the pictures, so it exists even when there is
    // nothing to fetch. An empty list is a success and must not be mistaken for the null of a
    // failure.
    expect(await FileUtil.downloadPictures([], 'C', day)).toBe('/docs/A-C-2024-03-05');
    expect(dirs.has('/docs/A-C-2024-03-05')).toBe(true);
    expect(await FileUtil.downloadPicturesToList([], 'C', day)).toEqual([]);
  });

  it('a picture that cannot be fetched gives null; those before it stay and are skipped next time', async () => {
    const list = [
      pic(1, 1),
      new RecallVideo({ id: 9, pictureUrl: 'https://cdn.example.com/missing.jpg' }),
      pic(3, 3),
    ];
    expect(await FileUtil.downloadPicturesToList(list, 'C', day)).toBeNull();
    // Pictures are fetched one after the other, so the failure of 9 ends the run before 3 is
    // tried, and 1 stays on disk.
    expect([...files.keys()]).toEqual(['/docs/A-C-2024-03-05/1.jpg']);
    fetched = [];
    await FileUtil.downloadPicturesToList(list, 'C', day);
    // The second run finds 1.jpg and skips it, which makes the missing picture its first fetch.
    expect(fetched[0]).toBe('https://cdn.example.com/missing.jpg');
  });

  // A missing list or time returns before the host is asked. A missing id or a refused address is
  // noticed inside the loop, when the directory has already been created, so only the fetches are
  // compared.
  it.each([
    ['no list', null, day],
    ['no time', [], null],
    ['a picture without an id', [new RecallVideo({ pictureUrl: 'https://cdn.example.com/p1.jpg' })], day],
    [
      'a picture address that is not https',
      [new RecallVideo({ id: 1, pictureUrl: 'http://cdn.example.com/p1.jpg' })],
      day,
    ],
  ])('%s gives null', async (_case, list, ms) => {
    expect(await FileUtil.downloadPictures(list, 'C', ms)).toBeNull();
    expect(fetched).toEqual([]);
  });
});

describe('FileUtil.isFileExists', () => {
  it('an empty path is false without asking; otherwise the host answers; its failure fails', async () => {
    expect(await FileUtil.isFileExists('')).toBe(false);
    expect(await FileUtil.isFileExists(null)).toBe(false);
    expect(host.calls).toHaveLength(0);
    // Empty content still counts as present: existence is decided by the path alone.
    files.set('/docs/x.mp4', '');
    expect(await FileUtil.isFileExists('/docs/x.mp4')).toBe(true);
    host.methods.fileExists = () => {
      throw new HostFailure();
    };
    // Unlike the download methods, this one does not turn a host failure into an answer, so a
    // caller can tell "not there" from "could not check".
    await expect(FileUtil.isFileExists('/docs/x.mp4')).rejects.toThrow();
  });
});
