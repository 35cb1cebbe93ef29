/*
 * Greets the last signed-in user and asks for the password alone. On submit the password is copied
 * from its controller into the store, and then the login flow is dispatched; progress and errors
 * return through the selector. A second button dispatches the flow that resets the remembered
 * user, for someone else at the same device.
 */
import { shallowEqual } from 'react-redux';
import { HemvikAuthConfig } from '../app_dependence/qz_auth_config';
import { authLoginAction, authResetLastLoggedInUserAction } from './flows';
import {
  AuthState,
  AuthUpdatePasswordAction,
  useQzAuthSelector,
  useQzAuthStore,
} from '../core/store';
import { useS } from '../generated';
import { titleStyle } from './hemvik_guest_login_screen';
import { LoginErrorBadge } from './login_error_badge';
import { PasswordField } from './password_field';
import { ProductLogoHorizontal } from './logos';
import { LoginColumn, QzAuthScaffold } from './qz_auth_scaffold';
import { eventData } from './trackable/events';
import { TrackableButton } from './trackable/trackable_controls';
import { useTextController } from './use_text_controller';

/** Sign-in of the user who last signed in on this device: the password only. */
export function HemvikUserLoginScreen() {
  return (
    <QzAuthScaffold kind={HemvikAuthConfig} builder={(config) => <UserLogin config={config} />} />
  );
}

function UserLogin({ config }: { config: HemvikAuthConfig }) {
  const s = useS();
  const store = useQzAuthStore();
  const password = useTextController();
  // The name comes from the remembered user, else from the token's person, else it is null. With a
  // remembered name of "" and a person named "Ann", the result is "Ann", which `??` would not
  // give. `shallowEqual` is needed because each run returns a new object.
  const vm = useQzAuthSelector((st) => {
    const auth = st.authState;
    // An empty name counts as none.
    const name = auth.lastLoggedInUser?.name || AuthState.person(auth)?.name || null;
    return {
      name,
      errorCode: auth.errorCode,
      errorMessage: auth.errorMessage,
      isInProgress: auth.isInProgress,
    };
  }, shallowEqual);

  // The order matters: the flow gets no password argument, so the text has to be in the store
  // before it is dispatched.
  const handleSubmit = () => {
    // The flow takes the login from the state, the last user or the token's person.
    store.dispatch(AuthUpdatePasswordAction(password.text));
    void store.dispatch(authLoginAction(false));
  };

  // While a login is in progress the password field is disabled and the enter button shows
  // loading. The button for another user keeps `isLoading` false, so it does not take on that
  // look. A null name is passed on to both texts, which have to cope with it.
  return (
    <LoginColumn>
      <ProductLogoHorizontal />
      <h1 style={titleStyle}>{s.hello_last_user(vm.name)}</h1>
      {vm.errorCode !== null && (
        <LoginErrorBadge errorTexts={config.errorTexts} errorCode={vm.errorCode} />
      )}
      <PasswordField
        controller={password}
        isEnabled={!vm.isInProgress}
        showClickEvent="authLoginUserPasswordShowClick"
      />
      <TrackableButton
        data-testid="enter"
        eventData={eventData('authLoginUserEnterClick')}
        label={s.enter}
        appearance="primary"
        size="large"
        isExpanded
        isLoading={vm.isInProgress}
        onPressed={handleSubmit}
      />
      <TrackableButton
        data-testid="not-last-user"
        eventData={eventData('authLoginUserForgetMeClick')}
        label={s.im_not_last_user(vm.name)}
        appearance="outline"
        size="medium"
        isExpanded
        isLoading={false}
        onPressed={() => void store.dispatch(authResetLastLoggedInUserAction())}
      />
    </LoginColumn>
  );
}
