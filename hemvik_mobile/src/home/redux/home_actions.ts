/*
 * Declares the messages through which the home slice changes; dispatching one stores nothing by
 * itself, as the reducer decides what it does to the state. They all come from one action family,
 * so the reducer can turn away foreign actions with a single match. A load reports through a
 * loading flag, a data action and an error action, which the thunks dispatch in that order of
 * events.
 */
import { actionFamily } from '../../core/redux/base_action';
import type { PublicationNews } from '../../core/domain/models/publication_news';
import type { BirthdayProfile } from '../models/birthday_profile';
import type { Comment, SeparateNews } from '../models/separate_news';

/**
 * The family name becomes the type prefix, as in `home/UpdateHomeNewsAction`.
 */
export const HomeAction = actionFamily('home');

export const UpdateHomeNewsIsLoadingAction = HomeAction.create<boolean>(
  'UpdateHomeNewsIsLoadingAction',
);
/** Without a page: the feed has no further page. */
export const UpdateHomeNewsNextPageAction = HomeAction.createPrepared(
  'UpdateHomeNewsNextPageAction',
  (page?: number) => ({ payload: { page } }),
);
/** Appends the items, or replaces the feed with them. */
export const UpdateHomeNewsAction = HomeAction.createPrepared(
  'UpdateHomeNewsAction',
  (news: readonly PublicationNews[], replace: boolean) => ({ payload: { news, replace } }),
);
/**
 * Leaves the shown items alone; the text stays until new feed items or a logout clear it.
 */
export const UpdateHomeNewsErrorAction = HomeAction.create<string>('UpdateHomeNewsErrorAction');

export const UpdateHomeProfilesIsLoadingAction = HomeAction.create<boolean>(
  'UpdateHomeProfilesIsLoadingAction',
);
export const UpdateHomeProfilesAction = HomeAction.create<readonly BirthdayProfile[]>(
  'UpdateHomeProfilesAction',
);
export const UpdateHomeProfilesErrorAction = HomeAction.create<string>(
  'UpdateHomeProfilesErrorAction',
);

export const UpdateHomeSeparateNewsIsLoadingAction = HomeAction.create<boolean>(
  'UpdateHomeSeparateNewsIsLoadingAction',
);
/** Stores the item and copies its like and comment counters into the feed items of the guid. */
export const UpdateSeparateNewsAction = HomeAction.createPrepared(
  'UpdateSeparateNewsAction',
  (item: SeparateNews, guid: string) => ({ payload: { item, guid } }),
);
export const UpdateHomeSeparateNewsErrorAction = HomeAction.create<string>(
  'UpdateHomeSeparateNewsErrorAction',
);
/**
 * Also drops the item's load error and the comments error.
 */
export const ClearSeparateNewsAction = HomeAction.create('ClearSeparateNewsAction');

export const UpdateNewsLikeIsUpdatingAction = HomeAction.create<boolean>(
  'UpdateNewsLikeIsUpdatingAction',
);
/**
 * Carries the wanted state, not a count: the reducer moves the counters by one per dispatch, so
 * dispatch it once per accepted change.
 */
export const UpdateNewsLikeAction = HomeAction.createPrepared(
  'UpdateNewsLikeAction',
  (guid: string, like: boolean) => ({ payload: { guid, like } }),
);
export const UpdateNewsCommentsAreUpdatingAction = HomeAction.create<boolean>(
  'UpdateNewsCommentsAreUpdatingAction',
);
/**
 * Takes the whole comment list, because its length becomes the new count.
 */
export const UpdateNewsCommentsAction = HomeAction.createPrepared(
  'UpdateNewsCommentsAction',
  (guid: string, comments: readonly Comment[]) => ({ payload: { guid, comments } }),
);
export const UpdateNewsCommentsErrorAction = HomeAction.create<string>(
  'UpdateNewsCommentsErrorAction',
);

export const ClearHomeUserStateAction = HomeAction.create('ClearHomeUserStateAction');
