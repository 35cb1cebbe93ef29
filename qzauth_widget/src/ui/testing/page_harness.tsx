// Test support: a page of the component over a real store, its texts and the kit theme.
import { create } from '@bufbuild/protobuf';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AuthToken } from '@hemvik/qzauth';
import { makeTestToken, type TestTokenOptions } from '@hemvik/qzauth/testing';
import { DeviceSchema } from '@hemvik/qzauth/protos/gen/proto/qzauth/common/device/device_pb.ts';
import { BeamerDelegate, BeamerProvider } from '@hemvik/platform/beam_router';
import { AppTheme, AppThemeData, DefaultLightPalette } from '@hemvik/ui_kit';
import { ErrorTexts } from '../../app_dependence/error_texts';
import { HemvikAuthConfig } from '../../app_dependence/qz_auth_config';
import {
  AuthUpdateTokenAction,
  QzAuthStoreContext,
  UpdateQzAuthConfig,
  createQzAuthStore,
  type QzAuthStore,
} from '../../core/store';
import { QzAuthLocalizations, S } from '../../generated';
import { setPageFlows, type PageFlows } from '../flows';

/**
 * The "in" check separates a missing key from an explicit null: hemvikConfig() gets the sample
 * texts, while hemvikConfig({ errorTexts: null }) keeps null, so the page falls back to its own
 * texts.
 */
export function hemvikConfig(patch: { errorTexts?: ErrorTexts | null } = {}): HemvikAuthConfig {
  return new HemvikAuthConfig({
    providerId: 'hemvik',
    qzAuthHost: 'auth.example',
    appDisplayName: 'Хемвик',
    device: create(DeviceSchema, {}),
    loginTextFieldLabel: 'Логин',
    secondFactorScreenExtraInfo: 'Код можно найти в Google Authenticator или Yandex Key',
    errorTexts:
      'errorTexts' in patch
        ? patch.errorTexts
        : new ErrorTexts({
            loginErrorBodyText: 'Формат логина должен выглядеть следующим образом: Iivanov',
          }),
  });
}

/**
 * Received now, so a deadline derived from this token counts from the moment of the call.
 */
export function token(options: TestTokenOptions = {}): AuthToken {
  return new AuthToken(makeTestToken(options), new Date());
}

/**
 * One entry per started flow, in order: the flag given to login and the code given to the second
 * factor, undefined included. The reset takes no argument, so it is just counted.
 */
export interface FlowCalls {
  login: boolean[];
  secondFactor: (string | undefined)[];
  resetLastUser: number;
}

/** Records the flows a page starts, without running them. */
export function recordFlows(): FlowCalls {
  const calls: FlowCalls = { login: [], secondFactor: [], resetLastUser: 0 };
  // Each action is a function that returns the flow. The record is made when the returned flow
  // runs, so merely creating an action leaves no trace.
  const flows: PageFlows = {
    authLoginAction: (clean) => async () => void calls.login.push(clean),
    authWithSecondFactorAction: (code) => async () => void calls.secondFactor.push(code),
    authResetLastLoggedInUserAction: () => async () => void calls.resetLastUser++,
  };
  // Replaces the flows shared by the pages, so call it before the page under test starts one.
  setPageFlows(flows);
  return calls;
}

export async function pageSetup(config: HemvikAuthConfig = hemvikConfig()) {
  // The tests compare exact Russian strings, so the language is fixed here.
  const s = await S.load({ languageCode: 'ru' });
  const store = createQzAuthStore({ deps: { tokenService: () => undefined } });
  // QzAuthScaffold draws only an empty box until the store holds a configuration of the kind it
  // asks for, so this comes before any render.
  store.dispatch(UpdateQzAuthConfig(config));
  const back: string[] = [];
  const router = new BeamerDelegate({
    // A page test that makes the router build a location fails with this error.
    locationBuilder: () => {
      throw new Error('not routed in page tests');
    },
  });
  // Going back is recorded in the returned list instead of being carried out.
  router.beamBack = () => {
    back.push('back');
    return true;
  };
  // The store, texts and router are shared by whatever is wrapped, so actions dispatched before or
  // after the render reach the same page.
  const wrap = (page: ReactNode) => (
    <Provider store={store} context={QzAuthStoreContext}>
      <QzAuthLocalizations s={s}>
        <AppTheme data={new AppThemeData(new DefaultLightPalette())}>
          <BeamerProvider value={router}>{page}</BeamerProvider>
        </AppTheme>
      </QzAuthLocalizations>
    </Provider>
  );
  return {
    s,
    store,
    wrap,
    back,
    setToken: (t: AuthToken) => store.dispatch(AuthUpdateTokenAction(t)),
  };
}

export type PageStore = QzAuthStore;
