/*
 * Checks that the message routes stand in the page table and the boost route map, and that each
 * loads the page object expected for it.
 */
import { describe, expect, it } from 'vitest';
import { LocalRoute, pageTable } from './local_route';
import { BoostRoute } from '../boost_route/boost_route';

/** The message rows of the host route table, in its order, with their page objects. */
const MESSAGES = [
  ['notification', 'NotificationPage'],
  ['device_login_message', 'DeviceLoginMessagePage'],
  ['device_Share_message', 'DeviceShareMessagePage'],
] as const;

describe('the message routes', () => {
  it('stand in the page table once each, names compared exactly', () => {
    const names = pageTable.map(([n]) => n);
    // Filtering keeps table order and repeats, so a swapped, missing or doubled row fails.
    expect(names.filter((n) => MESSAGES.some(([m]) => m === n))).toEqual(MESSAGES.map(([n]) => n));
    for (const [n] of MESSAGES) expect(BoostRoute.boostRouteMap.has(n)).toBe(true);
    // The capital S belongs to the name.
    expect(BoostRoute.boostRouteMap.has('device_share_message')).toBe(false);
  });

  it.each(MESSAGES)('"%s" loads %s', { timeout: 20_000 }, async (route, page) => {
    expect((await LocalRoute.route(route)).name).toBe(page);
  });
});
