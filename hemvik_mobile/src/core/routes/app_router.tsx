/*
 * Turns a pushed route name and its argument into a page element and a transition.
 * `onGenerateRoute` reports the opening to analytics, looks the name up in `routeTable` and lets
 * the entry's `build` read the untyped argument. The element's code is fetched when it first
 * renders, through the wrappers made by `lazyPage`; the home screen is imported directly because
 * it also serves as the fallback. Arguments are cast and not validated, so the pushing code and
 * `route_arguments` must agree on their shape.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PageRoute, RouteSettings, RouteTransition } from '@hemvik/platform/navigator';
import {
  HomeScreenRoute as HomeScreen,
  SupportLinksRoute,
} from '../../home/pages/home_screen_loader';
import { MatomoTracker } from '../analytics/matomo_tracker';
import { logInfo } from '../utils/logger';
import type {
  ConfigurationDayPageArguments,
  NewsDetailArguments,
  ProfileArguments,
  SelectReplacementPageArguments,
  SelectVacationDatesPageArguments,
  SeparateTimeSheetPageArguments,
  SettingWorkTimePageArguments,
  SupportNestedPageArguments,
  TimeSheetCalendarArguments,
} from './route_arguments';

// Every page of the app is opened by name through this table. The first page is in the start
// chunk; every other page loads with its first push.

interface RouteEntry {
  /**
   * Matched exactly, and the first match wins, so a second entry with the same name would never be
   * reached.
   */
  readonly name: string;
  readonly transition: RouteTransition;
  /** Builds the page from the pushed argument (absent when pushed without one). */
  readonly build: (argument: unknown) => ReactNode;
}

/** A page that loads on first use; `props` come from the route's argument. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  // `lazy` expects a module-like object with a `default` component, while `load` yields the
  // component itself, hence the wrapping. It is called once per page, outside rendering: a new
  // lazy component on each render would be a new type, and React would remount the page and lose
  // its state.
  const Page = lazy(async () => ({ default: await load() }));
  // Each page brings its own `Suspense` boundary, so while its chunk loads only this page is blank
  // and nothing above it suspends.
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/**
 * `import()` runs at the first render and not when this constant is set, so the page's module
 * stays out of startup. The `then` picks the named export, since the page modules are not read
 * through a default export.
 */
const NewsDetailPage = lazyPage(() =>
  import('../../home/pages/news_detail_page').then((m) => m.NewsDetailPage),
);
const ProfilePage = lazyPage(() =>
  import('../../user_profile/pages/profile_page').then((m) => m.ProfilePage),
);
const SignDocumentPage = lazyPage(() =>
  import('../../request/pages/sign_document_page').then((m) => m.SignDocumentPage),
);
const RequestPage = lazyPage(() =>
  import('../../request/pages/request_page').then((m) => m.RequestPage),
);

const SelectVacationDatesPage = lazyPage(() =>
  import('../../vacation/pages/select_vacation_dates_page/select_vacation_dates_page').then(
    (m) => m.SelectVacationDatesPage,
  ),
);
const VacationPage = lazyPage(() =>
  import('../../vacation/pages/vacation_page/vacation_page').then((m) => m.VacationPage),
);
const VacationResultPage = lazyPage(() =>
  import('../../vacation/pages/vacation_result_page/vacation_result_page').then(
    (m) => m.VacationResultPage,
  ),
);
const VacationTypePage = lazyPage(() =>
  import('../../vacation/pages/vacation_type_page/vacation_type_page').then(
    (m) => m.VacationTypePage,
  ),
);
const SelectReplacementPage = lazyPage(() =>
  import('../../vacation/pages/select_replacement_page/select_replacement_page').then(
    (m) => m.SelectReplacementPage,
  ),
);
const TimeSheetPage = lazyPage(() =>
  import('../../timesheet/pages/timesheet_page').then((m) => m.TimeSheetPage),
);
const SeparateTimeSheetPage = lazyPage(() =>
  import('../../timesheet/pages/separate_timesheet_page').then((m) => m.SeparateTimeSheetPage),
);
const ConfigurationDayPage = lazyPage(() =>
  import('../../timesheet/pages/configuration_day_page').then((m) => m.ConfigurationDayPage),
);
const SettingWorkTimePage = lazyPage(() =>
  import('../../timesheet/pages/setting_work_time_page').then((m) => m.SettingWorkTimePage),
);
/**
 * The module path and the component share a spelling that differs from the route name
 * '/successful_sending', so a text search for one does not find the other.
 */
const SuccesfullSendingPage = lazyPage(() =>
  import('../../timesheet/pages/succesfull_sending_page').then((m) => m.SuccesfullSendingPage),
);
const TimeSheetCalendar = lazyPage(() =>
  import('../../timesheet/pages/timesheet_calendar').then((m) => m.TimeSheetCalendar),
);
const TasksPage = lazyPage(() => import('../../tasks/pages/tasks_page').then((m) => m.TasksPage));

