/*
 * Tests the baby picture pager through its store: the state read from the route parameters, then
 * deleting, saving and sharing. A test opens the page on a fake host and a local cloud, dispatches
 * actions, lets the work settle and reads the state, the requests, the toasts and the navigation
 * spies. The recorded toasts, the saved album paths and the permission answer are shared
 * variables, set anew before each test. For overlapping deletes the requests are held at a gate,
 * so that the moment before the answer can be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudEnv } from '../../../../test/cloud_env';
import { HostFailure, type FakeCall } from '../../../../test/fake_host';
import {
  endPageTest,
  openPage,
  settle,
  spyNavigation,
  type NavigationSpies,
} from '../../../../test/page_harness';
import { Loading } from '../../../../platform/overlay/loading';
import { HttpClient } from '../../../../base/http/http_client';
import { Lifecycle, type PageStore } from '../../../../platform/page/page';
import { BabyLargeActionCreator as C } from './action';
import { BabyLargePage } from './page';
import { initState, type BabyLargeState } from './state';
import { TEXT_DELETE_FAILED, TEXT_NO_PICTURE, TEXT_PICTURE_NOT_SAVED } from './effect';

/**
 * Hides the global URL class within this file.
 */
const URL = (n: number) => `https://cloud.example.com/media/baby-picture-${n}.jpg`;
/** Pictures the local cloud holds (ids 9001 and on), and one it does not. */
const picture = (id: number) => ({ id, createTime: String(1766000000000 + id), pictureUrl: URL(id) });
const MISSING = 1;

let nav: NavigationSpies;
let toasts: string[];
let album: string[];
let permission: string;

/**
 * Opens one pager on an environment of its own and registers its store for the clean-up. The
 * pictures travel as JSON text with type 1, as records; the overrides are spread last, so they
 * replace the default answers of the same name.
 */
async function open(
  pictures: unknown[],
  initialPage: number | undefined,
  overrides: Record<string, unknown> = {},
  platform: 'ios' | 'android' = 'ios',
) {
  const env = await cloudEnv({
    platform,
    methods: {
      setSystemUIOverlayStyle: null,
      getDocumentsDirectory: { path: '/documents' },
      downloadToDocuments: { isSuccess: true },
      // Answered by a function, so the value is read when the page asks and not when the host is
      // built.
      permissionStatus: () => ({ status: permission }),
      // "ask" stands for a user who has not decided yet and then agrees: the status is "ask", the
      // request answers "granted". Any other value is repeated unchanged, so "denied" stays
      // denied.
      requestPermission: () => ({ status: permission === 'ask' ? 'granted' : permission }),
      downloadToTemporary: (c: FakeCall) => ({ statusCode: 200, path: `/tmp/${c.args.fileName}` }),
      // Records the path it was given, so a test can count the pictures that reached the album.
      saveToAlbum: (c: FakeCall) => {
        album.push(String(c.args.path));
        return { isSuccess: true };
      },
      ...overrides,
    },
  });
  const { store } = await openPage(BabyLargePage, {
    host: env.host,
    route: 'baby_large',
    params: { initialPage, uid: 'CAM', recallVideoToJson: JSON.stringify(pictures), type: 1 },
  });
  await settle();
  // Registered only after opening has succeeded; afterEach disposes what is in this list.
  opened.push(store);
  return { store, env };
}

const opened: PageStore<BabyLargeState>[] = [];

/**
 * Ids are turned into numbers, so the expectations hold whether the state keeps them as text or as
 * numbers.
 */
const ids = (s: PageStore<BabyLargeState>) => s.state.recallVideoList.map((p) => Number(p.id));

beforeEach(() => {
  // Only these timer functions are faked. Promises go on as usual, while a delay ends only when
  // the fake clock is moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  nav = spyNavigation();
  toasts = [];
  album = [];
  permission = 'granted';
  // a toast takes the loading indicator's place
  vi.spyOn(Loading, 'showToast').mockImplementation((t: string) => {
    toasts.push(t);
    Loading.dismiss();
  });
});

afterEach(async () => {
  // splice(0) empties the list and hands its items to the loop, so no store is carried into the
  // next test. A store that its test has already disposed gets a second dispose here.
  for (const p of opened.splice(0)) await p.dispose();
  endPageTest();
});

