// Effects of the FAQ chat: the new-reply check, one FAQ level at a time, the rows' taps, solved and continue,
// the feedback form, the answers' pictures and videos, and the hotline.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Permissions } from '../../../../platform/device/permissions';
import { UrlLauncher } from '../../../../platform/device/url_launcher';
import type { Int64 } from '../../../../platform/int64';
import { jumpToEndLater } from '../../../../platform/scroll/scroll_controller';
import { platformNow } from '../../../../base/channel/method_channel';
import { SupportLinks } from '../../../../base/base/settings';
import type { CustomerService, Question, QuestionResource } from '../../../../base/bean/support_records';
import { HttpClient } from '../../../../base/http/http_client';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { Log } from '../../../../base/util/log';
import { playVideo, showPicture } from '../../../util/support_media';
import { CustomerServiceAction, CustomerServiceActionCreator as A } from './action';
import {
  answerMessage,
  answerQuestionId,
  CHAT_ENTRIES as E,
  failedLevelMessage,
  feedbackQuestionId,
  shopListMessage,
  userMessage,
} from './chat_rules';
import type { CustomerServiceState } from './state';

type Ctx = EffectContext<CustomerServiceState>;

/** Each new message shows this long after it was added. */
export const SCROLL_DELAY_MS = 100;

/** Appends to the chat, redraws and jumps to the end a moment later (never after the page has closed). */
async function append(ctx: Ctx, ...messages: CustomerService[]): Promise<void> {
  // Loads can end after the page has closed; their messages are dropped here, so callers need not
  // check before appending.
  if (ctx.disposed) return;
  const list = ctx.state.customerServices;
  // Changes the state's own array before any await. Overlapping taps and loads thus add to one
  // list, and none overwrites another's messages with an older copy.
  list.push(...messages);
  await publish(ctx, list);
}

/**
 * Stores the list, then schedules the scroll. Also used without a new message, to redraw after a
 * change inside one.
 */
async function publish(ctx: Ctx, list: CustomerService[]): Promise<void> {
  await ctx.dispatch(A.setCustomerServices(list));
  // Asks about disposal when the delay is over, not now, since the page may close in between.
  jumpToEndLater(ctx.state.scrollController, SCROLL_DELAY_MS, () => !ctx.disposed);
}

/**
 * Starts the chat: the badge first, then the top level. A failed check is only logged, leaves the
 * badge value as it was, and does not hold back the list.
 */
async function _onGetNewReply(_a: Action, ctx: Ctx): Promise<void> {
  try {
    const answer = await HttpClient.instance.getNewReply();
    if (ctx.disposed) return;
    await ctx.dispatch(A.setHasNewReply(answer));
  } catch (e) {
    Log.error('customer_service', e);
  }
  // Outside the try, so it runs after success and failure alike.
  if (!ctx.disposed) await ctx.dispatch(A.onGetQuestionList(0));
}

/**
 * Loads one level and appends it; without a payload it takes the top level, 0. An empty result
 * redraws the unchanged chat, while a failure appends a list with just the feedback row.
 */
async function _onGetQuestionList(a: Action<Int64>, ctx: Ctx): Promise<void> {
  try {
    const message = await HttpClient.instance.getQuestionList(a.payload ?? 0);
    if (message) await append(ctx, message);
    else if (!ctx.disposed) await publish(ctx, ctx.state.customerServices);
  } catch (e) {
    Log.error('customer_service', e);
    await append(ctx, failedLevelMessage());
  }
}

/** Opens a URL outside the module; a URL the phone cannot open ends here, with nothing shown. */
async function launch(url: string | null): Promise<void> {
  if (!url) return;
  if (!(await UrlLauncher.launch(url))) Log.error('customer_service', new Error(`Could not launch ${url}`));
}

/**
 * The chat's own rows are matched by their fixed ids and open a page, a link or the shop list
 * without a user bubble. Any other id is treated as a cloud question.
 */
