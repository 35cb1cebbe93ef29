// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NavigatorController } from '@hemvik/platform/navigator';
import { memoryPreferenceBackend, openPreferenceStore } from '@hemvik/platform/preferences';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { employeeGuid } from '../../../../dev_stand/src/modules/people';
import { findUser } from '../../../../dev_stand/src/users';
import { tap } from '../../components/testing';
import { CoreLocalStorage } from '../../core/domain/data_sources/core_local_storage';
import type { RecordingStore } from '../../core/redux/recording_store';
import { createStore } from '../../core/redux/store';
import { sl } from '../../core/utils/service_locator';
import { mountPages, push } from '../../test_support/pages';
import { standStore } from '../../test_support/stand_store';
import { expectUnhandledFailures } from '../../test_support/unhandled';
import { UpdateMyProfileCancelableAction } from '../redux/user_profile_thunks';
import { ProfilePage } from './profile_page';

let stand: RunningStand;
let store: RecordingStore;
let nav: NavigatorController;
/**
 * Kept apart from the storage built on it, so the theme test can open a second CoreLocalStorage on
 * the same data, as a restarted app would.
 */
let prefs: ReturnType<typeof memoryPreferenceBackend>;

const me = findUser('ivanov')!;
const colleague = employeeGuid(10);

const post = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from stand.baseUrl.
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(async () => {
  // One stand serves all tests here, so a sick leave begun in an earlier test has to be undone
  // first.
  await post('/__stand/staff/reset', {});
  prefs = memoryPreferenceBackend();
  sl.registerSingleton(CoreLocalStorage, new CoreLocalStorage(await openPreferenceStore(prefs)));
  store = standStore(stand, 'ivanov');
});
afterEach(async () => {
  // Loads of a page that goes away still finish; let them before the services go.
  await new Promise((r) => setTimeout(r, 100));
  // A fault that no request has used up would otherwise meet the next test, which talks to the
  // same stand.
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  sl.reset();
});

/**
 * A push without arguments gives undefined here, so guid stays undefined and the page takes the
 * profile for the user's own.
 */
const profiles = {
  '/profile': (a: unknown) => <ProfilePage guid={(a as { guid?: string })?.guid} />,
};

/** The profile pushed over a home page, as the app opens it. */
async function open(args?: { guid?: string }) {
  nav = mountPages(store, profiles);
  push(nav, '/profile', args);
  // This wait ends only when a profile is shown, so open() does not suit a load that fails; the
  // error test mounts and pushes by itself.
  await screen.findByTestId('profile-user');
}

const badge = () => screen.queryByTestId('risk-profile');

