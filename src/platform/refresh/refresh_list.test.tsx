// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { RefreshList } from './refresh_list';
import { EasyRefreshController } from './refresh_controller';
import { HeaderAndFooter, type RefreshTexts } from '../../base/util/header_and_footer';
import { VelkLocalizations } from '../../base/localization/velk_localizations';

/**
 * Every text carries the language and its own wording, so a getter mapped to the wrong field shows
 * up in the comparison. The %T must come through the mapping untouched, since the list replaces it
 * only when it draws.
 */
const texts = (lang: string): RefreshTexts => ({
  pullToRefresh: `${lang} pull`,
  releaseToRefresh: `${lang} release`,
  refreshing: `${lang} refreshing`,
  refreshFinish: `${lang} refreshed`,
  refreshFailed: `${lang} refresh failed`,
  noMore: `${lang} no more`,
  updateAt: `${lang} updated at %T`,
  pushToLoad: `${lang} push`,
  releaseToLoad: `${lang} release to load`,
  loading: `${lang} loading`,
  loaded: `${lang} loaded`,
  loadFailed: `${lang} load failed`,
});

beforeEach(() => {
  // The clock is fixed before anything renders, because the list takes its first "last refresh"
  // time when it mounts. The date is built from local parts, so the line reads 09:07 in whatever
  // time zone the tests run.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7));
});
afterEach(() => {
  // Unmounting comes first: the list clears its timers then, and must do so on the fake clock that
  // issued them.
  cleanup();
  vi.useRealTimers();
});

describe('HeaderAndFooter', () => {
  it('maps the table getters to the header and footer texts', () => {
    expect(HeaderAndFooter.getHeader(texts('en'))).toEqual({
      refreshText: 'en pull',
      refreshReadyText: 'en release',
      refreshingText: 'en refreshing',
      refreshedText: 'en refreshed',
      refreshFailedText: 'en refresh failed',
      noMoreText: 'en no more',
      infoText: 'en updated at %T',
    });
    expect(HeaderAndFooter.getFooter(texts('zh'))).toEqual({
      loadText: 'zh push',
      loadReadyText: 'zh release to load',
      loadingText: 'zh loading',
      loadedText: 'zh loaded',
      loadFailedText: 'zh load failed',
      noMoreText: 'zh no more',
      infoText: 'zh updated at %T',
    });
  });

  it('reads the current language at every call', async () => {
    // The load is awaited before the getters run without an argument. They must then follow each
    // change of language; for 'de' the English texts are expected.
    await VelkLocalizations.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(HeaderAndFooter.getHeader().refreshText).toBe('拉动刷新');
    expect(HeaderAndFooter.getFooter().infoText).toBe('更新于 %T');
    await VelkLocalizations.load({ languageCode: 'de' });
    expect(HeaderAndFooter.getHeader().refreshText).toBe('Pull to refresh');
    expect(HeaderAndFooter.getFooter().loadText).toBe('Pull to load');
  });
});

describe('RefreshList', () => {
  // Fixed texts are passed in, so these tests do not depend on the language that the suite above
  // loaded last.
  const header = HeaderAndFooter.getHeader(texts('en'));
  const footer = HeaderAndFooter.getFooter(texts('en'));
  // Reads the mode from the rendered data-mode attribute, so it sees a change only after React has
  // rendered it, hence the act calls around each step.
  const mode = (id: string) => screen.getByTestId(id).dataset.mode;

  it('a refresh shows its texts, the time of the last refresh, and ends when the page says so', async () => {
    const controller = new EasyRefreshController();
    const onRefresh = vi.fn(async () => {});
    render(
      <RefreshList
        controller={controller}
        header={header}
        footer={footer}
        onRefresh={onRefresh}
        onLoad={async () => {}}
        controlFinishRefresh
      >
        <div>row</div>
      </RefreshList>,
    );
    expect(screen.getByTestId('refresh-header').textContent).toContain('en updated at 09:07');
    act(() => controller.callRefresh());
    // The list calls onRefresh in a microtask, not inside callRefresh; this empty async act lets
    // it run. The page controls the finish here, so the header still says "refreshing" although
    // the promise has resolved.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header').textContent).toContain('en refreshing');
    // The clock moves on before the failed finish. A failure does not update the time, so 10:30
    // appears only after the later refresh that succeeds.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
    act(() => controller.finishRefresh({ success: false }));
    expect(screen.getByTestId('refresh-header').textContent).toContain('en refresh failed');
    // COMPLETE_DURATION is 1000 ms, so this step just reaches the timer that closes the header.
    act(() => void vi.advanceTimersByTime(1000));
    expect(mode('refresh-header')).toBe('inactive');
    act(() => controller.callRefresh());
    act(() => controller.finishRefresh({ noMore: true }));
    expect(screen.getByTestId('refresh-header').textContent).toContain('en updated at 10:30');
    expect(mode('refresh-footer')).toBe('noMore');
    expect(screen.getByTestId('refresh-footer').textContent).toContain('en no more');
  });

  it('a load ends by itself when it completes, and "no more" stays until reset', async () => {
    const controller = new EasyRefreshController();
    let loads = 0;
    render(
      <RefreshList
        controller={controller}
        footer={footer}
        onLoad={async () => {
          loads++;
        }}
      >
        <div>row</div>
      </RefreshList>,
    );
    act(() => controller.callLoad());
    await act(async () => {});
    expect(mode('refresh-footer')).toBe('done');
    expect(screen.getByTestId('refresh-footer').textContent).toContain('en loaded');
    act(() => void vi.advanceTimersByTime(1000));
    expect(mode('refresh-footer')).toBe('inactive');
    act(() => controller.callLoad());
    // The page ends this load before its promise has completed. The list's own finish, which
    // follows in the next act, finds the footer no longer in 'refresh' and leaves "no more"
    // standing.
    act(() => controller.finishLoad({ noMore: true }));
    await act(async () => {});
    // In 'noMore' a call to load is dropped, so the count stays at 2 until resetLoadState reopens
    // the footer and the last call makes it 3.
    act(() => controller.callLoad());
    expect(loads).toBe(2);
    act(() => controller.resetLoadState());
    act(() => controller.callLoad());
    await act(async () => {});
    expect(loads).toBe(3);
  });

  it('a page that finds nothing on refresh puts the footer in "no more" without a load running', async () => {
    const controller = new EasyRefreshController();
    const onLoad = vi.fn(async () => {});
    render(
      <RefreshList
        controller={controller}
        header={header}
        footer={footer}
        onRefresh={async () => {}}
        onLoad={onLoad}
        controlFinishRefresh
      >
        <div>row</div>
      </RefreshList>,
    );
    act(() => controller.callRefresh());
    await act(async () => {});
    act(() => {
      // The order matters: finishRefresh may take the footer out of "no more", so finishLoad has
      // to come after it.
      controller.finishRefresh();
      controller.finishLoad({ noMore: true });
    });
    expect(mode('refresh-footer')).toBe('noMore');
    act(() => controller.callLoad());
    expect(onLoad).not.toHaveBeenCalled();
  });
});
