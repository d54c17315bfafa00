/*
 * Drives the account invitation page from a typed account to a sent invitation, then checks the
 * popup of recent accounts. `opened` builds the page on a shared test environment, runs its first
 * frame and hands back a `search` that fills the field and submits it. Toasts, request counts and
 * the dialog mocks then show how far a search got. The host's preference is an object shared
 * between two stubbed methods and the test, so what the page wrote can be read back.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Navigator } from '../../../../platform/navigation/navigator';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { shareTopic } from '../share_util';
import { Preferences } from '../../../../platform/preferences/preferences';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle } from '../../../../platform/page/page';
import { MemoryStorage } from '../../../../test/memory_storage';
import { LocalStorage } from '../../../../base/util/local_storage';
import { CAM, shareEnv } from '../share_test_env';
import { DeviceShareNorbAccountActionCreator as C } from './action';
import { DeviceShareNorbAccountPage } from './page';

const SEARCH = '/v5/users/search';

// A new store for each test, so recent accounts saved by one do not turn up in the next.
beforeEach(() => {
  Preferences.useStorageForTest(new MemoryStorage());
});
afterEach(() => {
  // Spies such as those on `Navigator` would otherwise stay in place for the following tests.
  vi.restoreAllMocks();
  Loading.dismiss();
});

/** The page after its first frame, with the host preference holding `stored`. */
async function opened(platform: 'ios' | 'android', stored = '') {
  // Held in an object because the tests read it after the page has written: a bare string in the
  // returned environment would stay at its opening value.
  const prefs = { value: stored };
  const env = await shareEnv({
    platform,
    methods: {
      // Neither stub looks at the key, so the stubbed host holds a single value whatever name it
      // is asked for.
      preferenceUtilGetString: () => ({ result: prefs.value }),
      preferenceUtilSetString: ({ args }: { args: { value: string } }) => {
        prefs.value = args.value;
        return null;
      },
    },
  });
  const page = env.open(DeviceShareNorbAccountPage, { uid: CAM.livingRoom });
  // Awaited because tests check the recent accounts straight after opening, before any search.
  await page.dispatch({ type: Lifecycle.firstFrame });
  // Writes to the controller directly, without `onChanged`, so the popup's filter does not run as
  // it would for real typing.
  const search = async (text: string) => {
    page.state.accountController.text = text;
    await page.dispatch(C.onSearchUserInfoAction());
  };
  return { ...env, page, prefs, search };
}

