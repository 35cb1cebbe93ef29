import type { PublicationNews, PublicationNewsList } from '../domain/models/publication_news';
import type { RestClient } from '../client/rest_client';
import type { Comment, SeparateNews } from '../../home/models/separate_news';

/** The news: feed pages, the search of news, and one item with its likes and comments. */
export class NewsService {
  private lastPage: PublicationNewsList = { items: Object.freeze([]) };
  private lastSeparateNews?: SeparateNews;
  private lastLikeResult?: boolean;
  private lastComments?: readonly Comment[];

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

  async fetchNewsByGuid(guid: string): Promise<void> {
    // The guid comes from a reply: encoded, it stays one path segment.
    this.lastSeparateNews = await this.client.get(`/posts/${encodeURIComponent(guid)}`, {
      decoder: 'SeparateNewsResult',
    });
  }

  async updateLike(itemId: string, like: boolean): Promise<void> {
    this.lastLikeResult = await this.client.post(
      '/posts/like',
      { itemId, like },
      { decoder: 'BoolResult' },
    );
  }

  async addComment(itemId: string, comment: string): Promise<void> {
    const list = await this.client.post(
      '/posts/addComment',
      { itemId, comment },
      { decoder: 'CommentList', errorReplies: true },
    );
    this.lastComments = list.items;
  }

  /** The last item loaded; absent when the reply had none. */
  get separateNews(): SeparateNews | undefined {
    return this.lastSeparateNews;
  }

  /** Whether the back end took the last like. */
  get likeResult(): boolean | undefined {
    return this.lastLikeResult;
  }

  /** The item's whole comment list after the last comment sent. */
  get comments(): readonly Comment[] | undefined {
    return this.lastComments;
  }
}
