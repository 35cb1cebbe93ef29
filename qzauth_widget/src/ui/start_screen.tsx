import { ContextUtils } from '@hemvik/ui_kit';

/** The blank page at "/" while the guards pick the page to show. */
export function StartScreen() {
  const theme = ContextUtils.theme();
  return (
    <div
      data-testid="start-screen"
      style={{ width: '100%', height: '100%', background: theme.palette.background.tertiary.css }}
    />
  );
}
