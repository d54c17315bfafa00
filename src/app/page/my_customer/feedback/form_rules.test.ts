/*
 * Checks the form's rules as plain functions, without opening a page: which cameras are offered
 * and in what order, which contacts pass, where the description is cut, how the chosen cameras are
 * joined and when a press counts.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from '../../../../base/bean/device_info';
import { cameraChoices, contactAccepted, joinDevices, limitDescription, pressAccepted } from './form_rules';

const cam = (nickName: string | null, model: string, isMy: boolean, online: boolean) =>
  new DeviceInfo({ uid: `u-${nickName}`, nickName, model, isMy, online });

describe('the feedback form rules', () => {
  // Sharing outranks being online, so shared-off precedes every own camera. The own online cameras
  // follow as null, Z, b, since capital letters have lower code units than small ones, and a comes
  // last because it is offline.
  it('offers cameras only: shared before own, online before offline, then by name in code units', () => {
    const list = [
      cam('b', 'e64', true, true),
      cam('base', 'q47', false, true),
      cam('door', 'q97', false, true),
      cam('pir', 'q67', true, true),
      cam('a', 'e64', true, false),
      cam('Z', 'e64', true, true),
      cam(null, 'e64', true, true),
      cam('shared-off', 'e64', false, false),
      cam('shared-on', 'e64', false, true),
    ];
    expect(cameraChoices(list).map((d) => d.nickName)).toEqual([
      'shared-on',
      'shared-off',
      null,
      'Z',
      'b',
      'a',
    ]);
    expect(cameraChoices(null)).toEqual([]);
  });

  // Blank passes because the contact is optional. An e-mail address may sit inside other text,
  // while a number must be the whole trimmed entry.
  it.each([
    ['', true],
    ['   ', true],
    ['13800000000', true],
    [' 13800000000 ', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['联系我 a.b@example.com 谢谢', true],
    ['a@b', false],
    ['hello', false],
  ])('the contact %j is accepted: %s', (contact, ok) => {
    expect(contactAccepted(contact)).toBe(ok);
  });

  // An emoji takes two UTF-16 units, so 500 of them have a length of 1000 and must still be kept
  // whole.
  it.each([
    ['', '字'.repeat(501), '字'.repeat(500)],
    ['', '😀'.repeat(501), '😀'.repeat(500)],
    ['', '😀'.repeat(500), '😀'.repeat(500)],
    ['字'.repeat(499), '字'.repeat(499) + '😀😀', '字'.repeat(499) + '😀'],
    ['😀'.repeat(500), '😀'.repeat(500) + '字', '😀'.repeat(500)],
  ])('the description %#: cut at 500 characters, an emoji counting as one', (previous, next, kept) => {
    expect(limitDescription(previous, next).text).toBe(kept);
  });

  it('joins the chosen cameras in the order chosen', () => {
    expect(joinDevices([cam('B', 'e64', true, true), cam('A', 'e64', true, true)])).toEqual({
      deviceNames: 'B,A',
      uids: 'u-B,u-A',
    });
    expect(joinDevices([])).toEqual({ deviceNames: '', uids: '' });
  });

  // The gap must exceed 1000 ms: 5000 - 4000 is refused and 5001 - 4000 accepted. With no earlier
  // press, any time passes.
  it.each([
    [5000, null, true],
    [5000, 4000, false],
    [5001, 4000, true],
    [4500, 4000, false],
  ])('a press at %i after the last at %s is accepted: %s', (now, last, ok) => {
    expect(pressAccepted(now, last)).toBe(ok);
  });
});
