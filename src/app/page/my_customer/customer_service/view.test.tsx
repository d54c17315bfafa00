// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import { CustomerService, Question, QuestionResource } from '../../../../base/bean/support_records';
import { CustomerServiceAction } from './action';
import { shopListMessage, userMessage } from './chat_rules';
import { CustomerServiceState } from './state';
import { view } from './view';

// Unmounts each rendering, so that counts by test id do not include elements of an earlier test.
afterEach(cleanup);

/**
 * A small top-level list with one of the chat's own rows (negative id) and one cloud question.
 */
const top = () =>
  new CustomerService({
    messageType: 0,
    questions: [new Question({ id: -6, question: '查看我的问题' }), new Question({ id: 5, question: 'A' })],
  });

/**
 * Renders a chat directly from a hand-made state; no effects run, so tests look at the dispatched
 * actions instead.
 */
function show(chat: CustomerService[], hasNewReply = '0') {
  const s = new CustomerServiceState();
  s.customerServices = chat;
  s.hasNewReply = hasNewReply;
  return renderView(s, view);
}

describe('the FAQ chat view', () => {
  // The top-level list stands at index 0 and again at index 2, as after continuing: two captions,
  // but one welcome.
  it('the welcome text only in the first message; the caption in every top-level list', () => {
    const v = show([top(), userMessage('继续提问', null), top()]);
    expect(v.getAllByTestId('welcome')).toHaveLength(1);
    expect(v.getAllByText('您可能要问')).toHaveLength(2);
    fireEvent.click(v.getByTestId('hotline'));
    expect(v.types()).toContain(CustomerServiceAction.onCall);
  });

  // The row '查看我的问题' occurs once in each of the two lists, so '1' gives two badges. 'true' gives
  // none because only the exact text '1' counts.
  it.each([
    ['1', 2],
    ['0', 0],
    ['true', 0],
  ])('the new-reply answer %s puts "NEW" on %i rows', (answer, n) => {
    const v = show([top(), shopListMessage()], answer);
    expect(v.queryAllByTestId('new-badge')).toHaveLength(n);
  });

  // Message 1 is the answer under test, first unsolved and then with solveStatus set.
  it('an answer: its text, a picture and a video tile, the buttons, and the thanks once solved', () => {
    const q = new Question({
      id: 7,
      answer: '重启即可',
      lastQuestionFlag: 1,
      resources: [
        new QuestionResource({ url: 'https://cdn.example.com/a.jpg' }),
        new QuestionResource({ url: 'https://cdn.example.com/b.mp4' }),
      ],
    });
    const answer = new CustomerService({ messageType: 1, questions: [q] });
    const v = show([top(), answer]);
    expect(v.getByTestId('answer').textContent).toBe('重启即可');
    expect(v.getAllByTestId('picture-tile')).toHaveLength(1);
    expect(v.getAllByTestId('video-tile')).toHaveLength(1);
    expect(v.queryByTestId('thanks')).toBeNull();
    fireEvent.click(v.getByTestId('not-solved'));
    // Payload 1 is the answer's index in the chat, from which the effect finds the question to
    // file under.
    expect(v.dispatch.mock.calls.at(-1)![0]).toEqual({ type: CustomerServiceAction.onFeedback, payload: 1 });
    // Removes the unsolved rendering before the solved one is drawn, so the queries below meet
    // only the new elements.
    cleanup();
    const solved = show([top(), new CustomerService({ messageType: 1, questions: [q], solveStatus: true })]);
    expect(solved.getByTestId('thanks').textContent).toContain('感谢您的支持，我们会继续努力~');
    expect(solved.getByTestId('solved').getAttribute('aria-pressed')).toBe('true');
  });
});
