/*
 * Draws the page from its state alone and reports taps as dispatched actions. The picture list
 * decides first: null shows little more than the header, an empty list shows the demo player over
 * sample pictures, and a filled one shows the day's pictures under a cover or player chosen by
 * videoStatus. The service status then decides which of edit, download, share and the bottom bar
 * appear. Nothing is kept between renders, so a change on the screen has to come through a new
 * state.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { NetworkImage } from '../../../../platform/image/network_image';
import { VideoPlayerView } from '../../../../platform/video/video_player_view';
import type { RecallVideo } from '../../../../base/bean/baby_records';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { CachedImage } from '../../../../base/view/cached_image';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { isSameLocalDay } from '../../../view/calendar/r_calendar_utils';
import { plainButton } from '../../../view/plain_button';
import { TimedSlider } from '../../../view/video_item_page_widget';
import { BabyRecallActionCreator as C } from './action';
import { VideoStatus, type BabyRecallState } from './state';

type Dispatch = ViewContext<BabyRecallState>['dispatch'];

const TEAL = 0xff00baad;
const GRADIENT = `linear-gradient(to right, ${cssColor(0xff2ed1b7)}, ${cssColor(0xff09c6c3)})`;
/** Picks needed before a creation can start. */
export const MIN_PICKS = 5;

const white = (size: number, weight = 400): CSSProperties => ({
  color: cssColor(0xffffffff),
  fontSize: size,
  fontWeight: weight,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
});

/**
 * The empty alt marks the image as decoration; the buttons around it carry an aria-label instead.
 */
function icon(name: string, size: number, pkg?: string): ReactNode {
  return (
    <img
      src={assetUrl(name, pkg)}
      alt=""
      draggable={false}
      style={{ width: size, height: size, display: 'block' }}
    />
  );
}

/** A 40 x 40 header slot: the icon when shown, else an empty box of the same size. */
function headerSlot(shown: boolean, name: string, label: string, onTap: () => void): ReactNode {
  // The empty box holds the place, so the other header items do not shift when a button goes, as
  // download does while a save runs. The label is also the React key and part of the test id, so
  // it must differ between the slots.
  if (!shown) return <div key={label} style={{ width: 40, height: 40 }} />;
  return (
    <button
      key={label}
      type="button"
      aria-label={label}
      data-testid={`baby-recall-${label}`}
      onClick={onTap}
      style={{
        ...plainButton,
        width: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ filter: 'brightness(0)' }}>{icon(name, 22)}</span>
    </button>
  );
}

function roundButton(iconName: string, label: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`baby-recall-${label}`}
      onClick={(e) => {
        // The play button lies inside the player's touch area. Without this a tap on it would
        // bubble up and dispatch the touch action as well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...plainButton,
        width: 32,
        height: 32,
        borderRadius: 16,
        background: 'rgba(0,0,0,0.37)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetUrl(iconName)}
        alt=""
        draggable={false}
        style={{ width: 13.42, height: 17, display: 'block' }}
      />
    </button>
  );
}

/** The title and date over the cover: "宝宝的今天" for today, else "最新"; the date as month and day. */
export function coverTitle(timestamp: string | null, now = new Date()): { title: string; date: string } {
  // Accepts whole numbers with an optional minus sign. Null or a text such as 'soon' becomes NaN
  // and ends in the neutral title without a date.
  const ms = timestamp !== null && /^-?\d+$/.test(timestamp) ? Number(timestamp) : NaN;
  if (!Number.isFinite(ms)) return { title: '最新', date: '' };
  // The date is read in the local time zone. Months count from 0, hence the + 1 below: 5 March
  // gives month 2 and the text 3月5日.
  const day = new Date(ms);
  return {
    title: isSameLocalDay(day, now) ? '宝宝的今天' : '最新',
    date: `${day.getMonth() + 1}月${day.getDate()}日`,
  };
}

function coverTexts(state: BabyRecallState): ReactNode {
  // Leaves out the second argument, so today is judged anew at each render.
  const { title, date } = coverTitle(state.timestamp);
  return (
    <>
      <span
        data-testid="baby-recall-title"
        style={{ ...white(24, 600), position: 'absolute', left: 15, bottom: 40 }}
      >
        {title}
      </span>
      <span
        data-testid="baby-recall-date"
        style={{ ...white(14), position: 'absolute', left: 15, bottom: 16 }}
      >
        {date}
      </span>
    </>
  );
}

