// The feedback form's rules: the cameras offered, the contact, the description and the attachments' count.
import type { DeviceInfo } from '../../../../base/bean/device_info';
import { RegExpUtils } from '../../../../base/util/reg_exp_utils';
import { limitEdit, type LimitedEdit } from '../../../../platform/text/code_points';

/** The ticket's question id when none is given. */
export const NO_QUESTION_ID = '10000';
export const DESCRIPTION_LIMIT = 500;
export const MAX_ATTACHMENTS = 4;
/** Presses of "提交" within this time of the last accepted one are ignored. */
export const SUBMIT_GUARD_MS = 1000;

/** The base station and the two sensors are no cameras to report. */
const NOT_CAMERAS = new Set(['q47', 'q97', 'q67']);

const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The cameras the picker offers: shared before own, online before offline, then by name (code units). */
export function cameraChoices(list: readonly DeviceInfo[] | null): DeviceInfo[] {
  const rank = (b: boolean | null) => (b ? 1 : 0);
  return (list ?? [])
    .filter((d) => !NOT_CAMERAS.has(d.model ?? ''))
    .sort(
      (a, b) =>
        rank(a.isMy) - rank(b.isMy) ||
        rank(b.online) - rank(a.online) ||
        codeUnitOrder(a.nickName ?? '', b.nickName ?? ''),
    );
}

/** Empty, an e-mail address anywhere in it, or "1" and ten digits. */
export function contactAccepted(contact: string): boolean {
  const c = contact.trim();
  return c === '' || RegExpUtils.checkEmail(c) || RegExpUtils.checkPhoneNumber(c);
}

/** "提交" works only with a description that is not blank. */
export const canSubmit = (description: string): boolean => description.trim() !== '';

/** The description after an edit: at most 500 characters, counted as code points (an emoji is one). */
export const limitDescription = (previous: string, next: string): LimitedEdit =>
  limitEdit(previous, next, DESCRIPTION_LIMIT);

/** The chosen cameras' names and uids, each joined with ",". */
export function joinDevices(devices: readonly DeviceInfo[]): { deviceNames: string; uids: string } {
  return {
    deviceNames: devices.map((d) => d.nickName ?? '').join(','),
    uids: devices.map((d) => d.uid ?? '').join(','),
  };
}

/** Whether the submit guard lets a press through. */
export const pressAccepted = (now: number, last: number | null): boolean =>
  last === null || now - last > SUBMIT_GUARD_MS;
