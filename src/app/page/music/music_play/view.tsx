// One work: the cover under the status bar, a back button over it, and a white sheet with the work's name,
// introduction, episode count and audios.
import type { ReactNode } from 'react';
import { cssColor } from '../../../../platform/color';
import type { ViewContext } from '../../../../platform/page/page';
import { NetworkImage } from '../../../../platform/image/network_image';
import { insetCss, useWindowPadding } from '../../../../platform/window/media_query';
import type { Audio } from '../../../../base/bean/music/music_records';
import { PlainTap } from '../../../view/plain_tap';
import { calculateTime } from '../util/music_rules';
import { AssetImage, LinesText } from '../view/music_views';
import { MusicPlayActionCreator as A } from './action';
import type { MusicPlayState } from './state';

const yellow = cssColor(0xfff5b324);
const grey = cssColor(0xff9292a0);
const divider = `1px solid ${cssColor(0xffeeeeee)}`;

/** The label under an audio's control: only the camera's current audio has one. */
export function playStateLabel(state: MusicPlayState, audio: Audio): string {
  // An audio whose id is null differs from the empty string that audioId holds when the camera has
  // no current audio, so such a row gets no label.
  if (audio.id !== state.audioId) return '';
  return state.playState ? '播放中' : '暂停中';
}

/** The episode count, or nothing for a work without audios. */
export function episodeCount(audios: Audio[] | null): string {
  // Null and an empty list give the same empty text, which the page also uses to leave out the
  // underline. Two audios give 共2集.
  return audios && audios.length > 0 ? `共${audios.length}集` : '';
}

/**
 * Draws one audio with its control at the right. The row keeps no state: what it shows is worked
 * out from the page's state on each drawing, so when the current audio changes, the old row loses
 * its label in the same drawing in which the new one gains it.
 */
function AudioRow({
  state,
  audio,
  last,
  onTap,
}: {
  state: MusicPlayState;
  audio: Audio;
  last: boolean;
  /**
   * Takes no argument because the page has already bound the row's position into it.
   */
  onTap: () => void;
}): ReactNode {
  // Both conditions are needed: playState speaks of the camera's current audio, which may belong
  // to another work. With audioId 'z' and playState true, a row for 'a' still offers play. A
  // paused current audio shows the play image too, but with 暂停中 under it.
  const playing = audio.id === state.audioId && state.playState;
  return (
    <div
      data-testid="music-play-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 0',
        borderBottom: last ? undefined : divider,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <LinesText
          text={audio.name}
          lines={2}
          testId="music-play-name"
          style={{ fontSize: 14, color: '#333' }}
        />
        <div data-testid="music-play-duration" style={{ marginTop: 4, fontSize: 15, color: grey }}>
          {calculateTime(audio.duration)}
        </div>
      </div>
      <PlainTap
        onTap={onTap}
        testId="music-play-control"
        label={playing ? '暂停' : '播放'}
        style={{ flex: 'none', width: 44, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <AssetImage name={playing ? 'images/music_pause.png' : 'images/music_play.png'} size={30} />
        <div
          data-testid="music-play-label"
          style={{ height: 11, fontSize: 8, lineHeight: '11px', color: grey, whiteSpace: 'nowrap' }}
        >
          {playStateLabel(state, audio)}
        </div>
      </PlainTap>
    </div>
  );
}

/**
 * Draws the page from the state alone and sends presses out through ctx. Before the work has
 * arrived the state holds an empty Work, so this must draw without name, image or audios.
 */
function WorkPage({ state, ctx }: { state: MusicPlayState; ctx: ViewContext<MusicPlayState> }): ReactNode {
  const padding = useWindowPadding();
  const { work } = state;
  // Null audios draw no rows. Row keys join the position and the id, so two audios with the same
  // id, or without one, still get different keys.
  const audios = work.audios ?? [];
  const count = episodeCount(work.audios);
  // The cover is 198 high and the sheet starts at 188, so the sheet overlaps it by 10 px and its
  // rounded corners lie on the image. A change of one number needs a look at the other. The sheet
  // alone scrolls; the cover and the back button stay in place. The window's top inset moves the
  // button down, and the bottom inset is added to the sheet's padding so that the last row can
  // scroll clear of it.
  return (
    <div
      data-testid="music-play"
      style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden' }}
    >
      <div
        data-testid="music-play-cover"
        style={{ height: 198, borderRadius: 9, overflow: 'hidden', background: cssColor(0xffdddddd) }}
      >
        <NetworkImage url={work.icon} fallback={null} fit="cover" width="100%" height={198} />
      </div>
      <PlainTap
        onTap={() => ctx.dispatch(A.onBack())}
        testId="page-header"
        label="back"
        style={{ position: 'absolute', left: 8, top: `calc(${insetCss(padding, 'top')} + 4px)`, padding: 4 }}
      >
        <AssetImage name="images/back_white.png" size={32} />
      </PlainTap>
      <div
        data-testid="music-play-sheet"
        style={{
          position: 'absolute',
          top: 188,
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          borderRadius: '12px 12px 0 0',
          overflowY: 'auto',
          padding: `16px 16px calc(${insetCss(padding, 'bottom')} + 12px)`,
          boxSizing: 'border-box',
        }}
      >
        <LinesText
          text={work.name}
          lines={2}
          testId="music-play-title"
          style={{ fontSize: 24, fontWeight: 700, color: '#222', lineHeight: 1.3 }}
        />
        <LinesText
          text={work.intro}
          lines={2}
          testId="music-play-intro"
          style={{ marginTop: 8, fontSize: 14, color: grey, lineHeight: 1.4 }}
        />
        <div style={{ height: 1, background: cssColor(0xffeeeeee), margin: '14px 0' }} />
        <div style={{ display: 'flex' }}>
          <div
            data-testid="music-play-count"
            style={{
              fontSize: 20,
              fontWeight: 700,
              color: yellow,
              borderBottom: count ? `2.5px solid ${yellow}` : undefined,
            }}
          >
            {count}
          </div>
        </div>
        {audios.map((audio, i) => (
          <AudioRow
            key={`${i}-${audio.id ?? ''}`}
            state={state}
            audio={audio}
            last={i === audios.length - 1}
            onTap={() => ctx.dispatch(A.onPlay(i))}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Returns an element instead of drawing here, because WorkPage uses a hook and hooks work only
 * while React renders a component. view itself can therefore be called as a plain function, as the
 * test does.
 */
export function view(state: MusicPlayState, ctx: ViewContext<MusicPlayState>): ReactNode {
  return <WorkPage state={state} ctx={ctx} />;
}
