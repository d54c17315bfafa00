// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Action } from '../../../../platform/page/page';
import {
  VideoPlayerController,
  type VideoPlayerValue,
} from '../../../../platform/video/video_player_controller';
import { FullPlayAction as A } from './action';
import { FullPlayState } from './state';
import { view } from './view';

// Unmounts the rendered page, so that a test id left from one test is not found by the next.
afterEach(cleanup);

/**
 * Calls `update` from within a subclass to put the player into a chosen state without loading a
 * video.
 */
class ShownPlayer extends VideoPlayerController {
  set(v: Partial<VideoPlayerValue>): this {
    this.update(v);
    return this;
  }
}

/**
 * Renders the view once for a fixed state and returns the list its actions land in. A null
 * `player` means a page without a controller; otherwise `player` overrides the default times.
 */
function show(change: Partial<FullPlayState>, player: Partial<VideoPlayerValue> | null) {
  const s = Object.assign(new FullPlayState(), change);
  s.videoPlayerController = player
    ? new ShownPlayer('https://media.example.com/a.mp4').set({
        duration: 75_000,
        position: 600_000,
        ...player,
      })
    : null;
  const sent: Action[] = [];
  render(
    <>
      {view(s, {
        dispatch: (a) => sent.push(a),
        report: (a) => sent.push(a),
        args: { name: 'full_play', params: null, uniqueId: null },
        state: s,
      })}
    </>,
  );
  return sent;
}

const shown = (id: string) => screen.queryByTestId(`full-play-${id}`) !== null;

describe('what the player shows', () => {
  // Each row names just the ids it checks. The touched row leaves `isPlaying` out and still
  // expects the pause button, because the view goes by `isCheck`.
  it.each([
    ['no player yet', {}, null, { back: true, touch: false, play: false, bar: false, download: false }],
    [
      'a paused video',
      { isSupportedDownload: true },
      { isInitialized: true },
      { touch: true, play: true, bar: true, download: true },
    ],
    [
      'a playing video',
      { isCheck: true, isSupportedDownload: true },
      { isInitialized: true, isPlaying: true },
      { touch: true, play: false, bar: false, download: false },
    ],
    [
      'a touched playing video',
      { isCheck: true, showController: true },
      { isInitialized: true },
      { pause: true, bar: true, download: false },
    ],
    ['a paused video, no saving', {}, { isInitialized: true }, { play: true, download: false }],
  ] as const)('%s', (_what, state, player, expected) => {
    show(state, player);
    // Comparing the pair and not the bare boolean makes a failure name the control.
    for (const [id, on] of Object.entries(expected)) expect([id, shown(id)]).toEqual([id, on]);
  });

  it('dims a paused video and writes the times as mm:ss', () => {
    show({}, { isInitialized: true });
    expect(screen.getByTestId('full-play-touch').style.background).toBe('rgba(0, 0, 0, 0.2)');
    // Position 600000 ms is 10:00 and duration 75000 ms is 01:15. The position is written as it
    // is, even past the end.
    expect(screen.getByTestId('full-play-bar').textContent).toBe('10:0001:15');
  });

  it('sends its actions', () => {
    const sent = show(
      { isSupportedDownload: true, isVisible: true, toastTip: '保存失败' },
      { isInitialized: true },
    );
    expect(screen.getByTestId('full-play-message').textContent).toBe('保存失败');
    for (const id of ['touch', 'play', 'download', 'narrow', 'back'])
      fireEvent.click(screen.getByTestId(`full-play-${id}`));
    // Play lies inside the touch layer, yet its click sends only `onPlay`. The narrow and back
    // buttons both send `onBack`.
    expect(sent.map((a) => a.type)).toEqual([A.onTouch, A.onPlay, A.onDownload, A.onBack, A.onBack]);
  });
});
