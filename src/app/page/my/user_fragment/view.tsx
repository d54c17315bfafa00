// The "My" tab: account header, cloud and baby-diary cards, one task card and the rows to every feature,
// in one pull-to-refresh column. Every tap dispatches one action; the effects open the targets.
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import type { Int64 } from '../../../../platform/int64';
import { NetworkImage } from '../../../../platform/image/network_image';
import type { Action, ViewContext } from '../../../../platform/page/page';
import { RefreshList } from '../../../../platform/refresh/refresh_list';
import { platformNow } from '../../../../base/channel/method_channel';
import { HeaderAndFooter } from '../../../../base/util/header_and_footer';
import { CachedImage } from '../../../../base/view/cached_image';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import type { AttendTaskInfo } from '../../../../base/bean/support_records';
import { UserFragmentActionCreator as C } from './action';
import { TaskState, checkInCell, taskProgress } from './my_rules';
import type { UserFragmentState } from './state';

type Dispatch = (a: Action) => void;

/**
 * State and row specs hold plain asset names, which become URLs only when drawn. The default
 * avatar is the exception: its plain name is handed to `CachedImage`.
 */
const img = (name: string) => assetUrl(name);
/**
 * `flex: 'none'` keeps the pill at its full width; when a title row gets tight, the tip beside it
 * gives way.
 */
const ORANGE_PILL: CSSProperties = {
  flex: 'none',
  padding: '4px 12px',
  borderRadius: 12,
  color: '#fff',
  fontSize: 12,
  background: 'linear-gradient(to bottom, #FF9A3C, #FF6A21)',
};

/**
 * Draws purely from the state: `state.state` picks at most one of the three task cards, and null
 * or another number leaves the place empty without a gap, since each card brings its own bottom
 * margin.
 */
export function view(state: UserFragmentState, ctx: ViewContext<UserFragmentState>): ReactNode {
  // Read once per draw and used twice: for the top margin here and, handed down to `Rows`, for the
  // card-bag row.
  const android = platformNow() === 'android';
  // `minHeight: 0` on both flex levels lets the list become shorter than its content. Without it a
  // flex item refuses to shrink below its content, and the column would outgrow the screen.
  return (
    <MySafeArea
      child={
        <div
          data-testid="user-fragment"
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(0xfffbfbfb),
            marginTop: android ? 45 : 0,
          }}
        >
          <RefreshList
            controller={state.refreshController}
            header={HeaderAndFooter.getHeader()}
            onRefresh={() => {
              // The braces drop the result of the dispatch, so the list gets no promise to wait
              // for. The end of the pull is reported through `refreshController`, which the state
              // keeps for that purpose.
              ctx.dispatch(C.onRefresh());
            }}
            controlFinishRefresh
            style={{ flex: 1, minHeight: 0 }}
          >
            <Header state={state} dispatch={ctx.dispatch} />
            <Cards state={state} dispatch={ctx.dispatch} />
            {state.state === TaskState.checkIn && <CheckInCard state={state} dispatch={ctx.dispatch} />}
            {state.state === TaskState.tasks && <TaskCard state={state} dispatch={ctx.dispatch} />}
            {state.state === TaskState.done && <TasksDoneCard state={state} dispatch={ctx.dispatch} />}
            <Rows state={state} dispatch={ctx.dispatch} android={android} />
          </RefreshList>
        </div>
      }
    />
  );
}

/**
 * Shared by the sections of the column. Each gets the whole state and picks its own fields; none
 * keeps state of its own, so a new page state is all that is needed to redraw them.
 */
interface Props {
  state: UserFragmentState;
  dispatch: Dispatch;
}

