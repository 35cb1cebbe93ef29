// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator, type NavigatorHandle } from '@hemvik/platform/navigator';
import { setUrlOpener } from '@hemvik/platform/url_launcher';
import { renderHosted } from '../../components/testing';
import { createRecordingStore, flush, type RecordingStore } from '../../core/redux/recording_store';
import { AppStoreToken } from '../../core/redux/store';
import { AppStoreContext } from '../../core/redux/store_context';
import { overlays } from '../../core/utils/dialogs';
import { sl } from '../../core/utils/service_locator';
import {
  UpdateUserPermissions,
  UpdateUserPermissionsRequested,
} from '../../user_permissions/redux/user_permissions_actions';
import { allForbiddenPermissions } from '../../user_permissions/models/user_permissions';
import type { ServiceLink } from '../models/service_link';
import {
  UpdateServiceLinksAction,
  UpdateServiceLinksErrorAction,
  UpdateServiceLinksIsLoadingAction,
} from '../redux/support_actions';
import { openServiceLink, SupportPage } from './support_page';
import { SupportService } from '../services/support_service';

/**
 * Leaves `nested` off altogether, so the result counts as a plain link; groups are made by
 * spreading it and adding `nested`.
 */
const leaf = (title: string, url: string, internal = false): ServiceLink => ({
  title,
  url,
  internal,
});

