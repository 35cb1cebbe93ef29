/*
 * Takes the second-factor code and submits it without a button, as soon as the text reaches the
 * length the challenge asks for. A listener on the text controller does this, reading the current
 * length and handler through refs. Unless the channel is TOTP, a count-down to the challenge's
 * deadline runs first and then gives way to a resend link. Submitting and resending share one
 * flow, told apart by whether a code is passed. Going back clears the error and the token before
 * leaving, and the view model keeps its last value so the page does not change on the way out.
 */
import { useEffect, useReducer, useRef, type PointerEvent } from 'react';
import { useBeamer } from '@hemvik/platform/beam_router';
import { ContextUtils, TextInput } from '@hemvik/ui_kit';
import { HemvikAuthConfig } from '../app_dependence/qz_auth_config';
import { authWithSecondFactorAction } from './flows';
import {
  AuthClearTokenAction,
  AuthUpdateErrorAction,
  useQzAuthSelector,
  useQzAuthStore,
  type QzAuthAppState,
} from '../core/store';
import { useS, type S } from '../generated';
import { Routes } from '../routing/routes';
import { CountDownWidget } from './count_down_widget';
import { ErrorBadge } from './error_badge';
import { titleStyle } from './hemvik_guest_login_screen';
import { ProductLogoHorizontal } from './logos';
import { LoginColumn, QzAuthScaffold } from './qz_auth_scaffold';
import {
  Channel,
  sameSecondFactorViewModel,
  secondFactorViewModel,
  type SecondFactorViewModel,
} from './second_factor_view_model';
import { ToolkitText } from './toolkit_text';
import { eventData } from './trackable/events';
import { TrackableGestureDetector, TrackableTextButton } from './trackable/trackable_controls';
import { useTextController } from './use_text_controller';

const secondFactorRoutes: readonly string[] = [
  Routes.userLoginSecondFactor.path,
  Routes.guestLoginSecondFactor.path,
];

/**
 * The query is cut off before comparing, so a code page's path followed by "?a=1" still counts as
 * that page. An undefined location does not count.
 */
function isSecondFactorRoute(location: string | undefined): boolean {
  return location !== undefined && secondFactorRoutes.includes(location.split('?')[0]!);
}

/** The second-factor page (login mode; registration mode is not used by this app). */
export function HemvikSecondFactorScreen({ isRegistration = false }: { isRegistration?: boolean }) {
  return (
    <QzAuthScaffold
      kind={HemvikAuthConfig}
      builder={(config) => <SecondFactor config={config} isRegistration={isRegistration} />}
    />
  );
}

/**
 * The view model follows the store only while the token carries a challenge, so the page keeps
 * its last look while the user leaves it.
 */
function useSecondFactorViewModel(s: S): SecondFactorViewModel {
  const last = useRef<SecondFactorViewModel | undefined>(undefined);
  const select = (st: QzAuthAppState): SecondFactorViewModel => {
    const auth = st.authState;
    // The first run has nothing kept, so it builds a model even when the token has no challenge.
    if (last.current && !auth.token?.parsed.tfa) return last.current;
    const vm = secondFactorViewModel(s, {
      token: auth.token ?? undefined,
      errorCode: auth.errorCode ?? undefined,
      errorMessage: auth.errorMessage ?? undefined,
    });
    // Returning the earlier object keeps the reference stable when nothing visible has changed, so
    // the selector does not cause a redraw.
    if (last.current && sameSecondFactorViewModel(last.current, vm)) return last.current;
    last.current = vm;
    return vm;
  };
  return useQzAuthSelector(select, sameSecondFactorViewModel);
}

