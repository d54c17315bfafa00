// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogLayer } from '../../platform/dialog/dialog_layer';
import { answerOf, settle, useDialogTimers } from '../../test/dialog_answers';
import { Dialogs } from '../../platform/dialog/dialogs';
import { ModuleInitService } from '../../base/service/module_init_service';
import { DeviceInfo } from '../../base/bean/device_info';
import { OfflineDialog } from './offline_dialog';
import { SimpleCloudDialog } from './simple_cloud_dialog';
import { SimpleDialog } from './simple_dialog';
import { SingleSimpleDialog } from './single_simple_dialog';
import { CustomViewDialog } from './custom_view_dialog';
import { rootPage } from '../../platform/dialog/dialogs';

// Each test starts with the dialog timers in place, a measured height for the sheet and a mounted
// DialogLayer. The show calls in the tests return promises and render nothing themselves; what
// they open is drawn by that layer, so it has to be there first.
beforeEach(() => {
  useDialogTimers();
  // happy-dom lays nothing out: the sheet's content measures 400 px.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The getter is replaced on the prototype, so it runs for every element and needs "this" to
    // tell which one; an arrow function would not get it. Elements other than the sheet's content
    // measure 0.
    return this.dataset.key === 'BottomSheet child' ? 400 : 0;
  });
  render(<DialogLayer />);
});
// The order matters: open dialogs are closed while the layer is still mounted and the test timers
// still run, and only then are the tree, the spy and the timers put back.
afterEach(() => {
  // Dialogs keeps its state outside the React tree, so unmounting alone would not be a way to
  // close what a test left open.
  act(() => Dialogs.closeAll());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // setAppType writes to a shared instance; without the reset a test would start with the host
  // type of the one before.
  ModuleInitService.resetForTest();
});

/**
 * Chooses the host for the dialogs opened afterwards: 1 is the branded one, 2 another.
 */
const setAppType = (t: number) => (ModuleInitService.instance.appType = t);
/**
 * The barrier of the centred dialogs, looked up by class. The bottom sheet's barrier has a test id
 * of its own.
 */
const barrier = () => document.querySelector('.dialog-barrier') as HTMLElement;
/**
 * The void drops handleBack's result, so act gets a callback that returns nothing and treats it as
 * synchronous.
 */
const back = () => act(() => void Dialogs.handleBack());
const camera = (model: string | null) => new DeviceInfo({ model });

/**
 * Drags the sheet down as a slow finger would: a first move of 20 px, then steps of 10 px, 50 ms
 * apart, until px is covered. For 250 that is 25 steps, with y going from 100 to 120 to 370, so
 * 270 of the sheet's 400 px. The finger then rests 60 ms before it lifts.
 */
async function dragDown(px: number) {
  const surface = screen.getByTestId('bottom-sheet-surface');
  let y = 100;
  fireEvent.pointerDown(surface, { pointerId: 3, pointerType: 'touch', clientY: y });
  y += 20;
  fireEvent.pointerMove(surface, { pointerId: 3, pointerType: 'touch', clientY: y });
  // Time advances before each move, so the moves are spread out at 200 px per second rather than
  // all falling in one instant.
  for (let moved = 0; moved < px; moved += 10) {
    await act(async () => void vi.advanceTimersByTime(50));
    y += 10;
    fireEvent.pointerMove(surface, { pointerId: 3, pointerType: 'touch', clientY: y });
  }
  await act(async () => void vi.advanceTimersByTime(60));
  fireEvent.pointerUp(surface, { pointerId: 3, pointerType: 'touch', clientY: y });
}

