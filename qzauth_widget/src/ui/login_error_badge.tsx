import type { ErrorTexts } from '../app_dependence/error_texts';
import { GENERIC_ERROR_CODE } from '../auth';
import { useS } from '../generated';
import { ErrorBadge } from './error_badge';

/**
 * Both login pages: the configured texts, else the component's own; never the server's. A
 * failure that is no refusal (the service was not reached) says so instead: the login and
 * password may well be right.
 */
export function LoginErrorBadge({
  errorTexts,
  errorCode,
}: {
  errorTexts: ErrorTexts | null;
  errorCode?: number | null;
}) {
  const s = useS();
  if (errorCode === GENERIC_ERROR_CODE) return <ErrorBadge title={s.error_occurred} />;
  return (
    <ErrorBadge
      title={errorTexts?.loginErrorTitleText ?? s.wrong_login_or_password}
      body={errorTexts?.loginErrorBodyText ?? s.tavra_guest_login_message}
    />
  );
}
