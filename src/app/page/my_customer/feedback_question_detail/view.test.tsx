// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import {
  FeedbackQuestionDetailBean,
  FeedbackQuestionDetailChild,
  FileInfoResChildBean,
} from '../../../../base/bean/support_records';
import { FeedbackQuestionDetailAction } from './action';
import { FeedbackQuestionDetailState } from './state';
import { CLOSING_TEXT, SENDING_MARK, view } from './view';

// Unmounts what a test rendered, so that its elements are not left in the document for the next
// one.
afterEach(cleanup);

/**
 * Type 1 draws as staff and 2 as the user; readed '0' gives the unread mark, and without files no
 * attachment row is drawn.
 */
const msg = (type: number, content: string, files: FileInfoResChildBean[] = []) =>
  new FeedbackQuestionDetailChild({
    type,
    content,
    readed: '0',
    createTime: 't',
    fileInfoResChildBeans: files,
  });

function show(
  state: string | null,
  list: FeedbackQuestionDetailChild[],
  more: Partial<Pick<FeedbackQuestionDetailState, 'pending' | 'closing'>> = {},
) {
  // Built directly rather than through initState, so no route arguments and no ticket writes play
  // a part.
  const s = new FeedbackQuestionDetailState();
  s.bean = new FeedbackQuestionDetailBean({ id: 'k1', state, feedbackQuestionDetailChildArrayList: list });
  // The view draws its messages from controllerList and not from the bean, so the list has to be
  // set here too, as the setBean reducer does.
  s.controllerList = list;
  // Laid over last, so that a test can set pending writes or a deletion under way on top of the
  // ticket.
  Object.assign(s, more);
  return renderView(s, view);
}

