import type { RestClient } from '../../core/client/rest_client';

/**
 * The user's own staff data: vacations, remaining vacation days and the sick-leave flag. Each
 * call keeps its last result; a failed call leaves the kept value as it was.
 */
export class StaffService {
  private heldIsSick?: boolean;
  private heldSetSickResult?: boolean;

  constructor(private readonly client: RestClient) {}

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
