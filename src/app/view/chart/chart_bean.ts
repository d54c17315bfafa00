// One point of the breathing chart, with every text ready to show.

export class ChartBean {
  constructor(
    /** The axis label: the hour and "时" on the hours chart, the day of the month and "日" on the days chart. */
    readonly xLabel: string,
    /** Breaths per minute; null when the report has none. Drawn clamped into 10..50. */
    readonly rate: number | null,
    /** The tooltip's value: the rounded rate, or "--". */
    readonly valueText: string,
    /** The tooltip's date. */
    readonly dateText: string,
    /** The period shown at the chart's top left while the point is at the window's right edge. */
    readonly periodText: string,
  ) {}
}

/** 0 the hours chart (24 slots across the plot), 1 the days chart (28 slots). */
export const CHART_HOURS = 0;
export const CHART_DAYS = 1;
