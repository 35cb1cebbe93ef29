/*
 * Renders one month as a seven-column grid and keeps two separate positions: the selected day and
 * the month on view. Arrows and swipes move only the month, a day press moves the selection, and
 * the picker or a new date prop moves both. Marked days for multiple selection are a third piece
 * of state, emptied when the mode or the reset value changes. Without timesheet days the cells are
 * plain numbers; with them each cell is built from the record at its position and coloured by its
 * type. Presses from the cells go through one handler, which updates the state and then tells the
 * parent.
 */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { getDaysInMonth } from 'date-fns';
import { transparent, useByTSF, useTheme } from '@hemvik/ui_kit';
import type { DayType } from '../../core/domain/models/day_type';
import { Assets } from '../../generated/assets';
import { dayToJson, type Day } from '../../timesheet/models/timesheet_models';
import { usePressGesture } from '../press_gesture';
import {
  clampMonth,
  firstColumn,
  formatYearMonth,
  isAcceptedDay,
  monthStep,
  sameDay,
  weekdayNames,
} from './calendar_dates';
import { DateWithDayType } from './date_with_day_type';
import { plainButton, useMonthPicker } from './month_picker';

/** A marked date of multiple selection; equal when date and colour are equal. */
export interface MarkedDate {
  readonly date: Date;
  /**
   * The single colour a mark can have; press sets it on each day it adds.
   */
  readonly color: 'yellow';
}

export interface CalendarProps {
  /** The month to show and the date selected at first; absent: now. */
  date?: Date;
  /** Absent or true: the header with the month title, picker and arrows, and swiping. */
  showHeader?: boolean;
  /** The timesheet days of the month, day 1 first; absent: plain date cells. */
  days?: readonly Day[];
  /**
   * Used to look up a day's code and name by type id. When absent, timesheet cells have an empty
   * code and the selected day is drawn as a plain framed number.
   */
  dayTypes?: readonly DayType[];
  /** After every accepted day press, with the marked dates as they are now. */
  onDayPressed?: (date: Date, markedDates: readonly MarkedDate[]) => void;
  /** Each press also toggles the day in the marked dates. */
  multiSelect?: boolean;
  /** Any change of this value empties the marked dates. */
  resetMarks?: boolean;
}

/**
 * Shortest horizontal distance that turns the page: a drag of 30 px only moves the grid and lets
 * it return.
 */
const swipeDistancePx = 60;

