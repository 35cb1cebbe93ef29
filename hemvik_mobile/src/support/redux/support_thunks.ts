/*
 * Loads the service links into the support slice. The action fetches through the service and gives
 * the shared load routine the action creators for the loading flag, the links and the error text.
 * Whether links are held is read once, before the request, and decides both if an `initial` load
 * runs and what the routine is told about existing data.
 */
import type { AppState } from '../../core/redux/app_state';
import { CancelableThunkAction } from '../../core/redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../../core/redux/middleware/thunk_types';
import { sl } from '../../core/utils/service_locator';
import { SupportService } from '../services/support_service';
import {
  UpdateServiceLinksAction,
  UpdateServiceLinksErrorAction,
  UpdateServiceLinksIsLoadingAction,
} from './support_actions';

/** `initial` loads only while no links are held (with the loader); `refresh` always, without. */
export type FetchServiceLinksMode = 'initial' | 'refresh';

export class FetchServiceLinksCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'FetchServiceLinksCancelableAction';

  constructor(readonly mode: FetchServiceLinksMode) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    const held = store.getState().supportState.sericeLinks.length > 0;
    if (this.mode === 'initial' && held) return;
    return this.standardLoad(store, {
      isRefreshing: this.mode === 'refresh',
      setLoading: (flag) => UpdateServiceLinksIsLoadingAction(flag),
      fetch: async () => {
        // Looked up only when a load really runs. The fetch itself returns nothing, so the links
        // are read from the service once it has finished.
        const service = sl.get(SupportService);
        await service.fetchServiceLinks();
        return service.serviceLinks;
      },
      nullMessage: 'Fetched service links are null',
      onData: (links) => UpdateServiceLinksAction(links),
      onError: (text) => UpdateServiceLinksErrorAction(text),
      hasData: () => held,
    });
  }
}
