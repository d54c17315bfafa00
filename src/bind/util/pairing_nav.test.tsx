// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeHost, flush } from '../../test/fake_host';
import { Navigator, type RouteFactory } from '../../platform/navigation/navigator';
import { DialogLayer } from '../../platform/dialog/dialog_layer';
import { Dialogs } from '../../platform/dialog/dialogs';
import { confirmExit } from './pairing_nav';

/**
 * Knows two names and answers null for others; the pages draw nothing, as only their containers
 * matter here.
 */
const factory: RouteFactory = (settings) =>
  ['add_camera', 'bind_fail'].includes(settings.name) ? { settings, build: () => null } : null;

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost({
    platform: 'android',
    methods: { openHostScreen: null, closeModule: null, backHandled: null, moduleReady: null },
  });
  // Navigator and Dialogs are shared by the whole module, so containers or dialogs left by an
  // earlier test would spoil the counts.
  Navigator.reset();
  Dialogs.closeAll();
  Navigator.install(factory);
});
afterEach(() => {
  // Closing can update a mounted DialogLayer, hence act, and hence before cleanup.
  act(() => Dialogs.closeAll());
  cleanup();
});

describe('the pairing quit dialog', () => {
  it('OK on the last page closes the module once', async () => {
    render(<DialogLayer />);
    void Navigator.open('add_camera');
    // Set by hand, since no page is rendered to supply a store.
    Navigator.top!.signals.store = { page: {}, ctx: {} } as never;
    let done!: Promise<void>;
    const owner = { args: { uniqueId: Navigator.top!.uniqueId }, disposed: false };
    // The promise is kept, not awaited: it settles only once the dialog is answered, so waiting
    // here would hang.
    act(() => void (done = confirmExit(owner)));
    await act(async () => {
      fireEvent.click(await screen.findByTestId('dialog-right'));
      await done;
      await flush();
    });
    expect(Navigator.containers).toHaveLength(0);
    expect(host.callsOf('closeModule')).toHaveLength(1);
  });
});
