// The month calendar: header, weekday row and one month per page; the body is as tall as the month's weeks
// and "today" moves on by itself one second after each local midnight.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Pager } from '../../../platform/pager/pager';
import { getCurrentLocale } from '../../../platform/intl/message_lookup';
import { RCalendarMode, type RCalendarController } from './r_calendar_controller';
import { RCalendarType, type RCalendarCustomWidget } from './default_r_calendar_custom_widget';
import { RCalendarUtils, calendarDataOf, isSameLocalDay, type CalendarData } from './r_calendar_utils';

/**
 * The dates bound the days that can be tapped, while the controller holds the selection and the
 * displayed month, and customWidget supplies the look, the row height and a veto on taps.
 */
export interface RCalendarWidgetProps {
  firstDate: Date;
  /** Only the value given when the view is created counts. */
  lastDate: Date;
  controller: RCalendarController;
  customWidget: RCalendarCustomWidget;
}

/** The height animation of the body between 4, 5 and 6 rows. */
export const BODY_ANIMATION_MS = 300;

/** Delay from `now` to one second past the next local midnight. */
export function delayToNextMidnight(now: Date): number {
  // The Date constructor rolls a day past the month's end into the next month, and it works on
  // local calendar fields, so a 23 or 25 hour day still gives its true midnight.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // At 23:59:30 this is 30000 + 1000 = 31000 ms; the extra second makes sure the date has changed
  // when the timer fires.
  return next.getTime() - now.getTime() + 1000;
}

export interface DayCell {
  date: Date;
  /**
   * Never empty. A day of another month carries differentMonth and disable; a day of the month can
   * combine disable, selected and today, and carries normal only when none of these applies.
   */
  kinds: RCalendarType[];
}

/**
 * The cells of a month page: leading days of the month before, the days of the month, trailing days of the
 * month after, a multiple of 7 in all.
 */
export function monthCells(
  year: number,
  month: number,
  data: CalendarData,
  firstDate: Date,
  lastDate: Date,
  selected: Date[],
  today: Date,
): DayCell[] {
  const offset = RCalendarUtils.computeFirstDayOffset(year, month, data);
  const days = RCalendarUtils.getDaysInMonth(year, month);
  // The time of day is dropped so that the first day itself stays enabled: with a firstDate of
  // 15:00, that day's midnight cell would otherwise lie before it.
  const firstDay = new Date(firstDate.getFullYear(), firstDate.getMonth(), firstDate.getDate());
  const cells: DayCell[] = [];
  // Stops at the first full week after the last day. May 2021 with Sunday first has offset 6 and
  // 31 days: at i = 35, n is 30 and the loop goes on, at i = 42, n is 37 and it ends with 42
  // cells.
  for (let i = 0; !(i % 7 === 0 && i - offset + 1 > days); i++) {
    const n = i - offset + 1;
    // Values of n outside the month roll into its neighbours: n = -5 in May 2021 gives 25 April.
    const date = new Date(year, month - 1, n);
    if (n < 1 || n > days) {
      // These cells skip the tests below, so a selected date or today is marked only on its own
      // month's page.
      cells.push({ date, kinds: [RCalendarType.differentMonth, RCalendarType.disable] });
      continue;
    }
    const kinds: RCalendarType[] = [];
    if (date.getTime() > lastDate.getTime() || date.getTime() < firstDay.getTime())
      kinds.push(RCalendarType.disable);
    let isSelected = false;
    // A comparison that throws counts as not selected, so the page still renders.
    try {
      isSelected = selected.some((s) => isSameLocalDay(s, date));
    } catch {
      isSelected = false;
    }
    if (isSelected) kinds.push(RCalendarType.selected);
    if (isSameLocalDay(today, date)) kinds.push(RCalendarType.today);
    if (kinds.length === 0) kinds.push(RCalendarType.normal);
    cells.push({ date, kinds });
  }
  return cells;
}

function fullDateLabel(date: Date, localeTag: string): string {
  // Intl throws a RangeError for a malformed locale tag; the label then falls back to the
  // untranslated date text.
  try {
    const day = new Intl.NumberFormat(localeTag).format(date.getDate());
    return `${day}, ${new Intl.DateTimeFormat(localeTag, { dateStyle: 'full' }).format(date)}`;
  } catch {
    return `${date.getDate()}, ${date.toDateString()}`;
  }
}

interface MonthItemProps {
  year: number;
  month: number;
  data: CalendarData;
  localeTag: string;
  controller: RCalendarController;
  customWidget: RCalendarCustomWidget;
  today: Date;
  /**
   * Reached only after the click interceptor has let the tap through.
   */
  onChanged: (date: Date) => void;
}

