import { isAfter, startOfDay } from 'date-fns';

export interface DateErrors {
  readonly startError?: string;
  readonly endError?: string;
}

export interface DateTexts {
  readonly required_field: string;
  readonly date_validation_range_error: string;
}

/**
 * The dates page's check, first failure wins. Dates are compared as days: the page starts at
 * the current moment and a tapped day is its midnight, so a one-day vacation is the same day.
 */
export function validateDates(
  start: Date | undefined,
  end: Date | undefined,
  hasEnd: boolean,
  s: DateTexts,
): DateErrors | undefined {
  if (!start) return { startError: s.required_field };
  if (!hasEnd) return undefined;
  if (!end) return { endError: s.required_field };
  if (isAfter(startOfDay(start), startOfDay(end))) {
    return { endError: s.date_validation_range_error };
  }
  return undefined;
}
