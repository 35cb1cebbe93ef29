import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

// App lifecycle as the app sees it. Phones report through the App plugin; browsers through
// visibilitychange and pagehide. Going to the background is "inactive" then "paused"; coming
// back is "resumed"; a page being unloaded is "detached". A repeated state is not reported twice.
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let current: AppLifecycleState = 'resumed';
let teardown: (() => void) | undefined;

function enter(state: AppLifecycleState): void {
  if (state === current) return;
  current = state;
  for (const l of [...listeners]) l(state);
}

function toBackground(): void {
  if (current === 'resumed') enter('inactive');
  enter('paused');
}

function installWeb(): () => void {
  const onVisibility = () =>
    document.visibilityState === 'hidden' ? toBackground() : enter('resumed');
  // A page kept in the back-forward cache may come back; one that is not is gone.
  const onPageHide = (e: PageTransitionEvent) => (e.persisted ? toBackground() : enter('detached'));
  const onPageShow = (e: PageTransitionEvent) => e.persisted && enter('resumed');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
}

function installNative(): () => void {
  const handles: Promise<PluginListenerHandle>[] = [
    App.addListener('appStateChange', ({ isActive }) =>
      isActive ? enter('resumed') : enter('inactive'),
    ),
    App.addListener('pause', () => toBackground()),
    App.addListener('resume', () => enter('resumed')),
  ];
  return () => handles.forEach((h) => void h.then((x) => x.remove()));
}

/** Calls `listener` on every change; returns the function that stops it. */
export function addAppLifecycleListener(listener: Listener): () => void {
  if (listeners.size === 0 && typeof document !== 'undefined') {
    current = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    teardown = Capacitor.isNativePlatform() ? installNative() : installWeb();
  }
  listeners.add(listener);
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    teardown?.();
    teardown = undefined;
  };
}

export function currentAppLifecycleState(): AppLifecycleState {
  return current;
}
