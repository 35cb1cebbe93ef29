/*
 * Loads search results into the shared search slice: persons as one list, news page by page. Both
 * thunks get their service from the locator, await its fetch and then read the result from the
 * service's own field. The news thunk takes its page number from the slice and moves it on after a
 * page that had items. If it is canceled during the fetch, it writes nothing more and leaves the
 * slice to whoever canceled it.
 */
import type { AppState } from '../../core/redux/app_state';
import {
  CancelableThunkAction,
  errorText,
} from '../../core/redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../../core/redux/middleware/thunk_types';
import { NewsService } from '../../core/services/news_service';
import { PersonsService } from '../../core/services/persons_service';
import { NotifyActionInformer } from '../../core/utils/action_informer/action_informer';
import { BackendException } from '../../core/utils/exceptions';
import { sl } from '../../core/utils/service_locator';
import {
  ClearSearchNewsAction,
  UpdateSearchNewsAction,
  UpdateSearchNewsErrorAction,
  UpdateSearchNewsIsLoadingAction,
  UpdateSearchNewsNextPageAction,
  UpdateSearchPersonsAction,
  UpdateSearchPersonsErrorAction,
  UpdateSearchPersonsIsLoadingAction,
} from './search_actions';

/** Finds persons by a text; the list empties when the search starts. */
export class UpdateSearchPersonsCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateSearchPersonsCancelableAction';

  constructor(readonly queryText: string) {
    super();
  }

  action(store: ThunkStore<AppState>): Promise<void> {
    return this.standardLoad(store, {
      setLoading: (flag) => UpdateSearchPersonsIsLoadingAction(flag),
      fetch: async () => {
        const service = sl.get(PersonsService);
        await service.fetchSearchPersons(this.queryText);
        return service.persons;
      },
      nullMessage: 'Fetched persons is null',
      onData: (persons) => UpdateSearchPersonsAction(persons),
      onError: (text) => UpdateSearchPersonsErrorAction(text),
      hasData: (s) => s.searchState.persons.length > 0,
    });
  }
}

// The text the found news of a store belong to. Both search screens write the one list: a next
// page asked for under another text would mix two searches, so it is not loaded.
const foundNewsText = new WeakMap<object, string>();

/** Finds news by a text: `clear` starts a new search, otherwise the next page is loaded. */
export class UpdateSearchNewsCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateSearchNewsCancelableAction';

  constructor(
    readonly searchText: string,
    readonly clear: boolean,
  ) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    // The text is recorded before the request goes out, so a page asked for under another text is
    // refused even while this search is loading. The refusal comes before the loading flag is
    // raised and leaves the slice untouched.
    if (this.clear) foundNewsText.set(store, this.searchText);
    else if (foundNewsText.get(store) !== this.searchText) return;
    store.dispatch(UpdateSearchNewsIsLoadingAction(true));
    try {
      if (this.clear) store.dispatch(ClearSearchNewsAction());
      // Must follow the clear: a new search would otherwise continue from the previous text's page
      // number.
      const page = store.getState().searchState.newsNextPage;
      // The finally block still runs on this return and lowers the loading flag.
      if (page === undefined) return;
      const service = sl.get(NewsService);
      await service.fetchNews(page, { searchText: this.searchText });
      const news = service.news;
      if (!news) throw new BackendException('Fetched news is null');
      if (this.canceled) return;
      if (news.length > 0) {
        store.dispatch(UpdateSearchNewsAction(news));
        store.dispatch(UpdateSearchNewsNextPageAction(page + 1));
      } else {
        // An empty page ends the paging: without a next page number, `SearchRules.paginate`
        // returns early.
        store.dispatch(UpdateSearchNewsNextPageAction());
      }
    } catch (e) {
      if (!this.canceled) {
        const text = errorText(e);
        store.dispatch(UpdateSearchNewsErrorAction(text));
        store.dispatch(NotifyActionInformer(text, store.getState().searchState.news.length > 0));
      }
      // Rethrown so that the dispatch promise rejects; `SearchRules` swallows that rejection.
      throw e;
    } finally {
      if (!this.canceled) store.dispatch(UpdateSearchNewsIsLoadingAction(false));
    }
  }
}
