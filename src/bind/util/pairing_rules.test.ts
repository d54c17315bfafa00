/*
 * Checks the pairing rules as tables of inputs and expected answers: model numbers, the partner
 * path, the sound-wave option and the accent colour. The functions are called directly with
 * platform and region as arguments, so no host is needed.
 */
import { describe, expect, it } from 'vitest';
import { KelvoDeviceTypeLevel } from '../bean/kelvo_device_type_level';
import { isPartnerPath, pairingAccent, soundOffered } from './pairing_rules';

describe('pairing rules', () => {
  // Matching is on the exact text: '00' and ' 4' are neither trimmed nor read as numbers.
  it.each([
    ['0', true],
    ['4', true],
    ['00', false],
    [' 4', false],
    ['mobrin.camera.v1', false],
    [null, false],
    [undefined, false],
  ])('isE45OrZ97WexaByModel(%j) is %s', (model, expected) => {
    expect(KelvoDeviceTypeLevel.isE45OrZ97WexaByModel(model)).toBe(expected);
  });

  // Region is tested first, then the model name, then the number on iOS. So '4' on Android in
  // China passes the region, is no partner name, and fails on the platform.
  it.each([
    ['mobrin.camera.v1', 'android', true, true],
    ['mobrin.camera.zw4', 'ios', true, true],
    ['mobrin.camera.v1', 'ios', false, false],
    ['4', 'ios', true, true],
    ['4', 'android', true, false],
    ['0', 'ios', false, false],
    ['e64', 'ios', true, false],
    [null, 'ios', true, false],
  ] as const)('partner path for %j on %s (China %s): %s', (model, platform, china, expected) => {
    expect(isPartnerPath(model, platform, china)).toBe(expected);
  });

  // appType 2 accepts even a null model; for 1, '24' counts on iOS alone and 'U874R' fails because
  // case matters.
  it.each([
    [2, null, 'android', true],
    [2, 'e42', 'ios', true],
    [1, 'u874r', 'android', true],
    [1, 'e37vo', 'ios', true],
    [1, '24', 'android', false],
    [1, '24', 'ios', true],
    [1, 'e42', 'ios', false],
    [1, 'U874R', 'ios', false],
    [1, null, 'ios', false],
  ] as const)('sound option for appType %d, model %j on %s: %s', (appType, model, platform, expected) => {
    expect(soundOffered(appType, model, platform)).toBe(expected);
  });

  it('accent colour by host', () => {
    expect(pairingAccent(2)).toBe(0xff4286fe);
    expect(pairingAccent(1)).toBe(0xff00bdb0);
  });
});
