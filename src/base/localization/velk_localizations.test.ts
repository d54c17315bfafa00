/*
 * Checks the two-language text table and the class that reads it. The getter names listed at the
 * top are read off an instance for one locale and compared with that language's column of the raw
 * table, so a getter that returns another key's text shows up. Loading replaces a static current
 * instance that outlives a test, so the loading test reads it straight after its own load, while
 * the column and sentence tests build their own instances.
 */
import { describe, expect, it } from 'vitest';
import { VelkLocalizations, VelkLocalizationsDelegate, _localizedValues } from './velk_localizations';

/**
 * 21 names against the table's 22 keys: app_name has a text in both languages but no getter. A new
 * getter must be added here by hand to be covered.
 */
const getters = [
  'pullToRefresh',
  'releaseToRefresh',
  'refreshing',
  'refreshFinish',
  'refreshFailed',
  'noMore',
  'updateAt',
  'pushToLoad',
  'releaseToLoad',
  'loading',
  'loaded',
  'loadFailed',
  'ok',
  'deviceShareAcceptSubtitle',
  'my_camera_E64',
  'my_camera_E94',
  'my_camera_E670',
  'system_name_e87vo',
  'system_name_F17VO',
  'system_name_u92vo',
  'system_name_U874',
] as const;
/**
 * One getter is spelled differently from its key; the other names are the keys themselves.
 */
const keyOf = (g: string) => (g === 'deviceShareAcceptSubtitle' ? 'device_share_accept_subtitle' : g);
const texts = (v: VelkLocalizations) => getters.map((g) => v[g]);

describe('VelkLocalizations', () => {
  it('holds the same 22 keys in English and Chinese', () => {
    expect(Object.keys(_localizedValues.en)).toHaveLength(22);
    // Compares the key arrays, so the order of the keys has to match too, not just the set.
    expect(Object.keys(_localizedValues.zh)).toEqual(Object.keys(_localizedValues.en));
  });

  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'de' }, 'en'],
    [{ languageCode: 'ja' }, 'en'],
  ] as const)('%j reads the %s column for all its getters', (locale, column) => {
    const v = new VelkLocalizations(locale);
    expect(texts(v)).toEqual(
      getters.map((g) => _localizedValues[column][keyOf(g) as keyof typeof _localizedValues.en]),
    );
  });

  it('answers the texts of the table, "%T" and Chinese product names included', async () => {
    const en = await VelkLocalizationsDelegate.delegate.load({ languageCode: 'en' });
    expect(VelkLocalizations.current).toBe(en);
    expect([en.ok, en.updateAt, en.noMore, en.my_camera_E64]).toEqual([
      'OK',
      'Update at %T',
      'No more',
      'Dorvik智能摄像机室外版 4',
    ]);
    const zh = await VelkLocalizations.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect([zh.ok, zh.updateAt, zh.noMore]).toEqual(['确定', '更新于 %T', '没有更多数据']);
    // The name holds one line break, so splitting it gives two parts.
    expect(zh.my_camera_E670.split('\n')).toHaveLength(2);
  });

  it('builds the login-notice sentence from its seven texts, in the word order of the language', () => {
    // Month, day, hour, minute, device, kind and IP part, in parameter order. The minute "07"
    // arrives already padded.
    const args = ['3', '5', '9', '07', 'iPhone(iPhone14,2)', 'phone', '( IP:1.2.3.4)'] as const;
    expect(
      new VelkLocalizations({ languageCode: 'zh', countryCode: 'TW' }).cameraDeviceMessageLoginContent(
        ...args,
      ),
    ).toBe(
      '您的帐号在3月5日9:07从iPhone(iPhone14,2)phone上登录( IP:1.2.3.4)， 如非本人操作， 请尽快修改密码。',
    );
    expect(new VelkLocalizations({ languageCode: 'fr' }).cameraDeviceMessageLoginContent(...args)).toBe(
      "Your account logged in on iPhone(iPhone14,2) phone on 3/5 9:07 ( IP:1.2.3.4). If this wasn't you, please change your password immediately.",
    );
    // Empty texts leave their surrounding spaces behind: two spaces before "on 1/2" for the
    // missing kind, and one before the full stop for the missing IP part.
    expect(
      new VelkLocalizations({ languageCode: 'en' }).cameraDeviceMessageLoginContent(
        '1',
        '2',
        '3',
        '04',
        'Unknown Device',
        '',
        '',
      ),
    ).toBe(
      "Your account logged in on Unknown Device  on 1/2 3:04 . If this wasn't you, please change your password immediately.",
    );
  });

  it('its delegate supports English and Chinese and never reloads', () => {
    const d = VelkLocalizationsDelegate.delegate;
    expect(['en', 'zh', 'de', 'ko'].map((languageCode) => d.isSupported({ languageCode }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(d.shouldReload()).toBe(false);
  });
});
