import { createRoot, type Root } from 'react-dom/client';
import type { AppStore } from '../redux/store';
import { rootErrorCallbacks } from '../sentry/guarded_zone';
import type { AppRunner } from '../sentry/sentry_manager';
import { S } from '../../generated/l10n';
import { dismissFirstScreen } from '@hemvik/qzauth_widget/first_screen';
import { MyApp } from './my_app';

// The one React root of the process; each run replaces what it shows with a new MyApp.
let root: Root | undefined;
let container: HTMLElement | undefined;
let runs = 0;

function appRoot(): Root {
  container ??=
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  root ??= createRoot(container, rootErrorCallbacks);
  return root;
}

/** Builds MyApp(store), calls `callback` when given, then makes that MyApp the root. */
export function createAppRunner(store: AppStore, callback?: () => void): AppRunner {
  return () => {
    // A new key: a restarted reporter gets a new root element on the same store.
    const app = <MyApp key={++runs} store={store} />;
    callback?.();
    appRoot().render(app);
  };
}

/** Removes the root (tests). */
export function unmountAppRoot(): void {
  root?.unmount();
  root = undefined;
  container = undefined;
}

export function appRunCount(): number {
  return runs;
}

/** Shown when a first start found no usable configuration. */
export function showStartFailure(): void {
  dismissFirstScreen();
  appRoot().render(
    <div
      role="alert"
      style={{ display: 'grid', placeItems: 'center', height: '100dvh', fontFamily: 'system-ui' }}
    >
      {S.current.error_occurred}
    </div>,
  );
}
