// The sharing pages' pure rules: which invitations and cameras show, and the texts of their rows.
import type { DeviceInfo } from '../../../base/bean/device_info';
import {
  DeviceShareRight,
  type DeviceShareDetail,
  type InvitationInfoInviter,
} from '../../../base/bean/share_records';
import { BusinessError } from '../../../base/http/business_error';
import { DateUtil } from '../../../base/util/date_util';
import { intNumber, type Int64 } from '../../../platform/int64';
import { WEXA_MODEL_V1 } from '../../../base/http/http_wexa_home';

export const TEXT_NO_NETWORK = '当前网络不可用，请检查你的网络设置';
export const TEXT_LOAD_FAILED = '获取数据失败';
export const TEXT_SEND_OK = '共享消息发送成功';
export const TEXT_SEND_FAILED = '共享消息发送失败';
export const TEXT_MAX_SHARES = '摄像机已超过最大分享数目限制';

/** Invitation kinds and states the pages tell apart. */
export const INVITATION_BY_ACCOUNT = 2;
export const INVITATION_ACCEPTED = 2;

/** The toast after a failed invitation, by the cloud's code. */
export function sendFailureText(e: unknown): string {
  if (e instanceof BusinessError) {
    if (e.code === 41412) return '该账号已在共享列表中,可直接观看';
    if (e.code === 41413) return '共享消息已存在';
    if (e.code === 41402) return TEXT_MAX_SHARES;
  }
  return TEXT_SEND_FAILED;
}

/** The account invitations that still show: by account and not accepted, in the server's order. */
export function unacceptedInvitations(
  list: readonly InvitationInfoInviter[] | null,
): InvitationInfoInviter[] {
  return (list ?? []).filter((i) => i.type === INVITATION_BY_ACCOUNT && i.state !== INVITATION_ACCEPTED);
}

/** The rights of a mask text; null when the text is not a decimal number. */
export function rightsOf(accessRight: string | null | undefined): DeviceShareRight | null {
  if (!accessRight || !/^\d+$/.test(accessRight)) return null;
  // Only bits 0 to 5 carry rights; a long text keeps them exact.
  return DeviceShareRight.parseAccessRight(Number(BigInt(accessRight) & 63n));
}

/** The labels of a sharee's rights, live view first and pan-tilt before voice talk; none for an unreadable mask. */
export function rightsLabels(accessRight: string | null | undefined): string[] {
  const r = rightsOf(accessRight);
  if (!r) return [];
  const labels = ['观看直播'];
  if (r.viewRight === 1) labels.push('历史视频');
  if (r.eventRight === 1) labels.push('接收消息');
  if (r.controlRight === 1) labels.push('控制权限');
  if (r.eventYunTai === 1) labels.push('云台控制');
  if (r.eventTalk === 1) labels.push('语音对讲');
  return labels;
}

/** Seconds since the epoch as a date text; an absent time gives an empty text. */
function secondsText(seconds: Int64 | null, format: (ms: number) => string): string {
  if (seconds === null || seconds === undefined) return '';
  try {
    return format(intNumber(seconds) * 1000);
  } catch {
    return '';
  }
}
const full = (s: Int64 | null) => secondsText(s, DateUtil.formatToYearMonthDayHourMinuteSecond);
const day = (s: Int64 | null) => secondsText(s, DateUtil.formatToCloudServiceTime);

/** A sharee's date line: when invited, or how often and when last it watched. */
export function shareeDateLine(d: DeviceShareDetail): string {
  const count = d.accessCount ?? 0;
  if (count === 0) return '邀请于' + full(d.sharedTime);
  return `来访${count}次，上次${full(d.lastAccessTime)}`;
}

/** An invitation's status line. */
export function invitationStatusLine(i: InvitationInfoInviter): string {
  switch (i.state) {
    case 1:
      return day(i.createdTime) + ' 等待对方接受…';
    case 4:
      return ' 对方已拒绝';
    case 5:
      return day(i.createdTime) + ' 邀请已超时';
    default:
      return '邀请于' + full(i.createdTime);
  }
}

/** The sharee page's last-view line. */
export function lastViewText(d: DeviceShareDetail | null): string {
  if (!d || (d.accessCount ?? 0) < 1) return '无';
  return full(d.lastAccessTime);
}

/** The first `max` characters of a text (code points: a cut never splits a pair). */
export { firstChars } from '../../../platform/text/code_points';

/** The two lists of share management: own cameras that can be shared, and cameras shared with the user. */
export function splitForSharing(list: readonly DeviceInfo[] | null): {
  mine: DeviceInfo[];
  accepted: DeviceInfo[];
} {
  const mine: DeviceInfo[] = [];
  const accepted: DeviceInfo[] = [];
  for (const d of list ?? []) {
    if (d.shareType === 0) {
      if ((d.deviceType() === 1 && d.model !== WEXA_MODEL_V1) || d.model === 'x479') mine.push(d);
    } else if (d.shareType === 1) accepted.push(d);
  }
  return { mine, accepted };
}
