/*
 * Draws the result page from its state alone and keeps nothing itself: the texts come from
 * `resultTexts`, the card from `videoCard`, and every tap goes out as an action. The slider works
 * in both directions: a drag sends its fraction to the reducer, which stores it and seeks the
 * player, while the player's listener writes the running position back into the same field. The
 * two time texts are read straight from the player, so they are as fresh as the last drawing.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { VideoPlayerView } from '../../../../platform/video/video_player_view';
import { TileSlider } from '../../../view/tile_slider';
import { _buildTextString } from '../../../view/video_item_page_widget';
import { CreationScreen, Gap, creationCard } from '../../../view/creation_views';
import { CreateResultActionCreator as C } from './action';
import { resultTexts, type CreateResultState } from './state';

const TEXT_COLOR = 0xff323643;

/**
 * Strips the browser's own button look. It is spread first in each style, so keys after it win:
 * the done button's white background replaces the transparent one.
 */
const plainButton: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * Digits of equal width keep the slider between the two times from shifting as the position counts
 * up.
 */
const timeText: CSSProperties = {
  color: cssColor(0xffffffff),
  fontSize: 11,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};

/** The video with its play button and position row, once it has loaded; nothing before. */
function videoCard(
  state: CreateResultState,
  dispatch: ViewContext<CreateResultState>['dispatch'],
): ReactNode {
  const c = state.videoPlayerController;
  // The player enters the state before it has loaded, so its presence alone is not enough. After a
  // load the effect sends a setState action, which gets the card drawn with the video; after a
  // failed load this check keeps it empty.
  if (!c || !c.value.isInitialized) return null;
  // The play button and the position row come after the video and so lie on top of it. The
  // button's corner sits at 50 %, and margins of -16, half of its 32, bring its centre to the
  // middle of the card.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'center',
          background: '#000',
        }}
      >
        <div style={{ height: '100%', aspectRatio: String(c.aspectRatio), maxWidth: '100%' }}>
          <VideoPlayerView controller={c} />
        </div>
      </div>
      <button
        type="button"
        aria-label={state.isCheck ? 'pause' : 'play'}
        data-testid="create-result-play"
        onClick={() => dispatch(C.onPlayAction())}
        style={{
          ...plainButton,
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 32,
          height: 32,
          marginTop: -16,
          marginLeft: -16,
          borderRadius: 16,
          background: 'rgba(0, 0, 0, 0.37)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl(state.isCheck ? 'images/baby_stop.png' : 'images/baby_play.png')}
          alt=""
          draggable={false}
          style={{ width: 13.42, height: 17, display: 'block' }}
        />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <span style={timeText}>{_buildTextString(c.value.position)}</span>
        <div style={{ flex: 1 }}>
          <TileSlider
            value={state.sliderValue}
            onChange={(v) => dispatch(C.changedAction(v))}
            activeColor={0xff61ffec}
            trackHeight={2}
            thumbRadius={5}
          />
        </div>
        <span style={timeText}>{_buildTextString(c.value.duration)}</span>
      </div>
    </>
  );
}

/**
 * A coloured circle with an icon and the label below, all one button, so a tap on the label counts
 * too. `id` ends up in the test id: 'share' gives 'create-result-share'. While `disabled` is true
 * the browser lets no tap through to `onTap`.
 */
function roundButton(
  id: string,
  label: string,
  icon: string,
  color: number,
  disabled: boolean,
  onTap: () => void,
): ReactNode {
  return (
    <button
      type="button"
      data-testid={`create-result-${id}`}
      disabled={disabled}
      onClick={onTap}
      style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span
        style={{
          width: 80,
          height: 80,
          borderRadius: 40,
          background: cssColor(color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl(icon)}
          alt=""
          draggable={false}
          style={{ width: 30, height: 30, display: 'block' }}
        />
      </span>
      <span style={{ marginTop: 7, color: cssColor(TEXT_COLOR), fontSize: 12 }}>{label}</span>
    </button>
  );
}

/**
 * The save button alone is ever disabled, for as long as `downloading` is set; the effect makes
 * the same check, so a second save cannot start beside a running one.
 */
export function view(state: CreateResultState, { dispatch }: ViewContext<CreateResultState>): ReactNode {
  const { title, caption } = resultTexts(state);
  // Shared by the title bar and the done button, so both leave the page the same way.
  const back = () => dispatch(C.onBackAction());
  return (
    <CreationScreen testId="create-result" title={title} onClose={back}>
      <div data-testid="create-result-card" style={creationCard}>
        {videoCard(state, dispatch)}
      </div>
      <div
        data-testid="create-result-caption"
        style={{ marginTop: 20, textAlign: 'center', color: cssColor(TEXT_COLOR), fontSize: 14 }}
      >
        {caption}
      </div>
      <div style={{ flex: 1, minHeight: 12 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 70 }}>
        {roundButton('download', '下载', 'images/recall_download.png', 0xff00baad, state.downloading, () =>
          dispatch(C.onDownloadAction()),
        )}
        {roundButton('share', '分享', 'images/baby_share.png', 0xffef9045, false, () =>
          dispatch(C.onShareVideoAction()),
        )}
      </div>
      <Gap height={80} min={16} />
      <button
        type="button"
        data-testid="create-result-done"
        onClick={back}
        style={{
          ...plainButton,
          flex: 'none',
          height: 48,
          width: '100%',
          background: cssColor(0xffffffff),
          color: cssColor(TEXT_COLOR),
          fontSize: 16,
        }}
      >
        完成
      </button>
    </CreationScreen>
  );
}
