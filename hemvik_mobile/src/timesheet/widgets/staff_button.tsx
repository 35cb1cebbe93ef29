/*
 * Shows an employee's title in a cell with a trailing arrow and calls `onPressed` on a click or a
 * key press.
 */
import { Cell, ContextUtils } from '@hemvik/ui_kit';
import { Assets } from '../../generated/assets';

/** The row of one employee of a timesheet; opens the employee's month. */
export function StaffButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  const { palette } = ContextUtils.theme();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="staff-button"
      onClick={onPressed}
      onKeyDown={(e) => {
        // A div with a button role gets no key handling from the browser, so Enter and Space are
        // wired by hand.
        if (e.key === 'Enter' || e.key === ' ') onPressed();
      }}
      className="hemvik-tappable"
      style={{ cursor: 'pointer' }}
    >
      <Cell
        title={title}
        trailing={Assets.svg.arrowNavRight.svg({
          color: palette.label.tertiary.css,
          width: 16,
          height: 16,
        })}
      />
    </div>
  );
}
