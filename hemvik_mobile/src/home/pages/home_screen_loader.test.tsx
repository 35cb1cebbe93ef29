// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';

// The screen itself is not what is tested here: only when it is built.
const built = vi.fn();
vi.mock('./home_screen', () => ({
  HomeScreen: () => {
    built();
    return <p>home</p>;
  },
}));

const { HomeScreenRoute, loadHomeScreen } = await import('./home_screen_loader');

test('the home screen is built once its code has come, and in the same render after that', async () => {
  // Not loaded yet: the route waits for the code, then builds the screen once.
  let first: ReturnType<typeof render> | undefined;
  await act(async () => {
    first = render(<HomeScreenRoute />);
  });
  expect(screen.getByText('home')).toBeTruthy();
  expect(built).toHaveBeenCalledTimes(1);
  first!.unmount();

  await loadHomeScreen();
  act(() => {
    render(<HomeScreenRoute />);
  });
  expect(screen.getByText('home')).toBeTruthy();
  expect(built).toHaveBeenCalledTimes(2);
});