function Header({ state, dispatch }: Props): ReactNode {
  // The fixed margins line the parts up on one axis: the avatar's centre is at 45 + 30 = 75, and
  // the 24 high share icon starts at 63, so its centre is at 63 + 12 = 75 too. Changing one height
  // means changing the matching margin. The name may shrink (`minWidth: 0`) and ends in an
  // ellipsis, so a long one does not push the share button out.
  return (
    <div
      data-testid="my-header"
      style={{ background: '#fff', height: 126, marginBottom: 10, display: 'flex', alignItems: 'flex-start' }}
    >
      <button
        type="button"
        className="plain-button"
        data-testid="my-avatar"
        onClick={() => dispatch(C.onGoUserDetailActivity())}
        style={{
          margin: '45px 0 0 20px',
          width: 60,
          height: 60,
          borderRadius: 30,
          overflow: 'hidden',
          flex: 'none',
          padding: 0,
          border: 0,
        }}
      >
        {CachedImage.cacheHeaderImage(state.userIcon, 'images/default_avatar.png', 60, 60)}
      </button>
      <div
        style={{
          margin: '45px 0 0 12px',
          height: 60,
          display: 'flex',
          alignItems: 'center',
          flex: 1,
          minWidth: 0,
        }}
      >
        <img data-testid="my-crown" src={img(state.crownImage)} alt="" style={{ height: 20, flex: 'none' }} />
        <span
          data-testid="my-nickname"
          style={{
            marginLeft: 8,
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {state.userNickname}
        </span>
      </div>
      <button
        type="button"
        data-testid="my-family-share"
        onClick={() => dispatch(C.onAddShareCamera())}
        style={{ margin: '63px 20px 0 8px', padding: 0, border: 0, background: 'none', flex: 'none' }}
      >
        <img
          src={img('images/ic_family_share.png')}
          alt=""
          style={{ width: 24, height: 24, display: 'block' }}
        />
      </button>
    </div>
  );
}

/** Each half of the cards row, a card or the place of a hidden one: the same share of the width. */
const CARD_HALF: CSSProperties = { flex: 1, minWidth: 0, padding: '0 4px', boxSizing: 'border-box' };

/**
 * Knows nothing of actions: the caller binds one in `onTap`. The test id, too, comes from outside,
 * since two cards are drawn from this.
 */
function CardHalf(p: {
  testId: string;
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}): ReactNode {
  // `CARD_HALF` is spread in first, so the card takes its share of the row by the same style as
  // the empty half. Width or padding changed here alone would shift the divider when the second
  // card is hidden.
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        ...CARD_HALF,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        border: 0,
        background: 'none',
      }}
    >
      <img src={img(p.icon)} alt="" style={{ width: 32, height: 32, flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: '#222' }}>{p.title}</span>
        <span style={{ fontSize: 10, color: '#999' }}>{p.subtitle}</span>
      </span>
    </button>
  );
}

function Cards({ state, dispatch }: Props): ReactNode {
  // Both halves grow equally from a zero basis and the divider is fixed, so in a row 360 wide each
  // half gets (360 - 0.5) / 2 = 179.75. Without a baby-diary camera an empty half of the same
  // style stays, otherwise the cloud card would stretch over the whole row.
  return (
    <div style={{ background: '#fff', height: 70, marginBottom: 10, display: 'flex', alignItems: 'center' }}>
      <CardHalf
        testId="my-cloud-card"
        icon="images/ic_cloud_service.png"
        title="云存服务"
        subtitle="享有更多专属特权"
        onTap={() => dispatch(C.onGoToBuy())}
      />
      <div style={{ width: 0.5, height: 30, background: '#e5e5e5', flex: 'none' }} />
      {state.isSupportBabyDiary ? (
        <CardHalf
          testId="my-baby-card"
          icon="images/ic_baby_icon.png"
          title="宝宝日记"
          subtitle="更多宝宝专属服务"
          onTap={() => dispatch(C.onGoBabyServiceActivity())}
        />
      ) : (
        <div data-testid="my-card-empty-half" style={CARD_HALF} />
      )}
    </div>
  );
}

