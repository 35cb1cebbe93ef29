import { ContextUtils } from '@hemvik/ui_kit';

// Until the search and service-links pages exist: a quiet empty tab.
function EmptyTab({ testId }: { testId: string }) {
  const theme = ContextUtils.theme();
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', background: theme.palette.background.tertiary.css }}
    />
  );
}

export const SearchTab = () => <EmptyTab testId="search-tab-empty" />;
export const SupportTab = () => <EmptyTab testId="support-tab-empty" />;
