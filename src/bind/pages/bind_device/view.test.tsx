// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ViewContext } from '../../../platform/page/page';
import { BindDeviceAction } from './action';
import { BindDeviceState, SoundStatus } from './state';
import { view } from './view';

/**
 * Renders the view for a fresh state with `patch` laid over its defaults. The view is called as a
 * plain function with a mock dispatch, so a tap is recorded but never changes the state; each test
 * that needs another state renders again.
 */
function show(patch: Partial<BindDeviceState>) {
  const state = Object.assign(new BindDeviceState(), patch);
  const dispatch = vi.fn();
  const ctx: ViewContext<BindDeviceState> = {
    dispatch,
    report: dispatch,
    args: { name: 'bind_device', params: null, uniqueId: null },
    state,
  };
  const r = render(<>{view(state, ctx)}</>);
  // `types` reads the mock when it is called, so it includes actions sent after rendering.
  return { ...r, dispatch, types: () => dispatch.mock.calls.map((c) => c[0].type) };
}

// The queries search the whole document body, so leftovers of an earlier test would match the same
// test ids.
afterEach(cleanup);

describe('the pairing QR page view', () => {
  // The button needs both the key and the code. `selected` stays false in these rows, so a tap
  // goes through without the tick.
  it.each([
    [{ bindKey: 'K', code: 'b=K&s=&p=' }, true],
    [{ bindKey: 'K', code: null }, false],
    [{ bindKey: null, code: null }, false],
  ])('"下一步" with %j reacts: %s', (patch, reacts) => {
    const v = show(patch);
    fireEvent.click(v.getByTestId('next'));
    expect(v.types().includes(BindDeviceAction.onNext)).toBe(reacts);
  });

  it('shows the code in the card, and alone without the header when enlarged', async () => {
    const small = show({ bindKey: 'K', code: 'b=K&s=SG9tZQ==&p=' });
    expect(small.getByTestId('qr-small')).toBeTruthy();
    expect(small.queryByTestId('title-bar')).toBeTruthy();
    await act(async () => fireEvent.click(small.getByTestId('qr-code')));
    expect(small.types()).toContain(BindDeviceAction.setEnlarge);
    // Without this the small page would still be in the body and its header would break the null
    // checks below.
    cleanup();
    const large = show({ bindKey: 'K', code: 'b=K&s=SG9tZQ==&p=', enlarge: true });
    expect(large.queryByTestId('title-bar')).toBeNull();
    expect(large.queryByTestId('qr-small')).toBeNull();
    expect(large.getByTestId('qr-large')).toBeTruthy();
    expect(large.queryByTestId('sound-status')).toBeNull();
  });

  // Only the running state changes the picture; offered and not offered share the guide image and
  // differ in the text.
  it.each([
    [SoundStatus.offered, '尝试声波绑定 >', 'bind_guide.gif'],
    [SoundStatus.running, '声波绑定中… 取消', 'sound_waves.gif'],
    [SoundStatus.notOffered, '', 'bind_guide.gif'],
  ] as const)('status %d offers %j', (status, text, picture) => {
    const v = show({ status });
    expect(v.getByTestId('sound-row').textContent).toBe(text);
    const img = v.getByTestId('sound-status').querySelector('img')!;
    expect(img.getAttribute('src')).toContain(picture);
  });

  // The tick, the key and the code are all set because the button is grey as long as one of them
  // is missing.
  it('is teal inside the branded host and blue inside other hosts', () => {
    const teal = show({ appType: 1, selected: true, bindKey: 'K', code: 'x' });
    expect(teal.getByTestId('next').style.background).toBe('rgb(0, 189, 176)');
    cleanup();
    const blue = show({ appType: 2, selected: true, bindKey: 'K', code: 'x' });
    expect(blue.getByTestId('next').style.background).toBe('rgb(66, 134, 254)');
  });
});
