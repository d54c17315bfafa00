// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DailyVideo, WhiteList } from '../../../../base/bean/baby_records';
import { DeviceInfo } from '../../../../base/bean/device_info';
import type { Action } from '../../../../platform/page/page';
import { BabyServiceAction as A } from './action';
import { reducers } from './reducer';
import { BabyServiceState } from './state';
import { view } from './view';

afterEach(() => {
  cleanup();
  // The spy on load sits on a prototype that all tests share, so it has to be put back after each
  // one.
  vi.restoreAllMocks();
});

/**
 * Renders the view once for a prepared state and returns the actions it sends. No reducer runs, so
 * a click is recorded but does not change what is on screen.
 */
function show(change: (s: BabyServiceState) => void) {
  const s = new BabyServiceState();
  change(s);
  const sent: Action[] = [];
  render(
    <>
      {view(s, {
        dispatch: (a) => sent.push(a),
        // Reported actions land in the same array as dispatched ones, which keeps their common
        // order.
        report: (a) => sent.push(a),
        args: { name: 'baby_service', params: null, uniqueId: null },
        state: s,
      })}
    </>,
  );
  return sent;
}

const device = (shareType: number, online: boolean) => new DeviceInfo({ uid: 'CAM', shareType, online });

describe('what a tab shows', () => {
  // The demo also draws one daily entry, so the entry count alone cannot tell it from a list of
  // one; the baby-demo marker does. The third row shows that loaded items win over the "no
  // service" code.
  it.each([
    ['before the first answer', 0, null, 'nothing'],
    ['no service', 1, null, 'demo'],
    ['no service, but loaded items', 1, [new DailyVideo({ videoId: 'v', createTime: '1' })], 'list'],
    ['in service, answer outstanding', 2, null, 'nothing'],
    ['in service, empty answer', 2, [], 'empty'],
  ] as const)('%s', (_what, code, list, shown) => {
    show((s) => {
      s.codeStatus = code;
      // The table is readonly through "as const", so the list is copied into an array the state
      // can hold.
      s.dailyVideoList = list ? [...list] : null;
    });
    // Both tabs are in the document at once, the hidden one too. Without this limit the same test
    // id could match in both, and the single-element queries would throw.
    const tab = within(screen.getByTestId('baby-tab-0'));
    expect({
      demo: tab.queryByTestId('baby-demo') !== null,
      empty: tab.queryByTestId('baby-empty') !== null,
      list: tab.queryAllByTestId('daily-entry').length,
    }).toEqual({
      demo: shown === 'demo',
      empty: shown === 'empty',
      list: shown === 'list' || shown === 'demo' ? 1 : 0,
    });
  });

  it.each([
    [device(0, true), true, true],
    [device(0, true), false, false],
    [device(1, true), true, false],
    [null, true, false],
  ])('the buy bar for %j with isExtension %s: %s', (d, ext, bar) => {
    show((s) => {
      s.codeStatus = 1;
      s.mDevice = d;
      // Set by hand because the reducer that derives it is not run; a null device gives undefined
      // === 0, which is false.
      s.isMyDevice = d?.shareType === 0;
      s.whiteList = new WhiteList({ isExtension: ext, inWhite: true });
    });
    expect(screen.queryByTestId('baby-buy') !== null).toBe(bar);
  });

  // An own camera online gets links, an own camera offline gets the same sentence as plain text,
  // and a shared camera gets no sentence.
  it.each([
    [device(0, true), 'links'],
    [device(0, false), 'grey'],
    [device(1, true), 'none'],
  ])('the empty state sentence for %j: %s', (d, how) => {
    const sent = show((s) => {
      s.codeStatus = 2;
      s.dailyVideoList = [];
      s.mDevice = d;
      s.isMyDevice = d.shareType === 0;
    });
    const tab = within(screen.getByTestId('baby-tab-0'));
    expect(tab.queryByTestId('baby-empty-sentence') !== null).toBe(how !== 'none');
    expect(tab.queryByTestId('alarm-link-1') !== null).toBe(how === 'links');
    if (how === 'links') {
      fireEvent.click(tab.getByTestId('alarm-link-1'));
      expect(sent).toEqual([{ type: A.onToAlarmSet, payload: '1' }]);
    }
  });
});

describe('reducers', () => {
  const run = (type: string, payload: unknown, s = new BabyServiceState()) =>
    reducers[type](s, { type, payload });

  it('switching tabs closes both calendars; missing payloads take their defaults', () => {
    const open = new BabyServiceState();
    // Both calendars start open, so the test sees that the one of the tab being entered closes as
    // well as the one being left.
    open.dailyCalendarExpanded = open.recallCalendarExpanded = true;
    const s = run(A.setVideoType, 1, open);
    expect([s.videoType, s.dailyCalendarExpanded, s.recallCalendarExpanded]).toEqual([1, false, false]);
    expect(run(A.setDailyVideoList, null).dailyVideoList).toEqual([]);
    expect(run(A.setIsStopPlay, null).isStopPlay).toBe(true);
    expect(run(A.setCodeStatus, null).codeStatus).toBe(0);
  });

  it('new marks bring a new look; a shared or missing camera is not the own one', () => {
    const before = new BabyServiceState();
    const days = [new Date(2024, 2, 5, 10, 30)];
    const s = run(A.setRecallTimeList, days, before);
    // Compares identity, not content: a changed look must arrive as a different object.
    expect(s.recallCustomWidget).not.toBe(before.recallCustomWidget);
    expect(s.recallCustomWidget.markedDates).toEqual(days);
    expect(run(A.setDeviceInfo, device(1, true)).isMyDevice).toBe(false);
    expect(run(A.setDeviceInfo, null).isMyDevice).toBe(false);
    // This camera is offline, which shows that ownership depends on shareType alone.
    expect(run(A.setDeviceInfo, device(0, false)).isMyDevice).toBe(true);
  });
});

describe('the daily highlight tile', () => {
  /** The addresses the tiles' video elements were asked to load. */
  function loads(): string[] {
    const loaded: string[] = [];
    // The stub records src at the moment of the call, and nothing is really fetched. It must be in
    // place before show() renders the tiles.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
      loaded.push(this.getAttribute('src') ?? '');
    });
    return loaded;
  }

  it.each([
    ['javascript:alert(1)', []],
    ['data:video/mp4;base64,AAAA', []],
    ['blob:https://evil.example/0d7c', []],
    ['http://media.example.com/v.mp4', []],
    ['https://a@127.0.0.1/v.mp4', []],
    ['https://media.example.com/v.mp4\n', []],
    ['https://media.example.com/v.mp4', ['https://media.example.com/v.mp4']],
  ])('a highlight of the cloud at %j: the video element loads %j', async (videoUrl, expected) => {
    const loaded = loads();
    show((s) => {
      s.codeStatus = 2;
      s.dailyVideoList = [new DailyVideo({ videoId: 'v', createTime: '1', videoUrl })];
    });
    // Lets effects and settled promises finish, so a load that starts after the first render is
    // counted too.
    await act(async () => {});
    // Proves that a tile was drawn, so an empty load list cannot come from a missing tile.
    expect(screen.getAllByTestId('daily-tile')).not.toHaveLength(0);
    expect(loaded).toEqual(expected);
  });
});
