/*
 * Checks the staff service against the stand: what it holds before a call, after a good reply,
 * after one that can't be parsed and after one without a list.
 */
import { describe, expect, it } from 'vitest';
import { sl } from '../../core/utils/service_locator';
import { standStorePerTest } from '../../test_support/stand_store';
import { StaffService } from './staff_service';

const env = standStorePerTest('ivanov');
const fault = (body: unknown) => env.post('/__stand/faults', { path: '/staff/myholidays', body });

describe('StaffService vacations', () => {
  it('starts empty, keeps each parsed reply, and keeps the last one when a reply fails', async () => {
    const service = sl.get(StaffService);
    expect(service.vacation).toEqual([]);
    expect(service.vacationBalance).toEqual([]);

    await service.fetchStaffVacations();
    const kept = service.vacation!;
    expect(kept.length).toBe(4);
    expect(Object.isFrozen(kept)).toBe(true);

    // The row has no day count, so decoding rejects before the service assigns anything and the
    // four earlier vacations stay.
    await fault({ result: [{ from: '01.01.2026', to: '02.01.2026', status: 'С', type: 'Т' }] });
    await expect(service.fetchStaffVacations()).rejects.toThrow();
    expect(service.vacation).toEqual(kept);

    // A null result is a valid reply, not a failure, so it does replace the kept list, with
    // undefined.
    await fault({ result: null });
    await service.fetchStaffVacations();
    expect(service.vacation).toBeUndefined();

    await service.fetchStaffVacationBalance();
    expect(service.vacationBalance!.map((b) => b.days)).toEqual([3, 28]);
  });
});
