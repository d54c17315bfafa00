/*
 * Tests LocalStorage over two separate stores: an in-memory web storage behind Preferences, and a
 * map that plays the host's protected store. Keys with the Wi-Fi prefix must end up in the map and
 * the others in the web storage, so many tests look into both after a call. Both stores start
 * empty before each test. A flag makes the protected store refuse writes, and replacing its read
 * method makes it fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences/preferences';
import { FakeHost, HostFailure } from '../../test/fake_host';
import { MemoryStorage } from '../../test/memory_storage';
import { BABY_TIP, LocalStorage, WIFI_NAME_PWD_, WIFI_PWD_IS_SAVED } from './local_storage';

let storage: MemoryStorage;
let secure: Map<string, string>;
let host: FakeHost;
/**
 * Makes the protected store answer "not saved", which is an ordinary result and not an exception.
 * Reads are not affected.
 */
let refuse = false;

beforeEach(() => {
  storage = new MemoryStorage();
  Preferences.useStorageForTest(storage);
  secure = new Map();
  refuse = false;
  host = new FakeHost({
    methods: {
      'module_platform_channel.secureStoreGet': ({ args }: { args: { key: string } }) => ({
        value: secure.get(args.key) ?? null,
      }),
      'module_platform_channel.secureStoreSet': ({ args }: { args: { key: string; value: string } }) => {
        if (refuse) return { isSuccess: false };
        secure.set(args.key, args.value);
        return { isSuccess: true };
      },
    },
  });
});

