// Test helper: pages on a page stack, as the app hosts them.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Navigator, type NavigatorController } from '@hemvik/platform/navigator';
import { renderHosted } from '../components/testing';
import type { RecordingStore } from '../core/redux/recording_store';
import { AppStoreContext } from '../core/redux/store_context';
import {
  UpdateUserPermissionsIsLoading,
  UpdateUserPermissionsRequested,
} from '../user_permissions/redux/user_permissions_actions';

/**
 * `pages` by route name on a page stack over a home page ("главная"); the access levels count
 * as known, so the page frame shows its page. Returns the stack's controller.
 */
export function mountPages(
  store: RecordingStore,
  pages: Record<string, (args: unknown) => ReactNode>,
): NavigatorController {
  store.dispatch(UpdateUserPermissionsRequested(true));
  store.dispatch(UpdateUserPermissionsIsLoading(false));
  let nav: NavigatorController | undefined;
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator
        controllerRef={(c) => (nav = c)}
        onGenerateRoute={(settings) => ({
          transition: 'none',
          page: pages[settings.name]?.(settings.arguments) ?? <p>главная</p>,
        })}
      />
    </Provider>,
  );
  return nav!;
}

/** Pushes a route as a page's tap would. */
export function push(nav: NavigatorController, name: string, args?: unknown): void {
  act(() => void nav.push(name, args));
}
