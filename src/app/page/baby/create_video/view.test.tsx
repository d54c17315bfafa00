// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import { withFields } from '../../../../platform/page/page';
import { CreateVideoAction as A } from './action';
import { initState } from './state';
import { view } from './view';

// Unmounts the tree after each test, because a leftover one would make the next test's
// single-element queries match twice.
afterEach(cleanup);

/**
 * Builds the state through initState from route texts, so the list is parsed the way it is for a
 * real opening.
 */
const open = (list: string) =>
  initState({
    name: 'create_video',
    params: { uid: 'CAM1', recallVideoToJson: list, timestamp: '1' },
    uniqueId: 'c',
  });

describe('the memories video maker', () => {
  it('shows the progress, uncovers the picture by it and closes from its icon', () => {
    const s = withFields(open('[{"id":1,"createTime":"1","pictureUrl":"https://pics.example.com/a.jpg"}]'), {
      progress: 80,
    });
    const { types } = renderView(s, view);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('创作');
    expect(screen.getByTestId('creation-progress').textContent).toBe('正在创作中…80%');
    expect(screen.getByTestId('create-video').textContent).toContain('请保持屏幕点亮，不要锁屏或切换程序');
    // The veil's flex-grow is the share still to do: 100 - 80 = 20, so it shrinks as the progress
    // grows.
    expect(screen.getByTestId('creation-veil').style.flex).toMatch(/^20 1 0/);
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(types()).toEqual([A.onBack]);
  });

  // The last column is the number of sample images expected: 1 for the entry without pictureUrl, 0
  // for the empty list.
  it.each([
    ['a first picture without an address shows the sample picture', '[{"id":1,"createTime":"1"}]', 1],
    ['no picture shows nothing', '[]', 0],
  ])('%s', (_name, list, samples) => {
    renderView(open(list), view);
    expect(screen.queryAllByTestId('creation-sample')).toHaveLength(samples);
    // With an empty list there is no such element and getByTestId would throw.
    if (samples)
      expect(screen.getByTestId('creation-sample').getAttribute('src')).toContain('images/baby_vlog1.png');
  });
});
