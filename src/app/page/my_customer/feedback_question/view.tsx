// The ticket list's view: the tickets with pull-to-refresh and load-more, edit mode with its bar.
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { RefreshList } from '../../../../platform/refresh/refresh_list';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { plainButton, SUPPORT_TEAL } from '../../../view/support_styles';
import { HeaderAndFooter } from '../../../../base/util/header_and_footer';
import type { Record as Ticket } from '../../../../base/bean/support_records';
import { FeedbackQuestionActionCreator as A } from './action';
import type { FeedbackQuestionState } from './state';

const ORANGE = cssColor(0xfffd8806);
/**
 * Cuts a text to one line with an ellipsis. A flex child also needs `minWidth: 0` next to it, as
 * the time in a row has; otherwise it refuses to shrink below its text and pushes the state name
 * out.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Used for the tickets and for the select-all mark. It holds no state of its own: `on` comes from
 * the page state, and a tap changes the picture once the dispatched action has led to a redraw.
 */
function CheckMark({ on, onTap, testId }: { on: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      data-testid={testId}
      onClick={(e) => {
        // In a row the button lies inside an element whose own click opens the ticket. Without
        // this stop, one tap would toggle the check and open the conversation too.
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...plainButton,
        width: 44,
        height: 44,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetUrl(on ? 'images/alarm_select.png' : 'images/alarm_unselect.png', 'cloud')}
        alt=""
        draggable={false}
        style={{ width: 20, height: 20 }}
      />
    </button>
  );
}

/**
 * Draws one ticket. The actions carry the index `i`, not the id, and the effects look it up in
 * `recordArrayList`, so `i` must be the position in that very list: a filtered or sorted copy
 * would open or check another ticket. The index is part of the key as well, which keeps keys
 * distinct when ids are null or repeated.
 */
function row(
  r: Ticket,
  i: number,
  state: FeedbackQuestionState,
  d: ViewContext<FeedbackQuestionState>['dispatch'],
): ReactNode {
  // State '1' gets the orange state name and the small icon before it. Any other value, null
  // included, gets the teal name without an icon; the name itself is the server's `stateName`, not
  // derived here.
  const doing = r.state === '1';
  return (
    <div
      key={`${r.id ?? ''}-${i}`}
      data-testid="ticket-row"
      onClick={() => d(A.onFeedbackQuestionDetail(i))}
      style={{
        height: 130,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderBottom: `1px solid ${cssColor(0xffeeeeee)}`,
        padding: state.isShow ? '0 16px 0 4px' : '0 16px',
        cursor: 'pointer',
      }}
    >
      {state.isShow ? (
        <CheckMark on={r.isCheck === true} onTap={() => d(A.onItemSelect(i))} testId="ticket-check" />
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
          <span style={{ flex: 1, minWidth: 0, color: cssColor(0xff999999), ...oneLine }}>
            {r.createTime ?? ''}
          </span>
          {doing ? (
            <img
              src={assetUrl('images/icon_feed_question_doing.png')}
              alt=""
              style={{ width: 14, height: 14 }}
            />
          ) : null}
          <span data-testid="ticket-state" style={{ color: doing ? ORANGE : SUPPORT_TEAL, flex: 'none' }}>
            {r.stateName ?? ''}
          </span>
        </div>
        <div
          data-testid="ticket-ask"
          style={{ fontSize: 15, fontWeight: 'bold', color: cssColor(0xff242424), ...oneLine }}
        >
          {`问题描述: ${r.ask ?? ''}`}
        </div>
        <div style={{ fontSize: 13, color: cssColor(0xff666666), ...oneLine }}>{r.replyContent ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Draws from the state alone and turns each press into an action; the effects do the work. Edit
 * mode changes three places that hang on `isShow`: the label of the title button, the check in
 * each row and the bar at the bottom.
 */
export function view(
  state: FeedbackQuestionState,
  { dispatch: d }: ViewContext<FeedbackQuestionState>,
): ReactNode {
  // One button enters and leaves edit mode: `onEdit` flips `isShow`, and the label names what the
  // next press does. It needs a `key` because it is handed over inside the `actions` array.
  const edit = (
    <button
      key="edit"
      type="button"
      data-testid="ticket-edit"
      onClick={() => d(A.onEdit())}
      style={{ ...plainButton, fontSize: 17, color: cssColor(0xff242424), padding: '0 14px', height: 40 }}
    >
      {state.isShow ? '取消' : '编辑'}
    </button>
  );
  // With no tickets the pull list is not built at all, so there is nothing to pull; tickets then
  // arrive through a load the effects start themselves. With tickets, the footer and `onLoad` both
  // depend on `mCanFetchMore`: after a page of 10 both are there, after one of 7 both are
  // undefined. The list shares `refreshController` with the effects, which call `finishRefresh`
  // and `finishLoad` on it when a load ends, also a failed one, so a new path through the loads
  // has to do the same.
  const list = state.recordArrayList;
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => d(A.onBack())} />, '我的问题', { actions: [edit] })}
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              background: cssColor(0xfff8f7f7),
            }}
          >
            {list.length > 0 ? (
              <RefreshList
                controller={state.refreshController}
                header={HeaderAndFooter.getHeader()}
                footer={state.mCanFetchMore ? HeaderAndFooter.getFooter() : undefined}
                onRefresh={() => d(A.onInitData(true))}
                onLoad={state.mCanFetchMore ? () => d(A.onInitData(false)) : undefined}
                controlFinishRefresh
                controlFinishLoad
                style={{ flex: 1, minHeight: 0 }}
              >
                {list.map((r, i) => row(r, i, state, d))}
              </RefreshList>
            ) : (
              <div
                data-testid="ticket-empty"
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 'bold',
                  color: cssColor(0xff999999),
                  fontSize: 15,
                }}
              >
                还未接到您提交的问题
              </div>
            )}
            {state.isShow ? (
              <div
                data-testid="ticket-edit-bar"
                style={{
                  height: 40,
                  flex: 'none',
                  background: '#fff',
                  borderTop: `1px solid ${cssColor(0xffeeeeee)}`,
                  display: 'flex',
                  alignItems: 'center',
                  paddingRight: 16,
                }}
              >
                <CheckMark
                  on={state.allIsSelected}
                  onTap={() => d(A.onAllIsSelected())}
                  testId="ticket-select-all"
                />
                <span style={{ fontSize: 14, color: cssColor(0xff242424) }}>全选</span>
                <span style={{ flex: 1 }} />
                <button
                  type="button"
                  data-testid="ticket-delete"
                  onClick={() => d(A.onDelete())}
                  style={{
                    ...plainButton,
                    height: 28,
                    padding: '0 18px',
                    borderRadius: 14,
                    background: cssColor(0xfff0f0f0),
                    color: cssColor(0xff888888),
                    fontSize: 14,
                  }}
                >
                  删除
                </button>
              </div>
            ) : null}
          </div>
        </>
      }
    />
  );
}
