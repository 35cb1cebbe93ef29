/*
 * Draws one day cell of a calendar grid and turns presses on it into two outcomes: a tap hands the
 * cell's day to the parent's callback, a long press opens a bottom sheet with the description. The
 * cell holds no state of its own; colours, texts and flags all arrive as props. `memo` compares
 * them by identity, so a parent that builds a new colour object or callback on each render makes
 * the cell render again.
 */
import { memo } from 'react';
import { useTheme, type Color } from '@hemvik/ui_kit';
import { showCustomBottomSheet } from '../../core/utils/dialogs';
import { usePressGesture } from '../press_gesture';

export interface DateWithDayTypeProps {
  backgroundColor: Color;
  textColor: Color;
  dayNumber: string;
  dayTypeCode: string;
  description: string;
  isMarked: boolean;
  /**
   * Picks the two-line layout of number and code. When false, `dayTypeCode` is not drawn and the
   * number takes the heading font.
   */
  isActive: boolean;
  /** The day of the month the cell stands for, handed to `onPress`. */
  day: number;
  /** The view's day press; one callback for every cell, so that unchanged cells skip rendering. */
  onPress?: (day: number) => void;
}

/** The calendar's day cell of the timesheet use: the day, its type's code, a frame when marked. */
export const DateWithDayType = memo(function DateWithDayType({
  backgroundColor,
  textColor,
  dayNumber,
  dayTypeCode,
  description,
  isMarked,
  isActive,
  day,
  onPress,
}: DateWithDayTypeProps) {
  const { palette, fontsTheme } = useTheme();
  // Without `onPress` the tap handler is undefined, while the long press still opens the sheet.
  const { handlers } = usePressGesture({
    onTap: onPress && (() => onPress(day)),
    onLongPress: () => showCustomBottomSheet(description),
  });
  // Both variants carry a 1px border, so the content box stays 42 by 42 and the text does not
  // shift when the mark changes. A marked cell drops `backgroundColor` and shows only the frame.
  const box = isMarked
    ? {
        background: 'transparent',
        border: `1px solid ${palette.label.primary.css}`,
        borderRadius: 10,
      }
    : { background: backgroundColor.css, border: '1px solid transparent', borderRadius: 20 };
  return (
    <div
      role="button"
      tabIndex={-1}
      data-testid="date-with-day-type"
      data-marked={isMarked}
      {...handlers}
      style={{
        ...box,
        boxSizing: 'border-box',
        width: 44,
        height: 44,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
        WebkitUserSelect: 'none',
        touchAction: 'pan-y',
      }}
    >
      {isActive ? (
        <>
          <span
            style={fontsTheme.bodyText.body14.copyWith({ fontWeight: 700, color: textColor }).css}
          >
            {dayNumber}
          </span>
          <span
            data-testid="day-type-code"
            style={fontsTheme.caption.caption11.copyWith({ fontWeight: 400, color: textColor }).css}
          >
            {dayTypeCode}
          </span>
        </>
      ) : (
        <span style={fontsTheme.heading.h4.copyWith({ fontWeight: 500, color: textColor }).css}>
          {dayNumber}
        </span>
      )}
    </div>
  );
});
