// The month calendar's selection and the month in view, with the page positions of its pagers.
import { PageController } from '../../../platform/pager/page_controller';
import { RCalendarUtils, type CalendarData } from './r_calendar_utils';

export enum RCalendarMode {
  week = 'week',
  month = 'month',
}

/** The controller's own week arithmetic starts the week on Sunday whatever the locale. */
const SUNDAY_FIRST: CalendarData = { firstDayOfWeekIndex: 0, narrowWeekdays: [] };

export const PAGE_TURN_MS = 300;

export class RCalendarController {
  displayedMonthDate: Date | null = null;
  monthController: PageController | null = null;
  weekController: PageController | null = null;
  firstDate: Date | null = null;
  lastDate: Date | null = null;
  readonly mode = RCalendarMode.month;
  /** Sorted ascending; holds at most one date. */
  private _selected: Date[];
  private readonly listeners = new Set<() => void>();
  private _disposed = false;

  private constructor(selected: Date[]) {
    this._selected = selected;
  }

  /** A single-selection controller with that date selected. */
  static single(date: Date): RCalendarController {
    return new RCalendarController([date]);
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  private notify(): void {
    if (this._disposed) return;
    for (const l of [...this.listeners]) l();
  }

  /** Called once by the view it is given to; later calls change nothing. */
  initial(firstDate: Date, lastDate: Date): void {
    if (this.monthController || this._disposed) return;
    this.firstDate = firstDate;
    this.lastDate = lastDate;
    this.displayedMonthDate = this.selectedDate ?? new Date();
    this.monthController = new PageController(RCalendarUtils.monthDelta(firstDate, this.displayedMonthDate));
    this.weekController = new PageController(
      RCalendarUtils.weekDelta(firstDate, this.displayedMonthDate, SUNDAY_FIRST),
    );
  }

  get selectedDate(): Date | null {
    return this._selected[0] ?? null;
  }

  get selectedDates(): Date[] {
    return [...this._selected];
  }

  /** Replaces the selection by the date and notifies, also when the day was already selected. */
  updateSelected(date: Date): void {
    this._selected = [date];
    this.notify();
  }

  get selectedPage(): number {
    const to = this.selectedDate ?? this.displayedMonthDate;
    if (!this.firstDate || !to) return 0;
    return RCalendarUtils.monthDelta(this.firstDate, to);
  }

  get maxMonthPage(): number {
    if (!this.firstDate || !this.lastDate) return 0;
    return RCalendarUtils.monthDelta(this.firstDate, this.lastDate) + 1;
  }

  get maxWeekPage(): number {
    if (!this.firstDate || !this.lastDate) return 0;
    return RCalendarUtils.weekDelta(this.firstDate, this.lastDate, SUNDAY_FIRST) + 1;
  }

  updateDisplayedDate(page: number, mode: RCalendarMode): void {
    if (mode !== RCalendarMode.month || !this.firstDate) return;
    this.displayedMonthDate = RCalendarUtils.addMonthsToMonthDate(this.firstDate, page);
    this.notify();
  }

  previousPage(): void {
    const c = this.monthController;
    if (!c || c.page <= 0) return;
    c.animateToPage(c.page - 1, PAGE_TURN_MS, 'linear');
  }

  nextPage(): void {
    const c = this.monthController;
    if (!c || c.page >= this.maxMonthPage - 1) return;
    c.animateToPage(c.page + 1, PAGE_TURN_MS, 'linear');
  }

  dispose(): void {
    this.monthController?.dispose();
    this.weekController?.dispose();
    this._disposed = true;
    this.listeners.clear();
  }
}
