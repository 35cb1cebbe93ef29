import type { ErrorTexts } from '../app_dependence/error_texts';
import { useS } from '../generated';
import { ErrorBadge } from './error_badge';

/** Both login pages: the configured texts, else the component's own; never the server's. */
export function LoginErrorBadge({ errorTexts }: { errorTexts: ErrorTexts | null }) {
  const s = useS();
  return (
    <ErrorBadge
      title={errorTexts?.loginErrorTitleText ?? s.wrong_login_or_password}
      body={errorTexts?.loginErrorBodyText ?? s.tavra_guest_login_message}
    />
  );
}