// In the order names are compared. A feature adds its pages here, one entry a route.
const routeTable: readonly RouteEntry[] = [
  { name: '/', transition: 'none', build: () => <HomeScreen /> },
  {
    name: '/support_nested_link',
    transition: 'none',
    build: (a) => {
      const args = a as SupportNestedPageArguments | undefined;
      // Pushed without an argument, the page still opens, with an empty link list and no title.
      return <SupportLinksRoute nestedLinks={args?.nestedLinks ?? []} title={args?.title} />;
    },
  },
  {
    name: '/news_detail',
    transition: 'standard',
    build: (a) => {
      // An empty `newsGuid` counts as missing too. The title is left out of the props because only
      // the analytics name uses it.
      const args = a as NewsDetailArguments | undefined;
      // Opened without its item there is nothing to show: the route falls back to the home screen.
      if (!args?.newsGuid) return <HomeScreen />;
      return <NewsDetailPage newsGuid={args.newsGuid} scrollToComments={args.scrollToComments} />;
    },
  },
  {
    name: '/profile',
    transition: 'standard',
    // Both a missing argument and a record without `guid` give `undefined`, which stands for the
    // user's own profile.
    build: (a) => <ProfilePage guid={(a as ProfileArguments | undefined)?.guid} />,
  },
  { name: '/sign_document', transition: 'standard', build: () => <SignDocumentPage /> },
  {
    name: '/separate_timesheet',
    transition: 'standard',
    build: (a) => {
      const args = a as SeparateTimeSheetPageArguments | undefined;
      // Tests for the record and not for its fields, so an `id` of 0 still opens the timesheet.
      if (!args) return <HomeScreen />;
      return <SeparateTimeSheetPage title={args.title} id={args.id} />;
    },
  },
  {
    name: '/configuration_day',
    transition: 'standard',
    build: (a) => {
      const args = a as ConfigurationDayPageArguments | undefined;
      if (!args) return <HomeScreen />;
      // `dayTypeIndex` is handed on as it is, including -1 for a type outside the catalogue, and
      // `markedDates` stays undefined in single selection; the page has to handle both.
      return (
        <ConfigurationDayPage
          date={args.date}
          dayTypeIndex={args.dayTypeIndex}
          markedDates={args.markedDates}
        />
      );
    },
  },
  {
    name: '/setting_work_time',
    transition: 'standard',
    build: (a) => {
      const args = a as SettingWorkTimePageArguments | undefined;
      if (!args) return <HomeScreen />;
      return (
        <SettingWorkTimePage date={args.date} abnormalInformation={args.abnormalInformation} />
      );
    },
  },
  { name: '/successful_sending', transition: 'standard', build: () => <SuccesfullSendingPage /> },
  {
    name: '/vacation_application',
    transition: 'standard',
    // The whole record is spread, so its field names must equal the page's prop names, and a field
    // added to the record reaches the page without a change here.
    build: (a) => <SelectVacationDatesPage {...(a as SelectVacationDatesPageArguments)} />,
  },
  { name: '/vacation', transition: 'standard', build: () => <VacationPage /> },
  { name: '/vacation_result', transition: 'standard', build: () => <VacationResultPage /> },
  { name: '/vacation_type', transition: 'standard', build: () => <VacationTypePage /> },
  // true opens the documents tab; no argument is false.
  {
    name: '/request',
    transition: 'standard',
    // The strict comparison keeps other truthy values from opening the tab: a pushed `{}` also
    // gives false.
    build: (a) => <RequestPage openDocuments={a === true} />,
  },
  { name: '/timesheet', transition: 'standard', build: () => <TimeSheetPage /> },
  { name: '/tasks', transition: 'standard', build: () => <TasksPage /> },
  {
    name: '/choose_replacement',
    transition: 'standard',
    build: (a) => <SelectReplacementPage {...(a as SelectReplacementPageArguments)} />,
  },
  {
    name: '/timesheet_calendar',
    transition: 'standard',
    build: (a) => {
      const args = a as TimeSheetCalendarArguments | undefined;
      if (!args) return <HomeScreen />;
      // `dayTypes` is optional in the record and may reach the page undefined.
      return <TimeSheetCalendar employee={args.employee} dayTypes={args.dayTypes} />;
    },
  },
];

/** The listed names with their transitions, in table order. */
export const listedRoutes = (): readonly { name: string; transition: RouteTransition }[] =>
  routeTable.map(({ name, transition }) => ({ name, transition }));

/** The analytics name of a route: a news item adds its id and title. */
export function routeAnalyticsName(settings: RouteSettings): string {
  // With guid g1 and title T the result is "/news_detail/g1, title: T"; without a title it ends in
  // "title: null".
  if (settings.name === '/news_detail') {
    const a = settings.arguments as NewsDetailArguments | undefined;
    return `${settings.name}/${a?.newsGuid}, title: ${a?.title ?? null}`;
  }
  // For other routes the argument stays out of analytics, so two profiles opened with different
  // guids are counted under the same name.
  return settings.name;
}

export const AppRouter = {
  // Returns a route for any name, so the caller needs no branch for a missing page.
  onGenerateRoute(settings: RouteSettings): PageRoute {
    // Sent before the lookup, so an unknown name is recorded as well, and a route that falls back
    // to the home screen is counted under the name that was asked for.
    MatomoTracker.instance.trackEvent({
      eventCategory: 'Routing',
      action: 'Opened page',
      eventName: routeAnalyticsName(settings),
    });
    // Names are compared whole, not as prefixes: '/vacation' does not catch '/vacation_type'.
    const entry = routeTable.find((e) => e.name === settings.name);
    if (entry) return { transition: entry.transition, page: entry.build(settings.arguments) };
    logInfo(`AppRouter: Page "${settings.name}" not found`);
    // The fallback slides in like an ordinary page, unlike the listed '/' entry, which shows the
    // same screen without a transition.
    return { transition: 'standard', page: <HomeScreen /> };
  },
};
