// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { FadeSwitcher } from './fade_switcher';

// jsdom has no animate of its own, so deleting the fake puts the prototype back as it was.
afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

test("a switch's fades are cancelled by the next switch and when the switcher goes, so no finished fade keeps a removed element alive", () => {
  const fades: { el: Element; cancel: ReturnType<typeof vi.fn> }[] = [];
  // Without configurable the delete in afterEach would fail.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(this: HTMLElement) {
      const fade = { el: this, cancel: vi.fn() };
      fades.push(fade);
      return fade;
    },
  });
  const shown = (key: string) => (
    <FadeSwitcher childKey={key} duration={800}>
      <span>{key}</span>
    </FadeSwitcher>
  );
  const { rerender, unmount } = render(shown('placeholder'));
  rerender(shown('item'));
  // The first child shows without a fade; a switch starts two, the entering child's first and then
  // the leaving one's.
  expect(fades.map((f) => f.el.textContent)).toEqual(['item', 'placeholder']);
  rerender(shown('next'));
  // The second switch cancels the first pair, indexes 0 and 1, and starts its own at 2 and 3,
  // which run until unmount.
  expect(fades.slice(0, 2).every((f) => f.cancel.mock.calls.length === 1)).toBe(true);
  expect(fades.slice(2).some((f) => f.cancel.mock.calls.length > 0)).toBe(false);
  unmount();
  expect(fades.every((f) => f.cancel.mock.calls.length === 1)).toBe(true);
});
