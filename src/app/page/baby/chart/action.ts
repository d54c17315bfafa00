/*
 * Defines the action types of the breathing report page and the functions that build them. Actions
 * named with `on` carry no payload: they report a tap or ask for data. Those named with `set`
 * carry the value to store, and except for the chart type that value may be null. All of them go
 * through one helper, so they share one shape.
 */
import type { Action } from '../../../../platform/page/page';
import type { BreatheAlarm, BreatheTrend } from '../../../../base/bean/baby_records';
import type { ChartBean } from '../../../view/chart/chart_bean';

export const ChartAction = {
  onBack: 'ChartAction.onBack',
  onGetTrendData: 'ChartAction.onGetTrendData',
  onGetReportData: 'ChartAction.onGetReportData',
  onTip: 'ChartAction.onTip',
  setType: 'ChartAction.setType',
  setCurrentBreathTimes: 'ChartAction.setCurrentBreathTimes',
  setAvgBreathTimes: 'ChartAction.setAvgBreathTimes',
  setChartBeansDay: 'ChartAction.setChartBeansDay',
  setChartBeansMonth: 'ChartAction.setChartBeansMonth',
  setBreatheAlarm: 'ChartAction.setBreatheAlarm',
} as const;

const A = ChartAction;
/**
 * Called without a value, it still returns a `payload` key, holding undefined. `P` is inferred
 * from the argument, so each creator's return type follows its parameter.
 */
const make = <P>(type: string, payload?: P): Action<P> => ({ type, payload });

export class ChartActionCreator {
  static onBackAction() {
    return make(A.onBack);
  }
  static onGetTrendDataAction() {
    return make(A.onGetTrendData);
  }
  static onGetReportDataAction() {
    return make(A.onGetReportData);
  }
  static onTipAction() {
    return make(A.onTip);
  }
  /** 0 the day chart, 1 the month chart. */
  static setTypeAction(type: number) {
    return make(A.setType, type);
  }
  static setCurrentBreathTimesAction(trend: BreatheTrend | null) {
    return make(A.setCurrentBreathTimes, trend);
  }
  static setAvgBreathTimesAction(avg: number | null) {
    return make(A.setAvgBreathTimes, avg);
  }
  static setChartBeansDayAction(points: ChartBean[] | null) {
    return make(A.setChartBeansDay, points);
  }
  static setChartBeansMonthAction(points: ChartBean[] | null) {
    return make(A.setChartBeansMonth, points);
  }
  static setBreatheAlarmAction(alarm: BreatheAlarm | null) {
    return make(A.setBreatheAlarm, alarm);
  }
}
