import { afterEach, describe, expect, test, vi } from 'vitest';
import { MatomoTracker } from '../analytics/matomo_tracker';
import { DefaultLogger } from '../utils/logger';
import { AppRouter, routeAnalyticsName } from './app_router';

afterEach(() => {
  vi.restoreAllMocks();
  DefaultLogger.reset();
});

describe('route table', () => {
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
    DefaultLogger.reset({ enabled: true, output: (_level, l) => lines.push(...l) });
    const route = AppRouter.onGenerateRoute({ name: '/nowhere' });
    expect(track).toHaveBeenCalledWith({
      eventCategory: 'Routing',
      action: 'Opened page',
      eventName: '/nowhere',
    });
    expect(lines.join('\n')).toContain('AppRouter: Page "/nowhere" not found');
    expect(route.transition).toBe('standard');
    expect(AppRouter.onGenerateRoute({ name: '/' }).transition).toBe('none');
  });
});
