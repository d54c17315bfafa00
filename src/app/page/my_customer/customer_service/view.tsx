// The FAQ chat's view: the user's bubbles on the right, the bot's messages on the left with their rows,
// answers, resources and buttons.
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { plainButton, SUPPORT_TEAL } from '../../../view/support_styles';
import { SupportLinks } from '../../../../base/base/settings';
import {
  CHAT_SENDER_USER,
  type CustomerService,
  type QuestionResource,
} from '../../../../base/bean/support_records';
import { mediaUrl } from '../../../util/support_attachments';
import { PictureTile, VideoTile } from '../../../view/support_media_tiles';
import { CustomerServiceActionCreator as A } from './action';
import { CHAT_ENTRIES, MessageType } from './chat_rules';
import type { CustomerServiceState } from './state';

/**
 * Taken from ViewContext so that the helpers below accept exactly the function view() receives and
 * stay typed to this page's state.
 */
type Dispatch = ViewContext<CustomerServiceState>['dispatch'];

/**
 * Shared base of the bot's bubbles and the user's. Users of it spread it first and put their own
 * values after it, since a later key wins: the rows box narrows the padding to 6px 12px that way.
 * pre-wrap keeps the line breaks in answers and typed text, and overflowWrap lets a long unbroken
 * word or address wrap instead of widening the chat.
 */