/**
 * The common shell of the three task cards: a title row ending in the pill, then the card's own
 * body. The cards differ in look only; a tap on any of them dispatches the same `onToAttend`, and
 * the effect behind it gets no hint which card was tapped.
 */
function TaskCardFrame(p: {
  testId: string;
  titleHeight: number;
  title: ReactNode;
  pill: string;
  dispatch: Dispatch;
  children: ReactNode;
}): ReactNode {
  // The whole card is the button, which is why the pill is a mere span: HTML does not allow a
  // button inside a button. Left alignment and the inherited font undo the browser's button
  // defaults for everything inside.
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={() => p.dispatch(C.onToAttend())}
      style={{
        display: 'block',
        width: '100%',
        background: '#fff',
        marginBottom: 10,
        border: 0,
        padding: 0,
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <div
        style={{
          height: p.titleHeight,
          display: 'flex',
          alignItems: 'center',
          padding: '0 19px',
          gap: 8,
        }}
      >
        {p.title}
        <span style={ORANGE_PILL}>{p.pill}</span>
      </div>
      {p.children}
    </button>
  );
}

/**
 * Never shrinks, so the title stays whole and the tip beside it loses text first.
 */
const cardTitle = (t: string): ReactNode => (
  <span style={{ fontSize: 16, fontWeight: 500, color: '#222', flex: 'none' }}>{t}</span>
);
/**
 * Fills the space between title and pill. It does so even with an empty text, which keeps the pill
 * at the right edge when there is no tip. `minWidth: 0` is needed for the ellipsis, as a flex item
 * would otherwise stay as wide as its text.
 */
const cardTip = (t: string, testId?: string): ReactNode => (
  <span
    data-testid={testId}
    style={{
      fontSize: 12,
      color: '#999',
      flex: 1,
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    }}
  >
    {t}
  </span>
);

function CheckInCard({ state, dispatch }: Props): ReactNode {
  // The grid has seven fixed columns: fewer days leave columns empty at the end, an eighth would
  // start a second line. In a card 360 wide a column gets (360 - 2 * 20 - 6 * 8) / 7, about 38.86.
  // The index serves as key because a day is identified by its position and the cells hold no
  // state.
  return (
    <TaskCardFrame
      testId="my-check-in"
      titleHeight={50}
      title={
        <>
          {cardTitle('签到翻倍送')}
          {cardTip(state.attendTip, 'my-attend-tip')}
        </>
      }
      pill="点击签到"
      dispatch={dispatch}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          columnGap: 8,
          padding: '0 20px 10px',
        }}
      >
        {state.attendTaskInfoList.map((e, i) => (
          <CheckInDay key={i} e={e} i={i} />
        ))}
      </div>
    </TaskCardFrame>
  );
}

/**
 * The position `i` matters as much as the bean: claimed, today or still to come is decided by
 * comparing it with the claimed count.
 */
