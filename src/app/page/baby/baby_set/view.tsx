// The baby-service settings: the subscription row by the service state, the help row and, while the service
// runs, the service switch.
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { intNumber } from '../../../../platform/int64';
import { DateUtil } from '../../../../base/util/date_util';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { plainButton } from '../../../view/plain_button';
import { CODE_IN_SERVICE, CODE_NO_SERVICE } from '../baby_service/home_data';
import { BabySetActionCreator as A } from './action';
import { CODE_SERVICE_ENDED, canBuy } from './settings_rules';
import type { BabySetState } from './state';

type Ctx = ViewContext<BabySetState>;

export const BABY_SET_TITLE = '宝宝服务设置';
/**
 * Colours are numbers with alpha in the top byte (0xff is opaque), so they go through `cssColor`
 * before CSS can use them.
 */
const TEAL = 0xff00baad;
const INK = 0xff323643;
const GREY = 0xff8e9299;

/**
 * Browsers give buttons their own font, colour and centred text. Inheriting these instead lets a
 * button stand in for a whole row and look like the div rows beside it.
 */
const plain: CSSProperties = {
  ...plainButton,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
};

/**
 * With `border-box` the 15px side padding counts inside the 100% width; otherwise the row would be
 * 30px wider than its parent.
 */
const row: CSSProperties = {
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 15px',
  boxSizing: 'border-box',
  width: '100%',
};

/**
 * `plain` is spread first so that the white, centred text here replaces its inherited colour and
 * left alignment. `flex: 'none'` holds the 82px width when the text beside it is long.
 */
const pill: CSSProperties = {
  ...plain,
  flex: 'none',
  width: 82,
  height: 30,
  borderRadius: 15,
  background: cssColor(TEAL),
  color: '#fff',
  fontSize: 13,
  textAlign: 'center',
};

function SectionTitle({ text }: { text: string }): ReactNode {
  return <div style={{ padding: '15px 15px 8px', fontSize: 13, color: cssColor(GREY) }}>{text}</div>;
}

function Arrow(): ReactNode {
  return (
    <img
      src={assetUrl('images/ic_arrows_right.png')}
      alt=""
      style={{ width: 16, height: 16, flex: 'none' }}
    />
  );
}

/**
 * A flex item doesn't shrink below its content by default. `minWidth: 0` allows it, and without
 * that the unwrapped detail line would push the button or arrow aside instead of ending in an
 * ellipsis.
 */
function Texts({ title, detail }: { title: string; detail: string }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 15, color: cssColor(INK) }}>{title}</div>
      <div
        data-testid="baby-set-detail"
        style={{
          marginTop: 4,
          fontSize: 12,
          color: cssColor(GREY),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {detail}
      </div>
    </div>
  );
}

/**
 * Gives "2027/01/05 到期" for an end time on that day. Without a record or an end time the date part
 * is empty and just " 到期" remains, so the row still renders.
 */
function endText(state: BabySetState): string {
  const end = state.deviceCloudInfo?.endTime ?? null;
  return `${end === null ? '' : DateUtil.formatToCloudServiceTime(intNumber(end))} 到期`;
}

/**
 * Chooses one of four forms of the row from `codeStatus` alone. The end date and the right to buy
 * only fill in details inside the chosen form.
 */
