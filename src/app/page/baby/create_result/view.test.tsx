// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import { withFields } from '../../../../platform/page/page';
import { CreateResultAction as A } from './action';
import { initState } from './state';
import { view } from './view';

afterEach(cleanup);

/**
 * Goes through the page's own route reading, so these cases also cover how the four parameters
 * reach the state.
 */
const open = (timestamp: string, videoId: string) =>
  initState({
    name: 'create_result',
    params: { uid: 'CAM1', videoUrl: 'baby/v.mp4', timestamp, videoId },
    uniqueId: 'r',
  });

describe('the creation result', () => {
  // The second row names both a day and a highlight, and the day wins; the last names neither, so
  // title and caption are empty texts.
  it.each([
    ['1766000000000', '', '创作', '宝宝回忆已覆盖'],
    ['1766000000000', 'v-1', '创作', '宝宝回忆已覆盖'],
    ['', 'v-1', '每日精彩', '每日精彩已覆盖'],
    ['', '', '', ''],
  ])('timestamp %j, videoId %j: %j', (timestamp, videoId, title, caption) => {
    renderView(open(timestamp, videoId), view);
    expect(screen.getByTestId('title-bar-title').textContent).toBe(title);
    expect(screen.getByTestId('create-result-caption').textContent).toBe(caption);
  });

  it('offers save, share and done; save is inactive while a save runs', () => {
    const { types } = renderView(open('1', ''), view);
    for (const id of ['download', 'share', 'done'])
      fireEvent.click(screen.getByTestId(`create-result-${id}`));
    fireEvent.click(screen.getByTestId('title-bar-back'));
    // The done button and the title bar's back both send onBack, hence the two entries at the end.
    expect(types()).toEqual([A.onDownload, A.onShareVideo, A.onBack, A.onBack]);
    // The first view has to go before the second is drawn, otherwise two download buttons would
    // carry the same test id and the lookup would fail.
    cleanup();
    const { types: later } = renderView(withFields(open('1', ''), { downloading: true }), view);
    fireEvent.click(screen.getByTestId('create-result-download'));
    expect(later()).toEqual([]);
  });

  it('the card is empty until the video has loaded', () => {
    renderView(open('1', ''), view);
    // The state from the route has no player yet, so neither the video nor its play button is
    // drawn.
    expect(screen.getByTestId('create-result-card').childElementCount).toBe(0);
    expect(screen.queryByTestId('create-result-play')).toBeNull();
  });
});
