/*
 * Checks the route table by calling the router directly and inspecting the route it returns. Pages
 * are not rendered: a built page is a React element, so its props can be read without loading the
 * page's chunk. The tracker is spied on and the logger redirected where a test needs to see their
 * output, and both are put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MatomoTracker } from '../analytics/matomo_tracker';
import { DefaultLogger } from '../utils/logger';
import type { ReactElement } from 'react';
import { AppRouter, listedRoutes, routeAnalyticsName } from './app_router';

afterEach(() => {
  vi.restoreAllMocks();
  DefaultLogger.reset();
});

describe('route table', () => {
  // The title is the only optional part: without it the text ends in the word null.
  // `scrollToComments` does not affect the name.
  test.each([
    [
      { name: '/news_detail', arguments: { newsGuid: 'g1', scrollToComments: false, title: 'T' } },
      '/news_detail/g1, title: T',
    ],
    [
      { name: '/news_detail', arguments: { newsGuid: 'g1', scrollToComments: true } },
      '/news_detail/g1, title: null',
    ],
    [{ name: '/profile' }, '/profile'],
  ])('analytics name of %j', (settings, name) => {
    expect(routeAnalyticsName(settings)).toBe(name);
  });

  test('an unlisted name records its event, prints its line and opens the home screen', () => {
    const track = vi.spyOn(MatomoTracker.instance, 'trackEvent');
    const lines: string[] = [];
    // Collects the logger's lines in an array, since the message for an unknown name goes to the
    // log and not into the returned route.
    DefaultLogger.reset({ enabled: true, output: (_level, l) => lines.push(...l) });
    const route = AppRouter.onGenerateRoute({ name: '/nowhere' });
    expect(track).toHaveBeenCalledWith({
      eventCategory: 'Routing',
      action: 'Opened page',
      eventName: '/nowhere',
    });
    expect(lines.join('\n')).toContain('AppRouter: Page "/nowhere" not found');
    // The transition tells the two cases apart: the fallback for an unknown name slides in, while
    // '/' itself opens without a transition.
    expect(route.transition).toBe('standard');
    expect(AppRouter.onGenerateRoute({ name: '/' }).transition).toBe('none');
  });

  // The names in the order they are compared; every feature's entry goes in its place.
  const order = [
    '/',
    '/support_nested_link',
    '/news_detail',
    '/profile',
    '/sign_document',
    '/separate_timesheet',
    '/configuration_day',
    '/setting_work_time',
    '/successful_sending',
    '/vacation_application',
    '/vacation',
    '/vacation_result',
    '/vacation_type',
    '/request',
    '/timesheet',
    '/tasks',
    '/choose_replacement',
    '/timesheet_calendar',
  ];

  test('the table lists known names once, in their order; only the home pages skip the slide', () => {
    const routes = listedRoutes();
    const names = routes.map((r) => r.name);
    // Filtering `order` by the table's names allows a route to be absent, but a duplicate, a
    // misplaced entry or a name missing from `order` makes the two lists differ. A new route
    // therefore needs its place in `order` too.
    expect(names).toEqual(order.filter((n) => names.includes(n)));
    // The line above would accept even an empty table, so these three must be present.
    expect(names).toEqual(expect.arrayContaining(['/', '/profile', '/tasks']));
    for (const { name, transition } of routes) {
      // The name is compared along with the transition so that a failure message shows which route
      // is wrong.
      expect([name, transition]).toEqual([
        name,
        name === '/' || name === '/support_nested_link' ? 'none' : 'standard',
      ]);
    }
  });

  test.each([
    ['no argument', undefined, undefined],
    ['arguments without a guid', {}, undefined],
    ['a guid', { guid: 'g1' }, 'g1'],
  ])('"/profile" with %s opens the profile of guid %s', (_n, args, guid) => {
    const track = vi.spyOn(MatomoTracker.instance, 'trackEvent');
    const route = AppRouter.onGenerateRoute({ name: '/profile', arguments: args });
    // The element's props are what the table passed on; nothing has been mounted at this point.
    expect((route.page as ReactElement<{ guid?: string }>).props.guid).toBe(guid);
    expect(route.transition).toBe('standard');
    expect(track).toHaveBeenCalledWith(expect.objectContaining({ eventName: '/profile' }));
  });

  // Months count from zero, so this is 1 December 2026.
  const day = new Date(2026, 11, 1);
  // Each row gives a route name, the pushed argument and the props expected on the page. For
  // '/request' the argument is a bare boolean and becomes `openDocuments`; the other rows push a
  // record.
  test.each([
    ['/request', undefined, { openDocuments: false }],
    ['/request', true, { openDocuments: true }],
    [
      '/news_detail',
      { newsGuid: 'g1', scrollToComments: true, title: 'T' },
      { newsGuid: 'g1', scrollToComments: true },
    ],
    ['/support_nested_link', { nestedLinks: [], title: 'T' }, { nestedLinks: [], title: 'T' }],
    ['/separate_timesheet', { title: 'Март', id: 7 }, { title: 'Март', id: 7 }],
    [
      '/configuration_day',
      { date: day, dayTypeIndex: 2, markedDates: [day] },
      { date: day, dayTypeIndex: 2, markedDates: [day] },
    ],
    ['/setting_work_time', { date: day }, { date: day, abnormalInformation: undefined }],
    [
      '/vacation_application',
      { isLast: false, title: 'Отпуск', hasBegin: true, hasEnd: false },
      { isLast: false, title: 'Отпуск', hasBegin: true, hasEnd: false },
    ],
    ['/choose_replacement', { isLast: true }, { isLast: true }],
    [
      '/timesheet_calendar',
      { employee: { id: 1 }, dayTypes: [] },
      { employee: { id: 1 }, dayTypes: [] },
    ],
  ])('%s pushed with %j builds its page with %j', (name, args, props) => {
    const route = AppRouter.onGenerateRoute({ name, arguments: args });
    // `toMatchObject` compares only the listed props, so a page may receive more than its row
    // names.
    expect((route.page as ReactElement<object>).props).toMatchObject(props);
  });
});
