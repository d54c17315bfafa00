// The module's own two-language text table (refresh texts, "OK", product names, the login-notice sentence).
import type { Locale } from './locale';

/**
 * Both language columns are typed as a full record over these keys, so a key added here without a
 * text in each language fails to compile.
 */
type VelkKey =
  | 'app_name'
  | 'device_share_accept_subtitle'
  | 'pullToRefresh'
  | 'releaseToRefresh'
  | 'refreshing'
  | 'refreshFinish'
  | 'refreshFailed'
  | 'noMore'
  | 'updateAt'
  | 'pushToLoad'
  | 'releaseToLoad'
  | 'loading'
  | 'loaded'
  | 'loadFailed'
  | 'ok'
  | 'my_camera_E64'
  | 'my_camera_E94'
  | 'my_camera_E670'
  | 'system_name_e87vo'
  | 'system_name_F17VO'
  | 'system_name_u92vo'
  | 'system_name_U874';

/**
 * Shared by the English and Chinese columns, so an edit changes both. The line break is part of
 * the text, and a page that shows it has to cope with two lines.
 */
const E670 = 'Dorvik智能摄像机E0\nBrenmar智能音箱定制版';
const U874 = 'Dorvik兔子AI摄像机';

/** Language code to key to text. */
export const _localizedValues: Readonly<Record<'en' | 'zh', Readonly<Record<VelkKey, string>>>> = {
  en: {
    app_name: 'Norb Home China',
    device_share_accept_subtitle: 'Invite you to watch Norb Home Camera together',
    pullToRefresh: 'Pull to refresh',
    releaseToRefresh: 'Release to refresh',
    refreshing: 'Refreshing...',
    refreshFinish: 'Refresh completed',
    refreshFailed: 'Refresh failed',
    noMore: 'No more',
    updateAt: 'Update at %T',
    pushToLoad: 'Pull to load',
    releaseToLoad: 'Release to load',
    loading: 'Loading...',
    loaded: 'Load completed',
    loadFailed: 'Load failed',
    ok: 'OK',
    my_camera_E64: 'Dorvik智能摄像机室外版 4',
    my_camera_E94: 'Norb 1080P Home Camera',
    my_camera_E670: E670,
    system_name_e87vo: 'Dorvik智能摄像机1R',
    system_name_F17VO: 'Norb 1080p Outdoor PTZ Camera',
    system_name_u92vo: 'Dorvik智能摄像机U1',
    system_name_U874: U874,
  },
  zh: {
    app_name: 'Dorvik摄像机',
    device_share_accept_subtitle: '邀请您共同观看Dorvik智能摄像机',
    pullToRefresh: '拉动刷新',
    releaseToRefresh: '释放刷新',
    refreshing: '正在刷新...',
    refreshFinish: '刷新完成',
    refreshFailed: '刷新失败',
    noMore: '没有更多数据',
    updateAt: '更新于 %T',
    pushToLoad: '拉动加载',
    releaseToLoad: '释放加载',
    loading: '正在加载...',
    loaded: '加载完成',
    loadFailed: '加载失败',
    ok: '确定',
    my_camera_E64: 'Dorvik智能摄像机室外版 4',
    my_camera_E94: 'Dorvik1080P智能摄像机',
    my_camera_E670: E670,
    system_name_e87vo: 'Dorvik智能摄像机1R',
    system_name_F17VO: 'Dorvik智能摄像机室外云台版 K47',
    system_name_u92vo: 'Dorvik智能摄像机U1',
    system_name_U874: U874,
  },
};

/**
 * One instance is bound to one locale and looks its texts up at each read. The static part holds
 * the instance in use; an instance obtained earlier keeps its own language after a later load.
 */
export class VelkLocalizations {
  /**
   * Created while the class is being set up, so `current` is never null and answers in English
   * until the first load.
   */
  private static _current = new VelkLocalizations({ languageCode: 'en' });

  /** The table loaded for the current locale. */
  static get current(): VelkLocalizations {
    return VelkLocalizations._current;
  }

  /** Loads the table for `locale` (nothing to fetch) and makes it the current one. */
  static load(locale: Locale): Promise<VelkLocalizations> {
    // The swap happens before the promise is returned: `current` already gives the new language
    // without awaiting, and of two loads in a row the later call wins.
    VelkLocalizations._current = new VelkLocalizations(locale);
    // Hands back the same object that `current` returns. Nothing is notified here, so code that
    // holds texts from before has to read them again.
    return Promise.resolve(VelkLocalizations._current);
  }

