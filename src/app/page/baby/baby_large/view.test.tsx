// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Action } from '../../../../platform/page/page';
import { BabyLargeAction as A } from './action';
import { initState } from './state';
import { view } from './view';

// Unmounts what a test rendered, so that the next one finds a single element for each test id.
afterEach(cleanup);

/**
 * Builds the state through the real initState, from a route text like the app's own. Dispatch and
 * report append to one array, and no reducer or effect runs.
 */
function show(type: number, list: string) {
  const args = {
    name: 'baby_large',
    params: { initialPage: 0, type, recallVideoToJson: list },
    uniqueId: null,
  };
  const s = initState(args);
  const sent: Action[] = [];
  render(<>{view(s, { dispatch: (a) => sent.push(a), report: (a) => sent.push(a), args, state: s })}</>);
  return sent;
}

describe('the picture pager', () => {
  it('offers share, save and delete for the cloud pictures', () => {
    const sent = show(1, '[{"id":1,"createTime":"1","pictureUrl":"https://cloud.example.com/a.jpg"}]');
    // The icons have an empty alt, so the bar's text is just the three labels joined.
    expect(screen.getByTestId('baby-large-bar').textContent).toBe('分享下载删除');
    for (const id of ['share', 'download', 'delete', 'back'])
      fireEvent.click(screen.getByTestId(`baby-large-${id}`));
    expect(sent.map((a) => a.type)).toEqual([A.onShare, A.onDownload, A.onDelete, A.onBack]);
  });

  it('only shows the sample pictures', () => {
    show(0, '["images/baby_vlog1.png"]');
    // Type 0 draws no button at all, which leaves the bar without text.
    expect(screen.getByTestId('baby-large-bar').textContent).toBe('');
    expect(screen.getByTestId('baby-large-pager').querySelector('img')?.getAttribute('src')).toContain(
      'images/baby_vlog1.png',
    );
  });
});
