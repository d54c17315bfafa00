/*
 * Checks two pure rules of the editor without rendering a page: what a load leaves of the ticks
 * and of Save, and when a camera is locked. Both run as tables, each row naming one situation and
 * its expected result. The tick rows turn uid lists into maps and compare the outcome as ordered
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { CloudDeviceInfo, DeviceCloudInfo, ServiceInfo } from '../../../base/bean/cloud_records';
import { DeviceInfo } from '../../../base/bean/device_info';
import { isLocked, ticksAfterLoad } from './service_manager_rules';
import { uidMapOf } from './state';

const map = (...uids: string[]) => uidMapOf(uids);
/**
 * Keeps insertion order, so a row also fixes where a kept tick lands: found A, C plus an unsaved B
 * must give A, C, B.
 */
const keys = (m: ReadonlyMap<string, string>) => [...m.keys()];

describe('the ticks after a load', () => {
  it.each([
    // [what the load found, ticked, loaded, Save shown, the set the page's own save wrote] -> [ticked, Save]
    ['a show without edits takes the order', ['A', 'B'], ['A'], ['A'], false, null, ['A', 'B'], false],
    ['unsaved ticks stay, with Save', ['A'], ['A', 'B'], ['A'], true, null, ['A', 'B'], true],
    [
      'unsaved ticks stay on what another page bound',
      ['A', 'C'],
      ['A', 'B'],
      ['A'],
      true,
      null,
      ['A', 'C', 'B'],
      true,
    ],
    ['an untick stays too', ['A', 'C'], [], ['A'], true, null, ['C'], true],
    [
      'after a failed save the server holds the ticks: Save stays',
      ['A', 'B'],
      ['A', 'B'],
      ['A'],
      true,
      null,
      ['A', 'B'],
      true,
    ],
    [
      'after the own save without ticks since: the order',
      ['A', 'B'],
      ['B', 'A'],
      ['A'],
      true,
      ['B', 'A'],
      ['A', 'B'],
      false,
    ],
    [
      'a tick made while the own save ran stays, with Save',
      ['A'],
      ['A', 'C'],
      ['A', 'B'],
      true,
      ['A'],
      ['A', 'C'],
      true,
    ],
    ['ticked and unticked again meanwhile: the order', ['A'], ['A'], ['A', 'B'], true, ['A'], ['A'], false],
  ] as const)('%s', (_, found, ticked, loaded, save, saved, wantTicked, wantSave) => {
    // A null `saved` means no save of the page preceded the load, and `save` then decides whether
    // edits are kept. With a set, edits are measured from it instead: saved A and ticked A, C keep
    // only C, whatever `loaded` held.
    const t = ticksAfterLoad(
      map(...found),
      { selected: map(...ticked), loaded: map(...loaded), save },
      saved === null ? null : map(...saved),
    );
    expect([keys(t.selected), t.save]).toEqual([wantTicked, wantSave]);
  });
});

describe('a locked camera', () => {
  const order = new ServiceInfo({ businessOrderCode: 'BO-MINE' });
  const camera = new DeviceInfo({ uid: 'CAM' });
  const record = (serviceStatus: number, businessOrderCode: string | null) => [
    new CloudDeviceInfo({
      eiNumber: 'CAM',
      deviceCloudStatus: new DeviceCloudInfo({ serviceStatus, businessOrderCode }),
    }),
  ];

  // Being in service elsewhere locks a camera unless `own` holds it; a null order code differs
  // from BO-MINE, so it locks too.
  it.each([
    ['in service under another order', record(20, 'BO-OTHER'), map(), true],
    ['in service under no named order', record(20, null), map(), true],
    ['in service under another order, yet one of this order', record(20, 'BO-OTHER'), map('CAM'), false],
    ['in service under this very order, not yet in its list', record(20, 'BO-MINE'), map(), false],
    ['not in service', record(30, 'BO-OTHER'), map(), false],
    ['without a record', [], map(), false],
  ])('%s', (_, records, own, locked) => {
    expect(isLocked(camera, records, order, own)).toBe(locked);
  });
});
