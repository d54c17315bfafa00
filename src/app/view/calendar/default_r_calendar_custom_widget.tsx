// The calendar's look: header, weekday names, day cells, and which taps pass (only marked days).
import type { ReactNode } from 'react';
import { cssColor } from '../../../platform/color';
import type { RCalendarController } from './r_calendar_controller';
import { isSameLocalDay, type CalendarData } from './r_calendar_utils';

/**
 * buildDateTime takes these as a list and checks them in a fixed order, so where several are
 * present the later check wins.
 */
export enum RCalendarType {
  normal = 'normal',
  disable = 'disable',
  differentMonth = 'differentMonth',
  selected = 'selected',
  today = 'today',
}

export const TEAL = 0xff00baad;
const INK = 0xff323643;
const RULE = 0xfff1f1f1;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of a month. */
export function yearMonthText(d: Date): string {
  // getMonth counts from 0, hence the + 1: May 2021 has month 4 and gives "2021-05".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
}

function Chevron({ left }: { left: boolean }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={left ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        fill="none"
        stroke={cssColor(INK)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ChevronButton({ left, onTap }: { left: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={left ? 'previous month' : 'next month'}
      data-testid={left ? 'calendar-previous' : 'calendar-next'}
      onClick={onTap}
      style={{
        flex: 'none',
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Chevron left={left} />
    </button>
  );
}

/** The abstract look of the calendar. */
export interface RCalendarCustomWidget {
  readonly childHeight: number;
  buildTopWidget(controller: RCalendarController): ReactNode;
  buildWeekListWidget(data: CalendarData): ReactNode;
  buildDateTime(date: Date, kinds: RCalendarType[]): ReactNode;
  /** True when a tap on that day is to be ignored. */
  clickInterceptor(date: Date): Promise<boolean>;
}

/** The module's look; immutable: a new one is made whenever the marked days change. */
export class DefaultRCalendarCustomWidget implements RCalendarCustomWidget {
  /**
   * Height of one week row in px: the widget tests expect a body of 211 for six rows and 176 for
   * five, which is 35 per row plus 1.
   */
  readonly childHeight = 35.0;

  /**
   * The array is kept, not copied, so changing it in place would alter the answers of this look;
   * give a new array to a new look instead.
   */
  constructor(readonly markedDates: readonly Date[] = []) {}

  /** Whether one of the marked days is the date's local calendar day. */
  isMarked(date: Date): boolean {
    return this.markedDates.some((m) => isSameLocalDay(m, date));
  }

  /**
   * The reverse of isMarked: with no marked days every tap is ignored. Callers must await the
   * answer, since a bare promise is truthy and would read as "ignore".
   */
  async clickInterceptor(date: Date): Promise<boolean> {
    return !this.isMarked(date);
  }

  /**
   * Reads the controller once and subscribes to nothing, so a new month shows only when the header
   * is built again. The spacers mirror each other to keep the text centred: with 300 px left over
   * after chevrons and text they take 37, 113, 113 and 37.
   */
  buildTopWidget(controller: RCalendarController): ReactNode {
    // Null until the controller's initial has run; the month text is then empty.
    const shown = controller.displayedMonthDate;
    return (
      <div
        data-testid="calendar-header"
        style={{
          height: 50,
          boxSizing: 'border-box',
          borderTop: `1px solid ${cssColor(RULE)}`,
          borderBottom: `1px solid ${cssColor(RULE)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ flex: 37 }} />
        <ChevronButton left onTap={() => controller.previousPage()} />
        <span style={{ flex: 113 }} />
        <span
          data-testid="calendar-month"
          style={{ flex: 'none', color: cssColor(INK), opacity: 0.9, fontSize: 16, lineHeight: 1.4 }}
        >
          {shown ? yearMonthText(shown) : ''}
        </span>
        <span style={{ flex: 113 }} />
        <ChevronButton left={false} onTap={() => controller.nextPage()} />
        <span style={{ flex: 37 }} />
      </div>
    );
  }

  buildWeekListWidget(data: CalendarData): ReactNode {
    // The names come Sunday first and are rotated to the locale's first day: with index 1, column
    // 0 takes entry 1 (Monday) and column 6 takes (1 + 6) % 7 = 0 (Sunday).
    const names = Array.from(
      { length: 7 },
      (_, i) => data.narrowWeekdays[(data.firstDayOfWeekIndex + i) % 7],
    );
    return (
      <div data-testid="calendar-weekdays" aria-hidden="true" style={{ display: 'flex' }}>
        {names.map((n, i) => (
          <span
            key={i}
            style={{
              flex: 1,
              minWidth: 0,
              height: 60,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 18,
              fontWeight: 500,
              color: cssColor(INK),
              lineHeight: 1.5,
            }}
          >
            {n}
          </span>
        ))}
      </div>
    );
  }

  buildDateTime(date: Date, kinds: RCalendarType[]): ReactNode {
    let color = cssColor(INK);
    let opacity = 1;
    let circle = false;
    // White stands for "no dot": the dot element is drawn either way, and data-dot below compares
    // with this exact string, so the two must change together.
    let dot = '#fff';
    // Fading comes first so that the checks below can undo it: a list with both disable and today
    // ends at full opacity. A day that is only faded gets no teal dot, even when marked.
    if (kinds.includes(RCalendarType.disable) || kinds.includes(RCalendarType.differentMonth)) {
      opacity = 0.4;
    }
    if (kinds.includes(RCalendarType.normal) || kinds.includes(RCalendarType.today)) {
      opacity = 1;
      if (this.isMarked(date)) dot = cssColor(TEAL);
    }
    // Checked last, so it overrides what the earlier kinds set; the dot turns teal here whether or
    // not the day is marked.
    if (kinds.includes(RCalendarType.selected)) {
      color = '#fff';
      opacity = 1;
      circle = true;
      dot = cssColor(TEAL);
    }
    return (
      <span
        data-look={circle ? 'selected' : opacity < 1 ? 'grey' : 'normal'}
        data-dot={dot === '#fff' ? 'none' : 'teal'}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {circle && (
          <span
            style={{
              position: 'absolute',
              height: '100%',
              aspectRatio: '1',
              maxWidth: '100%',
              borderRadius: '50%',
              background: cssColor(TEAL),
            }}
          />
        )}
        <span style={{ position: 'relative', fontSize: 12, color, opacity }}>{date.getDate()}</span>
        <span
          style={{
            position: 'absolute',
            bottom: 3,
            left: '50%',
            marginLeft: -2,
            width: 4,
            height: 4,
            borderRadius: 2,
            background: dot,
          }}
        />
      </span>
    );
  }
}
