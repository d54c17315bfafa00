// The ticket conversation's view: the heading, the messages with their attachments, the status button and the
// reply bar while the ticket is open.
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { useControllerText } from '../../../../platform/text/text_controller';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { plainButton, SUPPORT_TEAL } from '../../../view/support_styles';
import { useS } from '../../../../base/localization/use_s';
import { FeedbackQuestionDetailChild, FileInfoResChildBean } from '../../../../base/bean/support_records';
import { mediaUrl } from '../../../util/support_attachments';
import { PictureTile, VideoTile } from '../../../view/support_media_tiles';
import { FeedbackQuestionDetailActionCreator as A } from './action';
import { shownResolved, type FeedbackQuestionDetailState } from './state';
import type { UnsentReply } from '../../../util/support_tickets';

/**
 * Controls report their presses through this and leave the work to the effects. The view itself
 * touches the state only to write the typed text into its controller and to hand the scroll
 * controller and focus node their elements.
 */
type Dispatch = ViewContext<FeedbackQuestionDetailState>['dispatch'];

/**
 * Compared with a message's type: this value alone draws as staff, and any other, a missing one
 * included, draws as the user's.
 */
const STAFF = 1;
/**
 * Given to the messages built from unsent replies, so that they land on the user's side.
 */
const USER = 2;
/** What a message being sent shows in place of its read mark. */
export const SENDING_MARK = '发送中';
/** What the page shows while its ticket is being deleted. */
export const CLOSING_TEXT = '正在删除…';
/** Controls that write show this while the ticket is going: they take nothing. */
const inert: CSSProperties = { opacity: 0.4 };
const label: CSSProperties = { fontWeight: 'bold', fontSize: 13, color: 'rgba(0,0,0,0.5)' };
/**
 * Breaks anywhere, so that a long number without blanks stays inside its 150 pixel column.
 */
const value: CSSProperties = { fontSize: 13, color: 'rgba(0,0,0,0.5)', overflowWrap: 'anywhere' };

/** The header: its title is the catalog's text, in the current language. */
function Header({ d }: { d: Dispatch }): ReactNode {
  // useS is a hook, so this has to be rendered as a component and not called like the plain
  // helpers below.
  return titleBar(<BackLeading onTap={() => d(A.onBack())} />, useS().feedback_content_title);
}

function avatar(staff: boolean): ReactNode {
  return (
    <img
      src={assetUrl(staff ? 'images/ic_customer_service_default.png' : 'images/ic_customer_service_user.png')}
      alt=""
      draggable={false}
      style={{ width: 38, height: 38, borderRadius: 19, flex: 'none' }}
    />
  );
}

/**
 * The two sides mirror each other: staff reads avatar, name, time from the left, the user time,
 * nickname, avatar at the right edge. A long nickname is cut with an ellipsis; its minWidth of 0
 * lets it shrink below its text width, which a flex item would otherwise not do. A missing time
 * leaves an empty span, as with replies still being sent.
 */
function headerRow(m: FeedbackQuestionDetailChild, staff: boolean, nick: string): ReactNode {
  const small: CSSProperties = { fontSize: 12, color: cssColor(0xff999999) };
  return staff ? (
    <div data-testid="message-header" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {avatar(true)}
      <span style={{ fontSize: 13, color: cssColor(0xff333333) }}>客服 Dorvik</span>
      <span style={small}>{m.createTime ?? ''}</span>
    </div>
  ) : (
    <div
      data-testid="message-header"
      style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'flex-end' }}
    >
      <span style={small}>{m.createTime ?? ''}</span>
      <span
        style={{
          fontSize: 13,
          color: cssColor(0xff333333),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {nick}
      </span>
      {avatar(false)}
    </div>
  );
}

/** "已读" or "未读"; "发送中" while the message is being sent. */
function readMark(m: FeedbackQuestionDetailChild, sending: boolean): ReactNode {
  // Only '1' counts as read; a missing or other value shows as unread. While sending, the value is
  // not looked at, since a reply built from a pending write has none.
  return (
    <span
      data-testid="read-mark"
      style={{ fontSize: 11, color: cssColor(0xff999999), alignSelf: 'flex-end', flex: 'none' }}
    >
      {sending ? SENDING_MARK : m.readed === '1' ? '已读' : '未读'}
    </span>
  );
}

function attachment(
  m: FeedbackQuestionDetailChild,
  f: FileInfoResChildBean,
  sending: boolean,
  d: Dispatch,
): ReactNode {
  // Replies being sent are built with the user's type, so the sending mark falls in the
  // right-aligned row below, where the gap separates it from the tile.
  const staff = m.type === STAFF;
  // When no usable address comes out, the tile is still drawn but its tap dispatches nothing. Type
  // 1 makes a picture and every other type a video.
  const url = mediaUrl(f.url);
  const side: CSSProperties = staff
    ? { paddingLeft: 64 }
    : { paddingRight: 64, display: 'flex', justifyContent: 'flex-end', gap: 6 };
  return (
    <div style={side}>
      {sending ? readMark(m, true) : null}
      {f.type === 1 ? (
        <PictureTile url={url} onTap={() => url && d(A.onPicture(url))} />
      ) : (
        <VideoTile url={url} onTap={() => url && d(A.onVideo(url))} />
      )}
    </div>
  );
}

