import { ErrorTexts } from '@hemvik/qzauth_widget/app_dependence';
import type { S } from '../generated/l10n';

/** This app's texts on the login component's pages (its configuration and the shell's). */
export function loginPageTexts(s: S) {
  return {
    errorTexts: new ErrorTexts({ loginErrorBodyText: s.login_error_body_text }),
    appDisplayName: s.hemvik,
    loginTextFieldLabel: s.login,
    secondFactorScreenExtraInfo: s.find_code_in_authenticator,
  };
}
