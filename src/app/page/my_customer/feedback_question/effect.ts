// Effects of the ticket list: loads in pages of 10, edit mode with check marks, deletion, opening a ticket.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { Loading } from '../../../../platform/overlay/loading';
import { HttpClient } from '../../../../base/http/http_client';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Log } from '../../../../base/util/log';
import { SUPPORT_TICKETS } from '../../../util/support_tickets';
import { FeedbackQuestionAction, FeedbackQuestionActionCreator as A } from './action';
import type { FeedbackQuestionState } from './state';
import { answeredPage, canFetchMore, checkedIds } from './ticket_rules';

type Ctx = EffectContext<FeedbackQuestionState>;

/**
 * Loads the first page (refresh) or the next one; each ends its own indicator. A first-page load and a next
 * page may overlap: the one begun last decides, and a next page asked for before a first-page load began is
 * dropped. After a delete run the reloaded tickets come unchecked and the select-all mark goes off.
 */
async function load(ctx: Ctx, refresh: boolean, clearChecks = false): Promise<void> {
  const s = ctx.state;
  const fresh = refresh ? s.refreshes.begin() : s.nextPages.begin();
  if (refresh) s.nextPages.begin();
  const asked = refresh ? 1 : s.page + 1;
  ctx.mutate((live) => {
    live.count = 0;
    live.page = asked;
  });
  const controller = s.refreshController;
  const finish = () => (refresh ? controller.finishRefresh() : controller.finishLoad());
  try {
    const answer = await HttpClient.instance.getAskUserList(asked);
    if (ctx.disposed) return;
    finish();
    if (!fresh()) return;
    const loaded = answer.recordArrayList ?? [];
    for (const r of loaded) {
      if (clearChecks) r.isCheck = false;
      else if (ctx.state.allIsSelected) r.isCheck = true;
    }
    if (clearChecks) for (const r of ctx.state.recordArrayList) r.isCheck = false;
    const page = answeredPage(answer.current, asked);
    ctx.mutate((live) => (live.page = page));
    await ctx.dispatch(
      A.setFeedbackQuestionBeans({
        page,
        recordArrayList: refresh ? loaded : [...ctx.state.recordArrayList, ...loaded],
        mCanFetchMore: canFetchMore(loaded),
        ...(clearChecks ? { allIsSelected: false } : {}),
      }),
    );
  } catch (e) {
    Log.error('feedback_question', e);
    if (ctx.disposed) return;
    finish();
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

/** One request per checked ticket, all at once; the list reloads only when every one succeeded. */
async function _onDelete(_a: Action, ctx: Ctx): Promise<void> {
  const ids = checkedIds(ctx.state.recordArrayList);
  if (ids.length === 0) {
    Loading.showToast('请选择要删除的问题');
    return;
  }
  await Promise.all(
    ids.map(async (id) => {
      try {
        await HttpClient.instance.deleteAskQuestion(id);
        ServerChanges.changed(SUPPORT_TICKETS);
        if (ctx.disposed) return;
        ctx.mutate((s) => (s.count += 1));
        if (ctx.state.count === ids.length) await load(ctx, true, true);
      } catch (e) {
        ServerChanges.changed(SUPPORT_TICKETS);
        Log.error('feedback_question', e);
        ctx.mutate((s) => (s.count = 0));
      }
    }),
  );
}

async function _onFeedbackQuestionDetail(a: Action<number>, ctx: Ctx): Promise<void> {
  const r = ctx.state.recordArrayList[a.payload ?? -1];
  if (!r) return;
  await Navigator.push('feedback_question_detail', { id: r.id ?? '' });
}

export const effects: Effects<FeedbackQuestionState> = {
  [Lifecycle.firstFrame]: (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    const unsubscribe = ServerChanges.subscribe(SUPPORT_TICKETS, () => ctx.mutate((s) => (s.stale = true)));
    ctx.mutate((s) => (s.unsubscribe = unsubscribe));
    void ctx.dispatch(A.onInitData(true));
  },
  // a ticket saved, answered, resolved or deleted meanwhile shows when the list is shown again
  [Lifecycle.show]: (_a, ctx) => {
    if (!ctx.state.stale) return;
    ctx.mutate((s) => (s.stale = false));
    return load(ctx, true);
  },
  [Lifecycle.dispose]: (_a, ctx) => {
    ctx.state.unsubscribe?.();
    ctx.state.refreshController.dispose();
  },
  [FeedbackQuestionAction.onInitData]: (a: Action<boolean>, ctx) => load(ctx, a.payload ?? true),
  [FeedbackQuestionAction.onEdit]: _onEdit,
  [FeedbackQuestionAction.onItemSelect]: _onItemSelect,
  [FeedbackQuestionAction.onAllIsSelected]: _onAllIsSelected,
  [FeedbackQuestionAction.onDelete]: _onDelete,
  [FeedbackQuestionAction.onFeedbackQuestionDetail]: _onFeedbackQuestionDetail,
  [FeedbackQuestionAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
