// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setDefaultLocale } from '../../../platform/intl/message_lookup';
import { RCalendarController, RCalendarMode } from './r_calendar_controller';
import { DefaultRCalendarCustomWidget } from './default_r_calendar_custom_widget';
import { RCalendarWidget, delayToNextMidnight } from './r_calendar_widget';
import { calendarDataOf } from './r_calendar_utils';

/**
 * Page 0 of the month pager: the page numbers in these tests are months counted from January 2010.
 */
const FIRST = new Date(2010, 0, 1);

// Unmounting comes first, while the timers a view was started with are still in place; locale and
// clock then go back so that no test inherits them.
afterEach(() => {
  cleanup();
  setDefaultLocale(undefined);
  vi.useRealTimers();
});

describe('RCalendarController', () => {
  it('notifies once per selection, also for the day already selected; week mode changes nothing', () => {
    const c = RCalendarController.single(new Date(2021, 4, 20, 9, 30));
    const heard = vi.fn();
    c.addListener(heard);
    c.updateSelected(new Date(2021, 4, 3));
    c.updateSelected(new Date(2021, 4, 3));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.selectedDates).toEqual([new Date(2021, 4, 3)]);

    // initial takes the month shown from the selection made above, 3 May, not from the last date,
    // and notifies nobody.
    c.initial(FIRST, new Date(2021, 4, 20, 9, 30));
    heard.mockClear();
    // Week mode returns before the displayed month is touched, so it stays 3 May; page 12 in month
    // mode is January 2010 plus 12 months.
    c.updateDisplayedDate(3, RCalendarMode.week);
    expect(heard).not.toHaveBeenCalled();
    expect(c.displayedMonthDate).toEqual(new Date(2021, 4, 3));
    c.updateDisplayedDate(12, RCalendarMode.month);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.displayedMonthDate).toEqual(new Date(2011, 0, 1));
  });

  it('pages: 137 month pages to May 2021, starting on the selection; nothing to page before initial', () => {
    const c = RCalendarController.single(new Date(2010, 2, 15));
    c.previousPage();
    c.nextPage();
    expect(c.monthController).toBeNull();
    c.initial(FIRST, new Date(2021, 4, 20));
    // The two months are 11 * 12 + 4 = 136 apart, plus 1 because both ends have a page: indexes 0
    // to 136.
    expect(c.maxMonthPage).toBe(137);
    expect(c.selectedPage).toBe(2);
    expect(c.monthController!.page).toBe(2);
    // later values of the first and last dates never reach the controller
    c.initial(new Date(2020, 0, 1), new Date(2030, 0, 1));
    expect(c.maxMonthPage).toBe(137);
  });

  it('the chevrons move one page over 300 ms, linearly, and the settled page becomes the month shown', () => {
    vi.useFakeTimers();
    const c = RCalendarController.single(new Date(2021, 4, 20));
    c.initial(FIRST, new Date(2021, 4, 20));
    const moves: unknown[] = [];
    c.monthController!.addMoveListener((m) => moves.push(m));
    // Wired by hand, as no view is rendered here: without it the settled page would not reach
    // displayedMonthDate.
    c.monthController!.onPageChanged = (p) => c.updateDisplayedDate(p, RCalendarMode.month);
    c.nextPage(); // already on the last page
    c.previousPage();
    expect(moves).toEqual([{ page: 135, duration: 300, curve: 'linear' }]);
    vi.advanceTimersByTime(299);
    expect(c.displayedMonthDate).toEqual(new Date(2021, 4, 20));
    vi.advanceTimersByTime(1);
    // Page 135 is 11 * 12 + 3 months after January 2010; the day becomes the 1st, as
    // updateDisplayedDate does not keep the selection's day.
    expect(c.displayedMonthDate).toEqual(new Date(2021, 3, 1));
  });
});

describe('calendarDataOf', () => {
  it('Monday first where the locale says so, narrow names Sunday first', () => {
    expect(calendarDataOf('en_US').firstDayOfWeekIndex).toBe(0);
    // Intl's 1 for Monday stays 1 and its 7 for Sunday becomes 0 through % 7; the region table
    // gives the same two answers when Intl has no week data.
    expect(calendarDataOf('de').firstDayOfWeekIndex).toBe(1);
    expect(calendarDataOf('en_US').narrowWeekdays).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  });
});

/**
 * The listener is added before rendering, so a notification during the first render would count
 * too. The default last date leaves the 21st onwards disabled.
 */
function show(
  selected: Date,
  marked: Date[],
  last = new Date(2021, 4, 20, 12),
): { controller: RCalendarController; heard: ReturnType<typeof vi.fn> } {
  const controller = RCalendarController.single(selected);
  const heard = vi.fn();
  controller.addListener(heard);
  render(
    <RCalendarWidget
      firstDate={FIRST}
      lastDate={last}
      controller={controller}
      customWidget={new DefaultRCalendarCustomWidget(marked)}
    />,
  );
  return { controller, heard };
}

/** The month page in view (the pager also builds its two neighbours). */
const shownPage = () =>
  within(document.querySelector<HTMLElement>('[data-pager-page][aria-hidden="false"]')!);
/**
 * Searches the shown page only, as neighbouring months hold the same day numbers, and looks the
 * cell up anew on each call so that it reflects the latest render.
 */
const day = (n: number) =>
  shownPage()
    .getAllByTestId('calendar-day')
    .find((b) => b.dataset.day === String(n))!;

