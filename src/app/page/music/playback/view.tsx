// The playback card: the audio's name (a tap opens the catalogue), then previous, play/pause, next and the
// play list entry.
import type { ReactNode } from 'react';
import { cssColor } from '../../../../platform/color';
import type { ViewContext } from '../../../../platform/page/page';
import { PlainTap } from '../../../view/plain_tap';
import { MusicStatus } from '../util/music_rules';
import { AssetImage, LinesText } from '../view/music_views';
import { PlaybackActionCreator as A } from './action';
import type { PlaybackState } from './state';

/**
 * Stands in for a null playName only: the view falls back with ??, so an empty name is drawn as it
 * is.
 */
export const ADD_MUSIC = '点击添加音乐';

/**
 * A spacer that takes free width in proportion to its weight. The button row uses 21, 21 and 30,
 * which is 72 in all, so 144 px of free width become gaps of 42, 42 and 60 px.
 */
const gap = (weight: number) => <div style={{ flex: weight, minWidth: 0 }} />;

/**
 * Draws the card from the state alone: a tap only dispatches, and the picture changes once a new
 * state is rendered. The root is absolutely positioned and fills its nearest positioned ancestor,
 * which therefore decides the card's size. The free height is shared 24 to 10 above and below the
 * buttons, so 68 px would split into 48 and 20.
 */
export function view(state: PlaybackState, ctx: ViewContext<PlaybackState>): ReactNode {
  const d = ctx.dispatch;
  // Status null, 0 or 2 counts as not playing. cardPlayTarget makes the same comparison, so with a
  // current audio and a filled list the pause image goes with sending 0 and the play image with
  // sending 1.
  const playing = state.playInfoList.status === MusicStatus.play;
  return (
    <div
      data-testid="playback-card"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: 12,
        overflow: 'hidden',
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <PlainTap
        onTap={() => d(A.onGoToMusicHomePage())}
        testId="page-header"
        style={{ height: 36, flex: 'none', display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <LinesText
          text={state.playName ?? ADD_MUSIC}
          lines={2}
          testId="playback-name"
          style={{ flex: 1, fontSize: 12, fontWeight: 700, lineHeight: 1.4, color: '#000' }}
        />
        <AssetImage name="images/go_music.png" size={16} />
      </PlainTap>
      <div style={{ height: 1, flex: 'none', background: cssColor(0xffeeeeee) }} />
      <div style={{ flex: 24 }} />
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
        <PlainTap onTap={() => d(A.onPrevious())} testId="playback-previous" label="previous">
          <AssetImage name="images/previous.png" size={28} />
        </PlainTap>
        {gap(21)}
        <PlainTap onTap={() => d(A.onPlay())} testId="playback-play" label={playing ? 'pause' : 'play'}>
          <AssetImage name={playing ? 'images/pause.png' : 'images/play.png'} size={44} />
        </PlainTap>
        {gap(21)}
        <PlainTap onTap={() => d(A.onNext())} testId="playback-next" label="next">
          <AssetImage name="images/next.png" size={28} />
        </PlainTap>
        {gap(30)}
        <PlainTap onTap={() => d(A.onPlaylist())} testId="playback-playlist" label="play list">
          <AssetImage name="images/playlist.png" size={28} />
        </PlainTap>
      </div>
      <div style={{ flex: 10 }} />
    </div>
  );
}
