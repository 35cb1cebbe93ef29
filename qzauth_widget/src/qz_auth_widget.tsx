import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Provider, shallowEqual } from 'react-redux';
import type { AuthToken } from '@hemvik/qzauth';
import { addAppLifecycleListener } from '@hemvik/platform/lifecycle';
import { BeamRouter } from '@hemvik/platform/beam_router';
import { AppTheme, AppThemeData, Loader, usePlatformBrightness } from '@hemvik/ui_kit';
import { FlavorManager } from './app_dependence/flavor';
import { dismissFirstScreen } from './first_screen';
import type { QzAuthConfig } from './app_dependence/qz_auth_config';
import { DefaultLogger, logError } from './core/log';
import {
  AuthState,
  QzAuthStoreContext,
  UpdateIsLoginQuestionPressedAction,
  useQzAuthSelector,
  useQzAuthStore,
  type QzAuthAppState,
} from './core/store';
import { QzAuthLocalizations, S, type Locale } from './generated';
import { QzAuth } from './qz_auth';
import { QzAuthInitDelegate } from './qz_auth_init_delegate';
import { componentParts } from './registry/component_parts';
import { BeamerDelegateKey, StoreKey } from './registry/keys';
import { ServiceLocatorCore } from './registry/service_locator_core';
import { uniqueAuthSl } from './registry/service_locator';
import { BackEventInterceptor, backButtonInterceptor } from './routing/back_event_interceptor';
import { beamerParser } from './routing/beamer_parser';
import { ThemeVariant, ThemeVariantExtension } from './ui/theme_variant';
import { setEventSinks } from './ui/trackable/events';

export interface QzAuthWidgetProps {
  /** Compared by value: an equal configuration changes nothing. */
  config: QzAuthConfig;
  /** After each tap on the login-help icon. */
  onLoginQuestion?: () => void;
  /** Every new valid token, before the component's store records it. */
  onTokenUpdated?: (token: AuthToken) => void;
  themeVariant: ThemeVariant;
  /** Accepted; the component's pages are always Russian. */
  locale?: Locale;
  /** The host's interface, shown once the user is fully signed in. */
  child: ReactNode;
}

interface ViewModel {
  readonly isFullyAuthorized: boolean;
  readonly canBeamBack: boolean;
  readonly shouldRedirectToPin: boolean;
  readonly isAuthorizedWithPin: boolean;
  readonly isLoginQuestionPressed: boolean;
}

function viewModel(state: QzAuthAppState): ViewModel {
  const a = state.authState;
  return {
    isFullyAuthorized: AuthState.isFullyAuthorized(a),
    canBeamBack: state.beamer.canBeamBack,
    shouldRedirectToPin: a.shouldRedirectToPin,
    isAuthorizedWithPin: AuthState.isAuthorizedWithPin(a),
    isLoginQuestionPressed: a.isLoginQuestionPressed,
  };
}

const showsChild = (vm: ViewModel) =>
  vm.isFullyAuthorized && (!vm.shouldRedirectToPin || vm.isAuthorizedWithPin);

/** The first initialisation: texts, log, no analytics sinks, the registry, the PIN choice. */
async function initComponent(
  config: QzAuthConfig,
  onTokenUpdated: ((token: AuthToken) => void) | undefined,
): Promise<void> {
  await S.load({ languageCode: 'ru' });
  DefaultLogger.init();
  setEventSinks([]);
  await QzAuthInitDelegate.init(config, { onTokenUpdated });
  if (config.isPinRequired) {
    QzAuth.shouldRedirectToPin(true);
    // No PIN store is built into this application (its configuration never asks for one).
    console.warn('QzAuthWidget: a PIN step was asked for, but no PIN component is available');
  } else {
    QzAuth.shouldRedirectToPin(false);
  }
}

// One initialisation at a time for the process: a lifecycle event during the first one waits
// for it instead of starting another.
let running: Promise<void> | undefined;

function initialise(
  config: QzAuthConfig,
  onTokenUpdated?: (token: AuthToken) => void,
): Promise<void> {
  running ??= initComponent(config, onTokenUpdated).finally(() => {
    running = undefined;
  });
  return running;
}

const fill = { position: 'relative', width: '100%', height: '100%' } as const;

