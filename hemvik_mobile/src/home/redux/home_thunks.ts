import type { AppState } from '../../core/redux/app_state';
import {
  CancelableThunkAction,
  errorText,
} from '../../core/redux/middleware/cancelable_thunk_action';
import type { AsyncAction, ThunkStore } from '../../core/redux/middleware/thunk_types';
import { NewsService } from '../../core/services/news_service';
import { NotifyActionInformer } from '../../core/utils/action_informer/action_informer';
import { BackendException } from '../../core/utils/exceptions';
import { sl } from '../../core/utils/service_locator';
import {
  UpdateSearchNewsAction,
  UpdateSearchNewsCommentCountAction,
  UpdateSearchNewsLikesAction,
} from '../../search/redux/search_actions';
import { SocialsService } from '../services/socials_service';
import {
  ClearSeparateNewsAction,
  UpdateHomeNewsAction,
  UpdateHomeNewsErrorAction,
  UpdateHomeNewsIsLoadingAction,
  UpdateHomeNewsNextPageAction,
  UpdateHomeProfilesAction,
  UpdateHomeProfilesErrorAction,
  UpdateHomeProfilesIsLoadingAction,
  UpdateHomeSeparateNewsErrorAction,
  UpdateHomeSeparateNewsIsLoadingAction,
  UpdateNewsCommentsAction,
  UpdateNewsCommentsAreUpdatingAction,
  UpdateNewsCommentsErrorAction,
  UpdateNewsLikeAction,
  UpdateNewsLikeIsUpdatingAction,
  UpdateSeparateNewsAction,
} from './home_actions';
import type { ThunkMode } from './home_state';

/**
 * Loads a feed page. At most one feed load runs at a time, process-wide: a load dispatched
 * while another runs loads nothing, and the running one finishes its work even when the newer
 * action cancelled it. Only the end of the session stops it from storing.
 */
export class UpdateHomeNewsCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateHomeNewsCancelableAction';
  private static holder: UpdateHomeNewsCancelableAction | undefined;

  /** Whether a feed load of the current session is running. */
  static get inProgress(): boolean {
    const h = UpdateHomeNewsCancelableAction.holder;
    // A load of an ended session no longer blocks the next user's feed.
    return h !== undefined && !h.sessionEnded;
  }

  constructor(readonly mode: ThunkMode) {
    super();
  }

  async action(store: ThunkStore<AppState>): Promise<void> {
    const shown = store.getState().homeState.news;
    if (this.mode === 'initial' && shown.length > 0) return;
    if (UpdateHomeNewsCancelableAction.inProgress) return;
    UpdateHomeNewsCancelableAction.holder = this;
    try {
      store.dispatch(UpdateHomeNewsIsLoadingAction(true));
      // A refresh loads page 0 and sets the page after it only when that page arrives: a
      // failed refresh leaves the paging where the shown items are.
      const page = this.mode === 'refresh' ? 0 : store.getState().homeState.newsNextPage;
      if (page === undefined) return;
      const service = sl.get(NewsService);
      await service.fetchNews(page);
      const items = service.news;
      if (!items) throw new BackendException('Fetched news is null');
      if (this.sessionEnded) return;
      if (items.length > 0) {
        store.dispatch(UpdateHomeNewsAction(items, this.mode === 'refresh'));
        store.dispatch(UpdateHomeNewsNextPageAction(page + 1));
      } else {
        store.dispatch(UpdateHomeNewsNextPageAction(undefined));
      }
    } catch (e) {
      if (!this.sessionEnded) {
        const text = errorText(e);
        store.dispatch(UpdateHomeNewsErrorAction(text));
        store.dispatch(NotifyActionInformer(text, shown.length > 0));
      }
      throw e;
    } finally {
      if (UpdateHomeNewsCancelableAction.holder === this) {
        UpdateHomeNewsCancelableAction.holder = undefined;
        if (!this.sessionEnded) store.dispatch(UpdateHomeNewsIsLoadingAction(false));
      }
    }
  }
}

/**
 * Starts the news page's first loads (the feed's first page, today's birthdays) unless the page
 * has asked for them already in this session (held, loading or failed). The page calls it when
 * it is built; the sign-in calls it at the token, before the access levels' request: the page's
 * first render waits behind the levels, and with the feed's first page stored by then it draws
 * the cards at once, instead of placeholders, their frame and a second render.
 */
