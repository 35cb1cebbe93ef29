import { useTheme } from '@hemvik/ui_kit';

/** A full-width red strip under the page body. */
export function WarningBanner({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <div
      role="alert"
      data-testid="warning-banner"
      style={{
        width: '100%',
        flex: 'none',
        background: theme.palette.fill.negative.variant2.css,
        ...theme.fontsTheme.bodyText.body14.copyWith({ fontWeight: 400 }).css,
        color: '#FFFFFF',
        textAlign: 'center',
        padding: 0,
      }}
    >
      {message}
    </div>
  );
}
