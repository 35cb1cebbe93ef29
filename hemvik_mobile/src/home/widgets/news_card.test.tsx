// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderHosted, theme } from '../../components/testing';
import { textLines } from '../../core/utils/text_lines';
import { NewsCard, newsCardHeight, newsCardShimmerHeight, type NewsCardProps } from './news_card';
import { endVelocity } from './swipe_to_open';

// A text's lines, as the test writes them: "first/second".
vi.mock('../../core/utils/text_lines', () => ({
  textLines: vi.fn((text: string) => (text.includes('?') ? undefined : text.split('/').length)),
}));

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

  test("the pulse plays on the heart's drawing, not on the icon's box, until the sending ends", () => {
    // jsdom has no Web Animations: a stand-in records what is animated.
    const played: { target: Element; cancel: () => void }[] = [];
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value(this: Element) {
        const animation = { target: this, cancel: vi.fn() };
        played.push(animation);
        return animation;
      },
    });
    try {
      const onLike = vi.fn();
      const { rerenderHosted } = renderHosted(card({ onLike }));
      fireEvent.click(screen.getByTestId('button-like'));
      const drawing = screen.getByTestId('button-like').querySelector<SVGElement>('svg > path')!;
      expect(played.map((a) => a.target)).toEqual([drawing]);
      expect(drawing.style.transformOrigin).toBe('center');
      rerenderHosted(card({ onLike, likeIsUpdating: true }));
      expect(played[0]!.cancel).not.toHaveBeenCalled();
      rerenderHosted(card({ onLike, likeIsUpdating: false }));
      expect(played[0]!.cancel).toHaveBeenCalled();
    } finally {
      delete (Element.prototype as { animate?: unknown }).animate;
    }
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

  test.each([
    ['touch', true],
    ['pen', true],
    ['mouse', false],
  ])(
    'a %s press on a counter: the tap still likes; mouse events, focus and capture skipped: %s',
    (pointerType, skipped) => {
      const onLike = vi.fn();
      renderHosted(card({ onLike }));
      const count = screen.getByTestId('button-like-count');
      const release = vi.fn();
      // The element a touch is captured to while it is down (jsdom has no pointer capture).
      Object.assign(count, { hasPointerCapture: () => true, releasePointerCapture: release });
      const notPrevented = fireEvent.pointerDown(count, { pointerType, pointerId: 7 });
      expect(notPrevented).toBe(!skipped);
      expect(release).toHaveBeenCalledTimes(skipped ? 1 : 0);
      if (skipped) expect(release).toHaveBeenCalledWith(7);
      fireEvent.click(count);
      expect(onLike).toHaveBeenCalledTimes(1);
    },
  );

  // A finger on the heart: pressed at (100, 100) (just as a scroll moved, for a fling it stops),
  // lifted where and when the case says, or taken by a scroll.
  test.each([
    ['lifted where it pressed', { x: 101, y: 99 }, 100, 1],
    ['moved off as a drag', { x: 130, y: 100 }, 100, 0],
    ['held as a long press', { x: 100, y: 100 }, 800, 0],
    ['taken by a scroll', 'cancel', 100, 0],
    ['stopping a fling', 'fling', 100, 0],
  ] as const)('a finger %s: one like in all, at the lift for a tap', (_, lift, heldMs, likes) => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    try {
      const onLike = vi.fn();
      renderHosted(card({ onLike }));
      const heart = screen.getByTestId('button-like');
      const finger = { pointerType: 'touch', pointerId: 3, isPrimary: true };
      const pressed = { clientX: 100, clientY: 100 };
      // (Event times are the clock's: the other cases come well after any scroll.)
      if (lift === 'fling') fireEvent.scroll(heart.closest('[data-testid="news-card"]')!);
      else vi.advanceTimersByTime(1000);
      vi.advanceTimersByTime(30);
      fireEvent.pointerDown(heart, { ...finger, ...pressed });
      vi.advanceTimersByTime(heldMs);
      if (lift === 'cancel') fireEvent.pointerCancel(heart, finger);
      else if (lift === 'fling') fireEvent.pointerUp(heart, { ...finger, ...pressed });
      else fireEvent.pointerUp(heart, { ...finger, clientX: lift.x, clientY: lift.y });
      expect(onLike).toHaveBeenCalledTimes(likes);
      // The lift's touch end is cancelled only for a tap taken at the lift (no click then).
      expect(fireEvent.touchEnd(heart)).toBe(likes === 0);
      // A click that comes anyway does not like again; without a tap at the lift, it likes.
      fireEvent.click(heart);
      expect(onLike).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a mouse likes at its click, not at its lift', () => {
    const onLike = vi.fn();
    renderHosted(card({ onLike }));
    const heart = screen.getByTestId('button-like');
    const mouse = { pointerType: 'mouse', pointerId: 1, isPrimary: true };
    fireEvent.pointerDown(heart, mouse);
    fireEvent.pointerUp(heart, mouse);
    expect(onLike).not.toHaveBeenCalled();
    fireEvent.click(heart);
    expect(onLike).toHaveBeenCalledTimes(1);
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

describe('a card known before it is laid out', () => {
  const picture = { imageUrl: 'https://example.com/a.png' };
  // At 358 px: the 3:2 picture is 238.67; the title's lines 28 px, 12 above; the text's 20 px,
  // 8 above; the counters 44.
  test.each([
    ['picture, title and text', { ...picture, title: 'а', text: 'б' }, 1, 238.667 + 40 + 28 + 44],
    [
      'two lines of title, three of text',
      { ...picture, title: 'а/б', text: 'в/г/д' },
      1,
      238.667 + 68 + 68 + 44,
    ],
    ['no title: no line and no gap', { ...picture, title: '', text: 'б' }, 1, 238.667 + 28 + 44],
    ['no picture: the grey box', { title: 'а', text: 'б' }, 1, 360 + 40 + 28 + 44],
    [
      'bigger text: lines and counters grow',
      { ...picture, title: 'а', text: 'б' },
      1.5,
      238.667 + 54 + 38 + 50,
    ],
  ])('%s', (_, c, scale, height) => {
    expect(newsCardHeight(c, 358, theme, scale)).toBeCloseTo(height, 2);
  });

  test("measured in the card's fonts; unknown while a text cannot be measured", () => {
    vi.mocked(textLines).mockClear();
    newsCardHeight({ title: 'а', text: 'б' }, 358, theme, 1);
    expect(vi.mocked(textLines).mock.calls).toEqual([
      ['а', { font: "600 18px 'Inter', sans-serif", letterSpacing: -0.216, line: 28 }, 358],
      ['б', { font: "400 14px 'Inter', sans-serif", letterSpacing: -0.056, line: 20 }, 358],
    ]);
    expect(newsCardHeight({ title: 'а', text: '?' }, 358, theme, 1)).toBeUndefined();
  });

  test("the skeleton's height: its picture and bars, with the text size up to 1.3", () => {
    expect(newsCardShimmerHeight(1)).toBe(480);
    expect(newsCardShimmerHeight(2)).toBeCloseTo(360 * 1.3 + 36 + 84 * 1.3, 6);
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