/**
 * Fills the nearest positioned ancestor. For the layers here that is the video box, which is why
 * that box sets position relative.
 */
const full: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...full, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * The order is the stacking order: first the day's first picture, then the dark veil, then the
 * button or progress, then the title and date. The veil is the opacity of the black layer, 0.2
 * behind the generate button and 0.5 behind the progress.
 */
function cover(state: BabyRecallState, veil: number, children: ReactNode): ReactNode {
  return (
    <>
      {CachedImage.cacheBabyImage(state.recallVideoList?.[0]?.pictureUrl)}
      <div style={{ ...full, background: `rgba(0,0,0,${veil})` }} />
      {children}
      {coverTexts(state)}
    </>
  );
}

/** The player with its controls: the day's video, or the demo for a day without pictures. */
function playerView(state: BabyRecallState, dispatch: Dispatch, fillType: number): ReactNode {
  const c = state.videoPlayerController;
  // Both are checked because the flag and the controller are separate fields. Until both are there
  // the video box stays empty but keeps its height.
  if (!state.videoInit || !c) return null;
  // A player that is not playing shows its controls whatever showController says; a playing one
  // shows them just while showController is true.
  const controls = state.showController || !state.isCheck;
  // The layers are the video on black, the touch area, and the bar on top. The bar is a sibling of
  // the touch area and not its child, so moving the slider or opening the full screen does not
  // count as a touch on the video.
  return (
    <>
      <div style={{ ...centred, background: cssColor(0xff000000) }}>
        <div style={{ aspectRatio: String(c.aspectRatio), height: '100%', maxWidth: '100%' }}>
          <VideoPlayerView controller={c} />
        </div>
      </div>
      <div
        data-testid="baby-recall-touch"
        onClick={() => dispatch(C.onTouchAction())}
        style={{ ...centred, background: state.isCheck ? 'transparent' : 'rgba(0,0,0,0.2)' }}
      >
        {controls &&
          roundButton(
            state.isCheck ? 'images/baby_stop.png' : 'images/baby_play.png',
            state.isCheck ? 'pause' : 'play',
            () => dispatch(C.onPlayAction()),
          )}
      </div>
      {controls && (
        <div
          data-testid="baby-recall-bar"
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
          <TimedSlider
            controller={c}
            value={state.sliderValue}
            onChange={(v) => dispatch(C.changedAction(v))}
            activeColor={0xff61ffec}
            trackHeight={2}
            thumbRadius={5}
          />
          <button
            type="button"
            aria-label="full screen"
            data-testid="baby-recall-fill"
            onClick={(e) => {
              e.stopPropagation();
              // Tells the full screen which video it is for: 1 for the demo, 2 for the day's own
              // video, as passed in by _buildVideoView.
              dispatch(C.onFillPlayAction(fillType));
            }}
            style={{ ...plainButton, marginLeft: 4 }}
          >
            {icon('images/baby_fill.png', 22)}
          </button>
        </div>
      )}
    </>
  );
}

