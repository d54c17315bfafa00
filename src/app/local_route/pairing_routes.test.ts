/*
 * Checks that the pairing routes keep their place in the page table and the boost route map, and
 * that each loads its own page object.
 */
import { describe, expect, it } from 'vitest';
import { LocalRoute, pageTable } from './local_route';
import { BoostRoute } from '../boost_route/boost_route';

/** The pairing rows of the host route table, in its order, with their page objects. */
const PAIRING = [
  ['network_config', 'NetworkConfigPage'],
  ['bind_device', 'BindDevicePage'],
  ['add_camera', 'AddCameraPage'],
  ['no_find_qr_code', 'NoFindQrCodePage'],
  ['choice_device', 'ChoiceDevicePage'],
  ['bind_demo_video', 'BindDemoVideoPage'],
  ['wifi_issue', 'WifiIssuePage'],
  ['not_heard', 'NotHeardPage'],
  ['select_bind_mode', 'SelectBindModePage'],
  ['reset_camera', 'ResetCameraPage'],
  ['bind_fail', 'BindFailPage'],
] as const;

describe('the pairing routes', () => {
  it('stand in the page table in the order of the host route table, once each', () => {
    const names = pageTable.map(([n]) => n);
    const pairing = names.filter((n) => PAIRING.some(([p]) => p === n));
    // The filter keeps the table's order and any repeats, so this one comparison catches a moved,
    // missing or doubled row.
    expect(pairing).toEqual(PAIRING.map(([n]) => n));
    for (const [n] of PAIRING) expect(BoostRoute.boostRouteMap.has(n)).toBe(true);
  });

  // The long timeout leaves room for importing a page's code.
  it.each(PAIRING)('"%s" loads %s', { timeout: 20_000 }, async (route, page) => {
    expect((await LocalRoute.route(route)).name).toBe(page);
  });
});
