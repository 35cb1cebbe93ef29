import { ChangeNotifier } from '@hemvik/platform/beam_router';
import { ignoreElements, share, tap, type Observable, type Subject } from 'rxjs';
import { BeamerDelegateKey, RouterRefreshKey } from '../registry/keys';
import { uniqueAuthSl } from '../registry/service_locator';
import { Routes } from './routes';
import { routerStore } from './store_port';

/** Notifies its listeners on every event of a stream. */
export class BeamerRefreshStream extends ChangeNotifier {
  constructor(stream: Observable<unknown>) {
    super();
    stream.subscribe(() => this.notifyListeners());
  }
}

/**
 * The router epic: every auth action refreshes the router (so the guards see the new state),
 * registration steps and the PIN page beam where they lead. It emits nothing.
 */
export function beamerSubscriber(
  actions: Observable<unknown>,
  _store?: unknown,
): Observable<never> {
  const all = actions.pipe(share());
  const channel = () => uniqueAuthSl.get(RouterRefreshKey) as Subject<unknown>;
  const delegate = () => uniqueAuthSl.get(BeamerDelegateKey).value;
  return all.pipe(
    tap((action) => {
      const store = routerStore();
      if (store.isAuthAction(action)) channel().next(action);
      const step = store.registrationStep(action);
      if (step !== undefined) {
        const router = delegate();
        const at = router.configuration?.location;
        let to: string | undefined;
        if (at === Routes.registration.path && step === 'register') {
          to = Routes.registrationPasswordFilling.path;
        } else if (
          at === Routes.registrationPasswordFilling.path &&
          step === 'confirmRegistration'
        ) {
          to = Routes.registrationSecondFactor.path;
        }
        if (to) {
          router.beamToNamed(to);
          router.update();
        }
      }
      if (store.isGoToPinCodePage(action)) {
        const router = delegate();
        router.beamToNamed(Routes.userLoginPincode.path);
        router.update();
      }
    }),
    ignoreElements(),
  );
}