describe('OfflineDialog', () => {
  // Teal is 0xff02b8af, read back as rgb(2, 184, 175). The picture comes from the base package and
  // depends on the model: e42 gives g3 here.
  it('shows all six steps, the camera picture and teal links inside the branded host', async () => {
    setAppType(1);
    act(() => void OfflineDialog.show(rootPage, camera('e42')));
    await settle();
    const sheet = screen.getByTestId('offline-dialog');
    expect(sheet.textContent).toContain('摄像机已离线');
    expect(sheet.textContent).toContain('请排查以下问题：');
    expect(sheet.textContent).toContain('1.请检査摄像机是否处于通电状态;');
    expect(sheet.textContent).toContain('2.请检查摄像机与路由器之间距离是否过远或者有障碍物遮挡；');
    expect(sheet.textContent).toContain('3.请尝试重启路由器，并参考“摄像机对WiFi有什么要求”进行排查；');
    expect(sheet.textContent).toContain(
      '4.请尝试重启摄像机，将摄像机靠近路由器，拔出内存卡，可以点此重新绑定；',
    );
    expect(sheet.textContent).toContain('5.如您进行以上操作仍不能正常使用摄像机，请点此进行问题反馈。');
    expect(sheet.textContent).toContain(
      '6.如您发现摄像机异常，需要转移云服务至账户下其他摄像机，请点此联系客服。',
    );
    expect(screen.getByTestId('offline-picture').getAttribute('src')).toBe(
      '/packages/base/images/choose_camera_type_g3.png',
    );
    for (const n of [1, 2, 3, 4])
      expect(screen.getByTestId(`offline-link-${n}`).style.color).toBe('rgb(2, 184, 175)');
    expect(screen.getByTestId('offline-ok').style.background).toBe('rgb(2, 184, 175)');
  });

  // Uses the same model as the test before, so the host type alone accounts for the other picture,
  // the blue and the two missing steps. Links 3 and 4 belong to steps 5 and 6 and go with them.
  it('shows four steps, the generic picture and blue links inside another host', async () => {
    setAppType(2);
    act(() => void OfflineDialog.show(rootPage, camera('e42')));
    await settle();
    const sheet = screen.getByTestId('offline-dialog');
    expect(sheet.textContent).toContain('4.请尝试重启摄像机');
    expect(sheet.textContent).not.toContain('5.');
    expect(sheet.textContent).not.toContain('6.');
    expect(screen.queryByTestId('offline-link-3')).toBeNull();
    expect(screen.queryByTestId('offline-link-4')).toBeNull();
    expect(screen.getByTestId('offline-picture').getAttribute('src')).toBe(
      '/packages/cloud/images/device_icon.png',
    );
    expect(screen.getByTestId('offline-link-1').style.color).toBe('rgb(66, 134, 254)');
  });

  // The two fallbacks differ: without a camera the picture is g1, while a camera whose model has
  // no picture gets g6.
  it.each([
    ['no camera', null, '/packages/base/images/choose_camera_type_g1.png'],
    [
      'a model without a picture of its own',
      camera('zz9'),
      '/packages/base/images/choose_camera_type_g6.png',
    ],
  ])('inside the branded host, %s shows %s', async (_, device, src) => {
    setAppType(1);
    act(() => void OfflineDialog.show(rootPage, device));
    await settle();
    expect(screen.getByTestId('offline-picture').getAttribute('src')).toBe(src);
  });

  // The second click comes straight after the first, before the closing has settled. The dialog
  // must still answer a single time, with the number of its link.
  it.each([1, 2, 3, 4])('link %i answers its number, once however often it is tapped', async (n) => {
    setAppType(1);
    const r = await answerOf(
      () => OfflineDialog.show(rootPage, camera('e42')),
      () => {
        const l = screen.getByTestId(`offline-link-${n}`);
        fireEvent.click(l);
        fireEvent.click(l);
      },
    );
    expect(r.value).toBe(n);
    expect(screen.queryByTestId('offline-dialog')).toBeNull();
  });

  // Three ways to close the sheet without choosing a link. Each must resolve the promise with
  // undefined, so a caller can tell them from the answers 1 to 4.
  it.each([
    ['我知道了', () => fireEvent.click(screen.getByTestId('offline-ok'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('bottom-sheet-barrier'))],
    ['the back key', back],
  ])('%s closes it with no answer', async (_, close) => {
    setAppType(1);
    const r = await answerOf(() => OfflineDialog.show(rootPage, null), close);
    expect(r.value).toBeUndefined();
    expect(screen.queryByTestId('offline-dialog')).toBeNull();
  });

  // The value starts as "pending" so that undefined at the end proves the promise was resolved;
  // starting from undefined, a promise that stayed open would pass as well.
  it('a drag that closes the sheet answers nothing', async () => {
    const out: { value: unknown } = { value: 'pending' };
    act(() => void OfflineDialog.show(rootPage, null).then((v) => (out.value = v)));
    await settle();
    await dragDown(250);
    await settle();
    expect(out.value).toBeUndefined();
    expect(screen.queryByTestId('offline-dialog')).toBeNull();
  });
});

describe('SimpleCloudDialog', () => {
  // The left button answers 1 and the right one 2, the same numbers as in SimpleDialog.
  it.each([
    ['取消', 'dialog-left', 1],
    ['确定', 'dialog-right', 2],
  ])('"%s" answers %i', async (_, id, answer) => {
    // show is passed as a bare function, so it has to work without "this".
    const r = await answerOf(SimpleCloudDialog.show, () => fireEvent.click(screen.getByTestId(id)));
    expect(r.value).toBe(answer);
  });

  // The card is looked up right after the opening, without the settling the bottom sheet's tests
  // go through. "取消" follows the host's accent, here teal; the next test covers the blue.
  it('has its fixed text, no title row, teal "取消" and orange "确定"', async () => {
    setAppType(1);
    act(() => void SimpleCloudDialog.show(rootPage));
    const card = screen.getByTestId('simple-cloud-dialog');
    expect(screen.getByTestId('dialog-content').textContent).toBe(
      '云服务与摄像机一旦绑定，将无法更换至其他摄像机，是否确认绑定？',
    );
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect([card.style.width, card.style.borderRadius]).toEqual(['280px', '16px']);
    expect(screen.getByTestId('dialog-left').textContent).toBe('取消');
    expect(screen.getByTestId('dialog-left').style.color).toBe('rgb(2, 184, 175)');
    expect(screen.getByTestId('dialog-right').style.color).toBe('rgb(243, 180, 81)');
  });

  it('draws "取消" blue inside another host', async () => {
    setAppType(2);
    act(() => void SimpleCloudDialog.show(rootPage));
    expect(screen.getByTestId('dialog-left').style.color).toBe('rgb(66, 134, 254)');
  });
});

describe('SimpleDialog and SingleSimpleDialog', () => {
  // The buttons' texts are the caller's, so the answers go by position: left is 1 and right is 2
  // whatever they say.
  it.each([
    ['left', 'dialog-left', 1],
    ['right', 'dialog-right', 2],
  ])('SimpleDialog: the %s button answers %i', async (_, id, answer) => {
    const r = await answerOf(
      () => SimpleDialog.show(rootPage, '', '删除？', '取消', '确定'),
      () => fireEvent.click(screen.getByTestId(id)),
    );
    expect(r.value).toBe(answer);
  });

  it('SimpleDialog shows the title row only when the title is not empty', () => {
    act(() => void SimpleDialog.show(rootPage, '', 'body', 'a', 'b'));
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    // The first dialog has to close before the second opens, or the lookups by test id would meet
    // two contents.
    act(() => Dialogs.closeAll());
    act(() => void SimpleDialog.show(rootPage, '标题', 'body', 'a', 'b'));
    const title = screen.getByTestId('dialog-title');
    expect(title.textContent).toBe('标题');
    // The result describes the content as seen from the title. Exactly FOLLOWING means that it
    // comes later and is not nested inside the title, which would add a second flag.
    expect(title.compareDocumentPosition(screen.getByTestId('dialog-content'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  // The texts are checked inside the callback because the dialog is still open there; the click on
  // "确定" then closes it. Its answer is 1, the number the left button gives in the two-button
  // dialogs.
  it('SingleSimpleDialog: no title, its content and "确定", which answers 1', async () => {
    const r = await answerOf(
      () => SingleSimpleDialog.show(rootPage, '已保存'),
      () => {
        expect(screen.queryByTestId('dialog-title')).toBeNull();
        expect(screen.getByTestId('dialog-content').textContent).toBe('已保存');
        fireEvent.click(screen.getByText('确定'));
      },
    );
    expect(r.value).toBe(1);
  });
});

describe('CustomViewDialog', () => {
  // The view may be a function, which then receives close; what it passes to close becomes the
  // promise's value.
  it("centres the caller's view and answers what the view closes it with", async () => {
    const r = await answerOf(
      () =>
        CustomViewDialog.show<string>(rootPage, (close) => (
          <button onClick={() => close('picked')}>pick</button>
        )),
      () => fireEvent.click(screen.getByText('pick')),
    );
    expect(r.value).toBe('picked');
  });

  // The view may also be a plain element. It has no close to call, so the barrier or the back key
  // ends the dialog.
  it('answers nothing when the barrier closes it', async () => {
    const r = await answerOf(
      () => CustomViewDialog.show(rootPage, <p>hello</p>),
      () => fireEvent.click(barrier()),
    );
    expect(r.value).toBeUndefined();
  });
});

describe('every cloud dialog', () => {
  // Each entry wraps its show call in a function, so no dialog opens while the table is built but
  // only inside the test that uses it.
  const opens: [string, () => Promise<unknown>][] = [
    ['OfflineDialog', () => OfflineDialog.show(rootPage, null)],
    ['SimpleCloudDialog', () => SimpleCloudDialog.show(rootPage)],
    ['SimpleDialog', () => SimpleDialog.show(rootPage, 't', 'c', 'l', 'r')],
    ['SingleSimpleDialog', () => SingleSimpleDialog.show(rootPage, 'c')],
    ['CustomViewDialog', () => CustomViewDialog.show(rootPage, <p>custom</p>)],
  ];

  // An undefined top shows that the dialog is gone from the stack as well, not just that its
  // promise resolved.
  it.each(opens)('%s closes on the back key with no answer', async (_, open) => {
    const r = await answerOf(open, back);
    expect(r.value).toBeUndefined();
    expect(Dialogs.top).toBeUndefined();
  });

  // It is enough for one element below the dialog to set text-size-adjust to 100%, since the
  // property is inherited by what lies under it.
  it.each(opens)('%s keeps the text scale at 1.0', async (_, open) => {
    act(() => void open());
    await settle();
    // The dialog's subtree opts out of the system's text-size adjustment.
    const scaled = [...document.querySelectorAll<HTMLElement>('[data-testid="dialog"] *')].some(
      (el) => el.style.getPropertyValue('text-size-adjust') === '100%',
    );
    expect(scaled).toBe(true);
  });
});
