import type { PublicationNews } from '../../core/domain/models/publication_news';

// Shapes of the news item and the birthdays come with their models.
export type SeparateNews = object;
export type BirthdayProfile = object;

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
