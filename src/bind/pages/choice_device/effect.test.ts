/*
 * Drives the model chooser's store with a fake host, fake timers and spied navigation. The tests
 * tap tiles by dispatching their rows, then check the route and model that were opened, the
 * delayed removal of the page and the cases where a dialog comes instead. Region and user are set
 * up before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidUser } from '../../../test/fake_host';
import { endPageTest, openPage, spyNavigation } from '../../../test/page_harness';
import type { PageStore } from '../../../platform/page/page';
import { Dialogs } from '../../../platform/dialog/dialogs';
import { Navigator } from '../../../platform/navigation/navigator';
import { AppConfigService } from '../../../base/service/app_config_service';
import { Util } from '../../../base/util/util';
import { User } from '../../../base/bean/user';
import { ChoiceDevicePage } from './page';
import { ChoiceDeviceActionCreator as A } from './action';
import type { ChoiceDeviceState } from './state';

/**
 * Opens the page on a fake Android host that answers `getUser` with the given user. The id
 * 'chooser-1' is the one the removal check looks for.
 */
async function open(user: unknown): Promise<PageStore<ChoiceDeviceState>> {
  const { store } = await openPage(ChoiceDevicePage, {
    route: 'choice_device',
    uniqueId: 'chooser-1',
    platform: 'android',
    methods: { getUser: user, setSystemUIOverlayStyle: null },
  });
  return store;
}

/**
 * Searches only the indoor list. The `!` hides a missing model from the type checker, so a wrong
 * name here gives undefined.
 */
const tile = (page: PageStore<ChoiceDeviceState>, model: string) =>
  page.state.indoorList.find((r) => r.deviceMode === model)!;

beforeEach(() => {
  vi.useFakeTimers();
  spyNavigation();
});

// The region is a static field that outlives a test, so it is put back before the next one.
afterEach(() => {
  AppConfigService._appLocation = '';
  endPageTest();
});

describe('the model chooser', () => {
  it('two tiles tapped while the host reads the user: the first one opens the form, once', async () => {
    const page = await open(androidUser());
    // The promise constructor runs its callback at once, so `answer` is the real resolver before
    // the first tap is sent. Both taps are dispatched while the user is still unknown.
    let answer: (u: User) => void = () => {};
    vi.spyOn(Util, 'getUser').mockReturnValue(new Promise<User>((r) => (answer = r)));
    const first = page.dispatchFromView(A.onDeviceItemClick(tile(page, 'e42')));
    const second = page.dispatchFromView(A.onDeviceItemClick(page.state.indoorList.at(-1)!));
    answer(new User());
    await Promise.all([first, second]);
    // Comparing the complete call list proves two things: the first tile won, and no second form
    // was opened.
    expect(vi.mocked(Navigator.push).mock.calls).toEqual([['network_config', { bindDeviceModel: 'e42' }]]);
  });

  it("opens the Wi-Fi form with the tile's model and leaves the stack 500 ms later", async () => {
    const page = await open(androidUser());
    expect(page.state.outdoorList.map((r) => r.deviceMode)).toEqual(['f17vo', 'e64', 'e67']);
    await page.dispatch(A.onDeviceItemClick(tile(page, 'e42')));
    expect(Navigator.push).toHaveBeenCalledWith('network_config', { bindDeviceModel: 'e42' });
    // The removal must not come at 499 ms and must have come at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(Navigator.remove).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(Navigator.remove).toHaveBeenCalledWith('chooser-1');
  });

  // Of the three cases only region CN without user type '1' stops at a dialog. Changing either the
  // user type or the region lets the form open.
  it.each([
    ['CN', {}, 'dialog'],
    ['CN', { userType: '1' }, 'push'],
    ['US', {}, 'push'],
  ])('the partner camera in region %s for user %j: %s', async (region, fields, outcome) => {
    // Set before the page opens, so the region is in place for whatever reads it from then on.
    AppConfigService._appLocation = region;
    const page = await open(androidUser(fields));
    await page.dispatch(A.onDeviceItemClick(tile(page, 'mobrin.camera.v1')));
    if (outcome === 'dialog') {
      expect(Dialogs.top).toBeDefined();
      expect(Navigator.push).not.toHaveBeenCalled();
    } else {
      expect(Navigator.push).toHaveBeenCalledWith('network_config', { bindDeviceModel: 'mobrin.camera.v1' });
    }
  });

  it('back asks and only "OK" leaves; the tab index follows the taps', async () => {
    const page = await open(null);
    await page.dispatch(A.setIndex(1));
    expect(page.state.index).toBe(1);
    // Not awaited, because the dialog still has to be answered further down; advancing by 0 ms
    // lets the pending steps run until it is open.
    void page.dispatch(A.onBack());
    await vi.advanceTimersByTimeAsync(0);
    // The system back action is taken by the dialog but does not close it: the next line still
    // finds it on top.
    expect(Dialogs.handleBack()).toBe(true);
    // Answer 1 keeps the page. The dialog has to be opened anew before answer 2 can leave it.
    Dialogs.top!.close(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(Navigator.pop).not.toHaveBeenCalled();
    void page.dispatch(A.onBack());
    await vi.advanceTimersByTimeAsync(0);
    Dialogs.top!.close(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });
});
