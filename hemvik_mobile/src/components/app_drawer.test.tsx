// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { createRecordingStore } from '../core/redux/recording_store';
import { AppScaffold, useScaffold } from '../core/widgets/app_scaffold';
import { mountPages } from '../test_support/pages';
import { UpdateUserPermissions } from '../user_permissions/redux/user_permissions_actions';
import {
  allForbiddenPermissions,
  PermissionType,
} from '../user_permissions/models/user_permissions';
import { AppDrawer } from './app_drawer';
import { tap } from './testing';

/**
 * The button is a component of its own because useScaffold has to run below AppScaffold, which
 * mount creates around it.
 */
function OpenDrawer() {
  const scaffold = useScaffold();
  return <button onClick={scaffold.openDrawer}>меню</button>;
}

/**
 * Builds a store, mounts the drawer on the home route and opens it, so a test starts with the
 * entries on screen. Without a level nothing is dispatched and the store keeps its initial
 * permissions, which is the "not loaded yet" case. With one, both gates get the same level.
 */
function mount(level?: PermissionType) {
  const store = createRecordingStore();
  if (level !== undefined) {
    store.dispatch(
      UpdateUserPermissions({
        ...allForbiddenPermissions,
        timeSheetPermission: level,
        requestPermission: level,
      }),
    );
  }
  const nav = mountPages(store, {
    '/': () => <AppScaffold body={<OpenDrawer />} drawer={<AppDrawer />} />,
    '/timesheet': () => <p>страница /timesheet</p>,
  });
  // The click runs in act so that the open drawer is rendered before the first query looks for it.
  act(() => screen.getByText('меню').click());
  return { store, nav: () => nav };
}

/**
 * Pairs of title and route in document order, so toEqual checks the order of the entries too.
 */
const entries = () =>
  screen.getAllByTestId('drawer-entry').map((e) => [e.textContent, e.getAttribute('data-route')]);

describe('AppDrawer', () => {
  const gated = [
    ['Мои задачи', '/tasks'],
    ['Документы', '/request'],
    ['Отпуск', '/vacation'],
    ['Табель', '/timesheet'],
  ];
  // Positions 1 and 2, Документы and Отпуск: the two entries that are drawn without looking at a
  // level.
  const always = gated.slice(1, 3);

  test.each([
    ['not loaded yet', undefined, always],
    ['forbidden', PermissionType.forbidden, always],
    ['read', PermissionType.read, gated],
    ['readWrite', PermissionType.readWrite, gated],
    ['admin', PermissionType.admin, gated],
  ])('access levels %s show %j', (_, level, expected) => {
    mount(level);
    expect(screen.getByTestId('app-drawer')).toHaveTextContent('Тавра');
    expect(entries()).toEqual(expected);
  });

  test('each area is gated by its own level', () => {
    const { store } = mount(PermissionType.forbidden);
    // The permissions change while the drawer is already open, so this also covers the redraw
    // after a store update. The request level stays forbidden, hence no Мои задачи.
    act(() => {
      store.dispatch(
        UpdateUserPermissions({
          ...allForbiddenPermissions,
          timeSheetPermission: PermissionType.read,
        }),
      );
    });
    expect(entries().map(([t]) => t)).toEqual(['Документы', 'Отпуск', 'Табель']);
  });

  test('an entry closes the drawer and opens its page over the home screen', () => {
    const { nav } = mount(PermissionType.read);
    tap(screen.getByText('Табель'));
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    // The home route stays below the new page, so going back leads to it.
    expect(nav().routes.map((r) => r.name)).toEqual(['/', '/timesheet']);
    expect(nav().routes[1]!.arguments).toBeUndefined();
    expect(screen.getByText('страница /timesheet')).toBeInTheDocument();
  });
});
