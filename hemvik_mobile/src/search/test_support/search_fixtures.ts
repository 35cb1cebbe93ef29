/*
 * Builds small persons and news items, and fakes of the two search services that answer only when
 * a test says so. A fetch records its query with a deferred reply; resolving that reply first
 * fills the service's result field and then settles the fetch, the order the thunks rely on when
 * they read the field after awaiting.
 */
import type { Employee } from '../../core/domain/models/employee';
import type { PublicationNews } from '../../core/domain/models/publication_news';
import { deferred, type Deferred } from '../../core/redux/recording_store';

// Test support: small found items and services whose replies the test hands over.

export const newsItem = (guid: string, o: Partial<PublicationNews> = {}): PublicationNews => ({
  body: `Текст ${guid}`,
  category: 'Новости',
  dateCreatedUtcString: '2024-03-01T09:00:00Z',
  dateStartPublishingUtcString: '2024-03-01T09:00:00Z',
  important: false,
  likesCount: 5,
  likedByMe: false,
  likesEnabled: true,
  listItemGuid: guid,
  repliesCount: 2,
  repliesEnabled: true,
  title: `Новость ${guid}`,
  userCreatedName: 'Пресс-служба',
  ...o,
});

export const person = (guid: string): Employee => ({
  fullName: `Сотрудник ${guid}`,
  userGUID: guid,
});

/**
 * Guids run on from `from`: `page(10, 10)` gives n10 to n19, so successive pages do not overlap.
 */
export const page = (from: number, count: number): PublicationNews[] =>
  Array.from({ length: count }, (_, i) => newsItem(`n${from + i}`));

interface Call<Q, R> {
  readonly query: Q;
  readonly reply: Deferred<R>;
}

/** Stands in for `NewsService`: every `fetchNews` waits for the test's reply. */
export class FakeNewsService {
  readonly calls: Call<{ page: number; searchText?: string }, PublicationNews[] | undefined>[] = [];
  news: readonly PublicationNews[] | undefined = [];

  /**
   * The call is recorded synchronously, so a test can find it in `calls` before any reply exists.
   */
  fetchNews(page: number, o: { searchText?: string } = {}): Promise<void> {
    const reply = deferred<PublicationNews[] | undefined>();
    this.calls.push({ query: { page, searchText: o.searchText }, reply });
    // Replies may be resolved in any order, and the latest one to arrive overwrites `news`.
    // Resolving with undefined leads the news thunk to its "Fetched news is null" error.
    return reply.promise.then((items) => {
      this.news = items;
    });
  }

  get queries() {
    return this.calls.map((c) => c.query);
  }
}

/** Stands in for `PersonsService`'s search. */
export class FakePersonsService {
  readonly calls: Call<string, Employee[] | undefined>[] = [];
  persons: readonly Employee[] | undefined = [];

  fetchSearchPersons(queryText: string): Promise<void> {
    const reply = deferred<Employee[] | undefined>();
    this.calls.push({ query: queryText, reply });
    return reply.promise.then((list) => {
      this.persons = list;
    });
  }

  get queries() {
    return this.calls.map((c) => c.query);
  }
}