/**
 * Draws the ticket's state and, while it is open, serves as the button that resolves it. Once
 * resolved it has no handler, so a tap on it does nothing but bubble to the page.
 */
function statusButton(resolved: boolean, closing: boolean, d: Dispatch): ReactNode {
  // During a deletion an open button is only marked and faded: its tap still dispatches onResolve,
  // and takesPresses in the effects turns it down. The "|| undefined" leaves the attribute out,
  // where a plain false would be written out as "false".
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0 4px' }}>
      <button
        type="button"
        data-testid="status-button"
        aria-disabled={(closing && !resolved) || undefined}
        onClick={resolved ? undefined : () => d(A.onResolve())}
        style={{
          ...plainButton,
          height: 30,
          borderRadius: 3,
          background: cssColor(0xfff0f0f0),
          padding: '0 14px',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          cursor: resolved ? 'default' : 'pointer',
          ...(closing && !resolved ? inert : {}),
        }}
      >
        <img
          src={assetUrl(resolved ? 'images/icon_reponse_slove.png' : 'images/icon_reponse_not_slove.png')}
          alt=""
          style={{ width: 16, height: 16 }}
        />
        <span style={{ fontSize: 13, color: resolved ? SUPPORT_TEAL : cssColor(0xff999999) }}>
          {resolved ? '已解决' : '未解决'}
        </span>
      </button>
    </div>
  );
}

/** One message; `sending` for a reply of the user still on its way (after the ticket's messages). */
function message(
  m: FeedbackQuestionDetailChild,
  i: number,
  last: boolean,
  sending: boolean,
  state: FeedbackQuestionDetailState,
  d: Dispatch,
): ReactNode {
  // Decides the side, the colours and the place of the read mark, which stands on the inner side
  // of the bubble: after it for staff, before it for the user.
  const staff = m.type === STAFF;
  // Empty until the user has been read, and it stays empty if that read fails; the messages show
  // without waiting for it.
  const nick = state.user?.userNickName ?? '';
  // Null is treated like empty text: neither bubble nor header is drawn for it.
  const content = m.content ?? '';
  // The square corner is the upper one on the avatar's side, left for staff and right for the
  // user. pre-wrap keeps the line breaks of the text, and overflowWrap breaks long words at the
  // 200 pixel limit.
  const bubble: CSSProperties = {
    maxWidth: 200,
    padding: '10px 12px',
    fontSize: 14,
    lineHeight: 1.4,
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
    borderRadius: staff ? '0 14px 14px 14px' : '14px 0 14px 14px',
    background: staff ? '#fff' : SUPPORT_TEAL,
    color: staff ? '#000' : '#fff',
  };
  // The text and each attachment bring their own header, so a message with text and two files
  // shows three. The status button sits inside the last message and scrolls with it; it still
  // shows when that message has neither text nor files.
  return (
    <div
      key={sending ? `sending ${i}` : i}
      data-testid={sending ? 'sending-message' : staff ? 'staff-message' : 'user-message'}
      style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 12px' }}
    >
      {content !== '' ? (
        <>
          {headerRow(m, staff, nick)}
          <div
            style={{
              display: 'flex',
              gap: 6,
              justifyContent: staff ? 'flex-start' : 'flex-end',
              padding: staff ? '0 0 0 46px' : '0 46px 0 0',
            }}
          >
            {staff ? null : readMark(m, sending)}
            <div data-testid={sending ? 'sending-bubble' : 'bubble'} style={bubble}>
              {content}
            </div>
            {staff ? readMark(m, sending) : null}
          </div>
        </>
      ) : null}
      {(m.fileInfoResChildBeans ?? []).map((f, j) => (
        <div key={j} data-testid="attachment" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {headerRow(m, staff, nick)}
          {attachment(m, f, sending, d)}
        </div>
      ))}
      {last ? statusButton(shownResolved(state), state.closing, d) : null}
    </div>
  );
}

/**
 * A component of its own because it uses a hook: the view draws it only while the ticket is open,
 * and a hook called directly under that condition would break React's rule of a fixed hook order.
 */