function progressView(state: BabyRecallState): ReactNode {
  // Limits just the width of the bar, so it cannot become negative or wider than its track; the
  // text shows the progress as it stands in the state.
  const p = Math.min(100, Math.max(0, state.progress));
  return (
    <div style={{ ...centred, flexDirection: 'column' }}>
      <span data-testid="baby-recall-progress" style={white(14)}>
        {`正在合成影集中…${state.progress}%`}
      </span>
      <div
        style={{
          width: 140,
          height: 3,
          margin: '12px 0',
          borderRadius: 2,
          background: 'rgba(255,255,255,0.3)',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${p}%`, height: '100%', borderRadius: 2, background: cssColor(0xff00dece) }} />
      </div>
    </div>
  );
}

function _buildVideoView(state: BabyRecallState, dispatch: Dispatch): ReactNode {
  const list = state.recallVideoList;
  let content: ReactNode = null;
  // Tested before the status, so a day without pictures gets the demo player whatever videoStatus
  // holds. A null list matches no branch and leaves the box empty.
  if (list && list.length === 0) content = playerView(state, dispatch, 1);
  else if (list && state.videoStatus === VideoStatus.none)
    content = cover(
      state,
      0.2,
      <div style={centred}>
        {roundButton('images/baby_play.png', 'generate', () => dispatch(C.onGenerateVideoAction()))}
      </div>,
    );
  else if (list && state.videoStatus === VideoStatus.making) content = cover(state, 0.5, progressView(state));
  else if (list && state.videoStatus === VideoStatus.loaded) content = playerView(state, dispatch, 2);
  // The height is the same in every state, so the pictures below do not jump when a cover gives
  // way to the player.
  return (
    <div
      data-testid="baby-recall-video"
      data-status={list === null ? 'none' : list.length === 0 ? 'demo' : state.videoStatus}
      style={{ position: 'relative', width: '100%', height: 210, flex: 'none', overflow: 'hidden' }}
    >
      {content}
    </div>
  );
}

/** A pick mark: an empty ring, or the picture's place in the picking order. */
export function _buildSelectIconView(
  picture: RecallVideo | undefined,
  map: BabyRecallState['recallVideoMap'],
): ReactNode {
  // Finds the picture by object identity, so it must be the very object held in the map, which is
  // what the caller looks up. With picks 102, 100, 101 in that order, picture 100 is at index 1
  // and gets place 2. Places are computed at each render, so removing a pick renumbers those after
  // it.
  const place = picture ? [...map.values()].indexOf(picture) + 1 : 0;
  const box: CSSProperties = {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 20,
    height: 20,
    boxSizing: 'border-box',
    borderRadius: 10,
  };
  // Covers both an undefined picture and one not in the map, since indexOf then gives -1 and
  // adding 1 makes 0.
  if (place === 0)
    return (
      <div
        data-testid="baby-recall-mark"
        style={{ ...box, background: 'rgba(0,0,0,0.2)', border: '1px solid #fff' }}
      />
    );
  return (
    <div
      data-testid="baby-recall-mark"
      data-place={place}
      style={{
        ...box,
        background: cssColor(TEAL),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={white(14, 500)}>{place}</span>
    </div>
  );
}

/**
 * Shared by the samples and the day's pictures. The aspect ratio keeps a cell square before its
 * image has loaded, and position relative anchors the pick mark in its corner.
 */
const cell: CSSProperties = {
  ...plainButton,
  position: 'relative',
  display: 'block',
  width: '100%',
  aspectRatio: '1',
  overflow: 'hidden',
};

function _buildPictureView(state: BabyRecallState, dispatch: Dispatch): ReactNode {
  const list = state.recallVideoList;
  // Null means no answer yet; showing the samples now would make the day look empty before that is
  // known.
  if (list === null) return null;
  // The minimum of 0 lets the three columns stay equal even when an image is wider than its share.
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    gap: 8,
    padding: '0 15px 16px',
  };
  // The samples never carry pick marks. A tap sends the index in pictureList, counted from 0.
  if (list.length === 0)
    return (
      <div data-testid="baby-recall-grid" style={grid}>
        {state.pictureList.map((name, i) => (
          <button
            key={name}
            type="button"
            data-testid="baby-recall-sample"
            onClick={() => dispatch(C.onLargeByDefaultAction(i))}
            style={cell}
          >
            <img
              src={assetUrl(name)}
              alt=""
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </button>
        ))}
      </div>
    );
  // Looks up by id, so a pick is found even if the list holds another object for the same picture,
  // and returns the map's own object, which the mark needs for its search. A picture without an id
  // cannot be a key in the map, so it shows an empty ring.
  const picked = (p: RecallVideo) => (p.id === null ? undefined : state.recallVideoMap.get(p.id));
  // A picture without an id takes its index as key, with an i in front so that index 3 cannot
  // clash with id 3. A tap dispatches the same action with the index in and out of edit mode; this
  // view does not choose between picking and enlarging.
  return (
    <div data-testid="baby-recall-grid" style={grid}>
      {list.map((p, i) => (
        <button
          key={p.id === null ? `i${i}` : String(p.id)}
          type="button"
          data-testid="baby-recall-picture"
          onClick={() => dispatch(C.onLargeByIdAction(i))}
          style={cell}
        >
          <NetworkImage
            url={p.pictureUrl}
            fallback={<div style={{ width: '100%', height: '100%' }} />}
            width="100%"
            height="100%"
          />
          {state.isEdit && _buildSelectIconView(picked(p), state.recallVideoMap)}
        </button>
      ))}
    </div>
  );
}

function bottomButton(
  label: string,
  testId: string,
  enabled: boolean,
  onTap: () => void,
  style: CSSProperties,
): ReactNode {
  // The disabled attribute stops the click itself, so onTap needs no check of its own. The
  // caller's style is spread last and can override the values set here.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        ...plainButton,
        display: 'block',
        width: 'calc(100% - 30px)',
        height: 44,
        borderRadius: 22,
        background: GRADIENT,
        opacity: enabled ? 1 : 0.4,
        cursor: enabled ? 'pointer' : 'default',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

function _buildBottomView(state: BabyRecallState, dispatch: Dispatch): ReactNode {
  // With flex none the bar keeps its natural height below the scrolling part instead of being
  // squeezed by it.
  const bar: CSSProperties = { flex: 'none', background: 'rgba(255,255,255,0.7)' };
  // All three must hold: no service record, the user's own camera, and a white list that allows
  // the extension. Comparing with true makes a white list not yet loaded count as a no. Status 0,
  // not yet known, shows no offer either.
  if (state.codeStatus === 1 && state.isMyDevice && state.whiteList?.isExtension === true)
    return (
      <div style={bar}>
        {bottomButton('立即购买', 'baby-recall-buy', true, () => dispatch(C.onToOpenAction()), {
          ...white(15),
          margin: '12px 15px',
          boxShadow: '0 3px 5px rgba(141,22,62,0.16)',
        })}
      </div>
    );
  // Needs the same status as the edit button above the grid, so the bar also goes away if the
  // status changes while edit mode is on.
  if (state.codeStatus === 2 && state.isEdit) {
    // The count goes into the label and switches the button: 4 picks show (4) and a dimmed button,
    // 5 make it work.
    const n = state.recallVideoMap.size;
    return (
      <div style={bar}>
        {bottomButton(
          `最少选择5张 (${n})`,
          'baby-recall-next',
          n >= MIN_PICKS,
          () => dispatch(C.onNextAction()),
          {
            ...white(16, 500),
            margin: '12px 15px 10px',
          },
        )}
        <div
          style={{
            textAlign: 'center',
            fontSize: 12,
            color: 'rgba(50,54,67,0.5)',
            paddingBottom: 10,
            lineHeight: 1.2,
          }}
        >
          创作将覆盖原有宝宝回忆，记得下载原视频~
        </div>
      </div>
    );
  }
  return null;
}

export function view(state: BabyRecallState, { dispatch }: ViewContext<BabyRecallState>): ReactNode {
  const list = state.recallVideoList;
  // False both for a list not yet loaded and for an empty one, so neither offers edit, download or
  // share.
  const hasPictures = !!list && list.length > 0;
  // Above 1 means in service or another known service status. With status 3 a loaded video can
  // still be saved and shared, although the edit button, which needs exactly 2, is hidden.
  const canSave = hasPictures && state.videoInit && state.codeStatus > 1;
  // A running save hides just the download button; share stays available.
  const header = titleBar(<BackLeading onTap={() => dispatch(C.onBackAction())} />, '宝宝回忆', {
    actions: [
      headerSlot(canSave && !state.downloading, 'images/recall_download.png', 'download', () =>
        dispatch(C.onDownloadAction()),
      ),
      headerSlot(canSave, 'images/baby_share.png', 'share', () => dispatch(C.onShareVideoAction())),
    ],
  });
  // Header and bottom bar stay in place while the middle scrolls. The minHeight of 0 is needed for
  // that: a flex item otherwise refuses to become smaller than its content, and a long grid would
  // push the bottom bar off the screen. The edit button sends the opposite of the current mode,
  // and the reducer for it also drops the picks, so cancelling needs no second action.
  return (
    <MySafeArea
      child={
        <div
          data-testid="baby-recall"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {header}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(0xffffffff) }}>
            {_buildVideoView(state, dispatch)}
            {list !== null && (
              <div
                style={{
                  height: 54,
                  marginTop: 10,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 15px',
                }}
              >
                <span style={{ fontSize: 16, fontWeight: 600, color: cssColor(0xff323643) }}>全部照片</span>
                <div style={{ flex: 1 }} />
                {hasPictures && state.codeStatus === 2 && (
                  <button
                    type="button"
                    data-testid="baby-recall-edit"
                    onClick={() => dispatch(C.setIsEditAction(!state.isEdit))}
                    style={{ ...plainButton, fontSize: 14, color: cssColor(TEAL), padding: '8px 0 8px 8px' }}
                  >
                    {state.isEdit ? '取消' : '创作'}
                  </button>
                )}
              </div>
            )}
            {_buildPictureView(state, dispatch)}
          </div>
          {_buildBottomView(state, dispatch)}
        </div>
      }
    />
  );
}