function Subscription({ state, ctx }: { state: BabySetState; ctx: Ctx }): ReactNode {
  // One fixed height for all forms, so the rows below don't move when the status changes.
  const frame: CSSProperties = { ...row, height: 68 };
  switch (state.codeStatus) {
    case CODE_NO_SERVICE:
      return (
        <div data-testid="baby-set-subscription" style={frame}>
          <Texts title="宝宝服务订阅" detail="宝宝成长瞬间不错过，开启立享尊贵服务！" />
          {canBuy(state) && (
            <button
              type="button"
              data-testid="baby-set-buy"
              style={pill}
              onClick={() => ctx.dispatch(A.onToOpenAction())}
            >
              立即购买
            </button>
          )}
        </div>
      );
    // Managing isn't tied to `canBuy`: a shared camera in service gets this button too.
    case CODE_IN_SERVICE:
      return (
        <div data-testid="baby-set-subscription" style={frame}>
          <Texts title="宝宝服务订阅" detail={endText(state)} />
          <button
            type="button"
            data-testid="baby-set-manage"
            style={pill}
            onClick={() => ctx.dispatch(A.onGoCloudManagementActivityAction())}
          >
            去管理
          </button>
        </div>
      );
    case CODE_SERVICE_ENDED: {
      // Built once and placed in either wrapper below, so the row reads the same whether or not it
      // can be tapped. The arrow appears under the same condition that makes the row a button.
      const inner = (
        <>
          <Texts title="宝宝服务订阅" detail={endText(state)} />
          <span style={{ flex: 'none', fontSize: 13, color: cssColor(GREY) }}>已过期</span>
          {canBuy(state) && <Arrow />}
        </>
      );
      // When buying is possible the whole row is the button; otherwise it is a div with no
      // handler. `frame` comes after `plain` so that the row's own background, padding and width
      // win where both set a value.
      return canBuy(state) ? (
        <button
          type="button"
          data-testid="baby-set-subscription"
          data-reacts="true"
          style={{ ...plain, ...frame }}
          onClick={() => ctx.dispatch(A.onToOpenAction())}
        >
          {inner}
        </button>
      ) : (
        <div data-testid="baby-set-subscription" data-reacts="false" style={frame}>
          {inner}
        </div>
      );
    }
    default:
      // An unknown status keeps an empty row of the same height. Status 0 doesn't get here from
      // `view`, which leaves out the whole body for it.
      return <div data-testid="baby-set-subscription" style={frame} />;
  }
}

/**
 * Draws from the state alone and answers taps only by dispatching. The switch image and
 * `aria-checked` both follow `isSwitchOn`, so they change together, and only once a new state
 * arrives. The help row shows for every status but 0, while the switch section needs status 2: an
 * ended service (3) has no switch.
 */
export function view(state: BabySetState, ctx: Ctx): ReactNode {
  return (
    <MySafeArea
      backgroundColor={0xfff2f3f6}
      child={
        <>
          {titleBar(<BackLeading onTap={() => ctx.dispatch(A.onBackAction())} />, BABY_SET_TITLE)}
          {state.codeStatus !== 0 && (
            <div data-testid="baby-set-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <SectionTitle text="服务订阅" />
              <Subscription state={state} ctx={ctx} />
              <button
                type="button"
                data-testid="baby-set-help"
                style={{ ...plain, ...row, height: 56, marginTop: 1 }}
                onClick={() => ctx.dispatch(A.onHelpAction())}
              >
                <span style={{ flex: 1, fontSize: 15, color: cssColor(INK) }}>服务帮助及常见问题</span>
                <Arrow />
              </button>
              {state.codeStatus === CODE_IN_SERVICE && (
                <>
                  <SectionTitle text="功能管理" />
                  <div style={{ ...row, height: 68 }}>
                    <Texts title="宝宝服务开关" detail="自动抓拍视频有效时间为30天，请及时保存噢" />
                    <button
                      type="button"
                      role="switch"
                      aria-checked={state.isSwitchOn}
                      data-testid="baby-set-switch"
                      style={{ ...plain, flex: 'none', display: 'flex' }}
                      onClick={() => ctx.dispatch(A.onSwitchAction())}
                    >
                      <img
                        src={assetUrl(
                          state.isSwitchOn ? 'images/switch_open.png' : 'images/switch_close.png',
                        )}
                        alt=""
                        style={{ width: 44, height: 24 }}
                      />
                    </button>
                  </div>
                </>
              )}
            </div>
          )}
        </>
      }
    />
  );
}