function SecondFactor({
  config,
  isRegistration,
}: {
  config: HemvikAuthConfig;
  isRegistration: boolean;
}) {
  const s = useS();
  const theme = ContextUtils.theme();
  const store = useQzAuthStore();
  const router = useBeamer();
  const vm = useSecondFactorViewModel(s);
  const code = useTextController();
  // Survives errors and resends: the same complete code is not sent twice in a row.
  const lastSubmitted = useRef<string | undefined>(undefined);
  // The resend link is earned by a count-down to one deadline: a new deadline counts down again.
  const resendFor = useRef<number | undefined>(undefined);
  // Refs do not cause a render, so a change to `resendFor` outside the store needs this to become
  // visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Refreshed on each render, so the listener, attached once per controller, sees the length of
  // the newest challenge.
  const codeLength = useRef(vm.codeLength);
  codeLength.current = vm.codeLength;

  // With a text it submits that code; without one it asks for a new code and withdraws the resend
  // link. If the deadline then stays the same and has passed, the remounted count-down finishes at
  // once and the link returns. The old error is cleared before the flow starts.
  const handleRenew = (text?: string) => {
    if (text === undefined) resendFor.current = undefined;
    store.dispatch(AuthUpdateErrorAction());
    void store.dispatch(authWithSecondFactorAction(text));
  };
  // Gives the long-lived listener the handler of the latest render instead of the one from when it
  // was attached.
  const renew = useRef(handleRenew);
  renew.current = handleRenew;

  useEffect(() => {
    const secondFactorCodeListener = () => {
      const length = codeLength.current;
      const text = code.text;
      // With a length of 6, "12345678" becomes "123456", and the nested run submits that, so an
      // overlong paste still gives one submission.
      if (text.length > length) {
        // Setting the text runs the listener again.
        code.text = text.slice(0, length);
        return;
      }
      if (text.length !== length) return;
      // Changing "123456" to "12345" and back sends nothing more, while "123457" is sent.
      if (text === lastSubmitted.current) return;
      renew.current(text);
      lastSubmitted.current = text;
    };
    code.addListener(secondFactorCodeListener);
    return () => code.removeListener(secondFactorCodeListener);
  }, [code]);

  // In registration mode only the error is cleared and the token stays. Otherwise the token goes
  // before the step back, and the location is checked after it, because the check is about where
  // the router ended up.
  const handleGoBackButtonPressed = () => {
    store.dispatch(AuthUpdateErrorAction());
    if (isRegistration) {
      router.beamBack();
      return;
    }
    store.dispatch(AuthClearTokenAction());
    router.beamBack();
    // After a restart on this page there is no login page behind it (or only this page again,
    // from the saved history), and no guard leaves a code page: without this the user would
    // stay here with the challenge gone. The guards pick the login page.
    if (isSecondFactorRoute(router.configuration?.location)) {
      const lastUser = store.getState().authState.lastLoggedInUser;
      router.beamToReplacementNamed(lastUser ? Routes.userLogin.path : Routes.guestLogin.path);
    }
  };

  // A press outside an input or textarea takes the focus off the field. A press on one returns
  // early, so the field being used keeps its focus.
  const dropFocus = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
  };

  const link = {
    ...ToolkitText.bodyLarge,
    color: theme.palette.materialScheme.primary.css,
    fontSize: 16,
  };
  // Compares timestamps rather than `Date` objects, so an equal deadline in a new object still
  // counts. Before any count-down has finished the ref is undefined, which matches no deadline,
  // and the count-down is shown.
  const resendAvailable = resendFor.current === vm.deadline.getTime();

  // The wrapper catches presses bubbling up from the column; `display: contents` gives it no box
  // of its own, so it does not affect the layout.
  return (
    <div style={{ display: 'contents' }} onPointerDown={dropFocus}>
      <LoginColumn>
        <ProductLogoHorizontal />
        <h1 style={titleStyle}>{isRegistration ? s.confirm_registration : s.confirm_enter}</h1>
        <p
          style={{ ...ToolkitText.bodyLarge, whiteSpace: 'pre-line' }}
          data-testid="second-factor-title"
        >
          {vm.title}
        </p>
        {config.secondFactorScreenExtraInfo !== null && (
          <p style={ToolkitText.bodyLarge}>{config.secondFactorScreenExtraInfo}</p>
        )}
        {vm.errorCode !== undefined && (
          <ErrorBadge
            title={config.errorTexts?.secondFactorErrorTitleText ?? s.wrong_second_factor_code}
            body={config.errorTexts?.secondFactorErrorBodyText}
          />
        )}
        <TextInput
          data-testid="code-field"
          label={s.second_factor_code}
          size="medium"
          appearance="primary"
          keyboardType="number"
          maxLength={vm.codeLength}
          maxLines={1}
          isEnabled
          controller={code}
        />
        {vm.channel !== Channel.TOTP &&
          (resendAvailable ? (
            <TrackableGestureDetector
              data-testid="resend"
              behavior="opaque"
              eventData={eventData('auth2FaResendClick')}
              onTap={() => handleRenew()}
              style={link}
            >
              {s.resend_code}
            </TrackableGestureDetector>
          ) : (
            <CountDownWidget
              end={vm.deadline}
              onFinished={() => {
                // Records which deadline ran out, so a token with a later one makes the comparison
                // fail and starts a new count-down.
                resendFor.current = vm.deadline.getTime();
                redraw();
              }}
            />
          ))}
        <p style={ToolkitText.bodyLarge}>{s.dont_tell_password}</p>
        <div>
          <TrackableTextButton
            data-testid="go-back"
            eventData={eventData('auth2FaBackClick')}
            style={{ ...link, paddingLeft: 0 }}
            onPressed={handleGoBackButtonPressed}
          >
            {s.go_back}
          </TrackableTextButton>
        </div>
      </LoginColumn>
    </div>
  );
}
