// The refresh list's classic header and footer with the module's own texts, read anew at every call.
import type { ClassicFooter, ClassicHeader } from '../../platform/refresh/refresh_controller';
import { VelkLocalizations } from '../localization/velk_localizations';

/** The refresh texts of the module's two-language table. */
export interface RefreshTexts {
  pullToRefresh: string;
  releaseToRefresh: string;
  refreshing: string;
  refreshFinish: string;
  refreshFailed: string;
  noMore: string;
  /** Holds "%T", the time of the last refresh or load. */
  updateAt: string;
  pushToLoad: string;
  releaseToLoad: string;
  loading: string;
  loaded: string;
  loadFailed: string;
}

export class HeaderAndFooter {
  static getHeader(texts: RefreshTexts = VelkLocalizations.current): ClassicHeader {
    return {
      refreshText: texts.pullToRefresh,
      refreshReadyText: texts.releaseToRefresh,
      refreshingText: texts.refreshing,
      refreshedText: texts.refreshFinish,
      refreshFailedText: texts.refreshFailed,
      noMoreText: texts.noMore,
      infoText: texts.updateAt,
    };
  }

  static getFooter(texts: RefreshTexts = VelkLocalizations.current): ClassicFooter {
    return {
      loadText: texts.pushToLoad,
      loadReadyText: texts.releaseToLoad,
      loadingText: texts.loading,
      loadedText: texts.loaded,
      loadFailedText: texts.loadFailed,
      noMoreText: texts.noMore,
      infoText: texts.updateAt,
    };
  }
}
