import { ContextUtils } from '@hemvik/ui_kit';
import { SupportPage } from '../../support/pages/support_page';

// Until the search page exists: a quiet empty tab.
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
export const SupportTab = () => <SupportPage />;
