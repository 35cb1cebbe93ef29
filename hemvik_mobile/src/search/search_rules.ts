import { useEffect, useRef, useSyncExternalStore } from 'react';
import { FocusNode, TextController } from '@hemvik/ui_kit';
import type { AppState } from '../core/redux/app_state';
import type { CancelableThunkAction } from '../core/redux/middleware/cancelable_thunk_action';
import type { ThunkStore } from '../core/redux/middleware/thunk_types';
import { useAppStore } from '../core/redux/store_context';
import { Debouncer } from '../core/utils/debouncer';
import { checkScrollThresold, type ScrollPosition } from '../core/utils/scroll';
import {
  ClearSearchNewsAction,
  ClearSearchPersonsAction,
  UpdateSearchNewsIsLoadingAction,
  UpdateSearchPersonsIsLoadingAction,
} from './redux/search_actions';
import {
  UpdateSearchNewsCancelableAction,
  UpdateSearchPersonsCancelableAction,
} from './redux/search_thunks';

// The search rules of a searching page: the search tab and the news page's search field follow
// them alike, each with its own text, tab and stale marks, over the one search slice.
//
// Use on a page:
//   const search = useSearchRules({ pagingReadsText: 'atThreshold' });
//   <TextInput isSearch controller={search.controller} focusNode={search.focusNode} ... />
//   <div ref={scrollRef} onScroll={(e) => search.onScroll(e.currentTarget)}> ...results of
//     search.isPersonsTab ? persons : news, shown while search.text is not empty... </div>
//   <TabsStandard employeesTabActive={search.isPersonsTab} onTap={search.onBottomSheetTap} />
// A page that pages something else while the text is empty (the news feed) calls
// `search.paginate()` only while `search.isSearching`.

export interface SearchMarks {
  /** The persons tab is active (false: the news tab). */
  readonly isPersonsTab: boolean;
  /** The trimmed text of the field when the lists were last marked stale. */
  readonly lastSearchText: string;
  readonly personsNeedSearch: boolean;
  readonly newsNeedSearch: boolean;
}

export interface SearchRulesOptions {
  /**
   * When the next page of found news takes the field's text: when the end of the list is
   * reached (search tab) or when its debouncer fires (news page).
   */
  pagingReadsText: 'atThreshold' | 'whenFired';
}

const initialMarks: SearchMarks = Object.freeze({
  isPersonsTab: true,
  lastSearchText: '',
  personsNeedSearch: true,
  newsNeedSearch: true,
});

/** The rules over a text controller and the root store, without React (tests drive it so). */
export class SearchRules {
  private current: SearchMarks = initialMarks;
  private readonly listeners = new Set<() => void>();
  readonly searchDebouncer = new Debouncer(300);
  readonly pagingDebouncer = new Debouncer(300);
  // This page's searches still running: a reply to a text the field no longer holds is dropped.
  private runningPersons?: CancelableThunkAction<AppState>;
  private runningNews?: CancelableThunkAction<AppState>;
  private readonly onText = () => this.onSearchChange();

  constructor(
    private readonly store: ThunkStore<AppState>,
    readonly controller: TextController,
    private readonly o: SearchRulesOptions,
  ) {}

  /** Starts listening to the field. */
  attach(): void {
    this.controller.addListener(this.onText);
  }

  /** Stops listening and drops the pending search and page request (the page went away). */
  detach(): void {
    this.controller.removeListener(this.onText);
    this.searchDebouncer.cancel();
    this.pagingDebouncer.cancel();
  }