describe('opening', () => {
  // Broken or missing parameters must give a usable state and not throw: the index falls back to 0
  // and an unreadable list becomes empty. With no parameters at all there is no pager position
  // either. toMatchObject compares just the fields named in the row.
  it.each([
    ['no arguments', null, { currentPage: 0, recallVideoList: [], type: null, mPageController: null }],
    ['no initial page', { type: 1, recallVideoToJson: '[]' }, { currentPage: 0, type: 1 }],
    [
      'a list that is not JSON',
      { initialPage: 2, type: 1, recallVideoToJson: '[{' },
      { currentPage: 2, recallVideoList: [] },
    ],
    [
      'records where texts are expected',
      { type: 0, recallVideoToJson: '[{"id":1}]' },
      { recallVideoList: [] },
    ],
  ])('%s', (_what, params, expected) => {
    expect(initState({ name: 'baby_large', params, uniqueId: 'u' })).toMatchObject(expected);
  });

  it('reads the sample pictures as asset paths without ids', () => {
    const s = initState({
      name: 'baby_large',
      params: { initialPage: 1, type: 0, recallVideoToJson: '["images/a.png","images/b.png"]' },
      uniqueId: 'u',
    });
    // Type 0 is a list of plain texts, so there is no record to take an id from; the null id is
    // what marks a sample picture.
    expect(s.recallVideoList.map((p) => [p.id, p.pictureUrl])).toEqual([
      [null, 'images/a.png'],
      [null, 'images/b.png'],
    ]);
    expect(s.mPageController?.page).toBe(1);
  });

  it('a swipe sets the current page; closing disposes the pager position', async () => {
    const { store } = await open([picture(9001), picture(9002)], 0);
    store.state.mPageController!.jumpToPage(1);
    // The index follows the pager position at once, without an action dispatched by the test.
    expect(store.state.currentPage).toBe(1);
    await store.dispose();
    // The position is owned by the page, so closing the page has to dispose it as well.
    expect(store.state.mPageController!.disposed).toBe(true);
  });
});