describe('searching an account', () => {
  // The last column counts search requests. The first three texts fail the format check before
  // anything is sent; the last two are well formed and need the server's answer, so they cost one
  // request.
  it.each([
    ['1380000000', '帐号格式错误', 0],
    ['+8613800000003', '帐号格式错误', 0],
    ['   ', '帐号格式错误', 0],
    ['13899999999', '无法找到该用户', 1],
    ['13800000001', '不能分享设备给自己', 1],
  ])('%j: %s', async (text, toast, searches) => {
    const { search, toasts, count, accountDialog, prefs } = await opened('android');
    await search(text);
    expect(toasts).toEqual([toast]);
    expect(count(SEARCH)).toBe(searches);
    expect(accountDialog).not.toHaveBeenCalled();
    // A search that fails leaves nothing in the recent accounts.
    expect(prefs.value).toBe('');
  });

  it('another failure: "获取数据失败"', async () => {
    const { search, toasts, cloud } = await opened('android');
    await cloud.fault(SEARCH, { code: 50000 });
    await search('fang@example.com');
    expect(toasts).toEqual(['获取数据失败']);
  });

  it('found by mobile number (spaces trimmed): remembered, confirmed, rights chosen, invited, and the page closes', async () => {
    const { search, toasts, only, accountDialog, sheet, pop, prefs, page } = await opened('android');
    // Set before the search, because `search` waits for the whole chain, the rights sheet
    // included. The 39 answered here is the `right` expected in the invitation below.
    sheet.mockResolvedValueOnce(39);
    await search(' 13800000007 ');
    expect(Object.fromEntries(only(SEARCH).params)).toMatchObject({ mobile: '13800000007' });
    expect(prefs.value).toBe('[{"10000007":"13800000007"}]');
    expect(page.state.contacts).toEqual(['13800000007']);
    expect(accountDialog).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringContaining('avatar-7.png'),
      '韩梅梅',
      '10000007',
    );
    expect(Object.fromEntries(only('/v5/deviceshare/invite').params)).toMatchObject({
      right: '39',
      uid: CAM.livingRoom,
      share_to_id: '10000007',
    });
    expect(toasts).toEqual(['共享消息发送成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sent while the host covers the page: the page closes its own container, and the share lists hear of it', async () => {
    const { search, toasts, pop } = await opened('android');
    // With another container on top, a pop would close that one, so the page has to remove itself
    // by its own id, `me`.
    vi.spyOn(Navigator, 'top', 'get').mockReturnValue({ uniqueId: 'over' } as never);
    const remove = vi.spyOn(Navigator, 'remove').mockImplementation(() => {});
    const heard = vi.fn();
    // `subscribe` returns the function that ends the subscription; handing it over here ends it
    // even when an expectation fails.
    onTestFinished(ServerChanges.subscribe(shareTopic(CAM.livingRoom), heard));
    await search('13800000007');
    expect(toasts).toEqual(['共享消息发送成功']);
    expect(remove).toHaveBeenCalledWith('me');
    expect(pop).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'ios'] as const)(
    '%s: the field edited while the search runs: the account searched is the one remembered',
    async (platform) => {
      const { page, prefs, cloud } = await opened(platform);
      // The delay keeps the search running while the field is changed two steps later. `times: 1`
      // limits it to one request.
      await cloud.fault(SEARCH, { delayMs: 30, times: 1 });
      page.state.accountController.text = '13800000007';
      // Not awaited yet: the edit to `1390` must happen while the search is still out.
      const searching = page.dispatchFromView(C.onSearchUserInfoAction());
      page.state.accountController.text = '1390';
      await searching;
      const stored =
        platform === 'android'
          ? prefs.value
          : await LocalStorage.getString('deviceShareRecentContacts-10000001');
      // Android keeps pairs of user id and account in the host's preference, while iOS keeps bare
      // accounts in local storage under a key that ends in a user id.
      expect(stored).toBe(platform === 'android' ? '[{"10000007":"13800000007"}]' : '["13800000007"]');
    },
  );

  it('by e-mail; a closed dialog sends nothing but the account stays remembered; a refused send keeps the page', async () => {
    const { search, accountDialog, count, prefs, pop, cloud, toasts } = await opened('android');
    // Only the first dialog is closed without an answer. The second search gets the mock's usual
    // answer and goes on to the invitation, which the fault then refuses.
    accountDialog.mockResolvedValueOnce(undefined);
    await search('wei@example.com');
    expect(count('/v5/deviceshare/invite')).toBe(0);
    expect(prefs.value).toBe('[{"10000004":"wei@example.com"}]');
    await cloud.fault('/v5/deviceshare/invite', { code: 41413 });
    await search('wei@example.com');
    expect(toasts).toEqual(['共享消息已存在']);
    // The same account searched twice is still stored once.
    expect(prefs.value).toBe('[{"10000004":"wei@example.com"}]');
    expect(pop).not.toHaveBeenCalled();
  });

  it('Android keeps three: a fourth new account drops the oldest', async () => {
    // The oldest comes first. The new account goes to the end, and the pair with id 1 drops out at
    // the front.
    const stored = '[{"1":"13800000005"},{"2":"13800000006"},{"3":"13800000007"}]';
    const { search, prefs, page } = await opened('android', stored);
    expect(page.state.contacts).toEqual(['13800000005', '13800000006', '13800000007']);
    await search('13800000004');
    expect(JSON.parse(prefs.value)).toEqual([
      { 2: '13800000006' },
      { 3: '13800000007' },
      { 10000004: '13800000004' },
    ]);
    expect(page.state.contacts).toEqual(['13800000006', '13800000007', '13800000004']);
  });

  it('iOS reads the host list and its own, keeps its own per account, three at most', async () => {
    // Stored before the page opens, since the lists are read while it opens.
    await LocalStorage.setString('deviceShareRecentContacts-10000001', '["a@example.com","b@example.com"]');
    const { search, page, prefs } = await opened('ios', '["h@example.com","a@example.com",""]');
    expect(page.state.iosContacts).toEqual(['h@example.com', 'a@example.com', 'b@example.com']);
    await search('13800000003');
    expect(page.state.iosContacts).toEqual(['a@example.com', 'b@example.com', '13800000003']);
    expect(prefs.value).toBe('["h@example.com","a@example.com",""]');
    expect(JSON.parse((await LocalStorage.getString('deviceShareRecentContacts-10000001')) ?? '')).toEqual(
      page.state.iosContacts,
    );
  });

  // Three ways to be unreadable: no JSON at all, an object where a list is expected, and a pair
  // whose value is a number instead of a string.
  it.each(['not json', '{"a":1}', '[{"1":2}]'])(
    'an unreadable stored list %j leaves the popup empty',
    async (stored) => {
      const { page } = await opened('android', stored);
      expect(page.state.contacts).toEqual([]);
    },
  );
});

describe('the popup of recent accounts', () => {
  it('filters by the typed beginning, closes without a match and keeps its rows for the arrow', async () => {
    const { page } = await opened('android', '[{"1":"13800000005"},{"2":"wei@example.com"}]');
    await page.dispatch(C.onChangedAction('138'));
    expect([page.state.isPopupShowing, page.state.contacts]).toEqual([true, ['13800000005']]);
    // Without a match the popup closes but the rows of the last match stay. The empty text then
    // brings back both accounts, so filtering starts from the full list and not from the rows on
    // show.
    await page.dispatch(C.onChangedAction('139'));
    expect([page.state.isPopupShowing, page.state.contacts]).toEqual([false, ['13800000005']]);
    await page.dispatch(C.onChangedAction(''));
    expect([page.state.isPopupShowing, page.state.contacts]).toEqual([
      true,
      ['13800000005', 'wei@example.com'],
    ]);
    await page.dispatch(C.setItemClickAction('wei@example.com'));
    expect([page.state.isPopupShowing, page.state.accountController.text]).toEqual([
      false,
      'wei@example.com',
    ]);
  });

  it('with nothing stored it has one blank row', async () => {
    const { page } = await opened('ios');
    // Nothing stored differs from an unreadable list: it gives one blank row, not an empty list.
    // Typing `1` matches no row, so the popup stays closed and the blank row remains.
    expect(page.state.contacts).toEqual(['']);
    await page.dispatch(C.onChangedAction('1'));
    expect([page.state.isPopupShowing, page.state.contacts]).toEqual([false, ['']]);
  });
});
