// Effects of the ticket list: loads in pages of 10, edit mode with check marks, deletion, opening a ticket.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { HttpClient } from '../../../../base/http/http_client';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Log } from '../../../../base/util/log';
import type { Record as Ticket } from '../../../../base/bean/support_records';
import { isRecordGoing, withoutRemoving } from '../../../../platform/page/record_changes';
import { SUPPORT_TICKETS, ticketRecord, writeTicket } from '../../../util/support_tickets';
import { FeedbackQuestionAction, FeedbackQuestionActionCreator as A } from './action';
import type { FeedbackQuestionState } from './state';
import { answeredPage, canFetchMore, checkedIds } from './ticket_rules';

type Ctx = EffectContext<FeedbackQuestionState>;

/** A deletion failed: the list shows what the server holds, and this says so. */
export const DELETE_FAILED = '请求失败';

/** The tickets of an answer that are shown: not those whose deletion is still out (they are going). */
const shownOf = (loaded: readonly Ticket[]): Ticket[] =>
  withoutRemoving(loaded, (r) => (r.id === null ? null : ticketRecord(r.id)));

/**
 * The check marks a reload brings: all under the select-all mark, else those the user has set on the same
 * tickets (a reload under edit mode keeps what the user chose).
 */
function carryChecks(loaded: Ticket[], shown: readonly Ticket[], all: boolean): void {
  const checked = new Set(checkedIds(shown));
  for (const r of loaded) r.isCheck = all || checked.has(r.id ?? '');
}

/**
 * Reloads from the first page (first frame, pull-down, a change of the tickets): one load out at a time; those
 * asked for meanwhile run once after it, as does one more when a change of the tickets ended while it was out.
 */
async function reload(ctx: Ctx): Promise<void> {
  await ctx.state.refreshes.run(async (counts) => {
    try {
      const answer = await HttpClient.instance.getAskUserList(1);
      if (ctx.disposed || !counts()) return;
      const loaded = answer.recordArrayList ?? [];
      const shown = shownOf(loaded);
      carryChecks(shown, ctx.state.recordArrayList, ctx.state.allIsSelected);
      const page = answeredPage(answer.current, 1);
      ctx.mutate((live) => (live.page = page));
      await ctx.dispatch(
        A.setFeedbackQuestionBeans({ page, recordArrayList: shown, mCanFetchMore: canFetchMore(loaded) }),
      );
    } catch (e) {
      Log.error('feedback_question', e);
    }
  });
  if (!ctx.disposed) ctx.state.refreshController.finishRefresh();
}

/**
 * Loads the next page. It does not leave while a reload runs or another next page is out, and its answer joins
 * only the list it continued: not after a reload began, nor after a change of the tickets ended.
 */
async function loadMore(ctx: Ctx): Promise<void> {
  const s = ctx.state;
  const controller = s.refreshController;
  if (s.refreshes.busy || s.loadingMore) {
    controller.finishLoad();
    return;
  }
  const continued = s.recordArrayList;
  const asked = s.page + 1;
  const counts = s.nextPages.begin();
  ctx.mutate((live) => (live.loadingMore = true));
  try {
    const answer = await HttpClient.instance.getAskUserList(asked);
    const now = ctx.state;
    if (ctx.disposed || !counts() || now.refreshes.busy || now.recordArrayList !== continued) return;
    const loaded = answer.recordArrayList ?? [];
    const shown = shownOf(loaded);
    if (now.allIsSelected) for (const r of shown) r.isCheck = true;
    const page = answeredPage(answer.current, asked);
    ctx.mutate((live) => (live.page = page));
    await ctx.dispatch(
      A.setFeedbackQuestionBeans({
        page,
        recordArrayList: [...continued, ...shown],
        mCanFetchMore: canFetchMore(loaded),
      }),
    );
  } catch (e) {
    Log.error('feedback_question', e);
  } finally {
    ctx.mutate((live) => (live.loadingMore = false));
    if (!ctx.disposed) controller.finishLoad();
  }
}

async function _onEdit(_a: Action, ctx: Ctx): Promise<void> {
  await ctx.dispatch(A.setIsShow(!ctx.state.isShow));
  for (const r of ctx.state.recordArrayList) r.isCheck = false;
  await ctx.dispatch(A.setRecordArrayList(ctx.state.recordArrayList));
}

async function _onItemSelect(a: Action<number>, ctx: Ctx): Promise<void> {
  const r = ctx.state.recordArrayList[a.payload ?? -1];
  if (!r) return;
  r.isCheck = !(r.isCheck ?? false);
  await ctx.dispatch(A.setRecordArrayList(ctx.state.recordArrayList));
}

async function _onAllIsSelected(_a: Action, ctx: Ctx): Promise<void> {
  const check = !ctx.state.allIsSelected;
  for (const r of ctx.state.recordArrayList) r.isCheck = check;
  await ctx.dispatch(A.setRecordArrayList(ctx.state.recordArrayList));
}

/**
 * One deletion per checked ticket, all at once (each after a write of its ticket still out). The list reloads
 * as each ends (it follows the tickets), showing what the server holds; a failed one is told once per press,
 * while the list is shown. After a run in which every deletion succeeded the list comes unchecked. A ticket
 * whose deletion is out already is not deleted again.
 */
async function _onDelete(_a: Action, ctx: Ctx): Promise<void> {
  const ids = checkedIds(ctx.state.recordArrayList);
  if (ids.length === 0) {
    Loading.showToast('请选择要删除的问题');
    return;
  }
  let told = false;
  const deleted = await Promise.all(
    ids.map(async (id) => {
      const outcome = await writeTicket(id, { kind: 'delete' });
      if (!outcome.ok && !isRecordGoing(outcome) && !told && !ctx.disposed && ctx.shown) {
        told = true;
        Loading.showToast(DELETE_FAILED);
      }
      return outcome.ok;
    }),
  );
  if (ctx.disposed || !deleted.every(Boolean)) return;
  for (const r of ctx.state.recordArrayList) r.isCheck = false;
  await ctx.dispatch(A.setRecordArrayList(ctx.state.recordArrayList));
}

async function _onFeedbackQuestionDetail(a: Action<number>, ctx: Ctx): Promise<void> {
  const r = ctx.state.recordArrayList[a.payload ?? -1];
  if (!r) return;
  await Navigator.push('feedback_question_detail', { id: r.id ?? '' });
}

export const effects: Effects<FeedbackQuestionState> = {
  [Lifecycle.firstFrame]: (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    // a ticket saved, answered, resolved or deleted (here or on another page) reloads the list at once while
    // it is shown, else when it is shown again
    ctx.follow([SUPPORT_TICKETS], () => reload(ctx));
    void reload(ctx);
  },
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.refreshController.dispose(),
  [FeedbackQuestionAction.onInitData]: (a: Action<boolean>, ctx) =>
    (a.payload ?? true) ? reload(ctx) : loadMore(ctx),
  [FeedbackQuestionAction.onEdit]: _onEdit,
  [FeedbackQuestionAction.onItemSelect]: _onItemSelect,
  [FeedbackQuestionAction.onAllIsSelected]: _onAllIsSelected,
  [FeedbackQuestionAction.onDelete]: _onDelete,
  [FeedbackQuestionAction.onFeedbackQuestionDetail]: _onFeedbackQuestionDetail,
  [FeedbackQuestionAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