describe('RCalendarWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2021, 4, 20, 12));
  });

  // 1 May 2021 is a Saturday, so 6 cells precede it; 6 + 31 = 37 cells exceed 35, so six rows are
  // needed and 42 - 37 = 5 cells trail. The height is 6 * 35 + 1.
  it('May 2021, Sunday first: 6 rows (211 high), 6 leading and 5 trailing grey cells, header 2021-05', () => {
    setDefaultLocale('en_US');
    show(new Date(2021, 4, 20, 12), []);
    expect(screen.getByTestId('calendar-month').textContent).toBe('2021-05');
    const body = screen.getByTestId('calendar-body');
    expect(body.style.height).toBe('211px');
    expect(body.style.transition).toContain('300ms');
    const others = shownPage().getAllByTestId('calendar-other-day');
    expect(others.map((b) => b.textContent)).toEqual([
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    for (const b of others) {
      expect((b as HTMLButtonElement).disabled).toBe(true);
      expect(b.querySelector('[data-look]')!.getAttribute('data-look')).toBe('grey');
    }
    expect(screen.getByTestId('calendar-weekdays').textContent).toBe('SMTWTFS');
  });

  it('with Monday first, Monday heads the first column', () => {
    setDefaultLocale('de_DE');
    show(new Date(2021, 4, 20, 12), []);
    const names = screen.getByTestId('calendar-weekdays').children;
    expect(names[0].textContent).toBe(
      new Intl.DateTimeFormat('de-DE', { weekday: 'narrow' }).format(new Date(2021, 4, 17)),
    );
    // Saturday is the sixth column when Monday leads: 5 cells before the 1st, and 42 - 5 - 31 = 6
    // after the 31st.
    expect(shownPage().getAllByTestId('calendar-other-day')).toHaveLength(5 + 6);
  });

  it('only marked days take taps (a mark at 10:30 counts); the selected day is white on teal with a teal dot', async () => {
    const { controller, heard } = show(new Date(2021, 4, 20, 12), [new Date(2021, 4, 12, 10, 30)]);
    const look = (n: number) => day(n).querySelector('[data-look]')!;
    expect(look(20).getAttribute('data-look')).toBe('selected');
    expect(look(12).getAttribute('data-dot')).toBe('teal');
    expect(look(13).getAttribute('data-dot')).toBe('none');
    // today (the 20th) looks like any day once another is selected; later days are disabled
    expect((day(21) as HTMLButtonElement).disabled).toBe(true);

    // The interceptor answers through a promise; the async act lets it settle, otherwise the
    // missing notification would prove nothing.
    await act(async () => fireEvent.click(day(13)));
    expect(heard).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(day(12)));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.selectedDate).toEqual(new Date(2021, 4, 12));
    expect(look(12).getAttribute('data-look')).toBe('selected');
    expect(look(20).getAttribute('data-look')).toBe('normal');
    await act(async () => fireEvent.click(day(12)));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a month with other row counts after paging back; the body follows', async () => {
    show(new Date(2021, 4, 20, 12), []);
    await act(async () => fireEvent.click(screen.getByTestId('calendar-previous')));
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('calendar-month').textContent).toBe('2021-04');
    // April 2021 starts on a Thursday: 4 + 30 = 34 cells with Sunday first or 3 + 30 = 33 with
    // Monday first, five rows either way, and 5 * 35 + 1 = 176.
    expect(screen.getByTestId('calendar-body').style.height).toBe('176px');
  });

  it("a selection the page sets in another month comes into view at the page's next rebuild", async () => {
    const controller = RCalendarController.single(new Date(2021, 4, 20, 12));
    const look = new DefaultRCalendarCustomWidget([]);
    const el = (c: RCalendarController) => (
      <RCalendarWidget
        firstDate={FIRST}
        lastDate={new Date(2021, 4, 20, 12)}
        controller={c}
        customWidget={look}
      />
    );
    const { rerender } = render(el(controller));
    // updateSelected notifies but leaves displayedMonthDate alone, so the header stays on May
    // until the rerender with the same controller.
    await act(async () => controller.updateSelected(new Date(2020, 1, 14)));
    expect(screen.getByTestId('calendar-month').textContent).toBe('2021-05');
    await act(async () => rerender(el(controller)));
    expect(screen.getByTestId('calendar-month').textContent).toBe('2020-02');
    expect(day(14).dataset.kinds).toBe('selected');
  });

  it('today moves on at 00:00:01 and the timer stops with the view', async () => {
    const now = new Date(2021, 4, 20, 12);
    expect(delayToNextMidnight(now)).toBe(12 * 3600_000 + 1000);
    // The 1st is selected and the range runs to the 31st, so that neither the selection nor the
    // disabled state hides "today" on the 20th and 21st.
    const { controller } = show(new Date(2021, 4, 1), [], new Date(2021, 4, 31));
    const kinds = (n: number) => day(n).dataset.kinds;
    expect(kinds(20)).toBe('today');
    // This reaches midnight exactly; the delay has one more second to run, so the mark has not
    // moved yet.
    await act(async () => vi.advanceTimersByTime(12 * 3600_000));
    expect(kinds(20)).toBe('today');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(kinds(21)).toBe('today');
    expect(kinds(20)).toBe('normal');
    expect(controller.selectedDate).toEqual(new Date(2021, 4, 1));
    // Unmounted here rather than left to afterEach, so that the count can show the view leaves no
    // timer pending.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});
