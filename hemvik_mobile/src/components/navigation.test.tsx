// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ApplicationFilters } from './application_filters/application_filters';
import { renderHosted, tap } from './testing';

const chips = () =>
  screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

describe('ApplicationFilters', () => {
  test('starts on "Назначенные мне" without calling onTap', () => {
    const onTap = vi.fn();
    renderHosted(<ApplicationFilters onTap={onTap} />);
    expect(chips()).toEqual([
      ['Назначенные мне', 'true'],
      ['На согласовании', 'false'],
      ['Созданные мной', 'false'],
      ['Назначенные на мой проект', 'false'],
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });

  test.each([
    ['Назначенные мне', 0, 0],
    ['На согласовании', 1, 1],
    ['Созданные мной', 2, 2],
    ['Назначенные на мой проект', 4, 3],
  ])('"%s" sends %i and highlights chip %i', (title, id, position) => {
    const onTap = vi.fn();
    renderHosted(<ApplicationFilters onTap={onTap} />);
    tap(screen.getByText(title));
    expect(onTap.mock.calls).toEqual([[id]]);
    expect(chips().map(([, pressed]) => pressed)).toEqual(
      [0, 1, 2, 3].map((i) => String(i === position)),
    );
  });

  test('a tap on the highlighted chip calls onTap again', () => {
    const onTap = vi.fn();
    renderHosted(<ApplicationFilters onTap={onTap} />);
    tap(screen.getByText('Назначенные на мой проект'));
    tap(screen.getByText('Назначенные на мой проект'));
    expect(onTap.mock.calls).toEqual([[4], [4]]);
  });
});
