// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WhiteList } from '../../../base/bean/baby_records';
import { DeviceCloudStatusInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { User } from '../../../base/bean/user';
import { withFields, type Action } from '../../../platform/page/page';
import { CloudSetState } from './state';
import { view } from './view';

// A test that draws twice also calls `cleanup` itself between the two, since this hook runs only
// once the test has ended.
afterEach(cleanup);

const camera = new DeviceInfo({ uid: 'U1', nickName: '客厅' });
/**
 * The uid doubles as nickname, and null is passed for the server's records, so a card can be told
 * apart by its uid alone.
 */
const card = (uid: string) => DeviceCloudStatusInfo.forCamera(new DeviceInfo({ uid, nickName: uid }), null);

/**
 * `f` is spread last, so the branded host is only a default: a test that passes `appType: 2` gets
 * the other host. Fields not named keep the initial values of `CloudSetState`.
 */
function state(f: Partial<CloudSetState> = {}): CloudSetState {
  return Object.assign(new CloudSetState(), { appType: 1, ...f });
}

/**
 * Draws the view with a stub context that records actions and runs no reducer or effect. A click
 * therefore never changes `s`; to see the result of an action, a test draws again with the changed
 * state. The returned array is filled by later clicks, so it is read after them.
 */
function draw(s: CloudSetState) {
  const dispatched: Action[] = [];
  const ctx = {
    dispatch: (a: Action) => void dispatched.push(a),
    report: (a: Action) => void dispatched.push(a),
    args: { name: 'cloud_set', params: null, uniqueId: null },
    state: s,
  };
  render(<>{view(s, ctx)}</>);
  return dispatched;
}

/**
 * `inWhite` alone is enough for the baby service, because `_isSupportBabyService` accepts either
 * flag.
 */
const white = new WhiteList({ inWhite: true, isExtension: false });

describe('the header', () => {
  it.each([
    ['before the user is read', null, ''],
    ['with a nickname', new User({ userNickName: 'Lin', userAccount: '10000001' }), 'Lin'],
    ['without a nickname', new User({ userNickName: '', userAccount: '10000001' }), '会员ID10000001'],
  ])('names the user %s', (_, user, name) => {
    draw(state({ user }));
    expect(screen.getByTestId('user-name').textContent).toBe(name);
  });

  it('"更多", the coloured crown and the baby tag follow the state', () => {
    const d = draw(state({ isShowMore: true, isCloudInUse: true, whiteList: white }));
    expect(screen.getByTestId('crown').getAttribute('src')).toContain('icon_crown_colorful.png');
    expect(screen.getAllByTestId('user-tag').map((t) => t.textContent)).toEqual(['云存储', '宝宝服务']);
    fireEvent.click(screen.getByText('更多'));
    fireEvent.click(screen.getByText('订阅'));
    fireEvent.click(screen.getByTestId('title-bar-back'));
    // The actions stand in the order of the clicks. The subscribe payload is '1' here with `type`
    // at its initial 0.
    expect(d.map((a) => [a.type, a.payload])).toEqual([
      ['onMore', undefined],
      ['onSubscribe', '1'],
      ['onBack', undefined],
    ]);
    // Without this the first drawing would still be in the document, and the query for "更多" would
    // find its button.
    cleanup();
    draw(state());
    expect(screen.queryByText('更多')).toBeNull();
    expect(screen.getByTestId('crown').getAttribute('src')).toContain('icon_crown_grey.png');
    expect(screen.getAllByTestId('user-tag')).toHaveLength(1);
  });
});

describe('the body', () => {
  it('before the cameras are loaded: no banner, no tab row, no cards', () => {
    // `deviceInfoList` stays null here, which means not loaded yet; the empty list of the next
    // test means loaded, with no cameras.
    draw(state({ whiteList: white }));
    expect(screen.queryByTestId('hub-banner')).toBeNull();
    expect(screen.queryByTestId('hub-tabs')).toBeNull();
    expect(screen.queryByTestId('order-card')).toBeNull();
  });

  it('no cameras: the banner subscribes; no tab row', () => {
    const d = draw(state({ whiteList: white, deviceInfoList: [], deviceCloudStatusInfoList: [] }));
    fireEvent.click(screen.getByTestId('hub-banner'));
    expect(d.map((a) => a.payload)).toEqual(['1']);
    expect(screen.queryByTestId('hub-tabs')).toBeNull();
    expect(screen.getByTestId('hub-banner').style.background).toContain('cloud_set_top_icon.png');
  });

  it('with the baby service and cameras: the tab row switches and colours its own title', () => {
    const s = state({
      whiteList: white,
      deviceInfoList: [camera],
      deviceCloudStatusInfoList: [card('C1'), card('C2')],
      deviceBabyStatusInfoList: [card('B1')],
    });
    const d = draw(s);
    expect(screen.getAllByTestId('order-card').map((c) => c.dataset.uid)).toEqual(['C1', 'C2']);
    expect(screen.getByTestId('hub-tab-0').style.color).toBe('rgb(2, 184, 175)');
    // The header's tag carries the same text as the tab, so the selector narrows the match to the
    // button; `getByText` throws on two matches.
    fireEvent.click(screen.getByText('宝宝服务', { selector: 'button' }));
    expect(d.map((a) => [a.type, a.payload])).toEqual([['setType', 1]]);
    cleanup();
    // The click above was only recorded, so the new tab is passed in by hand. The same lists now
    // show B1 in place of C1 and C2.
    draw(withFields(s, { type: 1 }));
    expect(screen.getAllByTestId('order-card').map((c) => c.dataset.uid)).toEqual(['B1']);
    expect(screen.getByTestId('hub-tab-1').style.color).toBe('rgb(2, 184, 175)');
    expect(screen.getByTestId('hub-tab-0').style.color).toBe('rgb(51, 51, 51)');
  });

  it('inside another host: blue, the partner pictures, no baby tag or tab row whatever the white list says', () => {
    // Both white list flags are true, so `appType` is the only thing left that can withhold the
    // baby service.
    draw(
      state({
        appType: 2,
        whiteList: new WhiteList({ inWhite: true, isExtension: true }),
        deviceInfoList: [camera],
        deviceCloudStatusInfoList: [card('C1')],
      }),
    );
    expect(screen.getByText('订阅').style.color).toBe('rgb(66, 134, 254)');
    expect(screen.getByTestId('hub-header').style.backgroundImage).toContain('iot_cloud_set_top_bg.png');
    expect(screen.queryByTestId('hub-tabs')).toBeNull();
    expect(screen.getAllByTestId('user-tag')).toHaveLength(1);
    expect(document.querySelector('[data-testid="order-card"] img')!.getAttribute('src')).toContain(
      'packages/cloud/images/device_icon.png',
    );
  });
});

describe('pull-to-refresh', () => {
  it.each([
    ['no cameras', [], []],
    ['cameras', [camera], ['onRefresh']],
  ])('with %s dispatches %j', async (_, list, actions) => {
    // Kept in a variable because the refresh is started through this state's own controller, the
    // one the drawn view was given.
    const s = state({ deviceInfoList: list, deviceCloudStatusInfoList: [] });
    const d = draw(s);
    // The async `act` lets the work started by the pull settle before the actions are compared;
    // with an empty camera list none may be recorded.
    await act(async () => s.refreshController.callRefresh());
    expect(d.map((a) => a.type)).toEqual(actions);
  });
});
