// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PlayInfoList } from '../../../../base/bean/music/music_records';
import { initState } from './state';
import { ADD_MUSIC, view } from './view';

afterEach(cleanup);

describe('the playback card', () => {
  // Only status 1 gives the pause image; 0, 2 and null all give the play image. The first row has
  // no name but still status 1, which shows that the text and the image are chosen independently.
  it.each([
    [null, 1, ADD_MUSIC, 'images/pause.png'],
    ['摇篮曲', 0, '摇篮曲', 'images/play.png'],
    ['摇篮曲', 2, '摇篮曲', 'images/play.png'],
    ['摇篮曲', null, '摇篮曲', 'images/play.png'],
  ])('name %s, status %s', (playName, status, text, image) => {
    const s = Object.assign(initState({ name: 'playback', params: { uid: 'cam' }, uniqueId: 'u' }), {
      playName,
      playInfoList: new PlayInfoList({ status }),
    });
    // view is called as a plain function before render runs, so a hook in its body would have no
    // component to belong to.
    render(
      <>
        {view(s, {
          dispatch: vi.fn(),
          report: vi.fn(),
          args: { name: 'playback', params: null, uniqueId: 'u' },
          state: s,
        })}
      </>,
    );
    expect(screen.getByTestId('playback-name').textContent).toBe(text);
    expect(screen.getByTestId('playback-play').querySelector('img')?.getAttribute('data-asset')).toBe(image);
  });
});
