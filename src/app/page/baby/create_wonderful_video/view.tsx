/*
 * Draws the page from its state: a titled screen with a progress block, and the still video inside
 * it once there is one. Closing dispatches the back action, which the effects turn into leaving
 * the page.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { VideoPlayerView } from '../../../../platform/video/video_player_view';
import { CreationProgress, CreationScreen } from '../../../view/creation_views';
import { CreateWonderfulVideoActionCreator as C } from './action';
import type { CreateWonderfulVideoState } from './state';

/** The highlight's first frame at its aspect ratio once it has loaded; nothing before. */
function preview(state: CreateWonderfulVideoState): ReactNode {
  const c = state.videoPlayerController;
  // Both checks are needed: the controller is null until the first frame, and then sits in the
  // state uninitialized while it loads. The aspect ratio and the player below are used only after
  // loading.
  if (!c || !c.value.isInitialized) return null;
  return (
    <div style={{ height: '100%', display: 'flex', justifyContent: 'center', background: '#000' }}>
      <div
        data-testid="creation-preview"
        style={{ height: '100%', aspectRatio: String(c.aspectRatio), maxWidth: '100%' }}
      >
        <VideoPlayerView controller={c} />
      </div>
    </div>
  );
}

export function view(
  state: CreateWonderfulVideoState,
  { dispatch }: ViewContext<CreateWonderfulVideoState>,
): ReactNode {
  return (
    <CreationScreen
      testId="create-wonderful-video"
      title="每日精彩"
      onClose={() => dispatch(C.onBackAction())}
    >
      <CreationProgress preview={preview(state)} label="努力生成中…" progress={state.progress} />
    </CreationScreen>
  );
}
