import type { PublicationNews, PublicationNewsList } from '../domain/models/publication_news';
import type { RestClient } from '../client/rest_client';

/** The news: feed pages and the search of news. */
export class NewsService {
  private lastPage: PublicationNewsList = { items: Object.freeze([]) };

  constructor(private readonly client: RestClient) {}

  /** One page of 10; `searchText` only for the search of news. */
  async fetchNews(page: number, o: { searchText?: string } = {}): Promise<void> {
    this.lastPage = await this.client.get('/posts', {
      params: { page, pageSize: 10, category: undefined, searchText: o.searchText, cache: true },
      decoder: 'PublicationNewsList',
    });
  }

  /** Items of the last page; absent when the reply had no items list. */
  get news(): readonly PublicationNews[] | undefined {
    return this.lastPage.items;
  }
}
