// Login notices: the sentence of one stored notice, and the run that brings new notices from the cloud into
// the local table, page by page (both message pages that fetch them share it).
import { intCompare, intNumber, type Int64 } from '../../../platform/int64';
import { S } from '../../../base/generated/l10n';
import { LoginInfo } from '../../../base/bean/share_records';
import { MessageDbManager } from '../../../base/db/message_db_manager';
import { HttpClient } from '../../../base/http/http_client';
import { VelkLocalizations } from '../../../base/localization/velk_localizations';
import { Log } from '../../../base/util/log';
import { LOGIN_LOOK_BACK_S } from '../../../base/util/red_point_util';
import { Util } from '../../../base/util/util';
import type { EffectContext, inPlace } from '../../../platform/page/page';

/** Notices asked per cloud page. */
export const LOGIN_PAGE_SIZE = 15;

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Where a page's first run starts: 92 days before the page state was made. */
export const initialStartTime = () => nowSeconds() - LOGIN_LOOK_BACK_S;

/** The fields of a page state that a run uses; a run changes them in place. */
export type LoginFetchField = 'startTime' | 'pageNum' | 'mFetchLoginInfos';

export interface LoginFetchState {
  /** The page's own in-place fields besides these. */
  readonly [inPlace]?: LoginFetchField | (string & {});
  startTime: number;
  pageNum: number;
  mFetchLoginInfos: LoginInfo[];
}

type SentenceTexts = Pick<S, 'notification_phone' | 'notification_pc' | 'notification_unknowDevice'>;

/** The sentence of one notice, in the current locale. */
export function loginSentence(
  info: LoginInfo,
  texts: SentenceTexts = S.current,
  velk: VelkLocalizations = VelkLocalizations.current,
): string {
  const at = new Date(intNumber(info.loginTime ?? 0) * 1000);
  const minute = String(at.getMinutes()).padStart(2, '0');
  let device = texts.notification_unknowDevice;
  let kind = '';
  let address = '';
  if (info.devName && info.devType) {
    device = `${info.devName}(${info.devType})`;
    // A notice whose mobile flag is missing names no kind.
    kind =
      info.isMobile === true
        ? texts.notification_phone
        : info.isMobile === false
          ? texts.notification_pc
          : '';
    address = `( IP:${info.loginIp ?? ''})`;
  }
  return velk.cameraDeviceMessageLoginContent(
    String(at.getMonth() + 1),
    String(at.getDate()),
    String(at.getHours()),
    minute,
    device,
    kind,
    address,
  );
}

/**
 * Starts a run at page 0 with an empty buffer (whatever an earlier, failed run left), and moves the window's
 * start to just after the newest stored notice. False when the user or the table could not be read (no request
 * should be made then).
 */
export async function startLoginRun(ctx: EffectContext<LoginFetchState>): Promise<boolean> {
  ctx.mutate((s) => {
    s.pageNum = 0;
    s.mFetchLoginInfos = [];
  });
  let last: Int64;
  try {
    const user = await Util.getUser();
    last = await MessageDbManager.getLastLoginMessageTime(user.userAccount);
  } catch (e) {
    Log.error('login notices: newest stored time', e);
    return false;
  }
  if (last > 0) ctx.mutate((s) => (s.startTime = intNumber(last)));
  return true;
}

/** How one request of a run ended. */
export type LoginPageOutcome =
  /** 15 or more came: the next page is to be asked at once. */
  | 'more'
  /** A short page: the run's notices are stored and the buffer is empty again. */
  | 'stored'
  /**
   * The request failed, its answer held no list, or the run's notices could not be stored: nothing of the run
   * is stored, and the buffer is empty again.
   */
  | 'failed';

/**
 * One request of a run, `pageNum` of the window from `startTime` to now. `sort` orders each answer newest
 * first before it joins the buffer. `onAnswer` sees every non-empty answer.
 */
export async function requestLoginPage(
  ctx: EffectContext<LoginFetchState>,
  opts: { sort?: boolean; onAnswer?: (list: LoginInfo[]) => void } = {},
): Promise<LoginPageOutcome> {
  const { startTime, pageNum } = ctx.state;
  let list: LoginInfo[];
  try {
    const user = await Util.getUser();
    list = await HttpClient.instance.getLoginInfos(
      user.userAccount ?? '',
      startTime,
      nowSeconds(),
      LOGIN_PAGE_SIZE * pageNum,
      LOGIN_PAGE_SIZE * (pageNum + 1),
    );
  } catch (e) {
    Log.error('login notices: fetch', e);
    return dropRun(ctx);
  }
  if (!Array.isArray(list)) return dropRun(ctx);
  if (opts.sort) list = [...list].sort((a, b) => intCompare(b.loginTime ?? 0, a.loginTime ?? 0));
  if (list.length > 0) opts.onAnswer?.(list);
  ctx.mutate((s) => s.mFetchLoginInfos.push(...list));
  if (list.length >= LOGIN_PAGE_SIZE) {
    ctx.mutate((s) => (s.pageNum += 1));
    return 'more';
  }
  ctx.mutate((s) => (s.pageNum = 0));
  return (await storeLoginBuffer(ctx)) ? 'stored' : 'failed';
}

/** Ends a failed run: its notices are dropped, none of them stored. */
function dropRun(ctx: EffectContext<LoginFetchState>): 'failed' {
  ctx.mutate((s) => {
    s.pageNum = 0;
    s.mFetchLoginInfos = [];
  });
  return 'failed';
}

/** Stores the buffer (notices not stored yet, one transaction) and empties it; false when storing failed. */
async function storeLoginBuffer(ctx: EffectContext<LoginFetchState>): Promise<boolean> {
  const buffer = ctx.state.mFetchLoginInfos;
  ctx.mutate((s) => (s.mFetchLoginInfos = []));
  try {
    await MessageDbManager.insertOrUpdateDevice(buffer);
    return true;
  } catch (e) {
    Log.error('login notices: store', e);
    return false;
  }
}
