// The platform navigation channel: the system back key arrives as "popRoute", an outside
// request to open a route as "pushRoute". One handler takes them; without one (or when it
// declines) the default handling runs, which the owner of the app's page stack can set.

export interface NavigationCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type NavigationHandler = (call: NavigationCall) => Promise<unknown>;

let handler: NavigationHandler | null = null;
let defaultPop: () => boolean | Promise<boolean> = () => false;
let defaultPush: (route: string) => void = () => {};

export function setNavigationHandler(next: NavigationHandler | null): void {
  handler = next;
}

export function hasNavigationHandler(): boolean {
  return handler !== null;
}

/** What a back key does when nobody above takes it (for instance, leave the app). */
export function setDefaultPopRouteHandler(next: () => boolean | Promise<boolean>): void {
  defaultPop = next;
}

export function setDefaultPushRouteHandler(next: (route: string) => void): void {
  defaultPush = next;
}

export async function defaultPopRoute(): Promise<boolean> {
  return defaultPop();
}

export function defaultPushRoute(route: string): void {
  defaultPush(route);
}

/** Delivers a call as the platform would. */
export async function invokeNavigationMethod(method: string, args?: unknown): Promise<unknown> {
  if (handler) return handler({ method, arguments: args });
  if (method === 'popRoute') return defaultPopRoute();
  if (method === 'pushRoute' && typeof args === 'string') defaultPushRoute(args);
  return undefined;
}

/** The system back key (Android's, through Capacitor's app plugin) as "popRoute". */
export async function attachSystemBackKey(): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const listener = await App.addListener('backButton', () => {
    void invokeNavigationMethod('popRoute');
  });
  return () => void listener.remove();
}
