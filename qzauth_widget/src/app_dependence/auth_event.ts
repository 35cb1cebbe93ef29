// Controls of the component's screens that can report an analytics event, in their fixed order.
export const authEventNames = [
  'registrationCheckRegisterClick',
  'registrationCheckAuthClick',
  'registrationCheckRegisterTermsClick',
  'registrationCheckPrivacyPolicyClick',
  'registrationPasswordRegisterClick',
  'registrationPasswordShowClick',
  'registrationPasswordConfirmShowClick',
  'registrationPasswordBackClick',
  'registration2FaResendClick',
  'registration2FaBackClick',
  'authLoginGuestEnterClick',
  'authLoginGuestRegisterClick',
  'authLoginGuestPasswordRecoveryClick',
  'authLoginGuestPasswordShowClick',
  'authLoginGuestRegisterTermsClick',
  'authLoginGuestPrivacyPolicyClick',
  'authLoginUserEnterClick',
  'authLoginUserForgetMeClick',
  'authLoginUserPasswordRecoveryClick',
  'authLoginUserPasswordShowClick',
  'auth2FaResendClick',
  'auth2FaBackClick',
  'authLogoutClick',
  'unknown',
] as const;

/**
 * Derived from the list, so a name added there extends the type and the run-time values together.
 */
export type AuthEvent = (typeof authEventNames)[number];

const byName: ReadonlyMap<string, AuthEvent> = new Map(authEventNames.map((n) => [n, n]));

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const AuthEvent = {
  values: authEventNames,
  fromString(name: string): AuthEvent {
    // Never throws: a name outside the list becomes 'unknown', which actionFromJson relies on when
    // it reads saved maps.
    return byName.get(name) ?? 'unknown';
  },
  // For example 'authLogoutClick' gives "AuthEvent.authLogoutClick".
  text(e: AuthEvent): string {
    return `AuthEvent.${e}`;
  },
};
