import { inPlace, type RouteArgs } from '../../../../platform/page/page';
import { BreatheTrend, type BreatheAlarm } from '../../../../base/bean/baby_records';
import { routeParams, textParam } from '../../../local_route/route_args';
import type { ChartBean } from '../../../view/chart/chart_bean';

export class ChartState {
  declare readonly [inPlace]: 'timer';
  uid: string | null = null;
  /** The chart shown: 0 the day chart, 1 the month chart. */
  type = 0;
  /** The latest rate and its time. */
  currentBreatheTrend = new BreatheTrend();
  /** The rounded average of the latest hours; null before the day report. */
  avgBreathTimes: number | null = null;
  chartBeansDay: ChartBean[] = [];
  chartBeansMonth: ChartBean[] = [];
  /** The hourly refresh of the latest rate. */
  timer: ReturnType<typeof setInterval> | null = null;
  /** The camera's care settings: the breathing alarm gives the warning line. */
  breatheAlarm: BreatheAlarm | null = null;
}

export function initState(args: RouteArgs): ChartState {
  const s = new ChartState();
  s.uid = textParam(routeParams(args, 'chart'), 'uid');
  return s;
}
