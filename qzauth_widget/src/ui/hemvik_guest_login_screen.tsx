/*
 * Shows the login and password form and starts the login flow from it. The typed texts live in
 * controllers outside the store and are copied into it only on submit, just before the flow is
 * dispatched. The flow's progress and error come back through the store selector, which redraws
 * the button and the badge. The heading style is shared with the other sign-in pages.
 */
import { memo, useCallback } from 'react';
import { shallowEqual } from 'react-redux';
import { TextInput, type FocusNode, type TextController } from '@hemvik/ui_kit';
import { HemvikAuthConfig } from '../app_dependence/qz_auth_config';
import { authLoginAction } from './flows';
import {
  AuthUpdateLoginAction,
  AuthUpdatePasswordAction,
  UpdateIsLoginQuestionPressedAction,
  useQzAuthSelector,
  useQzAuthStore,
} from '../core/store';
import { useS } from '../generated';
import { QuestionMarkIcon } from './icons';
import { LoginErrorBadge } from './login_error_badge';
import { PasswordField } from './password_field';
import { ProductLogoHorizontal } from './logos';
import { LoginColumn, QzAuthScaffold } from './qz_auth_scaffold';
import { ToolkitText } from './toolkit_text';
import { eventData } from './trackable/events';
import { TrackableButton } from './trackable/trackable_controls';
import { useGuestFields } from './first_screen_takeover';

/**
 * Also imported by the second-factor and last-user pages, so a change here alters their headings
 * too.
 */
export const titleStyle = { ...ToolkitText.headlineSmall, fontWeight: 700 } as const;

/** Sign-in with a login and a password. */
export function HemvikGuestLoginScreen() {
  return (
    <QzAuthScaffold
      kind={HemvikAuthConfig}
      resizeToAvoidBottomInset
      builder={(config) => <GuestLogin config={config} />}
    />
  );
}

function GuestLogin({ config }: { config: HemvikAuthConfig }) {
  const s = useS();
  const store = useQzAuthStore();
  // The shell in index.html may have been typed into: its texts, focus and caret move here.
  const { login, password, loginFocus, passwordFocus } = useGuestFields();
  // The selector builds a new object on every run; `shallowEqual` compares its fields, so
  // unrelated store changes do not redraw the form.
  const vm = useQzAuthSelector(
    (st) => ({
      errorCode: st.authState.errorCode,
      errorMessage: st.authState.errorMessage,
      isInProgress: st.authState.isInProgress,
      displayName: st.core.config.appDisplayName,
    }),
    shallowEqual,
  );

  // Kept stable across renders because `LoginField` is memoized: a new function each time would
  // make it redraw whenever the busy flag or the error changes.
  const onQuestion = useCallback(
    () => store.dispatch(UpdateIsLoginQuestionPressedAction(true)),
    [store],
  );

  // Both texts must be in the store before the flow is dispatched, since the flow receives only
  // the `cleanLogin` flag and not the texts themselves.
  const handleSubmit = () => {
    // The fields have no validators: empty texts go as they are and the service decides.
    store.dispatch(AuthUpdateLoginAction(login.text));
    store.dispatch(AuthUpdatePasswordAction(password.text));
    // The result is not awaited here; the button's loading look follows `isInProgress` from the
    // store.
    void store.dispatch(authLoginAction(false));
  };

  // The error check is against null rather than for truthiness, so a code of 0 would still show
  // the badge.
  return (
    <LoginColumn>
      <GuestLogo />
      <h1 style={titleStyle}>{s.enter_to(vm.displayName)}</h1>
      {vm.errorCode !== null && (
        <LoginErrorBadge errorTexts={config.errorTexts} errorCode={vm.errorCode} />
      )}
      <LoginField
        label={config.loginTextFieldLabel ?? s.login}
        controller={login}
        focusNode={loginFocus}
        onQuestion={onQuestion}
      />
      <GuestPasswordField
        controller={password}
        focusNode={passwordFocus}
        isEnabled
        showClickEvent="authLoginGuestPasswordShowClick"
      />
      <TrackableButton
        data-testid="enter"
        eventData={eventData('authLoginGuestEnterClick')}
        label={s.enter}
        appearance="primary"
        size="large"
        isExpanded
        isLoading={vm.isInProgress}
        onPressed={handleSubmit}
      />
    </LoginColumn>
  );
}

// The logo and the fields (they keep their own text and focus) do not change with the busy flag
// or the error: those redraw the button and the badge only.
const LoginField = memo(function LoginField({
  label,
  controller,
  focusNode,
  onQuestion,
}: {
  label: string;
  controller: TextController;
  focusNode: FocusNode;
  onQuestion: () => void;
}) {
  return (
    <TextInput
      data-testid="login-field"
      label={label}
      size="large"
      appearance="outline"
      maxLines={1}
      obscureText={false}
      isEnabled
      controller={controller}
      focusNode={focusNode}
      trailing={
        <button
          type="button"
          aria-label="?"
          data-testid="login-question"
          style={{ border: 0, background: 'none', padding: 8, color: 'inherit', display: 'flex' }}
          onClick={onQuestion}
        >
          <QuestionMarkIcon />
        </button>
      }
    />
  );
});

/**
 * Memoized at module level, so the component identity stays the same between renders. Creating
 * these inside `GuestLogin` would remount the field on each render and lose its internal state.
 */
const GuestLogo = memo(ProductLogoHorizontal);
const GuestPasswordField = memo(PasswordField);
