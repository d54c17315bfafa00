/*
 * Loads the chart page's data and keeps the latest rate current. The first frame reads the
 * settings, then asks for both reports, and also starts an hourly interval; each show and each
 * tick dispatch the same latest-rate read. Results reach the state through setter actions, while
 * the timer handle is mutated in place. A failed rate or report read is logged and leaves the
 * earlier values standing.
 */
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { HttpClient } from '../../../../base/http/http_client';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { CommonTipDialog } from '../../../dialog/common_tip_dialog';
import { ChartAction as A, ChartActionCreator as C } from './action';
import { averageRate, dayBeans, hourBeans } from './chart_rules';
import type { ChartState } from './state';

type Ctx = EffectContext<ChartState>;

/** The latest rate is read again every hour while the page is open. */
export const TREND_REFRESH_MS = 3600 * 1000;
/** The report types of the day (hourly points) and the month (daily points). */
export const REPORT_DAY = 1;
export const REPORT_MONTH = 2;

async function _onFirstFrame(_a: Action, ctx: Ctx): Promise<void> {
  SystemUtils.setSystemUIOverlayStyle();
  // the reports follow the settings record (or its failure), so that the warning line is known first
  void HttpClient.instance
    .getBadySwitch(ctx.state.uid ?? '')
    .catch((e: unknown) => {
      Log.error('chart settings', e);
      // Null passes on to the next step, so the reports load even when the settings read fails,
      // with `breatheAlarm` set to null.
      return null;
    })
    .then(async (alarm) => {
      // The page may have been closed while the request was under way.
      if (ctx.disposed) return;
      await ctx.dispatch(C.setBreatheAlarmAction(alarm));
      await ctx.dispatch(C.onGetReportDataAction());
    });
  const timer = setInterval(() => {
    if (!ctx.disposed) void ctx.dispatch(C.onGetTrendDataAction());
  }, TREND_REFRESH_MS);
  // The handle is kept in the state so that `_onDispose` can find it and clear the interval.
  ctx.mutate((live) => {
    live.timer = timer;
  });
}

function _onDispose(_a: Action, ctx: Ctx): void {
  const timer = ctx.state.timer;
  // The timer is null if the first frame never ran or the page was already disposed.
  if (timer !== null) clearInterval(timer);
  ctx.mutate((live) => {
    live.timer = null;
  });
}

async function _onGetTrendData(_a: Action, ctx: Ctx): Promise<void> {
  try {
    const trend = await HttpClient.instance.getBreatheRealtime(ctx.state.uid ?? '');
    // A null answer is skipped here because the reducer would turn it into an empty record and
    // wipe out the earlier rate.
    if (!ctx.disposed && trend) await ctx.dispatch(C.setCurrentBreathTimesAction(trend));
  } catch (e) {
    Log.error('chart latest rate', e);
  }
}

async function loadDay(ctx: Ctx): Promise<void> {
  try {
    const rows = await HttpClient.instance.getBreatheReportList(ctx.state.uid ?? '', REPORT_DAY);
    // With no rows the beans stay empty, so the view draws its placeholder, and the average stays
    // null.
    if (ctx.disposed || !rows || rows.length === 0) return;
    await ctx.dispatch(C.setChartBeansDayAction(hourBeans(rows, new Date())));
    await ctx.dispatch(C.setAvgBreathTimesAction(averageRate(rows)));
  } catch (e) {
    Log.error('chart day report', e);
  }
}

async function loadMonth(ctx: Ctx): Promise<void> {
  try {
    const rows = await HttpClient.instance.getBreatheReportList(ctx.state.uid ?? '', REPORT_MONTH);
    if (ctx.disposed || !rows || rows.length === 0) return;
    await ctx.dispatch(C.setChartBeansMonthAction(dayBeans(rows)));
  } catch (e) {
    Log.error('chart month report', e);
  }
}

async function _onGetReportData(_a: Action, ctx: Ctx): Promise<void> {
  // Each loader catches its own errors, so one failing report neither stops the other nor rejects
  // this wait.
  await Promise.all([loadDay(ctx), loadMonth(ctx)]);
}

export const effects: Effects<ChartState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.show]: (_a, ctx) => ctx.dispatch(C.onGetTrendDataAction()),
  [Lifecycle.dispose]: _onDispose,
  [A.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  [A.onGetTrendData]: _onGetTrendData,
  [A.onGetReportData]: _onGetReportData,
  [A.onTip]: async (_a, ctx) => {
    await CommonTipDialog.show(ctx);
  },
};
