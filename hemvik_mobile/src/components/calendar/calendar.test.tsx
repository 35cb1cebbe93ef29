// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DayType } from '../../core/domain/models/day_type';
import { localDateTime } from '../../core/domain/models/date_time';
import { overlays } from '../../core/utils/dialogs';
import type { Day } from '../../timesheet/models/timesheet_models';
import { palette, press, renderHosted, tap } from '../testing';
import { Calendar, type MarkedDate } from './calendar';

/**
 * Three types with ids 1 to 3. Tests use id 99 for a type that the catalogue does not know.
 */
const dayTypes: DayType[] = [
  { id: 1, title: 'Явка', shortTitle: 'Я' },
  { id: 2, title: 'Выходной', shortTitle: 'В' },
  { id: 3, title: 'Больничный', shortTitle: 'Б' },
];

/** A month of days, all of type 1 unless `types` says otherwise. */
function monthDays(year: number, month: number, types: Record<number, number> = {}): Day[] {
  // The month is counted from 1 here, while Date counts from 0, so day 0 of index `month` is the
  // last day of the wanted month: (2024, 3, 0) is 31 March, giving 31.
  const count = new Date(year, month, 0).getDate();
  return Array.from({ length: count }, (_, i) => ({
    dayNumber: i + 1,
    dayType: types[i + 1] ?? 1,
    date: localDateTime(new Date(year, month - 1, i + 1)),
    departmentId: 700,
  }));
}

/**
 * Passes a colour through an element's style, so the expected value gets the same normalised
 * notation as the one read back from a rendered cell.
 */
const cssOf = (css: string) => {
  const el = document.createElement('div');
  el.style.color = css;
  return el.style.color;
};
const day = (n: number) => screen.getByTestId(`calendar-day-${n}`);
/**
 * Null when the day's cell is empty, whereas day itself throws if the wrapper is missing.
 */
const cellOf = (n: number) => within(day(n)).queryByTestId('date-with-day-type');
const title = () => screen.getByTestId('calendar_month_title').textContent;
/**
 * Day numbers of the framed cells, in document order. It relies on the marked element being a
 * direct child of the calendar-day wrapper, whose test id holds the number.
 */
const marked = () =>
  [...document.querySelectorAll('[data-marked="true"]')].map((el) =>
    Number(el.parentElement!.dataset.testid!.replace('calendar-day-', '')),
  );
/**
 * The calendar starts a swipe only for a primary pointer and then follows that pointerId, so the
 * three events must share these values.
 */
const pointer = { isPrimary: true, pointerId: 1, button: 0, pointerType: 'touch' };
/**
 * The finger drifts 2 px down, so any dx used here counts as horizontal. A negative dx goes to the
 * next month, a positive one to the month before.
 */
