import { ContextUtils } from '@hemvik/ui_kit';
import { useS } from '../generated/l10n_scope';

export interface ErrorTextProps {
  /** The detail text. */
  message: string;
  /** Shows `message` under the heading; the pages leave it off and show the heading only. */
  showMessage: boolean;
}

// Centred in all the width it is given, also inside a start-aligned column (a person's header).
const centred = { display: 'flex', alignSelf: 'stretch' } as const;

/** The one error block of every page: "Произошла ошибка" and, when asked, the detail. */
export function ErrorText({ message, showMessage }: ErrorTextProps) {
  const theme = ContextUtils.theme();
  const s = useS();
  const fonts = theme.fontsTheme.bodyText;
  const heading = (
    <div
      data-testid="error-text-heading"
      style={{
        ...fonts.body16.copyWith({ fontWeight: 400, color: theme.palette.label.secondary }).css,
        textAlign: 'center',
      }}
    >
      {s.error_occurred}
    </div>
  );
  if (!showMessage) {
    return (
      <div data-testid="error-text" style={{ ...centred, justifyContent: 'center' }}>
        {heading}
      </div>
    );
  }
  return (
    <div
      data-testid="error-text"
      style={{ ...centred, flexDirection: 'column', alignItems: 'center' }}
    >
      {heading}
      <div style={{ height: 8 }} />
      <div style={{ height: 100, overflowY: 'auto', alignSelf: 'stretch' }}>
        <div
          data-testid="error-text-message"
          style={{
            ...fonts.body14.copyWith({
              fontWeight: 400,
              color: theme.palette.fill.negative.variant2,
            }).css,
            padding: '0 16px',
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}
