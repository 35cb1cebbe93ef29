import { useCallback } from 'react';
import { useNavigator } from '@hemvik/platform/navigator';
import { useAppStore } from '../../core/redux/store_context';
import { useS } from '../../generated/l10n_scope';
import type { ApplicationRedirectionStrategy } from '../redux/vacation_application/redirection';
import { SendApplicationCancellableAction } from '../redux/vacation_application/thunk';

/** Dispatches one wizard step from a page: its value, and the next page or the submission. */
export function useApplicationStep(): (
  strategy: ApplicationRedirectionStrategy,
  isSubmit: boolean,
) => SendApplicationCancellableAction {
  const store = useAppStore();
  const navigator = useNavigator();
  const s = useS();
  return useCallback(
    (strategy, isSubmit) => {
      const step = new SendApplicationCancellableAction(
        strategy,
        { push: (name, args) => void navigator.push(name, args), texts: s },
        isSubmit,
      );
      // A failed step reaches the error hooks; it opens nothing.
      void store.dispatch(step);
      return step;
    },
    [store, navigator, s],
  );
}
