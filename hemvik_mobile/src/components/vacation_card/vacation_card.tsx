/*
 * Draws one vacation as a column: its type, a status badge, the first and last day, the day count
 * and, when given, the working period. The labelled lines share one helper, so their scaling and
 * clamping stay the same. Dates arrive as finished text and are printed unparsed.
 */
import type { CSSProperties } from 'react';
import { ContextUtils, useByTSF } from '@hemvik/ui_kit';
import { useS } from '../../generated/l10n_scope';
import { RiskProfile } from '../risk_profile';

export interface VacationCardProps {
  /** The vacation type: the card's title. */
  type: string;
  status: string;
  /** First and last day, shown as the back end sends them. */
  from: string;
  to: string;
  daysCount: number;
  /** The working period the vacation is taken for. */
  periodStart?: string;
  /**
   * Independent of periodStart: either line can appear alone, but the heading above them needs
   * both.
   */
  periodEnd?: string;
}

/** The card of one vacation. */
export function VacationCard({
  type,
  status,
  from,
  to,
  daysCount,
  periodStart,
  periodEnd,
}: VacationCardProps) {
  const theme = ContextUtils.theme();
  const s = useS();
  const byTSF = useByTSF();
  const palette = theme.palette;
  const fonts = theme.fontsTheme;
  // Matches on displayed text: the status must equal the localized order_signed exactly, and any
  // other text takes the warning fill.
  const signed = status === s.order_signed;
  const badge = (signed ? palette.fill.positive : palette.fill.warning).translucent.withOpacity(
    0.32,
  );

  // The labelled lines grow with the text size only up to 1.3 times.
  const body14 = fonts.bodyText.body14;
  // The scaled fontSize and letterSpacing come after the spread, because later keys override the
  // unscaled values in the copied style. The assertions rely on body14 defining both.
  const lineCss = (weight: 400 | 600): CSSProperties => ({
    ...body14.copyWith({ fontWeight: weight }).css,
    fontSize: byTSF(body14.fontSize!),
    letterSpacing: byTSF(body14.letterSpacing!),
  });
  // In a row of two, the second line passes flex and takes the remaining width. minWidth 0 lets a
  // line shrink below its content's width, and the -webkit-box properties together cut it after
  // two lines. valueWeight affects the value alone; the label stays at 400.
  const line = (
    testId: string,
    label: string,
    value: string,
    valueWeight: 400 | 600,
    flex?: boolean,
  ) => (
    <div
      data-testid={testId}
      style={{
        ...lineCss(400),
        flex: flex ? '1 1 0' : undefined,
        minWidth: 0,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      {label}: <span style={{ fontWeight: valueWeight }}>{value}</span>
    </div>
  );

  // Gaps and paddings are plain pixels here, not passed through byTSF. The spacers around the
  // period are drawn even without one, so 12 + 4 = 16 px then follow the day count, before the
  // bottom padding.
  return (
    <div
      data-testid="vacation-card"
      style={{
        background: palette.background.primary.css,
        borderRadius: 8,
        padding: '8px 12px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={{
          ...fonts.heading.h5.copyWith({ fontWeight: 500 }).css,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          maxWidth: '100%',
        }}
      >
        {type}
      </div>
      <div style={{ height: 16 }} />
      <RiskProfile
        text={status}
        color={badge}
        textStyle={fonts.caption.caption9.copyWith({ fontWeight: 600 })}
      />
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', alignSelf: 'stretch' }}>
        {line('vacation-from', s.beginning, from, 600)}
        <div style={{ width: 12, flex: 'none' }} />
        {line('vacation-to', s.ending, to, 600, true)}
      </div>
      <div style={{ height: 4 }} />
      {line('vacation-days', s.days, String(daysCount), 400)}
      <div style={{ height: 12 }} />
      {periodStart !== undefined && periodEnd !== undefined && (
        <div
          data-testid="vacation-period-heading"
          style={fonts.bodyText.body16.copyWith({ fontWeight: 500 }).css}
        >
          {s.during_period_work}
        </div>
      )}
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignSelf: 'stretch' }}>
        {periodStart !== undefined && (
          <>
            {line('vacation-period-start', s.beginning, periodStart, 600)}
            <div style={{ width: 12, flex: 'none' }} />
          </>
        )}
        {periodEnd !== undefined && line('vacation-period-end', s.ending, periodEnd, 600, true)}
      </div>
    </div>
  );
}
