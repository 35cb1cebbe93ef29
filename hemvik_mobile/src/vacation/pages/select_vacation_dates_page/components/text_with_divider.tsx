/*
 * Draws the given text above a line one pixel high, taking font and divider colour from the
 * current theme.
 */
import { ContextUtils } from '@hemvik/ui_kit';

/** A caption over a thin divider. */
export function TextWithDivider({ text }: { text: string }) {
  const theme = ContextUtils.theme();
  return (
    <div style={{ padding: '16px 16px 0' }}>
      <div style={theme.fontsTheme.bodyText.body16.copyWith({ fontWeight: 400 }).css}>{text}</div>
      <div style={{ height: 8 }} />
      <div style={{ height: 1, background: theme.palette.divider.primary.css }} />
    </div>
  );
}
