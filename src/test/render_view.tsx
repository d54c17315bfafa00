// Renders a page's view with a recording dispatch (component tests, happy-dom).
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Action, ViewContext } from '../platform/page/page';

/**
 * Dispatched actions are only recorded and never change `state`, so showing another state takes
 * another call.
 */
export function renderView<S>(state: S, view: (s: S, ctx: ViewContext<S>) => ReactNode, name = 'page') {
  const dispatch = vi.fn<(a: Action) => void>();
  const ctx: ViewContext<S> = {
    dispatch,
    report: dispatch,
    args: { name, params: null, uniqueId: null },
    state,
  };
  // `view` is called before `render` starts, outside any component, so a hook called directly in
  // it would throw.
  const r = render(<>{view(state, ctx)}</>);
  return { ...r, dispatch, types: () => dispatch.mock.calls.map((c) => c[0].type) };
}
