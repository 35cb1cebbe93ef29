import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStand, type RunningStand } from '../../../../dev_stand/src/stand';
import { sl } from '../../core/utils/service_locator';
import { standStore } from '../../test_support/stand_store';
import { StaffService } from './staff_service';

let stand: RunningStand;
const fault = (body: unknown) =>
  fetch(`${stand.baseUrl}/__stand/faults`, {
    method: 'POST',
    body: JSON.stringify({ path: '/staff/myholidays', body }),
  });

beforeAll(async () => {
  stand = await startStand({ port: 0 });
});
afterAll(() => stand.close());
beforeEach(() => void standStore(stand, 'ivanov'));
afterEach(async () => {
  await fetch(`${stand.baseUrl}/__stand/faults`, { method: 'DELETE' });
  sl.reset();
});

describe('StaffService vacations', () => {
  it('starts empty, keeps each parsed reply, and keeps the last one when a reply fails', async () => {
    const service = sl.get(StaffService);
    expect(service.vacation).toEqual([]);
    expect(service.vacationBalance).toEqual([]);

    await service.fetchStaffVacations();
    const kept = service.vacation!;
    expect(kept.length).toBe(4);
    expect(Object.isFrozen(kept)).toBe(true);

    await fault({ result: [{ from: '01.01.2026', to: '02.01.2026', status: 'С', type: 'Т' }] });
    await expect(service.fetchStaffVacations()).rejects.toThrow();
    expect(service.vacation).toEqual(kept);

    await fault({ result: null });
    await service.fetchStaffVacations();
    expect(service.vacation).toBeUndefined();

    await service.fetchStaffVacationBalance();
    expect(service.vacationBalance!.map((b) => b.days)).toEqual([3, 28]);
  });
});