function CheckInDay({ e, i }: { e: AttendTaskInfo; i: number }): ReactNode {
  // With a count of 1, the cell at index 4 is not claimed and reads '5天', so it gets the dark tile
  // and the grey label.
  const cell = checkInCell(e, i);
  // The 30 high strip on top is drawn with or without a badge, so the tiles of all days stay on
  // one line. Of the 104 in height, 30 + 43 + 6 are taken, which leaves 25 for the label. The
  // image fallback is as high as the image, so the title does not move while it stands in.
  return (
    <div data-testid="my-check-in-day" style={{ height: 104, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 30,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {cell.badge && (
          <>
            <img src={img('images/ic_task_double.png')} alt="" style={{ position: 'absolute', height: 22 }} />
            <span
              data-testid="my-check-in-badge"
              style={{ position: 'relative', fontSize: 12, color: '#fff' }}
            >
              {cell.badge}
            </span>
          </>
        )}
      </div>
      <div
        data-claimed={cell.claimed}
        style={{
          height: 43,
          borderRadius: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: cell.claimed
            ? 'linear-gradient(to bottom, #FF8E22, #FF6721)'
            : 'linear-gradient(to bottom, #3F3F70, #11113B)',
          overflow: 'hidden',
        }}
      >
        <span style={{ fontSize: 12, fontWeight: 500, color: '#FFF3C4', whiteSpace: 'nowrap' }}>
          {e.title ?? ''}
        </span>
        <NetworkImage url={e.img} fallback={<span style={{ height: 16.7 }} />} width={19} height={16.7} />
      </div>
      <span
        data-testid="my-check-in-label"
        style={{
          marginTop: 6,
          textAlign: 'center',
          fontSize: 11,
          color: cell.claimed ? cssColor(0xffff8c03) : cssColor(0xff5d5d5d),
        }}
      >
        {cell.label}
      </span>
    </div>
  );
}

/**
 * A null total is drawn as blank, not as 0, so an unknown amount is not mistaken for an empty one.
 * The total goes straight to text without any arithmetic. `end` aligns number and name to the
 * right for the second star.
 */
function Star({ total, name, end }: { total: Int64 | null; name: string | null; end?: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: end ? 'flex-end' : 'flex-start' }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <img src={img('images/ic_task_star.png')} alt="" style={{ width: 16, height: 16 }} />
        <span style={{ fontSize: 24, color: cssColor(0xffff7315) }}>
          {total === null ? '' : String(total)}
        </span>
      </span>
      <span style={{ fontSize: 12, color: '#999' }}>{name ?? ''}</span>
    </div>
  );
}

function TaskCard({ state, dispatch }: Props): ReactNode {
  // The card number and its data are separate fields set by separate actions, so the card can be
  // drawn while this is still null. Both stars are then blank instead of the draw failing.
  const t = state.taskInfo;
  // There is no tip here, so the title's wrapper takes the free width itself and pushes the pill
  // to the right.
  return (
    <TaskCardFrame
      testId="my-task-card"
      titleHeight={45}
      title={<span style={{ flex: 1 }}>{cardTitle('做任务，领福利')}</span>}
      pill="去做任务"
      dispatch={dispatch}
    >
      <div style={{ height: 67, display: 'flex', justifyContent: 'space-between', padding: '0 52px' }}>
        <Star total={t?.taskTotal ?? null} name={t?.taskName ?? null} />
        <Star total={t?.invitationTotal ?? null} name={t?.invitationName ?? null} end />
      </div>
    </TaskCardFrame>
  );
}

function TasksDoneCard({ state, dispatch }: Props): ReactNode {
  const info = state.taskDescInfo;
  // Copes with a null `info` by giving 0/100 and an empty bar. The text shows the raw numbers
  // while the bar's value is held between 0 and 1: 120 of 100 reads '120/100', yet the bar stops
  // at 100% and stays inside its track.
  const p = taskProgress(info);
  return (
    <TaskCardFrame
      testId="my-tasks-done"
      titleHeight={45}
      title={
        <>
          {cardTitle('任务已完成')}
          {cardTip('记得明天再来哦')}
        </>
      }
      pill="任务中心"
      dispatch={dispatch}
    >
      <div
        style={{
          height: 62,
          margin: '7px 20px 16px',
          background: cssColor(0xfffffaf7),
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          gap: 10,
        }}
      >
        <div style={{ width: 50, height: 40, flex: 'none', overflow: 'hidden' }}>
          {CachedImage.cacheTaskDesc(info?.img)}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 6 }}>
            <span style={{ fontSize: 12, color: cssColor(0xffe09369) }}>{info?.title ?? ''}</span>
            <span data-testid="my-task-progress" style={{ fontSize: 10, color: '#999' }}>
              {`${p.done}/${p.total}`}
            </span>
          </div>
          <div style={{ height: 5, borderRadius: 2.5, background: cssColor(0xffffeada), marginTop: 6 }}>
            <div
              data-testid="my-task-bar"
              style={{
                width: `${p.value * 100}%`,
                height: 5,
                borderRadius: 2.5,
                background: cssColor(0xffffa364),
              }}
            />
          </div>
        </div>
      </div>
    </TaskCardFrame>
  );
}

