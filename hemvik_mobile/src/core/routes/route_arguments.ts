import type { ServiceLink } from '../../support/models/service_link';

// The argument records pages push with a route name. A feature adds its own records here.

export interface NewsDetailArguments {
  readonly newsGuid: string;
  readonly scrollToComments: boolean;
  /** Only for the analytics event. */
  readonly title?: string;
}

export interface ProfileArguments {
  /** Absent: the own profile. */
  readonly guid?: string;
}

/** A page of the vacation application: whether its button submits. */
export interface ApplicationPageArguments {
  readonly isLast: boolean;
}

export interface SelectVacationDatesPageArguments extends ApplicationPageArguments {
  /** The application type's title. */
  readonly title: string;
  readonly hasBegin: boolean;
  readonly hasEnd: boolean;
}

export type SelectReplacementPageArguments = ApplicationPageArguments;

export interface SupportNestedPageArguments {
  readonly nestedLinks: readonly ServiceLink[];
  readonly title: string;
}

/** Routes whose page is built from a required argument record: opened by name alone they break. */
export const routesNeedingArguments: ReadonlySet<string> = new Set([
  '/support_nested_link',
  '/news_detail',
  '/separate_timesheet',
  '/configuration_day',
  '/setting_work_time',
  '/vacation_application',
  '/choose_replacement',
  '/timesheet_calendar',
]);