describe('the ticket conversation view', () => {
  it('an open ticket: the status button under the last message only, also when the user wrote it; the reply bar', () => {
    const v = show('1', [msg(1, '您好'), msg(2, '还是不行')]);
    // The pattern matches staff-message, user-message and sending-message, but neither
    // message-header nor message-list.
    const messages = v.getAllByTestId(/-message$/);
    expect(messages.map((m) => !!m.querySelector('[data-testid="status-button"]'))).toEqual([false, true]);
    fireEvent.click(v.getByTestId('status-button'));
    // Checked with toContain because the tap also bubbles to the page, which dispatches
    // onFocusNode.
    expect(v.types()).toContain(FeedbackQuestionDetailAction.onResolve);
    expect(v.getByTestId('reply-bar')).toBeTruthy();
    expect(v.getByTestId('reply-picture')).toBeTruthy();
  });

  it.each(['2', '4'])('state %s: no reply bar, and "已解决" ignores taps', (state) => {
    const v = show(state, [msg(1, '已处理')]);
    expect(v.queryByTestId('reply-bar')).toBeNull();
    expect(v.getByTestId('status-button').textContent).toBe('已解决');
    // A resolved button has no handler of its own, though the page still gets the tap; hence only
    // the absence of onResolve is checked.
    fireEvent.click(v.getByTestId('status-button'));
    expect(v.types()).not.toContain(FeedbackQuestionDetailAction.onResolve);
  });

  it('a message without text shows no bubble of its own, but its picture comes with the header; bad addresses do nothing', () => {
    const v = show('1', [
      msg(2, '', [
        new FileInfoResChildBean({ type: 1, url: 'https:\\\\/\\\\/cdn.example.com\\\\/a.jpg' }),
        new FileInfoResChildBean({ type: 2, url: 'http://cdn.example.com/v.mp4' }),
      ]),
    ]);
    // Empty content skips the bubble together with its header, while each attachment brings a
    // header: two files make two.
    expect(v.queryByTestId('bubble')).toBeNull();
    expect(v.getAllByTestId('message-header')).toHaveLength(2);
    // The address was given with backslashes before its slashes and has to come out without them.
    expect(v.getByTestId('picture-tile').getAttribute('data-url')).toBe('https://cdn.example.com/a.jpg');
    fireEvent.click(v.getByTestId('picture-tile'));
    fireEvent.click(v.getByTestId('video-tile'));
    // Taps that reach the page add onFocusNode, which is filtered out. What remains is the
    // picture's action alone: the tap on the video with the http address dispatched nothing.
    expect(
      v.dispatch.mock.calls
        .map((c) => c[0])
        .filter((a) => a.type !== FeedbackQuestionDetailAction.onFocusNode),
    ).toEqual([{ type: FeedbackQuestionDetailAction.onPicture, payload: 'https://cdn.example.com/a.jpg' }]);
  });

  it('a ticket without messages: no status button; before the first answer the reply bar shows', () => {
    // The button is drawn inside the last message, so with a count of 0 there is no place for it.
    expect(show('1', []).queryByTestId('status-button')).toBeNull();
    // The first ticket has to go, or its elements would stand beside those of the second one.
    cleanup();
    // A fresh state has no bean, and a ticket without a state counts as open.
    const v = renderView(new FeedbackQuestionDetailState(), view);
    expect(v.getByTestId('reply-bar')).toBeTruthy();
  });

  it('"发送" replaces the picture icon as soon as the field holds anything, blanks too', () => {
    const v = show('1', [msg(1, 'x')]);
    // Two blanks are enough: the bar compares the untrimmed text with the empty string, and
    // trimming is left to _onSend.
    fireEvent.change(v.getByTestId('reply-field'), { target: { value: '  ' } });
    expect(v.types()).toContain(FeedbackQuestionDetailAction.changed);
    expect(v.getByTestId('reply-send').textContent).toBe('发送');
  });

  it.each([
    ['reply-field', false],
    ['ticket-heading', true],
    ['message-list', true],
    ['bubble', true],
  ])('a tap on %s takes the focus from the reply field: %s', (testId, unfocuses) => {
    const v = show('1', [msg(1, '您好')]);
    // The heading, the list and the bubble let the tap bubble up to the page, which gives up the
    // focus; the field stops it on the way.
    fireEvent.click(v.getByTestId(testId));
    expect(v.types().includes(FeedbackQuestionDetailAction.onFocusNode)).toBe(unfocuses);
  });

  it('replies being sent follow the messages, marked as such, the status button under the last; a resolve out shows resolved', () => {
    // The null state carries no resolve, so the ticket's own '1' still decides and the button
    // stays open.
    const pending = {
      replies: [
        { content: '补充', resources: '', picture: false },
        { content: '', resources: 'https://cdn.example.com/p.jpg', picture: true },
      ],
      state: null,
    };
    const v = show('1', [msg(1, '您好')], { pending });
    const messages = v.getAllByTestId(/-message$/);
    expect(messages.map((m) => m.dataset.testid)).toEqual([
      'staff-message',
      'sending-message',
      'sending-message',
    ]);
    // One message and two replies make a count of 3; the second reply has index 1 + 1 = 2 and is
    // therefore the last.
    expect(messages.map((m) => !!m.querySelector('[data-testid="status-button"]'))).toEqual([
      false,
      false,
      true,
    ]);
    expect(v.getByTestId('sending-bubble').textContent).toBe('补充');
    // The test id is matched whole, so sending-bubble is not among these, and the reply without
    // text has no bubble at all.
    expect(v.queryAllByTestId('bubble').map((b) => b.textContent)).toEqual(['您好']);
    // The text reply carries its mark beside the bubble, the picture reply in its attachment row.
    expect(messages.slice(1).map((m) => m.querySelector('[data-testid="read-mark"]')?.textContent)).toEqual([
      SENDING_MARK,
      SENDING_MARK,
    ]);
    expect(v.getByTestId('picture-tile').getAttribute('data-url')).toBe('https://cdn.example.com/p.jpg');
    cleanup();
    // The pending '2' goes before the '1' the ticket was read with, so the page shows it resolved
    // before any answer.
    const resolving = show('1', [msg(1, '您好')], { pending: { replies: [], state: '2' } });
    expect(resolving.getByTestId('status-button').textContent).toBe('已解决');
    expect(resolving.queryByTestId('reply-bar')).toBeNull();
  });

  it.each([
    ['open', '1', ['status-button', 'reply-picture']],
    ['resolved', '2', []],
  ])('a ticket going (%s): says so, and its writing controls show they take nothing', (_n, state, inert) => {
    const v = show(state, [msg(1, '您好')], { closing: true });
    expect(v.getByTestId('ticket-closing').textContent).toBe(CLOSING_TEXT);
    expect(v.getByTestId('ticket-page').dataset.closing).toBe('true');
    // Collected in document order: the status button in the list comes before the reply bar. The
    // field is empty, so the bar holds the picture button and not the send button.
    const disabled = [...v.container.querySelectorAll('[aria-disabled="true"]')].map(
      (e) => (e as HTMLElement).dataset.testid,
    );
    // For the resolved ticket nothing is listed: its reply bar is gone, and its status button is
    // not marked because it takes no taps anyway.
    expect(disabled).toEqual(inert);
    cleanup();
    // The same ticket without a deletion under way shows that the strip and the marks come from
    // closing alone.
    const open = show(state, [msg(1, '您好')]);
    expect(open.queryByTestId('ticket-closing')).toBeNull();
    expect(open.container.querySelectorAll('[aria-disabled="true"]')).toHaveLength(0);
  });
});
