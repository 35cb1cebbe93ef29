import type { RestClient } from '../../core/client/rest_client';
import type { DayType, DayTypeList } from '../../core/domain/models/day_type';
import {
  separateTimesheetToJson,
  type SeparateTimesheet,
  type Timesheet,
  type TimesheetList,
} from '../models/timesheet_models';

/** What became of a period query: its list is stored, or a newer query took its place. */
export type PeriodOutcome = 'delivered' | 'superseded';

/**
 * The back end's timesheet endpoints. Each operation stores its last good result for the
 * thunks to read; a failed call leaves the stored value as it was.
 */
export class TimesheetsService {
  private timesheetList: TimesheetList = { result: Object.freeze([]) };
  private dayTypes: DayTypeList = { result: Object.freeze([]) };
  /** Releases the period query in flight as superseded. */
  private pendingPeriod?: () => void;
  separateTimesheet?: SeparateTimesheet;
  createResult?: boolean;
  saveResult?: boolean;
  statusResult?: boolean;

  constructor(private readonly client: RestClient) {}

  get timesheetsList(): readonly Timesheet[] | undefined {
    return this.timesheetList.result;
  }

  get dayTypeList(): readonly DayType[] | undefined {
    return this.dayTypes.result;
  }

  async fetchDayTypes(): Promise<void> {
    this.dayTypes = await this.client.get('/timesheets/daytypes', { decoder: 'DayTypeList' });
  }

  /**
   * The timesheets of a period ("dd.MM.yyyy" texts). A newer query supersedes one in flight:
   * that one answers 'superseded' at once and its reply (or failure) is dropped on arrival.
   */
  async fetchTimesheets(startDate: string, endDate: string): Promise<PeriodOutcome> {
    this.pendingPeriod?.();
    let release!: () => void;
    const superseded = new Promise<'superseded'>((resolve) => {
      release = () => resolve('superseded');
    });
    this.pendingPeriod = release;
    const request = this.client.get(
      `/timesheets/forperiod?startDate=${startDate}&endDate=${endDate}`,
      { decoder: 'TimesheetList' },
    );
    // A dropped request's failure concerns nobody.
    request.catch(() => undefined);
    try {
      const first = await Promise.race([request.then((list) => ({ list })), superseded]);
      if (first === 'superseded') return first;
      this.timesheetList = first.list;
      return 'delivered';
    } finally {
      if (this.pendingPeriod === release) this.pendingPeriod = undefined;
    }
  }

  async createTimesheet(startDate: string): Promise<void> {
    this.createResult = await this.client.post(
      '/timesheets/create',
      { startDate },
      { decoder: 'BoolResult' },
    );
  }

  async fetchTimesheetsById(id: number): Promise<void> {
    this.separateTimesheet = await this.client.get(`/timesheets/timesheet/${idText(id)}`, {
      decoder: 'SeparateTimesheetResult',
    });
  }

  async saveTimesheet(sheet: SeparateTimesheet): Promise<void> {
    this.saveResult = await this.client.post(
      `/timesheets/timesheet/save/${idText(sheet.id)}`,
      separateTimesheetToJson(sheet),
      { decoder: 'BoolResult' },
    );
  }

  /** 4 sends the first half of the month, 10 the second. */
  async saveTimesheetStatus(sheet: SeparateTimesheet, status: number): Promise<void> {
    this.statusResult = await this.client.post(
      `/timesheets/timesheet/setstatus/${idText(sheet.id)}`,
      { status, sheet: separateTimesheetToJson(sheet) },
      { decoder: 'BoolResult' },
    );
  }
}

const idText = (id: number): string => String(Math.trunc(id));
