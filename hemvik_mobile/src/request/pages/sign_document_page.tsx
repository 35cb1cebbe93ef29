/*
 * Asks for the SMS code that confirms a signing, and draws a loader, an error block or the code
 * form from the request slice. The first code request is started by whoever pushes the page; here
 * its outcome is only watched. A typed code is dispatched with two callbacks: one reads the
 * verdict from the store and closes the page if the code was right, the other shows the failure as
 * a snack. The answer to a resend arrives through the same slice fields as the first request.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ContextUtils, Loader } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { ErrorText } from '../../components/error_text';
import type { AppState } from '../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import { showSnack } from '../../core/utils/dialogs';
import { deepEqual } from '../../core/utils/value';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { MobileHemvikSliverAppBar } from '../../core/widgets/mobile_hemvik_app_bars';
import { NavbarBackButton } from '../../core/widgets/mobile_hemvik_navbar';
import { Assets } from '../../generated/assets';
import { useS } from '../../generated/l10n_scope';
import { ClearSendCodeStatusAction } from '../redux/request_actions';
import {
  FetchDocumentsToSignCancelableAction,
  resendConfirmSmsCodeAction,
  sendConfirmCodeAction,
  UpdateMyRequestsCancelableAction,
} from '../redux/request_thunks';
import { CentredBlock } from '../widgets/centred_block';
import { resendDurationMs, SmsSignature } from '../widgets/sms_signature';

/**
 * The signDocument fields describe the request for a code, the sendCode fields the check of a
 * typed one. The two steps fail separately: an error in the first replaces the form, an error in
 * the second is shown inside it.
 */
const viewModel = (s: AppState) => ({
  signDocumentResponseIsLoading: s.requestState.signDocumentResponseIsLoading,
  signDocumentResponseError: s.requestState.signDocumentResponseError,
  signDocumentResponse: s.requestState.signDocumentResponse,
  sendCodeStatus: s.requestState.sendCodeStatus,
  sendCodeStatusError: s.requestState.sendCodeStatusError,
});

/** "Подписать документ": the SMS code for the documents the requests page sent to signing. */
export function SignDocumentPage(): ReactNode {
  const store = useAppStore();
  const navigator = useNavigator();
  const s = useS();
  const vm = useAppSelector(viewModel, deepEqual);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs whenever the server has answered, for a wrong code too, so the verdict is read from the
  // store. The vm caught in this closure dates from before the code was sent.
  const onSendCodeSuccess = () => {
    // The pop below acts on the navigator, not on this page, so once the user has left it would
    // close some other page.
    if (!mounted.current) return;
    // A "result" of false is a wrong code: the form stays and says so.
    if (store.getState().requestState.sendCodeStatus !== true) return;
    // Neither reload is awaited: the page closes at once and the lists fill in behind it.
    void store.dispatch(new UpdateMyRequestsCancelableAction(false));
    void store.dispatch(new FetchDocumentsToSignCancelableAction(false));
    // Removes the true verdict, so that it does not greet the next signing.
    store.dispatch(ClearSendCodeStatusAction());
    navigator.pop();
    showSnack(s.document_successfully_signed);
  };
  const onSendCodeFailure = (text: string) => {
    if (mounted.current) showSnack(text);
  };
  const onCodeTyped = (code: string) => {
    // Failures are shown here; they also go on to the error hooks.
    void store.dispatch(sendConfirmCodeAction(code, onSendCodeFailure, onSendCodeSuccess));
  };
  // Passes no ids, because the thunk asks again for the documents of the last code request.
  const resendSmsCode = () => void store.dispatch(resendConfirmSmsCodeAction());

  let content: ReactNode;
  // Tested first because the reducer leaves an earlier response or error in place when the loading
  // flag goes up, and either could otherwise be drawn during a new request.
  if (vm.signDocumentResponseIsLoading) {
    content = (
      <CentredBlock>
        <Loader size={48} appearance="primary" />
      </CentredBlock>
    );
  } else if (vm.signDocumentResponseError !== undefined || !vm.signDocumentResponse) {
    // Also reached with neither a response nor an error, as when no code request has been made;
    // the empty string then only fills the prop.
    content = (
      <CentredBlock>
        <ErrorText message={vm.signDocumentResponseError ?? ''} showMessage={false} />
      </CentredBlock>
    );
  } else {
    // Compared with false strictly: undefined means that no code has been checked yet, and the
    // field must not be marked as wrong for that.
    const wrongCode = vm.sendCodeStatus === false;
    content = (
      <SmsSignature
        phoneNumber={vm.signDocumentResponse.phoneNumber}
        digitsCount={vm.signDocumentResponse.digitsCount}
        resendDurationMs={resendDurationMs}
        hasError={wrongCode || vm.sendCodeStatusError !== undefined}
        errorText={vm.sendCodeStatusError ?? s.invalid_code}
        onCodeTyped={onCodeTyped}
        onResend={resendSmsCode}
      />
    );
  }
  // The bar with its back control stays in every state: a phone without a back key has no
  // other way out.
  return (
    <AppScaffold
      body={
        <div
          data-testid="sign-document-page"
          style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          <SignAppBar />
          {content}
        </div>
      }
    />
  );
}

function SignAppBar() {
  const theme = ContextUtils.theme();
  const s = useS();
  return (
    <MobileHemvikSliverAppBar
      showLeading
      leading={
        <NavbarBackButton
          icon={Assets.svg.lIcon.svg({
            color: theme.palette.label.accent.css,
            width: 17,
            height: 17,
          })}
        />
      }
      title={
        <span style={theme.fontsTheme.bodyText.body17.copyWith({ fontWeight: 600 }).css}>
          {s.sign_document}
        </span>
      }
    />
  );
}
