/*
 * Pins the firmware check as a table of model, version and answer. A version equal to its model's
 * threshold passes, and "2.0" passes against "1.8.7..." because the first character already
 * decides. A model without a threshold passes whatever the version, even an absent one.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from '../bean/device_info';
import { DeviceConst } from './device_const';

describe('DeviceConst.isSupportCloud', () => {
  it.each([
    ['e67', undefined, true],
    ['e67', 'anything', true],
    ['e42', '1.9.1.0G_201701161401', true],
    ['e42', '1.9.2.0G_201801010000', true],
    ['e42', '1.9.0.9G_201612311200', false],
    ['e42', '1.10.0.0G_201901010000', false],
    ['mobrin.camera.v1', '1.8.7.0B_201703271516', true],
    ['mobrin.camera.v1', '1.8.6.9B_201703271516', false],
    ['mobrin.camera.v1', '2.0', true],
  ])('%s with firmware %s: %s', (model, version, ok) => {
    expect(DeviceConst.isSupportCloud(version, new DeviceInfo({ model }))).toBe(ok);
  });

  it('an absent firmware version of a thresholded model is an error', () => {
    expect(() => DeviceConst.isSupportCloud(null, new DeviceInfo({ model: 'e42' }))).toThrow(TypeError);
  });
});
