// The "My" tab's rules: the crown, the task answer, the check-in tip and grid, the days left on an expiring
// order, the About badge, the baby-diary card and the host events. Pure functions, so that the effects, the
// reducers and the view share one reading of each.
import { AttendTaskInfo, TaskDescInfo, TaskInfo } from '../../../../base/bean/support_records';
import type { AppUpgradeInfoBean } from '../../../../base/bean/server_device_records';
import type { DeviceInfo } from '../../../../base/bean/device_info';
import type { HostEvent } from '../../../../base/channel/host_event';
import { parseIntText } from '../../../../base/bean/json_rules';
import { isJsonObject, textForm, type JsonObject } from '../../../../platform/json';
import { intNumber } from '../../../../platform/int64';

export const CROWN_NORMAL = 'images/ic_user_crown_normal.png';
export const CROWN_LIGHT = 'images/ic_user_crown_light.png';
export const CROWN_SIX_YEAR_VALID = 'images/ic_user_crown_six_year_vip_02.png';
export const CROWN_SIX_YEAR = 'images/ic_user_crown_six_year_vip_01.png';

/** The crown for the host's service answer alone (first frame): none keeps the crown. */
export function crownForService(valid: boolean | null): string | null {
  if (valid === null) return null;
  return valid ? CROWN_LIGHT : CROWN_NORMAL;
}

/** The crown for a badge status and the host's service answer; null: the crown stays as it is. */
export function crownForBadge(badge: string | null, valid: boolean | null): string | null {
  if (valid === null) return null;
  if (badge === '2') return valid ? CROWN_SIX_YEAR_VALID : CROWN_SIX_YEAR;
  return crownForService(valid);
}

/** Task card numbers. */
export const TaskState = { checkIn: 1, tasks: 2, done: 3 } as const;

/** What a task answer asks the page to set; null: nothing changes. */
export type TaskAnswer =
  | { state: number; kind: 'checkIn'; list: AttendTaskInfo[] }
  | { state: number; kind: 'tasks'; taskInfo: TaskInfo }
  | { state: number; kind: 'done'; taskDescInfo: TaskDescInfo }
  | { state: number; kind: 'none' };

export function readTaskAnswer(answer: JsonObject | null): TaskAnswer | null {
  if (!answer) return null;
  const stateText = textForm(answer.state);
  if (stateText === null || stateText === '') return null;
  const state = intNumber(parseIntText(stateText) ?? 0);
  if (state === TaskState.checkIn) {
    const count = parseIntText(textForm(answer.count));
    const raw = Array.isArray(answer.list) ? answer.list : [];
    const list = raw.filter(isJsonObject).map((item) => AttendTaskInfo.fromJson(item, count));
    return { state, kind: 'checkIn', list };
  }
  if (state === TaskState.tasks) return { state, kind: 'tasks', taskInfo: TaskInfo.fromJson(answer) };
  if (state === TaskState.done) return { state, kind: 'done', taskDescInfo: TaskDescInfo.fromJson(answer) };
  return { state, kind: 'none' };
}

/** Days already claimed; an element without any count counts as 0, in the tip and in the grid alike. */
export const claimedDays = (e: AttendTaskInfo): number => intNumber(e.count ?? 0);

/** The reward multiplier of a day with an extra reward, when it is above 1; else null. */
export function rewardMultiplier(e: AttendTaskInfo): number | null {
  if (e.rewardType !== 1) return null;
  const base = parseIntText(e.baseReward);
  const extra = parseIntText(e.extraReward);
  if (base === null || extra === null || base === 0) return null;
  // Integer division truncates, as the rewards' own arithmetic does.
  const m = Number((BigInt(base) + BigInt(extra)) / BigInt(base));
  return m > 1 ? m : null;
}

/** The check-in card's tip: the next day still to come that multiplies its reward. */
export function attendTip(list: readonly AttendTaskInfo[]): string {
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    const count = claimedDays(e);
    if (i < count) continue;
    const m = rewardMultiplier(e);
    if (m === null) continue;
    return `再签${i - count + 1}天${m}倍送云钻`;
  }
  return '';
}

/** One cell of the check-in grid. */
export interface CheckInCell {
  claimed: boolean;
  label: string;
  badge: string | null;
}

export function checkInCell(e: AttendTaskInfo, i: number): CheckInCell {
  const count = claimedDays(e);
  const m = rewardMultiplier(e);
  const label = i < count ? '已领' : i === count ? '今天' : `${i + 1}天`;
  return { claimed: i < count, label, badge: m === null ? null : `${m}倍` };
}

/** Width of a check-in cell on a screen of this width (not above 0: 360). */
export function checkInCellWidth(screenWidth: number): number {
  return ((screenWidth > 0 ? screenWidth : 360) - 88) / 7;
}

/** The tasks-done bar: a missing `ursTotal` is 0, a missing `total` 100; a total of 0 or less shows 0. */
export function taskProgress(info: TaskDescInfo | null): { done: number; total: number; value: number } {
  const done = intNumber(info?.ursTotal ?? 0);
  const total = intNumber(info?.total ?? 100);
  const value = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return { done, total, value };
}

const DAY_MS = 86_400_000n;

/** Whole days until `endMs`, counted up; 0 once it has passed. */
export function daysLeft(endMs: number | bigint, nowMs: number | bigint): number {
  const end = BigInt(endMs);
  const now = BigInt(nowMs);
  if (end < now) return 0;
  const d = end - now;
  return Number(d / DAY_MS + (d % DAY_MS === 0n ? 0n : 1n));
}

/** The About badge: with an update record, on iOS only a forced update (`updateType` 2). */
export function isVersionHot(record: AppUpgradeInfoBean | null, platform: string): boolean {
  if (!record) return false;
  return platform === 'ios' ? record.updateType === 2 : true;
}

const BABY_DIARY_MODELS = ['u874r', 'u879r'];

/** The account owns a camera of a baby-diary model. */
export function supportsBabyDiary(devices: readonly DeviceInfo[] | null | undefined): boolean {
  return (devices ?? []).some((d) => BABY_DIARY_MODELS.includes(d.model ?? '') && d.shareType === 0);
}

/** What a host event asks of the tab. */
export type MyTabEvent =
  | { kind: 'updateInfoServer' }
  | { kind: 'updateDeviceShareMsgCount' }
  | { kind: 'notifyRedPoint'; on: boolean }
  | { kind: 'myRedHot' }
  | null;

export function myTabEvent(e: HostEvent, platform: string): MyTabEvent {
  if (e.name === 'MainActivity') {
    if (e.action === 'updateInfoServer') return { kind: 'updateInfoServer' };
    if (e.action === 'updateDeviceShareMsgCount') return { kind: 'updateDeviceShareMsgCount' };
    if (e.action === 'getUserNotifyRedPoint') return { kind: 'notifyRedPoint', on: e.params === 'true' };
  }
  if (e.name === 'application' && e.action === 'myRedHot' && platform === 'ios') return { kind: 'myRedHot' };
  return null;
}
