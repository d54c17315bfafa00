// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import { withFields } from '../../../../platform/page/page';
import {
  VideoPlayerController,
  type VideoPlayerValue,
} from '../../../../platform/video/video_player_controller';
import { CreateWonderfulVideoAction as A } from './action';
import { initState } from './state';
import { view } from './view';

afterEach(cleanup);

/**
 * Lets the test publish player values by hand through update, without loading a real video.
 */
class Preview extends VideoPlayerController {
  report(v: Partial<VideoPlayerValue>): void {
    this.update(v);
  }
}

const open = () =>
  initState({
    name: 'create_wonderful_video',
    params: { uid: 'CAM1', videoUrl: 'https://media.example.com/v.mp4', videoId: 'v-1' },
    uniqueId: 'w',
  });

it('shows the preview only once it has loaded, with the progress; closes from its icon', () => {
  const preview = new Preview('https://media.example.com/v.mp4');
  const s = open();
  // Set directly, as the first-frame effect, which normally creates the controller, does not run
  // here.
  s.videoPlayerController = preview;
  renderView(s, view);
  expect(screen.getByTestId('title-bar-title').textContent).toBe('每日精彩');
  expect(screen.getByTestId('creation-progress').textContent).toBe('努力生成中…0%');
  // A controller alone is not enough: before it is initialized the card stays empty while the
  // progress text is already there.
  expect(screen.queryByTestId('creation-preview')).toBeNull();
  // The first tree must go before the second render, or the queries by test id would find two
  // matches and throw.
  cleanup();

  preview.report({ isInitialized: true, width: 16, height: 9 });
  const { types } = renderView(withFields(s, { progress: 100 }), view);
  // The ratio is derived from the reported size, 16 / 9 = 1.777…, and looked for within the
  // style's text.
  expect(screen.getByTestId('creation-preview').style.aspectRatio).toContain(String(16 / 9));
  expect(screen.getByTestId('creation-progress').textContent).toBe('努力生成中…100%');
  fireEvent.click(screen.getByTestId('title-bar-back'));
  expect(types()).toEqual([A.onBack]);
});
