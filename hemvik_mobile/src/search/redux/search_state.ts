/*
 * Defines the read-only state of the search, with news and persons side by side, and its frozen
 * starting value.
 */
import type { Employee } from '../../core/domain/models/employee';
import type { PublicationNews } from '../../core/domain/models/publication_news';

export interface SearchState {
  readonly news: readonly PublicationNews[];
  readonly newsIsLoading: boolean;
  /** Page to request next; absent: no further pages. */
  readonly newsNextPage?: number;
  readonly newsErrorMessage?: string;
  readonly persons: readonly Employee[];
  readonly personsIsLoading: boolean;
  readonly personsErrorMessage?: string;
}

/**
 * News pages count from 0, so "is there a next page" must be tested against `undefined`, not by
 * truthiness.
 */
export const initialSearchState: SearchState = Object.freeze({
  news: Object.freeze([]),
  newsIsLoading: false,
  newsNextPage: 0,
  persons: Object.freeze([]),
  personsIsLoading: false,
});
