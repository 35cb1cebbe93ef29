import type { RestClient } from '../../core/client/rest_client';
import type { Vacation } from '../models/vacation';
import type { VacationBalance } from '../models/vacation_balance';
import type { VacationBalanceList } from '../models/vacation_balance_list';
import type { VacationList } from '../models/vacation_list';

/**
 * The user's own staff data: vacations, remaining vacation days and the sick-leave flag. Each
 * call keeps its last result; a failed call leaves the kept value as it was.
 */
export class StaffService {
  private lastVacations: VacationList = { items: [] };
  private lastBalances: VacationBalanceList = { items: [] };
  private heldIsSick?: boolean;
  private heldSetSickResult?: boolean;

  constructor(private readonly client: RestClient) {}

  // Vacations and balances (the vacation page).

  async fetchStaffVacations(): Promise<void> {
    this.lastVacations = await this.client.get('/staff/myholidays', { decoder: 'VacationList' });
  }

  async fetchStaffVacationBalance(): Promise<void> {
    this.lastBalances = await this.client.get('/staff/myholidaysremain', {
      decoder: 'VacationBalanceList',
    });
  }

  /** The last vacations; absent when the reply had no "result". */
  get vacation(): readonly Vacation[] | undefined {
    return frozen(this.lastVacations.items);
  }

  /** The last balances; absent when the reply had no "result". */
  get vacationBalance(): readonly VacationBalance[] | undefined {
    return frozen(this.lastBalances.items);
  }

  // Sick leave (the own profile's switch).

  async fetchSickInformation(): Promise<void> {
    this.heldIsSick = await this.client.get('/staff/isSick', { decoder: 'BoolResult' });
  }

  async setSick(isSick: boolean): Promise<void> {
    this.heldSetSickResult = await this.client.post(
      '/staff/setSick',
      { isSick },
      { decoder: 'BoolResult' },
    );
  }

  /** Whether the signed-in user is on sick leave; absent until a fetch succeeds. */
  get isSick(): boolean | undefined {
    return this.heldIsSick;
  }

  /** Whether the back end took the last change; absent until a change succeeds. */
  get setSickResult(): boolean | undefined {
    return this.heldSetSickResult;
  }
}

const frozen = <T>(list: readonly T[] | undefined): readonly T[] | undefined =>
  list && (Object.isFrozen(list) ? list : Object.freeze([...list]));