describe('openServiceLink', () => {
  let opened: string[];
  let pushed: [string, unknown][];
  // Keeps what was pushed as [name, args] pairs. A push with a name alone is stored with
  // undefined, which is why the expected rows spell out ['/tasks', undefined].
  const navigator = {
    push: (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorHandle;

  beforeEach(() => {
    opened = [];
    pushed = [];
    // The overlays are shared by the whole module, so a snack bar left by an earlier case would
    // break the check that none is shown.
    overlays.reset();
    setUrlOpener((u) => opened.push(u));
  });

  // Each row gives the link, the pushes expected and the addresses expected to open. Both lists
  // are compared in full, so a link that was pushed and also opened would fail.
  test.each<[string, ServiceLink, [string, unknown][], string[]]>([
    [
      'a group, also internal, opens its nested page',
      { ...leaf('Кадры', '/tasks', true), nested: [leaf('a', 'https://a.example')] },
      [['/support_nested_link', { nestedLinks: [leaf('a', 'https://a.example')], title: 'Кадры' }]],
      [],
    ],
    [
      'an empty group too',
      { ...leaf('Пусто', ''), nested: [] },
      [['/support_nested_link', { nestedLinks: [], title: 'Пусто' }]],
      [],
    ],
    [
      'an internal link opens the page of its name',
      leaf('Задачи', '/tasks', true),
      [['/tasks', undefined]],
      [],
    ],
    [
      'an unknown name goes to the route table',
      leaf('?', '/nowhere', true),
      [['/nowhere', undefined]],
      [],
    ],
    ['a page that needs arguments opens nothing', leaf('Новость', '/news_detail', true), [], []],
    ['https', leaf('Портал', 'https://portal.example/a b'), [], ['https://portal.example/a%20b']],
    ['mailto', leaf('Почта', 'mailto:help@hemvik.example'), [], ['mailto:help@hemvik.example']],
    ['tel', leaf('Звонок', 'tel:+74950000000'), [], ['tel:+74950000000']],
  ])('%s', async (_name, link, push, open) => {
    openServiceLink(link, navigator);
    // An external link is launched through a promise; its callback must have run before the snack
    // bar is checked.
    await flush();
    expect(pushed).toEqual(push);
    expect(opened).toEqual(open);
    expect(overlays.state.snack).toBeUndefined();
  });

  // The first two addresses parse, so they get as far as `launchUrl` and are turned down there by
  // scheme. The third has no scheme, so the URL constructor throws a TypeError and nothing is
  // launched.
  test.each([
    ['a script address', 'javascript:alert(1)', /The address scheme is not allowed/],
    ['a file address', 'file:///etc/passwd', /The address scheme is not allowed/],
    ['no address at all', 'не адрес', /TypeError/],
  ])('%s is refused with the snack bar', async (_n, url, detail) => {
    // Swallows what a refused link writes to the console, which is expected here and would clutter
    // the test output.
    const seen = vi.spyOn(console, 'error').mockImplementation(() => {});
    openServiceLink(leaf('x', url), navigator);
    await flush();
    expect(opened).toEqual([]);
    expect(overlays.state.snack?.text).toMatch(/^An error occurred while opening external link: /);
    expect(overlays.state.snack?.text).toMatch(detail);
    seen.mockRestore();
  });
});

describe('SupportPage', () => {
  let store: RecordingStore;
  const links = [
    leaf('Портал', 'https://portal.example'),
    { ...leaf('ИТ', ''), nested: [leaf('Пароль', 'https://id.example')] },
  ];

  // Any route name but '/support_nested_link' builds the root page. For the nested one the pushed
  // arguments are spread as props, so their field names must match `SupportPageProps`. With no
  // transition, pages change without an animation to wait for.
  const show = () =>
    renderHosted(
      <Provider store={store as never} context={AppStoreContext}>
        <Navigator
          onGenerateRoute={(s) => ({
            transition: 'none',
            page:
              s.name === '/support_nested_link' ? (
                <SupportPage {...(s.arguments as object)} />
              ) : (
                <SupportPage />
              ),
          })}
        />
      </Provider>,
    );

  beforeEach(() => {
    store = createRecordingStore();
    // Both registrations must come before `show`, since the page's load looks the service up
    // through the locator.
    sl.registerSingleton(AppStoreToken, store);
    // Never answers: the page's own states are set by the test.
    sl.registerSingleton(SupportService, {
      fetchServiceLinks: () => new Promise(() => {}),
      serviceLinks: [],
    } as never);
    store.dispatch(UpdateUserPermissionsRequested(true));
  });
  afterEach(() => sl.reset());

  test('the first load: the title and exactly 12 loading rows', () => {
    show();
    expect(screen.getByText('Заявки')).toBeTruthy();
    // Repeats the number held in `loadingRows` on the page; the two change together.
    expect(screen.getAllByTestId('tab-element-loading')).toHaveLength(12);
  });

  test('a failed first load: the error block in place, no app bar', () => {
    show();
    // The page looks at the loading flag before the error, so the error block appears only once
    // the flag is off. The link list is still empty, which is the block's other condition.
    act(() => {
      store.dispatch(UpdateServiceLinksErrorAction('BackendException: нет'));
      store.dispatch(UpdateServiceLinksIsLoadingAction(false));
    });
    expect(screen.getByText('Произошла ошибка')).toBeTruthy();
    expect(screen.queryByText('Заявки')).toBeNull();
  });

  test.each([
    ['allowed', 1, true],
    ['forbidden', 0, false],
  ])('the create button on the root page when the vacation level is %s', (_n, level, shown) => {
    store.dispatch(
      UpdateUserPermissions({ ...allForbiddenPermissions, vacationsPermission: level as 0 | 1 }),
    );
    // Filled before the page mounts: an `initial` load returns at once while links are held, so no
    // loading rows replace the list.
    store.dispatch(UpdateServiceLinksAction(links));
    show();
    // Two rows, because a group counts as one and the link inside it is not listed on the root
    // page.
    expect(screen.getAllByTestId('tab-element')).toHaveLength(2);
    expect(screen.queryByText('Создать заявление') !== null).toBe(shown);
  });

  test('a group opens its nested page: its links, its title, a back control, no create button', async () => {
    // This level would allow the button, so its absence below comes from the page being nested and
    // not from a missing permission.
    store.dispatch(UpdateUserPermissions({ ...allForbiddenPermissions, vacationsPermission: 2 }));
    store.dispatch(UpdateServiceLinksAction(links));
    show();
    fireEvent.click(screen.getByText('ИТ'));
    // The lookups that follow are limited to the nested page, because 'ИТ' is also the text of the
    // row that was tapped.
    const nested = await screen.findByTestId('support-nested-page');
    expect(within(nested).getByText('ИТ')).toBeTruthy();
    expect(
      within(nested)
        .getAllByTestId('tab-element')
        .map((e) => e.textContent),
    ).toEqual(['Пароль']);
    expect(within(nested).queryByText('Создать заявление')).toBeNull();
    // The slice reloading or failing does not take the nested page's bar away.
    act(() => {
      // The nested page reads nothing from the support slice, so its back control must still be
      // there for the click below.
      store.dispatch(UpdateServiceLinksIsLoadingAction(true));
    });
    fireEvent.click(within(nested).getByTestId('navbar-back'));
    await act(flush);
    expect(screen.queryByTestId('support-nested-page')).toBeNull();
  });
});