const bubble: CSSProperties = {
  background: '#fff',
  borderRadius: 8,
  padding: '10px 12px',
  fontSize: 14,
  lineHeight: 1.5,
  color: cssColor(0xff323643),
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

/**
 * Greeting that botMessage puts above the rows of a top list, and only when that list is the first
 * message of the chat. The hotline is a span inside the sentence so that it wraps with the text; a
 * tap on it only dispatches onCall, and the call itself is left to whatever handles that action.
 */
function welcome(d: Dispatch): ReactNode {
  return (
    <div data-testid="welcome" style={bubble}>
      您好，我是您的客服机器人Dorvik，7*24小时为您守候！您可以先点击下列问题查看相关问题解决方案～（提示：如急需人工客服可拨打Dorvik售后服务热线：
      <span
        role="link"
        data-testid="hotline"
        onClick={() => d(A.onCall())}
        style={{ color: cssColor(0xff0097ff), textDecoration: 'underline', cursor: 'pointer' }}
      >
        {SupportLinks.hotline ?? ''}
      </span>
      ，人工客服工作时间为9:30-18:30，非实时在线回复）
    </div>
  );
}

/**
 * Draws one attachment of an answer as a picture or video tile. The index serves only as the React
 * key, so it has to be unique within one answer, not across the chat.
 */
function resource(r: QuestionResource, i: number, d: Dispatch): ReactNode {
  // Resolved before the null check below, so mediaUrl is also called with a null url.
  const url = mediaUrl(r.url);
  // Sends the whole record rather than the resolved address, so the handler still knows the
  // resource's kind.
  const tap = () => d(A.onResourceItemClickListener(r));
  // A null url fails the first test, so isPic() is not asked and the resource gets a video tile,
  // as does anything that is not a picture.
  return r.url !== null && r.isPic() ? (
    <PictureTile key={i} url={url} onTap={tap} />
  ) : (
    <VideoTile key={i} url={url} onTap={tap} />
  );
}

/**
 * Draws one bot message in one of two shapes: an answer (text, resources, solved and not-solved
 * buttons) or a box of tappable question rows. The index i must be the position in
 * state.customerServices, because onSolve and onFeedback carry it as their payload: a tap under
 * the message at position 3 dispatches onSolve(3).
 */
function botMessage(m: CustomerService, i: number, state: CustomerServiceState, d: Dispatch): ReactNode {
  // With null questions a list message still draws its box, only without rows.
  const questions = m.questions ?? [];
  // An answer reads its text and resources from this entry alone; further questions in the list
  // are not drawn. It is undefined for an empty list, hence the guards below, and such an answer
  // shows just its two buttons.
  const first = questions[0];
  // Any type other than answer takes the rows shape, so a new message type appears as a question
  // list unless it gets a branch here. Only topList adds the small heading.
  const isAnswer = m.messageType === MessageType.answer;
  // Compared with true so that an unset status counts as unsolved. This one flag sets the button's
  // pressed state, colour and icon, and decides whether the thanks bubble with its continue button
  // appears.
  const solved = m.solveStatus === true;
  // The NEW badge needs hasNewReply to be the string '1' and the row's text to equal that of
  // CHAT_ENTRIES.myQuestionsEntry. The match is by wording, so a row whose text differs from that
  // constant gets no badge.
  return (
    <div
      key={i}
      data-testid="bot-message"
      style={{ display: 'flex', gap: 8, padding: '8px 12px', alignItems: 'flex-start' }}
    >
      <img
        src={assetUrl('images/ic_customer_service_default.png')}
        alt=""
        draggable={false}
        style={{ width: 38, height: 38, flex: 'none', borderRadius: 19 }}
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          minWidth: 0,
          flex: 1,
          alignItems: 'flex-start',
        }}
      >
        {m.messageType === MessageType.topList && i === 0 ? welcome(d) : null}
        {isAnswer && first ? (
          <div data-testid="answer" style={bubble}>
            {first.answer ?? ''}
          </div>
        ) : null}
        {!isAnswer ? (
          <div
            data-testid="rows"
            style={{
              ...bubble,
              minWidth: 100,
              padding: '6px 12px',
              boxSizing: 'border-box',
              maxWidth: '100%',
            }}
          >
            {m.messageType === MessageType.topList ? (
              <div style={{ fontSize: 12, color: cssColor(0xff999999), padding: '4px 0' }}>您可能要问</div>
            ) : null}
            {questions.map((q, j) => (
              <button
                key={j}
                type="button"
                data-testid="question-row"
                onClick={() => d(A.onQuestionItemClickListener(q))}
                style={{
                  ...plainButton,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  width: '100%',
                  textAlign: 'left',
                  color: SUPPORT_TEAL,
                  fontSize: 14,
                  padding: '6px 0',
                }}
              >
                <span style={{ overflowWrap: 'anywhere' }}>{q.question ?? ''}</span>
                {state.hasNewReply === '1' && q.question === CHAT_ENTRIES.myQuestionsEntry.question ? (
                  <span
                    data-testid="new-badge"
                    style={{
                      fontSize: 8,
                      color: '#fff',
                      padding: '1px 4px',
                      borderRadius: 6,
                      background: `linear-gradient(90deg, ${cssColor(0xffff6721)}, ${cssColor(0xffff8e22)})`,
                      flex: 'none',
                    }}
                  >
                    NEW
                  </span>
                ) : null}
              </button>
            ))}
          </div>
        ) : null}
        {isAnswer && first?.resources ? (
          <div
            data-testid="resources"
            style={{ display: 'flex', flexDirection: 'column', gap: 8, maxWidth: '100%' }}
          >
            {first.resources.map((r, j) => resource(r, j, d))}
          </div>
        ) : null}
        {isAnswer ? (
          <div style={{ display: 'flex', gap: 16 }}>
            <button
              type="button"
              data-testid="solved"
              aria-pressed={solved}
              onClick={() => d(A.onSolve(i))}
              style={{
                ...plainButton,
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                fontSize: 13,
                color: solved ? SUPPORT_TEAL : cssColor(0xff323643),
              }}
            >
              <img
                src={assetUrl(
                  solved ? 'images/ic_customer_service_solved.png' : 'images/ic_customer_service_solve.png',
                )}
                alt=""
                style={{ width: 18, height: 18 }}
              />
              已解决
            </button>
            <button
              type="button"
              data-testid="not-solved"
              onClick={() => d(A.onFeedback(i))}
              style={{
                ...plainButton,
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                fontSize: 13,
                color: cssColor(0xff323643),
              }}
            >
              <img
                src={assetUrl('images/ic_customer_service_feedback.png')}
                alt=""
                style={{ width: 18, height: 18 }}
              />
              未解决
            </button>
          </div>
        ) : null}
        {isAnswer && solved ? (
          <div data-testid="thanks" style={bubble}>
            感谢您的支持，我们会继续努力~
            <br />
            <button
              type="button"
              data-testid="continue"
              onClick={() => d(A.onContinue())}
              style={{ ...plainButton, color: SUPPORT_TEAL, fontSize: 14, marginTop: 4 }}
            >
              继续提问
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The left padding of 58 equals the bot row's 12 padding, 38 avatar and 8 gap, so the widest user
 * bubble starts where the bot's bubbles do.
 */
function userBubble(m: CustomerService, i: number): ReactNode {
  // The two colours must follow the spread, or the white background and dark text of the base
  // would win.
  return (
    <div
      key={i}
      data-testid="user-message"
      style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 12px 8px 58px' }}
    >
      <div style={{ ...bubble, background: SUPPORT_TEAL, color: '#fff' }}>{m.messageText ?? ''}</div>
    </div>
  );
}

/**
 * Draws the messages in list order and picks the side by sender. Both kinds share one index, so
 * the position sent with onSolve and onFeedback counts the user's messages too.
 */
export function view(
  state: CustomerServiceState,
  { dispatch: d }: ViewContext<CustomerServiceState>,
): ReactNode {
  // minHeight 0 lets the chat area shrink below the height of its content; without it the flex
  // item would grow with the messages instead of scrolling. The ref hands that scrolling element
  // to the state's scroll controller.
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => d(A.onBack())} />, '我的客服')}
          <div
            ref={state.scrollController.attach}
            data-testid="chat"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              background: cssColor(0xfff8f7f7),
              paddingBottom: 8,
            }}
          >
            {state.customerServices.map((m, i) =>
              m.sender === CHAT_SENDER_USER ? userBubble(m, i) : botMessage(m, i, state, d),
            )}
          </div>
        </>
      }
    />
  );
}
