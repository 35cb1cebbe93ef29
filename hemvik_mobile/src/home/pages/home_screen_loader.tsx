import { Suspense, use } from 'react';
import type { SupportPageProps } from '../../support/pages/support_page';

// The home screen's code comes in a chunk of its own that the start fetches beside it (and the
// build has compiled whole off the main thread) but does not wait for: the login field does
// not need it, and by the time a sign-in's token is in it is here. A restored session's first
// page waits for it only if it has not come yet.

type HomeScreenCode = typeof import('./home_screen');

let code: HomeScreenCode | undefined;
let load: Promise<HomeScreenCode> | undefined;

/** Loads the home screen's code once; a failed load is tried again by the next caller. */
export function loadHomeScreen(): Promise<HomeScreenCode> {
  load ??= import('./home_screen').then(
    (m) => (code = m),
    (e: unknown) => {
      load = undefined;
      throw e;
    },
  );
  return load;
}

function LoadedHomeScreen() {
  const { HomeScreen } = code ?? use(loadHomeScreen());
  return <HomeScreen />;
}

function LoadedSupportPage(props: SupportPageProps) {
  const { SupportPage } = code ?? use(loadHomeScreen());
  return <SupportPage {...props} />;
}

/** The home screen: in the same render when its code is here, else once it has come. */
export function HomeScreenRoute() {
  // One shape either way: the screen is never built twice.
  return (
    <Suspense fallback={null}>
      <LoadedHomeScreen />
    </Suspense>
  );
}

/**
 * A nested page of service links: the support tab's page, whose code comes with the home
 * screen's (it opens from that tab, so the code is here by then).
 */
export function SupportLinksRoute(props: SupportPageProps) {
  return (
    <Suspense fallback={null}>
      <LoadedSupportPage {...props} />
    </Suspense>
  );
}