/** The login component: its login pages until the user is fully signed in, then `child`. */
export function QzAuthWidget(props: QzAuthWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => ({ init: undefined as Promise<void> | undefined }));
  const [ready, setReady] = useState(false);
  const platform = usePlatformBrightness();

  // The first initialisation (it decides the first screen) starts before the loading screen
  // is painted, not after.
  useLayoutEffect(() => {
    new FlavorManager(latest.current.config.flavor);
    state.init ??= initialise(latest.current.config, latest.current.onTokenUpdated).catch((e) => {
      logError(e, 'SERVICE_LOCATOR');
    });
  }, [state]);

  useEffect(() => {
    let mounted = true;
    void state.init?.then(() => mounted && setReady(true));

    const safeDispatching = async (operation: () => void) => {
      try {
        if (!ServiceLocatorCore.isInitialized) {
          await initialise(latest.current.config, latest.current.onTokenUpdated);
        }
        operation();
      } catch (e) {
        logError(e, 'SERVICE_LOCATOR');
      }
    };
    const stopLifecycle = addAppLifecycleListener((lifecycle) => {
      if (lifecycle === 'resumed') {
        void safeDispatching(() => QzAuth.requestAuthDataRestoring({ retryRequests: true }));
      } else if (lifecycle === 'paused') {
        void safeDispatching(
          () =>
            void uniqueAuthSl
              .get(StoreKey)
              .dispatch(componentParts().flows.authStopTokenRenewTimerAction()),
        );
      }
    });

    BackEventInterceptor.register(
      backButtonInterceptor(
        () => {
          const store = uniqueAuthSl.maybeGet(StoreKey);
          if (!store) return false;
          const vm = viewModel(store.getState());
          // Only while the login pages are shown: the host's own pages keep their back key.
          return vm.canBeamBack && !showsChild(vm);
        },
        () => void uniqueAuthSl.get(BeamerDelegateKey).value.beamBack(),
      ),
    );
    return () => {
      mounted = false;
      stopLifecycle();
      BackEventInterceptor.register(null);
    };
  }, [state]);

  // A configuration that differs by value re-initialises the registry; the store and the token
  // service stay, and so does the host callback the token service was built with.
  const shownConfig = useRef(props.config);
  useEffect(() => {
    if (shownConfig.current.equals(props.config)) return;
    shownConfig.current = props.config;
    const config = props.config;
    void (state.init ?? Promise.resolve())
      .then(() => QzAuthInitDelegate.init(config))
      .catch(() => {
        // the previous registrations stay in use
      });
  }, [props.config, state]);

  const palette = ThemeVariantExtension.palette(
    props.themeVariant,
    FlavorManager.instance.flavor,
    platform,
  );
  const theme = new AppThemeData(palette);
  const store = ready ? uniqueAuthSl.maybeGet(StoreKey) : undefined;

  if (!store) {
    return (
      <AppTheme data={theme}>
        <div
          data-testid="qzauth-loading"
          style={{
            ...fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: palette.background.tertiary.css,
          }}
        >
          <Loader size={48} appearance="primary" />
        </div>
      </AppTheme>
    );
  }

  return (
    <Provider store={store} context={QzAuthStoreContext}>
      <AppTheme data={theme}>
        <QzAuthLocalizations s={S.current}>
          <Content child={props.child} onLoginQuestion={() => latest.current.onLoginQuestion?.()} />
        </QzAuthLocalizations>
      </AppTheme>
    </Provider>
  );
}

function Content({ child, onLoginQuestion }: { child: ReactNode; onLoginQuestion: () => void }) {
  const store = useQzAuthStore();
  const vm = useQzAuthSelector(viewModel, shallowEqual);
  const previous = useRef<ViewModel | undefined>(undefined);

  useEffect(() => {
    const before = previous.current;
    previous.current = vm;
    if ((!before || !before.isLoginQuestionPressed) && vm.isLoginQuestionPressed) {
      store.dispatch(UpdateIsLoginQuestionPressedAction(false));
      onLoginQuestion();
    }
  }, [vm, store, onLoginQuestion]);

  const signedIn = showsChild(vm);
  // A restored session shows the host's pages: the shell of index.html goes before they paint.
  useLayoutEffect(() => {
    if (signedIn) dismissFirstScreen();
  }, [signedIn]);

  if (signedIn) return <>{child}</>;
  return (
    <div style={fill} data-testid="qzauth-router">
      <BeamRouter delegate={uniqueAuthSl.get(BeamerDelegateKey).value} parser={beamerParser} />
    </div>
  );
}

export { ThemeVariant };
