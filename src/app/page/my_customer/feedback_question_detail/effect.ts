// Effects of the ticket conversation: loading, text and attachment replies, resolving, opening attachments.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { jumpToEndLater } from '../../../../platform/scroll/scroll_controller';
import { HttpClient } from '../../../../base/http/http_client';
import { UploadUtil } from '../../../../base/http/upload_util';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { Log } from '../../../../base/util/log';
import { pickAttachment } from '../../../util/support_attachments';
import { playVideo, showPicture } from '../../../util/support_media';
import { SUPPORT_TICKETS } from '../../../util/support_tickets';
import { FeedbackQuestionDetailAction, FeedbackQuestionDetailActionCreator as A } from './action';
import type { FeedbackQuestionDetailState } from './state';

type Ctx = EffectContext<FeedbackQuestionDetailState>;

/** The newest message shows this long after each load. */
export const SCROLL_DELAY_MS = 100;

const ticketId = (ctx: Ctx) => ctx.state.id ?? '';

async function _onRequestData(_a: Action, ctx: Ctx): Promise<void> {
  const fresh = ctx.state.loads.begin();
  try {
    const bean = await HttpClient.instance.getAskReplayUser(ticketId(ctx));
    if (ctx.disposed || !fresh()) return;
    await ctx.dispatch(A.setBean(bean));
    jumpToEndLater(ctx.state.scrollController, SCROLL_DELAY_MS, () => !ctx.disposed);
  } catch (e) {
    Log.error('feedback_question_detail', e);
  }
}

/**
 * A reply or resolve sent to the server: once it ended (answered or failed, the server may hold it either way)
 * the ticket's pages hear of it; the ticket reloads after a success while this page is open.
 */
async function change(ctx: Ctx, request: Promise<unknown>): Promise<boolean> {
  try {
    await request;
    ServerChanges.changed(SUPPORT_TICKETS);
    if (!ctx.disposed) await ctx.dispatch(A.onRequestData());
    return true;
  } catch (e) {
    ServerChanges.changed(SUPPORT_TICKETS);
    Log.error('feedback_question_detail', e);
    return false;
  }
}

/**
 * Sends the trimmed text of its press; the field empties at once and gets the text back when sending failed
 * and it is still empty.
 */
async function _onSend(a: Action<string>, ctx: Ctx): Promise<void> {
  const text = (a.payload ?? '').trim();
  const sent = HttpClient.instance.getAskReply(ticketId(ctx), text, '');
  await ctx.dispatch(A.cleanEdit());
  if (await change(ctx, sent)) return;
  if (ctx.disposed || ctx.state.textController.text !== '') return;
  ctx.state.textController.text = text;
  await ctx.dispatch(A.changed());
}

async function _onSelectPhoto(_a: Action, ctx: Ctx): Promise<void> {
  const id = ticketId(ctx);
  const picked = await pickAttachment(ctx);
  if (!picked || ctx.disposed) return;
  const address = await UploadUtil.getFeedbackUploadUrl(picked.isImage, picked.file);
  if (!address) return;
  await change(ctx, HttpClient.instance.getAskReply(id, '', address));
}

async function _onResolve(_a: Action, ctx: Ctx): Promise<void> {
  await change(ctx, HttpClient.instance.askUpdateState(ticketId(ctx)));
}

export const effects: Effects<FeedbackQuestionDetailState> = {
  [Lifecycle.firstFrame]: (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    void Util.getUser()
      .then((user) => {
        if (!ctx.disposed) void ctx.dispatch(A.setUser(user));
      })
      .catch(() => {});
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
