/*
 * Draws the whole home from the state and turns taps into actions; the components keep no state of
 * their own. The root function lays out the tab labels and the calendar button, stacks both tabs
 * below them, and puts the buy bar and the question on top. Each tab chooses between its list, the
 * empty state, the demo and a blank body from its list and the service code. List items are time
 * line entries around a video tile or picture tiles. Taps go through ctx.dispatch, while the end
 * of a highlight goes through ctx.report.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';

/** A colour at a given opacity. */
const withOpacity = (argb: number, opacity: number) =>
  cssColor(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
import { RefreshList } from '../../../../platform/refresh/refresh_list';
import { NetworkImage } from '../../../../platform/image/network_image';
import { intText } from '../../../../platform/int64';
import { platformNow } from '../../../../base/channel/method_channel';
import { VIDEO_TYPE_LOCAL, type DailyVideo, type RecallVideo } from '../../../../base/bean/baby_records';
import { HeaderAndFooter } from '../../../../base/util/header_and_footer';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { FenraDashedLine } from '../../../../base/view/fenra_dashed_line';
import { ExpansionLayout } from '../../../view/expansion_layout';
import { RCalendarWidget } from '../../../view/calendar/r_calendar_widget';
import {
  SOURCE_FILE,
  SOURCE_NETWORK,
  VideoItemPageWidget,
  type VideoItemPageWidgetProps,
} from '../../../view/video_item_page_widget';
import { BabyServiceActionCreator as A, type FullPlayArgs } from './action';
import {
  CODE_IN_SERVICE,
  CODE_NO_SERVICE,
  ENTRY_HEADER_HEIGHT,
  MONTH_ROW_HEIGHT,
  firstTimeLabel,
  millisOf,
  monthEntryHeights,
  monthLabel,
  timeLabel,
  videoKey,
} from './home_data';
import { babyDemoVideoUrl } from './demo_video';
import type { BabyServiceState } from './state';
import { isSameLocalDay } from '../../../view/calendar/r_calendar_utils';

type Ctx = ViewContext<BabyServiceState>;

/**
 * Colours are numbers with the opacity in the top byte. withOpacity keeps the low 24 bits and
 * replaces that byte: at 0.15, Math.round(38.25) is 38, or 0x26, so TEAL becomes 0x2600baad. The
 * >>> 0 there keeps the result from turning negative.
 */
const TEAL = 0xff00baad;
const INK = 0xff323643;
/** The calendar's first date. */
const CALENDAR_FIRST = new Date(2010, 0, 1);
/**
 * An entry is 225 px high around a body of 175 px, which leaves 50 px for the header row and any
 * gap. Change the two together, since an entry does not grow with its content.
 */
const ENTRY_HEIGHT = 225;
const BODY_HEIGHT = 175;
/**
 * Keeps the body clear of the time line: the dot starts at 16 and is 22 wide, so it ends at 38,
 * and 45 leaves 7 px between them.
 */
const INDENT = 45;

const img = (name: string) => assetUrl(name);

/**
 * Strips the browser's button look. It is spread first in a style, so the properties written after
 * it win.
 */
const plain: CSSProperties = {
  border: 0,
  padding: 0,
  margin: 0,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Three discs share one centre in a 22 px box: the offset (22 - d) / 2 is 0, 4 and 8 for sizes 22,
 * 14 and 6. They go from largest to smallest because later siblings paint over earlier ones.
 */
function Dot(): ReactNode {
  const ring = (d: number, color: string) => (
    <span
      style={{
        position: 'absolute',
        left: (22 - d) / 2,
        top: (22 - d) / 2,
        width: d,
        height: d,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
  return (
    <span style={{ position: 'relative', width: 22, height: 22, flex: 'none' }}>
      {ring(22, withOpacity(TEAL, 0.15))}
      {ring(14, withOpacity(TEAL, 0.35))}
      {ring(6, cssColor(TEAL))}
    </span>
  );
}

/** One entry of the time line: the dashed line down its left side, the dot and label, then its body. */
function Entry({
  height,
  label,
  first,
  children,
  testId,
  itemKey,
}: {
  /**
   * Must be known in pixels before drawing. It fixes the box and the number of dashes, and the
   * list keeps its scroll length while the browser skips the content of entries off screen.
   */
  height: number;
  label: string;
  first: boolean;
  children: ReactNode;
  testId: string;
  /** The key of the item it shows. */
  itemKey?: string;
}): ReactNode {
  // One dash for every 4 px of height, rounded down: an entry of 225 gets 56.
  const dashes = Math.floor(height / 4);
  return (
    <div
      data-testid={testId}
      data-key={itemKey}
      data-height={height}
      style={{
        position: 'relative',
        height,
        flex: 'none',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${height}px`,
      }}
    >
      <div style={{ position: 'absolute', left: 26, top: first ? 25 : 0, bottom: 0, width: 1 }}>
        <FenraDashedLine axis="vertical" dashWidth={1} dashHeight={2} count={dashes} color={0x3300baad} />
      </div>
      <div
        style={{
          height: ENTRY_HEADER_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 16,
          gap: 8,
        }}
      >
        <Dot />
        <span data-testid="entry-label" style={{ color: cssColor(TEAL), fontWeight: 700, fontSize: 14 }}>
          {label}
        </span>
      </div>
      <div style={{ marginLeft: INDENT }}>{children}</div>
    </div>
  );
}

/**
 * One highlight with its player. A null video means the demo clip, which plays at normal speed and
 * offers no download, share or edit and reports no end.
 */
function DailyTile({
  state,
  ctx,
  video,
}: {
  state: BabyServiceState;
  ctx: Ctx;
  video: DailyVideo | null;
}): ReactNode {
  const uid = state.uid ?? '';
  const local = video?.videoType === VIDEO_TYPE_LOCAL;
  // Only highlights from the cloud are sped up, 4 times on Android and 2 times elsewhere; the demo
  // and local copies play at 1.
  const speed = !video || local ? 1.0 : platformNow() === 'android' ? 4.0 : 2.0;
  const key = video ? videoKey(video) : '';
  // The demo address is used only when there is no video at all. A highlight without an address
  // gets an empty one, so the demo never appears under a real entry.
  const url = video ? (video.videoUrl ?? '') : babyDemoVideoUrl();
  // Prepared on each render and sent only when the player asks for full screen. It repeats the
  // address, source kind and permissions of the tile, so both players treat the video alike.
  const full: FullPlayArgs = {
    url,
    videoType: local ? 2 : 1,
    isSupportedDownload: !!video,
    isSupportedShare: !!video,
    uid,
    videoId: key,
  };
  // Editing is offered for cloud highlights only: a local copy can be downloaded and shared but
  // not edited.
  const props: VideoItemPageWidgetProps = {
    playerStream: state.streamController,
    speed,
    url,
    fileName: key,
    uid,
    sourceType: local ? SOURCE_FILE : SOURCE_NETWORK,
    isDownload: !!video,
    isShare: !!video,
    isEdit: !!video && !local,
    onEdit: () => ctx.dispatch(A.onEditAction(video)),
    // the end comes from the player, also while the full-screen page plays it
    onEnd: video ? () => ctx.report(A.onPrecisionTapAction()) : undefined,
    onFullScreen: () => ctx.dispatch(A.onFullPlayAction(full)),
  };
  // The key of the player joins the video, its address and its source. When one of them changes,
  // React mounts a new player instead of handing new props to one that may still hold the old
  // video.
  return (
    <div
      data-testid="daily-tile"
      data-speed={speed}
      data-source={props.sourceType}
      style={{
        height: BODY_HEIGHT,
        marginRight: 15,
        borderRadius: 5,
        overflow: 'hidden',
        background: '#000',
      }}
    >
      <VideoItemPageWidget key={`${key}|${url}|${props.sourceType}`} {...props} />
    </div>
  );
}

/**
 * One memories picture as a button. With texts it is the large newest picture with a heading and
 * date; without them it is a bare cell of a month or the demo. A tap sends the item, which is null
 * for the demo.
 */
function RecallTile({
  ctx,
  item,
  texts,
  height,
}: {
  ctx: Ctx;
  item: RecallVideo | null;
  texts: boolean;
  height: number | string;
}): ReactNode {
  // Used in two places: directly when the item has no picture address, and as the fallback handed
  // to the network image.
  const fallback = (
    <img
      src={img('images/baby_vlog1.png')}
      alt=""
      draggable={false}
      data-testid="recall-fallback"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
  // A time that cannot be read gives an invalid Date. The caption then leaves the date blank, as
  // it would otherwise print NaN. Months count from 0, hence the + 1: 5 March shows as 3月5日.
  const when = new Date(millisOf(item?.createTime));
  // Compares local calendar days at render time, so the heading changes from today to newest only
  // when the tile is drawn again after midnight.
  const today = isSameLocalDay(when, new Date());
  return (
    <button
      type="button"
      data-testid={texts ? 'recall-newest' : 'recall-cell'}
      data-key={item?.id == null ? undefined : intText(item.id)}
      onClick={() => ctx.dispatch(A.onRecallVideoItemAction(item))}
      style={{
        ...plain,
        position: 'relative',
        display: 'block',
        width: '100%',
        height,
        borderRadius: 5,
        overflow: 'hidden',
      }}
    >
      {item?.pictureUrl ? (
        <NetworkImage url={item.pictureUrl} fallback={fallback} fit="cover" width="100%" height="100%" />
      ) : (
        fallback
      )}
      <span style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }} />
      {texts && (
        <span style={{ position: 'absolute', left: 15, bottom: 12, color: '#fff', textAlign: 'left' }}>
          <span style={{ display: 'block', fontSize: 22, fontWeight: 700 }}>
            {today ? '宝宝的今天' : '最新'}
          </span>
          <span style={{ display: 'block', fontSize: 13 }}>
            {Number.isNaN(when.getTime()) ? '' : `${when.getMonth() + 1}月${when.getDate()}日`}
          </span>
        </span>
      )}
    </button>
  );
}

function MonthGrid({ ctx, group, first }: { ctx: Ctx; group: RecallVideo[]; first: boolean }): ReactNode {
  // Both heights are worked out from the number of pictures because an entry needs its height up
  // front. The grid has two columns, so 5 pictures take 3 rows; a change to the columns or the row
  // height must be matched in this calculation.
  const { grid, entry } = monthEntryHeights(group.length);
  // The label comes from the first picture alone, so a group must hold pictures of a single month.
  return (
    <Entry
      testId="recall-month"
      height={entry}
      label={monthLabel(group[0]?.createTime ?? null)}
      first={first}
    >
      <div
        style={{
          height: grid,
          marginRight: 8,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridAutoRows: MONTH_ROW_HEIGHT,
        }}
      >
        {group.map((item, i) => (
          <div key={i} style={{ paddingRight: 7, paddingBottom: 7, minWidth: 0 }}>
            <RecallTile ctx={ctx} item={item} texts={false} height="100%" />
          </div>
        ))}
      </div>
    </Entry>
  );
}

/**
 * Each tab draws its own card from the same babyTip flag, so closing it in one tab removes it from
 * the other as well.
 */
function TipCard({ ctx }: { ctx: Ctx }): ReactNode {
  return (
    <div
      data-testid="baby-tip"
      style={{
        margin: '10px 15px',
        padding: '12px 12px',
        borderRadius: 8,
        background: cssColor(0xfff5fbfb),
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        flex: 'none',
      }}
    >
      <img src={img('images/baby_icon.png')} alt="" style={{ width: 32, height: 32, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 14, fontWeight: 600, color: cssColor(INK) }}>
          精准识别宝宝小贴示
        </span>
        <span style={{ display: 'block', fontSize: 12, color: withOpacity(INK, 0.6), marginTop: 4 }}>
          请将摄像头放置在宝宝经常活动的区域哦~
        </span>
      </span>
      <button
        type="button"
        aria-label="close"
        data-testid="baby-tip-close"
        style={{ ...plain, flex: 'none', display: 'flex' }}
        onClick={() => ctx.dispatch(A.setBabyTipAction(false))}
      >
        <img src={img('images/baby_tip_close.png')} alt="" style={{ width: 16, height: 16 }} />
      </button>
    </div>
  );
}

/**
 * The type is sent as the action's payload: '0' for the motion detection text and '1' for the
 * video and picture text. When inactive, the same words are a plain span that cannot be tapped.
 */
function AlarmLink({
  text,
  type,
  ctx,
  active,
}: {
  text: string;
  type: string;
  ctx: Ctx;
  active: boolean;
}): ReactNode {
  return active ? (
    <button
      type="button"
      data-testid={`alarm-link-${type}`}
      style={{ ...plain, color: cssColor(TEAL), font: 'inherit' }}
      onClick={() => ctx.dispatch(A.onToAlarmSetAction(type))}
    >
      {text}
    </button>
  ) : (
    <span data-testid={`alarm-text-${type}`}>{text}</span>
  );
}

function EmptyState({ state, ctx, tab }: { state: BabyServiceState; ctx: Ctx; tab: number }): ReactNode {
  // The links work only for an own camera that is online. The sentence around them needs ownership
  // alone, so an own camera that is offline still shows it as plain text. A missing device counts
  // as offline.
  const active = state.isMyDevice && state.mDevice?.online === true;
  return (
    <div
      data-testid="baby-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
    >
      <img src={img('images/baby_empty.png')} alt="" style={{ width: 180, height: 135, marginTop: 40 }} />
      <span style={{ marginTop: 12, fontSize: 14, color: cssColor(INK) }}>
        {tab === 0 ? '每日精彩会在中午12点和晚上9点生成哦' : '每天早上9点生成昨日宝宝回忆'}
      </span>
      {state.isMyDevice && (
        <span
          data-testid="baby-empty-sentence"
          style={{
            marginTop: 8,
            fontSize: 12,
            color: withOpacity(INK, 0.5),
            textAlign: 'center',
            padding: '0 15px',
          }}
        >
          请确保您的
          <AlarmLink text="移动侦测" type="0" ctx={ctx} active={active} />
          、通知中的
          <AlarmLink text="视频和图片" type="1" ctx={ctx} active={active} />
          已打开
        </span>
      )}
    </div>
  );
}

/**
 * Lies over the top of the tab instead of in its flow, so opening the calendar covers the list and
 * does not push it down.
 */
function CalendarSection({ state, tab }: { state: BabyServiceState; tab: number }): ReactNode {
  // The tabs have separate open flags, controllers and looks. All of them must be picked by the
  // same tab number, or one calendar would show the marks or the date of the other.
  const open = tab === 0 ? state.dailyCalendarExpanded : state.recallCalendarExpanded;
  return (
    <div
      data-testid={`calendar-section-${tab}`}
      data-open={open}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 2,
        boxShadow: open ? '0 4px 8px rgba(0,0,0,0.08)' : undefined,
      }}
    >
      <ExpansionLayout isExpanded={open}>
        <div style={{ height: 345, background: '#fff', width: '100%' }}>
          <RCalendarWidget
            firstDate={CALENDAR_FIRST}
            lastDate={new Date()}
            controller={tab === 0 ? state.dailyCalendarController : state.recallCalendarController}
            customWidget={tab === 0 ? state.dailyCustomWidget : state.recallCustomWidget}
          />
        </div>
      </ExpansionLayout>
    </div>
  );
}

function TabContent({ state, ctx, tab }: { state: BabyServiceState; ctx: Ctx; tab: number }): ReactNode {
  // Null and an empty array mean different things here: null is no answer yet, while an empty
  // array is an answer without items.
  const list = tab === 0 ? state.dailyVideoList : state.recallVideoList;
  const tip = state.babyTip ? <TipCard ctx={ctx} /> : null;
  let body: ReactNode;
  // Comes before the tests of the service code, so items already loaded stay visible even when the
  // camera has no service.
  if (list && list.length > 0) {
    // The index in a daily key keeps entries apart when two share a video key. For memories the
    // first group holds the newest picture alone and gets the large tile; the later groups are
    // months. The first group must not be empty, since its first item is read without a check.
    const entries =
      tab === 0
        ? state.dailyVideoList!.map((v, i) => (
            <Entry
              key={`${videoKey(v)}-${i}`}
              testId="daily-entry"
              itemKey={videoKey(v)}
              height={ENTRY_HEIGHT}
              label={timeLabel(v.createTime)}
              first={i === 0}
            >
              <DailyTile state={state} ctx={ctx} video={v} />
            </Entry>
          ))
        : state.recallVideoRepeatList.map((group, i) =>
            i === 0 ? (
              <Entry
                key="newest"
                testId="recall-first"
                height={ENTRY_HEIGHT}
                label={firstTimeLabel(group[0].createTime)}
                first
              >
                <div style={{ marginRight: 15 }}>
                  <RecallTile ctx={ctx} item={group[0]} texts height={BODY_HEIGHT} />
                </div>
              </Entry>
            ) : (
              <MonthGrid key={`m${i}`} ctx={ctx} group={group} first={false} />
            ),
          );
    // A pull sends 0 and reaching the end sends 1, to the action of this tab's own list. The list
    // leaves ending both indicators to the controller. The 70 px spacer lets the last item scroll
    // clear of the buy bar, which takes up 44 + 15 = 59 px from the bottom.
    body = (
      <RefreshList
        controller={tab === 0 ? state.dailyRefreshController : state.recallRefreshController}
        header={HeaderAndFooter.getHeader()}
        footer={HeaderAndFooter.getFooter()}
        controlFinishRefresh
        controlFinishLoad
        onRefresh={() => ctx.dispatch(tab === 0 ? A.onGetWonderfulListAction(0) : A.onGetMemoryListAction(0))}
        onLoad={() => ctx.dispatch(tab === 0 ? A.onGetWonderfulListAction(1) : A.onGetMemoryListAction(1))}
        style={{ flex: 1, minHeight: 0 }}
      >
        {tip}
        {entries}
        <div style={{ height: 70 }} />
      </RefreshList>
    );
  } else if (state.codeStatus === CODE_IN_SERVICE && list && list.length === 0) {
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {tip}
        <EmptyState state={state} ctx={ctx} tab={tab} />
      </div>
    );
  } else if (state.codeStatus === CODE_NO_SERVICE) {
    // Null stands for the sample item in both tiles. The label function takes the time as text, so
    // the current milliseconds are turned into a string first.
    body = (
      <div
        data-testid="baby-demo"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {tip}
        {tab === 0 ? (
          <Entry testId="daily-entry" height={ENTRY_HEIGHT} label={timeLabel(String(Date.now()))} first>
            <DailyTile state={state} ctx={ctx} video={null} />
          </Entry>
        ) : (
          <Entry testId="recall-first" height={ENTRY_HEIGHT} label="今天" first>
            <div style={{ marginRight: 15 }}>
              <RecallTile ctx={ctx} item={null} texts={false} height={BODY_HEIGHT} />
            </div>
          </Entry>
        )}
        <div style={{ height: 70, flex: 'none' }} />
      </div>
    );
  } else {
    // Reached while the service code is still unknown, or in service with the answer outstanding.
    // Only the tip may show, so neither the demo nor the empty picture flashes up before the
    // answer is known.
    body = <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{tip}</div>;
  }
  // Both tabs stay mounted and only visibility changes. This keeps the scroll position and the
  // players of the hidden tab, and hidden elements take no taps.
  const shown = state.videoType === tab;
  return (
    <div
      data-testid={`baby-tab-${tab}`}
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <CalendarSection state={state} tab={tab} />
      {body}
    </div>
  );
}

function TabLabel({
  text,
  tab,
  state,
  ctx,
}: {
  text: string;
  tab: number;
  state: BabyServiceState;
  ctx: Ctx;
}): ReactNode {
  // Follows the state and not the tap: the label lights up once the reducer has set the tab. That
  // same action also closes both calendars.
  const on = state.videoType === tab;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      data-testid={`baby-tab-label-${tab}`}
      onClick={() => ctx.dispatch(A.setVideoTypeAction(tab))}
      style={{
        ...plain,
        fontSize: 17,
        color: withOpacity(INK, on ? 1 : 0.5),
        fontWeight: on ? 600 : 400,
        flex: 'none',
      }}
    >
      {text}
    </button>
  );
}

/**
 * One drawing serves both answers, turned by 180 degrees for thumbs down. It takes its colour from
 * the text colour of the button around it.
 */
function Thumb({ up }: { up: boolean }): ReactNode {
  return (
    <svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: up ? undefined : 'rotate(180deg)' }}
    >
      <path d="M2 10h4v12H2zM8 22h10l4-9v-3h-7l1-6-2-2-6 7z" fill="currentColor" />
    </svg>
  );
}

/**
 * The padding and radius follow the spread so that they replace the reset values. Each button adds
 * its own background and text colour.
 */
const pill: CSSProperties = {
  ...plain,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '6px 10px',
  borderRadius: 15,
  fontSize: 12,
  flex: 'none',
};

/**
 * The calendar button toggles the calendar of the tab shown and leaves the other alone. Overlays
 * are ordered by zIndex: calendar 2, buy bar 3, question 4, so the question lies over the buy bar
 * when both are up.
 */
export function view(state: BabyServiceState, ctx: Ctx): ReactNode {
  // All three must hold: no service, an own camera, and a loaded white list that allows the
  // extension. Until the device and the white list have arrived, the bar stays away.
  const buyBar =
    state.codeStatus === CODE_NO_SERVICE && state.isMyDevice && state.whiteList?.isExtension === true;
  return (
    <MySafeArea
      child={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
          <div
            style={{
              height: 48,
              display: 'flex',
              alignItems: 'center',
              gap: 24,
              padding: '0 15px',
              flex: 'none',
            }}
          >
            <TabLabel text="每日精彩" tab={0} state={state} ctx={ctx} />
            <TabLabel text="宝宝回忆" tab={1} state={state} ctx={ctx} />
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label="calendar"
              data-testid="baby-calendar-icon"
              style={{ ...plain, display: 'flex' }}
              onClick={() =>
                ctx.dispatch(
                  state.videoType === 0
                    ? A.setDailyCalendarExpandedAction(!state.dailyCalendarExpanded)
                    : A.setRecallCalendarExpandedAction(!state.recallCalendarExpanded),
                )
              }
            >
              <img src={img('images/baby_calendar.png')} alt="" style={{ width: 24, height: 24 }} />
            </button>
          </div>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <TabContent state={state} ctx={ctx} tab={0} />
            <TabContent state={state} ctx={ctx} tab={1} />
            {buyBar && (
              <div style={{ position: 'absolute', left: 15, right: 15, bottom: 15, zIndex: 3 }}>
                <button
                  type="button"
                  data-testid="baby-buy"
                  onClick={() => ctx.dispatch(A.onToOpenAction())}
                  style={{
                    ...plain,
                    width: '100%',
                    height: 44,
                    borderRadius: 22,
                    background: cssColor(TEAL),
                    color: '#fff',
                    fontSize: 16,
                    fontWeight: 600,
                  }}
                >
                  立即购买
                </button>
              </div>
            )}
            {state.bottomTip && (
              <div
                data-testid="baby-question"
                style={{
                  position: 'absolute',
                  left: 10,
                  right: 10,
                  bottom: 12,
                  zIndex: 4,
                  padding: '10px 12px',
                  borderRadius: 10,
                  background: '#fff',
                  boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                }}
              >
                <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: cssColor(INK) }}>
                  这个视频有精准识别到宝宝吗？
                </span>
                <button
                  type="button"
                  data-testid="baby-precise"
                  style={{ ...pill, background: cssColor(TEAL), color: '#fff' }}
                  onClick={() => ctx.dispatch(A.onPrecisionAction(true))}
                >
                  <Thumb up />
                  准确
                </button>
                <button
                  type="button"
                  data-testid="baby-imprecise"
                  style={{ ...pill, background: cssColor(0xfff1f1f1), color: cssColor(INK) }}
                  onClick={() => ctx.dispatch(A.onPrecisionAction(false))}
                >
                  <Thumb up={false} />
                  不准确
                </button>
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