function swipe(el: Element, dx: number) {
  fireEvent.pointerDown(el, { ...pointer, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(el, { ...pointer, clientX: 200 + dx, clientY: 102 });
  fireEvent.pointerUp(el, { ...pointer, clientX: 200 + dx, clientY: 102 });
}

beforeEach(() => {
  // Only Date is faked, so real timeouts still run and waitFor can poll. Today is 14 March 2024 in
  // these tests, which decides both the accent colour and the last accepted day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 14, 10, 0));
  // The overlay state is shared by the whole module, so a sheet opened in one test would otherwise
  // still be there in the next.
  overlays.reset();
});
afterEach(() => vi.useRealTimers());

describe('Calendar in the timesheet use', () => {
  // Day 2 and today are days off, day 20 is sick leave, day 21 has an unknown type, and the others
  // are type 1.
  const march = monthDays(2024, 3, { 2: 2, 14: 2, 20: 3, 21: 99 });
  // The extra props are spread last, so a test can replace the defaults, even with undefined as in
  // the test without a catalogue.
  const render = (extra: Partial<Parameters<typeof Calendar>[0]> = {}) =>
    renderHosted(
      <Calendar
        date={new Date(2024, 2, 1)}
        showHeader={false}
        days={march}
        dayTypes={dayTypes}
        {...extra}
      />,
    );

  test.each([
    // day, code, text colour: today wins over its type, "Я" and "В" are plain, others positive
    [1, 'Я', palette.label.primary],
    [2, 'В', palette.label.primary],
    [14, 'В', palette.label.accent],
    [20, 'Б', palette.label.positive],
    [21, '', palette.label.positive],
  ])('day %i shows code %j in its colour', (n, code, colour) => {
    render();
    expect(within(day(n)).getByTestId('day-type-code').textContent).toBe(code);
    expect(within(day(n)).getByText(String(n)).style.color).toBe(cssOf(colour.css));
  });

  test('no header; the first day starts framed as the selected date; swipes keep the month', () => {
    render();
    expect(screen.queryByTestId('calendar_month_title')).toBeNull();
    // The date prop is 1 March, and it is the selection from the first render on.
    expect(marked()).toEqual([1]);
    swipe(day(10), -150);
    // Without the header no swipe handlers are attached, so 150 px changes nothing.
    expect(screen.getByTestId('calendar').dataset.month).toBe('2024-3');
  });

  test.each([
    ['starting on a Monday', 2024, 4],
    ['starting on a Sunday', 2024, 9],
  ])('a month %s shows each day with its own entry', (_n, year, month) => {
    // Days 1 and 30 differ from day 2, so an entry shifted by the blank cells before the month
    // would show up at either end.
    const days = monthDays(year, month, { 1: 3, 30: 3 });
    renderHosted(
      <Calendar
        date={new Date(year, month - 1, 1)}
        showHeader={false}
        days={days}
        dayTypes={dayTypes}
      />,
    );
    expect(within(day(1)).getByTestId('day-type-code').textContent).toBe('Б');
    expect(within(day(2)).getByTestId('day-type-code').textContent).toBe('Я');
    expect(within(day(30)).getByTestId('day-type-code').textContent).toBe('Б');
  });

  test('a record that does not name its day of the month leaves the cell empty', () => {
    // The fifth record now claims to be day 6. Records are looked up by position, so day 5 finds
    // one that does not name it, while day 6 still finds its own.
    const days = monthDays(2024, 3).map((d) => (d.dayNumber === 5 ? { ...d, dayNumber: 6 } : d));
    render({ days });
    expect(cellOf(5)).toBeNull();
    expect(cellOf(6)).not.toBeNull();
  });

  test('multiple selection toggles marks; the last pressed day stays framed', () => {
    const calls: [number, number[]][] = [];
    const onDayPressed = (d: Date, m: readonly MarkedDate[]) =>
      calls.push([d.getDate(), m.map((x) => x.date.getDate())]);
    const { rerenderHosted } = render({ multiSelect: true, onDayPressed });
    // Four taps, the last one on a day that is already marked: it is taken out again, so the
    // callback receives 3 and 5.
    for (const n of [3, 4, 5, 4]) tap(cellOf(n)!);
    expect(calls).toEqual([
      [3, [3]],
      [4, [3, 4]],
      [5, [3, 4, 5]],
      [4, [3, 5]],
    ]);
    // Day 4 is no longer marked but is the selected day, and the selection is framed as well.
    expect(marked()).toEqual([3, 4, 5]);

    // Toggling the reset signal empties the marks; the selection stays.
    const next = (resetMarks: boolean, multiSelect = true) => (
      <Calendar
        date={new Date(2024, 2, 1)}
        showHeader={false}
        days={march}
        dayTypes={dayTypes}
        multiSelect={multiSelect}
        resetMarks={resetMarks}
        onDayPressed={onDayPressed}
      />
    );
    // Going from false to true is the signal; the value itself means nothing. The new Date object
    // made for this render has the same time as the old one, so it does not count as a new date
    // and the selection stays on 4.
    rerenderHosted(next(true));
    expect(marked()).toEqual([4]);
    tap(cellOf(7)!);
    expect(calls.at(-1)).toEqual([7, [7]]);
    // An ordinary rebuild keeps them; a mode switch drops them.
    rerenderHosted(next(true));
    expect(marked()).toEqual([7]);
    // Leaving multiple selection empties the marks, and a press in single mode reports an empty
    // list.
    rerenderHosted(next(true, false));
    tap(cellOf(8)!);
    expect(calls.at(-1)).toEqual([8, []]);
  });

  test('without a catalogue the selected day is a plain framed number', () => {
    // Day 1 is selected and takes the plain branch with no code element at all. Day 2 goes through
    // the usual timesheet cell, where a missing catalogue gives an empty code.
    render({ dayTypes: undefined });
    expect(within(day(1)).queryByTestId('day-type-code')).toBeNull();
    expect(within(day(2)).getByTestId('day-type-code').textContent).toBe('');
  });

  test('a long press shows the type in a bottom sheet, and is not a press', () => {
    // Called without a list this fakes the timeouts too, so the long press can be driven by
    // advancing the clock. The date is set again so that today stays 14 March.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 14, 10, 0));
    const onDayPressed = vi.fn();
    render({ onDayPressed });
    // The press helper is handed a way to let time pass; act makes the updates caused by the timer
    // render before the next step.
    press(cellOf(20)!, (ms) => act(() => void vi.advanceTimersByTime(ms)));
    expect(overlays.state.sheet?.text).toBe('(Б) Больничный');
    press(cellOf(21)!, (ms) => act(() => void vi.advanceTimersByTime(ms)));
    // Type 99 is not in the catalogue, so both code and name are empty and only the brackets and
    // the space remain.
    expect(overlays.state.sheet?.text).toBe('() ');
    expect(onDayPressed).not.toHaveBeenCalled();
  });
});

describe('Calendar with its header', () => {
  test('the arrows move the month and keep the selection; swipes do the same', () => {
    const pressed: string[] = [];
    renderHosted(<Calendar onDayPressed={(d) => pressed.push(d.toDateString())} />);
    expect(title()).toBe('март 2024 г.');
    // The handlers sit on the inner button, not on the wrapper that carries the test id.
    tap(day(20).firstElementChild!);
    fireEvent.click(screen.getByTestId('calendar_nav_next_month'));
    expect(title()).toBe('апр. 2024 г.');
    expect(screen.getByTestId('calendar').dataset.month).toBe('2024-4');
    fireEvent.click(screen.getByTestId('calendar_nav_prev_month'));
    fireEvent.click(screen.getByTestId('calendar_nav_prev_month'));
    expect(title()).toBe('фев. 2024 г.');
    fireEvent.click(screen.getByTestId('calendar_nav_next_month'));
    // The arrows went April, March, February and back to March; 20 March is still selected because
    // paging leaves the selection alone.
    expect(day(20).dataset.selected).toBe('true');
    swipe(day(10), -150);
    expect(title()).toBe('апр. 2024 г.');
    swipe(day(10), 150);
    swipe(day(10), 150);
    expect(title()).toBe('фев. 2024 г.');
    // A short drag is not a swipe.
    swipe(day(10), 30);
    expect(title()).toBe('фев. 2024 г.');
    // Only the tap on the 20th was reported: arrows and swipes do not call onDayPressed.
    expect(pressed).toEqual([new Date(2024, 2, 20).toDateString()]);
  });

  test('January goes back to December of the year before', () => {
    renderHosted(<Calendar date={new Date(2023, 0, 15)} />);
    // January has month index 0, so the step back has to change the year as well.
    fireEvent.click(screen.getByTestId('calendar_nav_prev_month'));
    expect(title()).toBe('дек. 2022 г.');
  });

  test('pages stop at January 2018 and at the month a year from now; later days do not react', () => {
    const onDayPressed = vi.fn();
    renderHosted(<Calendar date={new Date(2018, 0, 10)} onDayPressed={onDayPressed} />);
    fireEvent.click(screen.getByTestId('calendar_nav_prev_month'));
    expect(title()).toBe('янв. 2018 г.');
    tap(day(1).firstElementChild!);
    expect(onDayPressed).toHaveBeenCalledTimes(1);
    // From January 2018 to March 2025 is 86 months, so 100 clicks run past the end and prove that
    // paging stops there.
    for (let i = 0; i < 100; i++) fireEvent.click(screen.getByTestId('calendar_nav_next_month'));
    expect(title()).toBe('март 2025 г.');
    // The limit is a day, not just a month: with today at 14 March 2024, 14 March 2025 is still
    // accepted and the 15th is ignored, which leaves two calls in total.
    tap(day(14).firstElementChild!);
    tap(day(15).firstElementChild!);
    expect(onDayPressed).toHaveBeenCalledTimes(2);
    expect(onDayPressed.mock.calls[1]![0].getDate()).toBe(14);
  });

  test('the month picker starts on the current month; Ок moves month and selection, Отмена nothing', async () => {
    renderHosted(<Calendar date={new Date(2023, 5, 10)} />);
    expect(title()).toBe('июнь 2023 г.');
    // The async act lets the picker's pending promises and renders finish before it is looked up.
    const open = async () => {
      await act(async () => fireEvent.click(screen.getByTestId('calendar_month_title')));
      // A closed picker fades out for a moment; the new one is the last.
      return screen.getAllByTestId('month-picker').at(-1)!;
    };
    let picker = await open();
    // The calendar shows June 2023, yet the picker opens on today's month.
    expect(within(picker).getByTestId('month_picker_year').textContent).toBe('2024');
    expect(within(picker).getByTestId('month_picker_month_3').getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(within(picker).getByTestId('month_picker_month_1'));
    await act(async () => fireEvent.click(within(picker).getByTestId('cancel')));
    expect(title()).toBe('июнь 2023 г.');

    picker = await open();
    fireEvent.click(within(picker).getByTestId('month_picker_prev_year'));
    // One year back from 2024 and then month 11 gives November 2023.
    fireEvent.click(within(picker).getByTestId('month_picker_month_11'));
    await act(async () => fireEvent.click(within(picker).getByTestId('ok')));
    expect(title()).toBe('нояб. 2023 г.');
    // A picked month selects its first day, so the earlier selection on the 10th is gone.
    expect(day(1).dataset.selected).toBe('true');
    expect(day(10).dataset.selected).toBe('false');
    // The closed picker unmounts after its fade: not after this file's DOM is gone.
    await waitFor(() => expect(screen.queryByTestId('month-picker')).toBeNull());
  });

  test('plain cells: today and the selected date in the accent colour', () => {
    renderHosted(<Calendar date={new Date(2024, 2, 5)} />);
    // Reads the inline colour of the inner button, the element that PlainDay styles.
    const colour = (n: number) => (day(n).firstElementChild as HTMLElement).style.color;
    expect(colour(5)).toBe(cssOf(palette.label.accent.css));
    expect(colour(14)).toBe(cssOf(palette.label.accent.css));
    expect(colour(6)).toBe(cssOf(palette.label.primary.css));
  });
});
