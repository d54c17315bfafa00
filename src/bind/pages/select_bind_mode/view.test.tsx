// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeHost, flush } from '../../../test/fake_host';
import { PageView, type ContainerSignals } from '../../../platform/page/page_view';
import { Navigator } from '../../../platform/navigation/navigator';
import { S } from '../../../base/generated/l10n';
import { OPEN_4G, OPEN_BIND_DEMO_VIDEO, OPEN_HOT_BIND, OPEN_HOT_WATCH, OPEN_WIRING } from './effect';
import { SelectBindModePage } from './page';

/**
 * A page that is on screen from the start and stays there: visibility is fixed, and subscribing
 * yields an empty unsubscribe, so no show or hide event ever arrives during the test.
 */
const shown: ContainerSignals = { visible: true, subscribe: () => () => {} };

let push: MockInstance<typeof Navigator.push>;
beforeEach(async () => {
  // The host must exist before the page renders. Its replies describe a phone with location on, as
  // the text 'true' inside a map, and the permission granted, so a mode tap goes through to its
  // screen instead of to a location dialog.
  new FakeHost({
    platform: 'android',
    methods: {
      setSystemUIOverlayStyle: null,
      checkLocationIsOpen: { result: 'true' },
      permissionStatus: { status: 'granted' },
    },
  });
  await flush();
  // Recorded but not carried out: no route factory is installed here, and the test needs only the
  // names asked for.
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  // Stubbed as well, because a page that has opened a mode also removes its own container.
  vi.spyOn(Navigator, 'remove').mockImplementation(() => {});
});
// Unmounting comes first, so a page being torn down still meets the stubbed navigator.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the connection-mode page', () => {
  it('shows the title, the demo link, the scan button, the hint and five modes that open their screens', async () => {
    render(
      <PageView
        page={SelectBindModePage}
        args={{ name: 'select_bind_mode', params: null, uniqueId: 'me' }}
        signals={shown}
      />,
    );
    await flush();
    expect(screen.getByTestId('title-bar-title').textContent).toBe('选择绑定方式');
    expect(screen.getByTestId('select-bind-mode-scan').textContent).toBe('扫码绑定');
    expect(screen.getByTestId('select-bind-mode-hint').textContent).toBe(
      S.current.pairing_scan_to_add_camera_hint1,
    );
    // The order is part of the check: the labels must follow MODE_TILES, since the loop below taps
    // by index and the pushed names are compared by position.
    const tiles = screen.getAllByTestId('select-bind-mode-tile');
    expect(tiles.map((t) => t.textContent)).toEqual([
      S.current.norbiot_pairing_WiFilconnection,
      S.current.norbiot_pairing_4Gconnection,
      S.current.norbiot_hotspot_direct_watch,
      S.current.norbiot_hotspot_config_to_wifi,
      S.current.norbiot_network_cable_connect,
    ]);
    // Tapped on the first page before any mode, which is why the video comes first in the list of
    // pushes.
    fireEvent.click(screen.getByTestId('select-bind-mode-demo'));
    // A mode's screen opens and the page leaves: each mode is tapped on a page of its own.
    for (let i = 0; i < tiles.length; i++) {
      // Drops the previous page, or the tile query would find its five tiles too. The array read
      // earlier now holds detached nodes, so only its length is still used.
      cleanup();
      render(
        <PageView
          page={SelectBindModePage}
          args={{ name: 'select_bind_mode', params: null, uniqueId: `me-${i}` }}
          signals={shown}
        />,
      );
      await flush();
      // Queried again on the fresh page; index 2, for example, is the hotspot watch tile and must
      // push OPEN_HOT_WATCH.
      fireEvent.click(screen.getAllByTestId('select-bind-mode-tile')[i]);
      await flush();
    }
    // One push for the demo link and one for each of the five tiles. An extra push fails the
    // comparison too; the params passed along are not compared.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      OPEN_BIND_DEMO_VIDEO,
      'network_config',
      OPEN_4G,
      OPEN_HOT_WATCH,
      OPEN_HOT_BIND,
      OPEN_WIRING,
    ]);
    // Read from the page the last pass of the loop left mounted.
    expect(screen.getByTestId('select-bind-mode-demo').textContent).toBe(S.current.norbiot_pairing_DemoVideo);
  });
});
