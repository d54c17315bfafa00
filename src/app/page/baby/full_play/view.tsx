/*
 * Draws the full-screen player from the state and turns taps into actions, keeping no state of its
 * own. The content is laid out once, as if the screen were landscape, and on iOS placed in a box
 * turned by a quarter, so the layout itself need not know about the rotation. The layers are
 * stacked in document order: video, touch layer, buttons and bar, then the message.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { VideoPlayerView } from '../../../../platform/video/video_player_view';
import { platformNow } from '../../../../base/channel/method_channel';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { TimedSlider } from '../../../view/video_item_page_widget';
import { FullPlayActionCreator as C } from './action';
import type { FullPlayState } from './state';

/** On iOS the page is drawn a quarter turn clockwise: its width is the screen's height. */
const turned: CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: '100cqh',
  height: '100cqw',
  transform: 'translate(-50%, -50%) rotate(90deg)',
};

/**
 * Strips the browser's button look, so that the icon alone sets the visible size; `iconButton`
 * spreads the caller's style after it, which can override it.
 */
const plainButton: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * `label` is both the accessible name and the end of the test id, so changing it also changes what
 * the tests look up.
 */
function iconButton(
  name: string,
  label: string,
  size: number,
  onTap: () => void,
  style: CSSProperties,
): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`full-play-${label}`}
      onClick={(e) => {
        // The play button sits inside the touch layer. Without this, its tap would bubble up and
        // send `onTouch` as well.
        e.stopPropagation();
        onTap();
      }}
      style={{ ...plainButton, ...style }}
    >
      <img
        src={assetUrl(name)}
        alt=""
        draggable={false}
        style={{ width: size, height: size, display: 'block' }}
      />
    </button>
  );
}

export function view(state: FullPlayState, { dispatch }: ViewContext<FullPlayState>): ReactNode {
  const c = state.videoPlayerController;
  const initialized = !!c && c.value.isInitialized;
  // While paused the controls stay; while playing they need `showController`. Nothing is offered
  // before the player is initialized, apart from the back button.
  const controls = initialized && (state.showController || !state.isCheck);
  // Shared by the arrow at the top and the narrow button in the bar, which both leave the page.
  const back = () => dispatch(C.onBackAction());
  // `left` and `right` come after `inset` so that they override its zero and keep 75 pixels free
  // on both sides. The message layer near the end takes no pointer events, so taps pass through it
  // to the controls.
  const content = (
    <div style={{ position: 'absolute', inset: 0, left: 75, right: 75 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {initialized && c ? (
          <div
            style={{
              aspectRatio: String(c.aspectRatio),
              maxWidth: '100%',
              maxHeight: '100%',
              height: '100%',
            }}
          >
            <VideoPlayerView controller={c} />
          </div>
        ) : null}
      </div>
      {initialized && (
        <div
          data-testid="full-play-touch"
          onClick={() => dispatch(C.onTouchAction())}
          style={{
            position: 'absolute',
            inset: 0,
            background: state.isCheck ? 'transparent' : 'rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {controls &&
            iconButton(
              state.isCheck ? 'images/baby_stop.png' : 'images/baby_play.png',
              state.isCheck ? 'pause' : 'play',
              32,
              () => dispatch(C.onPlayAction()),
              {},
            )}
        </div>
      )}
      {iconButton('images/baby_back.png', 'back', 32, back, { position: 'absolute', top: 20, left: 0 })}
      {controls && c && (
        <div
          data-testid="full-play-bar"
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <TimedSlider
            controller={c}
            value={state.sliderValue}
            onChange={(v) => dispatch(C.changedAction(v))}
            activeColor={0xffffffff}
            trackHeight={1}
            thumbRadius={6}
          />
          {iconButton('images/baby_narrow.png', 'narrow', 22, back, {})}
        </div>
      )}
      {controls &&
        state.isSupportedDownload &&
        iconButton('images/recall_download.png', 'download', 22, () => dispatch(C.onDownloadAction()), {
          position: 'absolute',
          top: 20,
          right: 0,
        })}
      {state.isVisible && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            role="status"
            data-testid="full-play-message"
            style={{
              color: cssColor(0xffffffff),
              fontSize: 15,
              background: cssColor(0xaa000000),
              borderRadius: 20,
              padding: '10px 20px',
            }}
          >
            {state.toastTip}
          </div>
        </div>
      )}
    </div>
  );
  // `containerType: 'size'` makes this box the reference for the `cqh` and `cqw` units of
  // `turned`. In a box 390 wide and 844 high the content becomes 844 by 390, and the rotation
  // about its centre makes it fill the box again. Without the container the units would refer to
  // some other size.
  return (
    <MySafeArea
      navColor={0xff000000}
      backgroundColor={0xff000000}
      child={
        <div
          data-testid="full-play"
          data-turned={platformNow() === 'ios'}
          style={{ position: 'relative', flex: 1, overflow: 'hidden', containerType: 'size' }}
        >
          {platformNow() === 'ios' ? <div style={turned}>{content}</div> : content}
        </div>
      }
    />
  );
}