function ReplyBar({ state, d }: { state: FeedbackQuestionDetailState; d: Dispatch }): ReactNode {
  // Decides which button shows: the picture button for the empty string, the send button for
  // anything else, blanks included.
  const text = useControllerText(state.textController);
  // Marks and fades the two buttons only. Their taps still reach the effects, where takesPresses
  // drops them, and the field can still be typed in.
  const closing = state.closing;
  return (
    <div
      data-testid="reply-bar"
      style={{ flex: 'none', minHeight: 72, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div
        style={{ background: cssColor(0xffe5f8f7), color: SUPPORT_TEAL, fontSize: 12, padding: '4px 12px' }}
      >
        问题反馈非即时通信，我们会尽快答复您消息
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '6px 12px',
          background: cssColor(0xfff8f7f7),
          flex: 1,
        }}
      >
        <input
          ref={(el) => void (state.focusNode.element = el)}
          data-testid="reply-field"
          value={text}
          // the field takes its own taps: the page's tap would take the focus it just got
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => {
            // The controller has to be written before the dispatch: changed carries no text, and
            // the input shows what the controller holds.
            state.textController.text = e.target.value;
            d(A.changed());
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 32,
            border: 0,
            borderRadius: 16,
            background: '#fff',
            padding: '0 12px',
            fontSize: 12,
            outline: 'none',
            fontFamily: 'inherit',
          }}
        />
        {text === '' ? (
          <button
            type="button"
            data-testid="reply-picture"
            aria-label="picture"
            aria-disabled={closing || undefined}
            onClick={() => d(A.onSelectPhoto())}
            style={{ ...plainButton, width: 32, height: 32, ...(closing ? inert : {}) }}
          >
            <img src={assetUrl('images/icon_select_picture.png')} alt="" style={{ width: 28, height: 28 }} />
          </button>
        ) : (
          <button
            type="button"
            data-testid="reply-send"
            aria-disabled={closing || undefined}
            onClick={() => d(A.onSend(state.textController.text ?? ''))}
            style={{
              ...plainButton,
              color: SUPPORT_TEAL,
              fontSize: 14,
              height: 32,
              padding: '0 6px',
              ...(closing ? inert : {}),
            }}
          >
            发送
          </button>
        )}
      </div>
    </div>
  );
}

/** A reply still on its way, drawn as the user's message it will be. */
const sendingMessage = (r: UnsentReply): FeedbackQuestionDetailChild =>
  new FeedbackQuestionDetailChild({
    content: r.content,
    type: USER,
    fileInfoResChildBeans: r.resources
      ? [new FileInfoResChildBean({ type: r.picture ? 1 : 2, url: r.resources })]
      : [],
  });

/**
 * Draws the whole page from the state. A tap that is not stopped on its way up reaches the outer
 * element and takes the focus from the reply field. Of the stacked parts only the message list
 * grows and scrolls; its minHeight of 0 lets it shrink so that the reply bar stays in sight. The
 * closing strip and the reply bar are decided separately: a resolved ticket being deleted shows
 * the strip without the bar.
 */
export function view(
  state: FeedbackQuestionDetailState,
  { dispatch: d }: ViewContext<FeedbackQuestionDetailState>,
): ReactNode {
  // Null until the first answer; the heading then shows its labels with empty values, and the
  // ticket counts as open unless a pending resolve says otherwise.
  const bean = state.bean;
  // Null before the first answer, and drawn like a ticket without messages.
  const list = state.controllerList ?? [];
  // Turned into ordinary messages so that the same drawing code serves both. A reply with an
  // address gets one attachment, of type 1 for a picture and 2 otherwise; one without gets none.
  const sending = state.pending.replies.map(sendingMessage);
  // Counts both lists, so that just one row is the last and carries the status button. With 3
  // messages and 2 replies the count is 5: the messages end at index 2, and the second reply has 3
  // + 1 = 4, the last. Without replies the last message has it; with a count of 0 nothing does.
  const count = list.length + sending.length;
  return (
    <MySafeArea
      child={
        <div
          data-testid="ticket-page"
          data-closing={state.closing ? 'true' : undefined}
          onClick={() => d(A.onFocusNode())}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <Header d={d} />
          <div
            data-testid="ticket-heading"
            style={{
              background: '#fff',
              padding: '10px 12px',
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              flex: 'none',
            }}
          >
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <span style={label}>问题分类：</span>
                <span style={value}>{bean?.question ?? ''}</span>
              </div>
              <div style={{ width: 150, flex: 'none' }}>
                <span style={label}>问题编号：</span>
                <span style={value}>{bean?.id ?? ''}</span>
              </div>
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <span style={label}>创建日期：</span>
                <span style={value}>{bean?.createTime ?? ''}</span>
              </div>
              <div style={{ width: 150, flex: 'none' }}>
                <span style={label}>问题反馈类型：</span>
                <span style={value}>{bean?.askTypeName ?? ''}</span>
              </div>
            </div>
          </div>
          <div
            style={{
              height: 40,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
              fontSize: 14,
              color: cssColor(0xff333333),
            }}
          >
            历史记录
          </div>
          <div
            ref={state.scrollController.attach}
            data-testid="message-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(0xfff8f7f7) }}
          >
            {list.map((m, i) => message(m, i, i === count - 1, false, state, d))}
            {sending.map((m, i) => message(m, i, list.length + i === count - 1, true, state, d))}
          </div>
          {state.closing ? (
            <div
              data-testid="ticket-closing"
              style={{
                flex: 'none',
                background: cssColor(0xffe5f8f7),
                color: SUPPORT_TEAL,
                fontSize: 12,
                padding: '4px 12px',
              }}
            >
              {CLOSING_TEXT}
            </div>
          ) : null}
          {shownResolved(state) ? null : <ReplyBar state={state} d={d} />}
        </div>
      }
    />
  );
}
