// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { setKeyboardVisibilitySource, type KeyboardVisibility } from '@hemvik/platform/keyboard';
import { FocusController } from './focus_controller';

afterEach(() => {
  cleanup();
  // The source is module-wide state, so it is reset to keep this fake out of later tests.
  setKeyboardVisibilitySource(undefined);
});

test('the keyboard hiding drops the focus, showing again does not bring it back; unmount unsubscribes', () => {
  let emit: ((v: KeyboardVisibility) => void) | undefined;
  let subscriptions = 0;
  // A fake source: it hands the component's listener to the test and counts live subscriptions, so
  // a missed unsubscribe would leave the count at 1.
  setKeyboardVisibilitySource((listener) => {
    subscriptions++;
    emit = listener;
    return () => {
      subscriptions--;
      emit = undefined;
    };
  });
  const { unmount } = render(
    <FocusController>
      <input aria-label="comment" />
    </FocusController>,
  );
  const input = screen.getByLabelText('comment');
  input.focus();
  act(() => emit!('shown'));
  expect(document.activeElement).toBe(input);
  act(() => emit!('hidden'));
  expect(document.activeElement).not.toBe(input);
  act(() => emit!('shown'));
  expect(document.activeElement).not.toBe(input);
  // Three events and still one subscription: the component subscribes on mount, not per event.
  expect(subscriptions).toBe(1);
  unmount();
  expect(subscriptions).toBe(0);
});
