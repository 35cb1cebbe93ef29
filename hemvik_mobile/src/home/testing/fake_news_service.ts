import { deferred, type Deferred } from '../../core/redux/recording_store';
import { FakeNewsService } from '../../search/test_support/search_fixtures';
import type { Comment, SeparateNews } from '../models/separate_news';

/** `NewsService` whose every call waits for the test's reply (undefined: an empty reply). */
export class FakeHomeNewsService extends FakeNewsService {
  readonly itemCalls: { guid: string; reply: Deferred<SeparateNews | undefined> }[] = [];
  readonly likeCalls: { guid: string; like: boolean; reply: Deferred<boolean | undefined> }[] = [];
  readonly commentCalls: {
    guid: string;
    text: string;
    reply: Deferred<readonly Comment[] | undefined>;
  }[] = [];
  separateNews?: SeparateNews;
  likeResult?: boolean;
  comments?: readonly Comment[];

  fetchNewsByGuid(guid: string): Promise<void> {
    const reply = deferred<SeparateNews | undefined>();
    this.itemCalls.push({ guid, reply });
    return reply.promise.then((v) => void (this.separateNews = v));
  }

  updateLike(guid: string, like: boolean): Promise<void> {
    const reply = deferred<boolean | undefined>();
    this.likeCalls.push({ guid, like, reply });
    return reply.promise.then((v) => void (this.likeResult = v));
  }

  addComment(guid: string, text: string): Promise<void> {
    const reply = deferred<readonly Comment[] | undefined>();
    this.commentCalls.push({ guid, text, reply });
    return reply.promise.then((v) => void (this.comments = v));
  }
}
