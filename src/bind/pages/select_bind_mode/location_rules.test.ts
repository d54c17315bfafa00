/*
 * Checks the dialog choice as a truth table over service, permission and host flavour, calling the
 * pure function directly with no host or page. All eight combinations are covered: six that ask
 * and two that return null.
 */
import { describe, expect, it } from 'vitest';
import { BRANDED_LOCATION_WARN, locationDialog } from './location_rules';

describe('the location dialog of the connection-mode page', () => {
  it.each([
    // service off: the settings dialog, its text by the permission, whatever the host
    [false, true, 2, { key: 'open_location_message' }, 'permission_to_set', 'openLocationSettings'],
    [false, true, 1, { key: 'open_location_message' }, 'permission_to_set', 'openLocationSettings'],
    [
      false,
      false,
      2,
      { key: 'open_location_permission_message' },
      'permission_to_set',
      'openLocationSettings',
    ],
    [
      false,
      false,
      1,
      { key: 'open_location_permission_message' },
      'permission_to_set',
      'openLocationSettings',
    ],
    // service on, no permission: the consent dialog, its text by the host
    [true, false, 2, { key: 'bind_location_warn' }, 'area_select_continue_button', 'requestPermission'],
    [true, false, 1, { text: BRANDED_LOCATION_WARN }, 'area_select_continue_button', 'requestPermission'],
  ] as const)(
    'service on %s, permission %s, appType %d',
    (on, granted, appType, message, confirmKey, onConfirm) => {
      // Compares the whole object, so a message carrying both a key and a text would fail, as
      // would a right button whose label and action don't belong together.
      expect(locationDialog(on, granted, appType)).toEqual({ message, confirmKey, onConfirm });
    },
  );

  // With nothing to ask, the host flavour must not matter, so both values are tried.
  it.each([1, 2])('asks nothing when both are fine (appType %d)', (appType) => {
    expect(locationDialog(true, true, appType)).toBeNull();
  });
});
