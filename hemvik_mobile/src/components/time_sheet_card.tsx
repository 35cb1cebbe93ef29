/*
 * Draws a full-width card: the title as a heading, with a RiskProfile badge for the status under
 * it. The radius, paddings and gap pass through byTSF, so they scale together. The badge colour
 * comes from the caller, or from the theme when none is given.
 */
import { ContextUtils, useByTSF, type Color } from '@hemvik/ui_kit';
import { RiskProfile } from './risk_profile';

export interface TimeSheetCardProps {
  title: string;
  /**
   * Shown as it is and never read for a meaning: a colour per status has to come in through
   * statusColor.
   */
  status: string;
  /** Absent: the warning fill's translucent shade at opacity 0.32. */
  statusColor?: Color;
}

/** The card of one timesheet in the list. */
export function TimeSheetCard({ title, status, statusColor }: TimeSheetCardProps) {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const palette = theme.palette;
  const fonts = theme.fontsTheme;
  return (
    <div
      data-testid="time-sheet-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        background: palette.background.primary.css,
        borderRadius: byTSF(8),
        padding: `${byTSF(8)}px ${byTSF(12)}px ${byTSF(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={fonts.heading.h5.copyWith({ fontWeight: 500 }).css}>{title}</div>
      <div style={{ height: byTSF(12) }} />
      <RiskProfile
        text={status}
        color={statusColor ?? palette.fill.warning.translucent.withOpacity(0.32)}
        textStyle={fonts.caption.caption9.copyWith({ fontWeight: 600 })}
      />
    </div>
  );
}