/**
 * What one row needs to be drawn. The test id also becomes the React key, so two rows must not
 * share one.
 */
interface RowSpec {
  testId: string;
  title: string;
  icon: string;
  onTap: () => void;
  /**
   * May also be false, which React draws as nothing; that lets the callers write a condition
   * followed by `&&`.
   */
  trailing?: ReactNode;
}

function Row({ r }: { r: RowSpec }): ReactNode {
  // `position: 'relative'` makes the row the reference for marks styled with `RIGHT_37`; without
  // it they would be placed against some outer element. The empty growing span pushes a tag and
  // the arrow to the right edge.
  return (
    <button
      type="button"
      data-testid={r.testId}
      onClick={r.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 55,
        background: '#fff',
        border: 0,
        padding: '0 20px 0 22px',
        position: 'relative',
        font: 'inherit',
      }}
    >
      <img src={img(r.icon)} alt="" style={{ width: 22, height: 22, flex: 'none' }} />
      <span style={{ marginLeft: 12, fontSize: 16, color: '#222', whiteSpace: 'nowrap' }}>{r.title}</span>
      <span style={{ flex: 1 }} />
      {r.trailing}
      <img src={img('images/ic_arrows_right.png')} alt="" style={{ width: 12, height: 12, flex: 'none' }} />
    </button>
  );
}

/**
 * The keys stand in one sibling list with the rows' test ids, so each gap needs a name of its own.
 */
const gap = (h: number, key: string): ReactNode => <div key={key} style={{ height: h }} />;

/**
 * Stays in the row's flow, unlike the marks with `RIGHT_37`, so it takes up width and its own
 * right margin keeps it off the arrow. Line height equals height, which centres the text
 * vertically.
 */
