/*
 * Opens the feedback page through the page harness with navigation spied on, then checks that the
 * state takes its container id from the route arguments and that one back action leads to exactly
 * one pop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, openPage, spyNavigation, type NavigationSpies } from '../../../test/page_harness';
import { FeedbackActionCreator as A } from './action';
import { FeedbackPage } from './page';

let nav: NavigationSpies;

beforeEach(() => {
  vi.useFakeTimers();
  nav = spyNavigation();
});

afterEach(endPageTest);

describe('the "feedback" page', () => {
  it('opens with its container id and leaves on back', async () => {
    const { store } = await openPage(FeedbackPage, { route: 'feedback', uniqueId: 'page-1' });
    expect(store.state.uniqueId).toBe('page-1');
    expect(store.state.loading).toBe(false);
    await store.dispatch(A.onBack());
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