/** The app's month calendar: plain dates with a header, or a timesheet month with day types. */
export function Calendar({
  date,
  showHeader,
  days,
  dayTypes,
  onDayPressed,
  multiSelect = false,
  resetMarks = false,
}: CalendarProps) {
  const { palette, fontsTheme } = useTheme();
  const byTSF = useByTSF();
  const pickMonth = useMonthPicker();
  // Compared with false, so an absent prop shows the header. The same flag turns swiping on.
  const headerShown = showHeader !== false;

  // The selected day. Unlike the month on view it is not clamped, so a date outside the allowed
  // months is kept as given.
  const [current, setCurrent] = useState(() => date ?? new Date());
  // The month on view; only its year and month are read below. Each place that sets it goes
  // through clampMonth, which keeps paging inside the allowed range.
  const [target, setTarget] = useState(() => clampMonth(date ?? new Date()));
  const [marks, setMarks] = useState<readonly MarkedDate[]>([]);
  // The prop values that the state was last matched to. The date is stored as a time value, so a
  // parent that creates an equal Date on every render does not reset the selection.
  const [seen, setSeen] = useState({ date: date?.getTime(), multiSelect, resetMarks });
  // State is adjusted during render rather than in an effect, so React renders again before
  // anything with the old month or marks reaches the screen.
  if (
    seen.date !== date?.getTime() ||
    seen.multiSelect !== multiSelect ||
    seen.resetMarks !== resetMarks
  ) {
    // Has to happen whenever the condition above holds, otherwise the next render would find the
    // same difference and loop. The comparisons below still see the old seen, since setting state
    // does not alter this render's variables.
    setSeen({ date: date?.getTime(), multiSelect, resetMarks });
    if (seen.date !== date?.getTime()) {
      setCurrent(date ?? new Date());
      setTarget(clampMonth(date ?? new Date()));
    }
    // Changing only the date leaves the marks in place, so marks may lie in months other than the
    // one on view.
    if (seen.multiSelect !== multiSelect || seen.resetMarks !== resetMarks) setMarks([]);
  }

  // Selects day n of the month on view and, in multiple selection, toggles its mark. With marks on
  // 3, 4 and 5, pressing 4 leaves 3 and 5, and 4 is still the selected day.
  const press = (n: number) => {
    const day = new Date(target.getFullYear(), target.getMonth(), n);
    // A day that is not accepted leaves selection and marks untouched, and the parent hears
    // nothing.
    if (!isAcceptedDay(day)) return;
    setCurrent(day);
    // The new list is kept in a local because marks stays the old one until the next render; the
    // parent must get the list as it is after this press.
    let next = marks;
    if (multiSelect) {
      next = marks.some((m) => sameDay(m.date, day))
        ? marks.filter((m) => !sameDay(m.date, day))
        : [...marks, { date: day, color: 'yellow' }];
      setMarks(next);
    }
    onDayPressed?.(day, next);
  };

  // One stable press handler for all cells, reading the latest state.
  const latestPress = useRef(press);
  // Runs after every commit, with no dependency list, so the ref holds the press that closes over
  // the current month, marks and props. A stale one would build the day from an earlier month.
  useLayoutEffect(() => {
    latestPress.current = press;
  });
  // Never changes identity, so the memoised PlainDay cells skip rendering when only something
  // outside them has changed.
  const onPress = useCallback((n: number) => latestPress.current(n), []);
  // Recomputed only when the palette changes, so the cells get the same colour objects from one
  // render to the next.
  const colours = useMemo(
    () => ({
      today: {
        text: palette.label.accent,
        fill: palette.fill.accent.translucent.withOpacity(0.32),
      },
      other: {
        text: palette.label.positive,
        fill: palette.fill.positive.translucent.withOpacity(0.32),
      },
      plain: { text: palette.label.primary, fill: transparent },
    }),
    [palette],
  );

  const goTo = (month: Date) => setTarget(clampMonth(month));
  const openPicker = async () => {
    // The picker starts from today, whichever month is on view.
    const picked = await pickMonth(new Date());
    // Leaving the picker without a choice keeps month and selection. A choice sets both, without
    // calling onDayPressed.
    if (!picked) return;
    setCurrent(picked);
    setTarget(clampMonth(picked));
  };

  // Horizontal swipes move between months; the grid follows the finger meanwhile.
  const grid = useRef<HTMLDivElement>(null);
  // The start of the swipe under way, or null. It is a ref because nothing drawn depends on it, so
  // storing it needs no render.
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  // Writes the transform straight to the element, so following the finger does not render the
  // calendar for every move. A dx of 0 clears the transform.
  const follow = (dx: number) => {
    if (grid.current) grid.current.style.transform = dx ? `translateX(${dx}px)` : '';
  };
  // Without the header there are no handlers, and the month on view then changes only through the
  // date prop.
  const swipeHandlers = headerShown
    ? {
        onPointerDown(e: PointerEvent) {
          // Further fingers are not primary pointers, so they cannot replace the start point.
          if (e.isPrimary) swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        },
        onPointerMove(e: PointerEvent) {
          const s = swipe.current;
          if (!s || s.id !== e.pointerId) return;
          const dx = e.clientX - s.x;
          // The grid moves at half the finger's distance, 50 px for 100 px. Mostly vertical
          // movement is not followed, as it belongs to scrolling.
          if (Math.abs(dx) > Math.abs(e.clientY - s.y)) follow(dx / 2);
        },
        onPointerUp(e: PointerEvent) {
          const s = swipe.current;
          // The start point is cleared and the grid put back before the checks, so no early return
          // leaves the grid shifted.
          swipe.current = null;
          follow(0);
          if (!s || s.id !== e.pointerId) return;
          const dx = e.clientX - s.x;
          // The distance must reach 60 px and exceed the vertical movement. With dx -150 and 2 px
          // down the next month opens; with 150 px to the right, the previous one.
          if (Math.abs(dx) >= swipeDistancePx && Math.abs(dx) > Math.abs(e.clientY - s.y)) {
            goTo(monthStep(target, dx < 0 ? 1 : -1));
          }
        },
        // The browser cancels the pointer when it takes the gesture over, for example to scroll.
        // No page is turned then.
        onPointerCancel() {
          swipe.current = null;
          follow(0);
        },
      }
    : {};

  const today = new Date();
  // The number of empty cells before day 1, which puts it under its weekday.
  const lead = firstColumn(target);
  const count = getDaysInMonth(target);
  // Only as many rows as needed: 6 blanks and 30 days make 36 cells and 6 rows, while 4 blanks and
  // 31 days make 35 and 5 rows.
  const rows = Math.ceil((lead + count) / 7);
  const cells: ReactNode[] = [];
  for (let i = 0; i < lead; i++) cells.push(<div key={`lead${i}`} />);
  for (let n = 1; n <= count; n++) {
    const day = new Date(target.getFullYear(), target.getMonth(), n);
    const isToday = sameDay(day, today);
    const isSelected = sameDay(day, current);
    let cell: ReactNode;
    if (!days) {
      // Today and the selected day look the same here; only the data-selected attribute on the
      // wrapper tells them apart.
      cell = <PlainDay dayNumber={n} accent={isToday || isSelected} onPress={onPress} />;
    } else if (isSelected && !dayTypes) {
      // The selected day without a catalogue: a frame and the number, with no fill, code or
      // description. It is built without looking at the day's record, so it appears even if there
      // is none.
      cell = (
        <DateWithDayType
          backgroundColor={transparent}
          textColor={palette.label.primary}
          dayNumber={String(n)}
          dayTypeCode=""
          description=""
          isMarked
          isActive={false}
          day={n}
          onPress={onPress}
        />
      );
    } else {
      cell = timesheetCell(n, day, isToday, isSelected);
    }
    cells.push(
      <div
        key={n}
        data-testid={`calendar-day-${n}`}
        data-selected={isSelected}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {cell}
      </div>,
    );
  }

  // A function declaration on purpose of order: the loop above calls it before this point, which
  // works through hoisting and would throw with a const arrow function.
  function timesheetCell(n: number, day: Date, isToday: boolean, isSelected: boolean) {
    // Looked up by position, day 1 at index 0, so the list must be in order and without gaps. A
    // list shorter than the month leaves the remaining cells empty.
    const entry = days?.[n - 1];
    if (!entry) return null;
    // A cell is drawn only for a day whose record names this day of the month.
    if (!Object.values(dayToJson(entry)).includes(n)) return null;
    // An unknown type id gives an empty code and name, so the description becomes "() " and the
    // cell gets the positive colours, since an empty code is neither of the two plain ones.
    const type = dayTypes?.find((t) => t.id === entry.dayType);
    const code = type?.shortTitle ?? '';
    const name = type?.title ?? '';
    // The selected day is framed like a marked one, so a day just unmarked keeps its frame until
    // another day is selected.
    const isMarked = isSelected || marks.some((m) => sameDay(m.date, day));
    // Today is tested first and so keeps the accent colours whatever its type is.
    const look = isToday
      ? colours.today
      : code !== 'Я' && code !== 'В'
        ? colours.other
        : colours.plain;
    return (
      <DateWithDayType
        backgroundColor={look.fill}
        textColor={look.text}
        dayNumber={String(n)}
        dayTypeCode={code}
        description={`(${code}) ${name}`}
        isMarked={isMarked}
        isActive
        day={n}
        onPress={onPress}
      />
    );
  }

  const header = headerShown && (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 12, height: 44 }}>
      <button
        type="button"
        data-testid="calendar_month_title"
        onClick={() => void openPicker()}
        style={{ ...plainButton, flex: 1, justifyContent: 'flex-start', gap: 8, height: 44 }}
      >
        <span style={fontsTheme.bodyText.body15.copyWith({ fontWeight: 500 }).css}>
          {formatYearMonth(target)}
        </span>
        {Assets.svg.arrowCalendarRight.svg({
          color: palette.label.primary.css,
          width: 8,
          height: 12,
        })}
      </button>
      {(
        [
          ['calendar_nav_prev_month', Assets.svg.arrowNavLeft, -1, 'Предыдущий месяц'],
          ['calendar_nav_next_month', Assets.svg.arrowNavRight, 1, 'Следующий месяц'],
        ] as const
      ).map(([key, icon, by, label]) => (
        <button
          key={key}
          type="button"
          data-testid={key}
          aria-label={label}
          onClick={() => goTo(monthStep(target, by))}
          style={{ ...plainButton, width: 44, height: 44 }}
        >
          {icon.svg({ color: palette.label.accent.css, width: 20, height: 20 })}
        </button>
      ))}
    </div>
  );

  // The grid area has the same height for every month; the rows share what the weekday line
  // leaves, so paging between 5 and 6 rows does not move the content below.
  const height = byTSF(340);
  const weekdayHeight = byTSF(40);
  // With swiping on, touchAction pan-y leaves vertical scrolling to the browser and lets
  // horizontal movement arrive as pointer events. Without it the browser could claim the gesture
  // and cancel the swipe.
  return (
    <div
      data-testid="calendar"
      data-month={`${target.getFullYear()}-${target.getMonth() + 1}`}
      style={{ background: palette.background.primary.css, padding: '0 16px' }}
    >
      {header}
      <div
        {...swipeHandlers}
        style={{ height, overflow: 'hidden', touchAction: headerShown ? 'pan-y' : undefined }}
      >
        <div ref={grid} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', height: weekdayHeight, alignItems: 'center' }}>
            {weekdayNames.map((w) => (
              <div
                key={w}
                style={{
                  flex: 1,
                  textAlign: 'center',
                  ...fontsTheme.bodyText.body15.copyWith({
                    fontWeight: 500,
                    color: palette.label.tertiary,
                  }).css,
                }}
              >
                {w}
              </div>
            ))}
          </div>
          <div
            role="grid"
            aria-label={formatYearMonth(target)}
            style={{
              flex: 1,
              display: 'grid',
              gridTemplateColumns: 'repeat(7, 1fr)',
              gridTemplateRows: `repeat(${rows}, 1fr)`,
            }}
          >
            {cells}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Memoised on the number, the accent flag and the handler. Since the handler is stable, selecting
 * another day redraws only the cells whose accent changes.
 */
const PlainDay = memo(function PlainDay({
  dayNumber,
  accent,
  onPress,
}: {
  dayNumber: number;
  /** Today and the selected date. */
  accent: boolean;
  onPress: (day: number) => void;
}) {
  const { palette, fontsTheme } = useTheme();
  // Passes its own number to the shared handler, so the calendar needs no separate closure for
  // each cell.
  const { handlers } = usePressGesture({ onTap: () => onPress(dayNumber) });
  const color = accent ? palette.label.accent : palette.label.primary;
  return (
    <div
      role="button"
      tabIndex={-1}
      {...handlers}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...fontsTheme.heading.h4.copyWith({ fontWeight: 500, color }).css,
      }}
    >
      {dayNumber}
    </div>
  );
});
