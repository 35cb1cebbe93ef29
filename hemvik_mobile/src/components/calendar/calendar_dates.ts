import { addMonths, addYears, format, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { ru } from 'date-fns/locale';

// Date arithmetic of the month calendar and its picker, all on local days.

/** The first day the calendar accepts presses for. */
export const firstCalendarDay = new Date(2018, 0, 1);

/** The last day that reacts to presses: the same day one year after today. */
export const lastCalendarDay = (now: Date = new Date()): Date => startOfDay(addYears(now, 1));

export function isAcceptedDay(day: Date, now: Date = new Date()): boolean {
  const d = startOfDay(day).getTime();
  return d >= firstCalendarDay.getTime() && d <= lastCalendarDay(now).getTime();
}

/** A month brought into the calendar's pages (January 2018 to the month a year from now). */
export function clampMonth(month: Date, now: Date = new Date()): Date {
  const m = startOfMonth(month);
  if (m < firstCalendarDay) return firstCalendarDay;
  const last = startOfMonth(lastCalendarDay(now));
  return m > last ? last : m;
}

export const monthStep = (month: Date, by: number): Date => startOfMonth(addMonths(month, by));

/** The "yMMM" title in Russian: "март 2024 г.". */
export const formatYearMonth = (date: Date): string => format(date, "LLL y 'г'.", { locale: ru });

/** Short weekday names from Monday, in capitals: "ПН" … "ВС". */
export const weekdayNames: readonly string[] = Array.from({ length: 7 }, (_, i) =>
  format(new Date(2024, 0, 1 + i), 'EEEEEE', { locale: ru }).toUpperCase(),
);

/** Short month names of the picker: "янв." … "дек.". */
export const monthNames: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  format(new Date(2024, i, 1), 'LLL', { locale: ru }),
);

/** Grid column (Monday first) of the month's first day. */
export const firstColumn = (month: Date): number => (startOfMonth(month).getDay() + 6) % 7;

export const sameDay = (a: Date | undefined, b: Date | undefined): boolean =>
  a !== undefined && b !== undefined && isSameDay(a, b);
