/*
 * Runs the service link load against the stand and checks both what the slice ends up holding and
 * which actions led there. A test first posts the reply it wants to the stand, then dispatches the
 * load in one of its modes. The posted reply outlives the test, so it is set back to the default
 * afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { clearAppStateAction } from '../../core/redux/app_actions';
import { standStorePerTest } from '../../test_support/stand_store';
import { ClearSupportUserStateAction } from './support_actions';
import { FetchServiceLinksCancelableAction, type FetchServiceLinksMode } from './support_thunks';

const env = standStorePerTest('ivanov');

/**
 * Replaces the stand's settings for this reply. An empty object brings back its default links, the
 * first of which is a group.
 */
const links = (o: object) => env.post('/__stand/serviceLinks', o);
const fetchLinks = (mode: FetchServiceLinksMode) =>
  env.store.dispatch(new FetchServiceLinksCancelableAction(mode));
const slice = () => env.store.getState().supportState;
/**
 * Lists the support and informer actions as [name, payload], with the family cut off:
 * 'support/UpdateServiceLinksAction' becomes 'UpdateServiceLinksAction'.
 */
const trail = () =>
  env.store.actions
    .filter((a) => /^(support|informer)\//.test(a.type))
    .map((a) => [a.type.replace(/^\w+\//, ''), a.payload]);
const titles = () => slice().sericeLinks.map((l) => l.title);

afterEach(async () => {
  await links({});
});

describe('FetchServiceLinksCancelableAction', () => {
  test('the first load shows the loader; initial then sends nothing, refresh no loader', async () => {
    // Not awaited yet, so that the loader can be seen while the request is still running.
    const first = fetchLinks('initial');
    expect(slice().sericeLinksIsLoading).toBe(true);
    await first;
    expect(titles()).toContain('ИТ-поддержка');
    expect(slice().sericeLinks[0]!.nested!.length).toBeGreaterThan(0);
    expect(slice().sericeLinksIsLoading).toBe(false);

    // Emptied in place, because `trail` reads this same array; what follows sees only the later
    // actions.
    env.store.actions.length = 0;
    await fetchLinks('initial');
    expect(trail()).toEqual([]);

    await links({ links: [{ title: 'Одна', url: 'https://a.example', internal: false }] });
    await fetchLinks('refresh');
    // A refresh raises no loader, yet it still ends with the loading action, sent after the links
    // are stored.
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
    // No links were held when this load began, so the error is announced for display in place.
    expect(trail().filter(([t]) => t === 'NotifyActionInformer')[0]![1]).toMatchObject({
      showAsSnack: false,
    });

    // Loads good links first: the failing refresh after it must find some held to be shown as a
    // snack bar.
    await links({});
    await fetchLinks('refresh');
    await links(o);
    env.store.actions.length = 0;
    await expect(fetchLinks('refresh')).rejects.toThrow();
    expect(titles()).toContain('ИТ-поддержка');
    expect(trail().filter(([t]) => t === 'NotifyActionInformer')[0]![1]).toMatchObject({
      showAsSnack: true,
    });
  });

  test('a reply without "result" fails; logout clears only the error', async () => {
    await fetchLinks('initial');
    await env.post('/__stand/faults', { path: '/Tasks/serviceLinks', body: { links: [] } });
    await expect(fetchLinks('refresh')).rejects.toThrow();
    expect(slice().sericeLinksError).toBeTruthy();
    env.store.dispatch(ClearSupportUserStateAction());
    expect(slice().sericeLinksError).toBeUndefined();
    expect(titles()).toContain('ИТ-поддержка');
  });

  test('a superseded or session-ended load stores nothing', async () => {
    await links({ delayMs: 300 });
    const old = new FetchServiceLinksCancelableAction('initial');
    void env.store.dispatch(old);
    // Gives the first request time to reach the stand while the 300 ms delay is in force. The next
    // post replaces that setting, so the refresh overtakes the older load.
    await new Promise((r) => setTimeout(r, 50));
    await links({ links: [] });
    await fetchLinks('refresh');
    await old.result;
    // Longer than the delay, so a late write by the superseded load would have shown by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(slice()).toMatchObject({ sericeLinks: [], sericeLinksIsLoading: false });

    // Logout ends the load; its loader does not outlive the session.
    await links({ delayMs: 200 });
    // The list is still empty from the refresh above; with links held, `initial` would return
    // without loading.
    const ended = fetchLinks('initial');
    expect(slice().sericeLinksIsLoading).toBe(true);
    env.store.dispatch(clearAppStateAction);
    // A load ended by logout resolves instead of rejecting, so no error handling is needed here.
    await ended;
    await new Promise((r) => setTimeout(r, 300));
    expect(slice()).toMatchObject({ sericeLinks: [], sericeLinksIsLoading: false });
  });
});
