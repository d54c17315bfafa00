// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Audio, Work } from '../../../../base/bean/music/music_records';
import { MusicPlayAction } from './action';
import { initState } from './state';
import { view } from './view';

afterEach(cleanup);

/**
 * Calls view directly on a state from initState with three fields overwritten, so no effect or
 * reducer runs. dispatch and report share one mock. Each row comes back as [name, duration, image
 * asset, label], which lets a test compare a whole row at once.
 */
function draw(work: Work, audioId = '', playState = false) {
  const s = initState({ name: 'music_play', params: { id: 'w', uid: 'cam' }, uniqueId: 'u' });
  Object.assign(s, { work, audioId, playState });
  const dispatch = vi.fn();
  render(
    <>
      {view(s, {
        dispatch,
        report: dispatch,
        args: { name: 'music_play', params: null, uniqueId: 'u' },
        state: s,
      })}
    </>,
  );
  const rows = screen
    .queryAllByTestId('music-play-row')
    .map((r) => [
      r.querySelector('[data-testid="music-play-name"]')?.textContent,
      r.querySelector('[data-testid="music-play-duration"]')?.textContent,
      r.querySelector('[data-testid="music-play-control"] img')?.getAttribute('data-asset'),
      r.querySelector('[data-testid="music-play-label"]')?.textContent,
    ]);
  return { dispatch, rows, count: screen.getByTestId('music-play-count') };
}

/**
 * The durations probe the minutes format: 605 is 10 × 60 + 5, so 10:05, and 6000 is 100 minutes,
 * shown as 100:00 and not turned into hours. The null name must draw as empty text.
 */
const work = () =>
  new Work({
    name: '摇篮曲',
    intro: '入睡',
    audios: [
      new Audio({ id: 'a', name: 'one', duration: 605 }),
      new Audio({ id: 'b', name: null, duration: 6000 }),
    ],
  });

describe('the work page', () => {
  it.each([
    ['the current audio plays', 'a', true, ['images/music_pause.png', '播放中']],
    ['the current audio is paused', 'a', false, ['images/music_play.png', '暂停中']],
    ['the current audio is not in this work', 'z', true, ['images/music_play.png', '']],
  ] as const)('%s', (_w, audioId, playState, first) => {
    const { rows, count } = draw(work(), audioId, playState);
    expect(count.textContent).toBe('共2集');
    expect(rows).toEqual([
      ['one', '10:05', ...first],
      ['', '100:00', 'images/music_play.png', ''],
    ]);
  });

  it('a work without audios shows no count and no rows; a tap sends the row position', () => {
    expect(draw(new Work()).rows).toEqual([]);
    expect(screen.getByTestId('music-play-count').textContent).toBe('');
    // The first drawing is still mounted, and getByTestId throws when two elements match, so it
    // has to go before draw looks up the count again.
    cleanup();
    const { dispatch } = draw(work());
    // The second control is pressed so that the payload 1 can be neither an audio id nor a
    // position counted from one.
    fireEvent.click(screen.getAllByTestId('music-play-control')[1]);
    expect(dispatch).toHaveBeenCalledWith({ type: MusicPlayAction.onPlay, payload: 1 });
  });
});
