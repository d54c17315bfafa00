// The test video page: a play-pause control over a black 200-px box that shows the stream once it is ready.
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../platform/assets';
import type { ViewContext } from '../../../../platform/page/page';
import { VideoPlayerView } from '../../../../platform/video/video_player_view';
import { titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { EmptyActionCreator } from './action';
import type { EmptyState } from './state';

export const EMPTY_TITLE = '视频列表';

/**
 * Reads the player's live value instead of fields of the page state. Play, pause or the end of
 * loading therefore show only once setStateAction has replaced the state by a copy and this
 * function runs again.
 */
export function view(state: EmptyState, ctx: ViewContext<EmptyState>): ReactNode {
  // Null until the first-frame effect stores a player, and for good if the stream's address is not
  // allowed. The player is stored before it has loaded, so a non-null value alone does not mean
  // there is a picture.
  const c = state.videoPlayerController;
  const ready = !!c && c.value.isInitialized;
  // Drives the test attribute, the label and the icon together, so they cannot disagree. A press
  // while there is no player changes nothing, because the effect returns early.
  const playing = !!c && c.value.isPlaying;
  // The box keeps its 200 px whether or not a video is shown, so nothing below it jumps. The inner
  // div takes its width from that height: at a ratio of 16:9 it is about 356 px wide and centred,
  // and maxWidth holds it to the box on a narrower screen.
  return (
    <MySafeArea
      child={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {titleBar(
            <button
              type="button"
              data-testid="back"
              onClick={() => ctx.dispatch(EmptyActionCreator.onBackAction())}
              style={{ width: 40, height: 40, border: 0, padding: 0, background: 'none' }}
            >
              <img
                src={assetUrl('images/navigationbar_back.png', 'base')}
                alt=""
                style={{ width: 24, height: 24 }}
              />
            </button>,
            EMPTY_TITLE,
            { isisHide: true },
          )}
          <button
            type="button"
            data-testid="play-pause"
            data-playing={playing}
            aria-label={playing ? 'pause' : 'play'}
            onClick={() => ctx.dispatch(EmptyActionCreator.onPlayPause())}
            style={{ alignSelf: 'center', margin: 8, width: 44, height: 44, border: 0, background: 'none' }}
          >
            <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
              {playing ? (
                <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="#222" />
              ) : (
                <path d="M8 5l11 7-11 7z" fill="#222" />
              )}
            </svg>
          </button>
          <div
            data-testid="video-box"
            style={{ width: '100%', height: 200, background: '#000', flex: 'none' }}
          >
            {ready && c && (
              <div
                style={{
                  height: '100%',
                  aspectRatio: String(c.aspectRatio),
                  margin: '0 auto',
                  maxWidth: '100%',
                }}
              >
                <VideoPlayerView controller={c} />
              </div>
            )}
          </div>
          <div style={{ flex: 1 }} />
        </div>
      }
    />
  );
}
