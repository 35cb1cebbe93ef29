/*
 * Asks the user for a month in a modal card and delivers the answer as a promise. The hook
 * collects theme and texts while its component renders and returns a function that opens the card
 * through `showAlert`. The card keeps two separate states, the year on view and the month chosen
 * so far, and nothing leaves it until a bottom button pops the route. Popping with a date resolves
 * the promise with it, popping with no value means cancel.
 */
import { useState } from 'react';
import { showAlert, useTheme, type AlertRouteHandle, type AppThemeData } from '@hemvik/ui_kit';
import { useS } from '../../generated/l10n_scope';
import { Assets } from '../../generated/assets';
import { firstCalendarDay, lastCalendarDay, monthNames } from './calendar_dates';

export interface MonthPickerTexts {
  cancel: string;
  ok: string;
}

/**
 * The month picker over the page: a year with arrows, the twelve months, "Отмена" and "Ок".
 * A tap outside does not close it. Resolves with the first day of the chosen month, or nothing
 * on cancel (also the back key and Escape).
 */
export function showMonthPicker(
  theme: AppThemeData,
  texts: MonthPickerTexts,
  initial: Date,
  now: Date = new Date(),
): Promise<Date | undefined> {
  return showAlert<Date>(
    theme,
    (route) => <MonthPickerCard route={route} texts={texts} initial={initial} now={now} />,
    theme.palette.background.overlay.withOpacity(0.32),
  );
}

/** `showMonthPicker` with the caller's theme and texts. */
export function useMonthPicker(): (initial: Date) => Promise<Date | undefined> {
  // Theme and texts are read here because hooks may run only during render, whereas the returned
  // function is meant for event handlers. It is a new function on each render, so it should not
  // serve as a stable effect dependency.
  const theme = useTheme();
  const s = useS();
  return (initial) => showMonthPicker(theme, { cancel: s.cancel, ok: s.ok }, initial);
}

/**
 * The card itself. Its only way out is `route`: both bottom buttons call `pop`, and choosing a
 * month merely updates state.
 */
function MonthPickerCard({
  route,
  texts,
  initial,
  now,
}: {
  route: AlertRouteHandle<Date>;
  texts: MonthPickerTexts;
  initial: Date;
  now: Date;
}) {
  const { palette, fontsTheme } = useTheme();
  const last = lastCalendarDay(now);
  // The year on view. The arrows change this alone, so paging through years leaves the choice
  // untouched.
  const [year, setYear] = useState(initial.getFullYear());
  // Starts at the month of `initial` exactly as passed, with no clamping, so "Ок" pressed at once
  // returns the first day of that month.
  const [chosen, setChosen] = useState({ year: initial.getFullYear(), month: initial.getMonth() });
  const minYear = firstCalendarDay.getFullYear();
  const maxYear = last.getFullYear();
  // Months are limited only in the two edge years. With today on 15 March 2024 the last day is 15
  // March 2025: for 2025 the test `m <= 2` leaves January to March, while 2024 has all twelve. The
  // last month is offered whole, though its days after the 15th are not accepted by the calendar.
  const allowed = (m: number) =>
    (year > minYear || m >= firstCalendarDay.getMonth()) &&
    (year < maxYear || m <= last.getMonth());
  const label = fontsTheme.bodyText.body15;
  const arrow = (dir: -1 | 1) => {
    // The arrow is disabled at its edge year, which keeps a year that starts within the range
    // inside it.
    const enabled = dir < 0 ? year > minYear : year < maxYear;
    return (
      <button
        type="button"
        data-testid={dir < 0 ? 'month_picker_prev_year' : 'month_picker_next_year'}
        aria-label={dir < 0 ? 'Предыдущий год' : 'Следующий год'}
        disabled={!enabled}
        onClick={() => setYear((y) => y + dir)}
        style={{ ...plainButton, width: 44, height: 44, opacity: enabled ? 1 : 0.3 }}
      >
        {(dir < 0 ? Assets.svg.arrowNavLeft : Assets.svg.arrowNavRight).svg({
          color: palette.label.primary.css,
          width: 20,
          height: 20,
        })}
      </button>
    );
  };
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid="month-picker"
        style={{
          width: 320,
          maxWidth: '100%',
          borderRadius: 16,
          background: palette.background.primary.css,
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
          padding: '12px 12px 8px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {arrow(-1)}
          <div
            data-testid="month_picker_year"
            style={fontsTheme.heading.h5.copyWith({ fontWeight: 600 }).css}
          >
            {year}
          </div>
          {arrow(1)}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, margin: 8 }}>
          {monthNames.map((name, m) => {
            // Year and month must both match. After choosing March 2024 and paging to 2025 no
            // month is highlighted, yet "Ок" still returns 1 March 2024.
            const selected = chosen.year === year && chosen.month === m;
            const enabled = allowed(m);
            return (
              <button
                key={name}
                type="button"
                data-testid={`month_picker_month_${m + 1}`}
                aria-pressed={selected}
                disabled={!enabled}
                onClick={() => setChosen({ year, month: m })}
                style={{
                  ...plainButton,
                  height: 44,
                  borderRadius: 22,
                  background: selected ? palette.fill.accent.base.css : 'transparent',
                  ...label.copyWith({
                    fontWeight: 500,
                    color: selected ? palette.label.contrast : palette.label.primary,
                  }).css,
                  opacity: enabled ? 1 : 0.3,
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 }}>
          {(
            [
              ['cancel', texts.cancel, () => route.pop()],
              ['ok', texts.ok, () => route.pop(new Date(chosen.year, chosen.month, 1))],
            ] as const
          ).map(([key, text, onClick]) => (
            <button
              key={key}
              type="button"
              data-testid={key}
              onClick={onClick}
              style={{
                ...plainButton,
                height: 40,
                padding: '0 16px',
                ...label.copyWith({ fontWeight: 600, color: palette.label.accent }).css,
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A bare button: no border or fill, its content centred. */
export const plainButton = {
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
  WebkitTapHighlightColor: 'transparent',
} as const;