  constructor(readonly locale: Locale) {}

  /** Chinese for language "zh" (any script or country); English for every other language. */
  private get values(): Readonly<Record<VelkKey, string>> {
    // An exact comparison on the language code alone: { languageCode: 'zh', countryCode: 'TW' }
    // reads the Chinese column, while "de" or an upper-case "ZH" falls through to English. The
    // lookup therefore has a column for any locale.
    return this.locale.languageCode === 'zh' ? _localizedValues.zh : _localizedValues.en;
  }

  get pullToRefresh(): string {
    return this.values.pullToRefresh;
  }
  get releaseToRefresh(): string {
    return this.values.releaseToRefresh;
  }
  get refreshing(): string {
    return this.values.refreshing;
  }
  get refreshFinish(): string {
    return this.values.refreshFinish;
  }
  get refreshFailed(): string {
    return this.values.refreshFailed;
  }
  get noMore(): string {
    return this.values.noMore;
  }
  /** "%T" stands for the time of the last update. */
  get updateAt(): string {
    // The text comes back with "%T" still in it; putting the time in is left to the caller.
    return this.values.updateAt;
  }
  get pushToLoad(): string {
    return this.values.pushToLoad;
  }
  get releaseToLoad(): string {
    return this.values.releaseToLoad;
  }
  get loading(): string {
    return this.values.loading;
  }
  get loaded(): string {
    return this.values.loaded;
  }
  get loadFailed(): string {
    return this.values.loadFailed;
  }
  get ok(): string {
    return this.values.ok;
  }
  get deviceShareAcceptSubtitle(): string {
    // The key is in snake case, unlike the getter; both spellings have to stay in step with the
    // table.
    return this.values.device_share_accept_subtitle;
  }
  get my_camera_E64(): string {
    return this.values.my_camera_E64;
  }
  get my_camera_E94(): string {
    return this.values.my_camera_E94;
  }
  get my_camera_E670(): string {
    // Same text in both languages, with a line break inside.
    return this.values.my_camera_E670;
  }
  get system_name_e87vo(): string {
    return this.values.system_name_e87vo;
  }
  get system_name_F17VO(): string {
    return this.values.system_name_F17VO;
  }
  get system_name_u92vo(): string {
    return this.values.system_name_u92vo;
  }
  get system_name_U874(): string {
    return this.values.system_name_U874;
  }

  /** The login-notice sentence; the seven texts go in unchanged. */
  cameraDeviceMessageLoginContent(
    month: string,
    day: string,
    hour: string,
    minute: string,
    device: string,
    deviceKind: string,
    ipPart: string,
  ): string {
    // Uses the same language test as `values`, but picks a whole template, because the word order
    // differs: Chinese names the time before the device, English the device before the time. If
    // the language rule changes, both places have to change together.
    if (this.locale.languageCode === 'zh') {
      // With '3', '5', '9', '07' the time reads 3月5日9:07. Device and kind are joined without a
      // space, and so is the IP part after 登录.
      return `您的帐号在${month}月${day}日${hour}:${minute}从${device}${deviceKind}上登录${ipPart}， 如非本人操作， 请尽快修改密码。`;
    }
    // With '3', '5', '9', '07' the time reads 3/5 9:07. Nothing is padded, so a minute of '7'
    // would read 9:7. The spaces are fixed, so an empty kind or IP part leaves its space in the
    // sentence.
    return `Your account logged in on ${device} ${deviceKind} on ${month}/${day} ${hour}:${minute} ${ipPart}. If this wasn't you, please change your password immediately.`;
  }
}

/**
 * Keeps no state of its own; loading passes through to the static instance of VelkLocalizations,
 * so two delegates would share one current table.
 */
export class VelkLocalizationsDelegate {
  static readonly delegate = new VelkLocalizationsDelegate();

  /**
   * Answers for the two languages that have a column. `load` does not ask this first: loading "ko"
   * still succeeds and gives the English texts.
   */
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<VelkLocalizations> {
    return VelkLocalizations.load(locale);
  }

  /**
   * The texts are constants in the code, so loading the same locale again would give the same
   * ones.
   */
  shouldReload(): boolean {
    return false;
  }
}
