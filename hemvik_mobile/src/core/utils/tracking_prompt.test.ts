/*
 * Checks that the tracking prompt code finishes without a device behind it and leaves exactly one
 * info line in the log.
 */
import { afterEach, expect, test } from 'vitest';
import { DefaultLogger } from './logger';
import { initAppTrackingTransparencyPlugin } from './tracking_prompt';

afterEach(() => void DefaultLogger.reset());

test('where tracking transparency does not exist it answers at once and logs the zero id', async () => {
  const lines: string[] = [];
  // The logger is shared module state, so the collecting output set here is undone in `afterEach`.
  DefaultLogger.reset({
    enabled: true,
    output: (level, l) => lines.push(`${level} ${l.join(' ')}`),
  });
  await initAppTrackingTransparencyPlugin();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(
    /^info .*AppTrackingTransparency UUID: 00000000-0000-0000-0000-000000000000/,
  );
});
