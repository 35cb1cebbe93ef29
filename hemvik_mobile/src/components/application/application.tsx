/*
 * Lays out a request as a column: title and date first, then an optional status badge, then an
 * optional field for the responsible employee. It is driven by its props alone, with no state and
 * no handlers, so reacting to a tap is left to whatever wraps it. The optional parts are tested
 * against undefined, which means an empty string still draws its part.
 */
import { ContextUtils, transparent, type Color } from '@hemvik/ui_kit';
import { useS } from '../../generated/l10n_scope';
import { InformationField, InformationType } from '../information_field';
import { RiskProfile } from '../risk_profile';

export interface ApplicationProps {
  title: string;
  /** Shown as given. */
  date: string;
  /**
   * When absent, the field and the 23 px space above it are both left out.
   */
  responsible?: string;
  status?: string;
  /**
   * Matters only together with status. A status without a colour gets a transparent badge, so its
   * text still shows.
   */
  statusColor?: Color;
}

/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis would appear. The const assertion keeps the literal types that the style
 * prop expects.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The card of one of the user's requests. */
export function Application({ title, date, responsible, status, statusColor }: ApplicationProps) {
  const theme = ContextUtils.theme();
  const s = useS();
  const palette = theme.palette;
  const fonts = theme.fontsTheme;
  return (
    <div
      data-testid="application"
      style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
      >
        <div
          style={{
            ...fonts.bodyText.body16.copyWith({ fontWeight: 500 }).css,
            ...ellipsis,
            maxWidth: '100%',
          }}
        >
          {title}
        </div>
        <div style={{ height: 4 }} />
        <div
          style={{
            ...fonts.bodyText.body14.copyWith({ fontWeight: 400, color: palette.label.secondary })
              .css,
            ...ellipsis,
            maxWidth: '100%',
          }}
        >
          {date}
        </div>
        <div data-testid="application-gap" style={{ height: 12 }} />
        {status !== undefined && (
          <RiskProfile
            text={status}
            color={statusColor ?? transparent}
            textStyle={fonts.caption.caption9.copyWith({ fontWeight: 600 })}
          />
        )}
      </div>
      {responsible !== undefined && (
        <>
          <div style={{ height: 23 }} />
          <InformationField
            label={s.responsible_employee}
            value={responsible}
            type={InformationType.text}
          />
        </>
      )}
    </div>
  );
}
