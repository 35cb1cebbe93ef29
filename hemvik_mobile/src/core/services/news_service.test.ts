/*
 * Checks the news service against a fake client that sends nothing over the network. The fake
 * notes each request's method, path and data and picks its reply by decoder name, so a test can
 * compare both what was sent and what the service kept.
 */
import { describe, expect, test } from 'vitest';
import type { RestClient } from '../client/rest_client';
import { NewsService } from './news_service';

/** Records each request and answers with the reply given for its decoder. */
function recordingClient(replies: Record<string, unknown>) {
  const calls: unknown[][] = [];
  const client = {
    get: (path: string, o: { decoder: string; params?: unknown }) => {
      calls.push(['GET', path, o.params]);
      return Promise.resolve(replies[o.decoder]);
    },
    post: (path: string, body: unknown, o: { decoder: string }) => {
      calls.push(['POST', path, body]);
      return Promise.resolve(replies[o.decoder]);
    },
  };
  // The cast is needed because the fake has only get and post, the two methods the service calls.
  return { client: client as unknown as RestClient, calls };
}

describe('NewsService', () => {
  test('a guid from a reply stays one path segment', async () => {
    const { client, calls } = recordingClient({ SeparateNewsResult: undefined });
    await new NewsService(client).fetchNewsByGuid('../tasks?x=1#y');
    // The slash, "?", "=" and "#" are percent-encoded, so the guid can neither leave /posts nor
    // add a query.
    expect(calls).toEqual([['GET', '/posts/..%2Ftasks%3Fx%3D1%23y', undefined]]);
  });

  test('keeps what the like and comment replies said', async () => {
    const comment = { comment: 'Да', author: 'Пётр', time: '01.03.2024 10:00:00' };
    const { client, calls } = recordingClient({
      BoolResult: false,
      CommentList: { items: [comment] },
    });
    const service = new NewsService(client);
    await service.updateLike('g', true);
    // The reply is false although the like sent was true: the service keeps the answer, not the
    // request.
    await service.addComment('g', ' да ');
    expect([service.likeResult, service.comments]).toEqual([false, [comment]]);
    expect(calls).toEqual([
      ['POST', '/posts/like', { itemId: 'g', like: true }],
      ['POST', '/posts/addComment', { itemId: 'g', comment: ' да ' }],
    ]);
  });
});
