// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogLayer } from '../../platform/dialog/dialog_layer';
import { answerOf, useDialogTimers } from '../../test/dialog_answers';
import { Dialogs } from '../../platform/dialog/dialogs';
import { CommonTipDialog } from './common_tip_dialog';
import { PictureDialog } from './picture_dialog';
import { DeviceSelectDialog, deviceSheetHeight, type SelectableDevice } from './device_select_dialog';
import { rootPage } from '../../platform/dialog/dialogs';

// The timers are set up before the layer renders, and the layer must be mounted before a test
// opens a dialog, as that is where dialogs appear.
beforeEach(() => {
  useDialogTimers();
  render(<DialogLayer />);
});
// Dialogs is shared by the tests, and some leave a dialog open. It is closed while the layer is
// still mounted, inside act because the layer re-renders; only then are the tree removed and the
// real clock restored.
afterEach(() => {
  act(() => Dialogs.closeAll());
  cleanup();
  vi.useRealTimers();
});

/**
 * Looked up at each call, because the barrier is in the document only while a dialog is open.
 */
const barrier = () => document.querySelector('.dialog-barrier') as HTMLElement;

describe('CommonTipDialog', () => {
  it('shows the breathing-rate tip and answers 1 for its button', async () => {
    const r = await answerOf(CommonTipDialog.show, () => {
      expect(screen.getByText('温馨提示')).toBeTruthy();
      expect(screen.getByText(/呼吸率是指一定时间（通常为60秒）内的呼吸/)).toBeTruthy();
      fireEvent.click(screen.getByText('我知道了'));
    });
    expect(r.value).toBe(1);
  });

  // The ways to close are passed as functions, since their targets do not exist until answerOf has
  // opened the dialog.
  it.each([
    ['the barrier', () => fireEvent.click(barrier())],
    ['the back key', () => act(() => void Dialogs.handleBack())],
  ])('answers nothing when %s closes it', async (_, close) => {
    const r = await answerOf(CommonTipDialog.show, close);
    expect(r.value).toBeUndefined();
    expect(screen.queryByTestId('common-tip-dialog')).toBeNull();
  });

  it('lays out at the fixed sizes with the text scale held at 1.0', async () => {
    // The answer is deliberately not awaited: nothing closes the tip in this test, so the promise
    // stays pending until the clean-up.
    act(() => void CommonTipDialog.show(rootPage));
    const card = screen.getByTestId('common-tip-dialog');
    expect([
      card.style.width,
      card.style.borderRadius,
      card.style.getPropertyValue('text-size-adjust'),
    ]).toEqual(['270px', '14px', '100%']);
    // The same colour as 0xff1fbfb3 in the component: 1f is 31, bf is 191 and b3 is 179.
    expect(screen.getByTestId('common-tip-button').style.color).toBe('rgb(31, 191, 179)');
  });
});

describe('PictureDialog', () => {
  // Cancel answers undefined, just as the barrier and the back key do, so callers have one case
  // for "nothing chosen".
  it.each([
    ['图片', 1],
    ['视频', 2],
    ['取消', undefined],
  ])('"%s" answers %s', async (text, answer) => {
    const r = await answerOf(PictureDialog.show, () => fireEvent.click(screen.getByText(text)));
    expect(r.value).toBe(answer);
  });

  it('the barrier and the back key answer nothing', async () => {
    const a = await answerOf(PictureDialog.show, () =>
      fireEvent.click(screen.getByTestId('bottom-sheet-barrier')),
    );
    const b = await answerOf(PictureDialog.show, () => act(() => void Dialogs.handleBack()));
    expect([a.value, b.value]).toEqual([undefined, undefined]);
  });
});

/**
 * The least a camera record needs for the picker. Its icon differs from the picture of an empty
 * row, so the test can tell the two apart.
 */
class Camera implements SelectableDevice {
  constructor(
    readonly uid: string | null,
    readonly nickName: string | null,
  ) {}
  getDeviceIconRes(): string {
    return 'images/choose_camera_type_g6.png';
  }
}

describe('DeviceSelectDialog', () => {
  // Five and six cameras give the same height: 88 + 64 * 5 is already 408, where the cap begins.
  it.each([
    [0, 88],
    [1, 152],
    [5, 408],
    [6, 408],
    [20, 408],
  ])('%i offered cameras give a sheet %i px high', (n, h) => {
    expect(deviceSheetHeight(n)).toBe(h);
  });

  // One run covers the opening marks, the empty entry and the reports. The list holds three
  // cameras and a null, with b selected at the start.
  it('marks the cameras passed as selected, toggles on tap and reports the selection in insertion order', async () => {
    const a = new Camera('a', '客厅');
    const b = new Camera('b', '卧室');
    const c = new Camera('c', null);
    const onChange = vi.fn();
    const r = await answerOf(
      () => DeviceSelectDialog.show(rootPage, [a, b, c, null], [b], onChange),
      () => {
        const rows = screen.getAllByTestId('device-select-row');
        expect(rows.map((x) => x.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false']);
        // A camera whose nickname is null shows an empty name, not the word "null".
        expect(rows[2].textContent).toBe('');
        expect(rows[3].querySelector('img')!.getAttribute('src')).toBe(
          '/packages/base/images/choose_camera_type_g1.png',
        );
        // The null entry counts as a row: 88 + 64 * 4 = 344.
        expect(screen.getByTestId('device-select-dialog').style.height).toBe('344px');
        fireEvent.click(rows[0]);
        fireEvent.click(rows[1]);
        fireEvent.click(rows[2]);
        fireEvent.click(screen.getByTestId('device-select-close'));
      },
    );
    // Each tap reports once: a joins after b, b is removed, then c joins after a. The close button
    // adds no fourth report.
    expect(onChange.mock.calls.map(([list]) => list.map((d: Camera) => d.uid))).toEqual([
      ['b', 'a'],
      ['a'],
      ['a', 'c'],
    ]);
    expect(r.value).toBeUndefined();
  });

  // The second tap falls on the other record but removes the shared uid, so both rows change
  // together and the reports hold one camera, then none.
  it('two cameras with the same uid are one selection', async () => {
    const onChange = vi.fn();
    await answerOf(
      () => DeviceSelectDialog.show(rootPage, [new Camera('x', 'one'), new Camera('x', 'two')], [], onChange),
      () => {
        const rows = screen.getAllByTestId('device-select-row');
        fireEvent.click(rows[0]);
        expect(rows.map((x) => x.getAttribute('aria-checked'))).toEqual(['true', 'true']);
        fireEvent.click(rows[1]);
        expect(rows.map((x) => x.getAttribute('aria-checked'))).toEqual(['false', 'false']);
        act(() => void Dialogs.handleBack());
      },
    );
    expect(onChange.mock.calls.map(([list]) => list.length)).toEqual([1, 0]);
  });

  // Opening and closing alone must not call onChange, or a caller would take a dismissed sheet for
  // a changed selection.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByTestId('device-select-close'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('bottom-sheet-barrier'))],
    ['the back key', () => act(() => void Dialogs.handleBack())],
  ])('closing with %s answers nothing and reports nothing', async (_, close) => {
    const onChange = vi.fn();
    const r = await answerOf(
      () => DeviceSelectDialog.show(rootPage, [new Camera('a', 'a')], [], onChange),
      close,
    );
    expect(r.value).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('device-select-dialog')).toBeNull();
  });
});