function RCalendarMonthItem(p: MonthItemProps): ReactNode {
  const c = p.controller;
  // The non-null assertions rely on the controller having its dates before a page renders;
  // RCalendarWidget calls controller.initial at the start of its first render for this.
  const cells = monthCells(p.year, p.month, p.data, c.firstDate!, c.lastDate!, c.selectedDates, p.today);
  // The interceptor may be asynchronous: a truthy result ends the tap with no selection, and a
  // rejection from it or an exception from onChanged ends it silently.
  const tap = async (date: Date) => {
    try {
      if (await p.customWidget.clickInterceptor(date)) return;
      p.onChanged(date);
    } catch {
      // a failing look changes nothing
    }
  };
  return (
    <div
      data-testid="calendar-month-page"
      data-month={`${p.year}-${p.month}`}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridAutoRows: p.customWidget.childHeight,
      }}
    >
      {cells.map(({ date, kinds }, i) => {
        // Covers the days of other months too, since monthCells gives them the disable kind as
        // well.
        const disabled = kinds.includes(RCalendarType.disable);
        const inMonth = !kinds.includes(RCalendarType.differentMonth);
        return (
          <button
            key={i}
            type="button"
            data-testid={inMonth ? 'calendar-day' : 'calendar-other-day'}
            data-day={inMonth ? date.getDate() : undefined}
            data-kinds={kinds.join(' ')}
            disabled={disabled}
            aria-hidden={disabled || undefined}
            aria-label={disabled ? undefined : fullDateLabel(date, p.localeTag)}
            aria-pressed={disabled ? undefined : kinds.includes(RCalendarType.selected)}
            onClick={disabled ? undefined : () => void tap(date)}
            style={{
              position: 'relative',
              border: 0,
              padding: 0,
              minWidth: 0,
              background: 'transparent',
              cursor: disabled ? 'default' : 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {p.customWidget.buildDateTime(date, kinds)}
          </button>
        );
      })}
    </div>
  );
}

export function RCalendarWidget(props: RCalendarWidgetProps): ReactNode {
  const { controller, customWidget } = props;
  // The state initialiser runs during the first render, before monthController is read below. It
  // also keeps the original firstDate, because page indexes count months from it and a later prop
  // value would shift every page.
  const [created] = useState(() => {
    controller.initial(props.firstDate, props.lastDate);
    return { firstDate: props.firstDate };
  });
  const [today, setToday] = useState(() => new Date());
  // The controller is read directly during render and is not React state, so a counter forces the
  // new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const localeName = getCurrentLocale();
  const [data] = useState(() => calendarDataOf(localeName));
  // Intl expects hyphens in its tags, so zh_CN becomes zh-CN.
  const localeTag = localeName.replace(/_/g, '-');

  // today, and the timer that moves it on one second after each local midnight
  useEffect(() => {
    // Reassigned on each arm, so the cleanup clears the timer that is pending now and not just the
    // first one.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      const now = new Date();
      setToday(now);
      timer = setTimeout(arm, delayToNextMidnight(now));
    };
    timer = setTimeout(arm, delayToNextMidnight(new Date()));
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, []);

  // The listener redraws on controller changes, and page changes flow back as the displayed month.
  // Both are undone together, so a replaced controller no longer reaches this view.
  useEffect(() => {
    const off = controller.addListener(rebuild);
    const pager = controller.monthController;
    if (pager) pager.onPageChanged = (page) => controller.updateDisplayedDate(page, RCalendarMode.month);
    return () => {
      off();
      if (pager) pager.onPageChanged = null;
    };
  }, [controller]);

  // a selection in another month, set by the page, brings that month into view at the page's next rebuild
  const lastProps = useRef(props);
  // Runs after every render, but goes on only when the props object is a new one. A rebuild from
  // this component's own state keeps the same object, so paging away from the selected month is
  // not undone.
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    const sel = controller.selectedDate;
    const shown = controller.displayedMonthDate;
    if (!sel || !shown) return;
    if (sel.getFullYear() !== shown.getFullYear() || sel.getMonth() !== shown.getMonth())
      controller.monthController?.jumpToPage(controller.selectedPage);
  });

  const shown = controller.displayedMonthDate ?? new Date();
  const rows = RCalendarUtils.rowCount(shown.getFullYear(), shown.getMonth() + 1, data);
  // With a childHeight of 50 and 5 rows the body is 251 high. It follows the displayed month, so
  // paging to a month with another row count starts the height transition.
  const bodyHeight = customWidget.childHeight * rows + 1;
  const onChanged = (date: Date) => {
    controller.updateSelected(date);
    rebuild();
  };
  // The 30 : 315 : 30 split is used for both the weekday row and the body, which keeps the weekday
  // names above their columns.
  const side = <span style={{ flex: 30 }} />;
  return (
    <div data-testid="calendar" style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {customWidget.buildTopWidget(controller)}
      <div style={{ display: 'flex' }}>
        {side}
        <div style={{ flex: 315, minWidth: 0 }}>{customWidget.buildWeekListWidget(data)}</div>
        {side}
      </div>
      <div style={{ display: 'flex' }}>
        {side}
        <div
          data-testid="calendar-body"
          data-rows={rows}
          style={{
            flex: 315,
            minWidth: 0,
            height: bodyHeight,
            overflow: 'hidden',
            transition: `height ${BODY_ANIMATION_MS}ms`,
          }}
        >
          {controller.monthController && (
            <Pager
              testId="month_view"
              controller={controller.monthController}
              itemCount={controller.maxMonthPage}
              itemBuilder={(i) => {
                // Page 0 is the month of the original firstDate; from January 2010, page 136 is
                // May 2021.
                const m = RCalendarUtils.addMonthsToMonthDate(created.firstDate, i);
                return (
                  <RCalendarMonthItem
                    year={m.getFullYear()}
                    month={m.getMonth() + 1}
                    data={data}
                    localeTag={localeTag}
                    controller={controller}
                    customWidget={customWidget}
                    today={today}
                    onChanged={onChanged}
                  />
                );
              }}
            />
          )}
        </div>
        {side}
      </div>
    </div>
  );
}
