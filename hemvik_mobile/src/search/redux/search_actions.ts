import { actionFamily } from '../../core/redux/base_action';
import type { Employee } from '../../core/domain/models/employee';
import type { PublicationNews } from '../../core/domain/models/publication_news';

export const SearchAction = actionFamily('search');

/** What a loaded news item tells the found news about itself. */
export interface SearchNewsItemCounters {
  readonly likedByMe: boolean;
  readonly likes: number;
  readonly repliesCount: number;
}

export const ClearSearchUserStateAction = SearchAction.create('ClearSearchUserStateAction');

export const ClearSearchPersonsAction = SearchAction.create('ClearSearchPersonsAction');
export const UpdateSearchPersonsErrorAction = SearchAction.create<string>(
  'UpdateSearchPersonsErrorAction',
);
/** True also empties the found persons. */
export const UpdateSearchPersonsIsLoadingAction = SearchAction.create<boolean>(
  'UpdateSearchPersonsIsLoadingAction',
);
export const UpdateSearchPersonsAction = SearchAction.create<readonly Employee[]>(
  'UpdateSearchPersonsAction',
);

export const UpdateSearchNewsCommentCountAction = SearchAction.createPrepared(
  'UpdateSearchNewsCommentCountAction',
  (guid: string, count: number) => ({ payload: { guid, count } }),
);
export const UpdateSearchNewsLikesAction = SearchAction.createPrepared(
  'UpdateSearchNewsLikesAction',
  (guid: string, like: boolean) => ({ payload: { guid, like } }),
);
export const ClearSearchNewsAction = SearchAction.create('ClearSearchNewsAction');
export const UpdateSearchNewsErrorAction = SearchAction.create<string>(
  'UpdateSearchNewsErrorAction',
);
/** Without a page: the search has no further pages. */
export const UpdateSearchNewsNextPageAction = SearchAction.createPrepared(
  'UpdateSearchNewsNextPageAction',
  (page?: number) => ({ payload: { page } }),
);
export const UpdateSearchNewsIsLoadingAction = SearchAction.create<boolean>(
  'UpdateSearchNewsIsLoadingAction',
);
/**
 * Page form `(items)`: appends a loaded page. Sync form `(list, item, guid)`, sent by the news
 * item after it loaded: the found item of that guid takes the item's like and comment counters;
 * the list is not read.
 */
export const UpdateSearchNewsAction = SearchAction.createPrepared(
  'UpdateSearchNewsAction',
  (news: readonly PublicationNews[], item?: SearchNewsItemCounters, guid?: string) => ({
    payload: { news, item, guid },
  }),
);
