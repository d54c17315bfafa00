// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogLayer } from '../../../../platform/dialog/dialog_layer';
import { Dialogs } from '../../../../platform/dialog/dialogs';
import { DeviceShareNorbAccountDialog } from './device_share_norb_account_dialog';
import { SharePermissionDialog } from './share_permission_dialog';
import { rootPage } from '../../../../platform/dialog/dialogs';

beforeEach(() => {
  // Timers, animation frames and the clock are faked together, so that moving the time by hand
  // drives the dialog layer. Promises are not faked and still settle by themselves.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  render(<DialogLayer />);
});
afterEach(() => {
  // Open dialogs are held outside the rendered tree, so unmounting alone would carry them into the
  // next test. They are closed while the layer is still mounted and the fake timers still run.
  act(() => Dialogs.closeAll());
  cleanup();
  vi.useRealTimers();
});

/**
 * The async act also lets promise callbacks run after the clock has moved, so an answer has
 * reached its `then` when this returns.
 */
const settle = () =>
  act(async () => {
    vi.advanceTimersByTime(400);
  });

/** Opens the sheet, taps the switches named, and answers by `close`. */
async function sheetAnswer(flips: string[], close: () => void): Promise<number | undefined | 'pending'> {
  // 'pending' tells a sheet that never answered from one that answered undefined, which is a valid
  // result here.
  let value: number | undefined | 'pending' = 'pending';
  act(() => void SharePermissionDialog.show(rootPage).then((v) => (value = v)));
  await settle();
  for (const f of flips) fireEvent.click(screen.getByTestId(`share-permission-${f}-switch`));
  close();
  await settle();
  return value;
}

const share = () => fireEvent.click(screen.getByTestId('share-permission-share'));

// The preset mask is 55 = 32 + 16 + 4 + 2 + 1. Switching viewRight off takes away 2 and leaves 53,
// eventTalk takes away 16 and leaves 39. With all four off the 1 stays, and two flips of the same
// switch cancel out.
describe('the rights sheet', () => {
  it.each([
    [[], 55],
    [['viewRight', 'eventRight', 'eventYunTai', 'eventTalk'], 1],
    [['viewRight'], 53],
    [['eventTalk'], 39],
    [['viewRight', 'viewRight'], 55],
  ])('switches %j off, then "分享": answers %d', async (flips, mask) => {
    expect(await sheetAnswer(flips, share)).toBe(mask);
  });

  it('the close icon and the back key answer nothing; the row itself is no tap target', async () => {
    expect(
      await sheetAnswer([], () => fireEvent.click(screen.getByTestId('share-permission-close'))),
    ).toBeUndefined();
    expect(
      await sheetAnswer([], () => {
        // The sheet gives its rows no tap handler, so this click must leave the switch on.
        fireEvent.click(screen.getByTestId('share-permission-viewRight'));
        expect(screen.getByTestId('share-permission-viewRight').dataset.on).toBe('1');
        act(() => void Dialogs.handleBack());
      }),
    ).toBeUndefined();
  });

  // Had the two flips survived the closing, the second answer would be 55 - 2 - 16 = 37.
  it('starts from the defaults at every opening', async () => {
    await sheetAnswer(['viewRight', 'eventTalk'], () =>
      fireEvent.click(screen.getByTestId('share-permission-close')),
    );
    expect(await sheetAnswer([], share)).toBe(55);
  });
});

describe('the account confirmation dialog', () => {
  // Runs one full round for each way of closing. The nickname passed in has eleven characters, one
  // over the limit, so the checks below also cover the shortened form.
  async function answer(close: () => void, image: string | null = null) {
    let value: number | undefined | 'pending' = 'pending';
    act(
      () =>
        void DeviceShareNorbAccountDialog.show(rootPage, image, '一二三四五六七八九十甲', '13800000003').then(
          (v) => (value = v),
        ),
    );
    await settle();
    expect(screen.getByTestId('norb-account-nickname').textContent).toBe('一二三四五六七八九十...');
    expect(screen.getByTestId('norb-account-account').textContent).toBe('13800000003');
    expect(screen.getByTestId('cached-image-fallback')).toBeTruthy();
    close();
    await settle();
    return value;
  }

  it('only "确定" answers 1; the close icon and the back key answer nothing', async () => {
    expect(await answer(() => fireEvent.click(screen.getByTestId('norb-account-confirm')))).toBe(1);
    expect(await answer(() => fireEvent.click(screen.getByTestId('norb-account-close')))).toBeUndefined();
    expect(await answer(() => act(() => void Dialogs.handleBack()), '')).toBeUndefined();
  });
});