export function loadFirstPages(store: ThunkStore<AppState>): void {
  const h = store.getState().homeState;
  const feedUntouched =
    h.news.length === 0 &&
    h.newsNextPage === 0 &&
    h.newsErrorMessage === undefined &&
    !h.newsIsLoading &&
    !UpdateHomeNewsCancelableAction.inProgress;
  // Not waited for; a failure has reached the informer and goes on to the error hooks.
  if (feedUntouched) void store.dispatch(new UpdateHomeNewsCancelableAction('initial'));
  const birthdaysUntouched =
    h.profiles === undefined && h.profilesErrorMessage === undefined && !h.profilesIsLoading;
  if (birthdaysUntouched) void store.dispatch(new UpdateHomeProfilesCancelableAction('initial'));
}

/** Loads today's birthdays; `initial` sends nothing while a non-empty list is held. */
export class UpdateHomeProfilesCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateHomeProfilesCancelableAction';

  constructor(readonly mode: ThunkMode) {
    super();
  }

  action(store: ThunkStore<AppState>): Promise<void> {
    const held = store.getState().homeState.profiles;
    const hasData = held !== undefined && held.length > 0;
    if (this.mode === 'initial' && hasData) return Promise.resolve();
    return this.standardLoad(store, {
      isRefreshing: this.mode === 'refresh',
      setLoading: UpdateHomeProfilesIsLoadingAction,
      fetch: async () => {
        const service = sl.get(SocialsService);
        await service.fetchTodayBirthdayProfiles();
        return service.todayBirthdayProfiles;
      },
      nullMessage: 'Fetched profiles is null',
      onData: (list) => UpdateHomeProfilesAction(list),
      onError: UpdateHomeProfilesErrorAction,
      hasData: () => hasData,
    });
  }
}

/** Loads one news item in full and brings the feed's and the found news' counters in step. */
export class UpdateSeparateNewsCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateSeparateNewsCancelableAction';

  constructor(
    readonly newsGuid: string,
    readonly isRefreshing: boolean,
  ) {
    super();
  }

  action(store: ThunkStore<AppState>): Promise<void> {
    const found = store.getState().searchState.news;
    return this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: UpdateHomeSeparateNewsIsLoadingAction,
      fetch: async () => {
        if (!this.isRefreshing) store.dispatch(ClearSeparateNewsAction());
        const service = sl.get(NewsService);
        await service.fetchNewsByGuid(this.newsGuid);
        return service.separateNews;
      },
      nullMessage: 'Fetched separate news is null',
      onData: (item) => [
        UpdateSeparateNewsAction(item, this.newsGuid),
        ...(found.length > 0
          ? [
              UpdateSearchNewsAction(
                found,
                { likedByMe: item.likedByMe, likes: item.likes, repliesCount: item.repliesCount },
                this.newsGuid,
              ),
            ]
          : []),
      ],
      onError: UpdateHomeSeparateNewsErrorAction,
      hasData: (s) => s.homeState.separateNews !== undefined,
    });
  }
}

/**
 * Sends a like (true) or its withdrawal. The feed, the found news and the shown item change
 * only when the back end reports success; a failure goes on to the caller.
 */
export const updateLikeAction =
  (guid: string, like: boolean): AsyncAction<AppState, Promise<void>> =>
  async (store) => {
    store.dispatch(UpdateNewsLikeIsUpdatingAction(true));
    try {
      const service = sl.get(NewsService);
      await service.updateLike(guid, like);
      const result = service.likeResult;
      if (result === undefined) throw new BackendException('Updated like is null');
      // The reply tells whether the like was taken: false is a failure, not a success.
      if (!result) throw new BackendException('Updated like is not accepted');
      store.dispatch(UpdateNewsLikeAction(guid, like));
      store.dispatch(UpdateSearchNewsLikesAction(guid, like));
    } finally {
      store.dispatch(UpdateNewsLikeIsUpdatingAction(false));
    }
  };

/** Sends a comment; the reply is the item's whole comment list. A failure goes on. */
export const addCommentAction =
  (guid: string, comment: string): AsyncAction<AppState, Promise<void>> =>
  async (store) => {
    store.dispatch(UpdateNewsCommentsAreUpdatingAction(true));
    try {
      const service = sl.get(NewsService);
      await service.addComment(guid, comment);
      const comments = service.comments;
      if (!comments) throw new BackendException('Updated comments are null');
      store.dispatch(UpdateNewsCommentsAction(guid, comments));
      store.dispatch(UpdateSearchNewsCommentCountAction(guid, comments.length));
    } catch (e) {
      store.dispatch(UpdateNewsCommentsErrorAction(errorText(e)));
      throw e;
    } finally {
      store.dispatch(UpdateNewsCommentsAreUpdatingAction(false));
    }
  };