describe('ProfilePage', () => {
  // viaMy is the expected userProfileIsMine. It is false for the own guid, since that load goes by
  // guid like a colleague's, yet the page still shows the own extras because it compares the guid
  // with myProfile.
  test.each([
    ['without arguments', undefined, true],
    ['with the own guid', { guid: me.employeeId }, false],
  ])('the own profile %s: theme choice, sick-leave badge, logout', async (_n, args, viaMy) => {
    // The own guid counts once the own profile is known.
    await store.dispatch(new UpdateMyProfileCancelableAction());
    await open(args);
    expect(screen.getByTestId('full-name')).toHaveTextContent(me.fullName);
    expect(store.getState().userProfileState.userProfileIsMine).toBe(viaMy);
    expect(screen.getByTestId('theme-choice')).toBeInTheDocument();
    // The badge names the step on offer, not the present status: this text belongs to isSick being
    // false.
    await waitFor(() => expect(badge()).toHaveTextContent('Уйти на больничный'));
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
    expect(screen.getByTestId('app-debug-information')).toBeInTheDocument();
  });

  test('a colleague’s profile has none of the own extras; the sick flag loads all the same', async () => {
    await open({ guid: colleague });
    expect(screen.getByTestId('navbar-back')).toBeInTheDocument();
    for (const id of ['theme-choice', 'risk-profile', 'app-debug-information']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Выйти' })).toBeNull();
    // The page loads the flag whichever guid it shows, so the action arrives even though no badge
    // displays it.
    await waitFor(() => expect(store.types()).toContain('userProfile/UpdateIsSickInformation'));
  });

  test('the badge goes on sick leave and back, with a spinner while it sends', async () => {
    await open();
    // The second round starts from the status that the first one leaves at the stand, so the order
    // of the two pairs matters.
    for (const [before, after] of [
      ['Уйти на больничный', 'Вернуться с больничного'],
      ['Вернуться с больничного', 'Уйти на больничный'],
    ]) {
      await waitFor(() => expect(badge()).toHaveTextContent(before));
      tap(badge()!);
      // Checked without waiting: the loading flag rises while the tap is handled, and the spinner
      // takes the badge's place at once.
      expect(badge()).toBeNull();
      await waitFor(() => expect(badge()).toHaveTextContent(after));
    }
  });

  test('a failed change shows the error in place of the badge until the page is left', async () => {
    await open();
    await waitFor(() => expect(badge()).toBeInTheDocument());
    // Only the change request is made to fail. The flag load uses another path and stays good, so
    // the later visit can show the badge again.
    await post('/__stand/faults', { path: '/staff/setSick', status: 500, body: { error: 'x' } });
    // The page does not catch the rejected change, so the test has to expect an unhandled failure.
    // Restoring in the finally block keeps that expectation from reaching later tests, even when
    // an assertion throws.
    const restore = expectUnhandledFailures();
    try {
      tap(badge()!);
      const header = screen.getByTestId('main-information');
      await within(header).findByText('Произошла ошибка');
      expect(badge()).toBeNull();
    } finally {
      await restore();
    }
    // Leaving unmounts the page, whose cleanup clears sickErrorMessage; without that the second
    // visit would open with the old error in place of the badge.
    act(() => void nav.pop());
    push(nav, '/profile');
    await waitFor(() => expect(badge()).toHaveTextContent('Уйти на больничный'));
  });

  test('the chosen theme applies at once, changes the face and is there at the next start', async () => {
    await open();
    const face = screen.getByTestId('theme-choice');
    expect(face).toHaveAttribute('data-dark', 'false');
    act(() => face.click());
    const entries = screen.getAllByRole('menuitem').map((e) => e.textContent);
    expect(entries).toEqual(['Светлая', 'Темная', 'Системная']);
    act(() => screen.getByRole('menuitem', { name: 'Темная' }).click());
    expect(store.getState().coreState.themeVariant).toBe('dark');
    expect(screen.getByTestId('theme-choice')).toHaveAttribute('data-dark', 'true');
    expect(screen.queryByRole('menu')).toBeNull();
    // Saving finishes later than the dispatch, so the stored entry is awaited, while the state and
    // the button were checked at once.
    await vi.waitFor(() => expect(prefs.data.get('theme')).toBeDefined());

    // The next start reads the saved choice before the first paint.
    const restarted = new CoreLocalStorage(await openPreferenceStore(prefs));
    // The fallback is 'system', so 'dark' in the new store can only have come from the saved
    // entry.
    const next = createStore({ themeVariant: restarted.getThemeVariant() ?? 'system' });
    expect(next.getState().coreState.themeVariant).toBe('dark');

    // "Системная" follows the platform's brightness.
    act(() => screen.getByTestId('theme-choice').click());
    act(() => screen.getByRole('menuitem', { name: 'Системная' }).click());
    expect(store.getState().coreState.themeVariant).toBe('system');
    expect(screen.getByTestId('theme-choice')).toHaveAttribute('data-dark', 'false');
  });

  test('a person the directory does not know: the error view keeps the way back', async () => {
    // A page without a guid loads from /persons/my, so this is the path that has to answer with no
    // person.
    await post('/__stand/faults', { path: '/persons/my', body: { result: null } });
    const restore = expectUnhandledFailures();
    try {
      nav = mountPages(store, profiles);
      push(nav, '/profile');
      const view = await screen.findByTestId('profile-error-view');
      expect(view).toHaveTextContent('BackendException: Fetched user profile is null');
      // Logout depends on the missing guid and not on a loaded profile, so it is offered although
      // the load failed.
      expect(within(view).getByRole('button', { name: 'Выйти' })).toBeInTheDocument();
      act(() => screen.getByTestId('navbar-back').click());
      await screen.findByText('главная');
    } finally {
      await restore();
    }
  });
});
