// Effects of the ticket conversation: loading, text and attachment replies, resolving, opening attachments.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { jumpToEndLater } from '../../../../platform/scroll/scroll_controller';
import { HttpClient } from '../../../../base/http/http_client';
import { UploadUtil } from '../../../../base/http/upload_util';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { Log } from '../../../../base/util/log';
import { pickAttachment } from '../../../util/support_attachments';
import { playVideo, showPicture } from '../../../util/support_media';
import { ticketGoing, ticketPending, ticketRecord, writeTicket } from '../../../util/support_tickets';
import { FeedbackQuestionDetailAction, FeedbackQuestionDetailActionCreator as A } from './action';
import type { FeedbackQuestionDetailState } from './state';

type Ctx = EffectContext<FeedbackQuestionDetailState>;

/** The newest message shows this long after each load. */
export const SCROLL_DELAY_MS = 100;

const ticketId = (ctx: Ctx) => ctx.state.id ?? '';

/**
 * Reads the ticket and shows it at once, also while a write of it is out: with the replies still being sent
 * and the state a resolve carries, as of the answer (the follow reads again once the writes have ended).
 */
async function _onRequestData(_a: Action, ctx: Ctx): Promise<void> {
  const id = ticketId(ctx);
  if (ctx.disposed || ctx.state.deleted) return;
  const fresh = ctx.state.loads.begin();
  try {
    const bean = await HttpClient.instance.getAskReplayUser(id);
    if (ctx.disposed || !fresh()) return;
    // both in one go: a reply answered meanwhile leaves the unsent ones as the answer brings it
    void ctx.dispatch(A.setPending(ticketPending(id)));
    await ctx.dispatch(A.setBean(bean));
    jumpToEndLater(ctx.state.scrollController, SCROLL_DELAY_MS, () => !ctx.disposed);
  } catch (e) {
    Log.error('feedback_question_detail', e);
  }
}

/** The ticket's writes have ended (here or elsewhere): a deletion that failed leaves the page taking presses. */
async function followUp(ctx: Ctx): Promise<void> {
  if (ctx.state.closing && !ctx.state.deleted && !ticketGoing(ticketId(ctx)))
    await ctx.dispatch(A.setClosing(false));
  await ctx.dispatch(A.onRequestData());
}

/**
 * Whether the page takes presses: not while the ticket is going. A deletion begun elsewhere since the page
 * opened shows here as closing at the first press.
 */
function takesPresses(ctx: Ctx): boolean {
  if (ctx.state.closing) return false;
  if (!ticketGoing(ticketId(ctx))) return true;
  void ctx.dispatch(A.setClosing(true));
  return false;
}

/** Shows the ticket's writes out at once, as pressed. */
const showPending = (ctx: Ctx) => ctx.dispatch(A.setPending(ticketPending(ticketId(ctx))));

/**
 * Sends the trimmed text of its press; the field empties at once and the reply shows as being sent. When
 * sending failed the text comes back into the field while it is still empty. The ticket reloads once its
 * writes have ended (the page follows it).
 */
async function _onSend(a: Action<string>, ctx: Ctx): Promise<void> {
  if (!takesPresses(ctx)) return;
  const text = (a.payload ?? '').trim();
  const sent = writeTicket(ticketId(ctx), { kind: 'reply', content: text, resources: '' });
  await ctx.dispatch(A.cleanEdit());
  await showPending(ctx);
  if ((await sent).ok || ctx.disposed) return;
  await showPending(ctx);
  if (ctx.state.textController.text !== '') return;
  ctx.state.textController.text = text;
  await ctx.dispatch(A.changed());
}

async function _onSelectPhoto(_a: Action, ctx: Ctx): Promise<void> {
  if (!takesPresses(ctx)) return;
  const id = ticketId(ctx);
  const picked = await pickAttachment(ctx);
  if (!picked || ctx.disposed) return;
  const address = await UploadUtil.getFeedbackUploadUrl(picked.isImage, picked.file);
  if (!address) return;
  const sent = writeTicket(id, { kind: 'reply', content: '', resources: address, picture: picked.isImage });
  if (!ctx.disposed) await showPending(ctx);
  if (!(await sent).ok && !ctx.disposed) await showPending(ctx);
}

async function _onResolve(_a: Action, ctx: Ctx): Promise<void> {
  if (!takesPresses(ctx)) return;
  const resolved = writeTicket(ticketId(ctx), { kind: 'resolve' });
  await showPending(ctx);
  await resolved;
}

export const effects: Effects<FeedbackQuestionDetailState> = {
  [Lifecycle.firstFrame]: (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    void Util.getUser()
      .then((user) => {
        if (!ctx.disposed) void ctx.dispatch(A.setUser(user));
      })
      .catch(() => {});
    // a write of the ticket that ends (here or on another visit) reloads it, at once or when shown again; once
    // the ticket has been deleted (from the list, while this page was opened over it) the page closes
    ctx.follow([ticketRecord(ticketId(ctx))], () => followUp(ctx), {
      removed: () => {
        ctx.mutate((s) => (s.deleted = true));
        Navigator.closePage(ctx);
      },
    });
    void ctx.dispatch(A.onRequestData());
  },
  [Lifecycle.dispose]: (_a, ctx) => {
    ctx.state.scrollController.dispose();
    ctx.state.textController.dispose();
  },
  [FeedbackQuestionDetailAction.onRequestData]: _onRequestData,
  [FeedbackQuestionDetailAction.onSend]: _onSend,
  [FeedbackQuestionDetailAction.onSelectPhoto]: _onSelectPhoto,
  [FeedbackQuestionDetailAction.onResolve]: _onResolve,
  [FeedbackQuestionDetailAction.onPicture]: (a: Action<string>, ctx: Ctx) => showPicture(ctx, a.payload),
  [FeedbackQuestionDetailAction.onVideo]: (a: Action<string>) => playVideo(a.payload),
  [FeedbackQuestionDetailAction.onFocusNode]: (_a, ctx) => ctx.state.focusNode.unfocus(),
  [FeedbackQuestionDetailAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
