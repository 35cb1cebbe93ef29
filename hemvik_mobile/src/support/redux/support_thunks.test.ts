import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { personOf } from '../../../../dev_stand/src/tokens';
import { findUser } from '../../../../dev_stand/src/users';
import { UpdateAuthTokenAction } from '../../auth/redux/auth_state';
import { registerClient } from '../../core/client/rest_client';
import { clearAppStateAction } from '../../core/redux/app_actions';
import { createRecordingStore, type RecordingStore } from '../../core/redux/recording_store';
import { AppStoreToken } from '../../core/redux/store';
import { registerServices } from '../../core/utils/register_services';
import { sl } from '../../core/utils/service_locator';
import { ClearSupportUserStateAction } from './support_actions';
import { FetchServiceLinksCancelableAction, type FetchServiceLinksMode } from './support_thunks';

let stand: RunningStand;
let store: RecordingStore;

const control = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
const links = (o: object) => control('/__stand/serviceLinks', o);
const fetchLinks = (mode: FetchServiceLinksMode) =>
  store.dispatch(new FetchServiceLinksCancelableAction(mode));
const slice = () => store.getState().supportState;
const trail = () =>
  store.actions
    .filter((a) => /^(support|informer)\//.test(a.type))
    .map((a) => [a.type.replace(/^\w+\//, ''), a.payload]);
const titles = () => slice().sericeLinks.map((l) => l.title);

beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(() => {
  store = createRecordingStore();
  sl.registerSingleton(AppStoreToken, store);
  registerClient(stand.baseUrl);
  registerServices();
  const token = stand.ctx.tokens.mint({ person: personOf(findUser('ivanov')!) }).value;
  store.dispatch(UpdateAuthTokenAction({ value: token }));
});
afterEach(async () => {
  await links({});
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  sl.reset();
});

describe('FetchServiceLinksCancelableAction', () => {
  test('the first load shows the loader; initial then sends nothing, refresh no loader', async () => {
    const first = fetchLinks('initial');
    expect(slice().sericeLinksIsLoading).toBe(true);
    await first;
    expect(titles()).toContain('ИТ-поддержка');
    expect(slice().sericeLinks[0]!.nested!.length).toBeGreaterThan(0);
    expect(slice().sericeLinksIsLoading).toBe(false);

    store.actions.length = 0;
    await fetchLinks('initial');
    expect(trail()).toEqual([]);

    await links({ links: [{ title: 'Одна', url: 'https://a.example', internal: false }] });
    await fetchLinks('refresh');
    expect(trail().map(([t]) => t)).toEqual([
      'UpdateServiceLinksAction',
      'UpdateServiceLinksIsLoadingAction',
    ]);
    expect(titles()).toEqual(['Одна']);
  });

  test.each([
    [
      'an "error" text beside links',
      { error: 'Сервис недоступен' },
      'BackendException: Сервис недоступен',
    ],
    ['an "error" of another kind', { error: { code: 5 } }, 'DecodeFailure'],
  ])('%s fails the load: in place at first, a snack bar over shown links', async (_n, o, text) => {
    await links(o);
    await expect(fetchLinks('initial')).rejects.toThrow();
    expect(slice().sericeLinks).toEqual([]);
    expect(slice().sericeLinksError).toContain(text);
    expect(trail().filter(([t]) => t === 'NotifyActionInformer')[0]![1]).toMatchObject({
      showAsSnack: false,
    });

    await links({});
    await fetchLinks('refresh');
    await links(o);
    store.actions.length = 0;
    await expect(fetchLinks('refresh')).rejects.toThrow();
    expect(titles()).toContain('ИТ-поддержка');
    expect(trail().filter(([t]) => t === 'NotifyActionInformer')[0]![1]).toMatchObject({
      showAsSnack: true,
    });
  });

  test('a reply without "result" fails; logout clears only the error', async () => {
    await fetchLinks('initial');
    await control('/__stand/faults', { path: '/Tasks/serviceLinks', body: { links: [] } });
    await expect(fetchLinks('refresh')).rejects.toThrow();
    expect(slice().sericeLinksError).toBeTruthy();
    store.dispatch(ClearSupportUserStateAction());
    expect(slice().sericeLinksError).toBeUndefined();
    expect(titles()).toContain('ИТ-поддержка');
  });

  test('a superseded or session-ended load stores nothing', async () => {
    await links({ delayMs: 300 });
    const old = new FetchServiceLinksCancelableAction('initial');
    void store.dispatch(old);
    await new Promise((r) => setTimeout(r, 50));
    await links({ links: [] });
    await fetchLinks('refresh');
    await old.result;
    await new Promise((r) => setTimeout(r, 400));
    expect(slice()).toMatchObject({ sericeLinks: [], sericeLinksIsLoading: false });

    // Logout ends the load; its loader does not outlive the session.
    await links({ delayMs: 200 });
    const ended = fetchLinks('initial');
    expect(slice().sericeLinksIsLoading).toBe(true);
    store.dispatch(clearAppStateAction);
    await ended;
    await new Promise((r) => setTimeout(r, 300));
    expect(slice()).toMatchObject({ sericeLinks: [], sericeLinksIsLoading: false });
  });
});
