/*
 * Runs the real page stores of the failure, reset and QR-label pages against a fake host, with
 * navigation and the dialog replaced by spies. Actions are dispatched straight to a store, and the
 * tests then look at which routes were opened, popped or removed. The three pages are tested
 * together because they leave in the same two ways: forward with a delayed removal, or back after
 * a confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeHost } from '../../../test/fake_host';
import { endPageTest, pageStore, spyNavigation, type NavigationSpies } from '../../../test/page_harness';
import type { PageDefinition, PageStore } from '../../../platform/page/page';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { S } from '../../../base/generated/l10n';
import { SimpleDialog } from '../../dialog/simple_dialog';
import { NoFindQrCodeActionCreator } from '../no_find_qr_code/action';
import { NoFindQrCodePage } from '../no_find_qr_code/page';
import { ResetCameraActionCreator } from '../reset_camera/action';
import { ResetCameraPage } from '../reset_camera/page';
import { BindFailActionCreator } from './action';
import { OPEN_DEVICE_CUSTOMER } from './effect';
import { BindFailPage } from './page';

let push: NavigationSpies['push'];
let pop: NavigationSpies['pop'];
let remove: NavigationSpies['remove'];
let dialog: MockInstance<typeof SimpleDialog.show>;

/**
 * Sets the app type before it makes the store, so that code reading the shared service while the
 * state is built sees the value of this case. The default id 'me' is what the removal checks
 * expect.
 */
function store<S>(page: PageDefinition<S>, appType = 2, uniqueId: string | null = 'me'): PageStore<S> {
  ModuleInitService.instance.appType = appType;
  return pageStore(page, { route: 'p', uniqueId });
}

// The service is reset before each test because `store` writes to the shared instance.
beforeEach(() => {
  ModuleInitService.resetForTest();
  new FakeHost({ platform: 'android', methods: { setSystemUIOverlayStyle: null } });
  ({ push, pop, remove } = spyNavigation());
  // By default the dialog resolves to undefined, an answer that is neither cancel nor OK; tests
  // queue other answers for a single call.
  dialog = vi.spyOn(SimpleDialog, 'show').mockResolvedValue(undefined);
  // Only `setTimeout` is faked, which is enough to step through the delayed removal by hand.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(endPageTest);

describe('moving on from the failure, reset and QR-label pages', () => {
  // Each row holds a function rather than a store, because the table is built before `beforeEach`
  // has reset the service and installed the spies.
  it.each([
    ['failure: reset', () => store(BindFailPage), BindFailActionCreator.onReset(), 'reset_camera'],
    [
      'reset done in another host',
      () => store(ResetCameraPage, 2),
      ResetCameraActionCreator.onResetSuccess(),
      'select_bind_mode',
    ],
    [
      'reset done in the branded host',
      () => store(ResetCameraPage, 1),
      ResetCameraActionCreator.onResetSuccess(),
      'choice_device',
    ],
    [
      'QR label: add by model',
      () => store(NoFindQrCodePage, 2),
      NoFindQrCodeActionCreator.onAdd(),
      'choice_device',
    ],
    [
      'QR label: add by model, branded host',
      () => store(NoFindQrCodePage, 1),
      NoFindQrCodeActionCreator.onAdd(),
      'choice_device',
    ],
  ] as const)(
    '%s: opens the next page without arguments, and the page is gone 500 ms later',
    async (_n, make, action, route) => {
      const s = make() as PageStore<unknown>;
      await s.dispatch(action);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push.mock.calls[0][0]).toBe(route);
      // An omitted argument and an explicit null are both accepted as "without arguments".
      expect(push.mock.calls[0][1] ?? null).toBeNull();
      // 499 ms must leave the page in place and one more must remove it, which fixes the delay at
      // exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(remove).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(remove).toHaveBeenCalledWith('me');
    },
  );

  it('the contact link opens the customer service and leaves the failure page on the stack', async () => {
    const s = store(BindFailPage);
    await s.dispatch(BindFailActionCreator.onContact());
    expect(push).toHaveBeenCalledWith(OPEN_DEVICE_CUSTOMER);
    // Ten times the usual removal delay, so a removal that was merely scheduled would show up
    // here.
    vi.advanceTimersByTime(5000);
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    ['failure', () => store(BindFailPage)],
    ['reset', () => store(ResetCameraPage)],
    ['QR label', () => store(NoFindQrCodePage)],
  ])(
    '%s page: the system back action asks first; only "OK" pops, without opening anything',
    async (_n, make) => {
      // The cast gives the three differently typed stores one type, so the same steps run on each.
      const s = make() as PageStore<unknown>;
      // the system back action is refused and asks
      expect(await s.page.onBack!(s.ctx)).toBe(true);
      // `onBack` returns before its dispatched action is done, so the dialog call has to be waited
      // for.
      await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
      expect(dialog).toHaveBeenCalledWith(
        expect.anything(),
        '',
        S.current.confirm_exit_camera_config,
        S.current.system_cancel,
        S.current.system_confirm,
        {
          onWillPop: false,
        },
      );
      // Answer 1 is cancel and answer 2 is OK. The check after the first one also covers the
      // undefined answer of the system back action above: neither may pop.
      dialog.mockResolvedValueOnce(1);
      await s.dispatch({ type: 'onBack' });
      expect(pop).not.toHaveBeenCalled();
      dialog.mockResolvedValueOnce(2);
      await s.dispatch({ type: 'onBack' });
      expect(pop).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    },
  );
});
