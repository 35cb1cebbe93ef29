import {
  defaultPopRoute,
  defaultPushRoute,
  setNavigationHandler,
  type NavigationCall,
} from '@hemvik/platform/beam_router';

type Interceptor = () => boolean;

let interceptor: Interceptor | null = null;

async function tryToPop(): Promise<boolean> {
  let handled = false;
  if (interceptor) {
    try {
      handled = interceptor();
    } catch (e) {
      console.log(`Can not be popped because of the exception: ${String(e)}`);
      handled = false;
    }
  }
  if (handled) return true;
  return defaultPopRoute();
}

async function navigationHandler(call: NavigationCall): Promise<unknown> {
  if (call.method === 'popRoute') return tryToPop();
  if (call.method === 'pushRoute' && typeof call.arguments === 'string') {
    defaultPushRoute(call.arguments);
  }
  return undefined;
}

/** The system back key goes first to one interceptor; true means it was handled. */
export const BackEventInterceptor = {
  register(next: Interceptor | null): void {
    interceptor = next;
    setNavigationHandler(navigationHandler);
  },
  tryToPop,
};
