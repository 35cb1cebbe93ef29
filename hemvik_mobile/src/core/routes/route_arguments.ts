import type { DayType } from '../domain/models/day_type';
import type {
  AbnormalInformation,
  TimesheetEmployee,
} from '../../timesheet/models/timesheet_models';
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

export interface SeparateTimeSheetPageArguments {
  readonly title: string;
  readonly id: number;
}

export interface TimeSheetCalendarArguments {
  /** The timesheet's person record. */
  readonly employee: TimesheetEmployee;
  readonly dayTypes?: readonly DayType[];
}

export interface ConfigurationDayPageArguments {
  /** The date opened; in multiple selection the first marked date. */
  readonly date: Date;
  /** Position of the day's type in the slice's catalogue; -1 when it is not there. */
  readonly dayTypeIndex: number;
  /** The marked dates of multiple selection; absent in single selection. */
  readonly markedDates?: readonly Date[];
}

export interface SettingWorkTimePageArguments {
  readonly date: Date;
  readonly abnormalInformation?: AbnormalInformation;
}
