// Effects of the ticket list: loads in pages of 10, edit mode with check marks, deletion, opening a ticket.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { HttpClient } from '../../../../base/http/http_client';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Log } from '../../../../base/util/log';
import { FeedbackQuestionAction, FeedbackQuestionActionCreator as A } from './action';
import type { FeedbackQuestionState } from './state';
import { answeredPage, canFetchMore, checkedIds } from './ticket_rules';

type Ctx = EffectContext<FeedbackQuestionState>;

/**
 * Loads the first page (refresh) or the next one. After a delete run the reloaded tickets come unchecked and the
 * select-all mark goes off.
 */
async function load(ctx: Ctx, refresh: boolean, clearChecks = false): Promise<void> {
  const asked = refresh ? 1 : ctx.state.page + 1;
  ctx.mutate((s) => {
    s.count = 0;
    s.page = asked;
  });
  const controller = ctx.state.refreshController;
  try {
    const answer = await HttpClient.instance.getAskUserList(asked);
    if (ctx.disposed) return;
    controller.finishRefresh();
    controller.finishLoad();
    const loaded = answer.recordArrayList ?? [];
    for (const r of loaded) {
      if (clearChecks) r.isCheck = false;
      else if (ctx.state.allIsSelected) r.isCheck = true;
    }
    if (clearChecks) for (const r of ctx.state.recordArrayList) r.isCheck = false;
    const page = answeredPage(answer.current, asked);
    ctx.mutate((s) => (s.page = page));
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
    controller.finishRefresh();
    controller.finishLoad();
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
        if (ctx.disposed) return;
        ctx.mutate((s) => (s.count += 1));
        if (ctx.state.count === ids.length) await load(ctx, true, true);
      } catch (e) {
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
    void ctx.dispatch(A.onInitData(true));
  },
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.refreshController.dispose(),
  [FeedbackQuestionAction.onInitData]: (a: Action<boolean>, ctx) => load(ctx, a.payload ?? true),
  [FeedbackQuestionAction.onEdit]: _onEdit,
  [FeedbackQuestionAction.onItemSelect]: _onItemSelect,
  [FeedbackQuestionAction.onAllIsSelected]: _onAllIsSelected,
  [FeedbackQuestionAction.onDelete]: _onDelete,
  [FeedbackQuestionAction.onFeedbackQuestionDetail]: _onFeedbackQuestionDetail,
  [FeedbackQuestionAction.onBack]: () => Navigator.pop(),
};