describe('LocalStorage', () => {
  it('a first start has no keys: absent values read null', async () => {
    // Null and not false: the caller must be able to tell "never set" from "switched off", since
    // an absent value counts as yes.
    expect(await LocalStorage.getBool(WIFI_PWD_IS_SAVED)).toBeNull();
    expect(await LocalStorage.getString(LocalStorage.wifiPasswordKey('Home'))).toBeNull();
    expect(await LocalStorage.getString(BABY_TIP)).toBeNull();
    expect(await LocalStorage.getInt(LocalStorage.precisionTipKey(Date.now()))).toBeNull();
  });

  it('keeps typed values; a read of another type fails', async () => {
    expect(await LocalStorage.setBool(WIFI_PWD_IS_SAVED, false)).toBe(true);
    expect(await LocalStorage.setString(BABY_TIP, '1')).toBe(true);
    // The key is computed once and reused, so a midnight between the write and the read cannot
    // change it.
    const key = LocalStorage.precisionTipKey(Date.now());
    await LocalStorage.setInt(key, 1);
    expect([
      await LocalStorage.getBool(WIFI_PWD_IS_SAVED),
      await LocalStorage.getString(BABY_TIP),
      await LocalStorage.getInt(key),
    ]).toEqual([false, '1', 1]);
    // The hint is stored as the text "1", and it is not converted to a number on reading.
    await expect(LocalStorage.getInt(BABY_TIP)).rejects.toThrow(TypeError);
    await expect(LocalStorage.getString(key)).rejects.toThrow(TypeError);
  });

  it('a remembered Wi-Fi password goes to the protected store only, never to web storage', async () => {
    expect(await LocalStorage.setString(LocalStorage.wifiPasswordKey('Home'), 'pa55-word')).toBe(true);
    expect(secure.get(WIFI_NAME_PWD_ + 'Home')).toBe('pa55-word');
    // The whole storage is searched, so a copy under some other key would be noticed too.
    expect(storage.dump()).not.toContain('pa55-word');
    expect(await LocalStorage.getString(WIFI_NAME_PWD_ + 'Home')).toBe('pa55-word');
    expect(host.callsOf('secureStoreSet')).toHaveLength(1);
  });

  it('two networks keep two passwords; the empty text forgets one', async () => {
    await LocalStorage.setString(WIFI_NAME_PWD_ + 'A', 'one');
    await LocalStorage.setString(WIFI_NAME_PWD_ + 'B', 'two');
    await LocalStorage.setString(WIFI_NAME_PWD_ + 'A', '');
    // A forgotten password reads as the empty text and not as null. Because it is not null, the
    // read ends at the protected store and does not go on to the plain preferences.
    expect([
      await LocalStorage.getString(WIFI_NAME_PWD_ + 'A'),
      await LocalStorage.getString(WIFI_NAME_PWD_ + 'B'),
    ]).toEqual(['', 'two']);
  });

  it('a password is saved and looked up under the trimmed network name', async () => {
    // Only the part after the prefix is trimmed. Saving and reading trim alike, so "  Home " and "
    // Home" meet at the same key.
    await LocalStorage.setString(WIFI_NAME_PWD_ + '  Home ', 'pw');
    expect(secure.has(WIFI_NAME_PWD_ + 'Home')).toBe(true);
    expect(await LocalStorage.getString(WIFI_NAME_PWD_ + ' Home')).toBe('pw');
    expect(LocalStorage.wifiPasswordKey(' Home  ')).toBe(WIFI_NAME_PWD_ + 'Home');
  });

  it('a password only the plain preferences hold is used, moved to the protected store and removed', async () => {
    // Written directly into the storage, in the form Preferences uses ("module." before the key,
    // the value as JSON), because setString would send it to the protected store.
    storage.setItem('module.' + WIFI_NAME_PWD_ + 'Old', JSON.stringify('legacy-pw'));
    expect(await LocalStorage.getString(WIFI_NAME_PWD_ + 'Old')).toBe('legacy-pw');
    expect(secure.get(WIFI_NAME_PWD_ + 'Old')).toBe('legacy-pw');
    expect(storage.dump()).not.toContain('legacy-pw');
    // The plain copy is gone by now, so this second read is answered by the protected store.
    expect(await LocalStorage.getString(WIFI_NAME_PWD_ + 'Old')).toBe('legacy-pw');
  });

  it('when the protected store refuses the move, the old copy is still used and not lost', async () => {
    storage.setItem('module.' + WIFI_NAME_PWD_ + 'Old', JSON.stringify('legacy-pw'));
    refuse = true;
    expect(await LocalStorage.getString(WIFI_NAME_PWD_ + 'Old')).toBe('legacy-pw');
    // The plain copy is removed only after the protected store has confirmed the write. Removing
    // it first would lose the password on a refusal.
    expect(storage.getItem('module.' + WIFI_NAME_PWD_ + 'Old')).not.toBeNull();
  });

  it('a refused save answers false; a failing protected store fails the call', async () => {
    refuse = true;
    expect(await LocalStorage.setString(WIFI_NAME_PWD_ + 'Home', 'pw')).toBe(false);
    // A refused password is not written to the plain preferences as a fallback.
    expect(storage.dump()).not.toContain('pw');
    host.methods['module_platform_channel.secureStoreGet'] = () => {
      throw new HostFailure('LOCKED');
    };
    // The failure reaches the caller: falling back to the plain preferences here would report a
    // locked store as "no password".
    await expect(LocalStorage.getString(WIFI_NAME_PWD_ + 'Home')).rejects.toThrow();
  });

  it('a Wi-Fi password key is never used for another type', async () => {
    await expect(LocalStorage.setInt(WIFI_NAME_PWD_ + 'Home', 1)).rejects.toThrow(TypeError);
    await expect(LocalStorage.setBool(WIFI_NAME_PWD_ + 'Home', true)).rejects.toThrow(TypeError);
    // The key is refused before the preferences are opened, so nothing has been written when the
    // promise rejects.
    expect(storage.length).toBe(0);
  });

  it('the precision hint key changes with the local date', () => {
    const day = new Date(2024, 2, 5, 23, 59).getTime();
    expect(LocalStorage.precisionTipKey(day)).toBe('2024-03-05-precision_tip');
    // 120000 ms are two minutes: 23:59 becomes 00:01 of the next day, and the count starts under a
    // new key.
    expect(LocalStorage.precisionTipKey(day + 120000)).toBe('2024-03-06-precision_tip');
    expect(LocalStorage.recentContactsKey('42')).toBe('deviceShareRecentContacts-42');
  });
});
