// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUrlOpener } from '@hemvik/platform/url_launcher';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { sampleIssues } from '../../../../dev_stand/src/modules/tasks';
import { tap } from '../../components/testing';
import type { RecordingStore } from '../../core/redux/recording_store';
import { sl } from '../../core/utils/service_locator';
import { mountPages, push } from '../../test_support/pages';
import { signInAs, standStore } from '../../test_support/stand_store';
import { UpdateIssueRequestCancelableAction } from '../redux/task_thunks';
import { issueUrl, TasksPage } from './tasks_page';

/**
 * One stand serves all the tests here, while the store is made anew for each, so faults set on the
 * stand have to be removed after every test.
 */
let stand: RunningStand;
let store: RecordingStore;

const fault = (o: Record<string, unknown>) =>
  fetch(`${stand.baseUrl}/__stand/faults`, {
    method: 'POST',
    body: JSON.stringify({ path: '/tasks', ...o }),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(() => {
  store = standStore(stand);
});
afterEach(async () => {
  // Gives requests still under way a moment to finish before the faults are removed and the
  // services reset.
  await new Promise((r) => setTimeout(r, 100));
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  sl.reset();
  vi.unstubAllEnvs();
});

const signIn = (login: string) => signInAs(stand, store, login);

function open() {
  push(mountPages(store, { '/tasks': () => <TasksPage /> }), '/tasks');
}

/**
 * Keys in the order shown, so comparing them checks the sorting as well as the content.
 */
const shownKeys = () => screen.queryAllByTestId('issue').map((e) => e.getAttribute('data-key'));
const filter = (id: number) => screen.getByTestId(`application-filter-${id}`);
/**
 * Counts loads by the action that clears the list, which a load sends when it starts.
 */
const loads = () => store.types().filter((t) => t === 'task/ClearIssueRequestAction').length;

describe('TasksPage', () => {
  test('filters: each tap loads its filter from an empty list, the selected one too', async () => {
    signIn('ivanov');
    open();
    expect(screen.getByText('Мои задачи')).toBeInTheDocument();
    // The page opens on filter 0, the second argument of `sampleIssues`.
    await waitFor(() => expect(shownKeys()).toEqual(sampleIssues(0, 0).map((i) => i.key)));
    expect(screen.getAllByTestId('issue')[0]).toHaveTextContent('Автор:');

    // 4 comes twice to show that tapping the filter already selected loads again; 2 then switches
    // to another.
    for (const id of [4, 4, 2]) {
      const before = loads();
      // Holds the reply back long enough for the emptied list to be seen before the new rows
      // arrive.
      await fault({ delayMs: 100 });
      tap(filter(id));
      // Checked straight after the tap with no waiting, so the load has to start, and the old rows
      // go, within the tap itself.
      expect(loads()).toBe(before + 1);
      expect(shownKeys()).toEqual([]);
      expect(screen.getByTestId('navbar-back')).toBeInTheDocument();
      await waitFor(() => expect(shownKeys()).toEqual(sampleIssues(0, id).map((i) => i.key)));
    }
  });

  test('an empty filter says so', async () => {
    signIn('petrova');
    open();
    // Waits for the opening list first, so the text found below can only come from the filter that
    // was tapped.
    await waitFor(() => expect(shownKeys().length).toBeGreaterThan(0));
    tap(filter(1));
    await screen.findByText('Нет активных заявок');
  });

  test('opened while a load runs, it waits for that load and shows its list', async () => {
    signIn('ivanov');
    await fault({ delayMs: 150 });
    // Started before the page exists, and for filter 2, so its rows can be told from those of the
    // page's own opening filter.
    const running = new UpdateIssueRequestCancelableAction(2, false);
    void store.dispatch(running);
    open();
    // Still one load after opening: the page has joined the running one and started none of its
    // own.
    expect(loads()).toBe(1);
    await running.result;
    await waitFor(() => expect(shownKeys()).toEqual(sampleIssues(0, 2).map((i) => i.key)));
  });

  test('a tap opens the issue in its own system, the key as one path piece', async () => {
    vi.stubEnv('VITE_ISSUE_TRACKER_HOST', 'tracker.test');
    vi.stubEnv('VITE_SERVICE_DESK_HOST', 'https://desk.test/');
    // A host given without a scheme gets https.
    expect(issueUrl(true, 'HR-1')).toBe('https://tracker.test/browse/HR-1');
    // The slash ending this host is not doubled. In the key '/', '?' and '#' are escaped to %2F,
    // %3F and %23, so it can neither add path levels nor begin a query or fragment.
    expect(issueUrl(false, 'SD-2/../x?y#z')).toBe('https://desk.test/browse/SD-2%2F..%2Fx%3Fy%23z');

    const opened: string[] = [];
    setUrlOpener((u) => opened.push(u));
    signIn('ivanov');
    open();
    await waitFor(() => expect(shownKeys().length).toBeGreaterThan(0));
    const issues = sampleIssues(0, 0);
    // The rows appear in the order of the sample list, so an index found here also picks the
    // matching row on screen.
    const sd = issues.findIndex((i) => i.jiraType === 1);
    const jira = issues.findIndex((i) => i.jiraType === 0);
    tap(screen.getAllByTestId('issue')[jira]!);
    tap(screen.getAllByTestId('issue')[sd]!);
    expect(opened).toEqual([
      `https://tracker.test/browse/${issues[jira]!.key}`,
      `https://desk.test/browse/${issues[sd]!.key}`,
    ]);
  });
});
