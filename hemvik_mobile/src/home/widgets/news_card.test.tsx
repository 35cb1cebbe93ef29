// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderHosted } from '../../components/testing';
import { NewsCard, type NewsCardProps } from './news_card';
import { endVelocity } from './swipe_to_open';

const card = (o: Partial<NewsCardProps> = {}) => (
  <NewsCard isLoaded title="Заголовок" text="Текст" likesCount={3} commentsCount={1} {...o} />
);

// Whether the heart is pulsing, as the card shows it.
const pulsing = () =>
  screen.getByTestId('button-like').querySelector('[data-pulsing]')!.getAttribute('data-pulsing');

describe('NewsCard', () => {
  test('the heart ignores taps while any like is sent; only the tapped row pulses', () => {
    const onLike = vi.fn();
    const { rerenderHosted } = renderHosted(card({ onLike }));
    fireEvent.click(screen.getByTestId('button-like'));
    expect(onLike).toHaveBeenCalledTimes(1);
    rerenderHosted(card({ onLike, likeIsUpdating: true }));
    expect(pulsing()).toBe('true');
    fireEvent.click(screen.getByTestId('button-like'));
    expect(onLike).toHaveBeenCalledTimes(1);
    // The pulse ends with the sending, whatever its result.
    rerenderHosted(card({ onLike, likeIsUpdating: false }));
    expect(pulsing()).toBe('false');
  });

  test('the heart is the outline picture in the neutral tint, the filled one in its own colours once liked', () => {
    const { rerenderHosted } = renderHosted(card());
    const icon = () => screen.getByTestId('button-like').querySelector('[data-asset]')!;
    expect(icon().getAttribute('data-asset')).toBe('assets/svg/heart.24.svg');
    expect(icon().querySelector('svg path')?.getAttribute('stroke')).toBe('currentColor');
    rerenderHosted(card({ likedByMe: true }));
    expect(icon().getAttribute('data-asset')).toBe('assets/svg/heart_filled.24.svg');
    expect(icon().querySelectorAll('svg')).toHaveLength(1);
    expect(icon().querySelector('[fill="currentColor"], [stroke="currentColor"]')).toBeNull();
  });

  test('a like sent by another card: no call and no pulse', () => {
    const onLike = vi.fn();
    renderHosted(card({ onLike, likeIsUpdating: true }));
    fireEvent.click(screen.getByTestId('button-like'));
    expect(onLike).not.toHaveBeenCalled();
    expect(pulsing()).toBe('false');
  });

  test('plain counts, no title line for an empty title, the placeholder without a picture', () => {
    renderHosted(card({ title: '', likesCount: 1000, commentsCount: 12345 }));
    expect(screen.queryByTestId('news-card-title')).toBeNull();
    expect(screen.getByTestId('button-like-count').textContent).toBe('1000');
    expect(screen.getByTestId('button-comment-count').textContent).toBe('12345');
    expect(screen.getByTestId('news-card-image-shimmer')).toBeTruthy();
  });

  test('the comment counter and the card body call their own callbacks', () => {
    const onTap = vi.fn();
    const onComment = vi.fn();
    renderHosted(card({ onTap, onComment }));
    fireEvent.click(screen.getByTestId('button-comment'));
    expect([onTap.mock.calls.length, onComment.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByTestId('news-card-text'));
    expect([onTap.mock.calls.length, onComment.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the drawer swipe', () => {
  const samples = (points: [number, number, number][]) => points.map(([x, y, t]) => ({ x, y, t }));
  test.each([
    [
      'fast to the right',
      [
        [10, 300, 0],
        [60, 302, 50],
        [120, 305, 100],
      ],
      1100,
    ],
    [
      'slow to the right',
      [
        [10, 300, 0],
        [20, 300, 100],
        [30, 300, 200],
      ],
      100,
    ],
    [
      'fast to the left',
      [
        [200, 300, 0],
        [100, 300, 50],
      ],
      -2000,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0, 0],
        [10, 0, 900],
        [50, 0, 1000],
      ],
      400,
    ],
  ] as const)('%s', (_name, points, vx) => {
    expect(
      endVelocity(samples(points.map((p) => [...p] as [number, number, number]))).vx,
    ).toBeCloseTo(vx);
  });
});
