// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ViewContext } from '../../../platform/page/page';
import { NetworkConfigAction } from './action';
import { NetworkConfigState } from './state';
import { view } from './view';

/**
 * Renders the view alone, without its page, effects or reducers. The patch goes over a fresh
 * state, and dispatch is a mock, so an action is recorded but changes no state; types() reads the
 * recorded action types at the moment it is called.
 */
function show(patch: Partial<NetworkConfigState>) {
  const state = Object.assign(new NetworkConfigState(), patch);
  const dispatch = vi.fn();
  const ctx: ViewContext<NetworkConfigState> = {
    dispatch,
    report: dispatch,
    args: { name: 'network_config', params: null, uniqueId: null },
    state,
  };
  const r = render(<>{view(state, ctx)}</>);
  return { ...r, state, types: () => dispatch.mock.calls.map((c) => c[0].type) };
}

// Unmounts the form after each test; a leftover tree would give getByTestId two matches for one
// id.
afterEach(cleanup);

describe('the Wi-Fi form view', () => {
  it('without a network: "选择网络", a grey "下一步" that does nothing, no 5 GHz warning', () => {
    const v = show({ isHasWifi: false });
    expect(v.getByTestId('switch-network').textContent).toBe('选择网络');
    // The button is disabled and also has no click handler without a network, so no action may
    // come out of this click.
    fireEvent.click(v.getByTestId('next'));
    expect(v.types()).not.toContain(NetworkConfigAction.onNext);
    expect(v.queryByTestId('warn-5g')).toBeNull();
  });

  it('with a network: "切换网络", "下一步" goes on, and the warning for a 5 GHz name', () => {
    // The flag is set directly because the view does not look at the name itself.
    const v = show({ isHasWifi: true, is5G: true });
    expect(v.getByTestId('switch-network').textContent).toBe('切换网络');
    fireEvent.click(v.getByTestId('next'));
    expect(v.types()).toContain(NetworkConfigAction.onNext);
    expect(v.getByTestId('warn-5g').textContent).toContain('您选择的是 5G 网络');
  });

  it('an edit of the name dispatches the refresh, and the fields show what effects set', () => {
    const v = show({ isShowPassword: false });
    const name = v.getByTestId('wifi-name') as HTMLInputElement;
    // One change event has to do both: write the controller and dispatch the refresh.
    fireEvent.change(name, { target: { value: 'Typed' } });
    expect(v.state.wifiController.text).toBe('Typed');
    expect(v.types()).toContain(NetworkConfigAction.onRefreshData);
    const password = v.getByTestId('wifi-password') as HTMLInputElement;
    expect(password.type).toBe('password');
    fireEvent.click(v.getByTestId('toggle-password'));
    expect(v.types()).toContain(NetworkConfigAction.setShowPassword);
  });

  it('shows a password an effect sets and what is typed, and never mirrors it into the value attribute', () => {
    const v = show({ isShowPassword: false });
    const password = v.getByTestId('wifi-password') as HTMLInputElement;
    // The text is set outside any React event, as an effect would do it; act lets the re-render
    // and the layout effect finish before the value is read.
    act(() => void (v.state.passwordController.text = 'remembered-pw'));
    expect(password.value).toBe('remembered-pw');
    fireEvent.change(password, { target: { value: 'typed-pw-1' } });
    expect(v.state.passwordController.text).toBe('typed-pw-1');
    // The new state object takes over the same controllers, so switching the input from hidden to
    // plain must keep the typed text.
    v.rerender(
      <>
        {view(Object.assign(new NetworkConfigState(), v.state, { isShowPassword: true }), {
          dispatch: vi.fn(),
          report: vi.fn(),
          args: { name: 'network_config', params: null, uniqueId: null },
          state: v.state,
        })}
      </>,
    );
    expect(password.type).toBe('text');
    expect(password.value).toBe('typed-pw-1');
    // Looks at the markup, not at the value property checked above: the property holds the text
    // while the attribute must stay absent.
    for (const field of [password, v.getByTestId('wifi-name')])
      expect(field.hasAttribute('value')).toBe(false);
  });
});