  get marks(): SearchMarks {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The trimmed text of the field. */
  get currentSearchValue(): string {
    return this.controller.text.trim();
  }

  get searchValueDiffers(): boolean {
    return this.current.lastSearchText !== this.currentSearchValue;
  }

  /** Blanks count: the results show while the field holds any text. */
  get isSearching(): boolean {
    return this.controller.text.length > 0;
  }

  /** Every change notification of the field: text, cursor or selection. */
  onSearchChange(): void {
    if (this.searchValueDiffers) {
      this.dropRunningSearches();
      this.pagingDebouncer.cancel();
      this.set({
        lastSearchText: this.currentSearchValue,
        personsNeedSearch: true,
        newsNeedSearch: true,
      });
    }
    const { isPersonsTab, personsNeedSearch, newsNeedSearch } = this.current;
    if (isPersonsTab && personsNeedSearch) {
      this.search(
        this.currentSearchValue,
        () => this.searchPersons(),
        () => this.store.dispatch(ClearSearchPersonsAction()),
      );
    } else if (newsNeedSearch) {
      this.search(
        this.currentSearchValue,
        () => this.searchNews(),
        () => this.store.dispatch(ClearSearchNewsAction()),
      );
    }
  }

  onBottomSheetTap = (index: number): void => {
    this.set({ isPersonsTab: index === 0 });
    this.onSearchChange();
  };

  /** The scroll listener of the result list. */
  onScroll = (view: ScrollPosition | null | undefined): void => {
    checkScrollThresold(() => this.paginate(), view);
  };

  /** Asks for the next page of found news (persons have no pages). */
  paginate(): void {
    if (this.current.isPersonsTab) return;
    const { newsIsLoading, newsNextPage } = this.store.getState().searchState;
    if (newsIsLoading || newsNextPage === undefined) return;
    const atThreshold = this.currentSearchValue;
    this.pagingDebouncer.run(() => {
      const text = this.o.pagingReadsText === 'atThreshold' ? atThreshold : this.currentSearchValue;
      this.runningNews = new UpdateSearchNewsCancelableAction(text, false);
      void this.store.dispatch(this.runningNews).catch(() => {});
    });
  }

  private search(text: string, run: () => void, clear: () => void): void {
    if (text) {
      this.searchDebouncer.run(run);
    } else {
      this.searchDebouncer.cancel();
      clear();
    }
  }

  private searchPersons(): void {
    this.set({ personsNeedSearch: false });
    this.runningPersons = new UpdateSearchPersonsCancelableAction(this.currentSearchValue);
    // Failures reach the user through the informer.
    void this.store.dispatch(this.runningPersons).catch(() => {});
  }

  private searchNews(): void {
    this.set({ newsNeedSearch: false });
    this.runningNews = new UpdateSearchNewsCancelableAction(this.currentSearchValue, true);
    void this.store.dispatch(this.runningNews).catch(() => {});
  }

  // A search another page started meanwhile has cancelled ours and owns the flags.
  private dropRunningSearches(): void {
    const persons = this.runningPersons;
    const news = this.runningNews;
    this.runningPersons = this.runningNews = undefined;
    if (persons && !persons.canceled) {
      void persons.cancel();
      this.store.dispatch(UpdateSearchPersonsIsLoadingAction(false));
    }
    if (news && !news.canceled) {
      void news.cancel();
      this.store.dispatch(UpdateSearchNewsIsLoadingAction(false));
    }
  }

  private set(patch: Partial<SearchMarks>): void {
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }
}

export interface SearchRulesHandle extends SearchMarks {
  readonly rules: SearchRules;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  /** The field's text as typed. */
  readonly text: string;
  readonly hasFocus: boolean;
  readonly isSearching: boolean;
  readonly onBottomSheetTap: (index: number) => void;
  readonly onScroll: (view: ScrollPosition | null | undefined) => void;
  readonly paginate: () => void;
}

/** The search rules for one page, with the page's own text controller and focus node. */
export function useSearchRules(o: SearchRulesOptions): SearchRulesHandle {
  const store = useAppStore();
  const owned = useRef<{ controller: TextController; focusNode: FocusNode } | null>(null);
  owned.current ??= { controller: new TextController(), focusNode: new FocusNode() };
  const { controller, focusNode } = owned.current;
  // The options are read once, for the page's life.
  const rulesRef = useRef<SearchRules | null>(null);
  rulesRef.current ??= new SearchRules(store, controller, o);
  const rules = rulesRef.current;

  useEffect(() => {
    rules.attach();
    return () => rules.detach();
  }, [rules]);

  const marks = useSyncExternalStore(
    rules.subscribe,
    () => rules.marks,
    () => rules.marks,
  );
  const value = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  const hasFocus = useSyncExternalStore(
    focusNode.subscribe,
    () => focusNode.hasFocus,
    () => focusNode.hasFocus,
  );
  return {
    ...marks,
    rules,
    controller,
    focusNode,
    text: value.text,
    hasFocus,
    isSearching: value.text.length > 0,
    onBottomSheetTap: rules.onBottomSheetTap,
    onScroll: rules.onScroll,
    paginate: () => rules.paginate(),
  };
}
