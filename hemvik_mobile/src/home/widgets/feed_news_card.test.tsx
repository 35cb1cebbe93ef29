// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Navigator } from '@hemvik/platform/navigator';
import { renderHosted } from '../../components/testing';
import { createRecordingStore, type RecordingStore } from '../../core/redux/recording_store';
import { NewsService } from '../../core/services/news_service';
import { AppStoreContext, useAppSelector } from '../../core/redux/store_context';
import { sl } from '../../core/utils/service_locator';
import { UpdateHomeNewsAction } from '../redux/home_actions';
import { FakeHomeNewsService } from '../testing/fake_news_service';
import { newsItem } from '../testing/fixtures';
import { FeedNewsCard } from './feed_news_card';

let store: RecordingStore;
let news: FakeHomeNewsService;

beforeEach(() => {
  store = createRecordingStore();
  news = new FakeHomeNewsService();
  sl.registerSingleton(NewsService, news as unknown as NewsService);
  store.dispatch(
    UpdateHomeNewsAction(
      [newsItem('a', { likesCount: 2 }), newsItem('b', { likesCount: 5 })],
      true,
    ),
  );
});
afterEach(() => sl.reset());

function Feed() {
  const items = useAppSelector((s) => s.homeState.news);
  return (
    <>
      {items.map((n) => (
        <div key={n.listItemGuid} data-testid={`card-${n.listItemGuid}`}>
          <FeedNewsCard item={n} />
        </div>
      ))}
    </>
  );
}

const heart = (guid: string) =>
  within(screen.getByTestId(`card-${guid}`)).getByTestId('button-like');
const pulsing = (guid: string) =>
  heart(guid).querySelector('[data-pulsing]')!.getAttribute('data-pulsing');
const count = (guid: string) =>
  within(screen.getByTestId(`card-${guid}`)).getByTestId('button-like-count').textContent;
const frame = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

test('a like pulses its own heart only, holds off the other hearts and lands in its card', async () => {
  let commits = 0;
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator
        onGenerateRoute={() => ({
          transition: 'none',
          page: (
            <Profiler id="feed" onRender={() => commits++}>
              <Feed />
            </Profiler>
          ),
        })}
      />
    </Provider>,
  );
  const before = commits;
  fireEvent.click(heart('a'));
  expect(store.getState().homeState.likeIsUpdating).toBe(true);
  expect([pulsing('a'), pulsing('b')]).toEqual(['true', 'false']);
  // The heart starts its pulse itself: the tap's frame renders no card.
  expect(commits).toBe(before);
  // The request goes out after the frame that shows the tap.
  expect(news.likeCalls).toHaveLength(0);
  await frame();
  fireEvent.click(heart('b'));
  await frame();
  expect(news.likeCalls.map((c) => [c.guid, c.like])).toEqual([['a', true]]);

  await act(async () => news.likeCalls[0]!.reply.resolve(true));
  await frame();
  expect([count('a'), count('b'), pulsing('a'), pulsing('b')]).toEqual([
    '3',
    '5',
    'false',
    'false',
  ]);
  expect(store.getState().homeState.likeIsUpdating).toBe(false);
});

test('a card given another item while its like is on its way shows that item, without the pulse', async () => {
  // As a list's row is given to the item that scrolls in.
  function Row() {
    const [guid, setGuid] = useState('a');
    const item = useAppSelector((s) => s.homeState.news.find((n) => n.listItemGuid === guid)!);
    return (
      <div data-testid="card-row">
        <FeedNewsCard item={item} />
        <button type="button" data-testid="give-away" onClick={() => setGuid('b')} />
      </div>
    );
  }
  renderHosted(
    <Provider store={store as never} context={AppStoreContext}>
      <Navigator onGenerateRoute={() => ({ transition: 'none', page: <Row /> })} />
    </Provider>,
  );
  fireEvent.click(heart('row'));
  expect(pulsing('row')).toBe('true');
  fireEvent.click(screen.getByTestId('give-away'));
  expect([pulsing('row'), count('row')]).toEqual(['false', '5']);
  await frame();
  await act(async () => news.likeCalls[0]!.reply.resolve(true));
  await frame();
  expect([pulsing('row'), count('row')]).toEqual(['false', '5']);
});