async function _onQuestionItemClickListener(a: Action<Question>, ctx: Ctx): Promise<void> {
  const q = a.payload;
  if (!q) return;
  switch (q.id) {
    case E.shopServiceEntry.id:
      return append(ctx, shopListMessage());
    case E.babyCameraGuideEntry.id:
      if (SupportLinks.babyGuideUrl)
        await Navigator.push('vidurerive://WebViewActivity', { url: SupportLinks.babyGuideUrl });
      return;
    case E.myQuestionsEntry.id:
      await Navigator.push('feedback_question');
      return;
    case E.mallEntry.id:
      await Navigator.push('vidurerive://ARouter');
      return;
    case E.tmallServiceEntry.id:
      return launch(SupportLinks.tmallShopUrl);
    case E.pinduoduoServiceEntry.id:
      return launch(SupportLinks.pinduoduoShopUrl);
    case E.otherFeedbackEntry.id:
      // No index is passed, so the ticket's id comes from the next-to-last message.
      return ctx.dispatch(A.onFeedback());
    default:
      // The question goes into the bubble as well as its text, because feedbackQuestionId reads it
      // from there: after bubble and reply, the bubble is next to last.
      await append(ctx, userMessage(q.question ?? '', q));
      // Flag 1 marks a leaf, whose record already holds the answer, so nothing is requested.
      // Otherwise the question's id names the next level; with a null id only the bubble appears.
      if (q.lastQuestionFlag === 1) await append(ctx, answerMessage(q));
      else if (!ctx.disposed && q.id !== null) await ctx.dispatch(A.onGetQuestionList(q.id));
  }
}

async function _onSolve(a: Action<number>, ctx: Ctx): Promise<void> {
  const list = ctx.state.customerServices;
  // A missing payload becomes -1, which finds no message and ends here, as does an answer already
  // marked.
  const m = list[a.payload ?? -1];
  if (!m || m.solveStatus === true) return;
  m.solveStatus = true;
  await publish(ctx, list);
}

async function _onContinue(_a: Action, ctx: Ctx): Promise<void> {
  await append(ctx, userMessage('继续提问', null));
  if (!ctx.disposed) await ctx.dispatch(A.onGetQuestionList(0));
}

/**
 * Compares with undefined because index 0 is a valid payload and must not count as none.
 */
async function _onFeedback(a: Action<number | undefined>, ctx: Ctx): Promise<void> {
  const chat = ctx.state.customerServices;
  const qid = a.payload === undefined ? feedbackQuestionId(chat) : answerQuestionId(chat, a.payload);
  await Navigator.push('feedback', { feedback_question_id: qid });
}

async function _onResourceItemClickListener(a: Action<QuestionResource>, ctx: Ctx): Promise<void> {
  const r = a.payload;
  if (!r || r.url === null) return;
  if (r.isPic()) await showPicture(ctx, r.url);
  else await playVideo(r.url);
}

/**
 * Without a hotline nothing happens. iOS hands the call to the host; elsewhere the phone
 * permission must be granted before the tel: URL is launched.
 */
async function _onCall(): Promise<void> {
  const hotline = SupportLinks.hotline;
  if (!hotline) return;
  if (platformNow() === 'ios') {
    await Util.callIos();
    return;
  }
  if (!(await Permissions.ensure('phone'))) return;
  await launch(`tel:${hotline}`);
}

export const effects: Effects<CustomerServiceState> = {
  // The new-reply check begins once the page is drawn and is not awaited; it requests the question
  // list itself when it ends.
  [Lifecycle.firstFrame]: (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    void ctx.dispatch(A.onGetNewReply());
  },
  // The state created the scroll controller, so it is released together with the page.
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.scrollController.dispose(),
  [CustomerServiceAction.onGetNewReply]: _onGetNewReply,
  [CustomerServiceAction.onGetQuestionList]: _onGetQuestionList,
  [CustomerServiceAction.onQuestionItemClickListener]: _onQuestionItemClickListener,
  [CustomerServiceAction.onResourceItemClickListener]: _onResourceItemClickListener,
  [CustomerServiceAction.onSolve]: _onSolve,
  [CustomerServiceAction.onContinue]: _onContinue,
  [CustomerServiceAction.onFeedback]: _onFeedback,
  [CustomerServiceAction.onCall]: _onCall,
  [CustomerServiceAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
