// Effects of the ticket conversation: loading, text and attachment replies, resolving, opening attachments.
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { RecordChanges } from '../../../../platform/page/record_changes';
import { jumpToEndLater } from '../../../../platform/scroll/scroll_controller';
import { HttpClient } from '../../../../base/http/http_client';
import { UploadUtil } from '../../../../base/http/upload_util';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { Log } from '../../../../base/util/log';
import { pickAttachment } from '../../../util/support_attachments';
import { playVideo, showPicture } from '../../../util/support_media';
import { ticketRecord, writeTicket } from '../../../util/support_tickets';
import { FeedbackQuestionDetailAction, FeedbackQuestionDetailActionCreator as A } from './action';
import type { FeedbackQuestionDetailState } from './state';

type Ctx = EffectContext<FeedbackQuestionDetailState>;

/** The newest message shows this long after each load. */
export const SCROLL_DELAY_MS = 100;

const ticketId = (ctx: Ctx) => ctx.state.id ?? '';

async function _onRequestData(_a: Action, ctx: Ctx): Promise<void> {
  const id = ticketId(ctx);
  // a reply or resolve still out (pressed on an earlier visit) shows once it has ended
  await RecordChanges.idle(ticketRecord(id));
  if (ctx.disposed || ctx.state.deleted) return;
  const fresh = ctx.state.loads.begin();
  try {
    const bean = await HttpClient.instance.getAskReplayUser(id);
    if (ctx.disposed || !fresh()) return;
    await ctx.dispatch(A.setBean(bean));
    jumpToEndLater(ctx.state.scrollController, SCROLL_DELAY_MS, () => !ctx.disposed);
  } catch (e) {
    Log.error('feedback_question_detail', e);
  }
}

/**
 * Sends the trimmed text of its press; the field empties at once and gets the text back when sending failed
 * and it is still empty. The ticket reloads once its writes have ended (the page follows it).
 */
async function _onSend(a: Action<string>, ctx: Ctx): Promise<void> {
  const text = (a.payload ?? '').trim();
  const sent = writeTicket(ticketId(ctx), { kind: 'reply', content: text, resources: '' });
  await ctx.dispatch(A.cleanEdit());
  if ((await sent).ok) return;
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
  await writeTicket(id, { kind: 'reply', content: '', resources: address });
}

async function _onResolve(_a: Action, ctx: Ctx): Promise<void> {
  await writeTicket(ticketId(ctx), { kind: 'resolve' });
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
    ctx.follow([ticketRecord(ticketId(ctx))], () => ctx.dispatch(A.onRequestData()), {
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
