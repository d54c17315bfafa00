/*
 * Maps each setter action to one field of the chart state, which is how the effects and the tabs
 * change what is shown.
 */
import { setField, withFields, type Action, type Reducers } from '../../../../platform/page/page';
import { BreatheTrend } from '../../../../base/bean/baby_records';
import { ChartAction as A } from './action';
import type { ChartState } from './state';

export const reducers: Reducers<ChartState> = {
  [A.setType]: setField('type', 0),
  // A null payload becomes an empty record, so the view can read `currentBreatheTrend` without a
  // null check.
  [A.setCurrentBreathTimes]: (state, action: Action<BreatheTrend | null>) =>
    withFields(state, { currentBreatheTrend: action.payload ?? new BreatheTrend() }),
  [A.setAvgBreathTimes]: setField('avgBreathTimes', null),
  [A.setChartBeansDay]: setField('chartBeansDay', []),
  [A.setChartBeansMonth]: setField('chartBeansMonth', []),
  [A.setBreatheAlarm]: setField('breatheAlarm', null),
};
