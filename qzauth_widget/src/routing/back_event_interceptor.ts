import { addBackKeyHandler } from '@hemvik/platform/back_key';

// The platform navigation channel as the component sees it: "popRoute" (the system back key)
// goes first to the one interceptor; when it declines, the platform's default handling runs
// (the next back-key handler, or leaving the app).

export interface NavigationCall {
  readonly method: string;
  readonly arguments?: unknown;
}

type Interceptor = () => boolean;

let interceptor: Interceptor | null = null;
let installed = false;

function tryToPop(): boolean {
  if (!interceptor) return false;
  try {
    return interceptor();
  } catch (e) {
    console.log(`Can not be popped because of the exception: ${String(e)}`);
    return false;
  }
}

/** "popRoute" answers whether the component took the back event; other calls go on. */
function navigationHandler(call: NavigationCall): boolean {
  if (call.method === 'popRoute') return tryToPop();
  return false;
}

export const BackEventInterceptor = {
  /** Keeps one interceptor (replacing an earlier one); `null` removes it. */
  register(next: Interceptor | null): void {
    interceptor = next;
    if (!installed) {
      installed = true;
      addBackKeyHandler(() => navigationHandler({ method: 'popRoute' }));
    }
  },
  tryToPop,
  navigationHandler,
};

/**
 * The entry's interceptor: while the router can step back and its pages are shown, the back
 * key steps back in the router instead of leaving the app.
 */
export function backButtonInterceptor(
  canBeamBack: () => boolean,
  beamBack: () => void,
): Interceptor {
  return () => {
    if (!canBeamBack()) return false;
    beamBack();
    return true;
  };
}
