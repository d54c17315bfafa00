// The data rules of the baby-service home: day ends, the memories' month groups, the entry labels, the key of
// a highlight video and its edited copy on the phone, the service state, and the pictures whose delete is out.
import type { DailyVideo, RecallVideo } from '../../../../base/bean/baby_records';
import { VIDEO_TYPE_LOCAL } from '../../../../base/bean/baby_records';
import type { DeviceCloudInfo } from '../../../../base/bean/cloud_records';
import { VideoDbManager } from '../../../../base/db/video_db_manager';
import { FileUtil } from '../../../../base/util/file_util';
import { Documents, pathInside } from '../../../../platform/files/documents';
import { intText } from '../../../../platform/int64';
import { withoutRemoving } from '../../../../platform/page/record_changes';
import { endOfLocalDay, isSameLocalDay } from '../../../view/calendar/r_calendar_utils';

/** `codeStatus`: not yet known, no service, in service. */
export const CODE_UNKNOWN = 0;
export const CODE_NO_SERVICE = 1;
export const CODE_IN_SERVICE = 2;
/** The baby service's business type. */
export const BUSINESS_TYPE_BABY = 9;
/** The cloud's code for a camera without a baby-service record. */
export const NO_SERVICE_RECORD = 50004;
/** The camera's cloud pictures, as the user deletes them in the picture pager. */
export const PICTURES_TOPIC = 'baby_pictures';
const SERVICE_RUNNING = 20;

/** The record a delete writes: one cloud picture. */
export function pictureRecord(id: string): string {
  return `baby_picture:${id}`;
}

/**
 * The pictures of a list that are not going: the day's pictures and the memories show a picture whose delete is
 * out as gone already (a failed delete shows it again by the reload its end brings).
 */
export const withoutGoingPictures = (list: readonly RecallVideo[]): RecallVideo[] =>
  withoutRemoving(list, (p) => (p.id === null ? null : pictureRecord(intText(p.id))));

/** The home's status for a service record: 2 while the service runs, 1 for any other status. */
export function codeStatusOf(info: DeviceCloudInfo): number {
  return info.serviceStatus === SERVICE_RUNNING ? CODE_IN_SERVICE : CODE_NO_SERVICE;
}

/** 23:59:59 local of the day of `ms`, in ms since the epoch. */
export function dayEndMillis(ms: number): number {
  return endOfLocalDay(new Date(ms)).getTime();
}

/** The time of a `createTime` text; NaN when it is not decimal digits. */
export function millisOf(text: string | null | undefined): number {
  return typeof text === 'string' && /^-?\d+$/.test(text) ? Number(text) : NaN;
}

/** The key of a highlight video: its `videoId`, "-" and its `createTime`. */
export function videoKey(v: DailyVideo): string {
  return `${v.videoId}-${v.createTime}`;
}

/**
 * The display groups of the memories: the newest picture alone, then one group per local year and month, in the
 * order of first use, holding that month's later pictures in list order.
 */
export function groupRecall(list: readonly RecallVideo[]): RecallVideo[][] {
  if (list.length === 0) return [];
  const months = new Map<string, RecallVideo[]>();
  for (const item of list.slice(1)) {
    const d = new Date(millisOf(item.createTime));
    const key = `${d.getFullYear()}-${d.getMonth() + 1}`;
    let group = months.get(key);
    if (!group) months.set(key, (group = []));
    group.push(item);
  }
  return [[list[0]], ...months.values()];
}

const two = (n: number) => String(n).padStart(2, '0');
const yesterdayOf = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);

/** "今天 HH:mm", "昨天 HH:mm" (the calendar day before today) or "M月D日 HH:mm". */
export function timeLabel(text: string | null, now = new Date()): string {
  const d = new Date(millisOf(text));
  if (Number.isNaN(d.getTime())) return '';
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (isSameLocalDay(d, now)) return `今天 ${hm}`;
  if (isSameLocalDay(d, yesterdayOf(now))) return `昨天 ${hm}`;
  return `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`;
}

/** "今天" or "M月D日". */
export function firstTimeLabel(text: string | null, now = new Date()): string {
  const d = new Date(millisOf(text));
  if (Number.isNaN(d.getTime())) return '';
  return isSameLocalDay(d, now) ? '今天' : `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** "M月". */
export function monthLabel(text: string | null): string {
  const d = new Date(millisOf(text));
  return Number.isNaN(d.getTime()) ? '' : `${d.getMonth() + 1}月`;
}

/** Height of a month grid's row. */
export const MONTH_ROW_HEIGHT = 97;
/** Height of a time-line entry's header. */
export const ENTRY_HEADER_HEIGHT = 50;

/** The grid and entry heights of a month of n pictures, two per row. */
export function monthEntryHeights(n: number): { grid: number; entry: number; dashes: number } {
  const rows = Math.floor(n / 2) + (n % 2);
  const grid = rows * MONTH_ROW_HEIGHT;
  const entry = ENTRY_HEADER_HEIGHT + grid;
  return { grid, entry, dashes: Math.floor(entry / 4) };
}

/** Where the phone keeps the copies: on iOS paths are relative to the documents directory. */
export interface CopyPlace {
  platform: 'ios' | 'android' | 'other';
}

async function fileOfRow(filePath: string, place: CopyPlace): Promise<string> {
  // a stored path never leaves the documents directory
  return pathInside(await Documents.directory(), filePath, place.platform === 'ios');
}

/**
 * The video with its edited copy on the phone, when the table has one for the key and the file is there: a new
 * record whose `videoUrl` is the stored path and whose `videoType` is 2. Otherwise the video as it was.
 */
export async function withLocalCopy(
  video: DailyVideo,
  userAccount: string | null,
  uid: string | null,
  place: CopyPlace,
): Promise<DailyVideo> {
  const row = await VideoDbManager.getBabyVideo(userAccount, uid, videoKey(video));
  if (!row?.filePath) return video;
  if (!(await FileUtil.isFileExists(await fileOfRow(row.filePath, place)))) return video;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(video)), video) as DailyVideo;
  copy.videoUrl = row.filePath;
  copy.videoType = VIDEO_TYPE_LOCAL;
  return copy;
}

/** `withLocalCopy` for each video in turn, each lookup awaited before the next; a failing lookup keeps the video. */
export async function withLocalCopies(
  list: readonly DailyVideo[],
  userAccount: string | null,
  uid: string | null,
  place: CopyPlace,
): Promise<DailyVideo[]> {
  const out: DailyVideo[] = [];
  for (const v of list) {
    try {
      out.push(await withLocalCopy(v, userAccount, uid, place));
    } catch {
      out.push(v);
    }
  }
  return out;
}
