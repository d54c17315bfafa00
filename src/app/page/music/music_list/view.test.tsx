// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Play, PlayInfoList } from '../../../../base/bean/music/music_records';
import { MusicListAction } from './action';
import { initState } from './state';
import { view } from './view';

// Takes the last test's rows out of the document, so getAllByTestId in draw finds the rows of one
// render.
afterEach(cleanup);

/**
 * Renders a list of two rows, 'a' and the nameless 'b', with the given current audio and status.
 * Each row is read back as four values: the now mark ('i' or '-'), the control's image, the label
 * and the name.
 */
function draw(audioId: string | null, status: number | null) {
  const s = initState({ name: 'music_list', params: { uid: 'cam' }, uniqueId: 'u' });
  s.playInfoList = new PlayInfoList({
    audioId,
    status,
    playInfoList: [new Play({ audioId: 'a', name: 'first' }), new Play({ audioId: 'b', name: null })],
  });
  const dispatch = vi.fn();
  render(
    <>
      {view(s, {
        dispatch,
        report: dispatch,
        args: { name: 'music_list', params: null, uniqueId: 'u' },
        state: s,
      })}
    </>,
  );
  const rows = screen.getAllByTestId('music-list-row');
  const shown = rows.map((r) => [
    r.querySelector('[data-testid="music-list-now"]') ? 'i' : '-',
    r.querySelector('[data-testid="music-list-control"] img')?.getAttribute('data-asset'),
    r.querySelector('[data-testid="music-list-label"]')?.textContent,
    r.querySelector('[data-testid="music-list-name"]')?.textContent,
  ]);
  return { dispatch, rows, shown };
}

describe('the play list rows', () => {
  // The now icon needs both a matching audio id and status 1. Status 2 counts as paused here,
  // while the work page takes any status but 0 as playing.
  it.each([
    ['the current row plays', 'a', 1, ['i', 'images/music_s.png', '播放中']],
    ['the current row is paused', 'a', 0, ['-', 'images/music_p.png', '暂停中']],
    ['status 2 is paused here', 'a', 2, ['-', 'images/music_p.png', '暂停中']],
    ['no status: no mark', 'a', null, ['-', 'images/music_p.png', '']],
    ['no current audio: no mark', null, 1, ['-', 'images/music_p.png', '']],
  ] as const)('%s', (_what, audioId, status, first) => {
    const { shown } = draw(audioId, status);
    // Row 'b' is not the current audio in any case, so it stays unmarked, and its null name is
    // drawn as empty text.
    expect(shown).toEqual([
      [...first, 'first'],
      ['-', 'images/music_p.png', '', ''],
    ]);
  });

  // A click on the name must not start anything; a click on the control sends that row's own
  // record.
  it('only the control sends the row', () => {
    const { dispatch, rows } = draw('a', 1);
    fireEvent.click(rows[1].querySelector('[data-testid="music-list-name"]')!);
    expect(dispatch).not.toHaveBeenCalled();
    fireEvent.click(rows[1].querySelector('[data-testid="music-list-control"]')!);
    expect(dispatch).toHaveBeenCalledWith({
      type: MusicListAction.onPlay,
      payload: expect.objectContaining({ audioId: 'b' }),
      control: 'b',
    });
  });
});
