// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DeviceMessageType } from '../../../../base/bean/share_records';
import { NotificationAction } from './action';
import { initState } from './state';
import { NotificationView } from './view';

// Renders the view on hand-built states with a mock or empty `dispatch`, so no effect or reducer
// runs. What is checked is the markup and the actions the view sends.
afterEach(cleanup);

/**
 * `first` and `mListsShow` are set by hand, in place of the fetch run and the row rebuild that set
 * them on a live page.
 */
const state = (first: boolean, rows: DeviceMessageType[] = []) => {
  const s = initState({ name: 'notification', params: null, uniqueId: 'n1' });
  s.first = first;
  s.mListsShow = rows;
  return s;
};

describe('notification centre view', () => {
  it('pull-to-refresh does nothing until the first run has ended, then starts a run', async () => {
    const dispatch = vi.fn();
    const s = state(true);
    const { rerender } = render(<NotificationView state={s} dispatch={dispatch} />);
    await act(async () => s.refreshController.callRefresh());
    expect(dispatch).not.toHaveBeenCalled();
    const after = state(false);
    // `initState` makes a new controller for each state. The old one is carried over so that the
    // mounted list keeps its controller and only `first` differs between the two pulls.
    after.refreshController = s.refreshController;
    rerender(<NotificationView state={after} dispatch={dispatch} />);
    await act(async () => s.refreshController.callRefresh());
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual([NotificationAction.onRequestData]);
  });

  it('no rows: the empty picture and text; rows: one per shown model, in order, unread or read', () => {
    const { rerender } = render(<NotificationView state={state(false)} dispatch={() => {}} />);
    expect(screen.getByTestId('messages-empty').textContent).toBe('You have no new notifications');
    const share = new DeviceMessageType({ position: 0, massageTitle: 'Device Share', haveNewMsg: true });
    // No `haveNewMsg` is given here, and the row still has to carry `data-unread="false"`, not
    // lack the attribute.
    const login = new DeviceMessageType({ position: 1, massageTitle: 'Log-in History' });
    rerender(<NotificationView state={state(false, [share, login])} dispatch={() => {}} />);
    expect(screen.queryByTestId('messages-empty')).toBeNull();
    // Other buttons, such as one in the frame, are dropped by test id, so the result holds the
    // rows alone, in document order.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.dataset.testid?.startsWith('message-row'))
        .map((b) => [b.dataset.testid, b.dataset.unread]),
    ).toEqual([
      ['message-row-0', 'true'],
      ['message-row-1', 'false'],
    ]);
  });
});
