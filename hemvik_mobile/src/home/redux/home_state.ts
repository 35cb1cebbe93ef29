import type { PublicationNews } from '../../core/domain/models/publication_news';
import type { BirthdayProfile } from '../models/birthday_profile';
import type { SeparateNews } from '../models/separate_news';

/** How a home load behaves: `initial` does nothing when the slice already holds data. */
export const ThunkMode = { initial: 'initial', normal: 'normal', refresh: 'refresh' } as const;
export type ThunkMode = (typeof ThunkMode)[keyof typeof ThunkMode];
export const thunkModeText = (m: ThunkMode) => `ThunkMode.${m}`;

export interface HomeState {
  readonly newsIsLoading: boolean;
  /** Next feed page to load; absent: the feed has no further page. */
  readonly newsNextPage?: number;
  readonly newsErrorMessage?: string;
  readonly news: readonly PublicationNews[];
  readonly separateNewsErrorMessage?: string;
  readonly separateNews?: SeparateNews;
  readonly separateNewsIsLoading: boolean;
  readonly profilesErrorMessage?: string;
  readonly profiles?: readonly BirthdayProfile[];
  readonly profilesIsLoading: boolean;
  readonly likeIsUpdating: boolean;
  readonly commentsAreUpdating: boolean;
  readonly commentsUpdatingError?: string;
}

export const initialHomeState: HomeState = Object.freeze({
  newsIsLoading: false,
  newsNextPage: 0,
  news: Object.freeze([]),
  separateNewsIsLoading: false,
  profilesIsLoading: false,
  likeIsUpdating: false,
  commentsAreUpdating: false,
});
