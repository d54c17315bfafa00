// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent } from '@testing-library/react';
import { renderView } from '../../../../test/render_view';
import { Record as Ticket } from '../../../../base/bean/support_records';
import { FeedbackQuestionAction } from './action';
import { FeedbackQuestionState } from './state';
import { view } from './view';

// Unmounts what a test rendered; a row left behind would make `getByTestId` in the next test find
// two elements and throw.
afterEach(cleanup);

/**
 * Lays the patch over a fresh default state, so a test names just the fields it is about. What the
 * view sends is read from the mock `v.dispatch`.
 */
function show(patch: Partial<FeedbackQuestionState>) {
  return renderView(Object.assign(new FeedbackQuestionState(), patch), view);
}

describe('the ticket list view', () => {
  it('no tickets: only the empty text, no list to pull', () => {
    const v = show({});
    expect(v.getByTestId('ticket-empty').textContent).toBe('还未接到您提交的问题');
    expect(v.queryByTestId('ticket-row')).toBeNull();
    expect(v.getByTestId('ticket-edit').textContent).toBe('编辑');
  });

  it('edit mode: check marks and the bar; the check toggles, the rest of the row opens the ticket', () => {
    // The first ticket is given no `isCheck`, and its mark must still read 'false', not go
    // missing.
    const list = [
      new Ticket({ id: 'a', ask: '问', state: '1', stateName: '待回复' }),
      new Ticket({ id: 'b', isCheck: true }),
    ];
    const v = show({ recordArrayList: list, isShow: true });
    expect(v.getByTestId('ticket-edit').textContent).toBe('取消');
    expect(v.getAllByTestId('ticket-check').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(v.getAllByTestId('ticket-check')[0]);
    fireEvent.click(v.getAllByTestId('ticket-row')[1]);
    // Exactly two actions: the click on the check of row 0 must not reach the row as well, or an
    // opening of ticket 0 would stand between them.
    expect(v.dispatch.mock.calls.map((c) => c[0])).toEqual([
      { type: FeedbackQuestionAction.onItemSelect, payload: 0 },
      { type: FeedbackQuestionAction.onFeedbackQuestionDetail, payload: 1 },
    ]);
    expect(v.getAllByTestId('ticket-ask')[0].textContent).toBe('问题描述: 问');
    expect(v.getByTestId('ticket-edit-bar')).toBeTruthy();
  });
});
