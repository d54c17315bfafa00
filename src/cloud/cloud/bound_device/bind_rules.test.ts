/*
 * Checks which cameras are offered for a bind and which camera text the request carries. Both
 * rules are pure functions, so plain records and order objects are enough and no page or cloud is
 * started.
 */
import { describe, expect, it } from 'vitest';
import { DeviceCloudStatusInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { bindableCameras, bindUids } from './bind_rules';

const cam = (uid: string) => new DeviceInfo({ uid, shareType: 0 });
const orders = (...statuses: number[]) => statuses.map((serviceStatus) => new ServiceInfo({ serviceStatus }));
const rec = (eiNumber: string, list: ServiceInfo[] | null) =>
  new DeviceCloudStatusInfo({ eiNumber, deviceCloudStatusList: list });

describe('the cameras that may be bound', () => {
  it('keep the order list, skip a first order in service and records without an own camera', () => {
    const cameras = [cam('A'), cam('B'), cam('C'), cam('D'), cam('E')];
    const records = [
      rec('D', orders(30, 20)), // first order past: listed whatever comes later
      rec('A', orders(20, 30)), // first order in service: not listed
      rec('C', orders(80)),
      rec('Z', orders()), // no such own camera
      rec('B', null),
      rec('E', []),
    ];
    // The result follows the records, not the cameras array: D leads although it is fourth there.
    // A is dropped because its first status, 20, is the in-service one.
    expect(bindableCameras(records, cameras).map((c) => c.uid)).toEqual(['D', 'C', 'B', 'E']);
  });
});

describe('the camera text of the bind', () => {
  it.each([
    [['A', 'B'], ['C', 'D'], 'A,B,C,D'],
    [null, ['C'], 'C'],
    [[], [], ''],
    [['A', null], ['C'], 'A,C'],
  ] as const)('order %j and picks %j: "%s"', (uids, picked, want) => {
    const order = new ServiceInfo({ uidList: uids === null ? null : [...uids] });
    // A null uid is dropped before joining, so ['A', null] with pick C gives "A,C", not "A,,C".
    expect(bindUids(order, new Map(picked.map((u) => [u, u])))).toBe(want);
  });
});