describe('deleting', () => {
  // The columns are the index deleted, the ids left and the index afterwards. Deleting index 2 of
  // three leaves two pictures, so the index steps back to 1. Deleting index 1 keeps it at 1, where
  // 9003 has moved up.
  it.each([
    ['the last of three', 2, [9001, 9002], 1],
    ['one in the middle', 1, [9001, 9003], 1],
    ['the first', 0, [9002, 9003], 0],
  ])('%s: the picture goes, the index stays valid', async (_what, at, left, page) => {
    const { store, env } = await open([picture(9001), picture(9002), picture(9003)], at);
    await store.dispatch(C.onDeleteAction());
    await settle();
    // The id sent is derived from the index: at 2 it is 9001 + 2, so "9003", as text.
    expect(env.only('/bs/v8/baby/vlog/memory/picture_delete').params).toContainEqual([
      'pictureIds',
      String(9001 + at),
    ]);
    expect(ids(store)).toEqual(left);
    // The state and the pager position each hold the index; they must agree, or the picture shown
    // would not be the one the next action works on.
    expect([store.state.currentPage, store.state.mPageController!.page]).toEqual([page, page]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('the only picture: the page closes with true', async () => {
    const { store } = await open([picture(9004)], 0);
    await store.dispatch(C.onDeleteAction());
    await settle();
    // With nothing left to show the pager closes, and true tells its opener that something was
    // deleted.
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('removes the picture it deleted, also after a swipe while the answer was on its way', async () => {
    const { store } = await open([picture(9001), picture(9002), picture(9003)], 0);
    // Not awaited on purpose: the swipe has to happen between the press and the answer.
    const pending = store.dispatch(C.onDeleteAction());
    store.state.mPageController!.jumpToPage(2);
    await pending;
    await settle();
    expect(ids(store)).toEqual([9002, 9003]);
    // The swipe went to index 2, picture 9003. Once 9001 is gone that picture sits at index 1, so
    // the user keeps seeing it.
    expect(store.state.currentPage).toBe(1);
  });

  it('a refused delete keeps the picture and says so; a sample picture is never sent', async () => {
    const { store, env } = await open([picture(MISSING), { pictureUrl: 'images/a.png' }], 0);
    await store.dispatch(C.onDeleteAction());
    await settle();
    expect(toasts).toEqual([TEXT_DELETE_FAILED]);
    expect(store.state.recallVideoList).toHaveLength(2);
    store.state.mPageController!.jumpToPage(1);
    await store.dispatch(C.onDeleteAction());
    // The count of one is the refused delete from before; the press on the sample picture has
    // added no request.
    expect(env.requests().filter((r) => r.path.endsWith('picture_delete'))).toHaveLength(1);
  });
});

describe('deletes from two pagers', () => {
  /** Holds every delete request before the cloud until `release`; counts those out at once. */
  function holdDeletes() {
    const client = HttpClient.instance;
    // The real method is taken and bound before the spy replaces it; fetched later, it would be
    // the spy itself, calling itself without end.
    const real = client.deletePictureById.bind(client);
    let release!: () => void;
    // The executor runs during construction, so "release" is assigned before the function returns
    // it.
    const gate = new Promise<void>((r) => (release = r));
    const out = { now: 0, most: 0 };
    const spy = vi.spyOn(client, 'deletePictureById').mockImplementation(async (id) => {
      // Counted before the gate, so held requests are included, and the highest count reached is
      // kept.
      out.most = Math.max(out.most, ++out.now);
      try {
        await gate;
        return await real(id);
      } finally {
        // Runs after a refusal too, so a failed delete does not stay counted as out.
        out.now--;
      }
    });
    return { release, out, calls: () => spy.mock.calls.map(([id]) => id) };
  }

  it.each([
    // the second press on a picture going sends nothing; once the first is answered both pagers drop it
    { what: 'the same picture', pictures: [9001, 9002], second: 0, calls: ['9001'], most: 1, left: [9002] },
    {
      what: 'another picture',
      pictures: [9001, 9002, 9003],
      second: 1,
      calls: ['9001', '9002'],
      most: 2,
      left: [9003],
    },
    // the first refused: the picture stays in both, and each pager says so
    {
      what: 'the same picture, refused',
      pictures: [MISSING, 9002],
      second: 0,
      calls: [String(MISSING)],
      most: 1,
      left: [MISSING, 9002],
    },
  ])('of $what: sent $calls, and both pagers show $left', async (c) => {
    const one = await open(c.pictures.map(picture), 0);
    const two = await open(c.pictures.map(picture), c.second);
    const held = holdDeletes();
    const first = one.store.dispatch(C.onDeleteAction());
    const second = two.store.dispatch(C.onDeleteAction());
    await settle();
    // Checked while the gate is still shut. For the same picture one request is out although both
    // pagers were pressed; for different pictures there are two.
    expect(held.out.now).toBe(c.most);
    held.release();
    await Promise.all([first, second]);
    await settle();
    expect(held.out.most).toBe(c.most);
    expect(held.calls()).toEqual(c.calls);
    expect([ids(one.store), ids(two.store)]).toEqual([c.left, c.left]);
    // A refused delete leaves the list at its full length, so the row needs no column of its own
    // for it.
    const refused = c.left.length === c.pictures.length;
    expect(toasts).toEqual(refused ? [TEXT_DELETE_FAILED, TEXT_DELETE_FAILED] : []);
    // The indicator must be gone after either outcome, also for the pager whose press sent no
    // request.
    expect(Loading.getState().loading).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a press of 删除 while a delete runs is never held: the picture swiped to goes at once, the one going sends nothing more', async () => {
    const { store } = await open([picture(9001), picture(9002), picture(9003)], 0);
    const held = holdDeletes();
    const press = C.onDeleteAction();
    const first = store.dispatchFromView(press);
    const again = store.dispatchFromView(press);
    // Moves from 9001 to 9003 while the delete of 9001 is still held, so the third press means
    // another picture.
    store.state.mPageController!.jumpToPage(2);
    const other = store.dispatchFromView(press);
    await settle();
    // Three presses, two requests: the repeated press on 9001 has sent nothing, and the one on
    // 9003 did not wait for the first.
    expect(held.out.now).toBe(2);
    held.release();
    await Promise.all([first, again, other]);
    await settle();
    expect(held.calls()).toEqual(['9001', '9003']);
    expect(ids(store)).toEqual([9002]);
    expect(toasts).toEqual([]);
  });

  it('the last picture of a pager deleted from another one: that pager closes with true too', async () => {
    const one = await open([picture(9001)], 0);
    await open([picture(9001)], 0);
    await one.store.dispatch(C.onDeleteAction());
    await settle();
    // Only the first pager was pressed. The second loses its sole picture through the news of that
    // delete and closes in the same way, hence two calls.
    expect(nav.pop.mock.calls).toEqual([[true], [true]]);
  });

  it('a refused delete answered once the pager is left: nothing is told over the page below', async () => {
    const { store } = await open([picture(MISSING), picture(9002)], 0);
    const held = holdDeletes();
    const pending = store.dispatch(C.onDeleteAction());
    await settle();
    expect(Loading.getState().loading).not.toBeNull();
    // Makes the store count as no longer shown, as if another page were in front, before the hide
    // event is sent.
    store.shown = () => false;
    await store.dispatch({ type: Lifecycle.hide });
    // Hiding takes the indicator away at once, although the request is still waiting at the gate.
    expect(Loading.getState().loading).toBeNull();
    held.release();
    await pending;
    await settle();
    expect(toasts).toEqual([]);
    expect(Loading.getState().loading).toBeNull();
  });
});

describe('saving and sharing', () => {
  // The columns are the case, the host answers replaced, the permission, the text expected and the
  // number of pictures saved. A missing file, a failed download, a refused permission and an album
  // that does not confirm each end in one toast.
  it.each([
    ['saved', {}, 'granted', '成功保存至相册', 1],
    ['permission asked, then granted', {}, 'ask', '成功保存至相册', 1],
    ['permission refused', {}, 'denied', '无法下载视频，请先授权！', 0],
    [
      'picture not found',
      { downloadToTemporary: { statusCode: 404, path: '' } },
      'granted',
      TEXT_NO_PICTURE,
      0,
    ],
    [
      'download failed',
      {
        downloadToTemporary: () => {
          throw new HostFailure('NETWORK');
        },
      },
      'granted',
      TEXT_NO_PICTURE,
      0,
    ],
    ['the album refuses', { saveToAlbum: { isSuccess: false } }, 'granted', TEXT_PICTURE_NOT_SAVED, 0],
    ['the album answers nothing', { saveToAlbum: null }, 'granted', TEXT_PICTURE_NOT_SAVED, 0],
  ])('save: %s', async (_what, overrides, status, text, saved) => {
    // Set before the action, because the host's answers read this variable at the moment of the
    // call.
    permission = status;
    const { store } = await open([picture(9001)], 0, overrides, 'android');
    await store.dispatch(C.onDownloadAction());
    await settle();
    expect(toasts).toEqual([text]);
    expect(album).toHaveLength(saved);
  });

  it('save without a picture address says the picture is missing', async () => {
    const { store } = await open([{ id: 9001, createTime: '1' }], 0);
    await store.dispatch(C.onDownloadAction());
    // Without an address there is nothing to download, so the same text appears as for a picture
    // that is not found.
    expect(toasts).toEqual([TEXT_NO_PICTURE]);
  });

  it('share copies the picture into a new documents file each time and opens the share screen', async () => {
    // Opened at index 1, so both shares must take picture 9002 and not the first of the list.
    const { store, env } = await open([picture(9001), picture(9002)], 1);
    await store.dispatch(C.onShareAction());
    vi.setSystemTime(Date.now() + 1000);
    await store.dispatch(C.onShareAction());
    const copies = env.host.callsOf('downloadToDocuments').map((c) => c.args);
    expect(copies.map((c) => c.url)).toEqual([URL(9002), URL(9002)]);
    expect(copies[0].path).toMatch(/^\/documents\/\d+\.jpg$/);
    // A new name for each share keeps the second copy from overwriting the file the first share
    // screen was given.
    expect(copies[0].path).not.toBe(copies[1].path);
    // The share screen gets the very path the copy was written to, in the order of the presses.
    expect(nav.push.mock.calls).toEqual([
      ['vidurerive://sharePhoto', { photo_path: copies[0].path }],
      ['vidurerive://sharePhoto', { photo_path: copies[1].path }],
    ]);
  });

  it('a failed copy shares nothing and says nothing', async () => {
    const { store } = await open([picture(9001)], 0, {
      downloadToDocuments: () => {
        throw new HostFailure('NETWORK');
      },
    });
    await store.dispatch(C.onShareAction());
    // The share screen opens only after a successful copy; otherwise it would be handed a path
    // with no file behind it.
    expect(nav.push).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