function Tag({ text }: { text: string }): ReactNode {
  return (
    <span
      style={{
        height: 24,
        lineHeight: '24px',
        padding: '0 8px',
        marginRight: 6,
        borderRadius: 4,
        background: cssColor(0xfffff4eb),
        color: cssColor(0xffff7500),
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Measured from the row's right edge: 20 of padding and 12 of arrow make 32, so a mark ends 5
 * before the arrow. Changing either of those means changing this number. The shift by half its own
 * height centres a mark of whatever size.
 */
const RIGHT_37: CSSProperties = {
  position: 'absolute',
  right: 37,
  top: '50%',
  transform: 'translateY(-50%)',
};

function Rows({ state, dispatch, android }: Props & { android: boolean }): ReactNode {
  // Only the value 1 hides rows. The state starts at 0, so the rows show until an action sets 1,
  // and then they disappear on the next draw.
  const audit = state.iosUpdateType === 1;
  // A plain function that is called, not used as a tag. As a component it would be a new type on
  // every draw, and React would rebuild the rows each time.
  const row = (r: RowSpec) => <Row key={r.testId} r={r} />;
  return (
    <div data-testid="my-rows">
      {!audit &&
        row({
          testId: 'my-row-mall',
          title: 'Dorvik微商城',
          icon: 'images/ic_norb_store.png',
          onTap: () => dispatch(C.onGoARouter()),
        })}
      {android &&
        row({
          testId: 'my-row-card-bag',
          title: '我的卡包',
          icon: 'images/my_card.png',
          // Depends on the platform alone; the audit status does not affect this row.
          onTap: () => dispatch(C.onMyCard()),
        })}
      {row({
        testId: 'my-row-cloud',
        title: '云存管理',
        icon: 'images/ic_cloud_manager.png',
        // The test `> 0` yields false at zero, while a bare `state.days &&` would make React print
        // the 0. Part days were counted up, so '还有1天到期' also covers the last hours. The number is
        // the one last stored and does not count down while the page stands.
        onTap: () => dispatch(C.onGoCloudManagementActivity()),
        trailing: state.days > 0 && (
          <span data-testid="my-days" style={{ ...RIGHT_37, fontSize: 12, color: cssColor(0xffff6931) }}>
            {`还有${state.days}天到期`}
          </span>
        ),
      })}
      {row({
        testId: 'my-row-orders',
        title: '订单管理',
        icon: 'images/ic_cloud_order.png',
        onTap: () => dispatch(C.onGoToOrderList()),
      })}
      {row({
        testId: 'my-row-mode',
        title: '模式设置',
        icon: 'images/ic_mode_setting.png',
        onTap: () => dispatch(C.onGoSceneSettingActivity()),
      })}
      {gap(10, 'gap1')}
      {!audit &&
        row({
          testId: 'my-row-service-code',
          title: '兑换订单管理',
          icon: 'images/dingdanguanli.png',
          onTap: () => dispatch(C.onGetServiceCode()),
          trailing: <Tag text="获取服务码" />,
        })}
      {!audit &&
        row({
          testId: 'my-row-exchange',
          title: '云服务兑换',
          icon: 'images/duihuan.png',
          // This row and the service-code row above form a block that is hidden as a whole under
          // audit. The gap after it carries the same condition, otherwise two gaps of 10 would
          // meet and leave a strip of 20.
          onTap: () => dispatch(C.onServiceCodeExchange()),
          trailing: <Tag text="服务码兑换" />,
        })}
      {!audit && gap(10, 'gap2')}
      {row({
        testId: 'my-row-notification',
        title: '通知',
        icon: 'images/ic_tongzhi.png',
        // The point has no text and an empty `alt`, so screen readers pass over it; the row's
        // title alone is read.
        onTap: () => dispatch(C.onGoNotificationActivity()),
        trailing: state.isShowUserNotifyRedPoint && (
          <img
            data-testid="my-red-point"
            src={img('images/ic_user_msg_red_point.png')}
            alt=""
            style={{ ...RIGHT_37, width: 8, height: 8 }}
          />
        ),
      })}
      {row({
        testId: 'my-row-album',
        title: '相册',
        icon: 'images/ic_user_album.png',
        onTap: () => dispatch(C.onGoAlbumActivity()),
      })}
      {row({
        testId: 'my-row-share',
        title: '分享管理',
        icon: 'images/ic_share_manager.png',
        onTap: () => dispatch(C.onGoDeviceSharePreviewActivity()),
      })}
      {row({
        testId: 'my-row-customer',
        title: '我的客服',
        icon: 'images/ic_customer_service.png',
        onTap: () => dispatch(C.onGoMyCustomerServiceActivity()),
      })}
      {row({
        testId: 'my-row-alarm',
        title: '一键报警',
        icon: 'images/ic_one_key_alarm.png',
        onTap: () => dispatch(C.onGoOneKeyAlarmActivity()),
      })}
      {gap(8, 'gap3')}
      {row({
        testId: 'my-row-about',
        title: '关于',
        icon: 'images/ic_guanyu.png',
        // The 1 is a fixed text, not a count: `isVersionHot` only says whether to show the badge.
        // A radius of 8 on a 16 square makes it round.
        onTap: () => dispatch(C.onGoAboutActivity()),
        trailing: state.isVersionHot && (
          <span
            data-testid="my-version-badge"
            style={{
              ...RIGHT_37,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: cssColor(0xfffa4339),
              color: '#fff',
              fontSize: 10,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            1
          </span>
        ),
      })}
      {row({
        testId: 'my-row-settings',
        title: '设置',
        icon: 'images/ic_my_setting.png',
        onTap: () => dispatch(C.onGoUserSettingActivity()),
      })}
      {gap(8, 'gap4')}
    </div>
  );
}
